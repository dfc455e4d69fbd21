/*
 * Drives withinTime on a fake clock through its outcomes: an answer in time, a failure of the
 * work, and a limit that passes first. The signal handed to the work is kept aside to see whether
 * it was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failWith, withinTime } from './withinTime';

describe('withinTime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives the work's answer in time, and its signal stays unaborted", async () => {
    let seen: AbortSignal | null = null;
    const answer = withinTime(1000, (signal) => ((seen = signal), Promise.resolve('ok')), () => null);
    await expect(answer).resolves.toBe('ok');
    // Goes past the limit after the answer: a timer left running would abort the signal now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen!.aborted).toBe(false);
  });

  it('passes on the failure of the work', async () => {
    await expect(withinTime(1000, () => Promise.reject(new Error('down')), () => null)).rejects.toThrow('down');
  });

  it.each<[string, () => unknown, { value?: unknown; error?: string }]>([
    ['resolves with the late value', () => null, { value: null }],
    ['fails with the late error', failWith('time-out'), { error: 'time-out' }],
  ])('past the limit %s and aborts the work', async (_name, onLate, expected) => {
    let seen: AbortSignal | null = null;
    const answer = withinTime(1000, (signal) => ((seen = signal), new Promise<never>(() => {})), onLate);
    // Both handlers are attached before the clock moves, so the late error is never an unhandled
    // rejection.
    const settled = answer.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // One millisecond short of the limit nothing may be aborted yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toEqual(expected);
    expect(seen!.aborted).toBe(true);
  });
});
