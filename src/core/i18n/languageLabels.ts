import { languages } from './LocaleProvider';

/** The language menus' rows: flag and own name of every supported language, in the selector's order. */
export const LANGUAGE_LABELS: ReadonlyArray<{ code: string; label: string }> = languages.map((l) => ({ code: l.code, label: `${l.flag} ${l.nativeName}` }));

const BY_CODE: ReadonlyMap<string, string> = new Map(LANGUAGE_LABELS.map((l) => [l.code, l.label]));

/** The menu label of a language code; undefined for a code the app does not speak. */
export const languageLabelOf = (code: string): string | undefined => BY_CODE.get(code);
