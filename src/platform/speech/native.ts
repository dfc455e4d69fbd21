/*
 * Speech input and output over the Capacitor plugins. A listening session is one object: listen
 * creates it, partial results flow through heard to its onResult, and a stop, a cancel, the
 * plugin's own stop or a rejected start all lead to finish, which closes it once. Speech output
 * also goes by identity: speak stores a fresh token, and the plugin's answer counts only while
 * that token is current. Failed permission and availability checks answer false instead of
 * rejecting.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { SpeechEngineSettings } from './engineSettings';
import { ListenLimits } from './limits';
import {
  dashLocale,
  platformRate,
  type ListenOptions,
  type RecognitionResult,
  type RecognizerCallbacks,
  type SpeechEngine,
  type SpeechEngineFactory,
  type SpeechRecognizer,
} from './types';

interface Session {
  limits: ListenLimits;
  onResult: (result: RecognitionResult) => void;
  /**
   * The last trimmed words; they filter out repeats and become the final result.
   */
  words: string;
  cancelOnError: boolean;
}

/** The phone's recogniser: words come as partial results; the plugin reports when it stops. */
export class NativeSpeechRecognizer implements SpeechRecognizer {
  private callbacks: RecognizerCallbacks = {};
  private session: Session | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;

  get isListening(): boolean {
    return this.session !== null;
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async initialize(callbacks: RecognizerCallbacks = {}): Promise<boolean> {
    this.callbacks = callbacks;
    try {
      // While the promise is held, a later call awaits it instead of registering again, which
      // would deliver each event twice.
      this.listeners ??= Promise.all([
        SpeechRecognition.addListener('partialResults', ({ matches }) => this.heard(matches?.[0] ?? '')),
        SpeechRecognition.addListener('listeningState', ({ status }) => {
          if (status === 'stopped' && this.session) this.finish(this.session, true);
        }),
      ]);
      await this.listeners;
      return (await SpeechRecognition.available()).available;
    } catch {
      this.listeners = null;
      return false;
    }
  }

  async listen(options: ListenOptions): Promise<void> {
    if (this.session) await this.cancel();
    // initialize replaces the callbacks, so the current ones are passed back in to survive this
    // late preparation.
    if (!this.listeners && !(await this.initialize(this.callbacks))) throw new Error('speech recognition not available');
    const session: Session = {
      onResult: options.onResult,
      words: '',
      cancelOnError: options.cancelOnError === true,
      limits: new ListenLimits(options.listenForMs, options.pauseForMs, () => void this.stop()),
    };
    // Set before the plugin starts, because heard drops words while no session is current.
    this.session = session;
    // With partial results the plugin answers at once; the words come through the listener.
    SpeechRecognition.start({
      language: dashLocale(options.localeId),
      partialResults: options.partialResults !== false,
      popup: false,
      maxResults: 1,
    })
      .then(({ matches }) => {
        if (matches?.[0]) this.heard(matches[0]);
      })
      .catch((error: unknown) => {
        // A start that fails after its session was closed or replaced must not report into the
        // next one.
        if (this.session !== session) return;
        this.callbacks.onError?.({ errorMsg: `error_${String(error)}`, permanent: false });
        // The session ends either way; cancelOnError only decides whether the words heard so far
        // still come as a final result.
        this.finish(session, !session.cancelOnError);
      });
    session.limits.start();
    this.callbacks.onStatus?.('listening');
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.limits.clear();
    // The session stays current while the plugin stops, so words arriving now still count. If the
    // 'stopped' event finishes it first, the call below does nothing.
    await SpeechRecognition.stop().catch(() => undefined);
    this.finish(session, true);
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Closed before the plugin stops, the reverse of stop: the 'stopped' event then finds no
    // session and cannot deliver a final result.
    this.finish(session, false);
    await SpeechRecognition.stop().catch(() => undefined);
  }

  private heard(words: string): void {
    const session = this.session;
    const trimmed = words.trim();
    // A repeat such as "one two " after "one two" is dropped here, so it does not restart the
    // silence timer either.
    if (!session || trimmed === session.words) return;
    session.words = trimmed;
    session.limits.heard();
    session.onResult({ words: trimmed, final: false });
  }

  private finish(session: Session, withFinal: boolean): void {
    if (this.session !== session) return;
    // Cleared before the callbacks run, so they see isListening as false and a second finish for
    // this session returns above.
    this.session = null;
    session.limits.clear();
    if (withFinal && session.words) session.onResult({ words: session.words, final: true });
    this.callbacks.onStatus?.('notListening');
    this.callbacks.onStatus?.('done');
  }
}

/** One owner's voice over the phone's engine; the plugin's speak answers when the speech ends. */
export class NativeSpeechEngine extends SpeechEngineSettings implements SpeechEngine {
  private current: object | null = null;

  constructor(readonly owner: string) {
    super();
  }

  get isSpeaking(): boolean {
    return this.current !== null;
  }

  async available(): Promise<boolean> {
    try {
      return (await TextToSpeech.getSupportedVoices()).voices.length > 0;
    } catch {
      return false;
    }
  }

  async speak(text: string): Promise<void> {
    await this.stop();
    // An empty object serves as identity: no two utterances share one, even with the same text.
    const token = {};
    this.current = token;
    // Not awaited, since this promise settles only when the speech ends; speak itself resolves
    // right after the handover.
    TextToSpeech.speak({
      text,
      lang: this.locale,
      rate: platformRate(this.rate),
      pitch: this.pitch,
      volume: this.volume,
      queueStrategy: QueueStrategy.Flush,
    })
      .then(() => {
        if (this.current !== token) return;
        this.current = null;
        this.callbacks.onComplete?.();
      })
      .catch((error: unknown) => {
        if (this.current !== token) return;
        this.current = null;
        this.callbacks.onError?.(String(error));
      });
    this.callbacks.onStart?.();
  }

  async stop(): Promise<void> {
    if (!this.current) return;
    // Cleared first, so the pending speak answer fails its token check and the owner gets onCancel
    // without an onComplete or onError as well.
    this.current = null;
    await TextToSpeech.stop().catch(() => undefined);
    this.callbacks.onCancel?.();
  }
}

export const nativeSpeechEngines = {
  create: (owner: string) => new NativeSpeechEngine(owner),
} satisfies SpeechEngineFactory;
