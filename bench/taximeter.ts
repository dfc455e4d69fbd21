// A running taximeter in the built app, in Chromium: how often the screen draws over 10 s of the
// real clock while fixes arrive every 700 ms. Needs `npm run build:test`, then `npm run bench:taximeter`.
// Prints the draws, the fixes counted, the expected once-a-second-plus-once-per-fix figure, and
// main-thread long tasks.
import { appReady, PHONE, runBench, signIn } from './support';

const SECONDS = 10;
const FIX_EVERY_MS = 700;

runBench(async ({ browser, app }) => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(app);
  await appReady(page);
  await signIn(page, { token: 'demo-driver-token', userType: 'UserType.driver', userId: '201', userData: { id: 201, name: 'Mehmet Demir', role: 'driver' } });
  await page.evaluate(() => {
    const hooks = window.kavrinTestHooks!;
    hooks.disclosure.installFakeLocation();
    hooks.platform.location.state = 'granted';
  });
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
      const started = performance.now();
      let step = 0;
      while (performance.now() - started < seconds * 1000) {
        await new Promise((resolve) => setTimeout(resolve, every));
        step += 1;
        // About 11 m north each time: past the 5 m filter.
        hooks.platform.location.emit({ lat: 41 + step * 0.0001, lng: 29, accuracy: 5, timestamp: Date.now(), heading: null, speed: 15 });
      }
      return { ...hooks.taximeter.metrics(), ms: performance.now() - started, longTasks };
    },
    { seconds: SECONDS, every: FIX_EVERY_MS },
  );
  const expected = Math.round(result.ms / 1000) + result.fixes;
  console.log(`taximeter over ${(result.ms / 1000).toFixed(1)} s: ${result.renders} draws, ${result.fixes} fixes counted`);
  console.log(`  once a second plus once per fix: about ${expected} draws (${(result.renders / (result.ms / 1000)).toFixed(2)} a second)`);
  console.log(`  long tasks: ${result.longTasks.length}${result.longTasks.length ? ` (max ${Math.max(...result.longTasks).toFixed(0)} ms)` : ''}`);
  await context.close();
  return result.renders <= expected + 2;
});
