/*
 * Queues two snack bars in one go and checks which is on screen and what the hooks list, before
 * and after the first one's time runs out.
 */
import { expect, hooksReady, test } from '../fixtures';

test('snack bars show one at a time and the hooks list them newest last', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are ones runFor can move.
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => {
    const snackbars = window.kavrinTestHooks!.snackbars;
    snackbars.show({ message: 'Kayıt başarılı', tone: 'success' });
    snackbars.show({ message: 'Bağlantı hatası', tone: 'error' });
  });
  await expect(page.getByRole('status').filter({ hasText: 'Kayıt başarılı' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Bağlantı hatası' })).toHaveCount(0);
  // The list holds the waiting bar too, although only the first is on screen.
  expect(await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => [s.message, s.tone]))).toEqual([
    ['Kayıt başarılı', 'success'],
    ['Bağlantı hatası', 'error'],
  ]);

  await page.clock.runFor(5_000);
  await expect(page.getByRole('alert').filter({ hasText: 'Bağlantı hatası' })).toBeVisible();
  await expect(page.getByText('Kayıt başarılı')).toHaveCount(0);
});
