import { distanceMeters } from './distance';
import { createDistanceFilter } from './filter';
import { LocationError, type LocationAccess, type LocationAccuracy, type LocationErrorCode, type LocationPermission, type Position } from './types';

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;
// GeolocationPositionError.POSITION_UNAVAILABLE
const POSITION_UNAVAILABLE = 2;

// A site the user blocked is never asked again by the browser: that is "denied forever".
const byPermissionState: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'prompt',
  denied: 'deniedForever',
};

async function check(): Promise<LocationPermission> {
  if (typeof navigator.permissions?.query !== 'function') return 'unknown';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return byPermissionState[status.state] ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

const ERROR_CODES: Record<number, LocationErrorCode> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

const toError = (error: GeolocationPositionError) => new LocationError(ERROR_CODES[error.code] ?? 'unavailable', error.message || undefined);

function toPosition(fix: GeolocationPosition): Position {
  const c = fix.coords;
  return {
    lat: c.latitude,
    lng: c.longitude,
    accuracy: c.accuracy,
    timestamp: fix.timestamp,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
  };
}

const highAccuracy = (accuracy: LocationAccuracy | undefined) => (accuracy ?? 'high') === 'high';

// The browser keeps no last known fix we can ask for without a new request: this run keeps its own.
let lastKnown: Position | null = null;
const remember = (position: Position) => {
  lastKnown = position;
  return position;
};

// The browser has no switch to read: the service counts as off from a "position unavailable"
// report until the next fix.
let sourceUnavailable = false;
const noteError = (error: GeolocationPositionError) => {
  if (error.code === POSITION_UNAVAILABLE) sourceUnavailable = true;
  return toError(error);
};
const noteFix = (fix: GeolocationPosition) => {
  sourceUnavailable = false;
  return remember(toPosition(fix));
};

/** Forgets the last known fix and the position source's last report (tests). */
export function forgetLastKnownPosition(): void {
  lastKnown = null;
  sourceUnavailable = false;
}

export const webLocationAccess = {
  checkPermission: check,
  requestPermission(): Promise<LocationPermission> {
    const geolocation = navigator.geolocation;
    if (typeof geolocation?.getCurrentPosition !== 'function') return Promise.resolve('unknown');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A position that could not be found or came late was still allowed to be asked for.
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
  isServiceEnabled: async () => typeof navigator.geolocation?.getCurrentPosition === 'function' && !sourceUnavailable,
  // A web page cannot open the system's settings.
  openLocationSettings: async () => false,
  getCurrentPosition({ accuracy, timeLimitMs } = {}): Promise<Position> {
    const geolocation = navigator.geolocation;
    if (typeof geolocation?.getCurrentPosition !== 'function') return Promise.reject(new LocationError('unsupported'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => resolve(noteFix(fix)),
        (error) => reject(noteError(error)),
        { enableHighAccuracy: highAccuracy(accuracy), timeout: timeLimitMs ?? Infinity, maximumAge: 0 },
      );
    });
  },
  getLastKnownPosition: async () => lastKnown,
  watchPosition(options, onPosition, onError) {
    const geolocation = navigator.geolocation;
    if (typeof geolocation?.watchPosition !== 'function') {
      queueMicrotask(() => onError?.(new LocationError('unsupported')));
      return () => undefined;
    }
    const pass = createDistanceFilter(options.distanceFilterM);
    let stopped = false;
    const id = geolocation.watchPosition(
      (fix) => {
        if (stopped) return;
        const position = noteFix(fix);
        if (pass(position)) onPosition(position);
      },
      // The browser's watch goes on after an error; so do we.
      (error) => {
        if (!stopped) onError?.(noteError(error));
      },
      { enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 },
    );
    return () => {
      stopped = true;
      geolocation.clearWatch(id);
    };
  },
  distanceBetween: distanceMeters,
} satisfies LocationAccess;
