/*
 * Implements LocationAccess on Capacitor's geolocation plugin. Each fix goes through toPosition
 * and then remember, so one-shot requests, cached reads and watches all update the same
 * module-level lastKnown. Failed fixes become a LocationError through toError, while the
 * permission and settings calls turn a throw into 'unknown' or false. A watch passes its fixes
 * through a distance filter of its own before reporting them.
 */
import type { PermissionState } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Position as PluginPosition } from '@capacitor/geolocation';
import { distanceMeters } from './distance';
import { createDistanceFilter } from './filter';
import { LocationError, type LocationAccess, type LocationAccuracy, type LocationPermission, type Position } from './types';

// Capacitor says "prompt-with-rationale" after a refusal that may be asked again, and
// "denied" once the system no longer shows the request.
const byPermissionState: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'prompt',
  'prompt-with-rationale': 'denied',
  denied: 'deniedForever',
};

function toPosition(fix: PluginPosition): Position {
  const c = fix.coords;
  return { lat: c.latitude, lng: c.longitude, accuracy: c.accuracy, timestamp: fix.timestamp, heading: c.heading ?? null, speed: c.speed ?? null };
}

// The plugin's failures carry a message only; these words tell them apart.
function toError(error: unknown): LocationError {
  // A value without a message is used as the text itself, so the watch's plain string 'no
  // position' works here and ends as 'unavailable'.
  const text = String((error as { message?: unknown })?.message ?? error);
  // Tested before the time-out, so a text that mentions both permission and a timeout gives
  // 'denied'.
  if (/denied|permission/i.test(text)) return new LocationError('denied', text);
  if (/time ?out/i.test(text)) return new LocationError('timeout', text);
  return new LocationError('unavailable', text);
}

// The Android side opens the system's location settings (Settings.ACTION_LOCATION_SOURCE_SETTINGS).
const LocationSettings = registerPlugin<{ open(): Promise<void> }>('KavrinLocationSettings');

/**
 * The plugin takes only a boolean: no accuracy counts as 'high', while 'balanced' and 'low' both
 * give false.
 */
const highAccuracy = (accuracy: LocationAccuracy | undefined) => (accuracy ?? 'high') === 'high';

let lastKnown: Position | null = null;
const remember = (position: Position) => {
  lastKnown = position;
  return position;
};

// Both calls throw while the location service is switched off.
export const nativeLocationAccess = {
  async checkPermission() {
    try {
      return byPermissionState[(await Geolocation.checkPermissions()).location] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
  async requestPermission() {
    try {
      return byPermissionState[(await Geolocation.requestPermissions({ permissions: ['location'] })).location] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
  async isServiceEnabled() {
    try {
      // The answer is ignored and only a throw counts, so a refused permission still reports the
      // service as on.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async openLocationSettings() {
    try {
      await LocationSettings.open();
      return true;
    } catch {
      return false;
    }
  },
  async getCurrentPosition({ accuracy, timeLimitMs } = {}) {
    try {
      const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy(accuracy), timeout: timeLimitMs ?? 30_000, maximumAge: 0 });
      return remember(toPosition(fix));
    } catch (error) {
      throw toError(error);
    }
  },
  async getLastKnownPosition() {
    // A fix remembered in this run wins whatever its age; the plugin is asked only while there is
    // none.
    if (lastKnown) return lastKnown;
    try {
      // The system's cached fix, without waiting for a new one.
      return remember(toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 1_000, maximumAge: Infinity })));
    } catch {
      return null;
    }
  },
  watchPosition(options, onPosition, onError) {
    const pass = createDistanceFilter(options.distanceFilterM);
    let stopped = false;
    const id = Geolocation.watchPosition({ enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 }, (fix, error) => {
      if (stopped) return;
      if (error || !fix) {
        onError?.(toError(error ?? 'no position'));
        return;
      }
      // Remembered before the filter, so the last known position also follows fixes that are not
      // reported.
      const position = remember(toPosition(fix));
      if (pass(position)) onPosition(position);
    });
    // The caller already holds the stop function by now, so a watch that fails to start can only
    // be reported through onError.
    id.catch((error: unknown) => onError?.(toError(error)));
    return () => {
      stopped = true;
      // The id arrives asynchronously, so clearing waits for it; until then the stopped flag keeps
      // late fixes from the caller.
      void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
    };
  },
  distanceBetween: distanceMeters,
} satisfies LocationAccess;
