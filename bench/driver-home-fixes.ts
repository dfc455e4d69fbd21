// 300 position fixes fed to an online driver home in the built app, in Chromium.
// Needs the test build first: `npm run build:test`, then `npm run bench:driver-home`.
// Prints: how the own marker moved (same element, moved in place), what else in the map and the
// frame changed meanwhile (markers, shapes and tiles added or removed, frame nodes touched), the
// time from a fix to the moved marker and to the paint that shows it (beside a bare page moving a
// marker of the same size in the same run), main-thread long tasks, and the reports the socket carried.
import { appReady, dev, fakeLocation, ms as msIn, onBarePage, paintLines, PHONE, runBench, signIn, stats } from './support';

const FIXES = 300;
// About 33 m a fix: past the 25 m distance filter of a shift without a ride.
const STEP_DEG = 0.0003;

interface Result {
  moved: number;
  sameElement: boolean;
  markerElements: number;
  sameMap: boolean;
  latencies: number[];
  paints: number[];
  markerNodesChanged: number;
  shapeNodesChanged: number;
  tileNodesChanged: number;
  frameNodesChanged: number;
  longTasks: number[];
  finalPosition: { lat: number; lng: number } | null;
}

declare global {
  interface Window {
    benchLongTaskList?: number[];
  }
}

const ms = (value: number) => msIn(value, 2);

// The reference: a bare page moving a marker of the own marker's size across a map-sized box.
const BARE_MAP = '<!doctype html><body style="margin:0"><div style="position:relative;height:844px;overflow:hidden;background:#e5e3df"><img id="marker" width="25" height="41" style="position:absolute;left:0;top:0;will-change:transform" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2225%22 height=%2241%22%3E%3Ccircle cx=%2212%22 cy=%2212%22 r=%2210%22 fill=%22green%22/%3E%3C/svg%3E"></div>';

async function bareFixes(fixes: number): Promise<number[]> {
  const marker = document.getElementById('marker')!;
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const paints: number[] = [];
  for (let i = 1; i <= fixes; i++) {
    const started = performance.now();
    marker.style.transform = `translate3d(${180 + (i % 7)}px, ${400 - (i % 11)}px, 0)`;
    paints.push((await window.benchNextPaint()) - started);
    await frame();
  }
  return paints;
}

