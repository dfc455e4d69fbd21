// The start-up decision: configuration and a two-second stand, then maintenance, a forced update or the saved sign-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BUILD_NUMBER_TEXT } from '../../core/constants/appInfo';
import { useIsTopScreen, useMounted, useNavigator, type NavigatorApi } from '../../core/router/hooks';
import { NotificationService } from '../../core/services/NotificationService';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { StorageService } from '../../core/storage/StorageService';
import { bootSplashAge, hasBootSplash } from '../../core/ui/bootSplash';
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

export interface SplashState {
  showMaintenance: boolean;
  /** The maintenance page's retry: back to the splash, and the whole decision again. */
  retry: () => void;
}

export function useSplashState(openForceUpdate: () => void): SplashState {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const mounted = useMounted();
  const [showMaintenance, setShowMaintenance] = useState(false);

  const latest = useRef({ navigator, isTop, mounted, openForceUpdate });
  useEffect(() => {
    latest.current = { navigator, isTop, mounted, openForceUpdate };
  });

  // Each run has its id; a newer run or the screen's closing ends the older one.
  const run = useRef(0);

  // The stand counts from index.html's picture, which the user has been looking at since; a retry
  // after maintenance stands anew.
  const [pictureAge] = useState(() => (hasBootSplash() ? { age: bootSplashAge(), at: performance.now() } : null));
  const pictureShownAt = useRef(pictureAge === null ? null : pictureAge.at - pictureAge.age);

  const start = useCallback(() => {
    const id = ++run.current;
    const heldSoFar = pictureShownAt.current === null ? 0 : performance.now() - pictureShownAt.current;
    const shown = () => run.current === id && latest.current.mounted() && latest.current.isTop;
    void initializeAppAndNavigate(shown, {
      navigator: latest.current.navigator,
      showMaintenance: () => setShowMaintenance(true),
      openForceUpdate: () => latest.current.openForceUpdate(),
    }, heldSoFar);
  }, []);

  useEffect(() => {
    start();
    const runs = run;
    return () => {
      runs.current++;
    };
  }, [start]);

  const retry = useCallback(() => {
    pictureShownAt.current = null;
    setShowMaintenance(false);
    start();
  }, [start]);

  return { showMaintenance, retry };
}
