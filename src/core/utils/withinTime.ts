// A wait with a time limit: the work's own answer, or what `onLate` gives once the limit has passed.

/**
 * Starts the work and races it against `ms`. When the limit passes first, the work's signal is
 * aborted and the promise settles with `onLate()` (a value, or the error `onLate` throws).
 */
export function withinTime<T, L>(ms: number, start: (signal: AbortSignal) => Promise<T>, onLate: () => L): Promise<T | L> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<L>((resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      try {
        resolve(onLate());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, ms);
  });
  return Promise.race([start(controller.signal), late]).finally(() => clearTimeout(timer));
}

/** For `onLate`: fails with this message. */
export const failWith =
  (message: string) =>
  (): never => {
    throw new Error(message);
  };
