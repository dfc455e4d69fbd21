/*
 * Holds the web tone and the fake to one contract, that playing resolves every time, then checks
 * the web tone's own edge cases. The audio context class is handed in through the factory's
 * parameter, so no global has to be replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertSound } from './types';
import { FakeAlertSound } from './fake';
import { createWebAlertSound } from './web';

function fakeAudioContext(state: AudioContextState = 'running') {
  const started: number[] = [];
  // `connect` returns its argument because the player chains oscillator, gain and destination in
  // one expression.
  const node = () => ({ connect: (next: unknown) => next, frequency: { value: 0 }, gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() } });
  class Context {
    state = state;
    currentTime = 1;
    destination = {};
    /**
     * The player must swallow this rejection and still schedule its tone.
     */
    resume = vi.fn(async () => {
      throw new Error('no gesture yet');
    });
    createGain = () => node();
    createOscillator = () => ({ ...node(), start: (at: number) => started.push(at), stop: vi.fn() });
  }
  return { Context: Context as unknown as typeof AudioContext, started };
}

describe.each<[string, () => AlertSound]>([
  ['web', () => createWebAlertSound(() => fakeAudioContext().Context)],
  ['fake', () => new FakeAlertSound()],
])('%s alert sound', (_name, make) => {
  it('plays without failing, again and again', async () => {
    const sound = make();
    await expect(sound.play()).resolves.toBeUndefined();
    await expect(sound.play()).resolves.toBeUndefined();
  });
});

describe('web alert sound', () => {
  it('starts a tone, even when the context cannot be resumed yet', async () => {
    const audio = fakeAudioContext('suspended');
    await createWebAlertSound(() => audio.Context).play();
    // The stub's clock stands at 1, so a single tone started at once is recorded as [1].
    expect(audio.started).toEqual([1]);
  });

  it('does nothing without Web Audio', async () => {
    await expect(createWebAlertSound(() => undefined).play()).resolves.toBeUndefined();
  });
});
