// The standalone active-ride page's readers and texts: the ride from its argument map, the map
// point, the call and chat arguments, the boarding-code check's answers.
import axios from 'axios';
import { isJsonObject, textForm } from '../../../core/utils/json';
import type { StartCodeOutcome } from '../../../shared/widgets/useStartCode';

export const DEFAULT_PICKUP = { lat: 41.0082, lng: 28.9784 };
export const DEFAULT_PICKUP_ADDRESS = 'Yolcu Biniş Noktası';
export const DEFAULT_PASSENGER_NAME = 'Yolcu';
export const PICKUP_MARKER_ID = 'passenger_pickup';
export const PICKUP_MARKER_TITLE = 'Yolcu Konumu';
export const CODE_LENGTH = 4;

export const TEXTS = {
  heading: 'Yolcuya Doğru İlerleyin',
  waiting: 'Biniş Noktasında Bekliyor',
  arrivedLine: 'Kapıda Beklendiği Bildirildi',
  arrive: 'KAPIDAYIM BİLDİR',
  arrived: 'KAPIDA BİLDİRİLDİ',
  arrivedNotice: '🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.',
  navigationFailed: 'Navigasyon uygulaması açılamadı',
  codeTitle: '🔐 Yolcu PIN Doğrulama',
  codeWrongLength: 'Lütfen 4 haneli PIN kodunu girin.',
  codeRefused: 'PIN kodu doğrulanamadı',
  codeConnection: 'Bağlantı hatası. Tekrar deneyin.',
  /** Our own: a page opened without a ride id cannot check a code. */
  noRide: 'Yolculuk bilgisi bulunamadı.',
} as const;

export const codePrompt = (passengerName: string) => `${passengerName} adlı yolcunun ekranındaki 4 haneli biniş PIN kodunu girin:`;

export interface StandaloneRide {
  pickupLat: number;
  pickupLng: number;
  pickupAddress: string;
  passengerName: string;
  rideId: string;
  customerId: string;
}

const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Absent → the default; a number → itself; a text that reads as a floating-point number → that number; else the default. */
export function parseCoordinate(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return FLOAT.test(trimmed) ? Number(trimmed) : fallback;
  }
  return fallback;
}

/** The first key whose value is present (not missing, not null), as text. */
function firstText(map: Record<string, unknown> | undefined, keys: readonly string[]): string | undefined {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

/** The six ride fields, read once from the page's argument map. */
export function parseRideData(rideData: Record<string, unknown>): StandaloneRide {
  const passenger = isJsonObject(rideData.passenger) ? (rideData.passenger as Record<string, unknown>) : undefined;
  return {
    pickupLat: parseCoordinate(rideData.pickup_lat ?? undefined, DEFAULT_PICKUP.lat),
    pickupLng: parseCoordinate(rideData.pickup_lng ?? undefined, DEFAULT_PICKUP.lng),
    pickupAddress: firstText(rideData, ['pickup_address']) ?? DEFAULT_PICKUP_ADDRESS,
    passengerName: firstText(passenger, ['name', 'first_name']) ?? firstText(rideData, ['passenger_name']) ?? DEFAULT_PASSENGER_NAME,
    rideId: firstText(rideData, ['id', 'ride_id']) ?? '',
    customerId: firstText(rideData, ['customer_id']) ?? firstText(passenger, ['id']) ?? '',
  };
}

/** Where the marker stands: latitude held within ±90, longitude wrapped into ±180. */
export function markerPoint(lat: number, lng: number): { lat: number; lng: number } {
  const held = Math.min(90, Math.max(-90, lat));
  // Only a longitude outside the range is wrapped, so an ordinary one keeps its exact value.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: held, lng: wrapped };
}

const INTEGER = /^[+-]?\d+$/;

/** The ride id as an integer, or null when it does not read as one. */
export function rideIdNumber(rideId: string): number | null {
  const trimmed = rideId.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The chat's `ride_id`: the integer where the id reads as one, else the text itself. */
export const chatRideId = (rideId: string): number | string => rideIdNumber(rideId) ?? rideId;

export const callTargetId = (customerId: string) => `customer_${customerId === '' ? '0' : customerId}`;

/** The taximeter's arguments; `already_started` only after an accepted code. */
export function taximeterArgs(ride: StandaloneRide, started: boolean): Record<string, unknown> {
  const args: Record<string, unknown> = { ride_id: ride.rideId, passenger_name: ride.passengerName, customer_id: ride.customerId };
  if (started) args.already_started = true;
  return args;
}

export type CodeOutcome = StartCodeOutcome;

/** A code that is not exactly four characters once trimmed is refused before any request. */
export const codeLengthError = (code: string): string | null => (code.trim().length === CODE_LENGTH ? null : TEXTS.codeWrongLength);

/** A reply's status: 200 starts; any other success keeps the dialog as it is. */
export const outcomeOfStatus = (status: number): CodeOutcome => (status === 200 ? { kind: 'started' } : { kind: 'stay' });

/** A failed check: the error reply's `error`, else the refusal, for the HTTP client; else the connection text. */
export function outcomeOfFailure(error: unknown): CodeOutcome {
  if (!axios.isAxiosError(error)) return { kind: 'error', message: TEXTS.codeConnection };
  const body: unknown = error.response?.data;
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return { kind: 'error', message: textForm(body.error) };
  return { kind: 'error', message: TEXTS.codeRefused };
}
