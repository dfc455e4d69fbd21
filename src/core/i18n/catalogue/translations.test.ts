/*
 * Compares each translated pack with the Turkish and English ones to find texts left untranslated,
 * written in the wrong script, missing their leading emoji or using other digits. The tests
 * collect the keys that break a rule and compare them with the exceptions, most of which come from
 * the language's catalogueChecks module. As the lists must match exactly, an exception that no
 * longer applies fails just like a new offender.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueKey, LanguagePack, StringKey } from './keys';

// The eleven translated languages, checked against the Turkish and English sources.
const translated = ['ku', 'zza', 'az', 'ar', 'fa', 'ur', 'ru', 'de', 'fr', 'es', 'zh'] as const;
type Translated = (typeof translated)[number];

const load = async (code: string) => (await import(`./${code}.ts`)).default as LanguagePack;
const [tr, en] = await Promise.all([load('tr'), load('en')]);
const packs = Object.fromEntries(await Promise.all(translated.map(async (c) => [c, await load(c)]))) as Record<Translated, LanguagePack>;
const checks = Object.fromEntries(
  await Promise.all(translated.map(async (c) => [c, await import(`../catalogueChecks/${c}.ts`)])),
) as Record<Translated, { sameAsSource: readonly string[]; outsideScript: readonly string[] }>;

/**
 * A key held by both tables appears twice here, which is why the copy and script tests pass their
 * keys through a Set.
 */
function texts(pack: LanguagePack): Array<[CatalogueKey | StringKey, string]> {
  return [...Object.entries(pack.catalogue), ...Object.entries(pack.strings)] as Array<[CatalogueKey | StringKey, string]>;
}

/**
 * Up to four texts per key, as either table of either source may lack it; a translation equal to
 * any of them counts as a copy.
 */
const source = (key: string): string[] =>
  [
    (tr.catalogue as Record<string, string>)[key],
    (tr.strings as Record<string, string>)[key],
    (en.catalogue as Record<string, string>)[key],
    (en.strings as Record<string, string>)[key],
  ].filter((t): t is string => t !== undefined);

const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
/**
 * Two kinds of rule: ar, fa, ur, ru and zh need at least one letter of their script, so a Latin
 * brand name may stand beside it, while ku, zza and az may hold no foreign letter. Digits, signs
 * and emoji are not letters and pass the latter.
 */
const scriptRule: Record<Translated, (text: string) => boolean> = {
  ar: (t) => ARABIC_SCRIPT.test(t),
  fa: (t) => ARABIC_SCRIPT.test(t),
  ur: (t) => ARABIC_SCRIPT.test(t),
  ru: (t) => /\p{Script=Cyrillic}/u.test(t),
  zh: (t) => /\p{Script=Han}/u.test(t),
  // Latin-script languages: no letter of another script.
  ku: (t) => !/(?!\p{Script=Latin})\p{L}/u.test(t),
  zza: (t) => !/(?!\p{Script=Latin})\p{L}/u.test(t),
  az: (t) => !/(?!\p{Script=Latin})\p{L}/u.test(t),
  // German, French and Spanish are not checked for script, so their exception lists must be empty.
  de: () => true,
  fr: () => true,
  es: () => true,
};

describe.each(translated)('%s translation', (code) => {
  const pack = packs[code];
  const { sameAsSource, outsideScript } = checks[code];

  it('copies the English or Turkish text only where that is right', () => {
    const copies = texts(pack)
      .filter(([key, text]) => source(key).includes(text))
      .map(([key]) => key);
    expect([...new Set(copies)].sort()).toEqual([...sameAsSource].sort());
  });

  it("writes in the language's own script", () => {
    const outside = texts(pack)
      .filter(([, text]) => !scriptRule[code](text))
      .map(([key]) => key);
    expect([...new Set(outside)].sort()).toEqual([...outsideScript].sort());
  });

  it('keeps the emoji of the Turkish text at its start', () => {
    // Gives the first pictograph or an empty string, so a text that gains an emoji fails as well
    // as one that loses it.
    const leading = (t: string) => /^\p{Extended_Pictographic}/u.exec(t)?.[0] ?? '';
    const moved = texts(pack)
      .filter(([key, text]) => {
        const turkish = (tr.catalogue as Record<string, string>)[key] ?? (tr.strings as Record<string, string>)[key];
        return leading(turkish) !== leading(text);
      })
      .map(([key]) => key);
    // Urdu's language-sheet subtitle is given without the globe.
    expect(moved).toEqual(code === 'ur' ? ['select_language_title'] : []);
  });

  it('uses Western digits, except the Persian counts', () => {
    // The two ranges are the Arabic-Indic digits and their extended forms used in Persian and
    // Urdu.
    const eastern = texts(pack)
      .filter(([, text]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text))
      .map(([key]) => key);
    expect(eastern.sort()).toEqual(
      code === 'fa' ? ['pin_verify_dialog_desc', 'pin_verify_dialog_title', 'quick_phrase_1', 'vehicle_sari_sub', 'vehicle_vip_sub'] : [],
    );
  });
});
