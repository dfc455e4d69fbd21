// Opening the translator as a signed-in driver or passenger in a given app language.
import type { Page } from '@playwright/test';
import { hooksReady } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

/**
 * Signs in and opens the translator in a set order: the first load provides the storage hooks, the
 * session and language are written, and the second load starts the app with them. `before` runs
 * after that last load, so changes to the page's hooks survive. The screen is then pushed inside
 * the app, because `extra` (a ride id, say) travels with the push and not in the address.
 */
export async function openTranslator(page: Page, role: 'driver' | 'passenger', language: string, extra?: Record<string, unknown>, before?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS[role]);
  await page.evaluate((l) => window.kavrinTestHooks!.locale.AppLocale.setLanguage(l), language);
  await page.goto('/vexopass');
  await hooksReady(page);
  await before?.();
  await page.evaluate(([path, e]) => void window.kavrinTestHooks!.navigation.push(path as string, e), [role === 'driver' ? '/driver/translator' : '/passenger/chat', extra] as const);
  await page.getByTestId('translator-screen').waitFor();
}

/**
 * Copies three plain fields of each utterance, so that tests can compare whole lists with toEqual.
 */
export const utterances = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.map(({ engine, text, locale }) => ({ engine, text, locale })));

export async function pick(page: Page, select: 'translator-source' | 'translator-target', label: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByRole('option', { name: label }).click();
}

export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('translator-input').fill(text);
  await page.getByTestId('translator-send').click();
}
