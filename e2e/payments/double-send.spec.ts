// Every money action sends one request for a double tap: the second tap lands while the first
// request runs (the back end holds each reply back), before the screen has drawn its busy state.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { openWallet, signIn } from '../wallet/support';

/** Two taps in one go, as a quick finger gives them: the second before any new frame is drawn. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // Both clicks run inside one synchronous browser callback. Two separate Playwright clicks
    // would each wait until the button is ready, so a button disabled after the first tap would
    // never get the second one in time.
    element.click();
    element.click();
  });

/**
 * Creates a completed ride through the dev endpoint and returns its id, which the cash row needs
 * for both its screen and its counted path.
 */
const newRide = async (dev: Dev) => ((await dev.post('/__dev/rides', { customer_id: 101, driver_id: 201, status: 'completed', price: 230 })) as { ride: { id: number } }).ride.id;
/**
 * Takes only the origin from `dev`; the request itself goes through the page's own request
 * context. Call it before the screen opens, so the screen starts from the changed profile.
 */
const patchDriver = (page: Page, dev: Dev, change: unknown) => page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: change });

interface Row {
  /**
   * Becomes part of the test title, so it must differ from row to row: Playwright rejects
   * duplicate titles in a file.
   */
  action: string;
  /** Opens the screen and returns the path whose requests are counted. */
  open: (page: Page, dev: Dev) => Promise<string>;
  /**
   * Runs after the held reply is scripted. It may go beyond one double tap, as the cash row does
   * with its dialogs.
   */
  tap: (page: Page) => Promise<void>;
}

const ROWS: Row[] = [
  {
    action: 'pay: a card top-up',
    open: async (page) => {
      await openWallet(page, 'passenger');
      await page.getByRole('button', { name: '₺250 Kredi Kartı ile Yükle (Sanal POS)' }).click();
      await page.getByLabel('Kart Üzerindeki İsim').fill('AYSE YILMAZ');
      await page.getByLabel('Kart Numarası').fill('5188961939192544');
      await page.getByLabel('Son Kullanma (AA/YY)').fill('0630');
      await page.getByLabel('CVV / CVC').fill('929');
      return '/api/v1/vpos/3d/init';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: '🛡 ₺250.00 3D Secure ile Öde' })),
  },
  {
    action: 'pay: the monthly package',
    open: async (page) => {
      await signIn(page, 'driver', '/invoice/view');
      // `evaluate` waits for a promise that its callback returns. `void` drops the result of
      // `push`, so the step moves on to waiting for the status card.
      await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/driver/female-share-sub'));
      await page.getByTestId('package-status').waitFor();
      return '/api/v1/driver/female-share/pay';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: /PayTR ile Güvenli Öde/ })),
  },
  {
    action: 'withdraw: the wallet dialog',
    open: async (page, dev) => {
      await patchDriver(page, dev, { driver: { wallet_balance: 300, iban: 'TR330006100519786457841326' } });
      await openWallet(page, 'driver');
      await page.getByRole('button', { name: /Banka Hesabına \(IBAN\) Çek/ }).click();
      return '/api/v1/wallet/withdraw';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: 'Talep Oluştur' })),
  },
  {
    action: 'withdraw: the earnings payout',
    open: async (page, dev) => {
      // The balance ends up in the button label that `tap` looks for: 180 gives "₺180.00".
      await dev.put('/__dev/drivers/201/wallet', { wallet: { net_balance: 180 } });
      await signIn(page, 'driver', '/driver/earnings');
      return '/api/v1/driver/wallet/withdraw';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: 'Hesaba Gönder (FAST - ₺180.00)' })),
  },
  {
    action: 'declare: a cash payment, tapped again while it is sent',
    open: async (page, dev) => {
      // The ride has to exist first because its id is part of the counted path: id 7 would give
      // /api/v1/ride/7/change-to-cash.
      const id = await newRide(dev);
      await signIn(page, 'passenger', '/invoice/view');
      // The callback runs in the browser and can't see `id`, so the extras are handed over as an
      // argument.
      await page.evaluate((e) => window.kavrinTestHooks!.navigation.go('/passenger/havale-payment', e), { ride_id: id, amount: 120 });
      await page.getByRole('heading', { name: 'FAST / Havale ile Ödeme' }).waitFor();
      return `/api/v1/ride/${id}/change-to-cash`;
    },
    tap: async (page) => {
      const link = page.getByRole('button', { name: 'Bunun yerine Nakit ödeme yaptım' });
      const yes = page.getByRole('button', { name: 'EVET, NAKİT ÖDEDİM' });
      // Round one confirms dialogs until none appears for 1 s. That is shorter than the 1.5 s hold
      // on the reply, so the double tap of round two lands while the first request is still open.
      for (let round = 0; round < 2; round++) {
        await doubleTap(link);
        // Every dialog that opened is confirmed, as an impatient passenger would.
        while (await yes.first().waitFor({ timeout: 1_000 }).then(() => true, () => false)) await yes.first().click();
      }
    },
  },
  {
    action: 'declare: the payout IBAN',
    open: async (page) => {
      await signIn(page, 'driver', '/driver/earnings');
      await page.getByRole('button', { name: 'Kayıtlı IBAN Bilgisini Güncelle' }).click();
      // The field takes the 24 digits only, without the leading TR.
      await page.getByLabel('24 Haneli IBAN Rakamları').fill('320010009999901234567890');
      return '/api/v1/driver/iban-declare';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: 'Kaydet & Onayla' })),
  },
  {
    action: 'subscribe: a pass plan',
    open: async (page) => {
      await signIn(page, 'passenger', '/vexopass');
      await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');
      return '/api/v1/vexopass/subscribe';
    },
    tap: (page) => doubleTap(page.getByRole('button', { name: 'VexoPass VIP Premium Seç' })),
  },
];

// Registers one test per row, so a failure names the money action that sent twice.
for (const row of ROWS) {
  test(`a double tap sends one request — ${row.action}`, async ({ page, dev }) => {
    // Has to come before the script, as the path may hold the id of a ride created while opening.
    const path = await row.open(page, dev);
    await dev.script({ method: 'POST', path, status: 503, body: { error: 'Sunucu meşgul' }, delayMs: 1_500 });
    await row.tap(page);
    // Waits for the first request to arrive. The bound is loose on purpose: two requests pass here
    // too, and the exact count after the pause tells them apart.
    await expect.poll(async () => (await dev.requests(path)).length).toBeGreaterThan(0);
    // Long enough for a second request to have arrived, shorter than the held reply.
    await page.waitForTimeout(400);
    expect(await dev.requests(path)).toHaveLength(1);
  });
}
