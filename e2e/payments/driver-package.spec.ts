/*
 * Drives the driver's monthly package screen: who may buy, the payment in the embedded PayTR page,
 * refused starts and the invitation counter. Special states are set through dev endpoints before
 * the screen opens, or before a press on the refresh button. After the PayTR screen closes, the
 * tests advance a fake clock in 2 s steps and compare the number of status requests with a count
 * taken just after closing. The clock has to be installed before `openPackage`, so that the
 * screen's timers run on it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { signIn, snackTexts } from './support';

const STATUS = '/api/v1/driver/female-share/status';
/**
 * Shared by the paid and the failed test, so that one demands and the other excludes exactly the
 * same text.
 */
const CONGRATS = '🌸 Tebrikler! Kadın Kadına Paylaşımlı aboneliğiniz aktifleşti.';

/**
 * Puts the package screen on top of the invoice page, so the navigation stack holds two locations.
 * Waiting for the status card means the callers start with the screen drawn.
 */
async function openPackage(page: Page) {
  await signIn(page, 'driver', '/invoice/view');
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/driver/female-share-sub'));
  await page.getByTestId('package-status').waitFor();
}

/**
 * Gives the total since the test began, including requests made while the screen opened. Callers
 * therefore compare it with an earlier count and not with a fixed number.
 */
const statusChecks = async (dev: Dev) => (await dev.requests(STATUS)).length;
/**
 * Lists the stack from the bottom up: the page signed in to comes first, the visible one last.
 */
const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

test('not eligible: the notice and no pay button', async ({ page, dev }) => {
  await page.request.patch(`${dev.origin}/__dev/drivers/201/package`, { data: { eligible: false } });
  await openPackage(page);
  await expect(page.getByTestId('package-not-eligible')).toContainText('Yalnızca Kadın Şoförler İçin');
  // Checked after the notice is visible, so the missing button can't be explained by a screen that
  // is still loading.
  await expect(page.getByRole('button', { name: /PayTR ile Güvenli Öde/ })).toHaveCount(0);
});

test('no IBAN: the warning, and the pay button is disabled', async ({ page, dev }) => {
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { driver: { iban: null } } });
  await openPackage(page);
  await expect(page.getByTestId('package-iban-missing')).toContainText('IBAN Bilgisi Eksik');
  // Without an IBAN the button stays on the screen but is disabled, whereas an ineligible driver
  // gets no button at all.
  await expect(page.getByRole('button', { name: '🔒 PayTR ile Güvenli Öde (₺ 500 / Ay)' })).toBeDisabled();
  await expect(page.getByTestId('package-iban')).toHaveCount(0);
});

