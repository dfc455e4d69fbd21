// The home's work outside drawing: its socket, locate-me, the active-ride resume, the stored user,
// saved places, push token and telemetry, and the return to the foreground.
import { useEffect, useState } from 'react';
import { SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { WebSocketService } from '../../../core/network/WebSocketService';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { NotificationService } from '../../../core/services/NotificationService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { appLifecycle } from '../../../platform/lifecycle';
import { locationAccess, type LocationPermission } from '../../../platform/location';
import { accountGender } from './passengerGender';
import { fetchActiveRide } from './passengerHomeApi';
import { activeRideAction, DRIVER_ACCEPTED_MS, LOCATE_TIME_LIMIT_MS, LOCATE_ZOOM, mapCoordinate, readHomeMessage, readSavedPlace, readStoredUser, trackingLocation } from './homeRules';
import { applyActiveRide } from './rideHolderSeam';
import { applyGender, moveCameraTo, setDriver, type HomeStore } from './useHomeStore';

const TAG = 'PassengerHome';

/**
 * 'unknown' passes because the position request itself can still prompt the user.
 */
const usablePermission = (permission: LocationPermission) => permission === 'granted' || permission === 'unknown';

export interface HomeController {
  locateMe(): Promise<void>;
  loadFavorites(): Promise<void>;
  logout(): Promise<void>;
}

/**
 * Adds the one operation that only the effect below needs; callers get the hook's result as
 * HomeController, without it.
 */
interface HomeWork extends HomeController {
  loadUserName(): Promise<void>;
}

/**
 * Builds the operations once per mount, then one effect starts the home's work and ends it on
 * unmount. Results go into the store, not into React state here, so the component calling this
 * hook does not render again for them. After a wait, the operations test mounted before they touch
 * the store or the navigator.
 */
export function useHomeController(store: HomeStore): HomeController {
  const mounted = useMounted();
  const navigator = useNavigator();
  // Made once: the operations keep the first render's navigator and mounted test, which stay valid.
  const [work] = useState<HomeWork>(() => {
    // Works in two steps: the stored user gives a name and gender without waiting for the account,
    // then the account's answer replaces the gender. A null answer keeps the stored one.
    const loadUserName = async () => {
      const json = await StorageService.getUserData();
      if (json !== null && mounted()) {
        const user = readStoredUser(json);
        if (user) {
          store.setState({ firstName: user.firstName });
          applyGender(store, user.gender);
        }
      }
      // Set even when no user is stored or it cannot be read, so the panel can decide on the women
      // chips before the account answers.
      if (mounted()) store.setState({ genderKnown: true });
      const answer = await accountGender();
      if (!mounted()) return;
      store.setState({ genderKnown: true });
      if (answer !== null) applyGender(store, answer);
    };

    const loadFavorites = async () => {
      const home = await StorageService.getFavoriteAddress('home');
      // Holds the stored text of the work place and hides the outer work, which is the set of
      // operations.
      const work = await StorageService.getFavoriteAddress('work');
      if (!mounted()) return;
      // A value that cannot be read leaves its slot as it was.
      const decodedHome = readSavedPlace(home);
      const decodedWork = readSavedPlace(work);
      // When nothing could be decoded, a stored null clears the slot, so a removed place
      // disappears from its chip. The updater form reads the old slots at the moment of writing,
      // after both waits.
      store.setState((s) => ({
        home: decodedHome ?? (home === null || home === '' ? null : s.home),
        work: decodedWork ?? (work === null || work === '' ? null : s.work),
      }));
    };

    // Checks the location service, then the permission, then moves the camera up to twice. The
    // finally block clears the spinner on the early returns and on errors alike, as long as the
    // home is still mounted.
    const locateMe = async () => {
      if (!mounted()) return;
      store.setState({ locating: true });
      const access = locationAccess();
      try {
        if (!(await access.isServiceEnabled())) {
          snackbarService.show({ message: AppLocale.tr('location_disabled'), tone: 'error' });
          return;
        }
        let permission = await access.checkPermission();
        if (permission !== 'granted') {
          if (!mounted()) return;
          permission = await LocationDisclosureService.requestPermissionWithDisclosure(mounted);
          // A browser that cannot tell ("unknown") is asked through the position request itself.
          if (!usablePermission(permission)) return;
        }
        // The last known place gives a quick first move while the accurate fix may take up to
        // LOCATE_TIME_LIMIT_MS. If that fix fails, the camera stays where the first move left it
        // and the error is only logged.
        const last = await access.getLastKnownPosition();
        if (last && mounted()) moveCameraTo(store, mapCoordinate(last.lat, last.lng), LOCATE_ZOOM);
        const current = await access.getCurrentPosition({ accuracy: 'high', timeLimitMs: LOCATE_TIME_LIMIT_MS });
        if (mounted()) moveCameraTo(store, mapCoordinate(current.lat, current.lng), LOCATE_ZOOM);
      } catch (error) {
        log(TAG, `Locate me error: ${String(error)}`);
      } finally {
        if (mounted()) store.setState({ locating: false });
      }
    };

    // Waits for the storage to be cleared before leaving, so the start route does not open while
    // the old session's data is still being removed.
    const logout = async () => {
      await StorageService.clearAll();
      if (mounted()) navigator.go('/');
    };

    return { locateMe, loadFavorites, logout, loadUserName };
  });
  // Wrapped in a function because useState calls a function given as its initial value, and
  // mounted is itself a function. Passing it directly would store its result. Holding it and the
  // navigator in state keeps the effect's dependencies fixed, so a render does not restart the
  // socket.
  const [isShown] = useState(() => mounted);
  const [nav] = useState(() => navigator);

  useEffect(() => {
    const controller = work;
    const mounted = isShown;
    const navigator = nav;
    // Serves two ends: it cancels a running active-ride request, and its aborted flag tells a late
    // socket connection that the home is gone.
    const abort = new AbortController();
    const socket = new WebSocketService();
    let unsubscribe: (() => void) | null = null;
    let checking = false;

    const handleWsMessage = (message: JsonMap) => {
      if (!mounted()) return;
      const meaning = readHomeMessage(message);
      switch (meaning.kind) {
        case 'broadcast':
          void NotificationService.show(meaning.title, meaning.body, { type: 'admin_broadcast', event_id: meaning.eventId });
          snackbarService.show({ message: `${meaning.title}: ${meaning.body}`, tone: 'notice', background: SURFACE });
          break;
        case 'drivers':
          // A full list replaces the whole map, which gives the new reference that the home map
          // compares against. A single taxi's move goes through setDriver instead.
          store.setState({ drivers: meaning.drivers });
          break;
        case 'driverMoved':
          setDriver(store, meaning.id, meaning.position);
          break;
        case 'driverAccepted':
          snackbarService.show({ message: meaning.text, tone: 'notice', background: SURFACE, durationMs: DRIVER_ACCEPTED_MS });
          break;
        default:
          break;
      }
    };

    // Drops the earlier listener first; otherwise a reconnect would leave two, and each message
    // would be handled twice.
    const subscribe = () => {
      unsubscribe?.();
      unsubscribe = socket.messages.listen(handleWsMessage);
    };

    // One check at a time: a return to the foreground during a check does not start a second one.
    const checkActivePassengerRide = async () => {
      // The flag is cleared in the finally block, so a failed check does not block the next one.
      if (checking) return;
      checking = true;
      try {
        const action = activeRideAction(await fetchActiveRide(abort.signal));
        if (!mounted()) return;
        if (action.kind === 'resume') {
          // The ride goes to the holder before the route changes, so its status is already applied
          // when tracking opens. The returned id builds the tracking location.
          const rideId = applyActiveRide(action.ride, action.driver, action.startCode);
          const target = trackingLocation(rideId);
          navigator.go(target.location, target.extra);
        } else if (action.kind === 'stopLiveTrip') {
          await VexoLiveService.stopLiveTrip();
        }
      } catch {
        // the home stays as it is
      } finally {
        checking = false;
      }
    };

    const stopProfile = StorageService.profileVersion.subscribe(() => {
      if (mounted()) void controller.loadUserName();
    });
    // The calls from here on are started without waiting for one another, so a slow position fix
    // does not hold up the saved places or the ride check.
    void controller.loadUserName();
    void controller.loadFavorites();
    void socket
      .connect()
      .then(() => {
        // The connection may finish after the cleanup has run. Listening then would add a listener
        // that nothing removes.
        if (!abort.signal.aborted) subscribe();
      })
      .catch(() => undefined);
    void controller.locateMe();
    void checkActivePassengerRide();
    void NotificationService.registerTokenToBackend();
    void VexoLiveService.reportTelemetryEvent('permission_snapshot');

    // On a return to the foreground the push token is sent again and the ride is checked again,
    // but the socket is reconnected only if it has dropped. Going to the background does nothing.
    const stopLifecycle = appLifecycle().onActiveChange((active) => {
      if (!active || !mounted()) return;
      void NotificationService.registerTokenToBackend();
      if (!socket.isConnected) {
        void socket
          .connect()
          .then(() => {
            if (!abort.signal.aborted) subscribe();
          })
          .catch(() => undefined);
      }
      void checkActivePassengerRide();
    });

    // Aborting comes first, so a connection still pending sees the flag and does not subscribe
    // after the listener has been removed.
    return () => {
      abort.abort();
      stopProfile();
      stopLifecycle();
      unsubscribe?.();
      socket.disconnect();
    };
  }, [store, work, isShown, nav]);

  return work;
}
