import { expect, hooksReady, test } from '../fixtures';

test('the app at / starts in Chromium against the local back end and leaves the splash for the role choice', async ({ page, dev }) => {
  const accounts = await dev.get<unknown[]>('/__dev/accounts');
  expect(accounts.length).toBeGreaterThanOrEqual(4);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await hooksReady(page);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
  expect((await dev.requests('/api/v1/config/app')).length).toBeGreaterThanOrEqual(1);
});
