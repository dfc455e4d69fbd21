import { arSD, azAZ, deDE, enUS, esES, faIR, frFR, ruRU, trTR, urPK, zhCN, type Localization } from '@mui/material/locale';
import type { LanguageCode } from './languagePacks';

// The built-in texts of the toolkit's controls for each interface language; Turkish where
// the toolkit has none (Kurmanji and Zazaki).
const byLanguage: Record<LanguageCode, Localization> = {
  tr: trTR,
  ku: trTR,
  zza: trTR,
  en: enUS,
  ar: arSD,
  fa: faIR,
  ru: ruRU,
  de: deDE,
  fr: frFR,
  es: esES,
  az: azAZ,
  zh: zhCN,
  ur: urPK,
};

export function frameworkTextsFor(code: string): Localization {
  return (byLanguage as Record<string, Localization>)[code.toLowerCase()] ?? trTR;
}
