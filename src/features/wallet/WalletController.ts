// The wallet screen's state holder for its life: the figures of one wallet, the card payment's
// check against the last reply and the withdrawal request.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { balanceIsWithdrawable, readDriverRecord, readPerformance, readWallet, driverShownBalance, WalletRole, withdrawOutcome, withdrawRequest } from './walletRules';
import { failureText, walletApi } from './walletApi';
import { snackbarService } from '../../core/services/ui/snackbarService';

export interface WalletState {
  balance: number;
  today: number;
  week: number;
  month: number;
  rides: number;
  iban: string;
  /** The shown balance is the wallet's own (false when it fell back to the lifetime earnings). */
  withdrawable: boolean;
  points: number;
  topupAmount: number;
  loading: boolean;
  /** A withdrawal request is running. */
  withdrawing: boolean;
}

const START: WalletState = { balance: 0, today: 0, week: 0, month: 0, rides: 0, iban: '', withdrawable: false, points: 0, topupAmount: 250, loading: false, withdrawing: false };

export class WalletController {
  readonly store: StoreApi<WalletState> = createStore<WalletState>(() => START);
  private disposed = false;
  private withdrawRunning = false;
  // The last GET /wallet/me reply as it came: a card payment is checked against it.
  private reply: unknown = undefined;

  constructor(private readonly role: WalletRole) {}

  get state(): WalletState {
    return this.store.getState();
  }

  open(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private patch(change: Partial<WalletState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /** Resolves true when the figures came from the back end. */
  readonly load = async (): Promise<boolean> => {
    this.patch({ loading: true });
    if (this.role === WalletRole.driver) {
      let record = { walletBalance: 0, iban: '' };
      let ok = true;
      try {
        record = readDriverRecord(await walletApi.driverMe());
      } catch {
        ok = false;
      }
      let figures = readPerformance(undefined);
      try {
        figures = readPerformance(await walletApi.driverPerformance());
      } catch {
        ok = false;
      }
      this.patch({ balance: driverShownBalance(record.walletBalance, figures.total), today: figures.today, week: figures.week, month: figures.month, rides: figures.rides, iban: record.iban, withdrawable: balanceIsWithdrawable(record.walletBalance), loading: false });
      return ok;
    }
    try {
      const body = await walletApi.walletMe();
      this.reply = body;
      if (this.disposed) return true;
      this.patch({ ...readWallet(body), loading: false });
      return true;
    } catch {
      this.patch({ balance: 0, points: 0, loading: false });
      return false;
    }
  };

  /** The dialog's "Talep Oluştur": false keeps the dialog open. */
  readonly withdraw = (amountText: string, ibanText: string): boolean => {
    // A second tap while the first request runs sends nothing (the dialog is closing).
    if (this.withdrawRunning) return true;
    const request = withdrawRequest(amountText, ibanText);
    if ('error' in request) {
      snackbarService.show({ message: request.error, tone: 'error', durationMs: 4000 });
      return false;
    }
    this.withdrawRunning = true;
    this.patch({ withdrawing: true });
    void (async () => {
      try {
        const outcome = withdrawOutcome(await walletApi.withdraw(request.amount, request.iban));
        if (outcome.kind === 'unreadable') throw new Error('Geçersiz yanıt');
        if (this.disposed) return;
        if (outcome.kind === 'refused') {
          snackbarService.show({ message: `Çekim hatası: ${outcome.message}`, tone: 'error' });
          return;
        }
        snackbarService.show({ message: outcome.message, tone: 'success' });
        void this.load();
      } catch (error) {
        if (!this.disposed) snackbarService.show({ message: `Çekim hatası: ${failureText(error)}`, tone: 'error' });
      } finally {
        this.withdrawRunning = false;
        this.patch({ withdrawing: false });
      }
    })();
    return true;
  };

  readonly selectTopup = (amount: number): void => this.patch({ topupAmount: amount });

  readonly walletReply = (): unknown => this.reply;
}
