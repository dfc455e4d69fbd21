// Opening the academy screens with a stored session, and reading what they did.
import type { Page } from '@playwright/test';
import { hooksReady, type Dev } from '../fixtures';

const SESSIONS = {
  driver: { token: 'demo-driver-token', type: 'UserType.driver', id: '201', data: { id: 201, name: 'Mehmet Demir', role: 'driver', documents_complete: true } },
  womanDriver: { token: 'demo-woman-driver-token', type: 'UserType.driver', id: '203', data: { id: 203, name: 'Elif Şahin', role: 'driver', gender: 'female', documents_complete: true } },
  passenger: { token: 'demo-passenger-token', type: 'UserType.customer', id: '101', data: { id: 101, name: 'Ayşe Yılmaz', role: 'customer' } },
} as const;

export type AcademyRole = keyof typeof SESSIONS;

/** Stores the role's session and opens `start`; with `clock` the test holds the timers. */
export async function signIn(page: Page, role: AcademyRole, start: string, { clock = false } = {}): Promise<void> {
  if (clock) await page.clock.install();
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

export const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => void window.kavrinTestHooks!.navigation.push(l as string, e), [location, extra] as const);

export const pop = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.pop());

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

export const snackTexts = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));

/** What the course player's voice said, oldest first. */
export const spoken = (page: Page) =>
  page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.filter((u) => u.engine === 'course').map((u) => ({ text: u.text, locale: u.locale, rate: u.rate, pitch: u.pitch })));

export const courseStops = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.of('course').reduce((n, e) => n + e.stops, 0));

/** The academy requests the back end saw, as "METHOD path". */
export async function academyCalls(dev: Dev, prefix = '/api/v1/academy'): Promise<string[]> {
  return (await dev.requests()).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
}
