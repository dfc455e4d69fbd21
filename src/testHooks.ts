// Loaded only in builds made with VITE_TEST_HOOKS=1: what the browser tests drive and read.
import { AppCurrency } from './core/constants/AppCurrency';
import { AppLocale, AppStrings } from './core/i18n/AppLocale';
import { LocaleProvider } from './core/i18n/LocaleProvider';
import { showUniversalLanguageSelector } from './core/i18n/showUniversalLanguageSelector';
import { ApiClient } from './core/network/ApiClient';
import { ApiException } from './core/network/ApiException';
import { ConnectivityService } from './core/network/ConnectivityService';
import { WebRTCService } from './core/network/WebRTCService';
import { WebSocketService } from './core/network/WebSocketService';
import { AppRouter } from './core/router/AppRouter';
import { appNavigator } from './app/appNavigator';
import { LocationDisclosureService } from './core/services/LocationDisclosureService';
import { NotificationService } from './core/services/NotificationService';
import { RemoteConfigService } from './core/services/RemoteConfigService';
import { snackbarService, type Snackbar, type SnackbarRequest } from './core/services/ui/snackbarService';
import { TariffEngineService } from './core/services/TariffEngineService';
import { StorageService } from './core/storage/StorageService';
import { logLines } from './core/utils/log';
import { installLocationAccess } from './platform/location';
import { FakeLocationAccess } from './platform/location/fake';
import { webLocalNotifications, type TrayEntry } from './platform/localNotifications';
import { pushMessaging, type PushMessage, type WebPushMessaging } from './platform/push';
import { createAudioTestHooks, type AudioTestHooks } from './audioTestHooks';

export interface KavrinTestHooks {
  storage: typeof StorageService;
  api: typeof ApiClient.instance;
  ApiException: typeof ApiException;
  network: { WebSocketService: typeof WebSocketService; WebRTCService: typeof WebRTCService };
  config: {
    instance: RemoteConfigService;
    getTariff: RemoteConfigService['getTariff'];
    TariffEngineService: typeof TariffEngineService;
  };
  locale: {
    AppCurrency: typeof AppCurrency;
    AppLocale: typeof AppLocale;
    AppStrings: typeof AppStrings;
    LocaleProvider: typeof LocaleProvider;
    showLanguageSheet: typeof showUniversalLanguageSelector;
  };
  navigation: {
    router: typeof AppRouter.router;
    locations: () => string[];
    go: (location: string, extra?: unknown) => Promise<void>;
    push: (location: string, extra?: unknown) => Promise<unknown>;
    pop: (value?: unknown) => void;
    back: () => boolean;
  };
  log: () => ReturnType<typeof logLines>;
  connectivity: typeof ConnectivityService;
  disclosure: {
    service: typeof LocationDisclosureService;
    /** Puts `platform.location` in place of the browser's location permission. */
    installFakeLocation: () => void;
  };
  platform: { location: FakeLocationAccess };
  push: {
    /** A push received in the foreground, as the push service hands it over. */
    deliver: (data: Record<string, unknown>, notification?: PushMessage['notification']) => void;
    /** A push whose system notification was tapped while the app ran in the background. */
    tap: (data: Record<string, unknown>) => void;
  };
  notifications: {
    /** What the tray shows now, newest first. */
    shown: () => readonly TrayEntry[];
    /** Every notification shown, oldest first. */
    history: () => readonly TrayEntry[];
    /** Taps the tray entry with this id. */
    tap: (id: number) => void;
    service: typeof NotificationService;
  };
  /** The radio's audio engine: the blocks its players got, the frames it sent, and fakes. */
  audio: AudioTestHooks;
  snackbars: {
    /** Every snack bar asked for, newest last (the last few hundred). */
    shown: () => readonly Snackbar[];
    /** Asks for one through the app's snack-bar service. */
    show: (request: SnackbarRequest) => void;
  };
}

declare global {
  interface Window {
    kavrinTestHooks?: KavrinTestHooks;
  }
}

const fakeLocation = new FakeLocationAccess();

// The browser build's push facility is the development channel, which can take messages in directly.
const devPush = () => pushMessaging() as WebPushMessaging;

export function installTestHooks(): void {
  window.kavrinTestHooks = {
    storage: StorageService,
    api: ApiClient.instance,
    ApiException,
    network: { WebSocketService, WebRTCService },
    config: {
      instance: RemoteConfigService.instance,
      getTariff: (options) => RemoteConfigService.instance.getTariff(options),
      TariffEngineService,
    },
    locale: { AppCurrency, AppLocale, AppStrings, LocaleProvider, showLanguageSheet: showUniversalLanguageSelector },
    navigation: {
      router: AppRouter.router,
      locations: () => appNavigator().stack.map((entry) => entry.state.location),
      go: (location, extra) => appNavigator().go(location, extra),
      push: (location, extra) => appNavigator().push(location, extra),
      pop: (value) => appNavigator().pop(value),
      back: () => appNavigator().handleBack(),
    },
    log: logLines,
    connectivity: ConnectivityService,
    disclosure: {
      service: LocationDisclosureService,
      installFakeLocation: () => installLocationAccess(fakeLocation),
    },
    platform: { location: fakeLocation },
    push: {
      deliver: (data, notification) => devPush().deliver('foreground', data, notification ?? null),
      tap: (data) => devPush().deliver('tap', data),
    },
    notifications: {
      shown: () => webLocalNotifications.entries(),
      history: () => webLocalNotifications.history(),
      tap: (id) => webLocalNotifications.tap(id),
      service: NotificationService,
    },
    audio: createAudioTestHooks(),
    snackbars: {
      shown: () => snackbarService.shown(),
      show: (request) => snackbarService.show(request),
    },
  };
  document.documentElement.dataset.testHooks = 'ready';
}
