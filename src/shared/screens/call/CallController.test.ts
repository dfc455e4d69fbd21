/*
 * Drives the call controller through whole calls, with fake timers and with fakes for media, sound
 * and haptics. A helper builds and starts a controller on a recording socket, then each test feeds
 * in frames or user actions and reads the view, the sent messages and the count of closes.
 * Starting a call is asynchronous, so tests settle pending promises before they act. The suites
 * cover outgoing and incoming calls, frames that belong to other parties, and what is released on
 * exit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguagePack } from '../../../core/i18n/languagePacks';
import { fakes } from '../../../test/setup';
import { WebSocketService } from '../../../core/network/WebSocketService';
import type { JsonMap } from '../../../core/utils/json';
import { CallController, RING_INTERVAL_MS } from './CallController';
import { CallScreenRequest, type CallScreenArgs } from './CallScreenRequest';

/** A connection that records what is sent and takes frames in through the real message handler. */
class TestSocket extends WebSocketService {
  /**
   * Messages are recorded whether or not the socket is connected, so an empty list proves that no
   * send was even tried.
   */
  readonly sent: Array<{ type: string; payload: JsonMap }> = [];
  connects = 0;
  disconnects = 0;
  /**
   * Marks the socket connected without any network, which lets the controller go on to listen and,
   * for an outgoing call, to offer.
   */
  override async connect(): Promise<void> {
    this.connects += 1;
    this.isConnected = true;
  }
  override disconnect(): void {
    this.disconnects += 1;
    this.isConnected = false;
  }
  override sendMessage(type: string, payload: JsonMap): boolean {
    this.sent.push({ type, payload });
    return this.isConnected;
  }
  receive(type: string, payload: JsonMap = {}): Promise<void> {
    // The handler is not reachable through the public type, hence the cast; awaiting it lets a
    // test check the result straight after the frame.
    return (this as unknown as { handleIncoming(m: JsonMap): Promise<void> }).handleIncoming({ type, payload });
  }
  types(): string[] {
    return this.sent.map((m) => m.type);
  }
}

/**
 * The ride id is text here, while the replies are expected to carry the number 42: the controller
 * converts it when the arguments name no ride of their own.
 */
const OFFER = { sdp: 'v=0 remote', type: 'offer', from: 'driver_5', caller_name: 'Ali', ride_id: '42' };
/**
 * Advancing by 0 ms runs pending promise callbacks without reaching the 1 s duration tick or the 2
 * s ring.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The arguments are spread after the socket, so a test can pass wsService: null to make the
 * controller create its own. The controller is already started on return, which means the first
 * ring of an incoming call has sounded by then.
 */
function make(args: Partial<CallScreenArgs> & { targetId: string }, connected = true) {
  const socket = new TestSocket();
  socket.isConnected = connected;
  const closes: number[] = [];
  const notices: string[] = [];
  // Filled when the controller asks for a connection of its own, so it stays empty for a handed-in
  // socket.
  const owned: TestSocket[] = [];
  const controller = new CallController(new CallScreenRequest({ wsService: socket, ...args }).args, {
    makeSocket: () => {
      const own = new TestSocket();
      owned.push(own);
      return own;
    },
    close: () => closes.push(Date.now()),
    notice: (text) => notices.push(text),
  });
  controller.start();
  return { socket, controller, closes, notices, owned };
}

