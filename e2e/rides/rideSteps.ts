// The steps of one whole ride, the passenger and the driver each in a browser context of their own,
// shared by the ride's browser tests on the built app and on the development server.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Dev } from '../fixtures';

/** A snack bar of 3 or 4 s may stand over a bottom button: clear it as its time would. */
export const clearSnacks = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());

export async function moveDriver(context: BrowserContext, latitude: number, longitude: number) {
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
}

/** Two contexts at 390 × 844 in Turkish, the driver a little west of the passenger. */
export async function rideContexts(browser: Browser, baseURL: string | undefined) {
  const options = { baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR', permissions: ['geolocation'] };
  const driverContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.975, accuracy: 5 } });
  const passengerContext = await browser.newContext({ ...options, geolocation: { latitude: 41.0082, longitude: 28.9784, accuracy: 5 } });
  return { driverContext, passengerContext, driver: await driverContext.newPage(), passenger: await passengerContext.newPage() };
}

/** `timeout` for the slow first steps (a development server compiles each screen on first use). */
export async function goOnline(driver: Page, dev: Dev, timeout?: number) {
  await driver.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await expect(driver.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible({ timeout });
  await expect.poll(async () => (await dev.get<unknown[]>('/__dev/drivers/online')).length).toBe(1);
}

/** The passenger taps a destination on the map and calls a taxi. */
export async function callTaxi(passenger: Page, timeout?: number) {
  await passenger.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/ride-request'));
  await expect.poll(() => passenger.evaluate(() => window.kavrinTestHooks!.map.views().length)).toBeGreaterThan(0);
  await passenger.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.03, lng: 28.99 }));
  await passenger.getByRole('button', { name: 'Taksi Çağır' }).click();
  await expect(passenger.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible({ timeout });
}

/** The offer accepted; the passenger's boarding code as the four boxes show it. */
export async function acceptOffer(driver: Page, passenger: Page, timeout?: number): Promise<string> {
  const offer = driver.getByTestId('incoming-ride');
  await expect(offer).toBeVisible({ timeout });
  await clearSnacks(driver);
  await offer.getByRole('button', { name: 'KABUL ET' }).click();
  await expect(ridePanel(driver).getByText('YOLCU ALMAYA GİDİLİYOR')).toBeVisible();
  await expect(passenger.getByText('Taksi Geliyor!')).toBeVisible();
  const boxes = passenger.getByTestId('ride-code-box');
  await expect(boxes).toHaveCount(4);
  const code = (await boxes.allTextContents()).join('');
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

export const ridePanel = (driver: Page) => driver.getByTestId('driver-ride-panel');

/** Arrival, then the code typed from the passenger's screen. */
export async function arriveAndBoard(driver: Page, passenger: Page, code: string) {
  const panel = ridePanel(driver);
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
}

/** The taximeter runs on moved positions and completes the ride; the fare it sent. */
export async function meterToTheEnd(driver: Page, driverContext: BrowserContext): Promise<string> {
  await clearSnacks(driver);
  await ridePanel(driver).getByRole('button', { name: 'Dijital Taksimetre' }).click();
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
  await expect(ridePanel(driver)).toHaveCount(0);
  return fareText;
}

/** The passenger's rating shows the driver's final fare, is sent and ends at home; the back end saw each step once. */
export async function rateTheRide(passenger: Page, dev: Dev, fareText: string) {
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
}
