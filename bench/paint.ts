// Timing to the next paint, a slowed CPU and bare-page references, for the benches that measure
// what a person sees: an event's time stamp to the frame that shows its effect.
import type { BrowserContext, Page } from '@playwright/test';

/** `--cpu N` on the command line: the CPU slow-down factor (1 when not given). */
export function cpuRate(argv = process.argv): number {
  const at = argv.indexOf('--cpu');
  const value = at >= 0 ? Number(argv[at + 1]) : 1;
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** Slows the page's main thread by `rate` (Chromium's DevTools throttling). */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Installed in every page of a bench: `window.benchNextPaint()` settles, with `performance.now()`,
 * once the frame after the call has been produced (a requestAnimationFrame, then a task after it).
 * The long-task entries are kept in `window.benchPaintLongTasks` as [start, duration].
 */
export const PAINT_SCRIPT = `
window.__name = (f) => f;
window.benchPaintLongTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchPaintLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
} catch {}
window.benchNextPaint = () => new Promise((resolve) => {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
});
`;

declare global {
  interface Window {
    benchNextPaint: () => Promise<number>;
    benchPaintLongTasks: [number, number][];
  }
}

/** A page holding nothing but what a reference needs. */
export async function barePage(context: BrowserContext, rate: number, html: string): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>body{margin:0;font-family:sans-serif}</style><script>${PAINT_SCRIPT}</script></head><body>${html}</body></html>`);
  await page.evaluate(() => window.benchNextPaint());
  return page;
}

export function quantiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? NaN, n: sorted.length };
}

/** "p50 12.3 / p95 20.1 ms" beside its reference and their ratio. */
export function versus(label: string, values: number[], reference: number[]): string {
  const v = quantiles(values);
  const r = quantiles(reference);
  const f = (n: number) => n.toFixed(1);
  return `${label.padEnd(26)} p50 ${f(v.p50)} / p95 ${f(v.p95)} ms  (bare page p50 ${f(r.p50)} / p95 ${f(r.p95)} ms; ratio p50 ${(v.p50 / r.p50).toFixed(2)}x, p95 ${(v.p95 / r.p95).toFixed(2)}x; n=${v.n})`;
}
