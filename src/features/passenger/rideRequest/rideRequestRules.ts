// Pure rules of the ride request: classes and prices, the region and reverse-geocoder replies, and
// the ride that is requested.
import type { TextKey } from '../../../core/i18n/AppLocale';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { RideModel, parseReal } from '../../../shared/models/RideModel';

export interface VehicleClass {
  /**
   * Identifies the class in the state, in the price lookup and in the requested ride's
   * vehicleClass.
   */
  key: string;
  nameKey: TextKey;
  descKey: TextKey;
  /**
   * Must stay a six-digit hex colour, because the selected card appends two alpha digits to it.
   */
  color: string;
  multiplier: number;
  icon: 'taxi' | 'car' | 'shuttle' | 'premium';
}

/**
 * The order here is the order of the cards. 'sari' is the class selected at the start, and its
 * multiplier of 1.0 makes its price equal to the base fare.
 */
export const VEHICLE_CLASSES: readonly VehicleClass[] = [
  { key: 'sari', nameKey: 'vehicle_sari', descKey: 'vehicle_sari_desc', color: '#F7B731', multiplier: 1.0, icon: 'taxi' },
  { key: 'turkuaz', nameKey: 'vehicle_turkuaz', descKey: 'vehicle_turkuaz_desc', color: '#00BCD4', multiplier: 1.15, icon: 'car' },
  { key: 'genis', nameKey: 'vehicle_genis', descKey: 'vehicle_genis_desc', color: '#FF9800', multiplier: 1.1, icon: 'shuttle' },
  { key: 'vip', nameKey: 'vehicle_vip', descKey: 'vehicle_vip_desc', color: '#FFC107', multiplier: 1.5, icon: 'premium' },
];

/**
 * An unknown key falls back to 1.0, so a price can still be given at the base fare.
 */
export function multiplierOf(classKey: string): number {
  return VEHICLE_CLASSES.find((c) => c.key === classKey)?.multiplier ?? 1.0;
}

export interface Fees {
  openingFee: number;
  perKmFee: number;
  minFare: number;
}

/** Region overrides; each one replaces its fee alone. */
export interface FeeOverrides {
  /**
   * Null means that the tariff's fee stays in force, while 0 is a real override that makes the
   * opening free.
   */
  openingFee: number | null;
  perKmFee: number | null;
  minFare: number | null;
}

export const NO_OVERRIDES: FeeOverrides = { openingFee: null, perKmFee: null, minFare: null };

/** The class-independent estimate for a straight distance in metres. */
export function baseFare(distanceM: number, tariff: Fees, overrides: FeeOverrides = NO_OVERRIDES): number {
  // The ?? operator lets an override of 0 through; with || it would be replaced by the tariff's
  // fee.
  const opening = overrides.openingFee ?? tariff.openingFee;
  const perKm = overrides.perKmFee ?? tariff.perKmFee;
  const minimum = overrides.minFare ?? tariff.minFare;
  // With an opening of 100, 47.92 per kilometre and 10,000 m this gives 100 + 10 * 47.92 = 579.2.
  const base = opening + (distanceM / 1000) * perKm;
  // The minimum is applied before the class multiplier, so it scales with the class: a minimum of
  // 230 becomes 345 for 'vip'.
  return minimum > base ? minimum : base;
}

export const priceFor = (base: number, classKey: string) => base * multiplierOf(classKey);

/**
 * Absent and blank values both become '', so the callers need a single test for "nothing given".
 */
const trimmedText = (value: unknown) => (value === undefined || value === null ? '' : textForm(value).trim());
/**
 * Absent values stay null rather than turning into 0, which would count as an override.
 */
const realOrNull = (value: unknown) => (value === undefined || value === null ? null : parseReal(textForm(value)));

export interface RegionReply {
  /** Set only when both the symbol and the code are given. */
  currency: { code: string; country: string; symbol: string } | null;
  city: string;
  address: string;
  /** Present only when the reply's `tariffs` is an object. */
  overrides: FeeOverrides | null;
}

/**
 * A reply that is no object gives null; missing fields inside an object give '' or null, so one
 * absent field does not discard the others. The alternative fee names are chosen before parsing:
 * base_fare is looked at when opening_fee is absent or null, not when its text is no number.
 */
