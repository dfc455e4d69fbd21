// Opening the translator as a signed-in driver or passenger in a given app language.
import type { Page } from '@playwright/test';
import { hooksReady } from '../fixtures';

const SESSIONS = {
  driver: { token: 'demo-driver-token', type: 'UserType.driver', id: '201', data: { id: 201, name: 'Mehmet Demir', role: 'driver', documents_complete: true } },
  passenger: { token: 'demo-passenger-token', type: 'UserType.customer', id: '101', data: { id: 101, name: 'Ayşe Yılmaz', role: 'customer' } },
} as const;

export async function openTranslator(page: Page, role: 'driver' | 'passenger', language: string, extra?: Record<string, unknown>, before?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(
    async ({ session, language }) => {
      const hooks = window.kavrinTestHooks!;
      await hooks.storage.saveToken(session.token);
      await hooks.storage.saveUserType(session.type);
      await hooks.storage.saveUserId(session.id);
      await hooks.storage.saveUserData(JSON.stringify(session.data));
      await hooks.locale.AppLocale.setLanguage(language);
    },
    { session: SESSIONS[role], language },
  );
  await page.goto('/vexopass');
  await hooksReady(page);
  await before?.();
  await page.evaluate(([path, e]) => void window.kavrinTestHooks!.navigation.push(path as string, e), [role === 'driver' ? '/driver/translator' : '/passenger/chat', extra] as const);
  await page.getByTestId('translator-screen').waitFor();
}

export const utterances = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.map(({ engine, text, locale }) => ({ engine, text, locale })));

export async function pick(page: Page, select: 'translator-source' | 'translator-target', label: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByRole('option', { name: label }).click();
}

export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('translator-input').fill(text);
  await page.getByTestId('translator-send').click();
}
