// App-level snack bars: one at a time, in the order asked; tests read what was shown.
import { create } from 'zustand';

export type SnackbarTone = 'success' | 'error' | 'notice' | 'accent';

export interface SnackbarRequest {
  message: string;
  tone: SnackbarTone;
  durationMs?: number;
  /** A background of its own instead of the tone's. */
  background?: string;
  /** The text in bold. */
  bold?: boolean;
  /** An amber warning sign before the text. */
  icon?: 'warning';
  /** Distance from the bottom edge in px, to float above a screen's own bottom controls. */
  bottomOffset?: number;
  /** A button with this label that only dismisses it. */
  dismissLabel?: string;
}

export interface Snackbar {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
  readonly background?: string;
  readonly bold?: boolean;
  readonly icon?: 'warning';
  readonly bottomOffset?: number;
  readonly dismissLabel?: string;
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
  show({ message, tone, durationMs = DEFAULT_SNACKBAR_MS, background, bold, icon, bottomOffset, dismissLabel }: SnackbarRequest): void {
    const entry: Snackbar = Object.freeze({
      id: nextId++,
      message,
      tone,
      durationMs,
      ...(background ? { background } : {}),
      ...(bold ? { bold } : {}),
      ...(icon ? { icon } : {}),
      ...(bottomOffset !== undefined ? { bottomOffset } : {}),
      ...(dismissLabel ? { dismissLabel } : {}),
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
