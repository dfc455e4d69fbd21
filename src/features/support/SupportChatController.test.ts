/*
 * Runs the support chat controller through whole conversations on fake timers. The network post is
 * replaced by a recording stub, and speech, launcher and haptics are read from shared fakes.
 * Before each test a fresh controller is opened in Turkish at a fixed clock, so the welcome bubble
 * is already message 0 and its speech is still waiting on a timer. Tests then stop one millisecond
 * short of a delay and step over it, which pins the exact delay. Closing the controller and
 * restoring Turkish afterwards keeps pending timers and the language out of the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import { loadLanguagePack } from '../../core/i18n/languagePacks';
import { fakes } from '../../test/setup';
import { SupportChatController } from './SupportChatController';
import { _cleanTextForSpeech, supportChatMessage, supportWhatsAppLink } from './supportSpeech';

/**
 * Hoisted together with the mock, so the stub and the tests share this one object.
 */
const sent = vi.hoisted(() => ({ messages: [] as string[], fail: false }));
vi.mock('./supportApi', () => ({
  supportApi: {
    send: async (message: string) => {
      // Recorded before the failure is thrown, so a failed post still counts as an attempt.
      sent.messages.push(message);
      if (sent.fail) throw new Error('offline');
    },
  },
}));

const tr = (key: Parameters<typeof AppLocale.tr>[0]) => AppLocale.tr(key);
/**
 * Filters by the name the controller gives its engine, so speech from another engine cannot affect
 * the counts.
 */
const spoken = () => fakes.speechEngines.utterances.filter((u) => u.engine === 'support');
/**
 * Leaves out id and time, so a bubble can be compared as one plain tuple.
 */
