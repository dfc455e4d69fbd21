/*
 * Checks that records saved on the device are sent when the network returns, and deleted only
 * after success. The beforeEach scripts the trip's answer, starts the connectivity watch and only
 * then stores one SOS and one taximeter trip; loseAndRegainNetwork then sets off the sending.
 * posts shows what reached the back end and storedRecords what is left in the page, which together
 * tie sending to deletion.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';

const SOS = { role: 'driver', ride_id: 9, lat: 41.1, lng: 29.0, timestamp: '2025-03-01T10:00:00.000' };
const TRIP = { ride_id: '77', fare: 300.5, distance_km: 12.4, timestamp: '2025-03-01T10:05:00.000' };
const SOS_PATH = '/api/v1/driver/rides/9/sos';
const TRIP_PATH = '/api/v1/driver/rides/77/sync-offline';

const logCount = (page: Page, text: string) =>
  page.evaluate((t) => window.kavrinTestHooks!.log().filter((l) => l.message.startsWith(t)).length, text);

const storedRecords = (page: Page) =>
  page.evaluate(async () => {
    const s = window.kavrinTestHooks!.storage;
    return { sos: await s.getPendingSOS(), trip: await s.getOfflineTaximeter() };
  });

/**
 * Keeps the order of arrival and reduces each request to path and body, so one comparison covers
 * sequence, content and number of posts.
 */
const posts = async (dev: Dev) =>
  (await dev.requests('/api/v1/driver/rides/')).filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

test.beforeEach(async ({ page, dev }) => {
  // No driver is signed in here and ride 77 does not exist: the back end's answer is scripted.
  await dev.script({ method: 'POST', path: TRIP_PATH, status: 200, body: { success: true } });
  await page.goto('/');
  await hooksReady(page);
  // Watching starts before the records exist, so only the loss and return of the network sends them.
  await page.evaluate(async () => {
    const c = window.kavrinTestHooks!.connectivity;
    c.initialize();
    // Awaited before the records are saved, as a check still running from initialize could
    // otherwise find them.
    await c.idle();
  });
  await page.evaluate(
    async ([sos, trip]) => {
      const s = window.kavrinTestHooks!.storage;
      await s.savePendingSOS(sos);
      await s.saveOfflineTaximeter(trip);
    },
    [JSON.stringify(SOS), JSON.stringify(TRIP)],
  );
});

async function loseAndRegainNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // The page must have noticed the loss before the network is restored; switching back at once
  // could leave it with no return to react to.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.connectivity.isOnlineFlag)).toBe(false);
  await page.context().setOffline(false);
}

test('the network coming back sends the pending SOS, then the whole trip, and deletes both', async ({ page, dev }) => {
  await loseAndRegainNetwork(page);
  await expect.poll(() => logCount(page, '✅ Offline Taximeter başarıyla senkronize edildi.')).toBe(1);

  // The SOS is reshaped on its way: ride_id moves into the path, role and timestamp are dropped
  // and a fixed message is added. The trip is posted exactly as it was stored.
  expect(await posts(dev)).toEqual([
    [SOS_PATH, { lat: 41.1, lng: 29.0, message: 'Çevrimdışı kaydedilen SOS!' }],
    [TRIP_PATH, TRIP],
  ]);
  expect(await logCount(page, '📶 İnternet bağlantısı geri geldi.')).toBe(1);
  expect(await logCount(page, '✅ Pending SOS başarıyla gönderildi.')).toBe(1);
  expect(await storedRecords(page)).toEqual({ sos: null, trip: null });
});

test('a failing SOS keeps both records and sends no trip', async ({ page, dev }) => {
  await dev.script({ method: 'POST', path: SOS_PATH, status: 500, body: { message: 'down' } });
  await loseAndRegainNetwork(page);
  await expect.poll(() => logCount(page, '❌ Offline veri senkronizasyonu başarısız: ')).toBe(1);

  // The trip's path is scripted to succeed, so its absence shows that the failed SOS stopped the
  // run before it.
  expect((await posts(dev)).map(([path]) => path)).toEqual([SOS_PATH]);
  expect(await storedRecords(page)).toEqual({ sos: JSON.stringify(SOS), trip: JSON.stringify(TRIP) });
});