export function readRegion(body: unknown): RegionReply | null {
  if (!isJsonObject(body)) return null;
  const symbol = trimmedText(body.currency_symbol);
  const code = trimmedText(body.currency);
  const country = trimmedText(body.country_code);
  const tariffs = body.tariffs;
  return {
    currency: symbol !== '' && code !== '' ? { code, country, symbol } : null,
    city: trimmedText(body.city),
    address: trimmedText(body.formatted_address),
    overrides: isJsonObject(tariffs)
      ? {
          openingFee: realOrNull(tariffs.opening_fee ?? tariffs.base_fare),
          perKmFee: realOrNull(tariffs.per_km_fee ?? tariffs.km_rate),
          minFare: realOrNull(tariffs.min_fare),
        }
      : null,
  };
}

/**
 * The order of the keys is the order of preference, and blank texts are skipped like missing ones.
 */
const firstText = (map: JsonMap, keys: readonly string[]) => {
  for (const key of keys) {
    const text = trimmedText(map[key]);
    if (text !== '') return text;
  }
  return '';
};

/** The pickup's street text and city from a reverse-geocoder reply; null when it is no object. */
export function readReverseAddress(body: unknown): { text: string; city: string } | null {
  if (!isJsonObject(body)) return null;
  // Without an address object every piece is empty, which leads to the display name below.
  const a = isJsonObject(body.address) ? body.address : {};
  const road = firstText(a, ['road', 'pedestrian']);
  const area = firstText(a, ['suburb', 'neighbourhood', 'quarter']);
  const town = firstText(a, ['town', 'county', 'city_district']);
  // The town stands in for a missing city, and the next line then drops it from the text so that
  // it is not written twice.
  const city = firstText(a, ['city', 'province', 'state']) || town;
  const parts = [road, area, town === city ? '' : town, city].filter((p) => p !== '');
  let text = parts.join(', ');
  // Reached when no piece was found; it keeps at most the first three comma-separated parts of the
  // display name.
  if (text === '') text = trimmedText(body.display_name).split(',').slice(0, 3).join(', ').trim();
  return { text, city };
}

/** The stored user's `id` when it is an integer, else 0. */
export function customerIdOf(userDataText: string | null): number {
  if (userDataText === null || userDataText === '') return 0;
  try {
    const user: unknown = JSON.parse(userDataText);
    // isSafeInteger turns away fractions such as 1.5 and integers too large to be held exactly.
    return isJsonObject(user) && typeof user.id === 'number' && Number.isSafeInteger(user.id) ? user.id : 0;
  } catch {
    return 0;
  }
}

/**
 * toFixed pads as well as rounds, so 41.0082 becomes 41.00820.
 */
export const coordinatesText = (lat: number, lng: number) => `${lat.toFixed(5)}, ${lng.toFixed(5)}`;

export interface RequestChoices {
  customerId: number;
  pickup: { lat: number; lng: number };
  dropoff: { lat: number; lng: number };
  pickupAddress: string;
  dropoffAddress: string;
  paymentMethod: string;
  /**
   * The whole price of the selected class; it is not halved for a shared ride.
   */
  estimatedPrice: number;
  vehicleClass: string;
  city: string;
  isFemaleOnly: boolean;
  isShared: boolean;
}

/** The ride to request. A ride that is not shared is always paid in cash. */
export function rideToRequest(c: RequestChoices): RideModel {
  // Coordinates replace an empty pickup address, so the ride carries a pickup text either way.
  // Sharing forces isFemaleOnly on whatever the caller passed, and the ride starts unmatched, with
  // id 0 and status 'requested'.
  return new RideModel({
    id: 0,
    customerId: c.customerId,
    pickupLat: c.pickup.lat,
    pickupLng: c.pickup.lng,
    dropoffLat: c.dropoff.lat,
    dropoffLng: c.dropoff.lng,
    pickupAddress: c.pickupAddress !== '' ? c.pickupAddress : coordinatesText(c.pickup.lat, c.pickup.lng),
    dropoffAddress: c.dropoffAddress,
    status: 'requested',
    paymentMethod: c.isShared ? c.paymentMethod : 'nakit',
    price: c.estimatedPrice,
    vehicleClass: c.vehicleClass,
    city: c.city,
    startCode: '',
    isFemaleOnly: c.isFemaleOnly || c.isShared,
    isShared: c.isShared,
    shareMatched: false,
    shareRole: '',
    fullFare: 0,
  });
}
