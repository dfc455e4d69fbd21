/*
 * Smoke test of the whole start: the back end has its accounts, the page reports no errors and the
 * app settings are requested at least once.
 */
import { expect, test } from '../fixtures';
import { startToRoleChoice } from '../support/startUp';

test('the app at / starts in Chromium against the local back end and leaves the splash for the role choice', async ({ page, dev }) => {
  const accounts = await dev.get<unknown[]>('/__dev/accounts');
  expect(accounts.length).toBeGreaterThanOrEqual(4);
  const errors = await startToRoleChoice(page);
  expect(errors).toEqual([]);
  expect((await dev.requests('/api/v1/config/app')).length).toBeGreaterThanOrEqual(1);
});
