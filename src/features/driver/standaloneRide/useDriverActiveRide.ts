// The standalone ride page's state holder: the ride read once from its map, the arrival flag, the
// device's own position (only where the permission is already granted) and the page's actions.
import { useEffect, useState } from 'react';
import { settings } from '../../../core/constants/settings';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { launcher } from '../../../platform/launcher';
import { locationAccess } from '../../../platform/location';
import { openCallScreen } from '../../../shared/screens/call/CallScreenRequest';
import { standaloneRideApi } from './standaloneRideApi';
import { StandaloneRideActions, type StandaloneRideDeps } from './StandaloneRideActions';
import { parseRideData, type StandaloneRide } from './standaloneRideRules';

/**
 * Both arguments count only on the first render: they go into lazily initialised state, so a later
 * map or another askCode is ignored until the page is mounted anew.
 */
export function useDriverActiveRide(rideData: Record<string, unknown>, askCode: StandaloneRideDeps['askCode']) {
  // Read once, before the first drawing; the fields never change.
  const [ride] = useState<StandaloneRide>(() => parseRideData(rideData));
  const [hasArrived, setHasArrived] = useState(false);
  const [ownPosition, setOwnPosition] = useState<{ lat: number; lng: number } | null>(null);
  const navigator = useNavigator();
  const mounted = useMounted();

  // Only checks the permission and never asks for it; a check that fails reads as 'unknown' and
  // starts no watch, so ownPosition stays null.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let alive = true;
    void (async () => {
      const access = locationAccess();
      // `alive` is read after the await because the page may have closed during the check. Its
      // cleanup would then have run with `stop` still null, and a watch started now would have
      // nobody to end it.
      if ((await access.checkPermission().catch(() => 'unknown')) !== 'granted' || !alive) return;
      stop = access.watchPosition({ accuracy: 'high', distanceFilterM: 5 }, (p) => setOwnPosition({ lat: p.lat, lng: p.lng }));
    })();
    return () => {
      alive = false;
      stop?.();
    };
  }, []);

  // Built once, so the page gets the same actions object on each render. The callbacks inside stay
  // valid because they use a state setter and the first render's navigator and mounted check.
  const [actions] = useState(
    () =>
      new StandaloneRideActions(ride, {
        api: standaloneRideApi,
        launcher,
        directionsPage: settings.mapsDirectionsUrl,
        open: (location, extra) => void navigator.push(location, extra),
        call: (args) => openCallScreen(navigator, args),
        askCode,
        notice: (message, tone) => snackbarService.show({ message, tone, durationMs: 4000 }),
        arrived: () => setHasArrived(true),
        isShown: mounted,
      }),
  );

  // A page that is alone on the stack has nothing to pop, so it goes to the driver home instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/driver/home');
  };

  return { ride, hasArrived, ownPosition, actions, back };
}
