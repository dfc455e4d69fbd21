/*
 * Drives the start-code hook through its send and cancel calls, with mocks for the check and for
 * closing the dialog. Tests that need to act while a check is running hold its answer back in a
 * deferred promise; the others answer at once.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useStartCode, type StartCodeOutcome } from './useStartCode';

/**
 * The promise runs its callback synchronously, so the real resolver has replaced the empty
 * function before the object is returned.
 */
function deferred() {
  let resolve: (outcome: StartCodeOutcome) => void = () => {};
  const promise = new Promise<StartCodeOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useStartCode', () => {
  it('starts one check for two sends before the first answer, and closes once on success', async () => {
    const answer = deferred();
    const submit = vi.fn(() => answer.promise);
    const close = vi.fn();
    const { result } = renderHook(() => useStartCode(submit, close));
    let first: Promise<void> = Promise.resolve();
    // Both sends share one act and the same rendered callback, so the second sees busy still
    // false. Only the checking ref, set before the first await, stops it.
    act(() => {
      first = result.current.send('1234');
      void result.current.send('1234');
    });
    expect(submit).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // Awaiting the first send inside act lets the code after its await finish before close is
    // checked.
    await act(async () => {
      answer.resolve({ kind: 'started' });
      await first;
    });
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[string, StartCodeOutcome, string | null]>([
    ['a refusal stays and says why', { kind: 'error', message: 'Kod hatalı' }, 'Kod hatalı'],
    ['a quiet answer stays without a line', { kind: 'stay' }, null],
  ])('%s, and lets the code be sent again', async (_name, outcome, error) => {
    const submit = vi.fn(() => Promise.resolve(outcome));
    const close = vi.fn();
    const { result } = renderHook(() => useStartCode(submit, close));
    await act(() => result.current.send('1234'));
    expect(result.current.error).toBe(error);
    expect(result.current.busy).toBe(false);
    // A second submit call shows that the checking ref was released after the first answer.
    await act(() => result.current.send('1234'));
    expect(submit).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows the reason for a code that cannot be sent and sends nothing', async () => {
    const submit = vi.fn(() => Promise.resolve<StartCodeOutcome>({ kind: 'started' }));
    const { result } = renderHook(() => useStartCode(submit, vi.fn()));
    await act(() => result.current.send('12', 'Kod 4 haneli olmalı'));
    expect(result.current.error).toBe('Kod 4 haneli olmalı');
    expect(submit).not.toHaveBeenCalled();
  });

  it('draws no answer once the dialog was cancelled', async () => {
    const answer = deferred();
    const close = vi.fn();
    const { result } = renderHook(() => useStartCode(() => answer.promise, close));
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.send('1234');
    });
    // Cancel marks the dialog as gone and closes it with false. The late 'started' answer then
    // returns early, so close(true) never follows.
    act(() => result.current.cancel());
    await act(async () => {
      answer.resolve({ kind: 'started' });
      await sent;
    });
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });
});
