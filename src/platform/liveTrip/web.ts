import { LiveTripUnavailableError, type LiveTripCall, type LiveTripChannel, type LiveTripMethod } from './types';

// Builds for tests keep the latest calls for the test hooks; production keeps nothing.
const TEST_RECORD_LIMIT = import.meta.env.VITE_TEST_HOOKS === '1' ? 200 : 0;

/**
 * A browser has no foreground service, overlay or screen to wake: those calls reject as not
 * available. It cannot draw overlays and reports false diagnostic flags, so telemetry still goes out.
 */
export function createWebLiveTrip(recordLimit: number = TEST_RECORD_LIMIT) {
  const record: LiveTripCall[] = [];
  const note = (method: LiveTripMethod, args?: unknown) => {
    if (recordLimit <= 0) return;
    record.push(args === undefined ? { method } : { method, args });
    if (record.length > recordLimit) record.splice(0, record.length - recordLimit);
  };
  const unavailable = (method: LiveTripMethod, args?: unknown): Promise<never> => {
    note(method, args);
    return Promise.reject(new LiveTripUnavailableError(method));
  };
  return {
    startLocationForegroundService: (args) => unavailable('startLocationForegroundService', args),
    stopLocationForegroundService: () => unavailable('stopLocationForegroundService'),
    showOrUpdateLiveOverlay: (texts) => unavailable('showOrUpdateLiveOverlay', texts),
    hideLiveOverlay: () => unavailable('hideLiveOverlay'),
    wakeScreenForIncomingCall: () => unavailable('wakeScreenForIncomingCall'),
    requestOverlayPermission: () => unavailable('requestOverlayPermission'),
    async canDrawOverlays() {
      note('canDrawOverlays');
      return false;
    },
    async getDeviceDiagnostics() {
      note('getDeviceDiagnostics');
      return { canDrawOverlays: false, ignoringBatteryOptimizations: false };
    },
    /** The latest calls, oldest first (builds for tests only; empty otherwise). */
    calls: (): readonly LiveTripCall[] => record.slice(),
    clearCalls: () => {
      record.length = 0;
    },
  } satisfies LiveTripChannel & { calls(): readonly LiveTripCall[]; clearCalls(): void };
}

export type WebLiveTrip = ReturnType<typeof createWebLiveTrip>;

export const webLiveTrip = createWebLiveTrip();
