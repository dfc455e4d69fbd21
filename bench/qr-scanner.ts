// The boarding scanner's browser camera in the built app, in Chromium with its fake camera: frames
// are decoded on a worker at most ten times a second, so the page's own frames never wait on one.
// Needs the test build first: `npm run build:test`, then `npm run bench:qr-scanner`.
// Prints over the window: decodes a second, preview frames a second, the page's frame gaps
// (median, 95th percentile, worst), a preview frame -> the page's next paint, and its long tasks,
// the frame figures beside a bare page showing the same camera in the same run.
// Fails when more than ten decodes a second ran.
import type { Browser } from '@playwright/test';
import { appReady, ms, paintLines, PHONE, runBench, signIn, stats, versus } from './support';

const WINDOW_MS = 6_000;

interface Sample {
  decodes: number;
  videoFrames: number;
  gaps: number[];
  toPaint: number[];
  longTasks: number[];
}

// Runs in the page as written (a text, so the bundler adds no helpers): counts decodes (where the
// app is there), preview frames, the page's frame gaps, a preview frame's time to the page's next
// paint (one at a time) and its long tasks over the window.
const SAMPLER = `async (windowMs) => {
  const video = document.querySelector('[data-testid="scanner-preview"]');
  const hooks = window.kavrinTestHooks;
  const decodes = () => (hooks ? hooks.platform.webDecodes() : 0);
  const startDecodes = decodes();
  const gaps = [];
  const toPaint = [];
  let painting = false;
  const longTasks = [];
  let videoFrames = 0;
  let running = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch (e) {}
  const onVideoFrame = () => {
    videoFrames += 1;
    if (!painting) {
      painting = true;
      const at = performance.now();
      window.benchNextPaint().then((painted) => {
        toPaint.push(painted - at);
        painting = false;
      });
    }
    if (running) video.requestVideoFrameCallback(onVideoFrame);
  };
  video.requestVideoFrameCallback(onVideoFrame);
  let last = performance.now();
  const onFrame = (now) => {
    gaps.push(now - last);
    last = now;
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  await new Promise((resume) => setTimeout(resume, windowMs));
  running = false;
  observer.disconnect();
  return { decodes: decodes() - startDecodes, videoFrames, gaps: gaps.slice(1), toPaint, longTasks };
}`;

// The reference: a bare page showing the same fake camera in a preview of the same size, nothing else.
const BARE_PREVIEW = '<!doctype html><body style="margin:0;background:#000"><video data-testid="scanner-preview" autoplay muted playsinline style="width:100%;height:100vh;object-fit:cover"></video>';

async function barePreview(browser: Browser, app: string): Promise<Sample> {
  const page = await browser.newPage({ viewport: PHONE });
  try {
    // The camera wants a secure origin: the page is served at the app's own (local) one.
    const url = `${app}/bench-bare-preview`;
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PREVIEW }));
    await page.goto(url);
    await page.evaluate(async () => {
      const video = document.querySelector('video')!;
      video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      await video.play();
    });
    await page.waitForTimeout(1_000);
    return (await page.evaluate(`(${SAMPLER})(${WINDOW_MS})`)) as Sample;
  } finally {
    await page.close();
  }
}

runBench(
  async ({ browser, app }) => {
    const page = await browser.newPage({ viewport: PHONE });
    await page.goto(app);
    await appReady(page);
    await signIn(page, { token: 'demo-passenger-token', userType: 'UserType.customer', userId: '101', userData: { id: 101, role: 'customer' } });
    await page.evaluate(async () => {
      const hooks = window.kavrinTestHooks!;
      hooks.platform.useBrowserScanner();
      await hooks.navigation.go('/passenger/home');
      void hooks.navigation.push('/passenger/qr-scanner');
    });
    await page.getByTestId('scanner-preview').waitFor({ state: 'attached' });
    // Until the camera runs and the decoder has warmed up.
    await page.waitForFunction(() => window.kavrinTestHooks!.platform.webDecodes() >= 5);

    const sample = (await page.evaluate(`(${SAMPLER})(${WINDOW_MS})`)) as Sample;

    const seconds = WINDOW_MS / 1000;
    const decodeRate = sample.decodes / seconds;
    const gap = stats(sample.gaps);
    console.log(`QR scanner, ${seconds} s with Chromium's fake camera (frames cut to 640 wide, decoded on a worker):`);
    console.log(`  decodes: ${sample.decodes} (${decodeRate.toFixed(1)}/s, at most 10/s allowed)`);
    console.log(`  preview frames: ${sample.videoFrames} (${(sample.videoFrames / seconds).toFixed(1)}/s)`);
    console.log(`  page frames: ${sample.gaps.length}, gaps median ${ms(gap.p50)}, p95 ${ms(gap.p95)}, worst ${ms(gap.max)}`);
    const bare = await barePreview(browser, app);
    const bareGap = stats(bare.gaps);
    console.log(`  page frame gaps beside the bare preview's: p50 ${versus(gap.p50, bareGap.p50)}, p95 ${versus(gap.p95, bareGap.p95)}`);
    for (const text of paintLines('  preview frame -> the paint showing it', sample.toPaint, bare.toPaint)) console.log(text);
    console.log(`  long tasks on the page: ${sample.longTasks.length}${sample.longTasks.length ? ` (worst ${ms(Math.max(...sample.longTasks))})` : ''}`);
    // Starts at least 100 ms apart: a window of n seconds holds at most 10 n + 1 of them.
    if (sample.decodes > 10 * seconds + 1) {
      console.error('FAIL: more than ten decodes a second');
      return false;
    }
    return true;
  },
  { media: true },
);
