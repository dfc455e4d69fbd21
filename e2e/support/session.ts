// A stored session of a demo account, written the way the splash and the redirect read it.
import type { Page } from '@playwright/test';
import { hooksReady } from '../fixtures';

export interface StoredSession {
  token: string;
  type: string;
  id: string;
  data: Record<string, unknown>;
}

export const DEMO_SESSIONS = {
  driver: { token: 'demo-driver-token', type: 'UserType.driver', id: '201', data: { id: 201, name: 'Mehmet Demir', role: 'driver', documents_complete: true } },
  womanDriver: { token: 'demo-woman-driver-token', type: 'UserType.driver', id: '203', data: { id: 203, name: 'Elif Şahin', role: 'driver', gender: 'female', documents_complete: true } },
  passenger: { token: 'demo-passenger-token', type: 'UserType.customer', id: '101', data: { id: 101, name: 'Ayşe Yılmaz', role: 'customer' } },
  plateOwner: { token: 'demo-plate-owner-token', type: 'UserType.plateOwner', id: '301', data: { id: 301, name: 'Hasan Kaya', role: 'plateOwner' } },
  admin: { token: 'demo-admin-token', type: 'UserType.admin', id: '401', data: { id: 401, name: 'Zeynep Arslan', role: 'admin' } },
} as const satisfies Record<string, StoredSession>;

/** Writes the session into the app's storage; the page must have its test hooks. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType(s.type);
    await storage.saveUserId(s.id);
    await storage.saveUserData(JSON.stringify(s.data));
  }, session);
}

/** Opens the app, stores the session and loads `start` afresh, so that start-up reads it. */
export async function openWithSession(page: Page, session: StoredSession, start: string): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, session);
  await page.goto(start);
  await hooksReady(page);
}

export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
