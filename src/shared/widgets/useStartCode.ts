// What the start-code dialogs share: one check at a time, the answer drawn only while the dialog is open.
import { useRef, useState } from 'react';

/** The check's answer: the ride started (the dialog closes), stay quietly, or stay and say why. */
export type StartCodeOutcome = { kind: 'started' } | { kind: 'stay' } | { kind: 'error'; message: string };

export function useStartCode(submit: (code: string) => Promise<StartCodeOutcome>, close: (started: boolean) => void) {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The dialog may be gone (closed by the check) before an answer is drawn.
  const open = useRef(true);
  // Set at once, so a second tap before the busy buttons are drawn starts no second check.
  const checking = useRef(false);

  /** Sends the code, or shows `invalid` when the typed code cannot be sent. */
  const send = async (code: string, invalid: string | null = null): Promise<void> => {
    if (checking.current) return;
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    checking.current = true;
    setBusy(true);
    setError(null);
    const outcome = await submit(code).finally(() => {
      checking.current = false;
    });
    if (!open.current) return;
    if (outcome.kind === 'started') {
      open.current = false;
      close(true);
      return;
    }
    setBusy(false);
    if (outcome.kind === 'error') setError(outcome.message);
  };

  const cancel = () => {
    open.current = false;
    close(false);
  };

  return { error, setError, busy, checking: () => checking.current, send, cancel };
}
