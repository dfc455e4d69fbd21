/*
 * Loads each language's texts on demand and keeps them for the life of the module. A pack's import
 * comes from the loaders table and waits in the loading map while it runs, then its texts move to
 * the loaded map, where loadedPack finds them without waiting. Until loadLanguagePack has resolved
 * for a language, loadedPack gives undefined for it.
 */
import type { LanguagePack } from './catalogue/keys';

export const supportedLanguages = ['tr', 'ku', 'zza', 'en', 'ar', 'fa', 'ru', 'de', 'fr', 'es', 'az', 'zh', 'ur'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/**
 * The match is exact: 'tr' passes, 'TR' and 'tr-TR' do not.
 */
export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

// One module per language: a language's texts load only when it is used.
const loaders: Record<LanguageCode, () => Promise<{ default: LanguagePack }>> = {
  tr: () => import('./catalogue/tr'),
  ku: () => import('./catalogue/ku'),
  zza: () => import('./catalogue/zza'),
  en: () => import('./catalogue/en'),
  ar: () => import('./catalogue/ar'),
  fa: () => import('./catalogue/fa'),
  ru: () => import('./catalogue/ru'),
  de: () => import('./catalogue/de'),
  fr: () => import('./catalogue/fr'),
  es: () => import('./catalogue/es'),
  az: () => import('./catalogue/az'),
  zh: () => import('./catalogue/zh'),
  ur: () => import('./catalogue/ur'),
};

const loaded = new Map<LanguageCode, LanguagePack>();
const loading = new Map<LanguageCode, Promise<LanguagePack>>();

/** The pack of a language once loaded; lookups stay synchronous. */
export function loadedPack(code: string): LanguagePack | undefined {
  return isSupportedLanguage(code) ? loaded.get(code) : undefined;
}

export function loadLanguagePack(code: LanguageCode): Promise<LanguagePack> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  // Calls made while an import runs share its promise, so two quick calls for 'fr' start one
  // import.
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (module) => {
        loaded.set(code, module.default);
        loading.delete(code);
        return module.default;
      },
      (error: unknown) => {
        // Forgetting the failed promise lets the next call try the import again.
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
