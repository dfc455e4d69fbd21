/**
 * The app's location permission: granted (while in use or always); prompt (never asked);
 * denied (refused, may be asked again); deniedForever (may no longer be asked: only the system
 * settings can change it); unknown (the platform cannot tell).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt' | 'unknown';

import type { GeoPoint } from './distance';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

/** One fix of the device's position. */
export interface Position extends GeoPoint {
  /** Radius of the fix's uncertainty, metres. */
  accuracy: number;
  /** When the fix was taken, ms since the epoch. */
  timestamp: number;
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
}

export interface PositionRequest {
  accuracy?: LocationAccuracy;
  /** How long to wait for a fix before giving up with a time-out. */
  timeLimitMs?: number;
}

export interface WatchOptions {
  accuracy?: LocationAccuracy;
  /** A fix closer than this to the last one reported is not reported. */
  distanceFilterM?: number;
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class LocationError extends Error {
  constructor(readonly code: LocationErrorCode, message: string = code) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationAccess {
  /** The current state, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Makes the system's permission request and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; false where there are none to open (the web). */
  openLocationSettings(): Promise<boolean>;
  /** A fresh fix, or a LocationError (denied, unavailable, timeout, unsupported). */
  getCurrentPosition(request?: PositionRequest): Promise<Position>;
  /** The latest fix this run has seen (or the system's cached one), or null. */
  getLastKnownPosition(): Promise<Position | null>;
  /**
   * Reports fixes that moved at least the distance filter since the last one reported. An error is
   * reported and the watch goes on (devices report transient failures). Returns the stop.
   */
  watchPosition(options: WatchOptions, onPosition: (position: Position) => void, onError?: (error: LocationError) => void): () => void;
  /** Metres between two points (the app's one distance). */
  distanceBetween(a: GeoPoint, b: GeoPoint): number;
}

/** True for the states in which the system request may still be made. */
export const mayAsk = (state: LocationPermission): boolean => state === 'denied' || state === 'prompt';
