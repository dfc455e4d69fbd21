// What the driver benches share: an online shift on the driver home, and ride offers sent to it.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appReady, dev, fakeLocation, PHONE, signIn } from './support';

export const DRIVER = { token: 'demo-driver-token', userType: 'UserType.driver', userId: '201', userData: { id: 201, name: 'Mehmet Demir', role: 'driver', documents_complete: true } };

/**
 * A signed-in driver in a context of its own, at a granted position, on `path` (the home by default);
 * `scripts` run in the page before the app's own.
 */
export async function driverPage(browser: Browser, app: string, { path = '/driver/home', scripts = [] }: { path?: string; scripts?: string[] } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'tr-TR', permissions: ['geolocation'], geolocation: { latitude: 41.01, longitude: 28.97 } });
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  await page.goto(app);
  await appReady(page);
  await signIn(page, DRIVER);
  await page.goto(`${app}${path}`);
  await appReady(page);
  await fakeLocation(page);
  return { context, page };
}

/** The shift opened on the driver home. */
export async function goOnline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await page.getByRole('button', { name: 'VARDİYAYI KAPAT' }).waitFor();
}

/** A `new_ride` frame to the online driver. */
export function sendOffer(backend: string, payload: Record<string, unknown>): Promise<unknown> {
  return dev(backend, '/__dev/ws/send', { role: 'driver', frame: { type: 'new_ride', payload: { customer_id: 42, pickup_lat: 41.02, pickup_lng: 28.98, price: 250, ...payload } } });
}

/** The offer sheet, once it shows. */
export const offerSheet = (page: Page) => page.getByTestId('incoming-ride');

/** Refuses the shown offer and waits for its sheet to go. */
export async function rejectOffer(page: Page): Promise<void> {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await offerSheet(page).getByRole('button', { name: 'REDDET' }).click();
  await offerSheet(page).waitFor({ state: 'detached' });
}
