// The taximeter's counting: distance and waiting fees on the tariff, the minimum fare, the texts.
// Pure functions over one meter value; the controller feeds fixes and seconds.
import type { TariffDetails } from '../../../core/services/remoteConfig/tariffLookup';
import { isFiniteNumber, isJsonObject, jsonObjectOf } from '../../../core/utils/json';
import { liraText } from '../../../core/utils/lira';

export const WAITING_SPEED_KMH = 5;
export const MAX_SPEED_KMH = 200;
/** With no fix for this long the car counts as standing (a still phone reports nothing). */
export const STILL_AFTER_MS = 5_000;

export interface Meter {
  /** Opening fee plus distance and waiting fees: what the meter counted. */
  metered: number;
  /** Once set, the fare shown and charged is at least the minimum fare. */
  minimumApplies: boolean;
  distanceKm: number;
  speedKmh: number;
  waitingSeconds: number;
  last: { lat: number; lng: number; at: number } | null;
}

export const startMeter = (tariff: TariffDetails): Meter => ({ metered: tariff.openingFee, minimumApplies: false, distanceKm: 0, speedKmh: 0, waitingSeconds: 0, last: null });

/** The fare shown: the metered fare, or the minimum where the minimum applies and is larger. */
export const shownFare = (meter: Meter, tariff: TariffDetails): number => (meter.minimumApplies ? Math.max(meter.metered, tariff.minFare) : meter.metered);

const clampSpeed = (kmh: number) => Math.min(MAX_SPEED_KMH, Math.max(0, Number.isFinite(kmh) ? kmh : 0));

export interface Fix {
  lat: number;
  lng: number;
  /** Metres per second, or null when the device gives none. */
  speed: number | null;
  at: number;
}

/** One fix: its speed (or distance over time since the previous fix), and the distance fee. */
export function afterFix(meter: Meter, fix: Fix, metresFromLast: number, tariff: TariffDetails): Meter {
  const previous = meter.last;
  let speedKmh: number;
  if (fix.speed !== null) speedKmh = clampSpeed(fix.speed * 3.6);
  else if (previous && fix.at > previous.at) speedKmh = clampSpeed((metresFromLast / ((fix.at - previous.at) / 1000)) * 3.6);
  else speedKmh = 0;
  const next: Meter = { ...meter, speedKmh, last: { lat: fix.lat, lng: fix.lng, at: fix.at } };
  if (!previous) return next;
  const km = metresFromLast / 1000;
  return { ...next, distanceKm: meter.distanceKm + km, metered: meter.metered + km * tariff.perKmFee, minimumApplies: true };
}

/** One second of the waiting timer: below 5 km/h it counts, and every 60th counted second adds a fee. */
export function afterSecond(meter: Meter, now: number, tariff: TariffDetails): Meter {
  const standing = meter.last === null || now - meter.last.at >= STILL_AFTER_MS;
  const speedKmh = standing ? 0 : meter.speedKmh;
  if (speedKmh >= WAITING_SPEED_KMH) return meter;
  const waitingSeconds = meter.waitingSeconds + 1;
  return { ...meter, speedKmh, waitingSeconds, metered: waitingSeconds % 60 === 0 ? meter.metered + tariff.waitingFeePerMinute : meter.metered };
}

/** "62:05": whole minutes, not wrapped at 60, and seconds. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export const fareText = (amount: number): string => liraText(amount, 'signFirstSpaced');

export const tariffLine = (t: TariffDetails): string => `Açılış: ₺${t.openingFee.toFixed(2)} • ₺${t.perKmFee.toFixed(2)}/km • İndi-Bindi: ₺${t.minFare.toFixed(0)}`;

// ---------------------------------------------------------------------------------------------
// The running trip kept in storage, so a reload resumes it

export interface TaximeterRide {
  rideId: string;
  passengerName: string;
  customerId: string | null;
}

export interface RunningTrip {
  ride: TaximeterRide;
  /** Epoch milliseconds of the meter's start. */
  startedAt: number;
  meter: Meter;
}

export function tripRecord(trip: RunningTrip): Record<string, unknown> {
  const { ride, startedAt, meter } = trip;
  return {
    ride_id: ride.rideId,
    passenger_name: ride.passengerName,
    customer_id: ride.customerId,
    started_at: startedAt,
    distance_km: meter.distanceKm,
    waiting_seconds: meter.waitingSeconds,
    fare: meter.metered,
    minimum_applies: meter.minimumApplies,
    last: meter.last,
  };
}

const finiteAtLeastZero = (v: unknown): v is number => isFiniteNumber(v) && v >= 0;

function lastFixOf(v: unknown): Meter['last'] | undefined {
  if (v === null) return null;
  if (!isJsonObject(v) || !isFiniteNumber(v.lat) || !isFiniteNumber(v.lng) || !isFiniteNumber(v.at) || Math.abs(v.lat) > 90 || Math.abs(v.lng) > 180) return undefined;
  return { lat: v.lat, lng: v.lng, at: v.at };
}

/** The stored trip, read strictly: any field missing or of the wrong kind and nothing is resumed. */
export function readTrip(text: string | null): RunningTrip | null {
  const v = jsonObjectOf(text);
  if (v === null) return null;
  const { ride_id, passenger_name, customer_id, started_at, distance_km, waiting_seconds, fare, minimum_applies } = v;
  if (typeof ride_id !== 'string' || typeof passenger_name !== 'string' || (customer_id !== null && typeof customer_id !== 'string')) return null;
  if (!finiteAtLeastZero(started_at) || !finiteAtLeastZero(distance_km) || !finiteAtLeastZero(fare) || typeof minimum_applies !== 'boolean') return null;
  if (!Number.isSafeInteger(waiting_seconds) || (waiting_seconds as number) < 0) return null;
  const last = lastFixOf(v.last);
  if (last === undefined) return null;
  return {
    ride: { rideId: ride_id, passengerName: passenger_name, customerId: customer_id },
    startedAt: started_at,
    meter: { metered: fare, minimumApplies: minimum_applies, distanceKm: distance_km, speedKmh: 0, waitingSeconds: waiting_seconds as number, last },
  };
}

/** A screen opened for the kept trip's ride, or with no ride at all (a reload starts with none), goes on with it. */
export const resumes = (trip: RunningTrip | null, rideId: string): trip is RunningTrip => trip !== null && (rideId === '' || rideId === trip.ride.rideId);

/** Whole seconds since the start, never below zero. */
export const secondsSince = (startedAt: number, now: number): number => Math.max(0, Math.floor((now - startedAt) / 1000));

/** Local time as ISO 8601 without a zone: 2025-03-01T10:05:00.000. */
export function localIsoTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

export const OTP_SHORT = 'Lütfen 4 haneli kodu eksiksiz girin.';
export const OTP_FAILED = 'Sürüş başlatılamadı. Kod hatalı veya geçersiz.';
export const COMPLETION_REFUSED_PREFIX = '⛔ Yolculuk tamamlanamadı: ';
export const PENDING_SEND_TEXT = '📶 Bağlantı yok: yolculuk kaydı bağlantı geri gelince gönderilecek.';
