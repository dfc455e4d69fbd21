// The payment screens' hooks under StrictMode, which runs every effect twice on mount as `npm start` does:
// no request may leave with the signal of the first, already cleaned-up run.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenContext, type ScreenContextValue } from '../../core/router/hooks';
import type { Navigator, StackEntry } from '../../core/router/Navigator';
import { driverPackageApi } from './driverPackage/driverPackageApi';
import { useDriverPackage } from './driverPackage/useDriverPackage';
import { useHavalePayment } from './havale/useHavalePayment';
import { passApi } from './pass/passApi';
import { useVexoPass } from './pass/useVexoPass';
import { ridePaymentApi } from './ridePaymentApi';

// Unmounts each rendered hook, so its effect cleanup runs before the next case starts.
afterEach(cleanup);

/**
 * Supplies the screen context the hooks read, with a stand-alone entry and a navigator of mocks.
 * push and pushScreen return resolved promises, so code awaiting them goes on without a real
 * route.
 */
function wrapper({ children }: { children: ReactNode }) {
  const entry = { key: 1, state: { location: '/', path: '/', params: {}, query: {}, extra: undefined }, route: null, kind: 'screen', settle: null, backHandlers: new Set() } as unknown as StackEntry;
  const navigator = { go: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)), pushScreen: vi.fn(() => Promise.resolve(undefined)), replace: vi.fn(), pop: vi.fn(), canPop: () => true };
  const value: ScreenContextValue = { navigator: navigator as unknown as Navigator, entry, isTop: true };
  return <ScreenContext.Provider value={value}>{children}</ScreenContext.Provider>;
}

/** Records, per call, whether the signal given was already aborted when the request left. */
function recordSignals() {
  // Shared by every mock built from the same recorder, so the requests of one case land in one
  // list in call order.
  const abortedAtCall: boolean[] = [];
  // Takes the body first and returns the mock itself, which then receives the signal. An aborted
  // signal rejects as a cancelled request would, so the hook under test meets the same failure.
  const answer = (body: unknown) => (signal?: AbortSignal) => {
    // The flag is read at the moment of the call. A signal aborted later, as the first effect
    // run's is, still counts as false; a call without a signal does too.
    abortedAtCall.push(signal?.aborted ?? false);
    return signal?.aborted ? Promise.reject(new Error('canceled')) : Promise.resolve(body);
  };
  return { abortedAtCall, answer };
}

describe('payment hooks under StrictMode', () => {
  // Each case spies on a different api object and drives one hook through its requests.
  it.each([
    {
      name: 'pass subscription',
      run: async (answer: ReturnType<typeof recordSignals>['answer']) => {
        // The body has none of the members passStatusOf looks for, so the sample defaults apply
        // and the view ends as shown.
        vi.spyOn(passApi, 'status').mockImplementation(answer({ active: false }));
        // The plan comes before the signal here, so the mock passes only the second argument on to
        // the recorder.
        vi.spyOn(passApi, 'subscribe').mockImplementation((_plan, signal) => answer(undefined)(signal) as Promise<void>);
        const { result } = renderHook(() => useVexoPass(), { wrapper, reactStrictMode: true });
        await waitFor(() => expect(result.current.view.kind).not.toBe('loading'));
        // By now the two effect runs have each asked for the status. The subscription takes its
        // signal from the ref, which must hold the second run's controller, since the first one is
        // aborted.
        await act(() => result.current.subscribe('standard'));
      },
    },
    {
      name: 'driver package status and payment',
      run: async (answer: ReturnType<typeof recordSignals>['answer']) => {
        vi.spyOn(driverPackageApi, 'status').mockImplementation(answer({ active: false }));
        vi.spyOn(driverPackageApi, 'pay').mockImplementation(answer({ success: false, error: 'no page' }));
        const { result } = renderHook(() => useDriverPackage(), { wrapper, reactStrictMode: true });
        await waitFor(() => expect(result.current.loading).toBe(false));
        await act(() => result.current.startPaytrPayment());
      },
    },
    {
      name: 'bank transfer check',
      run: async (answer: ReturnType<typeof recordSignals>['answer']) => {
        // The ride argument precedes the signal and is skipped in the same way.
        vi.spyOn(ridePaymentApi, 'checkTransfer').mockImplementation((_ride, signal) => answer('unreadable')(signal));
        const { result } = renderHook(() => useHavalePayment({ rideId: 7, amount: 100, driverName: 'A', vehiclePlate: '34 AB 12', driverIban: '' }), { wrapper, reactStrictMode: true });
        await act(() => result.current.verifyPayment());
      },
    },
  ])('$name sends no request already aborted', async ({ run }) => {
    const { abortedAtCall, answer } = recordSignals();
    await run(answer);
    // Without this, a hook that sent nothing would pass, because an empty list also satisfies the
    // next check.
    expect(abortedAtCall.length).toBeGreaterThan(0);
    expect(abortedAtCall.filter((aborted) => aborted)).toEqual([]);
  });
});
