/*
 * Tests buying rewards with points in the academy store. A hook opens the store and waits for a
 * balance of 150, so replies scripted inside a test affect later requests, not that first load.
 * Buying takes two steps: the reward's button opens either a shortage dialog or a coupon sheet,
 * and only activating the coupon sends the purchase. The tests follow the balance through success,
 * failure and a double press.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { academyCalls, signIn, snackTexts } from './support';

const reward = (page: Page, title: string) => page.getByTestId('store-reward').filter({ hasText: title });

test.beforeEach(async ({ page }) => {
  await signIn(page, 'driver', '/academy/store');
  await expect(page.getByTestId('store-balance')).toHaveText('150 Puan');
});

test('at 150 only the hot drink opens its coupon; the others show the shortage and send nothing', async ({ page, dev }) => {
  // All three costs exceed 150. The const assertion keeps each pair a tuple, so title is typed as
  // a string and can be passed to reward.
  for (const [title, cost] of [['100 ₺ Akaryakıt Kuponu', 500], ['Detaylı İç-Dış Yıkama', 400], ['Aile Tamamlayıcı Sağlık', 1200]] as const) {
    await reward(page, title).getByRole('button', { name: /Satın Al/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Yetersiz VexoPuan' });
    await expect(dialog).toContainText(`Bu kuponu alabilmek için ${cost} VexoPuan'a ihtiyacınız var. Mevcut bakiyeniz: 150 Puan.`);
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    // The dialog has to be gone before the next round, which looks for one with the same name.
    await expect(dialog).toHaveCount(0);
  }
  await reward(page, 'Ücretsiz Sıcak İçecek').getByRole('button', { name: /Satın Al/ }).click();
  const sheet = page.getByTestId('store-coupon');
  await expect(sheet.getByTestId('store-coupon-code')).toHaveText('KOD: VEXO-150-BP9X');
  await expect(sheet).toContainText('İstasyon veya mağaza kasasında bu QR kodu görevliye okutun.');
  // Neither the three shortages nor opening the coupon may post anything; the purchase waits for
  // the activation below.
  expect((await academyCalls(dev)).filter((c) => c.startsWith('POST'))).toEqual([]);

  await sheet.getByRole('button', { name: 'Kuponu Aktif Et' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('🎉 Ücretsiz Sıcak İçecek başarıyla tanımlandı! Cüzdan bakiyeniz güncellendi.')).toBeVisible();
  // The drink costs exactly the balance, 150 - 150 = 0, so having just enough is sufficient.
  await expect(page.getByTestId('store-balance')).toHaveText('0 Puan');
  const purchases = await dev.requests('/api/v1/academy/store/purchase');
  // Comparing the full list also proves that a single purchase was sent, with the reward's title
  // and cost.
  expect(purchases.map((r) => r.body)).toEqual([{ reward_title: 'Ücretsiz Sıcak İçecek', cost: 150 }]);
});

test.describe('failed purchases keep the balance', () => {
  // Two ways to fail with different messages: a 200 reply without success reports a refused
  // purchase, while a 400 gives the general system error instead of the server's own text.
  for (const [name, status, body, message] of [
    ['success false', 200, { success: false }, '❌ Satın alma işlemi gerçekleştirilemedi!'],
    ['a 400', 400, { success: false, message: 'Geçersiz' }, '❌ Sistem hatası! Lütfen internetinizi kontrol edin.'],
  ] as const) {
    test(name, async ({ page, dev }) => {
      await dev.script({ method: 'POST', path: '/api/v1/academy/store/purchase', status, body, times: 1 });
      await reward(page, 'Ücretsiz Sıcak İçecek').getByRole('button', { name: /Satın Al/ }).click();
      await page.getByRole('button', { name: 'Kuponu Aktif Et' }).click();
      // The sheet closes on failure too, so the message and the unchanged balance are checked on
      // the store itself.
      await expect(page.getByTestId('store-coupon')).toHaveCount(0);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByTestId('store-balance')).toHaveText('150 Puan');
    });
  }
});

test('a double press buys once', async ({ page, dev }) => {
  // The 800 ms delay keeps the first purchase pending long enough for the second press to fall
  // within it.
  await dev.script({ method: 'POST', path: '/api/v1/academy/store/purchase', body: { success: true, remaining_puan: 0 }, delayMs: 800, times: 1 });
  await reward(page, 'Ücretsiz Sıcak İçecek').getByRole('button', { name: /Satın Al/ }).click();
  const activate = page.getByRole('button', { name: 'Kuponu Aktif Et' });
  await activate.click();
  await expect(activate).toBeDisabled();
  // A normal click would wait until the button is enabled again; force makes Playwright press at
  // once, while the purchase is still running.
  await activate.click({ force: true });
  // Waiting for the new balance lets the purchase finish before requests and success messages are
  // counted.
  await expect(page.getByTestId('store-balance')).toHaveText('0 Puan');
  expect(await dev.requests('/api/v1/academy/store/purchase')).toHaveLength(1);
  expect((await snackTexts(page)).filter((m) => m.startsWith('🎉'))).toHaveLength(1);
});

test('a profile without success shows the load error and its retry', async ({ page, dev }) => {
  // The points are present but success is not, and that alone must give the error. The hook has
  // already loaded the store, so the page is reloaded to meet this reply.
  await dev.script({ method: 'GET', path: '/api/v1/academy/profile', body: { profile: { vexo_puan: 150 } }, times: 1 });
  await page.reload();
  await expect(page.getByText('Mağaza yüklenirken bir sorun oluştu.')).toBeVisible();
  // The scripted reply was good for one request, so the retry gets the usual profile and the
  // balance returns.
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('store-balance')).toHaveText('150 Puan');
});
