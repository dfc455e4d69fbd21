import { expect, test } from '../fixtures';

test('the app at / starts in Chromium against the local back end', async ({ page, dev }) => {
  const accounts = await dev.get<unknown[]>('/__dev/accounts');
  expect(accounts.length).toBeGreaterThanOrEqual(4);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kavrin' })).toBeVisible();
  expect(errors).toEqual([]);
});
