import type { AudioPlayer, AudioPlayers } from './types';

export interface FakeBlock {
  player: string;
  bytes: Uint8Array;
  /** Date.now() when the block was handed over (the fake clock's time under fake timers). */
  time: number;
}

/**
 * Players that record every block with its player, bytes and time. A test completes a player's
 * current block with `complete`, or makes its next start fail with `failNextStart`.
 */
export class FakeAudioPlayers implements AudioPlayers {
  readonly blocks: FakeBlock[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly playing = new Map<string, FakeBlock | null>();
  private readonly failures = new Map<string, Error[]>();

  create(name: string): AudioPlayer {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    return {
      play: async (wav) => {
        const failure = this.failures.get(name)?.shift();
        if (failure) throw failure;
        const block = { player: name, bytes: wav.slice(), time: Date.now() };
        this.blocks.push(block);
        this.playing.set(name, block);
      },
      onComplete: (listener) => {
        const set = this.listeners.get(name)!;
        set.add(listener);
        return () => void set.delete(listener);
      },
    };
  }

  /** The blocks handed to one player, oldest first. */
  blocksOf(player: string): FakeBlock[] {
    return this.blocks.filter((block) => block.player === player);
  }

  /** The block the player plays now, if any. */
  current(player: string): FakeBlock | null {
    return this.playing.get(player) ?? null;
  }

  /** The player's current block plays to its end; the completion event fires even when none plays. */
  complete(player: string): void {
    this.playing.set(player, null);
    for (const listener of [...(this.listeners.get(player) ?? [])]) listener();
  }

  /** The player's next start rejects with this error. */
  failNextStart(player: string, error = new Error('oynatılamadı')): void {
    const list = this.failures.get(player) ?? [];
    list.push(error);
    this.failures.set(player, list);
  }

  reset(): void {
    this.blocks.length = 0;
    this.playing.clear();
    this.failures.clear();
    for (const set of this.listeners.values()) set.clear();
  }
}
