// The canonical ride states both sides agree on, their labels, and the driver's position policy.
import { RemoteConfigService } from './RemoteConfigService';

export const RIDE_STATES = [
  'REQUEST_CREATED',
  'SEARCHING_DRIVER',
  'DRIVER_ASSIGNED',
  'DRIVER_ACCEPTED',
  'DRIVER_EN_ROUTE',
  'DRIVER_ARRIVED',
  'TRIP_STARTED',
  'TRIP_IN_PROGRESS',
  'DRIVER_NEAR_DESTINATION',
  'TRIP_COMPLETED',
  'TRIP_CANCELLED',
] as const;

export type RideState = (typeof RIDE_STATES)[number];

const LABELS: Readonly<Record<RideState, string>> = {
  REQUEST_CREATED: 'Talep Oluşturuldu',
  SEARCHING_DRIVER: 'Şoför Aranıyor',
  DRIVER_ASSIGNED: 'Şoför Yönlendirildi',
  DRIVER_ACCEPTED: 'Şoför Kabul Etti',
  DRIVER_EN_ROUTE: 'Şoför Yolda',
  DRIVER_ARRIVED: 'Taksiniz Kapıda',
  TRIP_STARTED: 'Yolculuk Başladı',
  TRIP_IN_PROGRESS: 'Yolculuk Devam Ediyor',
  DRIVER_NEAR_DESTINATION: 'Hedefe Yaklaşıldı',
  TRIP_COMPLETED: 'Yolculuk Tamamlandı',
  TRIP_CANCELLED: 'Yolculuk İptal Edildi',
};

// The back end's raw ride status words (lower case, exact).
const DB_STATUS: Readonly<Record<string, RideState>> = {
  requested: 'REQUEST_CREATED',
  share_waiting: 'REQUEST_CREATED',
  searching: 'SEARCHING_DRIVER',
  dispatching: 'SEARCHING_DRIVER',
  stand_pending: 'DRIVER_ASSIGNED',
  assigned: 'DRIVER_ASSIGNED',
  accepted: 'DRIVER_ACCEPTED',
  en_route: 'DRIVER_EN_ROUTE',
  driver_en_route: 'DRIVER_EN_ROUTE',
  arrived: 'DRIVER_ARRIVED',
  driver_arrived: 'DRIVER_ARRIVED',
  trip_started: 'TRIP_STARTED',
  in_progress: 'TRIP_IN_PROGRESS',
  near_destination: 'DRIVER_NEAR_DESTINATION',
  completed: 'TRIP_COMPLETED',
  auto_completed: 'TRIP_COMPLETED',
  waiting_payment: 'TRIP_COMPLETED',
  cancelled: 'TRIP_CANCELLED',
};

const MOVING: ReadonlySet<RideState> = new Set([
  'DRIVER_ACCEPTED',
  'DRIVER_EN_ROUTE',
  'TRIP_STARTED',
  'TRIP_IN_PROGRESS',
  'DRIVER_NEAR_DESTINATION',
]);

const CANONICAL: ReadonlySet<string> = new Set(RIDE_STATES);

export const DEFAULT_ACTIVE_GPS_INTERVAL_SEC = 4;
export const DEFAULT_IDLE_GPS_INTERVAL_SEC = 15;
const ACCEPT_WINDOW_MS = 10_000;

export interface ResolveOptions {
  dbStatus?: string | null;
  driverArrived?: boolean;
  hasDriver?: boolean;
}

/** The feature section's seconds: any finite number, truncated toward zero; anything else the default. */
function configuredSeconds(features: ReadonlyMap<string, unknown>, key: string, fallback: number): number {
  const value = features.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const features = () => RemoteConfigService.instance.features;

export class RideStateMachine {
  /** Canonical names are recognised in `status` in any case; raw words only in `dbStatus`. */
  static resolve(status: string, { dbStatus = null, driverArrived = false, hasDriver = false }: ResolveOptions = {}): RideState {
    const canonical = status.trim().toUpperCase();
    if (CANONICAL.has(canonical)) {
      return canonical === 'DRIVER_ACCEPTED' && driverArrived ? 'DRIVER_ARRIVED' : (canonical as RideState);
    }
    const raw = (dbStatus ?? '').trim().toLowerCase();
    const mapped = Object.hasOwn(DB_STATUS, raw) ? DB_STATUS[raw] : undefined;
    if (mapped === 'DRIVER_ACCEPTED' && driverArrived) return 'DRIVER_ARRIVED';
    if (mapped !== undefined) return mapped;
    return hasDriver ? 'DRIVER_ACCEPTED' : 'SEARCHING_DRIVER';
  }

  /** One status word, read both as a canonical name and as a raw status. */
  static resolveOne(status: string): RideState {
    return RideStateMachine.resolve(status, { dbStatus: status });
  }

  static labelTr(status: string): string {
    return LABELS[RideStateMachine.resolveOne(status)];
  }

  static isTerminal(status: string): boolean {
    const state = RideStateMachine.resolveOne(status);
    return state === 'TRIP_COMPLETED' || state === 'TRIP_CANCELLED';
  }

  /** Seconds between position reports; 0 offline. The caller treats anything below 1 as 6. */
  static getAdaptiveGpsIntervalSeconds(
    status: string | null | undefined,
    isOnline: boolean,
    config: ReadonlyMap<string, unknown> = features(),
  ): number {
    if (!isOnline) return 0;
    const active = configuredSeconds(config, 'active_ride_gps_interval_sec', DEFAULT_ACTIVE_GPS_INTERVAL_SEC);
    const idle = configuredSeconds(config, 'idle_online_gps_interval_sec', DEFAULT_IDLE_GPS_INTERVAL_SEC);
    if (status === null || status === undefined || status === '') return idle;
    const state = RideStateMachine.resolveOne(status);
    if (MOVING.has(state)) return clamp(active, 3, 10);
    if (state === 'DRIVER_ARRIVED') return 8;
    return clamp(idle, 10, 30);
  }

  /** Metres the position stream must move before it reports again. */
  static getAdaptiveDistanceFilterMeters(status: string | null | undefined): number {
    if (status === null || status === undefined || status === '') return 25;
    const state = RideStateMachine.resolveOne(status);
    if (MOVING.has(state)) return 8;
    if (state === 'DRIVER_ARRIVED') return 15;
    return 25;
  }

  /** The idempotency key of an acceptance: the same within one ten-second window of the clock. */
  static generateTransactionId(rideId: number, nowMs: number = Date.now()): string {
    return `vexo_tx_${rideId}_accept_0_${Math.floor(nowMs / ACCEPT_WINDOW_MS)}`;
  }
}
