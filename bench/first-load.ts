// The first load of a production build served with gzip, in Chromium on Chrome's "Fast 3G" preset
// (562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up), each run in a fresh context with no cache.
// Needs `npm run build:test` (its dist-e2e-prod/), then `npm run bench:first-load -- --cpu 4`.
// Prints, as medians of the runs: the first contentful paint Chromium reports, beside an HTML-only
// page of index.html's gzip size loaded the same way in the same run; when the role choice is
// painted (next paint after it is in the page), beside its floor (that page's paint + the bytes
// before it at the link's speed + the splash's hold); the requests and gzip bytes before it.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { buildServer } from '../dev-backend/server';
import { PROD_BUILD_API_ORIGIN } from '../e2e/support/workerServers';
import { CPU_SLOWDOWN, cpuNote, launchBenchBrowser, ms, PHONE } from './support';

const DIST = resolve('dist-e2e-prod');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HOLD_MS = 2_000;
// Chrome's "Fast 3G": 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up, 150 ms × 3.75 latency.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.44e6 / 8), uploadThroughput: (675e3 / 8) };
const ROLE_CHOICE = '[data-testid="role-passenger"]';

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

async function slowPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: PHONE, locale: 'tr-TR' })).newPage();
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
  roleChoice: number;
  requests: number;
  bytes: number;
}

async function loadApp(browser: Browser, url: string): Promise<Load> {
  const page = await slowPage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ROLE_CHOICE, { timeout: 60_000 });
  const load = await page.evaluate(async () => {
    const painted = await window.benchNextPaint();
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < painted);
    const waterfall = before.map((e) => `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ${(e.encodedBodySize / 1000).toFixed(1).padStart(6)} kB  ${e.name.replace(/^https?:\/\/[^/]+/, '')}`);
    return { roleChoice: painted, requests: before.length + 1, bytes: nav.encodedBodySize + before.reduce((sum, e) => sum + e.encodedBodySize, 0), waterfall };
  });
  // BENCH_WATERFALL=1: each request before the role choice, started and ended (ms from navigation).
  if (process.env.BENCH_WATERFALL) console.log(load.waterfall.join('\n'));
  const fcp = await fcpOf(page);
  await page.context().close();
  return { fcp, roleChoice: load.roleChoice, requests: load.requests, bytes: load.bytes };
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
  const bares: number[] = [];
  const floors: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const bare = await loadBare(browser, app.url);
      const load = await loadApp(browser, app.url);
      bares.push(bare);
      loads.push(load);
      floors.push(bare + ((load.bytes - app.indexGzip) / FAST_3G.downloadThroughput) * 1000 + HOLD_MS);
      console.log(`  run ${run + 1}: FCP ${ms(load.fcp, 0)}, role choice ${ms(load.roleChoice, 0)}, ${load.requests} requests, ${(load.bytes / 1000).toFixed(1)} kB; HTML-only page FCP ${ms(bare, 0)}`);
    }
  } finally {
    await browser.close();
    app.server.closeAllConnections();
    app.server.close();
    await api.close();
  }
  const fcp = median(loads.map((l) => l.fcp));
  const bare = median(bares);
  const role = median(loads.map((l) => l.roleChoice));
  const floor = median(floors);
  console.log(`First load, production build with gzip, Fast 3G, ${cpuNote()}, medians of ${RUNS} runs`);
  console.log(`  first contentful paint      ${ms(fcp, 0)} (${(fcp / bare).toFixed(2)}× the HTML-only page's ${ms(bare, 0)}; index.html is ${(app.indexGzip / 1000).toFixed(1)} kB gzip)`);
  console.log(`  role choice painted         ${ms(role, 0)} (${(role / floor).toFixed(2)}× its floor ${ms(floor, 0)}: that page + its bytes at the link's speed + the ${HOLD_MS / 1000} s hold)`);
  console.log(`  requests before it          ${median(loads.map((l) => l.requests))}`);
  console.log(`  gzip bytes before it        ${(median(loads.map((l) => l.bytes)) / 1000).toFixed(1)} kB`);
  if (CPU_SLOWDOWN === 1) console.log('  (the goals are set for --cpu 4)');
  process.exit(0);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
