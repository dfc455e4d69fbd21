// App-level snack bars: one at a time, in the order asked; tests read what was shown.
import { create } from 'zustand';

export type SnackbarTone = 'success' | 'error' | 'notice' | 'accent';

export interface SnackbarRequest {
  message: string;
  tone: SnackbarTone;
  durationMs?: number;
  /** A background of its own instead of the tone's. */
  background?: string;
  /** Floats this far above the bottom edge, clear of a screen's bottom bar (pixels). */
  liftPx?: number;
}

export interface Snackbar {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
  readonly background?: string;
  readonly liftPx?: number;
  readonly at: number;
}

export const DEFAULT_SNACKBAR_MS = 4000;
const LOG_LIMIT = 200;

interface SnackbarState {
  /** The first is on screen; the rest wait. */
  readonly queue: readonly Snackbar[];
}

export const useSnackbarStore = create<SnackbarState>(() => ({ queue: [] }));

const log: Snackbar[] = [];
let nextId = 1;

export const snackbarService = {
  show({ message, tone, durationMs = DEFAULT_SNACKBAR_MS, background, liftPx }: SnackbarRequest): void {
    const entry: Snackbar = Object.freeze({
      id: nextId++,
      message,
      tone,
      durationMs,
      ...(background ? { background } : {}),
      ...(liftPx ? { liftPx } : {}),
      at: Date.now(),
    });
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    useSnackbarStore.setState((state) => ({ queue: [...state.queue, entry] }));
  },

  /** The host calls this when the one on screen has gone. */
  dismiss(id: number): void {
    useSnackbarStore.setState((state) => ({ queue: state.queue.filter((s) => s.id !== id) }));
  },

  /** Removes the one on screen and every waiting one. */
  clear(): void {
    useSnackbarStore.setState({ queue: [] });
  },

  /** Every snack bar asked for, oldest first (the last few hundred). */
  shown(): readonly Snackbar[] {
    return log.slice();
  },

  resetForTests(): void {
    log.length = 0;
    useSnackbarStore.setState({ queue: [] });
  },
};
