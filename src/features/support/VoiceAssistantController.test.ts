/*
 * Runs the real controller against fake timers and the fakes for speech, haptics and the launcher,
 * then checks the pure rule functions with tables. Each controller test goes through openAs, which
 * stores a role, opens the assistant and lets its start-up promises settle; from there time moves
 * only when the test advances it. That is why delays can be pinned to the millisecond, one step
 * before and one step after. Navigation is observed through the pushed array, and the assistant a
 * test leaves behind is closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import { StorageService } from '../../core/storage/StorageService';
import { fakes } from '../../test/setup';
import { assistantRule, DRIVER_GREETING, soundWaveRings, stoppedText } from './assistantRules';
import { supportWhatsAppLink } from './supportSpeech';
import { VoiceAssistantController } from './VoiceAssistantController';

const tr = (key: Parameters<typeof AppLocale.tr>[0]) => AppLocale.tr(key);
/**
 * 'assistant' is the name the controller gives its engine. The controller cleans a text before
 * speaking it, so an exact match below also shows that cleaning left that text unchanged.
 */
const spoken = () => fakes.speechEngines.utterances.filter((u) => u.engine === 'assistant').map((u) => u.text);
/**
 * Looked up at each call instead of being captured when the module loads.
 */
const recognizer = () => fakes.speechRecognizer;

let pushed: string[];
let assistant: VoiceAssistantController;

/**
 * Null stores no role, which leaves the assistant in passenger mode. Roles are saved with the
 * 'UserType.' prefix while the controller compares with plain 'driver', so the driver tests cover
 * that conversion too.
 */
async function openAs(userType: string | null) {
  if (userType) await StorageService.saveUserType(userType);
  assistant = new VoiceAssistantController((path) => pushed.push(path));
  assistant.open();
  // Moves no time, but lets the chain of awaits run: role, recogniser, language, speech rate.
  // Afterwards the mode is known and the 400 ms greeting timer is running.
  await vi.advanceTimersByTimeAsync(0);
}

// Awaited before any assistant exists, because the constructor already reads its welcome text in
// the current language.
beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

beforeEach(() => {
  // Has to come before openAs, or the controller's timeouts would run on the real clock.
  vi.useFakeTimers();
  pushed = [];
});

// Closing comes first, while the fake clock is still in place, so no step of this assistant can
// act later.
afterEach(() => {
  assistant.close();
  vi.useRealTimers();
});