test('paying on the PayTR page: capitals result address closes as success, then the congratulation', async ({ page, dev }) => {
  await page.clock.install();
  await dev.put('/__dev/paytr', { upperCaseResult: true });
  await openPackage(page);
  await expect(page.getByTestId('package-invitation-count')).toHaveText('İndirme & Kayıt: 3 / 10 Kişi');
  // Target minus sign-ups: 10 - 3 leaves 7.
  await expect(page.getByTestId('package-invitation-left')).toHaveText('Kalan: 7 Kişi');
  await page.getByRole('button', { name: '🔒 PayTR ile Güvenli Öde (₺ 500 / Ay)' }).click();
  await expect(page.getByTestId('paytr-screen')).toContainText('Şoför Aylık 500 ₺ Paket Aboneliği');
  // The page keeps its own origin (another one than the app's).
  await expect(page.getByTestId('payment-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  // The payment page is a separate document inside an iframe, so its buttons can only be reached
  // through a frame locator.
  const frame = page.frameLocator('[data-testid=payment-frame]');
  await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect(page.getByTestId('paytr-screen')).toHaveCount(0);
  // Only the PayTR screen has gone; the package screen is on top again with the invoice page below
  // it.
  await expect.poll(() => locations(page)).toEqual(['/invoice/view', '/driver/female-share-sub']);
  // Must be read after the PayTR screen has closed and before the clock moves, or the first check
  // would already be in the baseline.
  const before = await statusChecks(dev);
  await page.clock.runFor(2_000);
  await expect.poll(() => snackTexts(page)).toContain(CONGRATS);
  // A check that finds the package active ends the series: one request is added, not five.
  expect(await statusChecks(dev)).toBe(before + 1);
  await expect(page.getByTestId('package-status')).toContainText('AKTİF');
  await expect(page.getByTestId('package-status')).toContainText('Kalan Süre: 30 Gün');
  await expect(page.getByRole('button', { name: '🔒 Aboneliği 1 Ay Uzat (₺ 500)' })).toBeEnabled();
  // Reads the order from the back end's side, so the test doesn't rest on the screen's word alone.
  const [order] = (await dev.get('/__dev/paytr/orders')) as { status: string }[];
  expect(order.status).toBe('paid');
});

test('a failed payment: five checks 2 s apart, no congratulation, then a full reload', async ({ page, dev }) => {
  await page.clock.install();
  await openPackage(page);
  await page.getByRole('button', { name: /PayTR ile Güvenli Öde/ }).click();
  await page.frameLocator('[data-testid=payment-frame]').getByRole('button', { name: 'Ödeme Başarısız' }).click();
  await expect(page.getByTestId('paytr-screen')).toHaveCount(0);
  const before = await statusChecks(dev);
  // Covers checks one to four. Each is awaited before the clock moves on, so every 2 s step is
  // shown to add exactly one request: a baseline of 1 goes to 2, 3, 4 and 5.
  for (let i = 1; i <= 4; i++) {
    await page.clock.runFor(2_000);
    await expect.poll(() => statusChecks(dev)).toBe(before + i);
  }
  // The fifth check is followed at once by the full reload.
  await page.clock.runFor(2_000);
  // Five checks and one status request from the reload make six.
  await expect.poll(() => statusChecks(dev)).toBe(before + 6);
  // Two more intervals pass without a request, which shows that the series has ended.
  await page.clock.runFor(4_000);
  expect(await statusChecks(dev)).toBe(before + 6);
  expect(await snackTexts(page)).not.toContain(CONGRATS);
  await expect(page.getByTestId('package-status')).toContainText('PASİF (ABONE DEĞİL)');
});

test('closing the PayTR page gives false and checks all the same', async ({ page, dev }) => {
  await page.clock.install();
  await openPackage(page);
  await page.getByRole('button', { name: /PayTR ile Güvenli Öde/ }).click();
  await page.getByTestId('paytr-screen').getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByTestId('paytr-screen')).toHaveCount(0);
  const before = await statusChecks(dev);
  await page.clock.runFor(2_000);
  // Only the first check is awaited here; the length of the series is covered by the failed
  // payment.
  await expect.poll(() => statusChecks(dev)).toBe(before + 1);
});

test.describe('a refused start says why', () => {
  // Each row holds the test name, the reply body, the reply status and the expected message. An
  // `error` in the body is shown whatever the status: "Kota doldu" comes with 200, "Bakımda" with
  // 503. With no error to show, the default text appears, also when an address was sent but isn't
  // http(s).
  for (const [name, body, status, text] of [
    ['an error without an address', { error: 'Kota doldu' }, 200, 'Ödeme başlatılamadı: Kota doldu'],
    ['neither address nor error', {}, 200, 'Ödeme başlatılamadı: Ödeme oturumu açılamadı.'],
    ['an address that is not http(s)', { iframe_url: 'javascript:alert(1)' }, 200, 'Ödeme başlatılamadı: Ödeme oturumu açılamadı.'],
    ['an error status', { error: 'Bakımda' }, 503, 'Ödeme başlatılamadı: Bakımda'],
  ] as const) {
    test(name, async ({ page, dev }) => {
      await dev.script({ method: 'POST', path: '/api/v1/driver/female-share/pay', status, body, times: 1 });
      await openPackage(page);
      await page.getByRole('button', { name: /PayTR ile Güvenli Öde/ }).click();
      await expect.poll(() => snackTexts(page)).toContain(text);
      await expect(page.getByTestId('paytr-screen')).toHaveCount(0);
      // The button must be usable again after a refusal, so the driver can try once more.
      await expect(page.getByRole('button', { name: /PayTR ile Güvenli Öde/ })).toBeEnabled();
    });
  }
});

test('invitations past the target or a target of 0 are earned', async ({ page, dev }) => {
  // 12 of 10 would be 120 percent with -2 left; the screen caps the bar at 100 and shows the
  // active mark in place of a negative number.
  await page.request.patch(`${dev.origin}/__dev/drivers/201/package`, { data: { usedCount: 12, requiredCount: 10 } });
  await openPackage(page);
  await expect(page.getByTestId('package-invitation-left')).toHaveText('AKTİF ✅');
  await expect(page.getByRole('progressbar', { name: 'Davet ilerlemesi' })).toHaveAttribute('aria-valuenow', '100');
  await page.request.patch(`${dev.origin}/__dev/drivers/201/package`, { data: { usedCount: 4, requiredCount: 0 } });
  // The second patch reaches the open screen only through this refresh.
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByTestId('package-invitation-count')).toHaveText('İndirme & Kayıt: 4 / 0 Kişi');
  await expect(page.getByTestId('package-invitation-left')).toHaveText('AKTİF ✅');
  // With a target of 0 the bar shows 40, the same as 4 out of 10, so nothing is divided by zero
  // although the label still reads 4 / 0.
  await expect(page.getByRole('progressbar', { name: 'Davet ilerlemesi' })).toHaveAttribute('aria-valuenow', '40');
});
