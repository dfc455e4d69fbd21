// Ride tracking in the built app, in Chromium: the search radar and the driver marker's glide are
// animated inside their own parts, so the tracking screen itself is not drawn again per frame.
// Needs the test build first: `npm run build:test`, then `npm run bench:ride-tracking`.
// Prints: frames of each animation and commits of the screen over the same span.
import type { Page } from '@playwright/test';
import { appReady, dev, PHONE, runBench, signIn } from './support';

const RADAR_MS = 4_000;
const GLIDE_MS = 1_600;

type Metrics = { screenCommits: number; glideFrames: number; radarFrames: number };
const metrics = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.passenger.metrics() as Metrics);
const reset = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.passenger.resetMetrics());

runBench(async ({ browser, app, backend }) => {
  let failed = false;
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(app);
  await appReady(page);
  await signIn(page, { token: 'demo-passenger-token', userType: 'UserType.customer', userId: '101', userData: { id: 101, role: 'customer' } });
  const made = await dev<{ ride: { id: number } }>(backend, '/__dev/rides', { customer_id: 101, status: 'searching', start_code: '4821' });
  await page.evaluate((id) => window.kavrinTestHooks!.navigation.go('/passenger/ride-tracking', { ride_id: String(id) }), made.ride.id);
  await page.getByTestId('ride-radar').waitFor();
  await page.waitForTimeout(500);

  await reset(page);
  await page.waitForTimeout(RADAR_MS);
  const radar = await metrics(page);

  const frame = (type: string, payload: Record<string, unknown>) => dev(backend, '/__dev/ws/send', { role: 'customer', id: '101', frame: { type, payload } });
  await frame('driver_accepted', { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4 });
  await frame('location_update', { lat: 41.03, lng: 28.99 });
  await page.getByTestId('ride-tracking-map').waitFor();
  await page.waitForTimeout(1_000);
  await reset(page);
  await frame('location_update', { lat: 41.02, lng: 28.98 });
  await page.waitForTimeout(GLIDE_MS);
  const glide = await metrics(page);

  const perSecond = (n: number, ms: number) => ((n * 1000) / ms).toFixed(1);
  console.log(`radar  ${RADAR_MS} ms: ${radar.radarFrames} radar frames (${perSecond(radar.radarFrames, RADAR_MS)}/s), ${radar.screenCommits} screen commits (${perSecond(radar.screenCommits, RADAR_MS)}/s)`);
  console.log(`glide  ${GLIDE_MS} ms: ${glide.glideFrames} glide frames (${perSecond(glide.glideFrames, GLIDE_MS)}/s), ${glide.screenCommits} screen commits (${perSecond(glide.screenCommits, GLIDE_MS)}/s)`);
  // The countdown and the position itself redraw the screen about once a second; the frames must not.
  for (const [name, frames, commits] of [
    ['radar', radar.radarFrames, radar.screenCommits],
    ['glide', glide.glideFrames, glide.screenCommits],
  ] as const) {
    const ok = frames >= 10 && commits * 4 < frames;
    console.log(`${name}: ${ok ? 'ok' : 'FAILED'} — the screen is ${ok ? 'not ' : ''}drawn per frame`);
    failed ||= !ok;
  }
  return !failed;
});
