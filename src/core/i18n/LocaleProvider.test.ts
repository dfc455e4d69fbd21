/*
 * Runs start-up against a fake store and a fake device to check how the language is chosen, then
 * checks the row lookup, text direction, subtag parsing and toolkit texts. The start-up cases
 * compare both the returned code and the shared AppLocale state, since screens read the latter.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { AppCurrency } from '../constants/AppCurrency';
import { AppLocale } from './AppLocale';
import { LocaleProvider, primaryLanguage } from './LocaleProvider';
import { frameworkTextsFor } from './frameworkTexts';

describe('LocaleProvider.initialize', () => {
  // Start-up lowercases the stored code but does not trim it: "AR" is accepted, while " ar" is
  // passed over and the device decides, giving ar for ar-SA and en for the unsupported it-IT.
  it.each<[string | null, string, string]>([
    ['AR', 'en-US', 'ar'],
    [' ar', 'ar-SA', 'ar'],
    [' ar', 'it-IT', 'en'],
    [null, 'zh-Hans-CN', 'zh'],
    [null, 'ur_PK', 'ur'],
    [null, 'pt-BR', 'en'],
    ['', 'de', 'de'],
    ['xx', 'fr-CA', 'fr'],
  ])('stored %j, device %j: %s', async (stored, device, expected) => {
    if (stored !== null) fakes.secureStore.entries.set('app_language', stored);
    fakes.device.language = device;
    expect(await LocaleProvider.initialize()).toBe(expected);
    expect(AppLocale.currentLanguage).toBe(expected);
    // Start-up never rewrites the stored choice.
    expect(fakes.secureStore.entries.get('app_language') ?? null).toBe(stored);
  });

  it('a device in Urdu sets the country to PK in memory only', async () => {
    // Starting from TR proves that the PK below comes from initialize.
    AppCurrency.setCountry('TR', false);
    fakes.device.language = 'ur';
    await LocaleProvider.initialize();
    // One timer turn gives a write that nobody awaited the chance to show up before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppCurrency.countryCode).toBe('PK');
    expect(fakes.secureStore.entries.has('app_country')).toBe(false);
  });
});

describe('LocaleProvider rows and direction', () => {
  // Unlike start-up, this lookup trims as well as lowercases; an unknown code such as pt gets the
  // first row, Turkish.
  it.each<[string, string]>([
    [' FA ', 'fa'],
    ['pt', 'tr'],
    ['ZZA', 'zza'],
  ])('getLanguageInfo(%j) is the %s row', (code, row) => {
    expect(LocaleProvider.getLanguageInfo(code).code).toBe(row);
  });

  // Direction is known for ar, fa and ur only, so he, which is not an offered language, counts as
  // left to right.
  it.each<[string, boolean]>([
    ['UR', true],
    [' ar ', true],
    ['fa', true],
    ['ku', false],
    ['he', false],
  ])('isRtl(%j) is %s', (code, rtl) => {
    expect(LocaleProvider.isRtl(code)).toBe(rtl);
    expect(LocaleProvider.textDirectionFor(code)).toBe(rtl ? 'rtl' : 'ltr');
  });

  it('lists the 13 languages in their fixed order with the sun and mountain flags', () => {
    expect(LocaleProvider.languages.map((l) => l.code)).toEqual(AppLocale.supportedLanguages);
    expect([LocaleProvider.languages[1].flag, LocaleProvider.languages[2].flag]).toEqual(['\u2600\uFE0F', '\u{1F3D4}\uFE0F']);
  });

  it('takes the primary subtag of a platform locale', () => {
    expect(['zh-Hant-TW', 'EN_gb', 'tr'].map(primaryLanguage)).toEqual(['zh', 'en', 'tr']);
  });

  it('gives Kurmanji and Zazaki the toolkit texts of Turkish', () => {
    // toBe compares identity: both codes must share the very object used for Turkish.
    expect(frameworkTextsFor('ku')).toBe(frameworkTextsFor('tr'));
    expect(frameworkTextsFor('zza')).toBe(frameworkTextsFor('tr'));
    expect(frameworkTextsFor('de')).not.toBe(frameworkTextsFor('tr'));
  });
});
