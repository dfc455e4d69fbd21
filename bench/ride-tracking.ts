// Ride tracking in the built app, in Chromium: the search radar and the driver marker's glide are
// animated inside their own parts, so the tracking screen itself is not drawn again per frame.
// Needs the test build first: `npm run build:test`, then `npm run bench:ride-tracking`.
// Prints: frames of each animation and commits of the screen over the same span, then a position
// frame's arrival -> the paint with the marker's first step, beside a bare page starting the same
// glide in the same run.
import type { Page } from '@playwright/test';
import { appReady, dev, onBarePage, paintLines, PHONE, runBench, signIn } from './support';

const RADAR_MS = 4_000;
const GLIDE_MS = 1_600;
const GLIDES = 12;

declare global {
  interface Window {
    benchFrameAt: number | null;
    benchGlideShown: Promise<number> | null;
  }
}

// Stamps each position frame's arrival before the app's own handler sees it.
const SOCKET_SCRIPT = `
const NativeSocket = window.WebSocket;
window.benchFrameAt = null;
window.WebSocket = class extends NativeSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.includes('"location_update"')) window.benchFrameAt = e.timeStamp;
    });
  }
};
`;

// The reference: a bare page whose task starts a marker's glide of the same length, once a frame.
const BARE_GLIDE = '<!doctype html><body style="margin:0"><div style="position:relative;height:220px;overflow:hidden;background:#e5e3df"><div id="marker" style="position:absolute;left:0;top:0;width:25px;height:41px;background:#F7B731;border-radius:50% 50% 50% 0"></div></div>';

async function bareGlides({ glides, glideMs }: { glides: number; glideMs: number }): Promise<number[]> {
  const marker = document.getElementById('marker')!;
  const paints: number[] = [];
  for (let g = 0; g < glides; g++) {
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        void window.benchNextPaint().then(resolve);
      });
      observer.observe(marker, { attributes: true });
    });
    const arrived = await new Promise<number>((resolve) =>
      setTimeout(() => {
        const started = performance.now();
        // Back and forth over 100 px, as the app's glide goes between two positions.
        const from = (g % 2) * 100;
        const to = 100 - from;
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / glideMs);
          marker.style.transform = `translate(${from + (to - from) * t}px, 90px)`;
          if (t < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
        resolve(started);
      }, 0),
    );
    paints.push((await painted) - arrived);
    await new Promise((resolve) => setTimeout(resolve, glideMs + 200));
  }
  return paints;
}

type Metrics = { screenCommits: number; glideFrames: number; radarFrames: number };
const metrics = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.passenger.metrics() as Metrics);
const reset = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.passenger.resetMetrics());

runBench(async ({ browser, app, backend }) => {
  let failed = false;
  const page = await browser.newPage({ viewport: PHONE });
  await page.addInitScript(SOCKET_SCRIPT);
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

  // A position frame -> the paint with the marker's first step of its glide.
  const paints: number[] = [];
  let missed = 0;
  for (let g = 0; g < GLIDES; g++) {
    await page.evaluate(() => {
      window.benchFrameAt = null;
      const pane = document.querySelector('[data-testid="ride-tracking-map"] .leaflet-marker-pane')!;
      window.benchGlideShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (window.benchFrameAt === null) return;
          observer.disconnect();
          const arrived = window.benchFrameAt;
          void window.benchNextPaint().then((painted) => resolve(painted - arrived));
        });
        observer.observe(pane, { attributes: true, subtree: true, childList: true });
        // A glide that never shows is counted as missed rather than waited for.
        setTimeout(() => {
          observer.disconnect();
          resolve(NaN);
        }, 5_000);
      });
    });
    await frame('location_update', g % 2 ? { lat: 41.02, lng: 28.98 } : { lat: 41.025, lng: 28.985 });
    const shown = await page.evaluate(() => window.benchGlideShown!);
    if (Number.isNaN(shown)) missed += 1;
    else paints.push(shown);
    await page.waitForTimeout(GLIDE_MS + 200);
  }
  await page.close();
  const bare = await onBarePage(browser, BARE_GLIDE, bareGlides, { glides: GLIDES, glideMs: GLIDE_MS });
  for (const text of paintLines('position frame -> paint with the marker moved', paints, bare)) console.log(text);
  if (missed) console.log(`  ${missed} of ${GLIDES} position frames moved no marker within 5 s`);
  return !failed;
});
