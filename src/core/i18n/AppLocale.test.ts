/*
 * Exercises text lookup and language switching against the real language packs, with a fake secure
 * store standing in for the device's. The packs are loaded once and shared, whereas language,
 * country and store are global state put back to Turkish, TR and empty before each test. Tests
 * that alter a pack's table must therefore restore it themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { AppCurrency } from '../constants/AppCurrency';
import { AppLocale, AppStrings, type TextKey } from './AppLocale';
import { loadedPack, loadLanguagePack, supportedLanguages } from './languagePacks';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets store writes nobody
 * awaited land before the store is inspected or reset.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The tests read loadedPack(...)! synchronously, so the packs have to be in memory before the
// first one runs.
beforeAll(async () => {
  await Promise.all(supportedLanguages.map((code) => loadLanguagePack(code)));
});

// The store is reset last, after settling, so that a late write from the previous test cannot land
// in the emptied store.
beforeEach(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
  AppCurrency.setCountry('TR', false);
  await settle();
  fakes.secureStore.reset();
});

describe('lookup', () => {
  // Both the reads and the pack-based expectations are functions because this table is built while
  // tests are collected, before beforeAll has loaded a pack. The two where_to rows differ on
  // purpose: the constant table and the catalogue hold different texts for that key.
  it.each<[string, () => string | undefined, string | undefined | (() => string | undefined)]>([
    ['tr prefers the constant table', () => AppLocale.tr('where_to'), 'Nereye gitmek istiyorsunuz?'],
    ['tr of call_taxi from the constant table', () => AppLocale.tr('call_taxi'), 'Taksi Çağır'],
    ['trDirect reads the catalogue only', () => AppLocale.trDirect('where_to', 'tr'), 'Nereye Gidiyoruz?'],
    ['trDirect of a language outside the 13 gives English', () => AppLocale.trDirect('otp_title', 'it'), () => loadedPack('en')!.catalogue.otp_title],
    ['keys are case-sensitive', () => AppLocale.trDirect('driver_reg_verify_otp_first', 'tr'), undefined],
    ['an unknown key gives the key', () => AppLocale.tr('no_such_key' as TextKey), 'no_such_key'],
    ['get of an unknown key gives the key', () => AppStrings.get('no_such_key' as TextKey), 'no_such_key'],
    ['get with a language outside the 13 takes English', () => AppStrings.get('otp_title', { langCode: 'it' }), () => loadedPack('en')!.catalogue.otp_title],
    ['get of a catalogue-only key equals tr', () => AppStrings.get('no_account'), () => AppLocale.tr('no_account')],
    ['lookup puts the language first', () => AppStrings.lookup('en', 'call_taxi'), 'Request Taxi'],
    ['getParams fills {code}', () => AppStrings.getParams('boarding_code_banner', { code: '4821' }), 'Biniş Kodunuz: 4821 — Şoföre binişte bu kodu söyleyin'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(typeof expected === 'function' ? expected() : expected);
  });

  it('getParams in English', async () => {
    await AppLocale.setLanguage('en', { persist: false });
    expect(AppStrings.getParams('boarding_code_banner', { code: '4821' })).toBe(
      'Boarding PIN: 4821 — Share this PIN with the driver upon boarding',
    );
  });

  it('an empty table text counts for tr but not for get', () => {
    // This is the live table that the lookups read, not a copy, so the finally block must put the
    // text back or later tests would see the empty one.
    const strings = loadedPack('tr')!.strings as Record<string, string>;
    const saved = strings.call_taxi;
    strings.call_taxi = '';
    try {
      expect(AppLocale.tr('call_taxi')).toBe('');
      expect(AppStrings.get('call_taxi')).toBe('TAKSİ ÇAĞIR');
    } finally {
      strings.call_taxi = saved;
    }
  });

  it('getParams replaces literally, everywhere, and the $ form too', () => {
    const strings = loadedPack('tr')!.strings as Record<string, string>;
    const saved = strings.boarding_code_banner;
    // With code set to ".*", both braces are filled, "$codeX" becomes ".*X" because the $ form
    // needs no word end after the name, and {other} stays since no value was given.
    strings.boarding_code_banner = '{code} ve {code} — $codeX {other}';
    try {
      expect(AppStrings.getParams('boarding_code_banner', { code: '.*' })).toBe('.* ve .* — .*X {other}');
    } finally {
      strings.boarding_code_banner = saved;
    }
  });
});

describe('setLanguage', () => {
  // Codes are matched exactly, with no trimming or case folding. Persisting is left at its default
  // here, so the empty store shows that a refused code is not saved either.
  it.each(['EN', ' en', 'it', ''])('%j changes nothing', async (code) => {
    const calls: string[] = [];
    const stop = AppLocale.localeNotifier.subscribe((v) => calls.push(v));
    await AppLocale.setLanguage(code);
    stop();
    expect([AppLocale.currentLanguage, calls, fakes.secureStore.entries.size]).toEqual(['tr', [], 0]);
  });

  // The steps build on each other: English has no country of its own, which shows only because
  // Urdu has just moved the country to PK, away from the starting TR.
  it('the country follows ur, tr, ku and zza only', async () => {
    await AppLocale.setLanguage('ur', { persist: false });
    expect(AppCurrency.format(250)).toBe('Rs. 250');
    await AppLocale.setLanguage('en', { persist: false });
    expect(AppCurrency.countryCode).toBe('PK');
    await AppLocale.setLanguage('ku', { persist: false });
    expect(AppCurrency.countryCode).toBe('TR');
  });

  it('persist stores the language and the country; without it nothing is stored', async () => {
    await AppLocale.setLanguage('ur', { persist: false });
    await settle();
    expect(fakes.secureStore.entries.size).toBe(0);
    // Urdu is already the current language at this point, yet the call still has to store both the
    // language and its country.
    await AppLocale.setLanguage('ur');
    await settle();
    expect(Object.fromEntries(fakes.secureStore.entries)).toEqual({ app_language: 'ur', app_country: 'PK' });
  });

  it('the same language again calls no listener but still stores it', async () => {
    const calls: string[] = [];
    const stop = AppLocale.localeNotifier.subscribe((v) => calls.push(v));
    await AppLocale.setLanguage('tr');
    stop();
    expect(calls).toEqual([]);
    expect(fakes.secureStore.entries.get('app_language')).toBe('tr');
  });

  // Deliberately not awaited: the assertion runs in the same turn, so an await placed ahead of the
  // switch in setLanguage would leave the old values here and fail.
  it('switches the language, notifier and country before its first wait', () => {
    void AppLocale.setLanguage('ur', { persist: false });
    expect([AppLocale.currentLanguage, AppLocale.localeNotifier.value, AppCurrency.countryCode]).toEqual(['ur', 'ur', 'PK']);
  });
});
