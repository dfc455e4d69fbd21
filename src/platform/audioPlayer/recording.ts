import type { AudioPlayer, AudioPlayers } from './types';

export interface RecordedBlock {
  player: string;
  bytes: number;
  /** performance.now() when the block was handed to the player. */
  handedAt: number;
  /** When playback had started, or null (not yet, or it failed). */
  startedAt: number | null;
  /** When the block's completion event came, or null. */
  completedAt: number | null;
  failed: boolean;
}

/** Wraps players so that every block handed over is recorded with its times; used by test builds. */
export function recordingPlayers(inner: AudioPlayers, sink: RecordedBlock[]): AudioPlayers {
  return {
    create(name): AudioPlayer {
      const player = inner.create(name);
      let current: RecordedBlock | null = null;
      player.onComplete(() => {
        if (current) current.completedAt = performance.now();
        current = null;
      });
      return {
        async play(wav) {
          const record: RecordedBlock = { player: name, bytes: wav.length, handedAt: performance.now(), startedAt: null, completedAt: null, failed: false };
          sink.push(record);
          try {
            await player.play(wav);
          } catch (error) {
            record.failed = true;
            throw error;
          }
          record.startedAt = performance.now();
          current = record;
        },
        onComplete: (listener) => player.onComplete(listener),
      };
    },
  };
}
