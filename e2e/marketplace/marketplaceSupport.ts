// Shared steps of the marketplace browser tests.
import type { Page } from '@playwright/test';
import { expect, hooksReady, type Dev } from '../fixtures';

export const SESSIONS = {
  driver: { token: 'demo-driver-token', userType: 'UserType.driver' },
  plateOwner: { token: 'demo-plate-owner-token', userType: 'UserType.plateOwner' },
  passenger: { token: 'demo-passenger-token', userType: 'UserType.customer' },
} as const;

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** Starts the app on the role choice, stores the session if given, then opens `location` on top. */
export async function openAs(page: Page, location: string, session?: { token: string; userType: string }) {
  await page.goto('/role-select');
  await hooksReady(page);
  if (session) {
    await page.evaluate(async (s) => {
      await window.kavrinTestHooks!.storage.saveToken(s.token);
      await window.kavrinTestHooks!.storage.saveUserType(s.userType);
    }, session);
  }
  await page.evaluate((to) => void window.kavrinTestHooks!.navigation.push(to), location);
  await expect.poll(() => locations(page).then((l) => l.at(-1))).toBe(location);
}

export const listingRequests = async (dev: Dev) => (await dev.requests('/api/v1/marketplace/listings')).filter((r) => r.method === 'GET' && r.path === '/api/v1/marketplace/listings');

/** The screen on top; the ones beneath stay mounted, hidden. */
export const topScreen = (page: Page) => page.locator('.kavrin-screen:not([hidden])');

export const cards = (page: Page) => topScreen(page).getByTestId('marketplace-card');

/** A listing record as the back end sends it, with the given fields. */
export function listingJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    category: 'plate_sale',
    title: `İlan ${id}`,
    city: 'İstanbul',
    price: 1000,
    price_type: 'fixed',
    plate_number: null,
    contact_name: 'Ali Veli',
    contact_phone: '0532 111 22 33',
    description: 'Açıklama',
    view_count: 1,
    is_doc_verified: false,
    is_featured: false,
    has_transport_doc: false,
    has_psych_doc: false,
    has_clean_record: false,
    has_driver_license: false,
    experience_years: 0,
    previous_plates: null,
    expires_at: null,
    created_at: new Date().toISOString(),
    ...fields,
  };
}
