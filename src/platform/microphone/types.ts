/** Capture format: signed 16-bit little-endian PCM, 16,000 samples a second, one channel. */
export const CAPTURE_SAMPLE_RATE = 16_000;

/** Samples per captured chunk: 640 samples are 1,280 bytes, 40 ms of audio. */
export const CHUNK_SAMPLES = 640;

/**
 * The microphone permission: granted; prompt (not asked yet, or the request was dismissed);
 * denied (refused); unknown (the platform cannot tell).
 */
export type MicrophonePermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** A running capture: each chunk reaches the listeners in capture order. */
export interface PcmStream {
  /** Subscribes to the chunks; the returned function ends the subscription. */
  listen(onChunk: (pcm: Uint8Array) => void): () => void;
}

export interface Microphone {
  /** The current permission, without asking. Throws when the platform cannot be queried. */
  checkPermission(): Promise<MicrophonePermission>;
  /** Asks the user and gives the answer. */
  requestPermission(): Promise<MicrophonePermission>;
  /** The recorder's own view of whether it may record. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts capture with echo cancellation, noise suppression and gain control; chunks of
   * `CHUNK_SAMPLES` samples follow on the stream. Rejects when capture cannot start.
   */
  startStream(): Promise<PcmStream>;
  /** Ends the running capture; does nothing when none runs. */
  stop(): Promise<void>;
}
