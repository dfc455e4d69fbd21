import { expect, hooksReady, test } from '../fixtures';

// What the sheet must say in each language, written out here so that a wrong translation fails.
const SHEETS = [
  { code: 'ar', dir: 'rtl', subtitle: '🌍 اختر اللغة / Language' },
  { code: 'ku', dir: 'ltr', subtitle: '🌍 Hilbijartina Ziman / Dil Seçimi' },
  { code: 'de', dir: 'ltr', subtitle: '🌍 Sprache wählen / Language' },
  { code: 'zh', dir: 'ltr', subtitle: '🌍 选择语言 / Language' },
] as const;

// The language sheet in four languages, saved as pictures with the test run's output.
for (const { code, dir, subtitle } of SHEETS) {
  test(`the language sheet in ${code}`, async ({ page }, testInfo) => {
    await page.goto('/');
    await hooksReady(page);
    await page.evaluate((c) => window.kavrinTestHooks!.locale.LocaleProvider.setLanguage(c), code);
    await page.evaluate(() => void window.kavrinTestHooks!.locale.showLanguageSheet());
    const sheet = page.getByRole('dialog', { name: '🌍 Dil / Ziman / Ziwan / Language' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(subtitle, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await expect(sheet.getByTestId(`language-row-${code}`)).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`language-sheet-${code}.png`) });
  });
}
