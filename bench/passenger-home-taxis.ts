// The passenger home under a busy taxi feed, in the built app in Chromium: `drivers_update` with 200
// taxis four times a second. Needs the test build first: `npm run build:test`, then
// `npm run bench:passenger-home [-- --cpu 4]`.
// Prints: how many markers the map holds and how many pins it draws near the view, how many of those
// were moved in place versus made anew, how often the destination panel and the
// map view were rendered or created, the time from a frame's arrival to the next paint with the pins
// moved, the frames lost while the feed runs, and the main thread's long tasks; the paint time and the
// frames lost stand beside a bare page moving 201 divs at the same pace in the same run.
import { appReady, cpuNote, dev, ms, onBarePage, PHONE, runBench, signIn, stats, versus } from './support';

const TAXIS = 200;
const UPDATES = 60;
const PERIOD_MS = 250;

interface PageFigures {
  panelRenders: number;
  mapViews: number;
  markers: number;
  pins: number;
  pinsKept: number;
  paintTimes: number[];
  framesLost: number;
  watchedMs: number;
  longTasks: number[];
}

declare global {
  interface Window {
    benchHome?: { longTasks: number[]; paints: number[]; arrivedAt: number; seen: boolean; lost: number; watching: boolean; since: number };
  }
}

// Frames past the first 16.7 ms of each gap between animation frames count as lost.
const FRAME_MS = 1000 / 60;

