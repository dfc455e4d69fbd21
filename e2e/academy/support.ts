// Opening the academy screens with a stored session, and reading what they did.
import type { Page } from '@playwright/test';
import type { Dev } from '../fixtures';
import { DEMO_SESSIONS, openWithSession } from '../support/session';

export { snackTexts } from '../support/session';

export type AcademyRole = 'driver' | 'womanDriver' | 'passenger';

/** Stores the role's session and opens `start`; with `clock` the test holds the timers. */
export async function signIn(page: Page, role: AcademyRole, start: string, { clock = false } = {}): Promise<void> {
  if (clock) await page.clock.install();
  await openWithSession(page, DEMO_SESSIONS[role], start);
}

export const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => void window.kavrinTestHooks!.navigation.push(l as string, e), [location, extra] as const);

export const pop = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.pop());

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());


/** What the course player's voice said, oldest first. */
export const spoken = (page: Page) =>
  page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.filter((u) => u.engine === 'course').map((u) => ({ text: u.text, locale: u.locale, rate: u.rate, pitch: u.pitch })));

export const courseStops = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.of('course').reduce((n, e) => n + e.stops, 0));

/** The academy requests the back end saw, as "METHOD path". */
export async function academyCalls(dev: Dev, prefix = '/api/v1/academy'): Promise<string[]> {
  return (await dev.requests()).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
}
