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
import { appNavigator } from './core/router/appNavigator';
import { LocationDisclosureService } from './core/services/LocationDisclosureService';
import { RemoteConfigService } from './core/services/RemoteConfigService';
import { TariffEngineService } from './core/services/TariffEngineService';
import { StorageService } from './core/storage/StorageService';
import { logLines } from './core/utils/log';
import { installLocationAccess } from './platform/location';
import { FakeLocationAccess } from './platform/location/fake';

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
    pendingLocations: () => string[];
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
}

declare global {
  interface Window {
    kavrinTestHooks?: KavrinTestHooks;
  }
}

const fakeLocation = new FakeLocationAccess();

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
      pendingLocations: () => AppRouter.takePendingLocations(),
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
  };
  document.documentElement.dataset.testHooks = 'ready';
}
