// One whole ride on the local back end, the passenger and the driver each in a browser context of
// their own (the two cannot share one store), signed in with the demo accounts.
import type { BrowserContext, Page } from '@playwright/test';
import { chromiumArgs } from '../../playwright.config';
import { expect, test } from '../fixtures';
import { DEMO_SESSIONS, openWithSession } from '../support/session';

// The calls during the ride: Chromium's fake microphone, granted without a prompt, and remote audio
// that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/** A snack bar of 3 or 4 s may stand over a bottom button: clear it as its time would. */
const clearSnacks = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());

/** The state of the newest peer connection of the page. */
const lastPeerState = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.calls.peers())).at(-1)?.state;

/**
 * One call of the ride: the caller's screen rings on the other side under the name the caller sends
 * (the passenger calls as "Yolcu"), which answers; both are up; the caller hangs up.
 */
async function callAndAnswer(caller: Page, callee: Page, names: { caller: string; callee: string }) {
  const callerScreen = caller.getByTestId('call-screen');
  const calleeScreen = callee.getByTestId('call-screen');
  await expect(callerScreen.getByRole('heading', { name: names.callee, exact: true })).toBeVisible();
  await expect(calleeScreen.getByRole('heading', { name: names.caller, exact: true })).toBeVisible();
  await expect(calleeScreen.getByTestId('call-status')).toHaveText('Gelen Uygulama İçi Çağrı...');
  await calleeScreen.getByRole('button', { name: 'Yanıtla' }).click();
  for (const page of [caller, callee]) {
    await expect(page.getByTestId('call-screen').getByText('LIVE', { exact: true })).toBeVisible();
    await expect.poll(() => lastPeerState(page), { timeout: 15_000 }).toBe('connected');
  }
  await callerScreen.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  await expect(callerScreen).toHaveCount(0);
  await expect(calleeScreen).toHaveCount(0);
}

async function moveDriver(context: BrowserContext, latitude: number, longitude: number) {
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
}

