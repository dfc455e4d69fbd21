// App-level dialogs: any code can open one and await its result; one host renders them.
import type { ReactNode } from 'react';
import { create } from 'zustand';

export type CloseDialog = (value?: unknown) => void;

export interface DialogOptions {
  /** False: no backdrop tap, no Escape and no system back closes it. */
  dismissible: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** The content draws its own surface; the host adds none. */
  bare?: boolean;
  /** A modal sheet rising from the bottom edge instead of a centred dialog. */
  sheet?: boolean;
}

export interface OpenDialog extends Readonly<DialogOptions> {
  readonly id: number;
  readonly render: (close: CloseDialog) => ReactNode;
}

interface DialogState {
  readonly dialogs: readonly OpenDialog[];
}

export const useDialogStore = create<DialogState>(() => ({ dialogs: [] }));

const resolvers = new Map<number, (value: unknown) => void>();
let nextId = 1;

function close(id: number, value?: unknown): void {
  const resolve = resolvers.get(id);
  if (!resolve) return;
  resolvers.delete(id);
  useDialogStore.setState((state) => ({ dialogs: state.dialogs.filter((d) => d.id !== id) }));
  resolve(value);
}

export const dialogService = {
  /** Opens a dialog on top of the others; settles with the value given to `close` (undefined when dismissed). */
  show(render: (close: CloseDialog) => ReactNode, options: DialogOptions): Promise<unknown> {
    const id = nextId++;
    const dialog: OpenDialog = { id, render, ...options };
    return new Promise((resolve) => {
      resolvers.set(id, resolve);
      useDialogStore.setState((state) => ({ dialogs: [...state.dialogs, dialog] }));
    });
  },

  close,

  closeAll(): void {
    for (const dialog of [...useDialogStore.getState().dialogs].reverse()) close(dialog.id);
  },

  /** The dialog on top, if any. */
  current(): OpenDialog | undefined {
    const { dialogs } = useDialogStore.getState();
    return dialogs[dialogs.length - 1];
  },

  /** The system back: closes a dismissible top dialog; a non-dismissible one swallows it. False when none is open. */
  handleBack(): boolean {
    const top = dialogService.current();
    if (!top) return false;
    if (top.dismissible) close(top.id);
    return true;
  },
};
