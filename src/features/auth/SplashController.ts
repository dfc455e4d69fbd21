// The start-up decision: configuration and a two-second stand, then maintenance, a forced update or the saved sign-in.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { BUILD_NUMBER_TEXT } from '../../core/constants/appInfo';
import type { NavigatorApi } from '../../core/router/hooks';
import { NotificationService } from '../../core/services/NotificationService';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { StorageService } from '../../core/storage/StorageService';
import { log } from '../../core/utils/log';
import { buildNumberOf, homeLocationOf, needsProfileCheck, nextStep, profileRoleOf } from './splashDecision';

export const SPLASH_MIN_MS = 2000;

// setTimeout, so a test clock can drive the stand.
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function navigateToNext(shown: () => boolean, navigator: NavigatorApi): Promise<void> {
  if (!shown()) return;
  const token = await StorageService.getToken();
  const userType = await StorageService.getUserType();
  if (!token || !userType) {
    if (shown()) navigator.go('/role-select');
    return;
  }
  if (!shown()) return;

  // Runs on its own; it can neither hold up nor break the routing.
  void NotificationService.registerTokenToBackend();

  if (needsProfileCheck(userType)) {
    const role = profileRoleOf(userType);
    // Loaded here, not with the splash: the sign-in flow it belongs to is not part of the first load.
    const { GoogleAuthFlow } = await import('../../core/services/GoogleAuthFlow');
    if (await GoogleAuthFlow.profileIncomplete()) {
      if (shown()) navigator.go('/profile-complete', { role });
      return;
    }
  }
  if (shown()) navigator.go(homeLocationOf(userType));
}

interface DecisionActions {
  navigator: NavigatorApi;
  showMaintenance(): void;
  openForceUpdate(): void;
}

async function initializeAppAndNavigate(shown: () => boolean, actions: DecisionActions, heldSoFarMs: number): Promise<void> {
  const config = RemoteConfigService.instance;
  await Promise.all([
    config.init({ fromStartup: true }).catch((error: unknown) => log.warn('SplashScreen', `Yapılandırma yüklenemedi: ${String(error)}`)),
    delay(Math.max(0, SPLASH_MIN_MS - heldSoFarMs)),
  ]);
  if (!shown()) return;

  const step = nextStep(config.maintenance, config.versionControl, buildNumberOf(BUILD_NUMBER_TEXT));
  if (step === 'maintenance') actions.showMaintenance();
  else if (step === 'forceUpdate') actions.openForceUpdate();
  else await navigateToNext(shown, actions.navigator);
}

export interface SplashFields {
  showMaintenance: boolean;
}

interface SplashScreenLinks {
  navigator: NavigatorApi;
  openForceUpdate(): void;
  /** When index.html's picture was first painted, or null when there was none. */
  pictureShownAt: number | null;
}

export class SplashController {
  readonly store: StoreApi<SplashFields> = createStore<SplashFields>(() => ({ showMaintenance: false }));
  // Each run has its id; a newer run or the screen's closing ends the older one.
  private run = 0;
  private ended = false;
  private isTop = true;
  // The stand counts from index.html's picture, which the user has been looking at since; a retry
  // after maintenance stands anew.
  private pictureShownAt: number | null;

  constructor(private readonly links: SplashScreenLinks) {
    this.pictureShownAt = links.pictureShownAt;
  }

  /** Another screen above this one holds the decision's navigation. */
  setTop(isTop: boolean): void {
    this.isTop = isTop;
  }

  start(): void {
    const id = ++this.run;
    const heldSoFar = this.pictureShownAt === null ? 0 : performance.now() - this.pictureShownAt;
    const shown = () => this.run === id && !this.ended && this.isTop;
    void initializeAppAndNavigate(shown, {
      navigator: this.links.navigator,
      showMaintenance: () => {
        if (!this.ended) this.store.setState({ showMaintenance: true });
      },
      openForceUpdate: () => this.links.openForceUpdate(),
    }, heldSoFar);
  }

  dispose(): void {
    this.ended = true;
    this.run++;
  }

  /** The maintenance page's retry: back to the splash, and the whole decision again. */
  readonly retry = (): void => {
    if (this.ended) return;
    this.pictureShownAt = null;
    this.store.setState({ showMaintenance: false });
    this.start();
  };
}