describe('VoiceAssistantController', () => {
  it('greets a driver after 400 ms in driver mode, a passenger with the welcome', async () => {
    await openAs('UserType.driver');
    // The greeting is on screen at once but not yet spoken, hence still idle.
    expect(assistant.state).toMatchObject({ isDriverMode: true, replyText: DRIVER_GREETING, status: 'idle' });
    expect(DRIVER_GREETING.startsWith('Merhaba Kaptanım! VexoAI Şoför Sesli Asistanınız hazır. ')).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(spoken()).toEqual([DRIVER_GREETING]);
    expect(assistant.state.status).toBe('speaking');
    // Finishing the utterance triggers onComplete, the callback that returns the status to idle.
    fakes.speechEngines.completeAll();
    expect(assistant.state.status).toBe('idle');
    // Closed by hand because openAs is about to overwrite the variable, and the cleanup reaches
    // only the last assistant. The reset then clears what the first one spoke.
    assistant.close();
    fakes.speechEngines.reset();
    await openAs('UserType.plateOwner');
    expect(assistant.state).toMatchObject({ isDriverMode: false, replyText: tr('support_welcome_passenger') });
  });

  it('a driver\'s final "telsizi aç" thinks for 700 ms, speaks the radio reply and pushes /driver/telsiz 2 s later', async () => {
    await openAs('UserType.driver');
    await vi.advanceTimersByTimeAsync(400);
    await assistant.startListening();
    expect(assistant.state).toMatchObject({ status: 'listening', transcript: tr('support_ai_listening') });
    expect(fakes.haptics.calls).toContainEqual({ op: 'impact', strength: 'heavy' });
    recognizer().final('telsizi aç');
    expect(assistant.state).toMatchObject({ status: 'thinking', transcript: 'telsizi aç' });
    // 699 ms is still thinking and one more reaches 700, so the delay is fixed from both sides.
    await vi.advanceTimersByTimeAsync(699);
    expect(assistant.state.status).toBe('thinking');
    await vi.advanceTimersByTimeAsync(1);
    expect(assistant.state).toMatchObject({ status: 'speaking', replyText: 'Kavrin Dijital Telsiz ekranına yönlendiriyorum.' });
    expect(spoken().at(-1)).toBe('Kavrin Dijital Telsiz ekranına yönlendiriyorum.');
    // The 2 s count from the moment the reply appears, so the screen opens 2700 ms after the final
    // words.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual(['/driver/telsiz']);
  });

  it('a passenger\'s "ödeme nasıl yapılır" gets the payment answer and no follow-up', async () => {
    await openAs('UserType.customer');
    assistant.processVoiceInput('ödeme nasıl yapılır');
    await vi.advanceTimersByTimeAsync(700);
    expect(assistant.state.replyText).toBe(tr('support_a_payment'));
    // Well beyond the 2 s and 3 s follow-ups used elsewhere, so a late one would be caught.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pushed).toEqual([]);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('a passenger\'s lost-item question hands off to WhatsApp by itself 3 s after the reply', async () => {
    await openAs(null);
    assistant.processVoiceInput('telefonumu taksi de unuttum');
    // 700 ms of thinking plus 2999 ms: the hand-off is due at 3700 ms, one step later.
    await vi.advanceTimersByTimeAsync(700 + 2999);
    expect(fakes.launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.launcher.opened).toEqual([supportWhatsAppLink(`${tr('support_wa_prefill')} telefonumu taksi de unuttum`)]);
  });

  // Empty and 'abc' are too little to count as speech and give way to the fare question; 'fiyat'
  // is kept. All three rows end in the fare answer, which is why one count at the end fits them
  // all.
  it.each([
    ['', 'fare'],
    ['abc', 'fare'],
    ['fiyat', 'fiyat'],
  ])('a stop by hand with the transcript %j processes %s', async (words, expected) => {
    await openAs(null);
    await assistant.startListening();
    // With no partial result the transcript still holds the listening placeholder, which is the
    // case the empty row stands for.
    if (words !== '') recognizer().partial(words);
    await assistant.stopAndParse(tr('support_q_fare'));
    expect(recognizer().isListening).toBe(false);
    expect(assistant.state.transcript).toBe(expected === 'fare' ? tr('support_q_fare') : expected);
    // The stopped session's final words are not processed a second time.
    await vi.advanceTimersByTimeAsync(700);
    expect(spoken().filter((t) => t === tr('support_a_fare'))).toHaveLength(1);
  });

  it('a driver stopping with nothing heard ends in the WhatsApp hand-off 3 s after the reply', async () => {
    await openAs('UserType.driver');
    assistant.tap();
    // The first tap starts listening asynchronously; without this flush the second tap would not
    // find the listening status and would not stop anything.
    await vi.advanceTimersByTimeAsync(0);
    assistant.tap();
    await vi.advanceTimersByTimeAsync(700);
    expect(assistant.state.replyText).toBe('Kaptanım, talebiniz için sizi WhatsApp Canlı Operasyon Hattımıza bağlıyorum.');
    await vi.advanceTimersByTimeAsync(3000);
    // The fallback question travels along as if the driver had asked it.
    expect(new URL(fakes.launcher.opened[0]).searchParams.get('text')).toBe(`${tr('support_wa_prefill')} ${tr('support_q_fare')}`);
  });

  it('closing before a follow-up fires cancels it', async () => {
    await openAs('UserType.driver');
    assistant.processVoiceInput('acil durum');
    await vi.advanceTimersByTimeAsync(700);
    expect(assistant.state.replyText).toBe(tr('support_a_sos'));
    // The push is pending at this point. Its timer still fires, but finds the screen closed and
    // skips the step.
    assistant.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed).toEqual([]);
  });

  it('a shortcut is processed in any status, and a recogniser that cannot start keeps the placeholder', async () => {
    await openAs(null);
    recognizer().availableHere = false;
    await assistant.startListening();
    // The status changes before the recogniser is asked, so a failed start leaves the listening
    // look in place.
    expect(assistant.state).toMatchObject({ status: 'listening', transcript: tr('support_ai_listening') });
    assistant.processVoiceInput(tr('support_q_female'));
    expect(assistant.state.status).toBe('thinking');
  });
});

