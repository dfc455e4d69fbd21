// The passenger home under a busy taxi feed, in the built app in Chromium: `drivers_update` with 200
// taxis every second. Needs the test build first: `npm run build:test`, then `npm run bench:passenger-home`.
// Prints: how many pins were moved in place versus made anew, how often the destination panel and the
// map view were rendered or created, the time from a frame being sent to the pins having moved, and
// the main thread's long tasks meanwhile.
import { appReady, dev, ms, PHONE, runBench, signIn, stats } from './support';

const TAXIS = 200;
const UPDATES = 15;
const PERIOD_MS = 1_000;

interface PageFigures {
  panelRenders: number;
  mapViews: number;
  pins: number;
  pinsKept: number;
  moveTimes: number[];
  longTasks: number[];
}

declare global {
  interface Window {
    benchHome?: { longTasks: number[]; moves: number[]; sentAt: number; seen: boolean };
  }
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
  await page.waitForFunction((n) => document.querySelectorAll('.kavrin-pin').length === n + 1, TAXIS);
  await page.waitForTimeout(1_500);

  await page.evaluate(() => {
    const bench = { longTasks: [] as number[], moves: [] as number[], sentAt: 0, seen: true };
    window.benchHome = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Each pin made so far is marked; a pin redrawn anew would come without the mark.
    document.querySelectorAll('.kavrin-pin').forEach((pin) => ((pin as HTMLElement).dataset.benchKept = '1'));
    new MutationObserver(() => {
      if (bench.seen) return;
      bench.seen = true;
      bench.moves.push(Date.now() - bench.sentAt);
    }).observe(document.querySelector('.leaflet-marker-pane')!, { attributes: true, subtree: true, attributeFilter: ['style'] });
  });
  const panelBefore = Number(await page.getAttribute('[data-testid="home-panel"]', 'data-renders'));
  const viewsBefore = await page.evaluate(() => window.kavrinTestHooks!.map.views().map((v) => v.viewId));

  for (let step = 1; step <= UPDATES; step++) {
    const sentAt = Date.now();
    await page.evaluate((t) => Object.assign(window.benchHome!, { sentAt: t, seen: false }), sentAt);
    await send({ type: 'drivers_update', payload: taxis(step) });
    await new Promise((r) => setTimeout(r, Math.max(0, PERIOD_MS - (Date.now() - sentAt))));
  }

  const figures: PageFigures = await page.evaluate(() => {
    const pins = [...document.querySelectorAll<HTMLElement>('.kavrin-pin')];
    return {
      panelRenders: Number(document.querySelector('[data-testid="home-panel"]')!.getAttribute('data-renders')),
      mapViews: window.kavrinTestHooks!.map.views().length,
      pins: pins.length,
      pinsKept: pins.filter((pin) => pin.dataset.benchKept === '1').length,
      moveTimes: window.benchHome!.moves,
      longTasks: window.benchHome!.longTasks,
    };
  });
  const viewsAfter = await page.evaluate(() => window.kavrinTestHooks!.map.views().map((v) => v.viewId));
  const last = (await page.evaluate(() => window.kavrinTestHooks!.map.views()))[0].markers.find((m) => m.id === `driver_1`);

  console.log(`drivers_update with ${TAXIS} taxis every ${PERIOD_MS / 1000} s, ${UPDATES} updates (Chromium, Leaflet)`);
  console.log(`  pins on the map            ${figures.pins} (${TAXIS} taxis + my_location)`);
  console.log(`  pins moved in place        ${figures.pinsKept} of ${figures.pins}; made anew ${figures.pins - figures.pinsKept}`);
  console.log(`  destination panel renders  ${figures.panelRenders - panelBefore} during the updates`);
  console.log(`  map views                  ${figures.mapViews} (ids ${viewsBefore.join(',')} before, ${viewsAfter.join(',')} after)`);
  console.log(`  taxi 1 now at              ${last?.position.lat.toFixed(5)}, ${last?.position.lng.toFixed(5)}`);
  const m = stats(figures.moveTimes);
  console.log(`  frame sent -> pins moved   mean ${ms(m.mean)}, p50 ${ms(m.p50)}, p95 ${ms(m.p95)}, max ${ms(m.max)} (${figures.moveTimes.length} updates seen)`);
  const total = figures.longTasks.reduce((sum, d) => sum + d, 0);
  console.log(`  main-thread long tasks     ${figures.longTasks.length} (${ms(total)} in all${figures.longTasks.length ? `, longest ${ms(Math.max(...figures.longTasks))}` : ''})`);
});
