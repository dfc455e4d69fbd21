// The start-up steps that main runs in order before the app is drawn.
import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { AppCurrency } from './core/constants/AppCurrency';
import { APP_VERSION_WITH_BUILD } from './core/constants/appInfo';
import { settings } from './core/constants/settings';
import { LocaleProvider } from './core/i18n/LocaleProvider';
import { API_BASE_URL } from './core/network/apiBase';
import { ConnectivityService } from './core/network/ConnectivityService';
import { appNavigator } from './app/appNavigator';
import { NotificationService } from './core/services/NotificationService';
import { notificationTapRouter } from './core/services/notificationTapRouter';
import { StorageService } from './core/storage/StorageService';
import { log } from './core/utils/log';
import { pushMessaging, setWebPushOrigin } from './platform/push';
import { systemUi } from './platform/systemUi';

const TAG = 'main';

function describe(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

/** Errors that reach the window are logged and count as handled, so the app goes on. */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    log.error(TAG, `🔴 Yakalanmamış hata: ${describe(event.error ?? event.message)}`);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    log.error(TAG, `🔴 Yakalanmamış hata: ${describe(event.reason)}`);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

const frameworkError = (label: string) => (error: unknown, info: ErrorInfo) => {
  const stack = info.componentStack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  log.error(TAG, `🔴 ${label}: ${String(error)}\n${stack}`);
};

/** Errors React reports while it renders; a screen's own error page is drawn by its boundary. */
export const rootErrorOptions: RootOptions = {
  onCaughtError: frameworkError('Arayüz hatası (yakalandı)'),
  onUncaughtError: frameworkError('Arayüz hatası'),
  onRecoverableError: frameworkError('Arayüz hatası (giderildi)'),
};

/** Portrait and the system bars; a platform without them, or failing, does not stop start-up. */
export async function prepareSystemUi(): Promise<void> {
  const ui = systemUi();
  for (const step of [() => ui.lockPortrait(), () => ui.styleSystemBars()]) {
    try {
      await step();
    } catch (error) {
      log.warn(TAG, `Sistem arayüzü ayarlanamadı: ${String(error)}`);
    }
  }
}

/** The push service's start; false when it could not be reached (the app goes on without it). */
export async function startPushLayer(): Promise<boolean> {
  try {
    setWebPushOrigin(settings.apiOrigin);
    await pushMessaging().initialize();
    log(TAG, '🔥 Firebase başlatıldı');
    return true;
  } catch (error) {
    log.warn(TAG, `⚠️ Firebase başlatılamadı: ${String(error)}`);
    return false;
  }
}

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

/** Notifications, and the tap router only when they could be set up. */
export async function setUpNotifications(): Promise<boolean> {
  try {
    await NotificationService.initialize();
    NotificationService.onNotificationTap = notificationTapRouter;
    log(TAG, '🔔 Bildirim servisi başlatıldı');
    return true;
  } catch (error) {
    log.warn(TAG, `⚠️ Bildirim izni alınamadı: ${String(error)}`);
    return false;
  }
}

export interface StartupOutcome {
  mode: string;
  pushStarted: boolean;
  webRtc: boolean;
  apiBase: string;
}

/** The seven banner lines, saying what start-up found. */
export function startupBanner({ mode, pushStarted, webRtc, apiBase }: StartupOutcome): string[] {
  const rule = '═'.repeat(43);
  return [
    rule,
    `  Kavrin v${APP_VERSION_WITH_BUILD}`,
    `  Mod: ${mode.toUpperCase()}`,
    `  Firebase: ${pushStarted ? 'AKTİF' : 'PASİF'}`,
    `  WebRTC: ${webRtc ? 'AKTİF' : 'PASİF'}`,
    `  API: ${apiBase}`,
    rule,
  ];
}

export function logStartupBanner(pushStarted: boolean): void {
  const lines = startupBanner({
    mode: import.meta.env.MODE,
    pushStarted,
    webRtc: typeof RTCPeerConnection === 'function',
    apiBase: API_BASE_URL,
  });
  for (const line of lines) log(TAG, line);
}

/** Tells the notification service once the first screen has been opened and drawn. */
export function signalFirstFrame(): void {
  const navigator = appNavigator();
  const drawn = () => requestAnimationFrame(() => setTimeout(() => NotificationService.firstFrameDrawn(), 0));
  if (navigator.stack.length > 0) {
    drawn();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (navigator.stack.length === 0) return;
    stop();
    drawn();
  });
}