runBench(async ({ browser, app, backend }) => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'tr-TR', permissions: ['geolocation'], geolocation: { latitude: 41.01, longitude: 28.97 } });
  const page = await context.newPage();
  await page.goto(app);
  await appReady(page);
  await signIn(page, { token: 'demo-driver-token', userType: 'UserType.driver', userId: '201', userData: { id: 201, name: 'Mehmet Demir', role: 'driver' } });
  await page.goto(`${app}/driver/home`);
  await appReady(page);
  await fakeLocation(page);
  await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await page.getByRole('button', { name: 'VARDİYAYI KAPAT' }).waitFor();
  await page.waitForFunction(() => window.kavrinTestHooks!.map.views().at(-1)?.markers.find((m) => m.id === 'driver_location')?.hue === 120);
  await page.waitForTimeout(1_000);
  const framesBefore = await dev<{ json?: { type?: string } }[]>(backend, '/__dev/ws/frames?role=driver');

  // tsx keeps function names through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const result: Result = await page.evaluate(
    async ({ fixes, step }) => {
      window.benchLongTaskList = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongTaskList!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      const home = document.querySelector('[data-testid="driver-home"]')!;
      const map = document.querySelector('[data-testid="driver-map"]')!;
      const pane = (name: string) => map.querySelector(`.leaflet-${name}-pane`)!;
      const counted = (target: Node, subtree = true) => {
        const box = { n: 0 };
        new MutationObserver((records) => {
          for (const r of records) box.n += r.addedNodes.length + r.removedNodes.length;
        }).observe(target, { childList: true, subtree });
        return box;
      };
      const markerNodes = counted(pane('marker'));
      const shapeNodes = counted(pane('overlay'));
      const tileNodes = counted(pane('tile'));
      // Everything of the frame outside the map.
      const frameNodes = { n: 0 };
      new MutationObserver((records) => {
        for (const r of records) {
          // Tiles Leaflet has pruned are detached before it blanks them: the map's own work.
          const prunedTile = r.target instanceof HTMLElement && r.target.classList.contains('leaflet-tile');
          if (!map.contains(r.target) && !prunedTile) frameNodes.n += 1;
        }
      }).observe(home, { childList: true, subtree: true, characterData: true, attributes: true });

      const mapPane = map.querySelector('.leaflet-map-pane');
      const marker = () => pane('marker').querySelector('.leaflet-marker-icon') as HTMLElement | null;
      const first = marker();
      const location = window.kavrinTestHooks!.platform.location;
      const latencies: number[] = [];
      const paints: number[] = [];
      let moved = 0;
      let sameElement = true;
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      for (let i = 1; i <= fixes; i++) {
        const before = marker()?.style.transform;
        const started = performance.now();
        location.emit({ lat: 41.01 + i * step, lng: 28.97, accuracy: 5, timestamp: Date.now(), heading: null, speed: null });
        // The fix is applied once React has flushed the store's change; wait for it, at most a frame.
        let now = marker();
        for (let spin = 0; spin < 50 && now?.style.transform === before; spin++) {
          await Promise.resolve();
          now = marker();
        }
        if (now?.style.transform === before) {
          await frame();
          now = marker();
        }
        latencies.push(performance.now() - started);
        paints.push((await window.benchNextPaint()) - started);
        if (now?.style.transform !== before) moved += 1;
        if (now !== first) sameElement = false;
        // One fix per frame, as a fast device would at most report.
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      const own = window.kavrinTestHooks!.map.views().at(-1)?.markers.find((m) => m.id === 'driver_location');
      return {
        moved,
        sameElement,
        markerElements: pane('marker').querySelectorAll('.leaflet-marker-icon').length,
        sameMap: document.querySelector('[data-testid="driver-map"]') === map && map.querySelector('.leaflet-map-pane') === mapPane,
        latencies,
        paints,
        markerNodesChanged: markerNodes.n,
        shapeNodesChanged: shapeNodes.n,
        tileNodesChanged: tileNodes.n,
        frameNodesChanged: frameNodes.n,
        longTasks: window.benchLongTaskList!,
        finalPosition: own ? own.position : null,
      };
    },
    { fixes: FIXES, step: STEP_DEG },
  );
  await page.waitForTimeout(500);
  const framesAfter = await dev<{ json?: { type?: string } }[]>(backend, '/__dev/ws/frames?role=driver');
  const updates = framesAfter.slice(framesBefore.length).filter((f) => f.json?.type === 'location_update').length;
  await context.close();

  console.log(`Driver home, ${FIXES} fixes of ~33 m fed to an online shift (Chromium, Leaflet, test build)`);
  console.log(`  own marker moved         ${result.moved} of ${FIXES} fixes; same element throughout: ${result.sameElement ? 'yes' : 'no'}; marker elements: ${result.markerElements}`);
  console.log(`  final own marker         ${result.finalPosition ? `${result.finalPosition.lat.toFixed(4)}, ${result.finalPosition.lng.toFixed(4)}` : 'none'} (expected ${(41.01 + FIXES * STEP_DEG).toFixed(4)}, 28.9700)`);
  console.log(`  map view kept (same container and panes): ${result.sameMap ? 'yes' : 'no'}`);
  console.log(`  marker nodes added/removed  ${result.markerNodesChanged}`);
  console.log(`  shape nodes added/removed   ${result.shapeNodesChanged}`);
  console.log(`  tile nodes added/removed    ${result.tileNodesChanged} (the camera follows the driver, so new tiles load as it crosses them)`);
  console.log(`  frame changes outside the map (nodes, texts, attributes)  ${result.frameNodesChanged}`);
  const l = stats(result.latencies);
  console.log(`  fix -> marker moved      mean ${ms(l.mean)}, p50 ${ms(l.p50)}, p95 ${ms(l.p95)}, max ${ms(l.max)}`);
  const bare = await onBarePage(browser, BARE_MAP, bareFixes, FIXES);
  for (const text of paintLines('fix -> paint with the marker moved', result.paints, bare)) console.log(`  ${text}`);
  const t = stats(result.longTasks);
  console.log(`  long tasks (>50 ms)      ${result.longTasks.length}${result.longTasks.length ? `, max ${ms(t.max)}` : ''}`);
  console.log(`  location_update frames   ${updates} sent for ${FIXES} fixes`);
});
