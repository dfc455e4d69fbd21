/** What the recogniser reports about its session: words of the speech plugins the callers grew up with. */
export type RecognizerStatus = 'listening' | 'notListening' | 'done';

/** A recogniser failure: `errorMsg` such as "error_network"; `permanent` when retrying will not help. */
export interface RecognizerError {
  errorMsg: string;
  permanent: boolean;
}

/** The words heard so far in this session; `final` on the last result of the session. */
export interface RecognitionResult {
  words: string;
  final: boolean;
}

/** The current user's callbacks; the recogniser is shared, so each initialise hands over its own. */
export interface RecognizerCallbacks {
  onStatus?: (status: RecognizerStatus) => void;
  onError?: (error: RecognizerError) => void;
}

export interface ListenOptions {
  /** "tr_TR" or "tr-TR"; the platform is given its own form. */
  localeId: string;
  onResult: (result: RecognitionResult) => void;
  /** The whole session ends after this long (the platform's own limit when absent). */
  listenForMs?: number;
  /** The session ends after this long without new words (the platform's own limit when absent). */
  pauseForMs?: number;
  /** Words are delivered while the user speaks (default true). */
  partialResults?: boolean;
  /** Long free speech rather than short commands. */
  dictation?: boolean;
  /** Only on-device recognition (default false). */
  onDevice?: boolean;
  /** An error ends the session (default false). */
  cancelOnError?: boolean;
}

/** What a session was started with, as the fake records it. */
export type ListenRequest = Omit<ListenOptions, 'onResult'>;

/** The one speech recogniser of the app, shared by every screen that listens. */
export interface SpeechRecognizer {
  /** Whether the microphone (and speech) permission is granted, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission where needed; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Prepares the recogniser and makes the given callbacks the current ones (none when absent);
   * true when recognition can run here. Never fails.
   */
  initialize(callbacks?: RecognizerCallbacks): Promise<boolean>;
  /** Starts a session; a running one is stopped first. Rejects when it cannot start. */
  listen(options: ListenOptions): Promise<void>;
  /** Ends the session; the words heard so far come as the final result. Does nothing when idle. */
  stop(): Promise<void>;
  /** Ends the session without a final result. */
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

export interface SpeechEngineCallbacks {
  onStart?: () => void;
  onComplete?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/**
 * One user's text-to-speech voice with its own language, rate and pitch. The rate is on the
 * scale where 0.5 is normal speed (0 slowest, 1 fastest); pitch 1.0 is normal.
 */
export interface SpeechEngine {
  /** Whether this device can speak at all (a voice exists). */
  available(): Promise<boolean>;
  /** A locale such as "tr-TR" (an underscore form is accepted). */
  setLanguage(locale: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Replaces the callbacks; each fires for this engine's own utterances only. */
  setCallbacks(callbacks: SpeechEngineCallbacks): void;
  /**
   * Speaks the text in place of anything this engine is saying; resolves once it is handed over
   * (its end comes through `onComplete`). Rejects with `SpeechUnavailableError` where no voice exists.
   */
  speak(text: string): Promise<void>;
  /** Stops this engine's speech; never fails. */
  stop(): Promise<void>;
  readonly isSpeaking: boolean;
}

/** Makes the engines: each screen or service that speaks owns one, named for the logs and the tests. */
export interface SpeechEngineFactory {
  create(owner: string): SpeechEngine;
}

export class SpeechUnavailableError extends Error {
  constructor() {
    super('not available');
    this.name = 'SpeechUnavailableError';
  }
}

/** "tr_TR" → "tr-TR": the form browsers and the native engines take. */
export function dashLocale(localeId: string): string {
  return localeId.trim().replace(/_/g, '-');
}

/** Our rate scale (0.5 normal) onto the platforms' (1.0 normal), kept inside what they accept. */
export function platformRate(rate: number): number {
  const scaled = (Number.isFinite(rate) ? rate : 0.5) * 2;
  return Math.min(Math.max(scaled, 0.1), 4);
}
