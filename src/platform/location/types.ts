/**
 * The app's location permission: granted (while in use or always); prompt (never asked);
 * denied (refused, may be asked again); deniedForever (may no longer be asked: only the system
 * settings can change it); unknown (the platform cannot tell).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt' | 'unknown';

export interface LocationAccess {
  /** The current state, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Makes the system's permission request and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
}

/** True for the states in which the system request may still be made. */
export const mayAsk = (state: LocationPermission): boolean => state === 'denied' || state === 'prompt';
