// The earnings screen's state holder for its life: the merged load, the payout and the IBAN declaration.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { declaredIban, declareFailureText, mergeEarnings, payoutAmount, payoutOutcome, PAYOUT_FAILED, type EarningsFigures } from './earningsRules';
import { safeGet, walletApi } from './walletApi';

export interface EarningsState extends EarningsFigures {
  loading: boolean;
  /**
   * True from just before the payout request until its answer; it also blocks a second payout in
   * that time.
   */
  withdrawing: boolean;
}

/** What the screen draws for the controller: the IBAN dialog and the payout's confirmation. */
export interface EarningsDialogs {
  /**
   * Receives the controller so that the dialog can call declare on it.
   */
  openIbanDialog(controller: EarningsController): void;
  showPayoutDone(amount: number, iban: string): Promise<void>;
}

/**
 * loading starts as true, so the zeros are marked as not yet loaded even before open is called.
 * The object is shared by all controllers, which holds because setState merges into a new object
 * and leaves this one alone.
 */
const START: EarningsState = { balance: 0, today: 0, week: 0, month: 0, todayRides: 0, weekRides: 0, monthRides: 0, iban: '', points: 0, rides: [], buckets: [0, 0, 0, 0, 0, 0, 0], loading: true, withdrawing: false };

const red = (message: string) => snackbarService.show({ message, tone: 'error', background: '#EF5350', durationMs: 4000 });

export class EarningsController {
  readonly store: StoreApi<EarningsState> = createStore<EarningsState>(() => START);
  /**
   * Goes one way only. Requests in flight are not cancelled; their results are dropped when they
   * return.
   */
  private disposed = false;
  /**
   * Kept out of the store because it only guards declare against a second run.
   */
  private declaring = false;

  constructor(private readonly dialogs: EarningsDialogs) {}

  get state(): EarningsState {
    return this.store.getState();
  }

  open(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * State changes in this class go through here, so an answer that arrives after dispose cannot
   * alter the store.
   */
  private patch(change: Partial<EarningsState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /**
   * An arrow field, so it can be handed over as a callback without losing its controller. payout
   * calls it again to refresh the figures.
   */
  readonly load = async (): Promise<void> => {
    if (this.disposed) return;
    this.patch({ loading: true });
    // The four requests run side by side, and the names on the left must keep the order of the
    // calls.
    const [wallet, performance, driver, invoices] = await Promise.all([
      safeGet(() => walletApi.driverWallet()),
      safeGet(() => walletApi.driverPerformance()),
      safeGet(() => walletApi.driverMe()),
      safeGet(() => walletApi.driverInvoices()),
    ]);
    if (this.disposed) return;
    try {
      // Read after the wait, so an IBAN declared while the requests ran is passed to the merge
      // instead of an outdated one.
      const { balance, iban } = this.state;
      // The merge finishes before patch is called, so an exception leaves no half-updated figures,
      // and figures and loading change in a single update.
      this.patch({ ...mergeEarnings({ wallet, performance, driver, invoices }, { balance, iban }, new Date()), loading: false });
    } catch {
      // A value of the wrong kind fails the whole load: every figure stays as it was.
      this.patch({ loading: false });
    }
  };

  readonly payout = async (): Promise<void> => {
    // Taken once at the start: the request and the final confirmation use the same amount and
    // IBAN, even though the reload in between may change the state.
    const { balance, today, iban, withdrawing } = this.state;
    const amount = payoutAmount(balance, today);
    if (amount <= 0 || withdrawing) return;
    // A length check only: 14 characters after trimming open the dialog, 15 go on. The payout ends
    // here and is not resumed once an IBAN is saved.
    if (iban.trim().length < 15) {
      red('⚠️ Lütfen önce geçerli bir IBAN numarası kaydedin.');
      this.dialogs.openIbanDialog(this);
      return;
    }
    // Set before the first await, so a second tap already finds withdrawing true and returns.
    this.patch({ withdrawing: true });
    let body: unknown;
    try {
      body = await walletApi.payout(amount, iban);
    } catch (error) {
      if (this.disposed) return;
      this.patch({ withdrawing: false });
      // A refusal sent with an error status carries its reason in the response body, so it goes
      // through the same reader as a normal reply. An error without a response passes undefined.
      const refusal = payoutOutcome((error as { response?: { data?: unknown } })?.response?.data);
      red(refusal.kind === 'refused' && refusal.message ? `⚠️ ${refusal.message}` : PAYOUT_FAILED);
      return;
    }
    const outcome = payoutOutcome(body);
    if (outcome.kind === 'accepted') {
      if (this.disposed) return;
      this.patch({ withdrawing: false });
      // Awaited before the confirmation, so that the reload has finished when the dialog appears.
      await this.load();
      if (!this.disposed) await this.dialogs.showPayoutDone(amount, iban);
      return;
    }
    this.patch({ withdrawing: false });
    if (outcome.kind === 'refused') red(outcome.message ? `⚠️ ${outcome.message}` : PAYOUT_FAILED);
  };

  /** The IBAN dialog's "Kaydet & Onayla": false keeps the dialog open. */
  readonly declare = (input: string): boolean => {
    // While one declaration is under way, another press sends nothing and does not read the new
    // input; true lets the dialog close.
    if (this.declaring) return true;
    const declared = declaredIban(input);
    if ('error' in declared) {
      red(declared.error);
      return false;
    }
    const { iban } = declared;
    this.declaring = true;
    // Runs on after declare has returned true, so the dialog waits only for the local check. A
    // later failure from the server is reported by snackbar.
    void (async () => {
      try {
        await walletApi.declareIban(iban);
      } catch (error) {
        // Reset here as well because this branch returns before the reset below; otherwise no
        // further declaration could be sent.
        this.declaring = false;
        if (!this.disposed) red(declareFailureText(error));
        return;
      }
      try {
        await walletApi.saveProfileIban(iban);
      } catch {
        // The declaration is what counts; the profile copy is best effort.
      }
      this.declaring = false;
      if (this.disposed) return;
      // Stored only after the declaration was accepted, so payout never uses an IBAN from this
      // dialog that the server turned down.
      this.patch({ iban });
      snackbarService.show({ message: '✅ IBAN bilginiz başarıyla kaydedildi!', tone: 'success', durationMs: 4000 });
    })();
    return true;
  };
}