const bubbles = (c: SupportChatController) => c.state.messages.map((m) => [m.isBot ? 'bot' : 'user', m.text, m.showWhatsApp, m.question]);
/**
 * Advancing by 0 ms lets pending promise steps finish, such as the awaits in initTts and speak,
 * without reaching the 500 ms welcome timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let chat: SupportChatController;

beforeAll(async () => {
  await loadLanguagePack('en');
  await AppLocale.setLanguage('tr', { persist: false });
});

beforeEach(async () => {
  // Must come before open, which schedules the welcome speech; a timer set on the real clock would
  // not follow the advances below.
  vi.useFakeTimers();
  sent.messages.length = 0;
  sent.fail = false;
  chat = new SupportChatController(() => new Date(2026, 11, 26, 9, 5));
  chat.open();
  await flush();
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so the timers are cleared by the same clock
  // that made them.
  chat.close();
  vi.useRealTimers();
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('SupportChatController', () => {
  it('welcomes with a WhatsApp bubble, speaks it after 500 ms on its own engine at rate 0.48, and its button sends the prefill and " Kavrin"', async () => {
    expect(bubbles(chat)).toEqual([['bot', tr('support_welcome_passenger'), true, null]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(spoken()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(spoken()).toHaveLength(1);
    expect(spoken()[0]).toMatchObject({ locale: 'tr-TR', rate: 0.48, pitch: 1 });
    expect(chat.state.isSpeaking).toBe(true);
    fakes.speechEngines.completeAll();
    expect(chat.state.isSpeaking).toBe(false);

    await chat.openWhatsApp(chat.state.messages[0].question);
    expect(fakes.launcher.opened).toEqual([supportWhatsAppLink(`${tr('support_wa_prefill')} Kavrin`)]);
  });

  it('posts a question at once and answers from the first matching group 550 ms later, without a button', async () => {
    // Mentions both a fare and a forgotten phone; the fare answer expected below shows that one
    // group wins.
    const question = 'Taksimetre ücreti ne kadar? Telefonumu unuttum';
    chat.setInput(`  ${question} `);
    chat.sendMessage(chat.state.input);
    expect(sent.messages).toEqual([question]);
    expect(chat.state.input).toBe('');
    expect(bubbles(chat).at(-1)).toEqual(['user', question, false, null]);
    await vi.advanceTimersByTimeAsync(549);
    expect(chat.state.messages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(bubbles(chat).at(-1)).toEqual(['bot', tr('support_a_fare'), false, question]);
    // Runs well past the 2000 ms hand-off delay to show that a matched question scheduled none.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('sends nothing for a blank text, and a failed post changes nothing', async () => {
    chat.sendMessage('   ');
    expect(sent.messages).toEqual([]);
    expect(chat.state.messages).toHaveLength(1);
    // The answer is matched locally and does not wait for the post, so it still arrives at 550 ms
    // when the post rejects.
    sent.fail = true;
    chat.sendMessage('iban');
    await vi.advanceTimersByTimeAsync(550);
    expect(bubbles(chat).at(-1)).toEqual(['bot', tr('support_a_payment'), true, 'iban']);
  });

  it('hands an unmatched question off 2 s after the fallback, with the prefill and the question', async () => {
    chat.sendMessage('zzz qqq');
    // The hand-off timer is created when the answer appears, so the link opens 550 + 2000 = 2550
    // ms after sending.
    await vi.advanceTimersByTimeAsync(550);
    expect(bubbles(chat).at(-1)).toEqual(['bot', tr('support_a_fallback'), true, 'zzz qqq']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.launcher.opened).toHaveLength(1);
    // Parsing the link decodes its query, so the text can be compared unescaped.
    const link = new URL(fakes.launcher.opened[0]);
    expect(link.searchParams.get('phone')).toBe('908503055252');
    expect(link.searchParams.get('text')).toBe(`${tr('support_wa_prefill')} zzz qqq`);
  });

  it('opens nothing when the screen is left within the 2 s', async () => {
    chat.sendMessage('zzz qqq');
    // At 1500 ms the answer has been shown and the hand-off is pending with 1050 ms left; close
    // has to cancel it.
    await vi.advanceTimersByTimeAsync(1500);
    chat.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('answers the "lost" topic after 450 ms with a button and posts nothing; other topics get no button', async () => {
    const lost = { id: 'lost', q: tr('support_q_lost'), a: tr('support_a_lost') };
    chat.askTopic(lost);
    expect(fakes.haptics.calls).toContainEqual({ op: 'selectionClick' });
    await vi.advanceTimersByTimeAsync(449);
    // The two messages are the welcome and the topic's question; the answer is still to come.
    expect(chat.state.messages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(bubbles(chat).at(-1)).toEqual(['bot', lost.a, true, lost.q]);
    chat.askTopic({ id: 'fare', q: tr('support_q_fare'), a: tr('support_a_fare') });
    await vi.advanceTimersByTimeAsync(450);
    expect(bubbles(chat).at(-1)).toEqual(['bot', tr('support_a_fare'), false, null]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent.messages).toEqual([]);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('"en" from the menu replaces only the welcome bubble, keeping its time, and speaks it in en-US', async () => {
    chat.sendMessage('iban');
    await vi.advanceTimersByTimeAsync(550);
    // This reference stays a valid snapshot, because the controller replaces the message array
    // instead of changing it.
    const before = chat.state.messages;
    await chat.chooseLanguage('en');
    const after = chat.state.messages;
    expect(after[0]).toMatchObject({ text: AppLocale.tr('support_welcome_passenger'), time: before[0].time, showWhatsApp: true, question: null });
    // Without this check the test would also pass if both languages gave the same welcome text.
    expect(after[0].text).not.toBe(before[0].text);
    expect(after.slice(1)).toEqual(before.slice(1));
    // chooseLanguage does not await its speech, so the utterance appears after the pending promise
    // steps have run.
    await flush();
    expect(spoken().at(-1)).toMatchObject({ locale: 'en-US' });
  });

  it('with the voice off speaks nothing until a bubble speaker is tapped, which turns it on again', async () => {
    chat.toggleVoice();
    // The welcome timer still fires here, but speak returns early because the voice is off.
    await vi.advanceTimersByTimeAsync(500);
    chat.sendMessage('iban');
    await vi.advanceTimersByTimeAsync(550);
    expect(spoken()).toEqual([]);
    chat.speakBubble(chat.state.messages[0]);
    await flush();
    expect(chat.state.voiceEnabled).toBe(true);
    expect(spoken().map((u) => u.text)).toEqual([_cleanTextForSpeech(tr('support_welcome_passenger'))]);
  });

  it.each(['fa', 'es', 'az', 'zh', 'ku', 'zza'])('in %s speaks and listens in Turkish', async (code) => {
    // Changes the app language behind the controller's back, so speak and toggleListening must
    // read the current language at the time of the call.
    await AppLocale.setLanguage(code, { persist: false });
    await chat.speak('Merhaba');
    expect(spoken().at(-1)?.locale).toBe('tr-TR');
    await chat.toggleListening();
    expect(fakes.speechRecognizer.listens.at(-1)?.localeId).toBe('tr_TR');
  });

  it('listens on the shared recogniser after stopping its speech, and sends the final words', async () => {
    // Lets the welcome speech start first, so there is something for listening to stop.
    await vi.advanceTimersByTimeAsync(500);
    expect(chat.state.isSpeaking).toBe(true);
    await chat.toggleListening();
    expect(chat.state.isSpeaking).toBe(false);
    expect(chat.state.isListening).toBe(true);
    expect(fakes.speechRecognizer.listens.at(-1)).toMatchObject({ localeId: 'tr_TR' });
    expect(fakes.speechRecognizer.listens.at(-1)?.listenForMs).toBeUndefined();
    fakes.speechRecognizer.partial('fiyat');
    expect(chat.state.input).toBe('fiyat');
    // The trailing space is deliberate: the words are trimmed before they are sent.
    fakes.speechRecognizer.final('fiyat ne kadar ');
    expect(chat.state.isListening).toBe(false);
    expect(sent.messages).toEqual(['fiyat ne kadar']);
  });

  it('a tap while listening stops and sends the field once; a recogniser that cannot start leaves the button idle', async () => {
    await chat.toggleListening();
    fakes.speechRecognizer.partial('kadın şoför');
    // Stopping by hand sends the partial words left in the field, although no final result
    // arrived.
    await chat.toggleListening();
    expect(chat.state.isListening).toBe(false);
    expect(sent.messages).toEqual(['kadın şoför']);
    // With the recogniser unavailable, toggleListening leaves before it marks the state as
    // listening.
    fakes.speechRecognizer.availableHere = false;
    await chat.toggleListening();
    expect(chat.state.isListening).toBe(false);
  });

  it('a recogniser status "done" or an error ends listening', async () => {
    await chat.toggleListening();
    fakes.speechRecognizer.status('done');
    expect(chat.state.isListening).toBe(false);
    await chat.toggleListening();
    fakes.speechRecognizer.error('error_network');
    expect(chat.state.isListening).toBe(false);
  });

  it('the WhatsApp card hands off with no question', async () => {
    await chat.openWhatsApp(null);
    expect(fakes.launcher.opened).toEqual([supportWhatsAppLink(supportChatMessage(null))]);
  });
});
