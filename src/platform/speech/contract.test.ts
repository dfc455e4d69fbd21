/*
 * Drives the browser and the fake speech classes through one set of tests, so that code tested
 * with the fake meets the same behaviour in the browser. A `Rig` hides the difference: tests act
 * through it as the platform would, while the web rig passes this on to scripted browser objects
 * and the fake rig to the fake's own controls. Tests of browser details follow on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechEngines, FakeSpeechRecognizer } from './fake';
import { SpeechUnavailableError, type RecognitionResult, type RecognizerStatus, type SpeechEngine, type SpeechRecognizer } from './types';
import { WebSpeechEngine, WebSpeechRecognizer, type WebRecognition } from './web';

// --- The browser's side, scripted ---

class ScriptedRecognition implements WebRecognition {
  /**
   * Collects instances because the recogniser under test constructs them itself; this is how a
   * test gets hold of one.
   */
  static made: ScriptedRecognition[] = [];
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  started = false;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;

  constructor() {
    ScriptedRecognition.made.push(this);
  }
  start() {
    this.started = true;
  }
  stop() {
    // The browser hands over what it has, then ends, a moment later.
    setTimeout(() => this.onend?.(), 0);
  }
  abort() {
    setTimeout(() => this.onend?.(), 0);
  }
  /**
   * Results are marked as not final, so the final words expected after a stop have to come from
   * the recogniser remembering the last partial ones.
   */
  say(words: string) {
    const results = [{ isFinal: false, length: 1, 0: { transcript: words } }];
    this.onresult?.({ results });
  }
}
/**
 * After a second listen this is the newer recognition, so words and errors go to the latest
 * session.
 */
const lastRecognition = () => ScriptedRecognition.made[ScriptedRecognition.made.length - 1];

interface SpokenLine {
  text: string;
  locale: string;
  rate: number;
  pitch: number;
}

class ScriptedUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Imitates the speech queue with one current utterance that stays open until `finish` or `cancel`.
 * `spoken` keeps the utterance objects themselves, so tests can look at the settings and voice
 * they were given.
 */
function scriptedSynthesis(voices: { lang: string; name: string }[]) {
  const spoken: ScriptedUtterance[] = [];
  let current: ScriptedUtterance | null = null;
  const synth = {
    getVoices: () => voices,
    addEventListener: () => {},
    removeEventListener: () => {},
    speak(utterance: ScriptedUtterance) {
      spoken.push(utterance);
      current = utterance;
      // Fires within the call, so the start callback has run by the time speak returns.
      utterance.onstart?.();
    },
    // A cut-off utterance ends with an 'interrupted' error rather than onend; the engine is
    // expected to report that as a cancel. `current` is cleared first, so a cancel made from
    // inside the handler finds nothing to end again.
    cancel() {
      const was = current;
      current = null;
      was?.onerror?.({ error: 'interrupted' });
    },
    finish() {
      const was = current;
      current = null;
      was?.onend?.();
    },
  };
  return { synth, spoken };
}

// --- One contract, both implementations ---

interface Rig {
  recognizer: SpeechRecognizer;
  refusePermission(): void;
  /** The platform hears these words. */
  say(words: string): void;
  /** The platform reports a failure of this kind. */
  fail(kind: 'network' | 'not-allowed'): void;
  engine(): SpeechEngine;
  /** What was spoken, on our own rate scale. */
  spoken(): SpokenLine[];
  /** The current utterance is read to its end. */
  finishSpeaking(): void;
  noVoices(): void;
}

function webRig(): Rig {
  // The list is static and outlives a test, so each rig starts it afresh.
  ScriptedRecognition.made = [];
  const recognizer = new WebSpeechRecognizer(() => ScriptedRecognition);
  let voices = [{ lang: 'tr-TR', name: 'Türkçe' }];
  let synthesis = scriptedSynthesis(voices);
  vi.stubGlobal('SpeechSynthesisUtterance', ScriptedUtterance);
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return {
    recognizer,
    // Rejects as a browser does when the user refuses the microphone; calls before this one
    // resolve.
    refusePermission: () => getUserMedia.mockRejectedValue(new DOMException('no', 'NotAllowedError')),
    say: (words) => lastRecognition().say(words),
    fail: (kind) => lastRecognition().onerror?.({ error: kind }),
    // Looks up `synthesis` when the engine asks for it, so an engine asking after `noVoices` gets
    // the replacement.
    engine: () => new WebSpeechEngine('test', () => synthesis.synth as unknown as SpeechSynthesis),
    // Undoes the engine's doubling of the rate: a setting of 0.48 reaches the browser as 0.96 and
    // is read back here as 0.48.
    spoken: () => synthesis.spoken.map((u) => ({ text: u.text, locale: u.lang, rate: u.rate / 2, pitch: u.pitch })),
    finishSpeaking: () => synthesis.synth.finish(),
    // A new synthesis is built because the old one's getVoices still holds the earlier array;
    // assigning `voices` alone would not reach it.
    noVoices: () => {
      voices = [];
      synthesis = scriptedSynthesis(voices);
    },
  };
}

