// What the benches share: the test build served against its own local back end, Chromium with the
// project's arguments, the app's readiness, a signed-in session, and the figures' summaries.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
import { startWorkerServers } from '../e2e/support/workerServers';

export interface Bench {
  browser: Browser;
  /** The test build's URL. */
  app: string;
  /** The local back end's URL. */
  backend: string;
}

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 };

// Lets Chromium's fake microphone be used without asking, and sound play without a gesture.
const MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

/** `--cpu N` on the command line: Chromium's CPU slowed N times in every page (1 when absent). */
export const CPU_SLOWDOWN = (() => {
  const at = process.argv.indexOf('--cpu');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 1;
  if (!Number.isFinite(value) || value < 1) throw new Error(`--cpu wants a number from 1 up, got ${process.argv[at + 1]}`);
  return value;
})();

export const cpuNote = () => (CPU_SLOWDOWN > 1 ? `CPU slowed ×${CPU_SLOWDOWN}` : 'CPU at normal speed');

/** Slows the page's CPU as `--cpu` asked. */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// In every page: `benchNextPaint()` resolves with performance.now() once the next frame has been
// painted: a requestAnimationFrame runs before the frame's style, layout and paint, and a task posted
// from it runs after them. `__name` stands in for the helper tsx wraps around named functions.
// Long tasks are kept in `benchPaintLongTasks` as [start, duration].
const PAGE_HELPERS = `
  window.__name = (f) => f;
  window.benchPaintLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchPaintLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  } catch {}
  window.benchNextPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));
`;

declare global {
  interface Window {
    benchNextPaint(): Promise<number>;
    benchPaintLongTasks: [number, number][];
  }
}

async function prepared(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(PAGE_HELPERS);
  const slowed = new Set<Page>();
  const slow = (page: Page) => {
    if (slowed.has(page)) return Promise.resolve();
    slowed.add(page);
    return throttle(page);
  };
  context.on('page', (page) => void slow(page));
  // Pages made through the context are slowed before they are handed over.
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await slow(page);
    return page;
  };
  return context;
}

/** The browser with every new page given the paint helper and the `--cpu` slowdown. */
export function benchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => prepared(await newContext(options));
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    // As Browser.newPage does: the context goes with its page.
    page.once('close', () => void context.close().catch(() => undefined));
    return page;
  };
  return browser;
}

/**
 * A reference figure measured in the same run: `html` in a page of its own, with the same slowdown;
 * `measure` runs in that page and answers its figures.
 */
export async function onBarePage<T, A>(browser: Browser, html: string, measure: (arg: A) => Promise<T>, arg: A): Promise<T> {
  const page = await browser.newPage({ viewport: PHONE });
  try {
    await page.setContent(html);
    return (await page.evaluate(measure as (a: unknown) => Promise<unknown>, arg as unknown)) as T;
  } finally {
    await page.close();
  }
}

/** "12.3 ms (1.8× the bare page's 6.8 ms)". */
export const versus = (value: number, reference: number) => `${ms(value)} (${(value / reference).toFixed(2)}× the bare page's ${ms(reference)})`;

/** A p50 and a p95 line of `values` beside the same figures of the bare page's `reference`. */
export function paintLines(label: string, values: number[], reference: number[]): string[] {
  const m = stats(values);
  const b = stats(reference);
  return [`${label} (${cpuNote()}, n = ${values.length}): p50 ${versus(m.p50, b.p50)}`, `${' '.repeat(label.length)}   p95 ${versus(m.p95, b.p95)}`];
}

/** Debian's Chromium (or CHROMIUM_PATH) with the project's arguments, prepared for benches. */
export async function launchBenchBrowser(media = false): Promise<Browser> {
  return benchBrowser(
    await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: media ? [...chromiumArgs, ...MEDIA_ARGS] : chromiumArgs,
    }),
  );
}

/**
 * Runs a bench against the test build (`npm run build:test` first), then closes everything.
 * The process fails when the bench throws or returns false. Pages get `--cpu`'s slowdown.
 */
export function runBench(bench: (b: Bench) => Promise<boolean | void>, { media = false }: { media?: boolean } = {}): void {
  void (async () => {
    if (!existsSync('dist-test/index.html')) {
      console.error('dist-test/ is missing: run `npm run build:test` first.');
      process.exit(1);
    }
    const servers = await startWorkerServers();
    const browser = await launchBenchBrowser(media);
    try {
      return await bench({ browser, app: servers.app, backend: servers.backend });
    } finally {
      await browser.close();
      await servers.close();
    }
  })().then(
    (ok) => process.exit(ok === false ? 1 : 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** Waits until the test hooks are in and the app has opened its first screen. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true');
}

export interface Session {
  token: string;
  userType: string;
  userId: string;
  userData: Record<string, unknown>;
}

/** Stores a signed-in session the way the app keeps one. */
/** The test build's fake position source, granted, so that fixes arrive exactly when fed. */
export async function fakeLocation(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = window.kavrinTestHooks!;
    hooks.disclosure.installFakeLocation();
    hooks.platform.location.state = 'granted';
  });
}

export async function signIn(page: Page, session: Session): Promise<void> {
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType(s.userType);
    await storage.saveUserId(s.userId);
    await storage.saveUserData(JSON.stringify(s.userData));
  }, session);
}

/** A control-route request to the local back end, answering its JSON. */
export async function dev<T = unknown>(backend: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(
    `${backend}${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const mean = values.reduce((sum, v) => sum + v, 0) / (values.length || 1);
  return { mean, p50: at(0.5), p95: at(0.95), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

export const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;