beforeAll(async () => {
  await loadLanguagePack('tr');
});
beforeEach(() => {
  // Must come before a controller is made, since its intervals would otherwise run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('outgoing call', () => {
  it('offers once connected; the first answer brings the call up and a second keeps the duration', async () => {
    const { socket, controller } = make({ targetId: 'customer_7', callerName: 'Ali', callerRole: 'driver', rideId: 3 }, false);
    await settle();
    expect(socket.connects).toBe(1);
    expect(socket.types()[0]).toBe('webrtc_offer');
    expect(socket.sent[0].payload).toMatchObject({ target_id: 'customer_7', caller_name: 'Ali', caller_role: 'driver', ride_id: 3 });
    expect(controller.getView().connected).toBe(false);
    await socket.receive('webrtc_answer', { answer: { sdp: 'v=0 answer', type: 'answer' } });
    expect(controller.getView().connected).toBe(true);
    expect(fakes.webRtc.peers[0].remoteDescriptions).toEqual([{ sdp: 'v=0 answer', type: 'answer' }]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.getView().seconds).toBe(5);
    // The call is already up, so this answer does not start the timer anew: 5 s before it and 2 s
    // after it give 7.
    await socket.receive('webrtc_answer', { sdp: 'v=0 again', type: 'answer' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.getView().seconds).toBe(7);
    controller.dispose();
  });

  it('a refused microphone sends nothing, shows the notice and closes without ever being up', async () => {
    // Set before the controller is made, because starting an outgoing call asks for the microphone
    // without a further step.
    fakes.webRtc.refuseMicrophone = true;
    const { socket, controller, closes, notices } = make({ targetId: 'admin' });
    await settle();
    expect(socket.sent).toEqual([]);
    expect(notices).toEqual(['⚠️ Mikrofon erişim izni verilmedi!']);
    expect(closes).toHaveLength(1);
    expect(controller.getView().connected).toBe(false);
    controller.dispose();
    // The close has already marked the call as closing, so disposing does not hang up a call that
    // was never offered.
    expect(socket.sent).toEqual([]);
  });

  it('hang-up sends call_end then webrtc_end and closes once', async () => {
    const { socket, controller, closes } = make({ targetId: 'customer_7' });
    await settle();
    controller.end();
    // The first call sets the closing flag; the repeat returns at that flag, and dispose skips its
    // own hang-up because of it.
    controller.end();
    controller.dispose();
    expect(socket.types().filter((t) => t.endsWith('_end'))).toEqual(['call_end', 'webrtc_end']);
    expect(closes).toHaveLength(1);
  });
});

describe('incoming call', () => {
  it('rings at once and every 2 s until answered, then answers the offer on the handed-in connection', async () => {
    const { socket, controller } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    // The first ring is a heavy impact and the later ones are plain vibrations, which is why the
    // calls after index 0 are compared separately below.
    expect(fakes.haptics.calls).toEqual([{ op: 'impact', strength: 'heavy' }]);
    expect(fakes.alertSound.plays).toBe(1);
    await vi.advanceTimersByTimeAsync(RING_INTERVAL_MS * 3);
    // One play at the start plus one for each of three intervals makes 4.
    expect(fakes.alertSound.plays).toBe(4);
    expect(fakes.haptics.calls.slice(1)).toEqual(Array(3).fill({ op: 'vibrate', durationMs: null }));
    expect(socket.sent).toEqual([]);
    await controller.accept();
    expect(controller.getView().connected).toBe(true);
    expect(socket.sent[0]).toMatchObject({ type: 'webrtc_answer', payload: { target_id: 'driver_5', ride_id: 42 } });
    await vi.advanceTimersByTimeAsync(RING_INTERVAL_MS * 3);
    expect(fakes.alertSound.plays).toBe(4);
    // The same 6000 ms that would have brought three more rings bring six ticks of 1000 ms, so
    // ringing has stopped and the duration runs.
    expect(controller.getView().seconds).toBe(6);
    controller.dispose();
  });

  it('the other side\'s end, arriving through both hooks and twice, closes the screen once', async () => {
    const { socket, controller, closes } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    await controller.accept();
    await socket.receive('call_ended', { from: 'driver_5' });
    // The first frame has already closed the call, so the listener drops this one before it looks
    // at the type.
    await socket.receive('webrtc_end', { from: 'driver_5' });
    expect(closes).toHaveLength(1);
    expect(fakes.webRtc.peers[0].closed).toBe(true);
    expect(fakes.webRtc.microphones[0].stopped).toBe(true);
    const sentBefore = socket.sent.length;
    await vi.advanceTimersByTimeAsync(3_000);
    // The end came before the first full second and stopped the timer, so the count stays at 0
    // however long the clock runs.
    expect(controller.getView().seconds).toBe(0);
    controller.dispose();
    // An end from the other side releases the media without a message, and the later dispose adds
    // none: nothing is sent back to a party that has already hung up.
    expect(socket.sent).toHaveLength(sentBefore);
  });

  it('reject tells the caller, with the offer\'s ride id', async () => {
    const { socket, controller, closes } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    // Nothing was accepted, so the service has no current target yet. The hang-up then takes the
    // decline path, which names the target and the ride explicitly.
    controller.end();
    expect(socket.sent).toEqual([
      { type: 'call_end', payload: { target_id: 'driver_5', ride_id: 42 } },
      { type: 'webrtc_end', payload: { target_id: 'driver_5', ride_id: 42 } },
    ]);
    expect(closes).toHaveLength(1);
    const plays = fakes.alertSound.plays;
    await vi.advanceTimersByTimeAsync(RING_INTERVAL_MS * 2);
    // Closing clears the ring interval, so two more periods add no play.
    expect(fakes.alertSound.plays).toBe(plays);
  });

  it('a refused microphone never shows the call up: notice, the caller told, the screen closed', async () => {
    fakes.webRtc.refuseMicrophone = true;
    // Ride 8 from the arguments takes precedence over 42 from the offer, as the sent payload shows
    // further down.
    const { socket, controller, closes, notices } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER, rideId: 8 });
    await settle();
    await controller.accept();
    expect(controller.getView().connected).toBe(false);
    expect(notices).toEqual(['⚠️ Mikrofon erişim izni verilmedi!']);
    // The refusal returns before the call is marked as up, and the decline is sent as part of the
    // single close.
    expect(socket.types()).toEqual(['call_end', 'webrtc_end']);
    expect(socket.sent[0].payload).toEqual({ target_id: 'driver_5', ride_id: 8 });
    expect(closes).toHaveLength(1);
  });

  it('a later offer on the connection replaces the one to answer', async () => {
    const { socket, controller } = make({ targetId: 'driver_5', isIncoming: true });
    await settle();
    // The description is nested under offer here, while the shared offer carries it flat;
    // accepting works with either shape and uses the offer the view holds last.
    await socket.receive('webrtc_offer', { offer: { sdp: 'v=0 later', type: 'offer' }, caller_name: 'Veli' });
    expect(controller.getView().offer).toMatchObject({ caller_name: 'Veli' });
    await controller.accept();
    expect(fakes.webRtc.peers[0].remoteDescriptions[0].sdp).toBe('v=0 later');
    controller.dispose();
  });
});

