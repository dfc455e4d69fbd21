import { expect, hooksReady, test } from '../fixtures';

// The language sheet in four languages, saved as pictures with the test run.
for (const [code, dir, subtitle] of [
  ['ar', 'rtl', '🌍 اختر اللغة / Language'],
  ['ku', 'ltr', null],
  ['de', 'ltr', null],
  ['zh', 'ltr', null],
] as const) {
  test(`the language sheet in ${code}`, async ({ page }, testInfo) => {
    await page.goto('/');
    await hooksReady(page);
    await page.evaluate((c) => window.kavrinTestHooks!.locale.LocaleProvider.setLanguage(c), code);
    await page.evaluate(() => void window.kavrinTestHooks!.locale.showLanguageSheet());
    const sheet = page.getByRole('dialog', { name: '🌍 Dil / Ziman / Ziwan / Language' });
    await expect(sheet).toBeVisible();
    const expected = subtitle ?? (await page.evaluate(() => window.kavrinTestHooks!.locale.AppStrings.get('select_language_title')));
    await expect(sheet.getByText(expected, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await expect(sheet.getByTestId(`language-row-${code}`)).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`language-sheet-${code}.png`) });
    await page.screenshot({ path: `e2e/screenshots/language-sheet-${code}.png` });
  });
}
