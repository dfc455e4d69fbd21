// In-app calls in the built app: two Chromium pages on loopback, a driver calling a passenger who
// answers at once. Needs the test build first: `npm run build:test`, then `npm run bench:call`.
// Prints, over 10 calls: the time from the offer reaching the back end to both peer connections
// "connected" (median and worst), and the part of it before the answer was sent.
import type { Browser, Page } from '@playwright/test';
import { runBench } from './support';

const CALLS = 10;

interface Frame {
  time: number;
  json?: { type?: string };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function open(browser: Browser, app: string, type: string, id: string, home: string): Promise<Page> {
  // Location granted and fed by the fake source: otherwise the location disclosure covers the call screen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', permissions: ['geolocation'], geolocation: { latitude: 41.01, longitude: 28.97 } });
  const page = await context.newPage();
  await page.goto(app);
  await page.waitForFunction(() => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true');
  await page.evaluate(
    async ([t, i, h]) => {
      const hooks = window.kavrinTestHooks!;
      hooks.disclosure.installFakeLocation();
      hooks.platform.location.state = 'granted';
      await hooks.storage.saveUserType(t);
      await hooks.storage.saveUserId(i);
      await hooks.storage.saveToken(`demo-${t}-token`);
      await hooks.navigation.go(h);
    },
    [type, id, home],
  );
  return page;
}

/** Resolves with Date.now() when the page's newest peer connection is "connected". */
const connectedAt = (page: Page, count: number) =>
  // No named functions inside: the page gets the code as written, without the bundler's helpers.
  page.evaluate(async (n) => {
    for (;;) {
      const peers = await window.kavrinTestHooks!.calls.peers();
      if (peers.length >= n && peers[n - 1].state === 'connected') return Date.now();
      await new Promise((resume) => setTimeout(resume, 2));
    }
  }, count);

runBench(async ({ browser, app, backend }) => {
  const driver = await open(browser, app, 'driver', '201', '/driver/home');
  const passenger = await open(browser, app, 'passenger', '101', '/passenger/home');
  // The passenger answers as soon as the call screen shows its answer button, and notes when.
  await passenger.evaluate(async () => {
    await window.kavrinTestHooks!.calls.listen();
    (window as unknown as { answeredAt: number[] }).answeredAt = [];
    setInterval(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Yanıtla');
      if (button && !button.disabled && !button.dataset.benchClicked) {
        button.dataset.benchClicked = '1';
        (window as unknown as { answeredAt: number[] }).answeredAt.push(Date.now());
        button.click();
      }
    }, 2);
  });
  await new Promise((r) => setTimeout(r, 500));

  const totals: number[] = [];
  const beforeAnswer: number[] = [];
  for (let call = 1; call <= CALLS; call++) {
    const bothConnected = Promise.all([connectedAt(driver, call), connectedAt(passenger, call)]);
    await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_101' }));
    const [driverUp, passengerUp] = await bothConnected;
    const frames = await (await fetch(`${backend}/__dev/ws/frames?role=driver&id=201`)).json() as Frame[];
    const offers = frames.filter((f) => f.json?.type === 'webrtc_offer');
    const offeredAt = offers[call - 1].time;
    const answeredAt = await passenger.evaluate((n) => (window as unknown as { answeredAt: number[] }).answeredAt[n - 1], call);
    totals.push(Math.max(driverUp, passengerUp) - offeredAt);
    beforeAnswer.push(answeredAt - offeredAt);
    await driver.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
    await driver.getByTestId('call-screen').waitFor({ state: 'detached' });
    await passenger.getByTestId('call-screen').waitFor({ state: 'detached' });
  }
  console.log(`In-app call set-up on loopback, ${CALLS} calls (no STUN/TURN servers, host candidates)`);
  console.log(`  offer to both peers "connected"   median ${median(totals).toFixed(0)} ms   worst ${Math.max(...totals).toFixed(0)} ms`);
  console.log(`  of which offer to answer tapped   median ${median(beforeAnswer).toFixed(0)} ms   worst ${Math.max(...beforeAnswer).toFixed(0)} ms`);
  console.log(`  each call (ms): ${totals.map((t) => t.toFixed(0)).join(', ')}`);
}, { media: true });
