// Pure rules of ride tracking: phases, texts, the poll reply, completion, sharing and the live-trip
// assistant's values.
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { coordinateText, parseWholeNumber } from '../../../core/utils/numbers';
import type { LatLng } from '../../../core/utils/geo';
import { RideModel, parseReal } from '../../../shared/models/RideModel';
import type { MatchedDriverInfo } from '../useRideStore';

export type Phase = 'search' | 'approach' | 'trip';

const SEARCH_WORDS: ReadonlySet<string> = new Set(['requested', 'searching', 'dispatching', 'stand_pending', 'share_waiting']);

/** The phase of a raw status word; no ride counts as "requested". */
export function phaseOf(status: string | null | undefined): Phase {
  const word = status ?? 'requested';
  if (SEARCH_WORDS.has(word)) return 'search';
  return word === 'in_progress' ? 'trip' : 'approach';
}

/** The screen's ride id as a number above 0, else null. */
export function rideIdOf(text: string): number | null {
  const id = parseWholeNumber(text.trim());
  return id !== null && id > 0 ? id : null;
}

export const SEARCH_TIMEOUT_MS = 45_000;
export const POLL_MS = 3_000;
export const GLIDE_MS = 1_500;
export const ARRIVAL_RADIUS_M = 250;
export const FRESH_LIMIT_S = 15;

/** "3 dk 05 sn", "59 sn"; empty (no countdown to show) below a whole second or for no real figure. */
export function formatEta(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 1) return '';
  const whole = Math.floor(seconds);
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return m > 0 ? `${m} dk ${String(s).padStart(2, '0')} sn` : `${s} sn`;
}

/** Whole seconds since the last position, or null before any position. */
export function positionAgeSeconds(lastAtMs: number | null, nowMs: number): number | null {
  return lastAtMs === null ? null : Math.max(0, Math.floor((nowMs - lastAtMs) / 1000));
}

/** Without a connection no position can be live: a recent one reads as the last known, by its age. */
export function formatLocationFreshness(lastAtMs: number | null, nowMs: number, distanceKm: number, online = true): string {
  const age = positionAgeSeconds(lastAtMs, nowMs);
  if (age === null) return 'Şoför GPS sinyali bekleniyor';
  const prefix = distanceKm > 0 ? `${distanceKm.toFixed(1)} km • ` : '';
  if (age <= 12 && online) return `${prefix}Canlı GPS Aktif (Az önce)`;
  if (age >= 60) return `${prefix}Son konum: ${Math.floor(age / 60)} dk önce (Bağlantı bekleniyor)`;
  return `${prefix}Son konum: ${age} sn önce`;
}

/** The live card looks stale from 16 whole seconds on. */
export const isPositionFresh = (lastAtMs: number | null, nowMs: number) => {
  const age = positionAgeSeconds(lastAtMs, nowMs);
  return age === null || age <= FRESH_LIMIT_S;
};

/** From 23:00 to 05:59 local time. */
export const isNightHour = (date: Date) => date.getHours() >= 23 || date.getHours() < 6;

/** The marker between two positions at t from 0 to 1. */
export function glidePoint(from: LatLng, to: LatLng, t: number): LatLng {
  const k = Math.min(1, Math.max(0, t));
  return { lat: from.lat + (to.lat - from.lat) * k, lng: from.lng + (to.lng - from.lng) * k };
}

