// The first load of a production build served with gzip, in Chromium on Chrome's "Fast 3G" preset
// (562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up), each run in a fresh context with no cache.
// Needs `npm run build:test` (its dist-e2e-prod/), then `npm run bench:first-load -- --cpu 4`.
// Prints, as medians of the runs: the first contentful paint Chromium reports, beside an HTML-only
// page of index.html's gzip size loaded the same way in the same run; when the role choice is
// painted (next paint after it is in the page, seen from the page itself), beside its floor (that
// page's paint + the bytes before it at the link's speed + the splash's hold); the requests and gzip
// bytes before it; the same for a stored passenger session's home, in a second page of a context
// signed in through the screens.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { buildServer } from '../dev-backend/server';
import { PROD_BUILD_API_ORIGIN } from '../e2e/support/workerServers';
import { CPU_SLOWDOWN, cpuNote, launchBenchBrowser, ms, PHONE } from './support';

const DIST = resolve('dist-e2e-prod');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HOLD_MS = 2_000;
// Chrome's "Fast 3G": 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up, 150 ms × 3.75 latency.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.44e6 / 8), uploadThroughput: (675e3 / 8) };
const ROLE_CHOICE = '[data-testid="role-passenger"]';
const PASSENGER_HOME = '[data-testid="home-panel"]';
const PASSENGER = { email: 'yolcu@demo.kavrin.test', password: 'Yolcu1234!' };

// In the page from its start: `benchPaintedAt` gets the time of the next paint after an element
// matching the selector is in the document (no round trip to the bench in between).
const PAINT_WATCH = (selector: string) => `
  window.benchPaintedAt = 0;
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(${JSON.stringify(selector)})) return;
    seen = true;
    window.benchNextPaint().then((at) => { window.benchPaintedAt = at; });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
`;

declare global {
  interface Window {
    benchPaintedAt: number;
  }
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

/** An HTML-only page with a line of text, padded with noise to `gzipBytes` after gzip. */
function htmlOnlyPage(gzipBytes: number): string {
  const head = '<!doctype html><html lang="tr"><head><meta charset="UTF-8"><title>Kavrin</title></head><body style="margin:0;background:#1a1a2e;color:#fff"><p>Kavrin</p><!--';
  const tail = '--></body></html>';
  let pad = randomBytes(gzipBytes).toString('base64');
  while (pad.length > 0 && gzipSync(head + pad + tail).length > gzipBytes) pad = pad.slice(0, -16);
  return head + pad + tail;
}

async function serve(backend: string): Promise<{ url: string; server: Server; indexGzip: number }> {
  const standIn = new URL(PROD_BUILD_API_ORIGIN).host;
  const host = new URL(backend).host;
  const rewrite = (text: string) => text.split(standIn).join(host);
  const index = gzipSync(rewrite(await readFile(join(DIST, 'index.html'), 'utf8')));
  const bare = gzipSync(htmlOnlyPage(index.length));
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(DIST, path));
      const headers = { 'content-encoding': 'gzip', 'cache-control': 'no-store' };
      if (path === '/__bare') {
        res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' }).end(bare);
        return;
      }
      if (!file.startsWith(DIST) || extname(file) === '' || extname(file) === '.html') {
        res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' }).end(index);
        return;
      }
      try {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        let body = cache.get(file);
        if (!body) {
          const raw = await readFile(file);
          body = COMPRESSIBLE.test(type) ? gzipSync(type.startsWith('text/') ? rewrite(raw.toString('utf8')) : raw) : raw;
          cache.set(file, body);
        }
        res.writeHead(200, { ...(COMPRESSIBLE.test(type) ? headers : {}), 'content-type': type, 'cache-control': 'public, max-age=31536000, immutable' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, indexGzip: index.length };
}

async function slowPage(browser: Browser, context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await browser.newContext({ viewport: PHONE, locale: 'tr-TR' }))).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return page;
}

const fcpOf = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

interface Load {
  fcp: number;
  painted: number;
  requests: number;
  bytes: number;
}

/** Loads the app in `page` until `selector` is painted; what came before it. */
async function timeTo(page: Page, url: string, selector: string): Promise<Load> {
  await page.addInitScript(PAINT_WATCH(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchPaintedAt > 0, undefined, { timeout: 60_000, polling: 200 });
  const load = await page.evaluate(() => {
    const painted = window.benchPaintedAt;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < painted);
    const waterfall = before.map((e) => `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ${(e.encodedBodySize / 1000).toFixed(1).padStart(6)} kB  ${e.name.replace(/^https?:\/\/[^/]+/, '')}`);
    return { painted, requests: before.length + 1, bytes: nav.encodedBodySize + before.reduce((sum, e) => sum + e.encodedBodySize, 0), waterfall };
  });
  // BENCH_WATERFALL=1: each request before it, started and ended (ms from navigation).
  if (process.env.BENCH_WATERFALL) console.log(`${selector} at ${load.painted.toFixed(0)}\n${load.waterfall.join('\n')}`);
  return { fcp: await fcpOf(page), painted: load.painted, requests: load.requests, bytes: load.bytes };
}