describe('frames of other parties', () => {
  it('an outgoing call comes up only on its peer\'s answer with a description', async () => {
    const { socket, controller } = make({ targetId: 'customer_7', rideId: 3 });
    await settle();
    // Three reasons to ignore an answer: another sender, the right sender without a description,
    // and the right sender about ride 4 while this call is about ride 3.
    for (const [payload] of [
      [{ from: 'customer_8', sdp: 'v=0 stranger', type: 'answer' }],
      [{ from: 'customer_7' }],
      [{ from: 'customer_7', ride_id: 4, sdp: 'v=0 other ride', type: 'answer' }],
    ]) {
      await socket.receive('webrtc_answer', payload);
      // The controller does not wait for a remote description to be applied, so pending work must
      // finish before its absence means anything.
      await settle();
      expect(controller.getView().connected).toBe(false);
    }
    expect(fakes.webRtc.peers[0].remoteDescriptions).toEqual([]);
    // The sender, the ride and a nested description all fit, which shows that the earlier frames
    // did not spoil the call for the real answer.
    await socket.receive('webrtc_answer', { from: 'customer_7', ride_id: 3, answer: { sdp: 'v=0 answer', type: 'answer' } });
    await settle();
    expect(controller.getView().connected).toBe(true);
    expect(fakes.webRtc.peers[0].remoteDescriptions).toEqual([{ sdp: 'v=0 answer', type: 'answer' }]);
    controller.dispose();
  });

  // The first frame names no ride, so the sender alone rules it out. The second has the right
  // sender, but its ride 43 differs from the 42 taken from the offer.
  it.each<[string, Record<string, unknown>]>([
    ['a third party', { from: 'driver_9' }],
    ['the peer about another ride', { from: 'driver_5', ride_id: 43 }],
  ])('the end of %s leaves the call up with its microphone', async (_name, payload) => {
    const { socket, controller, closes } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    await controller.accept();
    await socket.receive('call_ended', payload);
    await socket.receive('webrtc_end', payload);
    expect(closes).toHaveLength(0);
    expect(controller.getView().connected).toBe(true);
    // The microphone and the peer are checked as well as the view, because a wrongly accepted end
    // would release the media.
    expect(fakes.webRtc.microphones[0].stopped).toBe(false);
    expect(fakes.webRtc.peers[0].closed).toBe(false);
    controller.dispose();
  });

  it('only the peer\'s candidates about this ride reach the call', async () => {
    const { socket, controller } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    await controller.accept();
    const candidate = (text: string) => ({ candidate: text, sdpMid: '0', sdpMLineIndex: 0 });
    // The sender must match in full: customer_5 shares its number with driver_5 but is another
    // party. Both message types appear, one with a nested candidate and one with flat fields.
    for (const [type, payload] of [
      ['webrtc_ice', { from: 'driver_9', candidate: candidate('stranger') }],
      ['webrtc_ice_candidate', { from: 'customer_5', ...candidate('other role') }],
      ['webrtc_ice', { from: 'driver_5', ride_id: 43, candidate: candidate('other ride') }],
      ['webrtc_ice', { from: 'driver_5', ride_id: 42, candidate: candidate('peer') }],
      ['webrtc_ice_candidate', { from: 'driver_5', ...candidate('peer, flat') }],
    ] as const) {
      await socket.receive(type, payload);
    }
    // The last candidate names no ride and still arrives, so a missing ride id does not count as a
    // mismatch; a different one does.
    expect(fakes.webRtc.peers[0].addedCandidates.map((c) => c.candidate)).toEqual(['peer', 'peer, flat']);
    controller.dispose();
  });

  it('a stranger\'s offer does not replace the one to answer', async () => {
    const { socket, controller } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    await socket.receive('webrtc_offer', { from: 'driver_9', sdp: 'v=0 stranger', type: 'offer', caller_name: 'Veli' });
    // The view still holds the offer given at the start, so accepting now would answer driver_5
    // and not the stranger.
    expect(controller.getView().offer).toEqual(OFFER);
    controller.dispose();
  });

  it('answering without any offer shows the call up and sends nothing', async () => {
    const { socket, controller, closes } = make({ targetId: 'driver_5', isIncoming: true });
    await settle();
    // With no offer in the view the call service is not used at all; the result 'noOffer' goes
    // straight on to marking the call as up.
    await controller.accept();
    expect(controller.getView().connected).toBe(true);
    expect(socket.sent).toEqual([]);
    expect(closes).toHaveLength(0);
    controller.dispose();
  });
});

