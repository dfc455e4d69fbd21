/*
 * Checks that start-up gets past a push back end that stays silent or refuses. One test leaves the
 * launch-message request pending and still expects the welcome screen. The other reads the back
 * end's count of push sockets to see the channel come up once the refusal is lifted, then sends a
 * push through it.
 */
import { expect, hooksReady, test, type Dev } from '../fixtures';

const openSockets = (dev: Dev) => dev.get<{ open: number }>('/__dev/push/sockets').then((r) => r.open);

test('a launch-message request that is never answered holds start-up only briefly: the splash shows and the app goes on', async ({ page }) => {
  let asked = false;
  // Left pending for ever: the request is never answered.
  await page.route('**/__dev/push/initial', () => {
    asked = true;
    return new Promise<void>(() => {});
  });
  await page.goto('/');
  await hooksReady(page);
  // The splash's stand counts from the painted picture, so the painted splash may be the one still up.
  await expect(page.locator('.kavrin-splash__spinner').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  // Without this, the test would also pass if the page never made the request, and the pending
  // route would prove nothing.
  expect(asked).toBe(true);
});

test('the development push channel, refused at start, connects once the back end lets it in and delivers pushes', async ({ page, dev }) => {
  await dev.post('/__dev/push/behaviour', { refuse: true });
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  // No socket is open although the welcome screen is up. The page is not reloaded afterwards, so
  // the connection that follows must come from the page trying again.
  expect(await openSockets(dev)).toBe(0);

  await dev.post('/__dev/push/behaviour', { refuse: false });
  await expect.poll(() => openSockets(dev), { timeout: 10_000 }).toBe(1);
  await dev.post('/__dev/push', { mode: 'foreground', data: { type: 'driver_arrived', ride_id: '57', start_code: '4821' } });
  await expect(page.getByTestId('notification-tray-item')).toContainText('📍 Taksiniz Kapıda!');
});