describe('assistant rules', () => {
  // 'paralel' and 'dilek' pin that these whole words lead to earnings and the translator, so
  // stricter matching would show up here. An emergency waits 2 s for a driver and 3 s for a
  // passenger.
  it.each([
    ['Kazançlarımı göster', true, '/driver/earnings', 2000],
    ['bir puan sorusu', true, '/driver/performance', 2000],
    ['Acil SOS yardım', true, '/sos', 2000],
    ['paralel', true, '/driver/earnings', 2000],
    ['dilek', true, '/driver/translator', 2000],
    ['taksi çağır', false, '/passenger/address-search', 2000],
    ['tehlike var', false, '/sos', 3000],
  ])('%j in driver mode %s pushes %s after %d ms', (text, driver, path, afterMs) => {
    expect(assistantRule(text, driver).followUp).toEqual({ kind: 'push', path, afterMs });
  });

  // 'bir puan sorusu' is also in the table above: the same words open a screen for a driver but
  // only get an answer for a passenger.
  it.each([
    ['bir puan sorusu', 'support_a_vexopuan'],
    ['kodum', 'support_a_vexopuan'],
    ['rozet', 'support_a_vexoliga'],
  ])('a passenger saying %j gets %s with no follow-up', (text, key) => {
    expect(assistantRule(text, false)).toMatchObject({ reply: { key }, followUp: null });
  });

  // The placeholder is 13 characters long yet counts as nothing heard. Otherwise length decides:
  // 'abcd' with 4 is kept, 'abc' with 3 falls back.
  it.each([
    ['Dinliyorum...', 'Dinliyorum...', 'F', 'F'],
    ['abcd', 'Dinliyorum...', 'F', 'abcd'],
    ['abc', 'Dinliyorum...', 'F', 'F'],
  ])('stoppedText(%j) → %j', (transcript, listening, fallback, expected) => {
    expect(stoppedText(transcript, listening, fallback)).toBe(expected);
  });

  // At 0.5 of 100 the first ring is 50 and each next one 15 smaller. At -0.01 the radii would be
  // negative and stop at 0.
  it.each<[string, number, number, number[]]>([
    ['half way', 0.5, 100, [50, 35, 20]],
    ['at the start', 0, 100, [0, 0, 0]],
    ['a frame stamped just before the start', -0.01, 100, [0, 0, 0]],
    ['an area of negative size', 0.5, -10, [0, 0, 0]],
  ])('spreads three rings that fade as they grow, never below radius 0: %s', (_, v, r, radii) => {
    const rings = soundWaveRings(v, r);
    expect(rings.map((ring) => ring.radius)).toEqual(radii);
    // Floats are compared exactly: at 0.5 the values are 0.5, 0.25 and 0.15. For -0.01 the first
    // is 1.01, so opacity is not capped at 1.
    expect(rings.map((ring) => ring.opacity)).toEqual([1 - v, 0.5 * (1 - v), 0.3 * (1 - v)]);
  });
});
