// The bridge to the Android side's live trip (foreground location service, overlay, screen wake,
// diagnostics) and the sender of client telemetry. Every call swallows its own failure.
import { liveTripChannel } from '../../platform/liveTrip';
import { locationAccess } from '../../platform/location';
import { TELEMETRY_APP_VERSION } from '../constants/appInfo';
import { StorageService } from '../storage/StorageService';
import { isJsonObject, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { stopLiveTrip, wakeScreenForIncomingCall } from './liveTripSurface';
import { NotificationService } from './NotificationService';
import { RemoteConfigService } from './RemoteConfigService';
import { RideStateMachine } from './RideStateMachine';

const CONTEXT = 'VexoLiveService';

// Loaded on first use, so start-up does not carry the HTTP client.
const api = async () => (await import('../network/ApiClient')).ApiClient.instance;

export interface TelemetryOptions {
  rideId?: number;
  latencyMs?: number;
  details?: string;
}

/** The body of POST /telemetry/client-event. */
export interface TelemetryBody {
  user_role: string;
  ride_id: number;
  event_type: string;
  android_version: string;
  device_model: string;
  app_version: string;
  notification_perm: boolean;
  location_perm: boolean;
  background_loc_perm: boolean;
  overlay_perm: boolean;
  battery_opt_ignored: boolean;
  fcm_token_active: boolean;
  latency_ms: number;
  details: string;
}

const enabled = (key: string) => RemoteConfigService.instance.isFeatureEnabled(key);

/** A present value's text form; the default when absent or null. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

let diagnosticsCache: JsonMap | null = null;

export class VexoLiveService {
  static async startLocationForegroundService(title: string, body: string): Promise<void> {
    try {
      await liveTripChannel().startLocationForegroundService({ title, body });
    } catch {
      // positions still flow while the app is open
    }
  }

  static async stopLocationForegroundService(): Promise<void> {
    try {
      await liveTripChannel().stopLocationForegroundService();
    } catch {
      // nothing was running
    }
  }

  /**
   * The passenger's live trip on every change worth showing: ended for a terminal status, else the
   * ongoing notification and, when allowed, the overlay.
   */
  static async updateLiveTrip(
    status: string,
    driverName: string,
    eta: string,
    location: string,
    rideId: number,
    pin: string,
    brand: string,
    color: string,
    plate: string,
  ): Promise<void> {
    if (!enabled('kavrin_live_enabled')) return;
    if (RideStateMachine.isTerminal(status)) {
      await VexoLiveService.stopLiveTrip();
      return;
    }
    const label = RideStateMachine.labelTr(status);
    await NotificationService.showOngoingLiveTripNotification({
      driverName,
      eta,
      location,
      rideId,
      pin,
      statusLabel: label,
      vehicleBrand: brand,
      vehicleColor: color,
      vehiclePlate: plate,
    });
    if (!enabled('kavrin_live_overlay_enabled')) return;
    try {
      if (!(await VexoLiveService.canDrawOverlays())) return;
      await liveTripChannel().showOrUpdateLiveOverlay({
        driverName,
        vehiclePlate: plate,
        vehicleBrand: brand,
        vehicleColor: color,
        etaText: eta,
        statusText: label,
        locationText: location,
      });
    } catch {
      // the notification alone carries the trip
    }
  }

  static stopLiveTrip(): Promise<void> {
    return stopLiveTrip();
  }

  static wakeScreenForIncomingCall(): Promise<void> {
    return wakeScreenForIncomingCall();
  }

  /** False when there is no answer or the call fails. */
  static async canDrawOverlays(): Promise<boolean> {
    try {
      return (await liveTripChannel().canDrawOverlays()) === true;
    } catch {
      return false;
    }
  }

  static async requestOverlayPermission(): Promise<boolean> {
    try {
      await liveTripChannel().requestOverlayPermission();
    } catch {
      return false;
    }
    return VexoLiveService.canDrawOverlays();
  }

  /** Sends one client telemetry event; nothing while diagnostics fail with an empty cache. Never fails. */
  static async reportTelemetryEvent(eventType: string, { rideId = 0, latencyMs = 0, details = '' }: TelemetryOptions = {}): Promise<void> {
    if (!enabled('telemetry_reporting_enabled')) return;
    try {
      if (diagnosticsCache === null) {
        const answer = await liveTripChannel().getDeviceDiagnostics();
        if (isJsonObject(answer)) diagnosticsCache = { ...answer };
      }
      const diagnostics = diagnosticsCache ?? {};
      const role = (await StorageService.getUserType()) ?? 'guest';
      const permission = await locationAccess().checkPermission();
      const notificationsOn = await NotificationService.areNotificationsEnabled();
      const body: TelemetryBody = {
        user_role: role.replace('UserType.', ''),
        ride_id: rideId,
        event_type: eventType,
        android_version: textOr(diagnostics, 'androidVersion', 'Android'),
        device_model: textOr(diagnostics, 'deviceModel', 'Android Device'),
        app_version: TELEMETRY_APP_VERSION,
        notification_perm: notificationsOn,
        location_perm: permission === 'granted',
        // Neither the browser nor the position plugin says whether the permission covers the background.
        background_loc_perm: false,
        overlay_perm: diagnostics.canDrawOverlays === true,
        battery_opt_ignored: diagnostics.ignoringBatteryOptimizations === true,
        fcm_token_active: (NotificationService.fcmToken ?? '') !== '',
        latency_ms: latencyMs,
        details,
      };
      await (await api()).post('/telemetry/client-event', body);
    } catch (error) {
      log(CONTEXT, `telemetry dropped: ${String(error)}`);
    }
  }

  /** Forgets the diagnostics cache (tests). */
  static resetForTests(): void {
    diagnosticsCache = null;
  }
}
