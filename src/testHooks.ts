// Loaded only in builds made with VITE_TEST_HOOKS=1: what the browser tests drive and read.
import { AppCurrency } from './core/constants/AppCurrency';
import { ApiClient } from './core/network/ApiClient';
import { ApiException } from './core/network/ApiException';
import { WebRTCService } from './core/network/WebRTCService';
import { WebSocketService } from './core/network/WebSocketService';
import { AppRouter } from './core/router/AppRouter';
import { StorageService } from './core/storage/StorageService';
import { logLines } from './core/utils/log';

export interface KavrinTestHooks {
  storage: typeof StorageService;
  api: typeof ApiClient.instance;
  ApiException: typeof ApiException;
  network: { WebSocketService: typeof WebSocketService; WebRTCService: typeof WebRTCService };
  locale: { AppCurrency: typeof AppCurrency };
  navigation: { router: typeof AppRouter.router; pendingLocations: () => string[] };
  log: () => ReturnType<typeof logLines>;
}

declare global {
  interface Window {
    kavrinTestHooks?: KavrinTestHooks;
  }
}

export function installTestHooks(): void {
  window.kavrinTestHooks = {
    storage: StorageService,
    api: ApiClient.instance,
    ApiException,
    network: { WebSocketService, WebRTCService },
    locale: { AppCurrency },
    navigation: { router: AppRouter.router, pendingLocations: () => AppRouter.takePendingLocations() },
    log: logLines,
  };
  document.documentElement.dataset.testHooks = 'ready';
}
