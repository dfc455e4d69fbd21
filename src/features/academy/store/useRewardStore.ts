// The reward store's state: the balance load, and one purchase at a time from the coupon sheet.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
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
 * Loading starts as true so that the first render shows the spinner, before the effect has begun
 * the request.
 */
export const INITIAL_STORE: RewardStoreState = { balance: 0, loading: true, loadError: false, purchasing: false };

/**
 * Narrowed to the two calls used here, so a substitute needs only those.
 */
export type RewardStoreApi = Pick<typeof academyApi, 'profile' | 'purchase'>;

export interface RewardStore {
  store: StoreApi<RewardStoreState>;
  fetchProfile(signal?: AbortSignal): Promise<void>;
  /** Sends the purchase of the sheet's reward, then closes the sheet with one of the three results. */
  executePurchase(reward: Reward, closeSheet: () => void): Promise<void>;
}

/**
 * Builds the store and its two operations in one closure. `isShown` is a function because it has
 * to be asked again after each wait, when the screen may have gone.
 */
export function createRewardStore(isShown: () => boolean, api: RewardStoreApi = academyApi): RewardStore {
  const store = createStore<RewardStoreState>(() => INITIAL_STORE);
  const set = (change: Partial<RewardStoreState>) => store.setState(change);

  return {
    store,

    async fetchProfile(signal) {
      set({ loading: true, loadError: false });
      // Stays null if the request throws, so a failed call and an unreadable reply end in the same
      // error view.
      let balance: number | null = null;
      try {
        balance = readBalance(await api.profile(signal));
      } catch (error) {
        log(TAG, `balance load failed: ${String(error)}`);
        // An aborted load leaves the flags alone. Without this return, a cancelled first request
        // could put the error view over a second one that is still loading.
        if (signal?.aborted) return;
      }
      if (!isShown()) return;
      // Compared with null and not tested for truth, because a balance of 0 is a valid result. On
      // an error the previous balance is kept.
      set(balance === null ? { loading: false, loadError: true } : { loading: false, balance });
    },

    async executePurchase(reward, closeSheet) {
      // A second tap returns at once, with no request and no closing. The flag is set before the
      // first `await`, so even two calls in immediate succession cannot both pass.
      if (store.getState().purchasing) return;
      set({ purchasing: true });
      try {
        const verdict = readPurchase(await api.purchase(reward.title, reward.cost));
        // Stored before the visibility check, so an accepted purchase updates the balance even
        // when no message can be shown.
        if (verdict.ok) set({ balance: verdict.balance });
        if (!isShown()) return;
        closeSheet();
        if (verdict.ok) snackbarService.show({ message: purchasedText(reward.title), tone: 'success', background: '#4CAF50' });
        else snackbarService.show({ message: PURCHASE_FAILED_TEXT, tone: 'error', background: '#EF5350', durationMs: 4000 });
      } catch (error) {
        // Reached when the request throws; a reply that merely refuses the purchase is handled
        // above with its own text.
        log(TAG, `purchase failed: ${String(error)}`);
        if (!isShown()) return;
        closeSheet();
        snackbarService.show({ message: SYSTEM_ERROR_TEXT, tone: 'error', background: '#EF5350', durationMs: 4000 });
      } finally {
        // Runs on the early returns as well, so the flag cannot stay set and block later
        // purchases.
        set({ purchasing: false });
      }
    },
  };
}

export function useRewardStore(isShown: () => boolean): [RewardStore, RewardStoreState] {
  // The initialiser runs once per mounted component, so renders share one store, and the `isShown`
  // of the first render is the one kept.
  const [rewards] = useState(() => createRewardStore(isShown));
  // Loads on mount and aborts on unmount. If StrictMode repeats the effect, the first request is
  // cancelled and the second one fills the store.
  useEffect(() => {
    const abort = new AbortController();
    void rewards.fetchProfile(abort.signal);
    return () => abort.abort();
  }, [rewards]);
  return [rewards, useStore(rewards.store)];
}
