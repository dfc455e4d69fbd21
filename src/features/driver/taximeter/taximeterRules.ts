// The taximeter's counting: distance and waiting fees on the tariff, the minimum fare, the texts.
// Pure functions over one meter value; the controller feeds fixes and seconds.
import type { TariffDetails } from '../../../core/services/remoteConfig/tariffLookup';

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

export const fareText = (amount: number): string => `₺ ${amount.toFixed(2)}`;

export const tariffLine = (t: TariffDetails): string => `Açılış: ₺${t.openingFee.toFixed(2)} • ₺${t.perKmFee.toFixed(2)}/km • İndi-Bindi: ₺${t.minFare.toFixed(0)}`;

/** The sheet's amount: "," reads as "."; a text that is no number keeps the meter's fare. */
export function sheetAmount(text: string, fare: number): number {
  const cleaned = text.replaceAll(',', '.').trim();
  const parsed = cleaned === '' ? NaN : Number(cleaned);
  return Number.isFinite(parsed) ? parsed : fare;
}

/** Local time as ISO 8601 without a zone: 2025-03-01T10:05:00.000. */
export function localIsoTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

export const OTP_SHORT = 'Lütfen 4 haneli kodu eksiksiz girin.';
export const OTP_FAILED = 'Sürüş başlatılamadı. Kod hatalı veya geçersiz.';
export const PENDING_SEND_TEXT = '📶 Bağlantı yok: yolculuk kaydı bağlantı geri gelince gönderilecek.';