function fakeRig(): Rig {
  const recognizer = new FakeSpeechRecognizer();
  const engines = new FakeSpeechEngines();
  return {
    recognizer,
    refusePermission: () => (recognizer.permission = false),
    say: (words) => recognizer.partial(words),
    // Builds the message the web side is expected to give: 'not-allowed' becomes
    // 'error_not_allowed'. The fake has to be told that this kind is permanent.
    fail: (kind) => recognizer.error(`error_${kind.replace('-', '_')}`, kind === 'not-allowed'),
    engine: () => engines.create('test'),
    // Leaves out the engine and volume fields, which would make the exact comparison with
    // `SpokenLine` fail.
    spoken: () => engines.utterances.map(({ text, locale, rate, pitch }) => ({ text, locale, rate, pitch })),
    finishSpeaking: () => engines.completeAll(),
    noVoices: () => (engines.voices = false),
  };
}

describe.each<[string, () => Rig]>([
  ['web', webRig],
  ['fake', fakeRig],
])('%s speech', (_name, makeRig) => {
  let rig: Rig;
  let results: RecognitionResult[];
  let statuses: RecognizerStatus[];
  let errors: string[];

  // Starts a session that records into the arrays above. The callbacks look the variables up at
  // each call, so a test that assigns a new array redirects a running session to it.
  const listen = async (extra: { listenForMs?: number; pauseForMs?: number } = {}) => {
    expect(await rig.recognizer.initialize({ onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e.errorMsg) })).toBe(true);
    await rig.recognizer.listen({ localeId: 'tr_TR', onResult: (r) => results.push(r), partialResults: true, ...extra });
  };

  beforeEach(() => {
    rig = makeRig();
    results = [];
    statuses = [];
    errors = [];
  });
  // Restores the clock after tests that faked it, so that the scripted recognition's timeouts run
  // by themselves in the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('answers the permission as the user gave it', async () => {
    expect(await rig.recognizer.requestPermission()).toBe(true);
    rig.refusePermission();
    expect(await rig.recognizer.requestPermission()).toBe(false);
  });

  it('hands over partial words, then the last words as final when stopped', async () => {
    await listen();
    expect(rig.recognizer.isListening).toBe(true);
    expect(statuses).toEqual(['listening']);
    rig.say('Merhaba');
    rig.say('Merhaba nasılsınız');
    expect(results).toEqual([
      { words: 'Merhaba', final: false },
      { words: 'Merhaba nasılsınız', final: false },
    ]);
    // The final words and both closing statuses must have arrived by the time stop resolves, as
    // nothing else is awaited before the checks.
    await rig.recognizer.stop();
    expect(results.at(-1)).toEqual({ words: 'Merhaba nasılsınız', final: true });
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(rig.recognizer.isListening).toBe(false);
  });

  it('a cancel ends without final words', async () => {
    await listen();
    rig.say('yarım');
    await rig.recognizer.cancel();
    expect(results).toEqual([{ words: 'yarım', final: false }]);
    expect(rig.recognizer.isListening).toBe(false);
  });

  it('ends by itself after the whole-session limit although words keep coming', async () => {
    // Faked before listening, so that the session's limits run on the controlled clock.
    vi.useFakeTimers();
    await listen({ listenForMs: 30_000, pauseForMs: 5_000 });
    // Words come each second, well within the 5 s silence limit, so the whole-session limit is the
    // one left to end it.
    for (let second = 1; second <= 29; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      rig.say(`söz ${second}`);
    }
    expect(rig.recognizer.isListening).toBe(true);
    // The first 1000 ms bring the clock from 29 s to the 30 s limit; the rest leaves time for the
    // ending to play out.
    await vi.advanceTimersByTimeAsync(1000 + 1600);
    expect(rig.recognizer.isListening).toBe(false);
    expect(results.at(-1)).toEqual({ words: 'söz 29', final: true });
  });

  it('ends after the silence limit, counted from the last new words', async () => {
    vi.useFakeTimers();
    await listen({ listenForMs: 30_000, pauseForMs: 5_000 });
    await vi.advanceTimersByTimeAsync(3000);
    rig.say('bir');
    // The clock stands at 7.9 s. Counted from the start, the 5 s limit would have passed already;
    // counted from the words at 3 s it falls at 8 s.
    await vi.advanceTimersByTimeAsync(4900);
    expect(rig.recognizer.isListening).toBe(true);
    // The 200 ms carry the clock past 8 s, the remainder lets the end arrive.
    await vi.advanceTimersByTimeAsync(200 + 1600);
    expect(rig.recognizer.isListening).toBe(false);
    expect(statuses.slice(-2)).toEqual(['notListening', 'done']);
  });

  it('reports errors; a permanent one ends the session', async () => {
    await listen();
    rig.fail('network');
    expect(errors).toEqual(['error_network']);
    // The session was started without `cancelOnError`, so a passing error is reported and
    // listening goes on.
    expect(rig.recognizer.isListening).toBe(true);
    rig.fail('not-allowed');
    expect(errors).toEqual(['error_network', 'error_not_allowed']);
    expect(rig.recognizer.isListening).toBe(false);
  });

  it('a new session ends the old one: its late words go nowhere', async () => {
    await listen();
    const first: RecognitionResult[] = results;
    // From here the old callback would also push into this new array, so a late word of the first
    // session would break the exact match at the end.
    results = [];
    await rig.recognizer.listen({ localeId: 'en_US', onResult: (r) => results.push(r) });
    rig.say('hello');
    expect(first).toEqual([]);
    expect(results).toEqual([{ words: 'hello', final: false }]);
  });

  it('speaks with the language, rate and pitch it was given, and tells start, end and stop', async () => {
    const engine = rig.engine();
    const heard: string[] = [];
    engine.setCallbacks({ onStart: () => heard.push('start'), onComplete: () => heard.push('complete'), onCancel: () => heard.push('cancel') });
    await engine.setLanguage('tr-TR');
    await engine.setSpeechRate(0.48);
    await engine.setPitch(1.0);
    await engine.speak('Hoş geldiniz');
    expect(engine.isSpeaking).toBe(true);
    rig.finishSpeaking();
    expect(engine.isSpeaking).toBe(false);
    await engine.speak('İkinci');
    await engine.stop();
    expect(engine.isSpeaking).toBe(false);
    // There is no cancel before the second start, because the first utterance had already finished
    // when the second was spoken.
    expect(heard).toEqual(['start', 'complete', 'start', 'cancel']);
    expect(rig.spoken()).toEqual([
      { text: 'Hoş geldiniz', locale: 'tr-TR', rate: 0.48, pitch: 1 },
      { text: 'İkinci', locale: 'tr-TR', rate: 0.48, pitch: 1 },
    ]);
  });

  it('is not available without a voice', async () => {
    vi.useFakeTimers();
    rig.noVoices();
    const engine = rig.engine();
    // Not awaited yet: an answer that depends on a timer would not come until the faked clock is
    // moved on.
    const available = engine.available();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await available).toBe(false);
    // The catch is attached at once, turning the rejection into a value, so it does not count as
    // unhandled while the clock advances.
    const speaking = engine.speak('x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await speaking).toBeInstanceOf(SpeechUnavailableError);
    expect(rig.spoken()).toEqual([]);
  });
});