test('request, offer, acceptance, arrival, the code, the taximeter and the rating', async ({ browser, baseURL, dev }) => {
  test.setTimeout(150_000);
  const options = { baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR', permissions: ['geolocation'] };
  const driverContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.975, accuracy: 5 } });
  const passengerContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.9784, accuracy: 5 } });
  const driver = await driverContext.newPage();
  const passenger = await passengerContext.newPage();

  // The driver goes online.
  await openWithSession(driver, DEMO_SESSIONS.driver, '/driver/home');
  await driver.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await expect(driver.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible();
  await expect.poll(async () => (await dev.get<unknown[]>('/__dev/drivers/online')).length).toBe(1);

  // The passenger taps a destination on the map and calls a taxi.
  await openWithSession(passenger, DEMO_SESSIONS.passenger, '/passenger/home');
  await passenger.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/ride-request'));
  await expect.poll(() => passenger.evaluate(() => window.kavrinTestHooks!.map.views().length)).toBeGreaterThan(0);
  await passenger.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.03, lng: 28.99 }));
  await passenger.getByRole('button', { name: 'Taksi Çağır' }).click();
  await expect(passenger.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();

  // The offer opens on the driver's home and is accepted.
  const offer = driver.getByTestId('incoming-ride');
  await expect(offer).toBeVisible();
  await clearSnacks(driver);
  await offer.getByRole('button', { name: 'KABUL ET' }).click();
  const panel = driver.getByTestId('driver-ride-panel');
  await expect(panel.getByText('YOLCU ALMAYA GİDİLİYOR')).toBeVisible();

  // The passenger sees the taxi coming and the boarding code.
  await expect(passenger.getByText('Taksi Geliyor!')).toBeVisible();
  const boxes = passenger.getByTestId('ride-code-box');
  await expect(boxes).toHaveCount(4);
  const code = (await boxes.allTextContents()).join('');
  expect(code).toMatch(/^\d{4}$/);

  // On the way the driver's own marker follows him, and the passenger's map shows the taxi.
  await test.step('the taxi is on both maps during the approach', async () => {
    const moved = { lat: 41.0082, lng: 28.97 };
    await driverContext.setGeolocation({ latitude: moved.lat, longitude: moved.lng, accuracy: 5 });
    const markerOf = (page: Page, id: string) =>
      page.evaluate((wanted) => window.kavrinTestHooks!.map.views().flatMap((v) => v.markers).filter((m) => m.id === wanted).at(-1)?.position ?? null, id);
    await expect.poll(() => markerOf(driver, 'driver_location')).toEqual(moved);
    await expect.poll(async () => (await markerOf(passenger, 'driver'))?.lng, { timeout: 15_000 }).toBeCloseTo(moved.lng, 4);
  });

  // During the approach each side calls the other through the ride's own sockets, and is answered.
  await test.step('the driver calls the passenger from the ride panel', async () => {
    await clearSnacks(driver);
    await panel.getByRole('button', { name: 'Uygulama İçi Ara' }).click();
    await callAndAnswer(driver, passenger, { caller: 'Mehmet Demir', callee: 'Demo Yolcu' });
  });
  await test.step('the passenger calls the driver from tracking', async () => {
    await clearSnacks(passenger);
    await passenger.getByTestId('ride-driver-card').getByRole('button', { name: 'Uygulama İçi Ara' }).click();
    await callAndAnswer(passenger, driver, { caller: 'Yolcu', callee: 'Mehmet Demir' });
  });
  // Each call closed only itself: tracking is on top again.
  expect((await passenger.evaluate(() => window.kavrinTestHooks!.navigation.locations())).at(-1)).toBe('/passenger/ride-tracking');
  expect((await driver.evaluate(() => window.kavrinTestHooks!.navigation.locations())).at(-1)).toBe('/driver/home');

  // Arrival, then the code typed from the passenger's screen.
  await clearSnacks(driver);
  await panel.getByRole('button', { name: 'Kapıdayım Bildirimi Gönder' }).click();
  await expect(passenger.getByTestId('ride-arrival-banner')).toBeVisible();
  await clearSnacks(driver);
  await panel.getByRole('button', { name: 'YOLCUYU ALDIM (KODU GİR)' }).click();
  const keypad = driver.getByTestId('pin-dialog');
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await expect(keypad).toHaveCount(0);
  await expect(panel.getByText(/^Hedefe Gidiliyor: /)).toBeVisible();
  await expect(passenger.getByTestId('ride-trip-card')).toBeVisible();

  // The taximeter runs on moved positions and completes the ride.
  await clearSnacks(driver);
  await panel.getByRole('button', { name: 'Dijital Taksimetre' }).click();
  const meter = driver.getByTestId('taximeter');
  await expect(meter.getByText('GPS Taksimetre Aktif')).toBeVisible();
  for (const [lat, lng] of [
    [41.0082, 28.9784],
    [41.015, 28.982],
    [41.022, 28.986],
    [41.03, 28.99],
  ]) {
    await moveDriver(driverContext, lat, lng);
    await driver.waitForTimeout(400);
  }
  await expect.poll(async () => Number((await meter.getByTestId('taximeter-distance').textContent())!.replace(/[^\d.]/g, ''))).toBeGreaterThan(2);
  await clearSnacks(driver);
  await meter.getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
  const sheet = driver.getByTestId('taximeter-finish-sheet');
  const fareText = await sheet.getByRole('textbox', { name: 'Taksimetre nakit tutarı' }).inputValue();
  await sheet.getByRole('button', { name: 'YOLCUYA NAKİT ONAY KARTI GÖNDER' }).click();
  const final = driver.getByRole('dialog', { name: 'Yolculuk Tamamlandı' });
  await expect(final.getByText(`₺ ${fareText}`)).toBeVisible();
  await final.getByRole('button', { name: 'TAMAM' }).click();
  await expect(meter).toHaveCount(0);
  await expect(panel).toHaveCount(0);

  // The passenger's rating shows the driver's final fare, is sent and ends at home.
  const rating = passenger.getByTestId('ride-rating');
  await expect(rating).toBeVisible();
  await expect(rating.getByTestId('ride-rating-fare')).toHaveText(`₺${fareText}`);
  await rating.getByRole('radio', { name: '5 yıldız' }).click();
  await rating.getByRole('button', { name: 'Temiz araç' }).click();
  await clearSnacks(passenger);
  await rating.getByRole('button', { name: 'Puanı Gönder' }).click();
  await expect(passenger.getByText('Teşekkürler!')).toBeVisible();
  await expect.poll(() => passenger.evaluate(() => window.kavrinTestHooks!.navigation.locations()), { timeout: 5_000 }).toEqual(['/passenger/home']);

  const ratings = await dev.get<{ rating: number; comment: string }[]>('/__dev/ratings');
  expect(ratings).toMatchObject([{ rating: 5, comment: 'Temiz araç' }]);
  const events = await dev.get<{ kind: string }[]>('/__dev/ride-events');
  expect(events.map((e) => e.kind)).toEqual(['arrived', 'started', 'completed']);
  await driverContext.close();
  await passengerContext.close();
});
