// Signing in as the demo passenger and opening a passenger screen, with the location fake in place.
import type { Page } from '@playwright/test';
import { expect, hooksReady, type Dev } from '../fixtures';

/**
 * Each field may be left out; signInPassenger fills the gaps, with granted permission, services on
 * and DEMO_USER as the stored user. A country or favourite left out is not written.
 */
export interface PassengerOptions {
  user?: Record<string, unknown>;
  country?: string;
  /** The fake's permission; 'granted' answers positions at once. */
  permission?: 'granted' | 'denied' | 'deniedForever' | 'prompt' | 'unknown';
  serviceEnabled?: boolean;
  /**
   * Null and left out differ: null makes the fake report 'unavailable', while an absent position
   * becomes 41.0082, 28.9784.
   */
  position?: { lat: number; lng: number } | null;
  favorites?: { home?: string; work?: string };
}

export const DEMO_USER = { id: 101, name: 'Ayşe Yılmaz', first_name: 'Ayşe', role: 'customer' };

/**
 * Loads the app before writing anything, because the hooks live on the page's window and storage
 * belongs to its origin. It opens no passenger screen itself, so callers navigate afterwards and
 * the screen starts with session and location in place.
 */
export async function signInPassenger(page: Page, options: PassengerOptions = {}): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async (o) => {
    const hooks = window.kavrinTestHooks!;
    await hooks.storage.saveToken('demo-passenger-token');
    await hooks.storage.saveUserType('UserType.customer');
    await hooks.storage.saveUserId('101');
    await hooks.storage.saveUserData(JSON.stringify(o.user));
    // Compared with undefined rather than by truth, so an empty string is still saved as a
    // favourite.
    if (o.favorites?.home !== undefined) await hooks.storage.saveFavoriteAddress('home', o.favorites.home);
    if (o.favorites?.work !== undefined) await hooks.storage.saveFavoriteAddress('work', o.favorites.work);
    if (o.country) hooks.locale.AppCurrency.setCountry(o.country, false);
    const location = hooks.platform.location;
    hooks.disclosure.installFakeLocation();
    location.state = o.permission;
    location.serviceEnabled = o.serviceEnabled;
    // Only null counts as no position here. The default was chosen before the call by a test for
    // undefined, since ?? would have replaced null too.
    if (o.position === null) location.current = 'unavailable';
    else location.current = { lat: o.position.lat, lng: o.position.lng, accuracy: 5, timestamp: Date.now(), heading: null, speed: null };
  }, {
    user: options.user ?? DEMO_USER,
    country: options.country,
    permission: options.permission ?? 'granted',
    serviceEnabled: options.serviceEnabled ?? true,
    position: options.position === undefined ? { lat: 41.0082, lng: 28.9784 } : options.position,
    favorites: options.favorites,
  });
}

/**
 * Returns only once the panel shows and a customer socket is open, so a frame sent right
 * afterwards has a connection to reach.
 */
export async function openHome(page: Page, dev: Dev, options: PassengerOptions = {}): Promise<void> {
  await signInPassenger(page, options);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/home'));
  await expect(page.getByTestId('home-panel')).toBeVisible();
  // The query names the role but no id, so a second open customer connection would make this fail.
  await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=customer')).open).toBe(1);
}

export const sendToPassenger = (dev: Dev, frame: unknown) => dev.post('/__dev/ws/send', { role: 'customer', id: '101', frame });

/**
 * Takes the last view listed; with none mounted the result is undefined.
 */
export const homeMap = async (page: Page) => {
  const views = await page.evaluate(() => window.kavrinTestHooks!.map.views());
  return views[views.length - 1];
};

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
/**
 * Asks the app's own lookup, so expectations need no copied wording. The cast lets a plain string
 * stand where the hook takes a narrower key type.
 */
export const tr = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as never), key);
