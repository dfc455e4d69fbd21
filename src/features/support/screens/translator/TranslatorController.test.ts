/*
 * Drives the real translator controller through a hand-operated socket and fake translators, and
 * checks what goes to the room, what appears in the chat and what is read aloud. Each test builds
 * a started controller, waits one timer turn so that the message listener is in place, and then
 * opens or drops the channel itself. The recorded frames and the controller's view are what the
 * assertions read. The voice service is a shared instance, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketService } from '../../../../core/network/WebSocketService';
import { FakeTranslationClient } from '../../../../core/network/WebTranslationClient';
import { VoiceTranslationService } from '../../../../core/services/VoiceTranslationService';
import { Broadcast } from '../../../../core/utils/Broadcast';
import type { JsonMap } from '../../../../core/utils/json';
import { logLines } from '../../../../core/utils/log';
import { fakes } from '../../../../test/setup';
import { TranslatorController } from './TranslatorController';

/**
 * Keeps connected and open apart: connect sets only isConnected, and the channel counts as open
 * after the test calls opened. That lets a test sit between the two states.
 */
class FakeSocket {
  isConnected = false;
  isOpen = false;
  onOpenChange: ((open: boolean) => void) | null = null;
  readonly messages = new Broadcast<JsonMap>();
  readonly sent: [string, JsonMap][] = [];
  disconnects = 0;
  async connect() {
    this.isConnected = true;
  }
  opened() {
    this.isOpen = true;
    this.onOpenChange?.(true);
  }
  dropped() {
    this.isOpen = false;
    this.onOpenChange?.(false);
  }
  /**
   * Records nothing once disconnected, so the order of leaving and disconnecting shows in sent.
   */
  sendMessage(type: string, payload: JsonMap) {
    if (this.isConnected) this.sent.push([type, payload]);
  }
  disconnect() {
    this.disconnects += 1;
    this.isConnected = false;
    this.isOpen = false;
  }
}

/**
 * The default back end answers with an empty text, so a local translation ends up with the web
 * client's 'web'. The controller is returned already started, but its connect is still pending.
 */
function make(rideId: unknown, backEnd: () => Promise<string> = async () => '') {
  const socket = new FakeSocket();
  const web = new FakeTranslationClient();
  web.answer = async () => 'web';
  const controller = new TranslatorController(
    { rideId, isDriver: true, appLanguage: 'tr' },
    { shown: () => true, notice: () => {}, socket: socket as unknown as WebSocketService, chain: { backEnd, web } },
  );
  controller.start();
  return { controller, socket, web };
}

/**
 * A zero timer runs after the queued promise callbacks, so the awaits inside start have finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('translator controller', () => {
  beforeEach(() => VoiceTranslationService.resetForTests());

  // The first sentence is sent while the channel is down and gets its bubble from the web client.
  // The second goes out as send_translation after the second join and adds no bubble, so the count
  // stays at 1.
  it('joins on every opening of the channel and goes local while it is down', async () => {
    const { controller, socket, web } = make(57);
    await settle();
    socket.opened();
    expect(socket.sent).toEqual([['join_translator', { ride_id: 57, role: 'driver', lang: 'tr' }]]);
    socket.dropped();
    await controller.send('Merhaba');
    expect(controller.view.messages.map((m) => m.translatedText)).toEqual(['web']);
    expect(web.requests).toHaveLength(1);
    await socket.connect();
    socket.opened();
    await controller.send('Nasılsın');
    expect(socket.sent.map(([type]) => type)).toEqual(['join_translator', 'join_translator', 'send_translation']);
    // In the room nothing is shown until the room sends it back.
    expect(controller.view.messages).toHaveLength(1);
  });

  // The swap moves 'tr' to the target side. Only the opening and setSource join, hence 'tr' then
  // 'de' with nothing between them. The ride id comes as text here.
  it('a new source language joins again in a ride, a swap sends nothing', async () => {
    const { controller, socket } = make('57');
    await settle();
    socket.opened();
    controller.swap();
    controller.setSource('de');
    expect(socket.sent.map(([, p]) => p.lang)).toEqual(['tr', 'de']);
    expect(controller.view).toMatchObject({ sourceLang: 'de', targetLang: 'tr' });
  });

  // 'abc' holds no integer, so even an open channel brings no join, send or leave; the socket is
  // still disconnected once.
  it('without a ride nothing goes to a room and closing sends no leave', async () => {
    const { controller, socket } = make('abc');
    await settle();
    socket.opened();
    await controller.send('Merhaba');
    controller.dispose();
    expect(socket.sent).toEqual([]);
    expect(socket.disconnects).toBe(1);
  });

  it('a local translation that fails is logged and the send button comes back', async () => {
    const { controller } = make(0, async () => 'x');
    // The translation itself succeeds; the error comes from stamping the bubble's time, which lies
    // in the same try block.
    vi.spyOn(Date.prototype, 'getHours').mockImplementationOnce(() => {
      throw new Error('clock');
    });
    await controller.send('Merhaba');
    expect(controller.view.translating).toBe(false);
    expect(logLines().at(-1)?.message).toContain('Yerel çeviri başarısız: Error: clock');
    vi.restoreAllMocks();
  });

  it('reads aloud only the other side, while the switch is on; closing leaves the room and drops later messages', async () => {
    const { controller, socket } = make(57);
    await settle();
    socket.opened();
    // Builds a room message; only the sender's role and the translated text matter to this test.
    const frame = (sender_role: string, translated_text: string) => ({ type: 'chat_translation', payload: { ride_id: 57, sender_role, original_text: 'o', translated_text, target_lang: 'tr' } });
    socket.messages.add(frame('passenger', 'Merhaba'));
    socket.messages.add(frame('driver', 'Kendi'));
    controller.setAutoSpeak(false);
    socket.messages.add(frame('passenger', 'Sessiz'));
    await settle();
    expect(fakes.speechEngines.utterances.map((u) => u.text)).toEqual(['Merhaba']);
    controller.dispose();
    socket.messages.add(frame('passenger', 'Geç'));
    expect(controller.view.messages.map((m) => m.translatedText)).toEqual(['Merhaba', 'Kendi', 'Sessiz']);
    // Recorded only because dispose sends the leave before it disconnects.
    expect(socket.sent.at(-1)).toEqual(['leave_translator', { ride_id: 57, role: 'driver' }]);
  });
});
