import { AppCurrency } from './core/constants/AppCurrency';
import { LocaleProvider } from './core/i18n/LocaleProvider';
import { ConnectivityService } from './core/network/ConnectivityService';
import { StorageService } from './core/storage/StorageService';
import { log } from './core/utils/log';

const TAG = 'main';

/** Language, then country: the stored country wins over what the language implied. */
export async function chooseLanguageAndCountry(): Promise<void> {
  const language = await LocaleProvider.initialize();
  log(TAG, `🌍 Aktif Evrensel Dil: ${language} (${LocaleProvider.isRtl(language) ? 'RTL' : 'LTR'})`);
  const stored = await StorageService.getCountry();
  const country = stored !== null && stored !== '' ? stored : language === 'ur' ? 'PK' : 'TR';
  AppCurrency.setCountry(country, false);
  log(TAG, `💰 Aktif Ülke: ${AppCurrency.countryCode} | Para Birimi: ${AppCurrency.currencySymbol} (${AppCurrency.currencyCode})`);
}

/** The connectivity watcher starts without being waited for. */
export function startConnectivityWatcher(): void {
  ConnectivityService.initialize();
}
