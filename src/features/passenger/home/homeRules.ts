// The passenger home's rules: socket messages, the active-ride reply, the stored user, saved-place
// chips and the two ride filters. Pure: no I/O, no React.
import { languageLabelOf } from '../../../core/i18n/languageLabels';
import { clampLatitude, wrapLongitude } from '../../../core/utils/geo';
import { isFiniteNumber, isJsonObject, jsonObjectOf, textForm, type JsonMap } from '../../../core/utils/json';

export interface LatLng {
  lat: number;
  lng: number;
}

export const PK_PICKUP: LatLng = { lat: 31.5204, lng: 74.3587 };
export const DEFAULT_PICKUP: LatLng = { lat: 41.0082, lng: 28.9784 };
export const HOME_ZOOM = 14;
export const LOCATE_ZOOM = 15;
export const LOCATE_TIME_LIMIT_MS = 10_000;
export const DRIVER_ACCEPTED_MS = 5_000;
export const BROADCAST_TITLE = '📢 KAVRIN Duyuru';
export const DEFAULT_FIRST_NAME = 'Yolcu';
export const OWN_HUE = 210;
export const TAXI_HUE = 60;

export const initialPickup = (country: string): LatLng => (country === 'PK' ? PK_PICKUP : DEFAULT_PICKUP);

/** The map's coordinate: latitude clamped, longitude wrapped into [-180, 180). */
export const mapCoordinate = (lat: number, lng: number): LatLng => ({ lat: clampLatitude(lat), lng: wrapLongitude(lng) });

const numberOr0 = (value: unknown) => (isFiniteNumber(value) ? value : 0);
const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

export type HomeMessage =
  | { kind: 'broadcast'; title: string; body: string; eventId: string }
  | { kind: 'drivers'; drivers: Map<string, LatLng> }
  | { kind: 'driverMoved'; id: string; position: LatLng }
  | { kind: 'driverAccepted'; text: string }
  | { kind: 'ignored' };

/** What one socket message means for the home. */
export function readHomeMessage(message: JsonMap): HomeMessage {
  const type = typeof message.type === 'string' ? message.type : '';
  const payload = message.payload;
  switch (type) {
    case 'admin_broadcast': {
      if (!isJsonObject(payload)) return { kind: 'ignored' };
      const title = payload.title === undefined || payload.title === null ? BROADCAST_TITLE : textForm(payload.title);
      const rawBody = payload.body ?? payload.message;
      const body = textOrEmpty(rawBody);
      if (body === '') return { kind: 'ignored' };
      return { kind: 'broadcast', title, body, eventId: textOrEmpty(payload.event_id) };
    }
    case 'drivers_update': {
      if (!Array.isArray(payload)) return { kind: 'ignored' };
      const drivers = new Map<string, LatLng>();
      for (const item of payload) {
        if (!isJsonObject(item)) continue;
        const id = textOrEmpty(item.id);
        if (id === '') continue;
        drivers.set(id, mapCoordinate(numberOr0(item.lat), numberOr0(item.lng)));
      }
      return { kind: 'drivers', drivers };
    }
    case 'location_update': {
      const id = textOrEmpty(message.id);
      if (id === '' || !isJsonObject(payload)) return { kind: 'ignored' };
      return { kind: 'driverMoved', id, position: mapCoordinate(numberOr0(payload.lat), numberOr0(payload.lng)) };
    }
    case 'driver_accepted': {
      const data = isJsonObject(payload) ? payload : {};
      const name = data.driver_name === undefined || data.driver_name === null ? 'Şoförünüz' : textForm(data.driver_name);
      const plate = textOrEmpty(data.vehicle_plate);
      return { kind: 'driverAccepted', text: `${name} yola çıktı! • ${plate}` };
    }
    default:
      return { kind: 'ignored' };
  }
}

export type ActiveRideAction = { kind: 'resume'; ride: JsonMap; driver: JsonMap | null; startCode: string | null } | { kind: 'stopLiveTrip' } | { kind: 'none' };

/** What the reply of `/customer/rides/active` asks for. */
export function activeRideAction(body: unknown): ActiveRideAction {
  if (!isJsonObject(body)) return { kind: 'none' };
  if (body.active === true && isJsonObject(body.ride)) {
    const ride = body.ride;
    const code = body.start_code ?? ride.start_code;
    const startCode = code === undefined || code === null ? '' : textForm(code);
    return { kind: 'resume', ride, driver: isJsonObject(body.driver) ? body.driver : null, startCode: startCode === '' ? null : startCode };
  }
  if (body.active === false) return { kind: 'stopLiveTrip' };
  return { kind: 'none' };
}

