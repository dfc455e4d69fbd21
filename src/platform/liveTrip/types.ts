/** The seven texts of the floating live-trip overlay. */
export interface LiveOverlayTexts {
  driverName: string;
  vehiclePlate: string;
  vehicleBrand: string;
  vehicleColor: string;
  etaText: string;
  statusText: string;
  locationText: string;
}

/**
 * The Android side's live-trip channel: the foreground location service, the floating overlay,
 * the screen wake-up and device diagnostics. A side that cannot do a call rejects it.
 */
export interface LiveTripChannel {
  /** Shows (or replaces) the ongoing foreground notification and keeps positions flowing in the background. */
  startLocationForegroundService(args: { title: string; body: string }): Promise<void>;
  stopLocationForegroundService(): Promise<void>;
  showOrUpdateLiveOverlay(texts: LiveOverlayTexts): Promise<void>;
  /** Removes the floating live-trip overlay. */
  hideLiveOverlay(): Promise<void>;
  /** Turns the screen on over the lock screen for an incoming ride offer or call. */
  wakeScreenForIncomingCall(): Promise<void>;
  /** Whether the overlay permission is granted. */
  canDrawOverlays(): Promise<boolean>;
  /** Leads the user to the overlay permission. */
  requestOverlayPermission(): Promise<void>;
  /** A map: canDrawOverlays, ignoringBatteryOptimizations (flags), androidVersion, deviceModel; or whatever the side answers. */
  getDeviceDiagnostics(): Promise<unknown>;
}

export type LiveTripMethod = keyof LiveTripChannel;

export interface LiveTripCall {
  method: LiveTripMethod;
  args?: unknown;
}

/** What a side without the facility answers (the browser has no foreground service or overlay). */
export class LiveTripUnavailableError extends Error {
  constructor(method: LiveTripMethod) {
    super(`live trip not available: ${method}`);
    this.name = 'LiveTripUnavailableError';
  }
}
