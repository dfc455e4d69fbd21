/*
 * Drives the browser location wrapper through the page's test hooks while Playwright sets the
 * device position. One watch stays open for most of the test and pushes into arrays on `window`,
 * where later `page.evaluate` calls can read them. The position changes build on each other, so
 * each expected count includes the fixes before it.
 */
import { expect, hooksReady, test } from '../fixtures';

declare global {
  interface Window {
    seenFixes?: { lat: number; lng: number; accuracy: number }[];
    seenErrors?: string[];
    stopWatch?: () => void;
  }
}

test('a browser watch keeps a software distance filter and the last known fix, and survives errors', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41, longitude: 29, accuracy: 7 });
  await page.goto('/');
  await hooksReady(page);
  const current = await page.evaluate(() => window.kavrinTestHooks!.platform.browserLocation.getCurrentPosition({ accuracy: 'high', timeLimitMs: 8000 }));
  expect(current).toMatchObject({ lat: 41, lng: 29, accuracy: 7 });

  await page.evaluate(() => {
    window.seenFixes = [];
    window.seenErrors = [];
    window.stopWatch = window.kavrinTestHooks!.platform.browserLocation.watchPosition(
      { accuracy: 'high', distanceFilterM: 10 },
      (p) => window.seenFixes!.push({ lat: p.lat, lng: p.lng, accuracy: p.accuracy }),
      (e) => window.seenErrors!.push(e.code),
    );
  });
  // The first fix has to arrive before the position changes, or 41 might never be reported.
  await expect.poll(() => page.evaluate(() => window.seenFixes!.length)).toBe(1);
  // About 5.6 m: filtered out, but it is the last known fix.
  await context.setGeolocation({ latitude: 41.00005, longitude: 29, accuracy: 7 });
  await expect
    .poll(() => page.evaluate(async () => (await window.kavrinTestHooks!.platform.browserLocation.getLastKnownPosition())?.lat))
    .toBe(41.00005);
  // About 13 m, then 1.1 km: both reported, whatever errors came in between.
  await context.setGeolocation({ latitude: 41.00012, longitude: 29, accuracy: 7 });
  // Distance is measured from the last reported fix: 0.00012° of latitude from 41 is about 13 m,
  // over the 10 m filter. Measured from the dropped 41.00005 it would be about 8 m and not count.
  await expect.poll(() => page.evaluate(() => window.seenFixes!.length)).toBe(2);
  await context.setGeolocation({ latitude: 41.01012, longitude: 29, accuracy: 7 });
  await expect.poll(() => page.evaluate(() => window.seenFixes!.map((f) => f.lat))).toEqual([41, 41.00012, 41.01012]);
  expect(await page.evaluate(() => window.seenErrors!.every((code) => code === 'unavailable'))).toBe(true);

  await page.evaluate(() => window.stopWatch!());
  await context.setGeolocation({ latitude: 42, longitude: 29, accuracy: 7 });
  // An absent callback gives nothing to poll for, hence the fixed pause. A whole degree would pass
  // the filter if the watch still ran.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.seenFixes!.length)).toBe(3);
});
