/*
 * Checks the invoice preview with and without extras: an 800 ms loading phase, then a card with
 * title and address. The button named for the browser only shows the address in a snack, so the
 * second test also makes sure that nothing was opened.
 */
import { expect, test } from '../fixtures';
import { signIn, snackTexts } from './support';

test('without extras the preview shows "e-Arşiv Fatura" after 800 ms and an empty address', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'passenger', '/passenger/home');
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/invoice/view'));
  await expect(page.getByTestId('invoice-title')).toHaveText('e-Arşiv Fatura');
  await expect(page.getByTestId('invoice-loading')).toBeVisible();
  await page.clock.runFor(800);
  await expect(page.getByTestId('invoice-card')).toContainText('e-Arşiv Kaydedildi');
  await expect(page.getByTestId('invoice-url')).toHaveText('');
  await page.getByRole('button', { name: 'Tarayıcıda Aç' }).click();
  // The whole list is compared: exactly one snack, with nothing after the label because the
  // address is empty.
  await expect.poll(() => snackTexts(page)).toEqual(['Bağlantı: ']);
});

test('the icon only tells the address; Tamam dismisses it and nothing opens', async ({ page }) => {
  const url = 'https://earsiv.example.test/fatura/ABC-2026-0001';
  await signIn(page, 'passenger', '/passenger/home');
  await page.evaluate((u) => void window.kavrinTestHooks!.navigation.push('/invoice/view', { url: u, title: 'Fatura #42' }), url);
  await expect(page.getByTestId('invoice-card')).toContainText('Fatura #42');
  await expect(page.getByTestId('invoice-url')).toHaveText(url);
  // Counted before the tap, so a tab opened by it would show as a difference.
  const pages = page.context().pages().length;
  await page.getByRole('button', { name: 'Tarayıcıda Aç' }).click();
  await expect(page.getByText(`Bağlantı: ${url}`)).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText(`Bağlantı: ${url}`)).toHaveCount(0);
  expect(page.context().pages().length).toBe(pages);
  // Covers the other way out: the platform launcher must not have been asked to open an address
  // either.
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual([]);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/passenger/home']);
});