/** 201 divs moved by a transform each period, measured like the app: update to next paint, frames lost. */
async function barePage(arg: { count: number; updates: number; period: number; frameMs: number }) {
  const box = document.body;
  const divs = Array.from({ length: arg.count }, (_, i) => {
    const div = document.createElement('div');
    div.title = `Taksi ${i}`;
    div.style.cssText = 'position:absolute;left:0;top:0;width:30px;height:40px;background:#ffd700;border-radius:50%';
    box.appendChild(div);
    return div;
  });
  let lost = 0;
  let watching = true;
  let last = performance.now();
  const tick = (now: number) => {
    lost += Math.max(0, Math.round((now - last) / arg.frameMs) - 1);
    last = now;
    if (watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const started = performance.now();
  const paints: number[] = [];
  for (let step = 1; step <= arg.updates; step++) {
    const at = performance.now();
    divs.forEach((div, i) => (div.style.transform = `translate3d(${(i * 37 + step * 3) % 360}px, ${(i * 53 + step * 2) % 800}px, 0)`));
    paints.push((await window.benchNextPaint()) - at);
    await new Promise((r) => setTimeout(r, Math.max(0, arg.period - (performance.now() - at))));
  }
  watching = false;
  return { paints, lost, watchedMs: performance.now() - started };
}

function taxis(step: number) {
  return Array.from({ length: TAXIS }, (_, i) => ({
    id: i + 1,
    lat: 41.0082 + Math.sin(i) * 0.03 + step * 0.0002,
    lng: 28.9784 + Math.cos(i) * 0.04 + step * 0.0002,
  }));
}

runBench(async ({ browser, app, backend }) => {
  const send = (frame: unknown) => dev(backend, '/__dev/ws/send', { role: 'customer', id: '101', frame });
  const page = await browser.newPage({ viewport: PHONE });
  // Each socket's messages are seen first by the bench, which notes when a taxi list arrived.
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event) => {
          const bench = window.benchHome;
          if (bench && typeof event.data === 'string' && event.data.includes('drivers_update')) Object.assign(bench, { arrivedAt: performance.now(), seen: false });
        });
      }
    };
  });
  await page.goto(app);
  await appReady(page);
  await signIn(page, { token: 'demo-passenger-token', userType: 'UserType.customer', userId: '101', userData: { id: 101, first_name: 'Ayşe' } });
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    hooks.disclosure.installFakeLocation();
    hooks.platform.location.state = 'granted';
    await hooks.navigation.go('/passenger/home');
  });
  await page.waitForSelector('[data-testid="home-panel"]');
  for (let i = 0; i < 100; i++) {
    const open = await dev<{ open: number }>(backend, '/__dev/ws/open?role=customer');
    if (open.open > 0) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The first list makes the pins; let locate-me and the tiles settle before measuring.
  await send({ type: 'drivers_update', payload: taxis(0) });
  await page.waitForFunction((n) => window.kavrinTestHooks!.map.views()[0]?.markers.length === n + 1, TAXIS);
  await page.waitForTimeout(1_500);

  await page.evaluate((frameMs) => {
    const bench = { longTasks: [] as number[], paints: [] as number[], arrivedAt: 0, seen: true, lost: 0, watching: true, since: performance.now() };
    window.benchHome = bench;
    let last = performance.now();
    const tick = (now: number) => {
      bench.lost += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
      if (bench.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Each pin made so far is marked; a pin redrawn anew would come without the mark.
    document.querySelectorAll('.kavrin-pin').forEach((pin) => ((pin as HTMLElement).dataset.benchKept = '1'));
    // The first pin moved after a frame's arrival: from the arrival to the paint that shows it.
    new MutationObserver(() => {
      if (bench.seen) return;
      bench.seen = true;
      const arrived = bench.arrivedAt;
      void window.benchNextPaint().then((painted) => bench.paints.push(painted - arrived));
    }).observe(document.querySelector('.leaflet-marker-pane')!, { attributes: true, subtree: true, attributeFilter: ['style'] });
  }, FRAME_MS);
  const panelBefore = Number(await page.getAttribute('[data-testid="home-panel"]', 'data-renders'));
  const viewsBefore = await page.evaluate(() => window.kavrinTestHooks!.map.views().map((v) => v.viewId));

  for (let step = 1; step <= UPDATES; step++) {
    const sentAt = Date.now();
    await send({ type: 'drivers_update', payload: taxis(step) });
    await new Promise((r) => setTimeout(r, Math.max(0, PERIOD_MS - (Date.now() - sentAt))));
  }

  await new Promise((r) => setTimeout(r, 500));
  const figures: PageFigures = await page.evaluate(() => {
    window.benchHome!.watching = false;
    const pins = [...document.querySelectorAll<HTMLElement>('.kavrin-pin')];
    return {
      panelRenders: Number(document.querySelector('[data-testid="home-panel"]')!.getAttribute('data-renders')),
      mapViews: window.kavrinTestHooks!.map.views().length,
      markers: window.kavrinTestHooks!.map.views()[0].markers.length,
      pins: pins.length,
      pinsKept: pins.filter((pin) => pin.dataset.benchKept === '1').length,
      paintTimes: window.benchHome!.paints,
      framesLost: window.benchHome!.lost,
      watchedMs: performance.now() - window.benchHome!.since,
      longTasks: window.benchHome!.longTasks,
    };
  });
  const viewsAfter = await page.evaluate(() => window.kavrinTestHooks!.map.views().map((v) => v.viewId));
  const last = (await page.evaluate(() => window.kavrinTestHooks!.map.views()))[0].markers.find((m) => m.id === `driver_1`);

  await page.close();
  const bare = await onBarePage(browser, '<!doctype html><body style="margin:0">', barePage, { count: TAXIS + 1, updates: UPDATES, period: PERIOD_MS, frameMs: FRAME_MS });

  console.log(`drivers_update with ${TAXIS} taxis every ${PERIOD_MS} ms, ${UPDATES} updates (Chromium, Leaflet, ${cpuNote()})`);
  console.log(`  markers on the map         ${figures.markers} (${TAXIS} taxis + my_location); pins drawn near the view ${figures.pins}`);
  console.log(`  drawn pins moved in place  ${figures.pinsKept} of ${figures.pins}; made anew (or come into view) ${figures.pins - figures.pinsKept}`);
  console.log(`  destination panel renders  ${figures.panelRenders - panelBefore} during the updates`);
  console.log(`  map views                  ${figures.mapViews} (ids ${viewsBefore.join(',')} before, ${viewsAfter.join(',')} after)`);
  console.log(`  taxi 1 now at              ${last?.position.lat.toFixed(5)}, ${last?.position.lng.toFixed(5)}`);
  const m = stats(figures.paintTimes);
  const b = stats(bare.paints);
  console.log(`  frame -> next paint        p50 ${versus(m.p50, b.p50)}`);
  console.log(`                             p95 ${versus(m.p95, b.p95)}`);
  console.log(`                             max ${ms(m.max)} (${figures.paintTimes.length} updates seen)`);
  const frames = (n: number, span: number) => `${n} of ${Math.round(span / FRAME_MS)} (${((100 * n * FRAME_MS) / span).toFixed(1)} %)`;
  console.log(`  frames lost                ${frames(figures.framesLost, figures.watchedMs)}; bare page ${frames(bare.lost, bare.watchedMs)}`);
  const total = figures.longTasks.reduce((sum, d) => sum + d, 0);
  console.log(`  main-thread long tasks     ${figures.longTasks.length} (${ms(total)} in all${figures.longTasks.length ? `, longest ${ms(Math.max(...figures.longTasks))}` : ''})`);
});
