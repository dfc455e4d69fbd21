// A running taximeter in the built app, in Chromium: how often the screen draws over 10 s of the
// real clock while fixes arrive every 700 ms. Needs `npm run build:test`, then `npm run bench:taximeter`.
// Prints the draws, the fixes counted, the expected once-a-second-plus-once-per-fix figure,
// main-thread long tasks, and a fix's time to the paint showing its distance beside a bare page
// writing the meter's figures in the same run.
import { appReady, cpuNote, fakeLocation, onBarePage, PHONE, runBench, signIn, stats, versus } from './support';

// The reference: a bare page writing the meter's four figures, timed the same way.
const BARE_METER = '<!doctype html><body style="margin:0;background:#1a1a2e;color:#fff;font-family:sans-serif"><p id="fare" style="font-size:3.2rem"></p><p id="clock"></p><p id="speed"></p><p id="distance"></p>';

async function bareMeter({ updates, every }: { updates: number; every: number }): Promise<number[]> {
  const paints: number[] = [];
  for (let step = 1; step <= updates; step++) {
    await new Promise((resolve) => setTimeout(resolve, every));
    const at = performance.now();
    document.getElementById('fare')!.textContent = `₺${(100 + step * 1.7).toFixed(2)}`;
    document.getElementById('clock')!.textContent = `00:${String(step).padStart(2, '0')}`;
    document.getElementById('speed')!.textContent = `Hız: ${15 + (step % 5)} km/h`;
    document.getElementById('distance')!.textContent = `Mesafe: ${(step * 0.011).toFixed(2)} km`;
    paints.push((await window.benchNextPaint()) - at);
  }
  return paints;
}

const SECONDS = 10;
const FIX_EVERY_MS = 700;

runBench(async ({ browser, app }) => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(app);
  await appReady(page);
  await signIn(page, { token: 'demo-driver-token', userType: 'UserType.driver', userId: '201', userData: { id: 201, name: 'Mehmet Demir', role: 'driver' } });
  await fakeLocation(page);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/taximeter', { ride_id: '55', customer_id: '42', already_started: true }));
  await page.getByText('GPS Taksimetre Aktif').waitFor();
  await page.evaluate('window.__name = (f) => f');
  const result = await page.evaluate(
    async ({ seconds, every }) => {
      const hooks = window.kavrinTestHooks!;
      const longTasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      hooks.taximeter.reset();
      const distance = document.querySelector('[data-testid="taximeter-distance"]')!;
      const paints: number[] = [];
      let emittedAt: number | null = null;
      // A fix's distance on screen: from the fix to the paint that shows it.
      new MutationObserver(() => {
        if (emittedAt === null) return;
        const from = emittedAt;
        emittedAt = null;
        void window.benchNextPaint().then((painted) => paints.push(painted - from));
      }).observe(distance, { subtree: true, childList: true, characterData: true });
      const started = performance.now();
      let step = 0;
      while (performance.now() - started < seconds * 1000) {
        await new Promise((resolve) => setTimeout(resolve, every));
        step += 1;
        emittedAt = performance.now();
        // About 11 m north each time: past the 5 m filter.
        hooks.platform.location.emit({ lat: 41 + step * 0.0001, lng: 29, accuracy: 5, timestamp: Date.now(), heading: null, speed: 15 });
      }
      return { ...hooks.taximeter.metrics(), ms: performance.now() - started, longTasks, paints };
    },
    { seconds: SECONDS, every: FIX_EVERY_MS },
  );
  const expected = Math.round(result.ms / 1000) + result.fixes;
  console.log(`taximeter over ${(result.ms / 1000).toFixed(1)} s: ${result.renders} draws, ${result.fixes} fixes counted`);
  console.log(`  once a second plus once per fix: about ${expected} draws (${(result.renders / (result.ms / 1000)).toFixed(2)} a second)`);
  console.log(`  long tasks: ${result.longTasks.length}${result.longTasks.length ? ` (max ${Math.max(...result.longTasks).toFixed(0)} ms)` : ''}`);
  await context.close();
  const bare = await onBarePage(browser, BARE_METER, bareMeter, { updates: result.paints.length || 1, every: FIX_EVERY_MS });
  const m = stats(result.paints);
  const b = stats(bare);
  console.log(`  fix -> paint with its distance (${cpuNote()}): p50 ${versus(m.p50, b.p50)}`);
  console.log(`                                  p95 ${versus(m.p95, b.p95)}`);
  return result.renders <= expected + 2;
});
