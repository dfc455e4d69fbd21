/*
 * Drives the two wallet controllers without a screen, replacing the walletApi methods with spies
 * whose promises the test settles by hand. That makes the moments between request and reply
 * reachable: leaving the screen, or tapping twice. Results are read from the controller's store
 * and the global snackbar queue, both of which outlive a single call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackbarStore } from '../../core/services/ui/snackbarService';
import { EarningsController } from './EarningsController';
import { WalletController } from './WalletController';
import { walletApi } from './walletApi';
import { WalletRole } from './walletRules';

/**
 * The withdrawal rules accept this IBAN with 100, so the refusal with 10 further down comes from
 * the amount.
 */
const IBAN = 'TR330006100519786457841326';

function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A zero timeout fires after pending promise callbacks have run, so chained awaits on settled
 * replies are finished by then.
 */
const settle = () => new Promise((res) => setTimeout(res, 0));

afterEach(() => {
  vi.restoreAllMocks();
  useSnackbarStore.setState({ queue: [] });
});

describe('a screen left before its replies arrive', () => {
  const noDialogs = { openIbanDialog: () => undefined, showPayoutDone: async () => undefined };
  it.each([
    ['passenger wallet', () => new WalletController(WalletRole.passenger), ['walletMe'] as const, { balance: 120, vexo_puan: 4 }],
    ['driver wallet', () => new WalletController(WalletRole.driver), ['driverMe', 'driverPerformance'] as const, { driver: { wallet_balance: 80, iban: IBAN }, today: 5 }],
    ['earnings', () => new EarningsController(noDialogs), ['driverWallet', 'driverPerformance', 'driverMe', 'driverInvoices'] as const, { balance: 80, iban: IBAN }],
  ])('the %s writes nothing', async (_name, make, requests, body) => {
    // The spies must be in place before open, which sends its first request at once.
    const replies = requests.map((request) => {
      const reply = held<unknown>();
      vi.spyOn(walletApi, request).mockReturnValue(reply.promise);
      return reply;
    });
    const controller = make();
    controller.open();
    // Taken after open, so the snapshot already includes the loading flag.
    const before = controller.store.getState();
    controller.dispose();
    for (const reply of replies) reply.resolve(body);
    await settle();
    // Compares identity: a store write makes a new state object, so even one with equal values
    // would fail.
    expect(controller.store.getState()).toBe(before);
  });
});

describe('the withdrawal request', () => {
  it('a second tap while the first runs sends nothing and keeps the dialog closing', async () => {
    vi.spyOn(walletApi, 'driverMe').mockResolvedValue({});
    vi.spyOn(walletApi, 'driverPerformance').mockResolvedValue({});
    const reply = held<unknown>();
    const withdraw = vi.spyOn(walletApi, 'withdraw').mockReturnValue(reply.promise);
    const controller = new WalletController(WalletRole.driver);
    controller.open();
    // The second call returns true because the running request is noticed before the form is
    // checked.
    expect([controller.withdraw('100', IBAN), controller.withdraw('100', IBAN)]).toEqual([true, true]);
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(controller.state.withdrawing).toBe(true);
    reply.resolve({ message: 'Talebiniz alındı.' });
    await settle();
    expect(controller.state.withdrawing).toBe(false);
    expect(useSnackbarStore.getState().queue.map((s) => s.message)).toContain('Talebiniz alındı.');
  });

  it('a form the rules refuse keeps the dialog open and sends nothing', () => {
    const withdraw = vi.spyOn(walletApi, 'withdraw');
    const controller = new WalletController(WalletRole.driver);
    expect(controller.withdraw('10', IBAN)).toBe(false);
    expect(withdraw).not.toHaveBeenCalled();
  });
});
