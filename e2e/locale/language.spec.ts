/*
 * Checks how the app picks its language at the first start and what choosing another one changes.
 * The browser's locale is set per group with `test.use`, and `html` reads the language and
 * direction from the root element, where each test looks for the result.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const html = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

test.describe('with the browser in Arabic and nothing stored', () => {
  test.use({ locale: 'ar-SA' });
  test('the app starts in Arabic, right to left', async ({ page }) => {
    await page.goto('/');
    await hooksReady(page);
    await expect.poll(() => html(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // The language taken from the browser is applied but not stored, so storage holds only what
    // the user chose.
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getLanguage())).toBeNull();
  });
});

test.describe('with the browser in Italian', () => {
  test.use({ locale: 'it-IT' });
  test('the app starts in English', async ({ page }) => {
    await page.goto('/');
    await hooksReady(page);
    // Italian is not one of the app's languages, so English takes its place.
    await expect.poll(() => html(page)).toEqual({ lang: 'en', dir: 'ltr' });
  });
});

test('choosing Urdu in the language sheet lays the app out right to left at once and stays after a reload', async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  await expect.poll(() => html(page)).toEqual({ lang: 'tr', dir: 'ltr' });
  // `void` keeps `evaluate` from waiting on the call's result, so the test can go on to use the
  // open sheet.
  await page.evaluate(() => void window.kavrinTestHooks!.locale.showLanguageSheet());
  const sheet = page.getByRole('dialog', { name: '🌍 Dil / Ziman / Ziwan / Language' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId(/^language-row-/)).toHaveCount(13);
  await sheet.getByTestId('language-row-ur').click();
  await expect(sheet).toBeHidden();
  // This is read once without polling: the layout must already have turned when the sheet is gone.
  expect(await html(page)).toEqual({ lang: 'ur', dir: 'rtl' });
  const stored = await page.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    return {
      language: await h.storage.getLanguage(),
      country: await h.storage.getCountry(),
      amount: h.locale.AppCurrency.format(250),
    };
  });
  // Choosing Urdu also sets the country, and with it the currency format: 250 becomes "Rs. 250".
  expect(stored).toEqual({ language: 'ur', country: 'PK', amount: 'Rs. 250' });
  await page.reload();
  await hooksReady(page);
  await expect.poll(() => html(page)).toEqual({ lang: 'ur', dir: 'rtl' });
});
