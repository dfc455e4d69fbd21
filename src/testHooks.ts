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
import { TariffEngineService } from './core/services/TariffEngineService';
import { StorageService } from './core/storage/StorageService';
import { logLines } from './core/utils/log';
import { installLocationAccess } from './platform/location';
import { FakeLocationAccess } from './platform/location/fake';
import { secureStore } from './platform/secureStore';
import { installGoogleSignIn } from './platform/googleSignIn';
import { FakeGoogleSignIn } from './platform/googleSignIn/fake';
import { installInstallReferrer } from './platform/installReferrer';
import { FakeInstallReferrer } from './platform/installReferrer/fake';
import { installLauncher } from './platform/launcher';
import { FakeLauncher } from './platform/launcher/fake';
import { GoogleAuthFlow } from './core/services/GoogleAuthFlow';
import { snackbarService, type Snackbar } from './core/services/ui/snackbarService';
import { ReferralAutoDetector } from './core/services/ReferralAutoDetector';
import { webLocalNotifications, type TrayEntry } from './platform/localNotifications';
import { pushMessaging, type PushMessage, type WebPushMessaging } from './platform/push';

export interface KavrinTestHooks {
  storage: typeof StorageService;
  /** A store entry exactly as written, without the readers' clean-up. */
  storedText: (key: string) => Promise<string | null>;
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
  snackbars: {
    /** Every snack bar asked for, oldest first. */
    shown: () => readonly Snackbar[];
    /** Removes the one on screen and the waiting ones. */
    clear: () => void;
  };
  connectivity: typeof ConnectivityService;
  disclosure: {
    service: typeof LocationDisclosureService;
    /** Puts `platform.location` in place of the browser's location permission. */
    installFakeLocation: () => void;
  };
  /**
   * Fakes of what a browser cannot drive: the location permission (installed on request), and,
   * installed from the start, the device's Google sign-in, the store's install referrer and the
   * launcher of outside applications.
   */
  platform: { location: FakeLocationAccess; googleSignIn: FakeGoogleSignIn; installReferrer: FakeInstallReferrer; launcher: FakeLauncher };
  auth: { GoogleAuthFlow: typeof GoogleAuthFlow; ReferralAutoDetector: typeof ReferralAutoDetector };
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
}

declare global {
  interface Window {
    kavrinTestHooks?: KavrinTestHooks;
  }
}

const fakeLocation = new FakeLocationAccess();
const fakeGoogleSignIn = new FakeGoogleSignIn();
const fakeInstallReferrer = new FakeInstallReferrer();
const fakeLauncher = new FakeLauncher();

// The browser build's push facility is the development channel, which can take messages in directly.
const devPush = () => pushMessaging() as WebPushMessaging;

export function installTestHooks(): void {
  installGoogleSignIn(fakeGoogleSignIn);
  installInstallReferrer(fakeInstallReferrer);
  installLauncher(fakeLauncher);
  window.kavrinTestHooks = {
    storage: StorageService,
    storedText: (key) => secureStore().read(key),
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
    snackbars: { shown: () => snackbarService.shown(), clear: () => snackbarService.clear() },
    connectivity: ConnectivityService,
    disclosure: {
      service: LocationDisclosureService,
      installFakeLocation: () => installLocationAccess(fakeLocation),
    },
    platform: { location: fakeLocation, googleSignIn: fakeGoogleSignIn, installReferrer: fakeInstallReferrer, launcher: fakeLauncher },
    auth: { GoogleAuthFlow, ReferralAutoDetector },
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
  };
  document.documentElement.dataset.testHooks = 'ready';
}
