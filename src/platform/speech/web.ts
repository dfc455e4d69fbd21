/*
 * Speech input and output over the browser's own APIs. listen wires one recognition object to one
 * session; its events count only while that session is current, and finish is the single exit that
 * clears the timers, sends the final words and reports the status. stop waits a limited time for
 * the browser's end event, while cancel closes the session first and then aborts. The engine
 * follows the same pattern with the current utterance, after voicesOf has waited for the page's
 * voices and pickVoice has chosen one. Both classes take their browser entry point as a
 * constructor argument, so another can be passed in.
 */
import { SpeechEngineSettings } from './engineSettings';
import { ListenLimits } from './limits';
import {
  dashLocale,
  platformRate,
  SpeechUnavailableError,
  type ListenOptions,
  type RecognitionResult,
  type RecognizerCallbacks,
  type RecognizerError,
  type SpeechEngine,
  type SpeechEngineFactory,
  type SpeechRecognizer,
} from './types';

// The parts of the Web Speech API used here (not every TypeScript DOM library declares them).
interface WebRecognitionResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; readonly length: number; [index: number]: { readonly transcript: string } };
}
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: WebRecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type WebRecognitionConstructor = new () => WebRecognition;

/**
 * Looked up on each call, with the prefixed name as fallback; null means the browser has no
 * recogniser.
 */
const browserRecognition = (): WebRecognitionConstructor | null => {
  const scope = globalThis as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
};

// Errors after which trying again cannot help.
const PERMANENT = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture']);

// How long a stop waits for the browser to hand over its last words.
const STOP_GRACE_MS = 1500;

interface Session {
  recognition: WebRecognition;
  limits: ListenLimits;
  onResult: (result: RecognitionResult) => void;
  words: string;
  /**
   * Resolved by finish through `end`, whichever way the session closes; stop waits on it.
   */
  ended: Promise<void>;
  end: () => void;
}

/** The browser's recogniser where it has one; the session limits are our own timers. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private callbacks: RecognizerCallbacks = {};
  private session: Session | null = null;

  constructor(private readonly recognition: () => WebRecognitionConstructor | null = browserRecognition) {}

  get isListening(): boolean {
    return this.session !== null;
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!this.recognition()) return false;
    // Without getUserMedia the recogniser asks by itself when it starts.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return true;
    try {
      // Opened only to make the browser ask. The tracks are stopped at once, so the microphone is
      // not held until listening starts.
      const media = await navigator.mediaDevices.getUserMedia({ audio: true });
      media.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async initialize(callbacks: RecognizerCallbacks = {}): Promise<boolean> {
    this.callbacks = callbacks;
    return this.recognition() !== null;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = this.recognition();
    if (!Recognition) throw new SpeechUnavailableError();
    // Awaited before the new session is set up, so the old one has already reported its end when
    // 'listening' is sent.
    if (this.session) await this.cancel();

    const recognition = new Recognition();
    recognition.lang = dashLocale(options.localeId);
    recognition.interimResults = options.partialResults !== false;
    // Our timers end the session, so the browser is not allowed to end it at the first pause.
    recognition.continuous = true;
    recognition.maxAlternatives = 1;

    let end = () => {};
    // The executor runs synchronously, so `end` is already the real resolver when the session
    // below stores it.
    const ended = new Promise<void>((resolve) => (end = resolve));
    const session: Session = {
      recognition,
      onResult: options.onResult,
      words: '',
      ended,
      end,
      limits: new ListenLimits(options.listenForMs, options.pauseForMs, () => void this.stop()),
    };

    recognition.onresult = ({ results }) => {
      if (this.session !== session) return;
      let words = '';
      // In continuous mode the list holds the results of the whole session, so the text is rebuilt
      // from all of them instead of appended to the last one.
      for (let index = 0; index < results.length; index += 1) words += results[index][0]?.transcript ?? '';
      words = words.trim();
      // Unchanged text does not count as new words, so the silence timer keeps running.
      if (words === session.words) return;
      session.words = words;
      session.limits.heard();
      session.onResult({ words, final: false });
    };
    recognition.onerror = ({ error }) => {
      // 'aborted' is what cancel causes, not a failure to report.
      if (this.session !== session || error === 'aborted') return;
      // For example 'not-allowed' becomes "error_not_allowed" with permanent true, while
      // 'no-speech' becomes "error_no_speech" with permanent false.
      const failure: RecognizerError = { errorMsg: `error_${error.replace(/-/g, '_')}`, permanent: PERMANENT.has(error) };
      this.callbacks.onError?.(failure);
      // Any other error leaves the session open; the browser's end event then closes it and still
      // delivers the words heard.
      if (options.cancelOnError || failure.permanent) this.finish(session, false);
    };
    recognition.onend = () => this.finish(session, true);

    // May throw; the session is stored only afterwards, so a failed start rejects listen and
    // leaves the recogniser idle.
    recognition.start();
    this.session = session;
    session.limits.start();
    this.callbacks.onStatus?.('listening');
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.limits.clear();
    try {
      session.recognition.stop();
    } catch {
      this.finish(session, true);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The last words may still arrive through onresult during this wait. If the end event does not
    // come within 1500 ms, the session is closed with what it has.
    await Promise.race([session.ended, new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_GRACE_MS)))]);
    clearTimeout(timer);
    // Does nothing when the end event or the catch above has already finished the session.
    this.finish(session, true);
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Finished before the abort, so the end event that follows cannot send a final result.
    this.finish(session, false);
    try {
      session.recognition.abort();
    } catch {
      // Already ended.
    }
  }

  private finish(session: Session, withFinal: boolean): void {
    // Ahead of the check on purpose: a stop still waiting is released even when the session is no
    // longer current. Resolving twice is harmless.
    session.end();
    if (this.session !== session) return;
    this.session = null;
    session.limits.clear();
    if (withFinal && session.words) session.onResult({ words: session.words, final: true });
    this.callbacks.onStatus?.('notListening');
    this.callbacks.onStatus?.('done');
  }
}

// How long a page may take to list its voices.
const VOICES_WAIT_MS = 1000;

async function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return now;
  // Browsers may load voices late and return an empty list at first. The event or the timer,
  // whichever comes first, ends the wait, and the list is read again; it can still be empty.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(done, VOICES_WAIT_MS);
    function done() {
      clearTimeout(timer);
      synth.removeEventListener?.('voiceschanged', done);
      resolve();
    }
    synth.addEventListener?.('voiceschanged', done);
  });
  return synth.getVoices();
}

/** The voice for the locale: the exact one, else one of the same language; else the browser's default. */
export function pickVoice(voices: readonly SpeechSynthesisVoice[], locale: string): SpeechSynthesisVoice | undefined {
  const wanted = locale.toLowerCase();
  // With "tr-TR" the first search wants "tr-tr", which a voice marked "tr_TR" also meets; the
  // second accepts any voice whose language part is "tr". The locale has to come in dash form, as
  // only the voices' underscores are converted.
  const language = wanted.split('-')[0];
  return (
    voices.find((voice) => voice.lang.replace(/_/g, '-').toLowerCase() === wanted) ??
    voices.find((voice) => voice.lang.toLowerCase().split(/[-_]/)[0] === language)
  );
}

