// Signing in by role with a stored session and pushing the wallet screens the way the app does.
import type { Page } from '@playwright/test';
import { hooksReady } from '../fixtures';

const SESSIONS = {
  passenger: { token: 'demo-passenger-token', type: 'UserType.passenger', id: '101', data: { id: 101, name: 'Ayşe Yılmaz', role: 'customer' } },
  driver: { token: 'demo-driver-token', type: 'UserType.driver', id: '201', data: { id: 201, name: 'Mehmet Demir', role: 'driver', documents_complete: true } },
  plateOwner: { token: 'demo-plate-owner-token', type: 'UserType.plateOwner', id: '301', data: { id: 301, name: 'Hasan Kaya', role: 'plateOwner' } },
} as const;

export type SessionRole = keyof typeof SESSIONS;

/** Stores the role's session and opens `start` (a light screen to push over). */
export async function signIn(page: Page, role: SessionRole, start = '/vexopass'): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType(s.type);
    await storage.saveUserId(s.id);
    await storage.saveUserData(JSON.stringify(s.data));
  }, SESSIONS[role]);
  await page.goto(start);
  await hooksReady(page);
}

/** The wallet role positions: passenger 0, driver 1, plate owner 2. */
export const ROLE = { passenger: 0, driver: 1, plateOwner: 2 } as const;

export async function openWallet(page: Page, role: SessionRole): Promise<void> {
  await signIn(page, role);
  await page.evaluate((r) => void window.kavrinTestHooks!.navigation.pushScreen('VexoWalletScreen', { role: r }), ROLE[role]);
  await page.getByTestId('wallet-screen').waitFor();
}

export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