describe('web speech', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for dashed locales with interim results, and says where it has no recogniser', async () => {
    ScriptedRecognition.made = [];
    const recognizer = new WebSpeechRecognizer(() => ScriptedRecognition);
    await recognizer.listen({ localeId: 'tr_TR', onResult: () => {} });
    expect(lastRecognition()).toMatchObject({ lang: 'tr-TR', interimResults: true, started: true });
    // With no recogniser in the browser, initialize answers false quietly, while listen rejects.
    const none = new WebSpeechRecognizer(() => null);
    expect(await none.initialize()).toBe(false);
    await expect(none.listen({ localeId: 'tr_TR', onResult: () => {} })).rejects.toBeInstanceOf(SpeechUnavailableError);
  });

  // No voice matches 'de-AT' exactly, so the one for 'de_DE' is expected, underscore and all,
  // while the utterance keeps the requested 'de-AT'. A rate of 0.5 arrives as 1.
  it('maps the rate so that 0.5 is the browser normal and picks a voice of the language', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', ScriptedUtterance);
    const voices = [
      { lang: 'en-US', name: 'English' },
      { lang: 'de_DE', name: 'Deutsch' },
    ];
    const { synth, spoken } = scriptedSynthesis(voices);
    const engine = new WebSpeechEngine('test', () => synth as unknown as SpeechSynthesis);
    await engine.setSpeechRate(0.5);
    await engine.setLanguage('de-AT');
    await engine.speak('Hallo');
    expect(spoken[0]).toMatchObject({ rate: 1, lang: 'de-AT', voice: voices[1] });
  });

  // Both engines share one synthesis, whose cancel would interrupt whichever utterance is current.
  // An engine that is not speaking must therefore leave it alone when stopped.
  it("one engine's stop leaves another's callbacks alone", async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', ScriptedUtterance);
    const { synth } = scriptedSynthesis([{ lang: 'tr-TR', name: 'Türkçe' }]);
    const a = new WebSpeechEngine('a', () => synth as unknown as SpeechSynthesis);
    const b = new WebSpeechEngine('b', () => synth as unknown as SpeechSynthesis);
    const cancels: string[] = [];
    a.setCallbacks({ onCancel: () => cancels.push('a') });
    b.setCallbacks({ onCancel: () => cancels.push('b') });
    await b.stop();
    await a.speak('bir');
    // This is the stop that matters: `a` is in the middle of an utterance, and cancelling the
    // shared synthesis here would end it.
    await b.stop();
    expect(cancels).toEqual([]);
    expect(a.isSpeaking).toBe(true);
  });
});
