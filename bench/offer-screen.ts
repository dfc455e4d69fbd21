// The offer screen in the built app, in Chromium, over 8 s of its countdown on the real clock.
// Needs the test build first: `npm run build:test`, then `npm run bench:offer-screen [-- --cpu 4]`.
// First, offers arriving on an online driver home: the offer frame's arrival -> the next paint with
// the sheet in it, and long tasks while it shows and slides in, beside a bare page inserting a sheet
// of the same size in the same run. Then the screen by route: animation frames seen, frames in which the time bar moved, DOM commits to the screen
// (mutation batches, a stand-in for React renders that change anything) per second and how many
// frames had one, the seconds badge's texts, and main-thread long tasks.
import type { Browser } from '@playwright/test';
import { driverPage, goOnline, offerSheet, rejectOffer, sendOffer } from './driver';
import { cpuNote, onBarePage, paintLines, runBench, stats } from './support';

const OFFERS = 20;
// The sheet's slide and what follows it: long tasks in this window after the frame count.
const SHOW_WINDOW_MS = 1_000;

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

declare global {
  interface Window {
    benchOfferFrameAt: number | null;
    benchOfferShown: Promise<{ arrived: number; painted: number }> | null;
  }
}

// Stamps the arrival of each offer frame before the app's own handler sees it.
const SOCKET_SCRIPT = `
const NativeSocket = window.WebSocket;
window.benchOfferFrameAt = null;
window.WebSocket = class extends NativeSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.includes('"new_ride"')) window.benchOfferFrameAt = e.timeStamp;
    });
  }
};
`;

interface Shown {
  latencies: number[];
  longTasks: number[];
}

/** Offers by socket to an online driver home, each rejected once it has shown. */
async function offersOnHome(browser: Browser, app: string, backend: string): Promise<Shown> {
  const { context, page } = await driverPage(browser, app, { scripts: [SOCKET_SCRIPT] });
  await goOnline(page);
  // A first offer loads the sheet's code; it is not counted.
  const sheet = offerSheet(page);
  await sendOffer(backend, { ride_id: 900, pickup_lat: 0, pickup_lng: 0, price: 0 });
  await sheet.waitFor();
  await rejectOffer(page);
  await page.waitForTimeout(1_000);
  const latencies: number[] = [];
  const longTasks: number[] = [];
  for (let i = 0; i < OFFERS; i++) {
    await page.evaluate(() => {
      window.benchOfferFrameAt = null;
      window.benchOfferShown = new Promise((resolve) => {
        const seen = () => document.querySelector('[data-testid="incoming-ride"]') !== null;
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          void window.benchNextPaint().then((painted) => resolve({ arrived: window.benchOfferFrameAt ?? NaN, painted }));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await sendOffer(backend, { ride_id: 1_000 + i });
    const { arrived, painted } = await page.evaluate(() => window.benchOfferShown!);
    latencies.push(painted - arrived);
    await page.waitForTimeout(SHOW_WINDOW_MS);
    const tasks = await page.evaluate(([from, to]) => window.benchPaintLongTasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d), [arrived - 5, arrived + SHOW_WINDOW_MS]);
    longTasks.push(...tasks);
    await rejectOffer(page);
    await page.waitForTimeout(400);
  }
  await context.close();
  return { latencies, longTasks };
}

// The reference: a bare page that puts a full-height sheet of the offer's size in a task and slides it up.
const BARE_SHEET = `
<style>
  #sheet { position: fixed; inset: 0; background: #1A1A2E; color: #fff; padding: 16px; transform: translateY(100%); transition: transform 225ms cubic-bezier(0, 0, 0.2, 1); }
  #sheet.in { transform: none; }
  #sheet p { margin: 8px 0; }
  #sheet button { padding: 12px; font-weight: 800; }
</style>`;

async function bareSheets(offers: number): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < offers; i++) {
    const taken = await new Promise<number>((resolve) => {
      setTimeout(() => {
        const arrived = performance.now();
        const sheet = document.createElement('div');
        sheet.id = 'sheet';
        sheet.setAttribute('role', 'dialog');
        const rows = Array.from({ length: 12 }, (_, n) => `<p><small>Satır ${n}</small><br><b>Değer ${n}</b></p>`).join('');
        sheet.innerHTML = `<h3>YENİ YOLCULUK ÇAĞRISI</h3><div style="height:6px;background:#F7B731"></div>${rows}<button>REDDET</button><button>KABUL ET</button>`;
        document.body.append(sheet);
        requestAnimationFrame(() => requestAnimationFrame(() => sheet.classList.add('in')));
        void window.benchNextPaint().then((painted) => {
          resolve(painted - arrived);
          setTimeout(() => sheet.remove(), 400);
        });
      }, 0);
    });
    latencies.push(taken);
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
  return latencies;
}

runBench(async ({ browser, app, backend }) => {
  const reference = await onBarePage(browser, BARE_SHEET, bareSheets, OFFERS);
  const shown = await offersOnHome(browser, app, backend);
  const tasks = stats(shown.longTasks);
  console.log(`Offers arriving on an online driver home, ${cpuNote()} (Chromium, test build)`);
  for (const line of paintLines('offer frame -> paint', shown.latencies, reference)) console.log(`  ${line}`);
  console.log(`  long tasks (>50 ms) within ${SHOW_WINDOW_MS} ms of an offer: ${shown.longTasks.length} in ${OFFERS} offers${shown.longTasks.length ? `, max ${tasks.max.toFixed(0)} ms` : ''}`);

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
