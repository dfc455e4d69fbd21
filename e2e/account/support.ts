// Helpers of the account page tests: a stored session of any role with a chosen user record.
import type { Page } from '@playwright/test';
import { expect, hooksReady } from '../fixtures';

export const TOKENS = {
  passenger: 'demo-passenger-token',
  driver: 'demo-driver-token',
  womanDriver: 'demo-woman-driver-token',
  plateOwner: 'demo-plate-owner-token',
  admin: 'demo-admin-token',
} as const;

/**
 * The stored state a test starts from; openSignedIn writes it before the page under test opens.
 */
export interface Session {
  token: string;
  /** Null: no user type stored. */
  userType: string | null;
  /**
   * An object is stored as JSON, a string exactly as given, so a test can also store text that is
   * not valid JSON.
   */
  user: Record<string, unknown> | string;
  points?: number;
}

/**
 * Writes the session into the app's own storage, then moves to the location inside the running
 * app. The first load of '/' has to come before the writes, because the hooks live on that page's
 * window. The last step goes through the hooks' navigation rather than a second page.goto.
 */
export async function openSignedIn(page: Page, session: Session, location = '/profile'): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    if (s.userType !== null) await storage.saveUserType(s.userType);
    await storage.saveUserData(typeof s.user === 'string' ? s.user : JSON.stringify(s.user));
    // Compared with undefined, not tested for truth, so a balance of 0 is still written.
    if (s.points !== undefined) await storage.saveVexoPuan(s.points);
  }, session);
  await page.evaluate((to) => window.kavrinTestHooks!.navigation.go(to), location);
}

export async function openProfile(page: Page, session: Session): Promise<void> {
  await openSignedIn(page, session);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

export const passenger = (user: Record<string, unknown> | string = { id: 101, name: 'Ayşe Yılmaz' }): Session => ({ token: TOKENS.passenger, userType: 'UserType.customer', user });
export const driver = (user: Record<string, unknown> | string = { id: 201, name: 'Mehmet Demir' }): Session => ({ token: TOKENS.driver, userType: 'UserType.driver', user });

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
export const topArgs = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs());
export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
/**
 * With no record stored, the text 'null' is parsed and the result is null. A record stored as text
 * that is not JSON makes the parse throw, and the call rejects.
 */
export const storedUser = (page: Page) => page.evaluate(async () => JSON.parse((await window.kavrinTestHooks!.storage.getUserData()) ?? 'null') as Record<string, unknown> | null);
export const tr = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as never), key);
/** The value of an account row by its label. */
export const row = (page: Page, label: string) => page.getByTestId('profile-row').getByLabel(label, { exact: true });
