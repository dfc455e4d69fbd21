/*
 * Checks that the app still starts when language packs fail to download, falling back to English
 * or, with no pack at all, to a page offering a reload. `abortPacks` must run before `page.goto`,
 * since the packs are requested during startup.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const ALL_PACKS = ['tr', 'ku', 'zza', 'en', 'ar', 'fa', 'ru', 'de', 'fr', 'es', 'az', 'zh', 'ur'];

/** Aborts the download of the given languages' pack chunks; returns the URLs it aborted. */
async function abortPacks(page: Page, codes: string[]): Promise<string[]> {
  // The caller gets this same array, which keeps filling as later requests are aborted.
  const aborted: string[] = [];
  // The hyphen must follow the code directly: for `tr`, `/assets/tr-a1B2.js` matches and
  // `/assets/tron-a1B2.js` does not.
  const chunk = new RegExp(`/assets/(${codes.join('|')})-[\\w-]+\\.js$`);
  await page.route(chunk, (route) => {
    aborted.push(route.request().url());
    return route.abort('failed');
  });
  return aborted;
}

test('with the Turkish pack failing to download, the app starts in English and reaches its first screen', async ({ page }) => {
  const aborted = await abortPacks(page, ['tr']);
  await page.goto('/');
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Kavrin' })).toBeVisible({ timeout: 10_000 });
  // Proves that the Turkish pack was really requested and aborted; otherwise an English start
  // would show nothing about the fallback.
  expect(aborted.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.currentLanguage)).toBe('en');
});

test('with every pack failing, a page of its own offers a reload, which starts the app once the packs load', async ({ page }) => {
  await abortPacks(page, ALL_PACKS);
  await page.goto('/');
  const failure = page.getByTestId('startup-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Kavrin açılamadı');
  await expect(page.locator('#kavrin-boot-splash')).toHaveCount(0);

  // The routes must be lifted before the click, or the reload would fail in the same way.
  await page.unrouteAll();
  await failure.getByRole('button', { name: 'Yeniden yükle · Reload' }).click();
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
});
