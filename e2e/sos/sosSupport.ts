// Opening the SOS screen as a signed-in user with the location fake in place.
import type { Page } from '@playwright/test';
import { hooksReady } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

export interface SosOptions {
  role?: 'driver' | 'passenger';
  /** The fix the fake answers; 'never' keeps it waiting, null fails it. */
  position?: { lat: number; lng: number } | 'never' | null;
  contacts?: { name: string; phone: string; relation?: string }[];
}

export async function prepare(page: Page, { role = 'passenger', position = { lat: 41.0082, lng: 28.9784 }, contacts = [] }: SosOptions = {}): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS[role]);
  await page.evaluate(
    async ({ contacts }) => {
      const hooks = window.kavrinTestHooks!;
      await hooks.storage.saveLocationDisclosureAccepted();
      if (contacts.length > 0) await hooks.storage.saveTrustedContacts(contacts.map((c) => ({ relation: 'rel_friend', ...c })));
    },
    { contacts },
  );
  // A light screen to push over, so that no start-up routing replaces the stack later.
  await page.goto('/vexopass');
  await hooksReady(page);
  await page.evaluate(
    ({ position }) => {
      const hooks = window.kavrinTestHooks!;
      hooks.disclosure.installFakeLocation();
      const location = hooks.platform.location;
      location.state = 'granted';
      if (position === 'never') location.current = 'never';
      else if (position === null) location.current = 'unavailable';
      else location.current = { lat: position.lat, lng: position.lng, accuracy: 5, timestamp: Date.now(), heading: null, speed: null };
    },
    { position },
  );
}

/** Pushes /sos with the given arguments over a light screen. */
export async function openSos(page: Page, extra?: Record<string, unknown>): Promise<void> {
  await page.evaluate((e) => void window.kavrinTestHooks!.navigation.push('/sos', e), extra);
  await page.getByTestId('sos-screen').waitFor();
}

export const text = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as never), key);
export const snacks = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => ({ message: s.message, background: s.background })));
