// Signing in by role with a stored session and pushing the wallet screens the way the app does.
import type { Page } from '@playwright/test';
import { DEMO_SESSIONS, openWithSession } from '../support/session';

// The wallet's passenger is stored with the type word the role choice writes.
const SESSIONS = {
  passenger: { ...DEMO_SESSIONS.passenger, type: 'UserType.passenger' },
  driver: DEMO_SESSIONS.driver,
  plateOwner: { token: 'demo-plate-owner-token', type: 'UserType.plateOwner', id: '301', data: { id: 301, name: 'Hasan Kaya', role: 'plateOwner' } },
} as const;

export type SessionRole = keyof typeof SESSIONS;

/** Stores the role's session and opens `start` (a light screen to push over). */
export async function signIn(page: Page, role: SessionRole, start = '/vexopass'): Promise<void> {
  await openWithSession(page, SESSIONS[role], start);
}

/** The wallet role positions: passenger 0, driver 1, plate owner 2. */
export const ROLE = { passenger: 0, driver: 1, plateOwner: 2 } as const;

export async function openWallet(page: Page, role: SessionRole): Promise<void> {
  await signIn(page, role);
  await page.evaluate((r) => void window.kavrinTestHooks!.navigation.pushScreen('VexoWalletScreen', { role: r }), ROLE[role]);
  await page.getByTestId('wallet-screen').waitFor();
}

export { snackTexts } from '../support/session';
