import type { AudioPlayer, AudioPlayers } from './types';

/** Web Audio players sharing one AudioContext, made on the first play. */
export function createWebAudioPlayers() {
  let context: AudioContext | null = null;
  const shared = () => (context ??= new AudioContext({ latencyHint: 'interactive' }));

  function create(_name: string): AudioPlayer {
    const listeners = new Set<() => void>();
    let current: AudioBufferSourceNode | null = null;
    let attempt = 0;

    return {
      async play(wav) {
        const mine = ++attempt;
        const ctx = shared();
        // Not awaited: a context that may not start yet plays as soon as it may.
        if (ctx.state !== 'running') void ctx.resume().catch(() => undefined);
        // decodeAudioData takes the buffer over, so it gets a copy.
        const buffer = await ctx.decodeAudioData(wav.slice().buffer);
        // A later play came in while this block was decoded: that one wins.
        if (mine !== attempt) return;
        if (current) {
          current.onended = null;
          current.stop();
          current.disconnect();
        }
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(ctx.destination);
        source.onended = () => {
          if (current !== source) return;
          current = null;
          source.disconnect();
          for (const listener of [...listeners]) listener();
        };
        current = source;
        source.start();
      },
      onComplete(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
  }

  return { create } satisfies AudioPlayers;
}

export const webAudioPlayers = createWebAudioPlayers();
