// One whole ride as `npm start` serves the app (development React, StrictMode's double effects): the
// passenger and the driver each in a browser context of their own, signed in with the demo accounts.
// The taximeter's own clock is not checked here.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_SESSIONS, openWithSession } from '../support/session';
import { expect, test, watch } from './devSupport';

/** A snack bar of 3 or 4 s may stand over a bottom button: clear it as its time would. */
const clearSnacks = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());

async function moveDriver(context: BrowserContext, latitude: number, longitude: number) {
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
}

test('one ride from the request to its rating, each side in its own browser', async ({ browser, baseURL, dev, faults }) => {
  test.setTimeout(180_000);
  const options = { baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR', permissions: ['geolocation'] };
  const driverContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.975, accuracy: 5 } });
  const passengerContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.9784, accuracy: 5 } });
  const driver = await driverContext.newPage();
  const passenger = await passengerContext.newPage();
  watch(driver, faults);
  watch(passenger, faults);

  // The driver goes online.
  await openWithSession(driver, DEMO_SESSIONS.driver, '/driver/home');
  await driver.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await expect(driver.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await dev.get<unknown[]>('/__dev/drivers/online')).length).toBe(1);

  // The passenger taps a destination on the map and calls a taxi.
  await openWithSession(passenger, DEMO_SESSIONS.passenger, '/passenger/home');
  await passenger.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/ride-request'));
  await expect.poll(() => passenger.evaluate(() => window.kavrinTestHooks!.map.views().length)).toBeGreaterThan(0);
  await passenger.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.03, lng: 28.99 }));
  await passenger.getByRole('button', { name: 'Taksi Çağır' }).click();
  await expect(passenger.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible({ timeout: 30_000 });

  // The offer opens on the driver's home and is accepted.
  const offer = driver.getByTestId('incoming-ride');
  await expect(offer).toBeVisible({ timeout: 30_000 });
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
