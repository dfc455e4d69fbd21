// Taps that people wait on, in the built app in Chromium: from the tap (its pointerdown) to the paint
// that first shows its answer, five times each. Needs the test build first: `npm run build:test`, then
// `npm run bench:taps [-- --cpu 4]`. Prints p50 / p95 per button against the goal of 150 ms at CPU ×4.
import type { Page } from '@playwright/test';
import { driverPage, goOnline, offerSheet, sendOffer } from './driver';
import { appReady, cpuNote, dev, fakeLocation, ms, PHONE, runBench, signIn, stats } from './support';

const RUNS = 5;
const GOAL_MS = 150;

declare global {
  interface Window {
    benchTap?: Promise<number>;
  }
}

/**
 * Arms the page: the next pointerdown starts the clock, which stops at the paint after the first
 * element matching `xpath` is in the page and visible.
 */
async function arm(page: Page, xpath: string): Promise<void> {
  await page.evaluate((path) => {
    window.benchTap = new Promise((resolve) => {
      let tapAt: number | null = null;
      const found = () => {
        const node = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
        // A kept-mounted part that is hidden (visibility, display) is not an answer yet.
        return node instanceof Element && node.getClientRects().length > 0 && node.checkVisibility({ visibilityProperty: true });
      };
      const check = () => {
        if (tapAt === null || !found()) return;
        observer.disconnect();
        const from = tapAt;
        tapAt = null;
        void window.benchNextPaint().then((painted) => resolve(painted - from));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      document.addEventListener(
        'pointerdown',
        (event) => {
          tapAt = event.timeStamp;
          // An answer drawn in the tap's own task is seen by the observer's first record.
          queueMicrotask(check);
        },
        { capture: true, once: true },
      );
    });
  }, xpath);
}

/** Taps `button` and answers the time to the paint that shows `answer`. */
async function timedTap(page: Page, button: ReturnType<Page['getByRole']>, answer: string): Promise<number> {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await button.waitFor();
  await arm(page, answer);
  await button.click();
  return page.evaluate(() => window.benchTap!);
}

const text = (t: string) => `//*[normalize-space(text())=${JSON.stringify(t)}]`;
const testId = (id: string) => `//*[@data-testid=${JSON.stringify(id)}]`;

runBench(async ({ browser, app, backend }) => {
  const times = new Map<string, number[]>();
  const note = (name: string, value: number) => times.set(name, [...(times.get(name) ?? []), value]);

  // The passenger: a destination on the map, then the call.
  {
    const page = await browser.newPage({ viewport: PHONE, locale: 'tr-TR' });
    await page.goto(app);
    await appReady(page);
    await signIn(page, { token: 'demo-passenger-token', userType: 'UserType.customer', userId: '101', userData: { id: 101, first_name: 'Ayşe' } });
    await fakeLocation(page);
    for (let run = 0; run < RUNS; run++) {
      await dev(backend, '/__dev/reset', {});
      await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/ride-request'));
      await page.waitForFunction(() => window.kavrinTestHooks!.map.views().length > 0);
      await page.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.03, lng: 28.99 }));
      note('Taksi Çağır', await timedTap(page, page.getByRole('button', { name: 'Taksi Çağır' }), `//*[contains(text(), "Aranıyor...")]`));
      await page.waitForTimeout(500);
    }
    await page.close();
  }

  // The driver home: the menu, the wallet from it, and an offer accepted.
  {
    const { context, page } = await driverPage(browser, app);
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${app}/driver/home`);
      await appReady(page);
      await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).waitFor();
      note('Menü', await timedTap(page, page.getByRole('button', { name: 'Menü' }), text('VexoCüzdan')));
      note('VexoCüzdan', await timedTap(page, page.getByRole('button', { name: 'VexoCüzdan' }), testId('wallet-screen')));
    }
    for (let run = 0; run < RUNS; run++) {
      await dev(backend, '/__dev/reset', {});
      await page.goto(`${app}/driver/home`);
      await appReady(page);
      await fakeLocation(page);
      await goOnline(page);
      const made = await dev<{ ride: { id: number } }>(backend, '/__dev/rides', { customer_id: 101, status: 'searching', start_code: '4821' });
      await sendOffer(backend, { ride_id: made.ride.id });
      await offerSheet(page).waitFor();
      await page.waitForTimeout(300);
      note('KABUL ET', await timedTap(page, offerSheet(page).getByRole('button', { name: 'KABUL ET' }), text('ONAYLANIYOR...')));
      await page.getByTestId('driver-ride-panel').waitFor();
    }
    await context.close();
  }

  // The taximeter of an accepted ride: start, the code, finish, and the cash card to the passenger.
  {
    const { context, page } = await driverPage(browser, app, { path: '/driver/home' });
    for (let run = 0; run < RUNS; run++) {
      const made = await dev<{ ride: { id: number } }>(backend, '/__dev/rides', { customer_id: 101, driver_id: 201, status: 'accepted', start_code: '4821' });
      await page.evaluate((id) => window.kavrinTestHooks!.navigation.go('/driver/taximeter', { ride_id: String(id), customer_id: '101', already_started: false }), made.ride.id);
      note('TAKSİMETREYİ BAŞLAT', await timedTap(page, page.getByRole('button', { name: 'TAKSİMETREYİ BAŞLAT' }), `//*[@role="dialog"]//*[@aria-label="Sürüş başlatma kodu"]`));
      await page.getByRole('textbox', { name: 'Sürüş başlatma kodu' }).fill('4821');
      note('SÜRÜŞÜ BAŞLAT', await timedTap(page, page.getByRole('button', { name: 'SÜRÜŞÜ BAŞLAT' }), `//button[normalize-space()="YOLCULUĞU BİTİR"]`));
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      note('YOLCULUĞU BİTİR', await timedTap(page, page.getByRole('button', { name: 'YOLCULUĞU BİTİR' }), testId('taximeter-finish-sheet')));
      note('cash card', await timedTap(page, page.getByRole('button', { name: 'YOLCUYA NAKİT ONAY KARTI GÖNDER' }), `//*[@role="dialog" and @aria-label="Yolculuk Tamamlandı"]`));
      await page.getByRole('dialog', { name: 'Yolculuk Tamamlandı' }).getByRole('button', { name: 'TAMAM' }).click();
      await page.getByTestId('taximeter').waitFor({ state: 'detached' });
    }
    await context.close();
  }

  console.log(`Tap -> the paint that shows its answer, ${RUNS} taps each (Chromium, test build, ${cpuNote()}); goal p95 <= ${GOAL_MS} ms`);
  let met = true;
  for (const [name, values] of times) {
    const s = stats(values);
    const ok = s.p95 <= GOAL_MS;
    met &&= ok;
    console.log(`  ${name.padEnd(22)} p50 ${ms(s.p50).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ${ok ? 'ok' : 'over the goal'}`);
  }
  return met || undefined;
});