const browserSynthesis = (): SpeechSynthesis | null =>
  typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance === 'function' ? window.speechSynthesis : null;

/** One owner's voice over the page's speechSynthesis, which all engines share. */
export class WebSpeechEngine extends SpeechEngineSettings implements SpeechEngine {
  private current: SpeechSynthesisUtterance | null = null;

  constructor(
    readonly owner: string,
    private readonly synthesis: () => SpeechSynthesis | null = browserSynthesis,
  ) {
    super();
  }

  get isSpeaking(): boolean {
    return this.current !== null;
  }

  async available(): Promise<boolean> {
    const synth = this.synthesis();
    return synth !== null && (await voicesOf(synth)).length > 0;
  }

  async speak(text: string): Promise<void> {
    const synth = this.synthesis();
    const voices = synth ? await voicesOf(synth) : [];
    // Checked before stop, so a missing voice rejects without cutting off what this engine is
    // saying.
    if (!synth || voices.length === 0) throw new SpeechUnavailableError();
    await this.stop();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.locale;
    // The normal 0.5 becomes 1.0 here, and 0 is raised to 0.1.
    utterance.rate = platformRate(this.rate);
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    const voice = pickVoice(voices, this.locale);
    if (voice) utterance.voice = voice;
    utterance.onstart = () => {
      if (this.current === utterance) this.callbacks.onStart?.();
    };
    utterance.onend = () => {
      if (this.current !== utterance) return;
      this.current = null;
      this.callbacks.onComplete?.();
    };
    utterance.onerror = (event) => {
      if (this.current !== utterance) return;
      this.current = null;
      // Reached when something other than this engine's stop ends the speech, such as another
      // engine cancelling the shared queue; the owner sees a cancel, not an error.
      if (event.error === 'canceled' || event.error === 'interrupted') this.callbacks.onCancel?.();
      else this.callbacks.onError?.(event.error);
    };
    this.current = utterance;
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const utterance = this.current;
    // An idle engine leaves the shared queue alone, so its stop does not silence another owner.
    if (!utterance) return;
    // Cleared before cancel, so the utterance's own error event is ignored and onCancel fires
    // once.
    this.current = null;
    try {
      this.synthesis()?.cancel();
    } catch {
      // Nothing left to stop.
    }
    this.callbacks.onCancel?.();
  }
}

export const webSpeechEngines = {
  create: (owner: string) => new WebSpeechEngine(owner),
} satisfies SpeechEngineFactory;
