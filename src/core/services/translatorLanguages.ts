// The translator's own languages with the locales of speech and the codes of the web client.

export interface TranslatorLanguage {
  code: string;
  label: string;
  flag: string;
  /** Given to speech recognition. */
  recognitionLocale: string;
  /** Given to text to speech. */
  speechLocale: string;
}

export const TRANSLATOR_LANGUAGES: readonly TranslatorLanguage[] = [
  { code: 'tr', label: 'Türkçe', flag: '🇹🇷', recognitionLocale: 'tr_TR', speechLocale: 'tr-TR' },
  { code: 'ku', label: 'Kurdî (Kurmancî)', flag: '☀️', recognitionLocale: 'tr_TR', speechLocale: 'tr-TR' },
  { code: 'zza', label: 'Zazakî (Kirmanckî)', flag: '🏔️', recognitionLocale: 'tr_TR', speechLocale: 'tr-TR' },
  { code: 'en', label: 'English', flag: '🇬🇧', recognitionLocale: 'en_US', speechLocale: 'en-US' },
  { code: 'ar', label: 'العربية', flag: '🇸🇦', recognitionLocale: 'ar_SA', speechLocale: 'ar-SA' },
  { code: 'fa', label: 'فارسی', flag: '🇮🇷', recognitionLocale: 'fa_IR', speechLocale: 'fa-IR' },
  { code: 'ru', label: 'Русский', flag: '🇷🇺', recognitionLocale: 'ru_RU', speechLocale: 'ru-RU' },
  { code: 'de', label: 'Deutsch', flag: '🇩🇪', recognitionLocale: 'de_DE', speechLocale: 'de-DE' },
  { code: 'fr', label: 'Français', flag: '🇫🇷', recognitionLocale: 'fr_FR', speechLocale: 'fr-FR' },
  { code: 'es', label: 'Español', flag: '🇪🇸', recognitionLocale: 'es_ES', speechLocale: 'es-ES' },
  { code: 'az', label: 'Azərbaycanca', flag: '🇦🇿', recognitionLocale: 'az_AZ', speechLocale: 'az-AZ' },
  { code: 'zh', label: '中文', flag: '🇨🇳', recognitionLocale: 'zh_CN', speechLocale: 'zh-CN' },
  { code: 'ur', label: 'اردو', flag: '🇵🇰', recognitionLocale: 'ur_PK', speechLocale: 'ur-PK' },
];

const byCode = new Map(TRANSLATOR_LANGUAGES.map((language) => [language.code, language]));

export const isTranslatorLanguage = (code: string): boolean => byCode.has(code);

/** A code outside the table (possible in a received message) goes to the engines unchanged. */
export function recognitionLocaleOf(code: string): string {
  return byCode.get(code.toLowerCase())?.recognitionLocale ?? code;
}

export function speechLocaleOf(code: string): string {
  return byCode.get(code.toLowerCase())?.speechLocale ?? code;
}

/** The code the web translation client takes. */
export function clientCodeOf(code: string): string {
  const clean = code.trim().toLowerCase();
  if (clean === 'zza') return 'ku';
  if (clean === 'zh') return 'zh-cn';
  return clean;
}
