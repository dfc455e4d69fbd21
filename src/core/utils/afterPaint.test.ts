/*
 * Drives afterNextPaint on fake timers with a visible page, a hidden page and a frame that never
 * arrives, checking that the job waits, runs once and can be cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS } from './afterPaint';

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a visible page: after the next frame', hidden: false, notBefore: 0, by: 17 },
    { name: 'a hidden page: at once, in a task of its own', hidden: true, notBefore: -1, by: 0 },
  ])('$name', async ({ hidden, notBefore, by }) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
    const job = vi.fn();
    afterNextPaint(job);
    expect(job).not.toHaveBeenCalled();
    // The hidden row uses -1 to skip this check: its timer has no delay, so even advancing by 0
    // could run the job.
    if (notBefore >= 0) {
      await vi.advanceTimersByTimeAsync(notBefore);
      expect(job).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(by);
    // Goes past the 100 ms fallback, so a second run would be counted.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS * 2);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('a frame that never comes still lets the work run, once; a cancelled job never runs', async () => {
    // The stub returns a handle but never calls back, leaving the fallback timer as the only way
    // to run.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const job = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(job);
    afterNextPaint(cancelled)();
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(job).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS * 2);
    expect(job).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
