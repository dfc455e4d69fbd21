import { CHUNK_SAMPLES, type Microphone, type MicrophonePermission, type PcmStream } from './types';

/** One scripted chunk of `samples` samples whose every byte is `fill` (the low byte of it). */
export function scriptedChunk(fill: number, samples = CHUNK_SAMPLES): Uint8Array {
  return new Uint8Array(samples * 2).fill(fill & 0xff);
}

/**
 * A microphone driven by the test: the permission and the answer to a request are set, the
 * permission query can throw, the start can fail, and chunks are delivered by `emit`.
 */
export class FakeMicrophone implements Microphone {
  permission: MicrophonePermission = 'granted';
  /** What a request answers; a grant also changes `permission`. */
  requestAnswer: MicrophonePermission = 'granted';
  /** The recorder's own answer; by default whether the permission is granted. */
  recorderAnswer: boolean | null = null;
  queryError: Error | null = null;
  startError: Error | null = null;
  running = false;
  readonly calls: (keyof Microphone)[] = [];
  private listeners = new Set<(pcm: Uint8Array) => void>();
  // The listeners of the latest capture, kept after they unsubscribed: a chunk already under way.
  private lastListeners: ((pcm: Uint8Array) => void)[] = [];

  async checkPermission(): Promise<MicrophonePermission> {
    this.calls.push('checkPermission');
    if (this.queryError) throw this.queryError;
    return this.permission;
  }

  async requestPermission(): Promise<MicrophonePermission> {
    this.calls.push('requestPermission');
    if (this.queryError) throw this.queryError;
    if (this.requestAnswer === 'granted') this.permission = 'granted';
    return this.requestAnswer;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.recorderAnswer ?? this.permission === 'granted';
  }

  async startStream(): Promise<PcmStream> {
    this.calls.push('startStream');
    if (this.startError) throw this.startError;
    this.running = true;
    this.listeners = new Set();
    this.lastListeners = [];
    return {
      listen: (onChunk) => {
        this.listeners.add(onChunk);
        this.lastListeners.push(onChunk);
        return () => void this.listeners.delete(onChunk);
      },
    };
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
    this.listeners.clear();
  }

  /** Delivers chunks to the current subscribers, in order. */
  emit(...chunks: Uint8Array[]): void {
    for (const pcm of chunks) for (const listener of [...this.listeners]) listener(pcm);
  }

  /** Delivers a chunk that was already on its way when the capture's subscription ended. */
  emitLate(pcm: Uint8Array): void {
    for (const listener of this.lastListeners) listener(pcm);
  }

  reset(): void {
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.recorderAnswer = null;
    this.queryError = null;
    this.startError = null;
    this.running = false;
    this.calls.length = 0;
    this.listeners.clear();
    this.lastListeners = [];
  }
}
