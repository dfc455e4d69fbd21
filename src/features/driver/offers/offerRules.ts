// Pure rules of ride offers: lenient readers of offer payloads, the offer's ride record, the offer
// screen's labels and estimate, and the readers of the driver home's socket messages.
import { DEFAULT_OFFER_SECONDS } from '../../../core/services/remoteConfig/configSections';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { figureText } from '../../../core/utils/numbers';
import { RideModel } from '../../../shared/models/RideModel';

// Whole numbers read strictly: an optional sign and digits, nothing else.
const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number truncated, a text of sign and digits parsed; anything else the fallback. */
export function readIntOrText(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!WHOLE.test(text)) return fallback;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}

/** A number as it is, a text parsed as a real; anything else the fallback. */
export function readNum(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!REAL.test(text)) return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** The value's text, trimmed; none or an empty result gives the fallback. */
export function readStr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' ? fallback : text;
}

/** The first key present with a value that is not null (an empty text stops the search). */
function first(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export const offerRideId = (offer: JsonMap): number => readIntOrText(first(offer, ['ride_id', 'id']));

export const DEFAULT_PICKUP = { lat: 41.0082, lng: 28.9784 } as const;

/** The offer's ride record with its fallbacks and fixed values. */
export function rideFromOffer(offer: JsonMap): RideModel {
  return new RideModel({
    id: offerRideId(offer),
    customerId: readIntOrText(first(offer, ['passenger_id', 'customer_id'])),
    driverId: null,
    corporateId: null,
    pickupLat: readNum(offer.pickup_lat, DEFAULT_PICKUP.lat),
    pickupLng: readNum(offer.pickup_lng, DEFAULT_PICKUP.lng),
    dropoffLat: readNum(offer.dropoff_lat, 0),
    dropoffLng: readNum(offer.dropoff_lng, 0),
    pickupAddress: readStr(first(offer, ['pickup_address', 'pickup_addr']), 'Yolcu Konumu'),
    dropoffAddress: readStr(first(offer, ['dropoff_address', 'dropoff_addr']), 'Varış Noktası'),
    status: 'requested',
    paymentMethod: readStr(offer.payment_method, 'cash'),
    price: readNum(offer.price, 0),
    vehicleClass: readStr(offer.vehicle_class, 'sari'),
    city: 'istanbul',
    startCode: '',
    customerConfirm: false,
    isFemaleOnly: false,
    lastDriverLat: 0,
    lastDriverLng: 0,
    customerName: readStr(first(offer, ['customer_name', 'passenger_name']), ''),
    customerPhone: readStr(first(offer, ['customer_phone', 'passenger_phone']), ''),
    isShared: false,
    shareMatched: false,
    shareRole: '',
    fullFare: 0,
  });
}

// -------------------------------------------------------------------------------------------
// The offer screen

/** The countdown: the configured seconds when 12 or more, else the default. */
export const totalSecondsFrom = (configured: number): number => (Number.isInteger(configured) && configured >= 12 ? configured : DEFAULT_OFFER_SECONDS);

/** Red from 5 seconds left. */
export const isUrgent = (remaining: number): boolean => remaining <= 5;

export function vehicleLabelKey(vehicleClass: string): 'vehicle_turkuaz' | 'vehicle_genis' | 'vehicle_vip' | 'vehicle_sari' {
  switch (vehicleClass) {
    case 'konfor':
    case 'turkuaz':
      return 'vehicle_turkuaz';
    case 'genis':
      return 'vehicle_genis';
    case 'vip':
    case 'siyah':
      return 'vehicle_vip';
    default:
      return 'vehicle_sari';
  }
}

export function paymentLabel(method: string): string {
  switch (method) {
    case 'sofor_iban':
      return 'Şoför IBAN';
    case 'havale':
      return 'IBAN / EFT';
    case 'corporate':
      return 'Kurumsal';
    case 'card':
      return 'Kart';
    default:
      return 'Nakit';
  }
}

export const passengerLabel = (ride: RideModel): string => (ride.customerName !== '' ? ride.customerName : `KAVRIN Yolcusu (#${ride.customerId})`);

export const pickupLabel = (ride: RideModel): string =>
  ride.pickupAddress !== '' ? ride.pickupAddress : `GPS (${ride.pickupLat.toFixed(4)}, ${ride.pickupLng.toFixed(4)})`;

/** The drop-off row: the address above the lock note when one is known, else the note alone. */
export function dropoffShown(ride: RideModel): { address: string | null } {
  const address = ride.dropoffAddress.trim();
  return { address: address !== '' && address !== 'Varış Noktası' ? address : null };
}

export const earningLabel = (price: number, format: (amount: number) => string): string => (price > 0 ? format(price) : 'Taksimetre / Standart Tarife');

// A figure the screen cannot print (NaN, infinite, exponent form) shows the same text as none.
export const distanceText = (km: number): string => {
  const figure = km > 0 ? figureText(km, 1) : null;
  return figure === null ? 'Yakın Konum' : `${figure} km`;
};

export const etaText = (minutes: number): string => (minutes >= 1 && figureText(minutes, 0) !== null ? `~${minutes} dk` : '~3 dk');

export function classBadgeLabel(ride: RideModel, vehicleLabel: string): string {
  if (ride.isShared) return '🌸 Kadın Kadına Paylaşımlı';
  if (ride.isFemaleOnly) return '👩 Kadın Kadına Özel Çağrı';
  return `🚕 ${vehicleLabel}`;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Straight-line kilometres over the Earth's diameter of 12742 km. */
export function haversineKm(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dPhi = rad(b.lat - a.lat);
  const dLambda = rad(b.lng - a.lng);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLambda / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The road guess before a route answers: 1.28 times the straight line at 30 km/h, at least 1 min. */
export function roadEstimate(driver: LatLng, pickup: LatLng): { km: number; minutes: number } {
  const km = haversineKm(driver, pickup) * 1.28;
  return { km, minutes: Math.max(1, Math.ceil((km / 30) * 60)) };
}

export const isZero = (p: LatLng | null | undefined): boolean => !p || (p.lat === 0 && p.lng === 0);

/** What the status poll says about the offer. */
export function pollVerdict(reply: unknown): 'cancelled' | 'assigned' | 'waiting' {
  if (!isJsonObject(reply)) return 'waiting';
  const status = readStr(reply.status, '').toLowerCase();
  if (status === 'cancelled') return 'cancelled';
  if (status === 'accepted' || status === 'in_progress' || status === 'completed') return 'assigned';
  return 'waiting';
}

/** A message's ride id: `ride_id`, else `id`, else 0. */
export const messageRideId = (payload: JsonMap): number => readIntOrText(first(payload, ['ride_id', 'id']) ?? '0');

// -------------------------------------------------------------------------------------------
// The accepted ride

const nameOf = (customer: JsonMap): string => `${readStr(customer.first_name, '')} ${readStr(customer.last_name, '')}`.trim();

/** The passenger's name and phone: the offer's, then the reply's top, its ride, its customer. */
export function acceptedContact(ride: RideModel, acceptData?: JsonMap | null): { name: string; phone: string } {
  let name = ride.customerName !== '' ? ride.customerName : `Yolcu #${ride.customerId}`;
  let phone = ride.customerPhone;
  if (!acceptData) return { name, phone };
  const take = (source: JsonMap) => {
    const n = readStr(first(source, ['customer_name', 'passenger_name']), '');
    const p = readStr(first(source, ['customer_phone', 'passenger_phone']), '');
    if (n !== '') name = n;
    if (p !== '') phone = p;
  };
  take(acceptData);
  if (isJsonObject(acceptData.ride)) take(acceptData.ride);
  if (isJsonObject(acceptData.customer)) {
    const n = nameOf(acceptData.customer);
    const p = readStr(acceptData.customer.phone, '');
    if (n !== '') name = n;
    if (p !== '') phone = p;
  }
  return { name, phone };
}

export const rideServiceTitle = (rideId: number, name: string) => `🚕 Aktif Yolculuk (#${rideId}) — ${name}`;
export const RIDE_SERVICE_BODY = 'Yolcuya canlı konum ve tahmini varış süresi iletiliyor.';

export type ActiveRideAnswer =
  | { kind: 'active'; ride: RideModel; name: string; partners: RideModel[] }
  | { kind: 'none' }
  | { kind: 'unknown' };

/** Reads GET /driver/rides/active. A ride record that cannot be read counts as unknown. */
export function readActiveRide(reply: unknown): ActiveRideAnswer {
  if (!isJsonObject(reply)) return { kind: 'unknown' };
  if (reply.active === false) return { kind: 'none' };
  if (reply.active !== true || !isJsonObject(reply.ride)) return { kind: 'unknown' };
  let ride: RideModel;
  try {
    ride = RideModel.fromJson(reply.ride);
  } catch {
    return { kind: 'unknown' };
  }
  let name = `Yolcu #${ride.customerId}`;
  if (isJsonObject(reply.customer)) {
    const n = nameOf(reply.customer);
    if (n !== '') name = n;
  }
  const partners: RideModel[] = [];
  if (Array.isArray(reply.share_partners)) {
    for (const item of reply.share_partners) {
      if (!isJsonObject(item)) continue;
      try {
        partners.push(RideModel.fromJson(item));
      } catch {
        // A partner that cannot be read is skipped.
      }
    }
  }
  return { kind: 'active', ride, name, partners };
}

/** Where a recovered ride routes: the drop-off during the trip, else the pickup (then focused). */
export function recoveryTarget(ride: RideModel): { target: LatLng; focus: boolean } | null {
  if (ride.status === 'in_progress' && ride.dropoffLat !== 0 && ride.dropoffLng !== 0) return { target: { lat: ride.dropoffLat, lng: ride.dropoffLng }, focus: false };
  if (ride.pickupLat !== 0 && ride.pickupLng !== 0) return { target: { lat: ride.pickupLat, lng: ride.pickupLng }, focus: true };
  return null;
}

// -------------------------------------------------------------------------------------------
// Socket messages of the driver home

export function chatText(payload: JsonMap): string | null {
  const role = readStr(first(payload, ['sender_role', 'from_role']), '').toLowerCase();
  if (role === 'driver') return null;
  const text = readStr(first(payload, ['translated_text', 'text', 'message']), '');
  const original = readStr(payload.original_text, '');
  const shown = text !== '' ? text : original;
  return shown === '' ? null : shown;
}

export const chatBannerText = (passengerName: string, text: string) => `💬 ${passengerName}: ${text}`;

export interface IncomingCallArgs {
  callerId: string;
  callerName: string;
  rideId: number | null;
}

/** An incoming call's peer and ride; none without a caller id. A ride id below 1 means the active ride. */
export function incomingCall(payload: JsonMap, passengerName: string, activeRideId: number | null): IncomingCallArgs | null {
  const callerId = readStr(first(payload, ['from', 'caller_id']), '');
  if (callerId === '') return null;
  const callerName = readStr(first(payload, ['caller_name', 'from_name']), passengerName.trim());
  const rideId = readIntOrText(payload.ride_id, activeRideId ?? 0);
  return { callerId, callerName, rideId: rideId >= 1 ? rideId : activeRideId };
}

/**
 * The ride of the party calling, or none: a call rings only from the passenger of the active ride or
 * of a partner ride, and, when the frame names a ride, only about that passenger's own ride.
 */
export function callerRide(payload: JsonMap, active: RideModel | null, partners: readonly RideModel[]): RideModel | null {
  if (active === null) return null;
  const callerId = readStr(first(payload, ['from', 'caller_id']), '');
  const named = readIntOrText(payload.ride_id, 0);
  for (const ride of [active, ...partners]) {
    if (ride.customerId < 1 || callerId !== `customer_${ride.customerId}`) continue;
    if (named < 1 || named === ride.id) return ride;
  }
  return null;
}

export function adminBroadcast(payload: JsonMap): { title: string; body: string; eventId: string } | null {
  const title = readStr(payload.title, '📢 KAVRIN Duyuru');
  const body = readStr(first(payload, ['body', 'message']), '');
  if (body === '') return null;
  return { title, body, eventId: readStr(payload.event_id, '') };
}

export function redCode(payload: JsonMap): { plate: string; distance: number; target: LatLng } {
  return {
    plate: readStr(payload.plate, 'Bilinmeyen'),
    distance: readNum(payload.distance, 0),
    target: { lat: readNum(payload.lat, 0), lng: readNum(payload.lng, 0) },
  };
}
