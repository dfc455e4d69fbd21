// The ongoing live-trip entry while the passenger's connection is lost: no position can be live
// then, so the entry stops saying so at once and says it again when the connection is back.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goTo, passengerRide, signedInPassenger, toPassenger } from '../passenger/session';

const LIVE_TRIP = 8844;
const trayBody = (page: Page) => page.evaluate((id) => window.kavrinTestHooks!.notifications.shown().find((e) => e.id === id)?.body ?? null, LIVE_TRIP);

test('going offline during a ride takes "Canlı GPS Aktif" off the live trip, and the return puts it back', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev);
  await goTo(page, '/passenger/ride-tracking', { ride_id: String(id) });
  await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=customer&id=101')).open).toBe(1);
  await page.clock.runFor(100);
  await toPassenger(dev, 'driver_accepted', { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4, start_code: '4821' });
  await dev.post(`/__dev/passenger-rides/${id}/location`, { lat: 41.02, lng: 28.98 });
  await expect.poll(() => trayBody(page)).toContain('Canlı GPS Aktif (Az önce)');

  await page.context().setOffline(true);
  await expect.poll(() => trayBody(page)).toMatch(/Son konum: \d+ sn önce/);
  expect(await trayBody(page)).not.toContain('Canlı GPS Aktif');
  // The live card under it says the same.
  await expect(page.getByTestId('ride-freshness')).toContainText(/Son konum: \d+ sn önce/);
  await page.screenshot({ path: '/tmp/s42wallet-live-offline.png' });

  // Still offline a minute on: the entry says how old the last position is.
  await page.clock.runFor(61_000);
  await expect.poll(() => trayBody(page)).toContain('Son konum: 1 dk önce (Bağlantı bekleniyor)');

  await page.context().setOffline(false);
  await dev.post(`/__dev/passenger-rides/${id}/location`, { lat: 41.021, lng: 28.981 });
  await page.clock.runFor(100);
  await expect.poll(() => trayBody(page)).toContain('Canlı GPS Aktif (Az önce)');
  await expect(page.getByTestId('ride-freshness')).toContainText('Canlı GPS Aktif (Az önce)');
});
