// The browser's stand-in for the ongoing live-trip notification: a banner only a few seconds after
// it alerts, then it stays in the tray without lying over the ride screen.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goTo, passengerRide, signedInPassenger, toPassenger } from '../passenger/session';

const LIVE_TRIP = 8844;
const banner = (page: Page) => page.locator(`[data-testid="notification-tray-item"][data-notification-id="${LIVE_TRIP}"]`);
const trayTitle = (page: Page) =>
  page.evaluate((id) => window.kavrinTestHooks!.notifications.shown().find((e) => e.id === id)?.title ?? null, LIVE_TRIP);

test('the live trip is a banner for a few seconds when it first shows and when its status changes; it stays in the tray', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev);
  await goTo(page, '/passenger/ride-tracking', { ride_id: String(id) });
  await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=customer&id=101')).open).toBe(1);
  await page.clock.runFor(100);
  await expect.poll(() => trayTitle(page)).toContain('🚕 Kavrin Live: ');
  await expect(banner(page)).toBeVisible();

  await page.clock.runFor(4_500);
  await expect(banner(page)).toHaveCount(0);
  expect(await trayTitle(page)).toContain('🚕 Kavrin Live: ');
  // Nothing lies over the top bar any more.
  await page.getByRole('button', { name: 'Geri' }).click({ trial: true });

  // A later post of the same status (the poll) stays in the tray only.
  const before = await page.evaluate(() => window.kavrinTestHooks!.notifications.history().length);
  await page.clock.runFor(10_000);
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.notifications.history().length)).toBeGreaterThan(before);
  await expect(banner(page)).toHaveCount(0);

  // The driver at the door is news: a banner again, then back in the tray.
  await toPassenger(dev, 'driver_accepted', { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4, start_code: '4821' });
  await page.clock.runFor(100);
  const approaching = await trayTitle(page);
  await toPassenger(dev, 'driver_arrived', {});
  await page.clock.runFor(100);
  await expect.poll(() => trayTitle(page)).not.toBe(approaching);
  await expect(banner(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/i41rtl-live-banner.png' });
  await page.clock.runFor(4_500);
  await expect(banner(page)).toHaveCount(0);
  expect(await trayTitle(page)).toContain('🚕 Kavrin Live: ');
  await page.screenshot({ path: '/tmp/i41rtl-live-after.png' });
});
