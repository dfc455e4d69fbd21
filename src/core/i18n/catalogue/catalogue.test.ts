/*
 * Holds every language pack to the key lists and to the rules the lookups rely on: same keys in
 * the same order, no blank texts, and placeholders only where code fills them. A last group checks
 * line breaks and blanks that the Turkish and English layouts need.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguages, type LanguageCode } from '../languagePacks';
import { catalogueKeys, stringKeys, type LanguagePack } from './keys';

const complete = supportedLanguages;

/**
 * Awaited at module level because the describe callbacks below read packs while the tests are
 * still being collected.
 */
const packs = Object.fromEntries(
  await Promise.all(supportedLanguages.map(async (code) => [code, (await import(`./${code}.ts`)).default as LanguagePack])),
) as Record<LanguageCode, LanguagePack>;

const shared = catalogueKeys.filter((k) => (stringKeys as readonly string[]).includes(k));

describe('key lists', () => {
  it('hold 547 catalogue keys and 90 table keys, each once, 32 of them in both', () => {
    expect([catalogueKeys.length, new Set(catalogueKeys).size]).toEqual([547, 547]);
    expect([stringKeys.length, new Set(stringKeys).size]).toEqual([90, 90]);
    expect(shared).toHaveLength(32);
    // Words joined by single underscores, with none at either end; the next check allows capitals
    // in one key only.
    expect(catalogueKeys.every((k) => /^[A-Za-z0-9]+(_[A-Za-z0-9]+)*$/.test(k))).toBe(true);
    expect(catalogueKeys.filter((k) => /[A-Z]/.test(k))).toEqual(['driver_reg_Verify_otp_first']);
  });
});

describe.each(complete)('%s pack', (code) => {
  const pack = packs[code];

  it('has a non-empty text for exactly the listed keys, in order', () => {
    // Array equality includes order, so a key that is present but out of place fails too.
    expect(Object.keys(pack.catalogue)).toEqual([...catalogueKeys]);
    expect(Object.keys(pack.strings)).toEqual([...stringKeys]);
    const empty = [...Object.entries(pack.catalogue), ...Object.entries(pack.strings)].filter(([, t]) => !t?.trim());
    expect(empty).toEqual([]);
  });

  it('agrees between the tables on the shared keys, except where_to and call_taxi', () => {
    const differ = shared.filter((k) => pack.catalogue[k] !== (pack.strings as Record<string, string>)[k]);
    // Languages not named here expect both keys to differ. The empty list for ur is not nullish,
    // so it stands and means full agreement.
    const expected = { tr: ['where_to', 'call_taxi'], en: ['where_to', 'call_taxi'], ar: ['call_taxi'], ur: [], az: ['where_to'] } as Record<string, string[]>;
    expect(differ.sort()).toEqual((expected[code] ?? ['where_to', 'call_taxi']).sort());
  });

  it('holds "{code}" once in boarding_code_banner and no other placeholder', () => {
    // Splitting gives one piece more than there are matches, so two pieces mean exactly one
    // "{code}".
    expect(pack.strings.boarding_code_banner?.split('{code}')).toHaveLength(2);
    // The dollar sign is barred too, since getParams also fills "$name".
    const withBraces = Object.entries({ ...pack.catalogue, ...pack.strings })
      .filter(([k, t]) => k !== 'boarding_code_banner' && /[{}$]/.test(t ?? ''))
      .map(([k]) => k);
    expect(withBraces).toEqual([]);
  });
});

describe.each(['tr', 'en'] as const)('%s texts that carry layout', (code) => {
  const c = packs[code].catalogue;
  it.each(['code_sent_to', 'please_wait', 'searching_driver', 'security_code_desc'] as const)('%s has one line break', (key) => {
    expect(c[key]?.split('\n')).toHaveLength(2);
  });
  it('no_account ends in a blank before the sign-up label', () => {
    // Exactly one blank at the end: a second one would put a blank where \S must match.
    expect(c.no_account).toMatch(/\S $/);
  });
  it('support_welcome_passenger has an empty line', () => {
    expect(c.support_welcome_passenger).toContain('\n\n');
  });
});
