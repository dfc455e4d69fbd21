// Work that must not hold up what a change puts on screen: it runs once the next frame has been
// drawn (a task queued from the frame's animation callback runs after its paint).

/** A hidden page draws no frames: the work waits at most this long for one. */
export const PAINT_WAIT_MS = 100;

/** Runs `job` once, after the next paint (or after `PAINT_WAIT_MS` without one); the answer cancels it. */
export function afterNextPaint(job: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    cancel();
    job();
  };
  const framed = typeof requestAnimationFrame === 'function' && !(typeof document !== 'undefined' && document.visibilityState === 'hidden');
  if (framed) frame = requestAnimationFrame(() => timers.push(setTimeout(run, 0)));
  timers.push(setTimeout(run, framed ? PAINT_WAIT_MS : 0));
  return cancel;
}

/** A page that never idles still runs idle work after this long. */
export const IDLE_WAIT_MS = 2_000;

/** Runs `job` once the page has nothing else to do (or after `IDLE_WAIT_MS`); the answer cancels it. */
export function whenIdle(job: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => job(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(job, IDLE_WAIT_MS / 4);
  return () => clearTimeout(timer);
}