describe('exit', () => {
  it('a handed-in connection stays open and loses its call hook', async () => {
    const { socket, controller } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    expect(socket.webRtcService).not.toBeNull();
    controller.dispose();
    // Disposing detaches the controller's hook but disconnects nothing, because whoever handed in
    // the connection may go on using it.
    expect([socket.webRtcService, socket.onCallEnded, socket.disconnects, socket.isConnected]).toEqual([null, null, 0, true]);
  });

  it('an own connection is opened for the call and closed with it', async () => {
    // The explicit null replaces the helper's socket, so the controller has to call makeSocket.
    const { controller, owned } = make({ targetId: 'admin', wsService: null });
    await settle();
    expect(owned).toHaveLength(1);
    expect(owned[0].connects).toBe(1);
    controller.dispose();
    expect(owned[0].disconnects).toBe(1);
  });

  it('taken off screen during a call, the other side is told once', async () => {
    const { socket, controller, closes } = make({ targetId: 'customer_7' });
    await settle();
    // Nothing has closed the call before this, so dispose itself hangs up; the second dispose
    // returns at once.
    controller.dispose();
    controller.dispose();
    expect(socket.types().filter((t) => t.endsWith('_end'))).toEqual(['call_end', 'webrtc_end']);
    // The close callback is not used here, since the screen is already going away.
    expect(closes).toHaveLength(0);
  });

  it('mute and speaker work before the call is up', async () => {
    const { controller } = make({ targetId: 'driver_5', isIncoming: true, offerPayload: OFFER });
    await settle();
    controller.toggleMute();
    controller.toggleSpeaker();
    // Switching the speaker is asynchronous, unlike the change of the view, so the audio session
    // is read after settling.
    await settle();
    expect(controller.getView()).toMatchObject({ muted: true, speakerOn: true });
    expect(fakes.audioSession.speakerphone).toBe(true);
    await controller.accept();
    // The microphone is opened by accepting, after the user muted; the choice has to be remembered
    // and applied to it, or the call would begin with live sound.
    expect(fakes.webRtc.microphones[0].enabled).toBe(false);
    controller.dispose();
  });
});
