// The app opened at /: through the splash to the role choice, with the page's uncaught errors kept.
import type { Page } from '@playwright/test';
import { expect, hooksReady } from '../fixtures';

/** Opens / and waits for the role choice behind the splash; the returned list fills with the page's uncaught errors. */
export async function startToRoleChoice(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await hooksReady(page);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  return errors;
}
