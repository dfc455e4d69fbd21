/*
 * Checks which language start-up settles on when pack downloads fail. Each case names the failing
 * packs, sets the device language and runs the real initialize over a loader that rejects for
 * those codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { AppLocale } from './AppLocale';
import type * as packs from './languagePacks';
import type { LanguageCode } from './languagePacks';
import { LocaleProvider, NoLanguagePackError } from './LocaleProvider';

// Packs whose download fails in this test; the others load as usual.
const failing = new Set<string>();

// Vitest hoists this call above the imports, so the factory must not read failing itself; the
// replaced loader reads it only when called.
vi.mock('./languagePacks', async (importOriginal) => {
  const actual = await importOriginal<typeof packs>();
  return {
    ...actual,
    loadLanguagePack: (code: LanguageCode) =>
      failing.has(code) ? Promise.reject(new Error(`chunk ${code} failed`)) : actual.loadLanguagePack(code),
  };
});

beforeEach(() => failing.clear());

describe('LocaleProvider.initialize when language packs fail to download', () => {
  // The order tried is device language, English, Turkish: with de and en failing, tr is left. A
  // failing fallback does not matter while the chosen pack loads.
  it.each<[string, string[], string]>([
    ['de', ['en'], 'de'],
    ['de', ['de'], 'en'],
    ['de', ['de', 'en'], 'tr'],
    ['en', ['en'], 'tr'],
    ['ar', ['ar', 'tr'], 'en'],
  ])('device %s with %j failing starts in %s', async (device, fail, expected) => {
    for (const code of fail) failing.add(code);
    fakes.device.language = device;
    expect(await LocaleProvider.initialize()).toBe(expected);
    expect(AppLocale.currentLanguage).toBe(expected);
  });

  it('rejects with NoLanguagePackError when none of the three loads', async () => {
    for (const code of ['fr', 'en', 'tr']) failing.add(code);
    fakes.device.language = 'fr';
    await expect(LocaleProvider.initialize()).rejects.toBeInstanceOf(NoLanguagePackError);
  });
});
