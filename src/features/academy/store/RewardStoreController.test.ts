/*
 * Tests the reward store's purchase and balance load against stubbed requests and the real
 * snackbar service. setup builds a controller with a profile worth 150 points and the purchase
 * answer a test chooses, plus a spy for closing the sheet. The tests then compare the stored
 * balance, the number of requests and closings, and the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { REWARDS } from './rewardStoreRules';
import { RewardStoreController } from './RewardStoreController';

/**
 * The assertions below rely on this entry's title and its cost of 150.
 */
const COFFEE = REWARDS[2];

function setup(purchase: () => Promise<unknown>, shown = () => true) {
  const api = { profile: vi.fn(async () => ({ success: true, profile: { vexo_puan: 150 } })), purchase: vi.fn(purchase) };
  const rewards = new RewardStoreController(shown, api);
  return { api, rewards, close: vi.fn() };
}

// The snackbar service is shared between tests, so old messages would break the exact comparisons.
beforeEach(() => snackbarService.resetForTests());

describe('purchases', () => {
  it.each([
    ['success', () => Promise.resolve({ success: true, remaining_puan: 0 }), 0, '🎉 Ücretsiz Sıcak İçecek başarıyla tanımlandı! Cüzdan bakiyeniz güncellendi.'],
    ['success false', () => Promise.resolve({ success: false }), 150, '❌ Satın alma işlemi gerçekleştirilemedi!'],
    ['a failed request', () => Promise.reject(new Error('400')), 150, '❌ Sistem hatası! Lütfen internetinizi kontrol edin.'],
  ])('%s closes the sheet with its message', async (_name, purchase, balance, message) => {
    const { rewards, close, api } = setup(purchase);
    // Loading 150 first lets the two failing rows prove that the balance was left alone, since it
    // starts at 0.
    await rewards.fetchProfile();
    await rewards.executePurchase(COFFEE, close);
    expect(api.purchase).toHaveBeenCalledExactlyOnceWith('Ücretsiz Sıcak İçecek', 150);
    expect(close).toHaveBeenCalledOnce();
    expect(rewards.store.getState()).toMatchObject({ balance, purchasing: false });
    expect(snackbarService.shown().map((s) => s.message)).toEqual([message]);
  });

  it('a second press while the first is out buys once', async () => {
    // Holds the promise's resolver, so the test decides when the first purchase is answered.
    let answer: (value: unknown) => void = () => undefined;
    const { rewards, close, api } = setup(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited: purchasing turns true before the first await, so the next line can already see
    // it.
    const first = rewards.executePurchase(COFFEE, close);
    expect(rewards.store.getState().purchasing).toBe(true);
    // Returns at once because of that flag; otherwise this await would hang on the unanswered
    // promise.
    await rewards.executePurchase(COFFEE, close);
    answer({ success: true, remaining_puan: 0 });
    await first;
    expect(api.purchase).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it('a result after the screen closed is dropped', async () => {
    const { rewards, close } = setup(() => Promise.resolve({ success: true, remaining_puan: 0 }), () => false);
    await rewards.executePurchase(COFFEE, close);
    expect(close).not.toHaveBeenCalled();
    expect(snackbarService.shown()).toEqual([]);
  });

  it('a profile without success is the load error', async () => {
    const { rewards, api } = setup(() => Promise.resolve({}));
    // Replaces a single reply, so the second load gets the normal profile and clears the error.
    api.profile.mockResolvedValueOnce({ profile: { vexo_puan: 150 } } as never);
    await rewards.fetchProfile();
    expect(rewards.store.getState()).toMatchObject({ loading: false, loadError: true });
    await rewards.fetchProfile();
    expect(rewards.store.getState()).toMatchObject({ loading: false, loadError: false, balance: 150 });
  });
});
