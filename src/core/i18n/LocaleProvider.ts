import { deviceInfo } from '../../platform/device';
import { StorageService } from '../storage/StorageService';
import { log } from '../utils/log';
import { AppLocale } from './AppLocale';
import { isSupportedLanguage, loadLanguagePack, type LanguageCode } from './languagePacks';

export interface UniversalLanguage {
  code: LanguageCode;
  flag: string;
  nativeName: string;
  turkishName: string;
  isRtl: boolean;
}

export const languages: readonly UniversalLanguage[] = [
  { code: 'tr', flag: '🇹🇷', nativeName: 'Türkçe', turkishName: 'Turkish', isRtl: false },
  { code: 'ku', flag: '\u2600\uFE0F', nativeName: 'Kurdî (Kurmancî)', turkishName: 'Kürtçe - Kurmancî', isRtl: false },
  { code: 'zza', flag: '\u{1F3D4}\uFE0F', nativeName: 'Zazakî (Kirmanckî)', turkishName: 'Zazaca - Kirmanckî', isRtl: false },
  { code: 'en', flag: '🇬🇧', nativeName: 'English', turkishName: 'İngilizce', isRtl: false },
  { code: 'ar', flag: '🇸🇦', nativeName: 'العربية', turkishName: 'Arapça (RTL)', isRtl: true },
  { code: 'fa', flag: '🇮🇷', nativeName: 'فارسی', turkishName: 'Farsça (RTL)', isRtl: true },
  { code: 'ru', flag: '🇷🇺', nativeName: 'Русский', turkishName: 'Rusça', isRtl: false },
  { code: 'de', flag: '🇩🇪', nativeName: 'Deutsch', turkishName: 'Almanca', isRtl: false },
  { code: 'fr', flag: '🇫🇷', nativeName: 'Français', turkishName: 'Fransızca', isRtl: false },
  { code: 'es', flag: '🇪🇸', nativeName: 'Español', turkishName: 'İspanyolca', isRtl: false },
  { code: 'az', flag: '🇦🇿', nativeName: 'Azərbaycanca', turkishName: 'Azerbaycanca', isRtl: false },
  { code: 'zh', flag: '🇨🇳', nativeName: '中文', turkishName: 'Çince', isRtl: false },
  { code: 'ur', flag: '🇵🇰', nativeName: 'اردو', turkishName: 'Urduca (RTL)', isRtl: true },
];

const normalise = (code: string) => code.trim().toLowerCase();

// A pack download that has not arrived by then counts as failed for start-up.
const PACK_CAP_MS = 8_000;

/** Start-up could load no language pack at all. */
export class NoLanguagePackError extends Error {
  constructor() {
    super('no language pack could be loaded');
    this.name = 'NoLanguagePackError';
  }
}

/** True when the promise fulfils within the cap; false when it rejects or is late. */
function withinCap(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The primary subtag of a platform locale ("zh-Hans-CN" gives "zh"). */
export function primaryLanguage(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** Choice of the interface language at start and on the user's request. */
export const LocaleProvider = {
  languages,

  /** Stored choice, else the device's language, else English; start-up awaits it. */
  async initialize(): Promise<LanguageCode> {
    const stored = await StorageService.getLanguage();
    let code: string = 'en';
    if (stored !== null && stored !== '' && isSupportedLanguage(stored.toLowerCase())) {
      code = stored.toLowerCase();
    } else {
      let device = '';
      try {
        device = primaryLanguage(await deviceInfo().languageCode());
      } catch {
        // no device language: English
      }
      if (isSupportedLanguage(device)) code = device;
    }
    const chosen = code as LanguageCode;
    // The fallbacks of every lookup should be there before the first screen; a pack that fails to
    // download (or takes too long) does not stop start-up: it starts with the first that did load.
    const wanted: LanguageCode[] = [chosen, 'en', 'tr'];
    const outcomes = await Promise.all(wanted.map((lang) => withinCap(loadLanguagePack(lang), PACK_CAP_MS)));
    const usable = wanted.find((_, i) => outcomes[i]);
    if (usable === undefined) throw new NoLanguagePackError();
    if (usable !== chosen) log.warn('LocaleProvider', `Dil paketi yüklenemedi: ${chosen}; ${usable} ile başlanıyor`);
    await AppLocale.setLanguage(usable, { persist: false });
    return usable;
  },

  async setLanguage(code: string): Promise<void> {
    const normalised = normalise(code);
    if (isSupportedLanguage(normalised)) await AppLocale.setLanguage(normalised, { persist: true });
  },

  getLanguageInfo(code: string): UniversalLanguage {
    const normalised = normalise(code);
    return languages.find((l) => l.code === normalised) ?? languages[0];
  },

  isRtl(code: string): boolean {
    const normalised = normalise(code);
    return normalised === 'ar' || normalised === 'fa' || normalised === 'ur';
  },

  textDirectionFor(code: string): 'rtl' | 'ltr' {
    return LocaleProvider.isRtl(code) ? 'rtl' : 'ltr';
  },
};
