// The earnings screen's state and decisions: the merged load, the payout and the IBAN declaration.
import { useCallback, useEffect, useRef, useState } from 'react';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { declaredIban, declareFailureText, mergeEarnings, payoutAmount, payoutOutcome, PAYOUT_FAILED, type EarningsFigures } from './earningsRules';
import { safeGet, walletApi } from './walletApi';

export interface EarningsState extends EarningsFigures {
  loading: boolean;
  withdrawing: boolean;
}

/**
 * Loading starts as true, so the first draw, before the effect has run, already shows a load and
 * not zero earnings.
 */
const START: EarningsState = { balance: 0, today: 0, week: 0, month: 0, todayRides: 0, weekRides: 0, monthRides: 0, iban: '', points: 0, rides: [], buckets: [0, 0, 0, 0, 0, 0, 0], loading: true, withdrawing: false };

const red = (message: string) => snackbarService.show({ message, tone: 'error', background: '#EF5350', durationMs: 4000 });

export function useEarningsStore(hooks: { openIbanDialog: () => void; showPayoutDone: (amount: number, iban: string) => Promise<void> }) {
  const [state, setState] = useState<EarningsState>(START);
  // The latest figures for the requests, beside the drawn state (patch writes both).
  const current = useRef(state);
  // Set again on mount because React's Strict Mode runs the cleanup and then the effect once more
  // in development; otherwise the ref would stay false and patch would drop every change.
  const shown = useRef(true);
  const declaring = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The ref is written at once and the state on the next draw, so code that runs before a redraw
  // already sees the change.
  const patch = (change: Partial<EarningsState>) => {
    if (!shown.current) return;
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  // The empty dependency list keeps `load` stable, so the effect below runs it on mount and not
  // after each draw. The captured first `patch` stays valid because it uses only refs and the
  // state setter.
  const load = useCallback(async () => {
    if (!shown.current) return;
    patch({ loading: true });
    const [wallet, performance, driver, invoices] = await Promise.all([
      safeGet(() => walletApi.driverWallet()),
      safeGet(() => walletApi.driverPerformance()),
      safeGet(() => walletApi.driverMe()),
      safeGet(() => walletApi.driverInvoices()),
    ]);
    if (!shown.current) return;
    try {
      // Read after the replies arrive, so an IBAN saved while they were under way is the starting
      // value of the merge.
      const { balance, iban } = current.current;
      patch({ ...mergeEarnings({ wallet, performance, driver, invoices }, { balance, iban }, new Date()), loading: false });
    } catch {
      // A value of the wrong kind fails the whole load: every figure stays as it was.
      patch({ loading: false });
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const payout = async () => {
    const { balance, today, iban, withdrawing } = current.current;
    const amount = payoutAmount(balance, today);
    // `withdrawing` comes from the ref, so a second tap before the redraw is stopped too.
    if (amount <= 0 || withdrawing) return;
    if (iban.trim().length < 15) {
      red('⚠️ Lütfen önce geçerli bir IBAN numarası kaydedin.');
      hooks.openIbanDialog();
      return;
    }
    patch({ withdrawing: true });
    let body: unknown;
    try {
      body = await walletApi.payout(amount, iban);
    } catch (error) {
      if (!shown.current) return;
      patch({ withdrawing: false });
      // An error reply's body goes through the same reading as a normal one. With no reply the
      // body is undefined, which counts as ignored and gives PAYOUT_FAILED.
      const refusal = payoutOutcome((error as { response?: { data?: unknown } })?.response?.data);
      red(refusal.kind === 'refused' && refusal.message ? `⚠️ ${refusal.message}` : PAYOUT_FAILED);
      return;
    }
    const outcome = payoutOutcome(body);
    if (outcome.kind === 'accepted') {
      if (!shown.current) return;
      patch({ withdrawing: false });
      // Figures are refreshed before the confirmation opens. `amount` and `iban` were taken at the
      // start, so it names what was paid even if the balance is now 0.
      await load();
      if (shown.current) await hooks.showPayoutDone(amount, iban);
      return;
    }
    // An ignored reply ends here with no message; only the flag is cleared.
    patch({ withdrawing: false });
    if (outcome.kind === 'refused') red(outcome.message ? `⚠️ ${outcome.message}` : PAYOUT_FAILED);
  };

  /** The IBAN dialog's "Kaydet & Onayla": false keeps the dialog open. */
  const declare = (input: string): boolean => {
    // Answers true so that the dialog closes, while the request already running is the only one
    // sent.
    if (declaring.current) return true;
    const declared = declaredIban(input);
    if ('error' in declared) {
      red(declared.error);
      return false;
    }
    const { iban } = declared;
    declaring.current = true;
    // Runs on after `declare` has returned true, so the dialog does not wait for the back end; a
    // later failure appears as a snackbar.
    void (async () => {
      try {
        await walletApi.declareIban(iban);
      } catch (error) {
        declaring.current = false;
        if (shown.current) red(declareFailureText(error));
        return;
      }
      try {
        await walletApi.saveProfileIban(iban);
      } catch {
        // The declaration is what counts; the profile copy is best effort.
      }
      // Released only after the profile copy has finished or failed, so a new declaration cannot
      // overlap either request.
      declaring.current = false;
      if (!shown.current) return;
      patch({ iban });
      snackbarService.show({ message: '✅ IBAN bilginiz başarıyla kaydedildi!', tone: 'success', durationMs: 4000 });
    })();
    return true;
  };

  return { state, load, payout, declare };
}
