// The wallet's state and decisions; the screen only draws.
import { useCallback, useEffect, useRef, useState } from 'react';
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

export function useWalletStore(role: WalletRole) {
  const [state, setState] = useState<WalletState>(START);
  const shown = useRef(true);
  const withdrawing = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const patch = (change: Partial<WalletState>) => shown.current && setState((s) => ({ ...s, ...change }));
  // The last GET /wallet/me reply as it came: a card payment is checked against it.
  const walletReply = useRef<unknown>(undefined);

  /** Resolves true when the figures came from the back end. */
  const load = useCallback(async (): Promise<boolean> => {
    patch({ loading: true });
    if (role === WalletRole.driver) {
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
      patch({ balance: driverShownBalance(record.walletBalance, figures.total), today: figures.today, week: figures.week, month: figures.month, rides: figures.rides, iban: record.iban, withdrawable: balanceIsWithdrawable(record.walletBalance), loading: false });
      return ok;
    }
    try {
      const body = await walletApi.walletMe();
      walletReply.current = body;
      if (!shown.current) return true;
      patch({ ...readWallet(body), loading: false });
      return true;
    } catch {
      patch({ balance: 0, points: 0, loading: false });
      return false;
    }
  }, [role]);

  useEffect(() => {
    void load();
  }, [load]);

  /** The dialog's "Talep Oluştur": false keeps the dialog open. */
  const withdraw = (amountText: string, ibanText: string): boolean => {
    // A second tap while the first request runs sends nothing (the dialog is closing).
    if (withdrawing.current) return true;
    const request = withdrawRequest(amountText, ibanText);
    if ('error' in request) {
      snackbarService.show({ message: request.error, tone: 'error', durationMs: 4000 });
      return false;
    }
    withdrawing.current = true;
    patch({ withdrawing: true });
    void (async () => {
      try {
        const outcome = withdrawOutcome(await walletApi.withdraw(request.amount, request.iban));
        if (outcome.kind === 'unreadable') throw new Error('Geçersiz yanıt');
        if (!shown.current) return;
        if (outcome.kind === 'refused') {
          snackbarService.show({ message: `Çekim hatası: ${outcome.message}`, tone: 'error' });
          return;
        }
        snackbarService.show({ message: outcome.message, tone: 'success' });
        void load();
      } catch (error) {
        if (shown.current) snackbarService.show({ message: `Çekim hatası: ${failureText(error)}`, tone: 'error' });
      } finally {
        withdrawing.current = false;
        patch({ withdrawing: false });
      }
    })();
    return true;
  };

  return { state, load, withdraw, selectTopup: (amount: number) => patch({ topupAmount: amount }), walletReply: () => walletReply.current };
}
