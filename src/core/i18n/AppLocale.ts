import { AppCurrency } from '../constants/AppCurrency';
import { StorageService } from '../storage/StorageService';
import { ValueNotifier } from '../utils/ValueNotifier';
import { log } from '../utils/log';
import type { CatalogueKey, StringKey } from './catalogue/keys';
import { isSupportedLanguage, loadedPack, loadLanguagePack, supportedLanguages, type LanguageCode } from './languagePacks';

export type TextKey = CatalogueKey | StringKey;

let currentLanguage: LanguageCode = 'tr';
let notifier: ValueNotifier<string> | null = null;
let latestChange = 0;

function catalogueText(lang: string, key: string): string | undefined {
  return (loadedPack(lang)?.catalogue as Record<string, string> | undefined)?.[key];
}

/** The constant table's text, even an empty one. */
function tableText(lang: string, key: string): string | undefined {
  const strings = loadedPack(lang)?.strings as Record<string, string> | undefined;
  return strings && Object.hasOwn(strings, key) ? strings[key] : undefined;
}

/** The interface language, its change notification and the lookup by key. */
export const AppLocale = {
  supportedLanguages,

  get currentLanguage(): LanguageCode {
    return currentLanguage;
  },

  get localeNotifier(): ValueNotifier<string> {
    notifier ??= new ValueNotifier<string>(currentLanguage);
    return notifier;
  },

  /** Never absent: a key no table knows comes back as itself. */
  tr(key: TextKey): string {
    const lang = currentLanguage;
    const inCurrent = loadedPack(lang) ? catalogueText(lang, key) : catalogueText('en', key);
    return (
      tableText(lang, key) ??
      inCurrent ??
      tableText('en', key) ??
      catalogueText('en', key) ??
      tableText('tr', key) ??
      catalogueText('tr', key) ??
      key
    );
  },

  /** The catalogue only: the language, then English, then Turkish. */
  trDirect(key: string, lang: string): string | undefined {
    return catalogueText(lang, key) ?? catalogueText('en', key) ?? catalogueText('tr', key);
  },

  /**
   * Switches the language (an unsupported code changes nothing). The language's texts are
   * loaded first when they are not yet; of two quick calls the later one wins.
   */
  async setLanguage(code: string, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    if (!isSupportedLanguage(code)) return;
    const change = ++latestChange;
    if (!loadedPack(code)) {
      try {
        await loadLanguagePack(code);
      } catch (error) {
        log.warn('AppLocale', `Dil paketi yüklenemedi: ${code} ${String(error)}`);
        return;
      }
      if (change !== latestChange) return;
    }
    currentLanguage = code;
    AppLocale.localeNotifier.value = code;
    if (code === 'ur') AppCurrency.setCountry('PK', persist);
    else if (code === 'tr' || code === 'ku' || code === 'zza') AppCurrency.setCountry('TR', persist);
    if (persist) await StorageService.saveLanguage(code);
  },
};

/** The constant table beside the catalogue. */
export const AppStrings = {
  lookup(lang: string, key: string): string | undefined {
    return tableText(lang, key);
  },

  get(key: TextKey, { langCode }: { langCode?: string } = {}): string {
    const lang = langCode ?? currentLanguage;
    const nonEmpty = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);
    return (
      nonEmpty(tableText(lang, key)) ??
      nonEmpty(AppLocale.trDirect(key, lang)) ??
      tableText('en', key) ??
      tableText('tr', key) ??
      AppLocale.trDirect(key, 'en') ??
      AppLocale.trDirect(key, 'tr') ??
      key
    );
  },

  /** Fills "{name}" and then "$name" for each entry, literally and everywhere, in the map's order. */
  getParams(key: TextKey, params: Record<string, string>): string {
    let text = AppStrings.get(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(value).split(`$${name}`).join(value);
    }
    return text;
  },
};