/** Where the resume goes and with which argument. */
export const trackingLocation = (rideId: number) => ({ location: `/passenger/ride-tracking?rideId=${encodeURIComponent(String(rideId))}`, extra: { ride_id: String(rideId) } });

export type Gender = 'male' | 'female';

/** The account-gender words the back end and the ID check use. */
export function normalizeGender(value: unknown): Gender | null {
  if (value === undefined || value === null) return null;
  const word = textForm(value).trim().toLowerCase();
  if (['female', 'kadin', 'kadın', 'f'].includes(word)) return 'female';
  if (['male', 'erkek', 'm'].includes(word)) return 'male';
  return null;
}

export interface StoredUserView {
  firstName: string;
  gender: Gender | null;
}

/** The menu's first name and the account's gender from the stored user; null when it cannot be decoded. */
export function readStoredUser(json: string): StoredUserView | null {
  let user: unknown;
  try {
    user = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isJsonObject(user)) return null;
  const first = textOrEmpty(user.first_name);
  const full = textOrEmpty(user.name);
  const normalized = normalizeGender(user.gender);
  const gender = normalized === 'male' ? 'male' : normalized !== null && user.gender_verified === true ? normalized : null;
  const firstName = first !== '' ? first : full !== '' ? full.split(' ')[0] : '';
  return { firstName: firstName !== '' ? firstName : DEFAULT_FIRST_NAME, gender };
}

export interface Filters {
  womenOnly: boolean;
  shared: boolean;
}

export const NO_FILTERS: Filters = { womenOnly: false, shared: false };

/** Women-only toggled: switching it off also switches sharing off. */
export const toggleWomenOnly = (f: Filters): Filters => (f.womenOnly ? { womenOnly: false, shared: false } : { womenOnly: true, shared: f.shared });

/** Sharing toggled: switching it on also switches women-only on. */
export const toggleShared = (f: Filters): Filters => (f.shared ? { womenOnly: f.womenOnly, shared: false } : { womenOnly: true, shared: true });

/** Whether switching this filter on needs the identity check first. */
export const needsIdentityCheck = (currentlyOn: boolean, gender: Gender | null) => !currentlyOn && gender !== 'female';

export const showWomenChips = (genderKnown: boolean, gender: Gender | null) => genderKnown && gender !== 'male';

/** A stored saved place: the decoded object, or null. */
export function readSavedPlace(text: string | null): JsonMap | null {
  return jsonObjectOf(text);
}

/** The chip's label after its emoji: the saved name, else the add text. */
export const chipName = (place: JsonMap | null, addText: string) => (place && typeof place.name === 'string' && place.name !== '' ? place.name : addText);

/** The place's position when both coordinates are numbers. */
export function placePosition(place: JsonMap | null): LatLng | null {
  if (!place || !isFiniteNumber(place.lat) || !isFiniteNumber(place.lng)) return null;
  return { lat: place.lat, lng: place.lng };
}

/** The name the one-touch sheet shows and hands on. */
export const sheetPlaceName = (place: JsonMap, labelText: string) => (typeof place.name === 'string' && place.name !== '' ? place.name : labelText);

/** What the home stores under a slot for a place the search handed back, keys in this order. */
export const savedPlaceText = (result: { lat: number; lng: number; name: string }) => JSON.stringify({ lat: result.lat, lng: result.lng, name: result.name });

const coordinate = (p: LatLng) => ({ latitude: p.lat, longitude: p.lng });

export function rideRequestArgs(pickup: LatLng, dropoff: LatLng, address: string, womenOnly: boolean, shared?: boolean): Record<string, unknown> {
  const args: Record<string, unknown> = {
    pickup_location: coordinate(pickup),
    dropoff_location: coordinate(dropoff),
    dropoff_address: address,
    is_female_only: womenOnly,
  };
  if (shared !== undefined) args.is_shared = shared;
  return args;
}

export const languageLabel = (code: string) => languageLabelOf(code) ?? code.toUpperCase();

export const SHARED_ON_TEXT = '🌸 Kadın Kadına Paylaşımlı (%50 İndirim) aktif edildi! Hedef seçin.';
export const SHARED_OFF_TEXT = 'Paylaşımlı yolculuk filtresi kapatıldı.';
export const SHARED_CHIP_LABEL = '🌸 Paylaşımlı (%50)';
