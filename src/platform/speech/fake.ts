import { ListenLimits } from './limits';
import {
  SpeechUnavailableError,
  type ListenOptions,
  type ListenRequest,
  type RecognitionResult,
  type RecognizerCallbacks,
  type RecognizerError,
  type RecognizerStatus,
  type SpeechEngine,
  type SpeechEngineCallbacks,
  type SpeechEngineFactory,
  type SpeechRecognizer,
} from './types';

interface FakeSession {
  request: ListenRequest;
  onResult: (result: RecognitionResult) => void;
  limits: ListenLimits;
  words: string;
}

/**
 * A recogniser the tests drive: they answer the permission, let a start fail, and play in status
 * words, partial and final words and errors. The session limits run on timers as on the platforms.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  /** The permission the user gives. */
  permission = true;
  /** Whether recognition exists on this device. */
  availableHere = true;
  /** When set, the next start fails with this message. */
  startFailure: string | null = null;
  /** Every session started, oldest first. */
  readonly listens: ListenRequest[] = [];
  /** Stops and cancels asked for, in order. */
  readonly ends: ('stop' | 'cancel')[] = [];
  permissionRequests = 0;
  private callbacks: RecognizerCallbacks = {};
  private session: FakeSession | null = null;

  get isListening(): boolean {
    return this.session !== null;
  }

  /** The locale of the running session, or null. */
  get listeningLocale(): string | null {
    return this.session?.request.localeId ?? null;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async initialize(callbacks: RecognizerCallbacks = {}): Promise<boolean> {
    this.callbacks = callbacks;
    return this.availableHere;
  }

  async listen({ onResult, ...request }: ListenOptions): Promise<void> {
    if (this.session) await this.cancel();
    if (this.startFailure !== null) {
      const message = this.startFailure;
      this.startFailure = null;
      throw new Error(message);
    }
    if (!this.availableHere) throw new SpeechUnavailableError();
    const session: FakeSession = { request: { ...request }, onResult, words: '', limits: new ListenLimits(request.listenForMs, request.pauseForMs, () => this.end(session, true)) };
    this.listens.push(session.request);
    this.session = session;
    session.limits.start();
    this.callbacks.onStatus?.('listening');
  }

  async stop(): Promise<void> {
    if (!this.session) return;
    this.ends.push('stop');
    this.end(this.session, true);
  }

  async cancel(): Promise<void> {
    if (!this.session) return;
    this.ends.push('cancel');
    this.end(this.session, false);
  }

  /** Words heard so far in the running session. */
  partial(words: string): void {
    const session = this.session;
    if (!session) return;
    session.words = words;
    session.limits.heard();
    session.onResult({ words, final: false });
  }

  /** The last words of the session; the session then ends as the platform's would. */
  final(words: string): void {
    const session = this.session;
    if (!session) return;
    session.words = '';
    this.session = null;
    session.limits.clear();
    session.onResult({ words, final: true });
    this.callbacks.onStatus?.('notListening');
    this.callbacks.onStatus?.('done');
  }

  /** A status word as the platform reports it ("done" and "notListening" end the session). */
  status(status: RecognizerStatus): void {
    if (status !== 'listening' && this.session) this.end(this.session, false, false);
    this.callbacks.onStatus?.(status);
  }

  /** A recogniser error; a permanent one ends the session. */
  error(errorMsg: string, permanent = false): void {
    const failure: RecognizerError = { errorMsg, permanent };
    this.callbacks.onError?.(failure);
    if (this.session && (permanent || this.session.request.cancelOnError)) this.end(this.session, false);
  }

  reset(): void {
    this.session?.limits.clear();
    this.session = null;
    this.callbacks = {};
    this.permission = true;
    this.availableHere = true;
    this.startFailure = null;
    this.listens.length = 0;
    this.ends.length = 0;
    this.permissionRequests = 0;
  }

  private end(session: FakeSession, withFinal: boolean, report = true): void {
    if (this.session !== session) return;
    this.session = null;
    session.limits.clear();
    if (withFinal && session.words) session.onResult({ words: session.words, final: true });
    if (!report) return;
    this.callbacks.onStatus?.('notListening');
    this.callbacks.onStatus?.('done');
  }
}

/** One utterance as a fake engine recorded it. */
export interface FakeUtterance {
  engine: string;
  text: string;
  locale: string;
  rate: number;
  pitch: number;
  volume: number;
}

export class FakeSpeechEngine implements SpeechEngine {
  locale = 'tr-TR';
  rate = 0.5;
  pitch = 1;
  volume = 1;
  stops = 0;
  private callbacks: SpeechEngineCallbacks = {};
  private speaking = false;

  constructor(
    readonly owner: string,
    private readonly engines: FakeSpeechEngines,
  ) {}

  get isSpeaking(): boolean {
    return this.speaking;
  }

  async available(): Promise<boolean> {
    return this.engines.voices;
  }

  async setLanguage(locale: string): Promise<void> {
    if (locale.trim()) this.locale = locale.trim().replace(/_/g, '-');
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this.callbacks = callbacks;
  }

  async speak(text: string): Promise<void> {
    if (!this.engines.voices) throw new SpeechUnavailableError();
    await this.stop();
    this.engines.utterances.push({ engine: this.owner, text, locale: this.locale, rate: this.rate, pitch: this.pitch, volume: this.volume });
    this.speaking = true;
    this.callbacks.onStart?.();
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (!this.speaking) return;
    this.speaking = false;
    this.callbacks.onCancel?.();
  }

  /** Ends the current utterance as if it had been read to its end. */
  complete(): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.callbacks.onComplete?.();
  }

  /** Fails the current utterance. */
  fail(message: string): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.callbacks.onError?.(message);
  }
}

/** Makes fake engines and records what every one of them said, oldest first. */
export class FakeSpeechEngines implements SpeechEngineFactory {
  /** Whether the device has a voice. */
  voices = true;
  readonly utterances: FakeUtterance[] = [];
  readonly engines: FakeSpeechEngine[] = [];

  create(owner: string): FakeSpeechEngine {
    const engine = new FakeSpeechEngine(owner, this);
    this.engines.push(engine);
    return engine;
  }

  /** The engines made for this owner, oldest first. */
  of(owner: string): FakeSpeechEngine[] {
    return this.engines.filter((engine) => engine.owner === owner);
  }

  /** Reads every current utterance to its end. */
  completeAll(): void {
    this.engines.forEach((engine) => engine.complete());
  }

  reset(): void {
    this.voices = true;
    this.utterances.length = 0;
    this.engines.length = 0;
  }
}
