// The offer screen in the built app, in Chromium, over 8 s of its countdown on the real clock.
// Needs the test build first: `npm run build:test`, then `npm run bench:offer-screen`.
// Prints: animation frames seen, frames in which the time bar moved, DOM commits to the screen
// (mutation batches, a stand-in for React renders that change anything) per second and how many
// frames had one, the seconds badge's texts, and main-thread long tasks.
import { runBench } from './support';

const WATCH_MS = 8_000;

interface Result {
  frames: number;
  barMovedFrames: number;
  commits: number;
  framesWithCommit: number;
  badgeTexts: string[];
  longTasks: number[];
  barStart: number;
  barEnd: number;
}

runBench(async ({ browser, app }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  const ready = () => page.waitForFunction(() => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true');
  await page.goto(app);
  await ready();
  await page.evaluate(async () => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken('demo-driver-token');
    await storage.saveUserType('UserType.driver');
    await storage.saveUserId('201');
  });
  await page.evaluate(() => {
    const hooks = window.kavrinTestHooks!;
    const ride = hooks.rides.RideModel.fromJson({ id: 31, customer_id: 42, pickup_lat: 41.0, pickup_lng: 29.01, price: 250, customer_name: 'Ayşe Yılmaz' });
    void hooks.navigation.push('/driver/incoming-ride', { ride });
  });
  await page.getByTestId('incoming-time-bar').waitFor();
  const result = await page.evaluate(
    (watchMs) =>
      new Promise<Result>((resolve) => {
        const root = document.querySelector('[data-testid="incoming-ride"]')!;
        const bar = document.querySelector<HTMLElement>('[data-testid="incoming-time-bar"]')!;
        const badge = document.querySelector('[data-testid="incoming-seconds"]')!;
        const scale = () => new DOMMatrixReadOnly(getComputedStyle(bar).transform === 'none' ? undefined : getComputedStyle(bar).transform).a;
        const longTasks: number[] = [];
        new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' });
        let commits = 0;
        let pendingCommit = false;
        new MutationObserver(() => {
          commits++;
          pendingCommit = true;
        }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
        const badgeTexts = [badge.textContent ?? ''];
        const start = performance.now();
        const barStart = scale();
        let last = barStart;
        let frames = 0;
        let barMovedFrames = 0;
        let framesWithCommit = 0;
        const step = (now: number) => {
          frames++;
          const value = scale();
          if (value !== last) barMovedFrames++;
          last = value;
          if (pendingCommit) framesWithCommit++;
          pendingCommit = false;
          const text = badge.textContent ?? '';
          if (text !== badgeTexts.at(-1)) badgeTexts.push(text);
          if (now - start < watchMs) requestAnimationFrame(step);
          else resolve({ frames, barMovedFrames, commits, framesWithCommit, badgeTexts, longTasks, barStart, barEnd: value });
        };
        requestAnimationFrame(step);
      }),
    WATCH_MS,
  );
  const seconds = WATCH_MS / 1_000;
  console.log(`Offer screen by route, watched ${seconds} s of a 20 s countdown (Chromium, test build)`);
  console.log(`  animation frames          ${result.frames} (${(result.frames / seconds).toFixed(1)} a second)`);
  console.log(`  frames the time bar moved ${result.barMovedFrames}; bar scale ${result.barStart.toFixed(3)} -> ${result.barEnd.toFixed(3)}`);
  console.log(`  DOM commits to the screen ${result.commits} (${(result.commits / seconds).toFixed(2)} a second); frames with one: ${result.framesWithCommit}`);
  console.log(`  seconds badge             ${result.badgeTexts.join(' -> ')}`);
  console.log(`  long tasks (>50 ms)       ${result.longTasks.length}`);
});