/** The boarding code shown: the driver's, else the ride's. */
export function boardingCodeOf(driver: MatchedDriverInfo | null, ride: RideModel | null): string {
  if (driver && driver.startCode !== '') return driver.startCode;
  return ride?.startCode ?? '';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
const trimmed = (value: unknown) => text(value).trim();
/** A number read from its text; 0 when it does not parse. */
export const numberOf = (value: unknown, absent = '0') => parseReal(value === undefined || value === null ? absent : textForm(value)) ?? 0;

export interface PollReply {
  status: string;
  canonical: string;
  startCode: string;
  driver: JsonMap | null;
  isShared: boolean;
  shareMatched: boolean;
  price: number;
  /** Null when `price` is there but does not read as a number. */
  priceOrNull: number | null;
  fullFare: number;
  shareRole: string;
  partnerName: string | null;
  driverIban: string | null;
  driverIbanName: string | null;
  pickup: LatLng;
  paymentMethod: string | null;
}

export function readPoll(body: JsonMap): PollReply {
  const priceText = body.price === undefined || body.price === null ? '0' : textForm(body.price);
  return {
    status: text(body.status),
    canonical: text(body.canonical_state),
    startCode: trimmed(body.start_code),
    driver: isJsonObject(body.driver) ? { ...body.driver } : null,
    isShared: body.is_shared === true,
    shareMatched: body.share_matched === true,
    price: parseReal(priceText) ?? 0,
    priceOrNull: parseReal(priceText),
    fullFare: numberOf(body.full_fare),
    shareRole: text(body.share_role),
    partnerName: isJsonObject(body.share_partner) ? trimmed(body.share_partner.name) : null,
    driverIban: 'driver_iban' in body ? trimmed(body.driver_iban) : null,
    driverIbanName: 'driver_iban_name' in body ? trimmed(body.driver_iban_name) : null,
    pickup: { lat: numberOf(body.pickup_lat), lng: numberOf(body.pickup_lng) },
    paymentMethod: body.payment_method === undefined || body.payment_method === null ? null : textForm(body.payment_method),
  };
}

/** The driver object of a poll with the reply's code where its own is missing or empty. */
export function driverWithCode(driver: JsonMap, startCode: string): JsonMap {
  const own = driver.start_code;
  return startCode !== '' && (own === undefined || own === null || own === '') ? { ...driver, start_code: startCode } : driver;
}

export const COMPLETED_WORDS: ReadonlySet<string> = new Set(['completed', 'auto_completed', 'waiting_payment']);

export type Completion = { kind: 'iban'; iban: string; ibanName: string; fare: number } | { kind: 'rating'; fare: number };

/** Where a completion leads: the IBAN dialog for a shared ride paid to a known IBAN, else the rating. */
export function completionOf(shared: boolean, payment: string, iban: string, ibanName: string, fare: number): Completion {
  return shared && payment === 'sofor_iban' && iban !== '' ? { kind: 'iban', iban, ibanName, fare } : { kind: 'rating', fare };
}

/** The rating's arguments; a fare of 0 falls to the ride's price. */
export function ratingArgs(rideId: number, fare: number, driver: MatchedDriverInfo | null, ride: RideModel | null) {
  return {
    ride_id: rideId,
    driver_name: driver ? driver.driverName : 'Şoför',
    vehicle_plate: driver ? driver.vehiclePlate : '',
    fare: fare > 0 ? fare : (ride?.price ?? 0),
  };
}

export interface ShareHosts {
  /** A public map search that takes `q`. */
  mapSearchUrl: string;
  /** The origin of the service's public web site. */
  liveRideOrigin: string;
}

export function mapLink(position: LatLng, hosts: ShareHosts): string {
  const url = new URL(hosts.mapSearchUrl);
  url.searchParams.set('q', `${shortest(position.lat)},${shortest(position.lng)}`);
  return url.toString();
}

// The shortest form that reads back as the same number ("41.0" loses its ".0").
const shortest = (value: number) => coordinateText(value).replace(/\.0$/, '');

export function liveRideLink(rideIdText: string, hosts: ShareHosts): string {
  const url = new URL('/takip.html', hosts.liveRideOrigin);
  url.searchParams.set('ride', rideIdText);
  return url.toString();
}

export function liveRideShareText(driver: MatchedDriverInfo | null, driverLocation: LatLng | null, rideIdText: string, hosts: ShareHosts): string {
  const plate = driver && driver.vehiclePlate !== '' ? `(${driver.vehiclePlate})` : '';
  const location = driverLocation ? `📍 Anlık Araç Konumu: ${mapLink(driverLocation, hosts)}\n` : '';
  return (
    `🚕 Kavrin ile güvenle yolculuktayım!\n\n🚖 Şoför: ${driver ? driver.driverName : 'Kavrin Şoförü'} ${plate}\n` +
    `${location}🌐 Canlı Yolculuk Takip Linki: ${liveRideLink(rideIdText, hosts)}` +
    '\n\n🛡️ Güvenliğiniz için bu yolculuk Kavrin 7/24 Koruma Kalkanı ile izlenmektedir.'
  );
}

export const SHARE_SUBJECT = 'Kavrin Canlı Yolculuk Paylaşımı';

export interface AssistantValues {
  status: string;
  driverName: string;
  eta: string;
  location: string;
  rideId: number;
  pin: string;
  brand: string;
  color: string;
  plate: string;
}

export function assistantValues(
  canonicalState: string,
  etaSeconds: number,
  location: string,
  rideId: number,
  ride: RideModel | null,
  driver: MatchedDriverInfo | null,
): AssistantValues {
  const eta = formatEta(etaSeconds) || (canonicalState === 'TRIP_IN_PROGRESS' ? 'Sürüşte' : '~3 dk');
  return {
    status: canonicalState,
    driverName: driver && driver.driverName !== '' ? driver.driverName : 'Şoför Aranıyor...',
    eta,
    location,
    rideId,
    pin: ride ? ride.startCode : (driver?.startCode ?? ''),
    brand: driver && driver.vehicleBrand !== '' ? driver.vehicleBrand : 'Sarı Taksi',
    color: driver && driver.vehicleColor !== '' ? driver.vehicleColor : 'Sarı',
    plate: driver ? driver.vehiclePlate : '',
  };
}

/** The title of the app bar. */
export function titleOf(phase: Phase, noTaxiFound: boolean, status: string | null): string {
  if (phase === 'trip') return '🚕 Yolculuk Devam Ediyor';
  if (phase === 'approach') return 'Taksi Geliyor!';
  if (noTaxiFound) return 'Taksi Bulunamadı';
  return status === 'share_waiting' ? '🌸 Yol Arkadaşınla Birlikte Aranıyor...' : 'Şoför Aranıyor...';
}

/** The ride as a poll reply describes it, for a holder that does not hold it. */
export function rideFromPoll(id: number, body: JsonMap): RideModel {
  const shared = body.is_shared === true;
  const price = numberOf(body.price);
  const fullFare = numberOf(body.full_fare);
  return new RideModel({
    id,
    customerId: parseWholeNumber(trimmed(body.customer_id)) ?? 0,
    pickupLat: numberOf(body.pickup_lat),
    pickupLng: numberOf(body.pickup_lng),
    dropoffLat: numberOf(body.dropoff_lat),
    dropoffLng: numberOf(body.dropoff_lng),
    pickupAddress: text(body.pickup_address),
    dropoffAddress: text(body.dropoff_address),
    status: text(body.status) || 'requested',
    paymentMethod: text(body.payment_method) || 'nakit',
    price,
    vehicleClass: text(body.vehicle_class) || 'sari',
    city: text(body.city),
    startCode: trimmed(body.start_code),
    isFemaleOnly: body.is_female_only === true || shared,
    isShared: shared,
    shareMatched: body.share_matched === true,
    shareRole: text(body.share_role),
    fullFare: fullFare > 0 ? fullFare : price,
  });
}

/** A frame belongs to this screen's ride when it names no ride or names this one (as a number or as text). */
export function isOwnRideFrame(frameRideId: unknown, rideIdText: string): boolean {
  if (frameRideId === undefined || frameRideId === null) return true;
  const named = textForm(frameRideId).trim();
  const own = rideIdText.trim();
  const namedNumber = parseWholeNumber(named);
  const ownNumber = parseWholeNumber(own);
  return namedNumber !== null && ownNumber !== null ? namedNumber === ownNumber : named === own;
}

// A coordinate: absent reads 0 (as every number here); present, it must be a finite number within its range.
function coordinateOf(value: unknown, limit: number): number | null {
  const read = value === undefined || value === null ? 0 : typeof value === 'number' ? value : parseReal(textForm(value));
  return read !== null && Number.isFinite(read) && Math.abs(read) <= limit ? read : null;
}

/** A position of the driver, or none when either coordinate is unusable or both are 0. */
export function positionOf(lat: unknown, lng: unknown): LatLng | null {
  const la = coordinateOf(lat, 90);
  const lo = coordinateOf(lng, 180);
  if (la === null || lo === null || (la === 0 && lo === 0)) return null;
  return { lat: la, lng: lo };
}
