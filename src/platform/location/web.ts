import type { LocationAccess, LocationPermission } from './types';

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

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
  isServiceEnabled: async () => typeof navigator.geolocation?.getCurrentPosition === 'function',
} satisfies LocationAccess;