async function loadApp(browser: Browser, url: string): Promise<Load> {
  const page = await slowPage(browser);
  try {
    return await timeTo(page, url, ROLE_CHOICE);
  } finally {
    await page.context().close();
  }
}

// Signed in through the screens at full speed (location granted, as a returning user has it); then
// a second page of that context, with no cache, starts from the stored session.
async function loadStoredSession(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'tr-TR', permissions: ['geolocation'], geolocation: { latitude: 41.0082, longitude: 28.9784 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.locator(ROLE_CHOICE).click({ timeout: 60_000 });
    await first.getByLabel('Telefon veya E-posta').fill(PASSENGER.email);
    await first.getByLabel('Şifreniz').fill(PASSENGER.password);
    await first.getByRole('button', { name: 'Devam Et' }).click();
    await first.locator(PASSENGER_HOME).waitFor({ timeout: 60_000 });
    await first.close();
    return await timeTo(await slowPage(browser, context), url, PASSENGER_HOME);
  } finally {
    await context.close();
  }
}

async function loadBare(browser: Browser, url: string): Promise<number> {
  const page = await slowPage(browser);
  await page.goto(`${url}/__bare`);
  const fcp = await fcpOf(page);
  await page.context().close();
  return fcp;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

void (async () => {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist-e2e-prod/ is missing: run `npm run build:test` first.');
    process.exit(1);
  }
  const api = buildServer();
  await api.listen({ host: '127.0.0.1', port: 0 });
  const backend = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  const app = await serve(backend);
  const browser = await launchBenchBrowser();
  const loads: Load[] = [];
  const homes: Load[] = [];
  const bares: number[] = [];
  const floorOf = (load: Load, bare: number) => bare + ((load.bytes - app.indexGzip) / FAST_3G.downloadThroughput) * 1000 + HOLD_MS;
  const line = (load: Load) => `${ms(load.painted, 0)}, ${load.requests} requests, ${(load.bytes / 1000).toFixed(1)} kB`;
  try {
    for (let run = 0; run < RUNS; run++) {
      const bare = await loadBare(browser, app.url);
      const load = await loadApp(browser, app.url);
      const home = process.env.BENCH_SKIP_HOME ? null : await loadStoredSession(browser, app.url);
      bares.push(bare);
      loads.push(load);
      if (home) homes.push(home);
      console.log(`  run ${run + 1}: FCP ${ms(load.fcp, 0)}, role choice ${line(load)}${home ? `; stored session's home ${line(home)}` : ''}; HTML-only page FCP ${ms(bare, 0)}`);
    }
  } finally {
    await browser.close();
    app.server.closeAllConnections();
    app.server.close();
    await api.close();
  }
  const fcp = median(loads.map((l) => l.fcp));
  const bare = median(bares);
  console.log(`First load, production build with gzip, Fast 3G, ${cpuNote()}, medians of ${RUNS} runs`);
  console.log(`  first contentful paint      ${ms(fcp, 0)} (${(fcp / bare).toFixed(2)}× the HTML-only page's ${ms(bare, 0)}; index.html is ${(app.indexGzip / 1000).toFixed(1)} kB gzip)`);
  const summary = (what: string, runs: Load[]) => {
    if (runs.length === 0) return;
    const painted = median(runs.map((l) => l.painted));
    // Each run against the floor of its own bytes and its own HTML-only page.
    const ratio = median(runs.map((l, i) => l.painted / floorOf(l, bares[i])));
    const floor = median(runs.map((l, i) => floorOf(l, bares[i])));
    console.log(`  ${what.padEnd(27)} ${ms(painted, 0)} (${ratio.toFixed(2)}× its floor ${ms(floor, 0)}: that page + its bytes at the link's speed + the ${HOLD_MS / 1000} s hold)`);
    console.log(`    requests before it        ${median(runs.map((l) => l.requests))}`);
    console.log(`    gzip bytes before it      ${(median(runs.map((l) => l.bytes)) / 1000).toFixed(1)} kB`);
  };
  summary('role choice painted', loads);
  summary("stored session's home", homes);
  if (CPU_SLOWDOWN === 1) console.log('  (the goals are set for --cpu 4)');
  process.exit(0);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
