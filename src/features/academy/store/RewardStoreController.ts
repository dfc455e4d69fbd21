// The reward store screen's state holder for its life: the balance load, and one purchase at a
// time from the coupon sheet.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { log } from '../../../core/utils/log';
import { academyApi } from '../academyApi';
import { PURCHASE_FAILED_TEXT, purchasedText, readBalance, readPurchase, SYSTEM_ERROR_TEXT, type Reward } from './rewardStoreRules';

const TAG = 'RewardStore';

export interface RewardStoreState {
  readonly balance: number;
  readonly loading: boolean;
  readonly loadError: boolean;
  /** A purchase request is out: the sheet's button waits for it. */
  readonly purchasing: boolean;
}

/**
 * The balance of 0 is a placeholder until the first load ends, which is why loading starts as
 * true.
 */
export const INITIAL_STORE: RewardStoreState = { balance: 0, loading: true, loadError: false, purchasing: false };

export type RewardStoreApi = Pick<typeof academyApi, 'profile' | 'purchase'>;

/**
 * Keeps the balance and the purchase flag in one store. The sheet passes in its own close
 * function, so the controller decides when it closes without knowing the sheet.
 */
export class RewardStoreController {
  readonly store: StoreApi<RewardStoreState> = createStore<RewardStoreState>(() => INITIAL_STORE);
  private readonly abort = new AbortController();

  constructor(
    private readonly isShown: () => boolean,
    private readonly api: RewardStoreApi = academyApi,
  ) {}

  private set(change: Partial<RewardStoreState>): void {
    this.store.setState(change);
  }

  open(): void {
    void this.fetchProfile(this.abort.signal);
  }

  dispose(): void {
    this.abort.abort();
  }

  /**
   * Also serves as the retry: it clears the former error before asking again.
   */
  async fetchProfile(signal?: AbortSignal): Promise<void> {
    this.set({ loading: true, loadError: false });
    // Null stands for a failed load, whether the request was rejected or readBalance found no
    // success in the reply.
    let balance: number | null = null;
    try {
      balance = readBalance(await this.api.profile(signal));
    } catch (error) {
      log(TAG, `balance load failed: ${String(error)}`);
      // A cancelled load is no error for the user, so it ends without setting loadError.
      if (signal?.aborted) return;
    }
    if (!this.isShown()) return;
    // On failure the last known balance stays in the state beside the error flag.
    this.set(balance === null ? { loading: false, loadError: true } : { loading: false, balance });
  }

  /** Sends the purchase of the sheet's reward, then closes the sheet with one of the three results. */
  async executePurchase(reward: Reward, closeSheet: () => void): Promise<void> {
    // No await lies between this check and the set below, so two quick presses cannot both get
    // through.
    if (this.store.getState().purchasing) return;
    this.set({ purchasing: true });
    try {
      // Sent without the abort signal, so dispose does not cancel a purchase already on its way.
      const verdict = readPurchase(await this.api.purchase(reward.title, reward.cost));
      // Stored before the isShown check, so the balance is right even if the screen has closed. It
      // comes from the reply and is not worked out by subtracting the cost.
      if (verdict.ok) this.set({ balance: verdict.balance });
      if (!this.isShown()) return;
      closeSheet();
      if (verdict.ok) snackbarService.show({ message: purchasedText(reward.title), tone: 'success', background: '#4CAF50' });
      else snackbarService.show({ message: PURCHASE_FAILED_TEXT, tone: 'error', background: '#EF5350', durationMs: 4000 });
    } catch (error) {
      log(TAG, `purchase failed: ${String(error)}`);
      if (!this.isShown()) return;
      closeSheet();
      snackbarService.show({ message: SYSTEM_ERROR_TEXT, tone: 'error', background: '#EF5350', durationMs: 4000 });
    } finally {
      // Runs on the early returns too, so the button cannot stay locked after a request has ended.
      this.set({ purchasing: false });
    }
  }
}
