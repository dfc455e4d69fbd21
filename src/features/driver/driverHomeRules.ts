// What the driver home decides without I/O: the profile read from the stored user and the back end,
// the tick's period, the demand radar's areas and their map shapes, and the texts built from them.
import { clampLatitude, wrapLongitude } from '../../core/utils/geo';
import { isFiniteNumber, isJsonObject, jsonObjectOf, type JsonMap } from '../../core/utils/json';
import { roundHalfAwayFromZero } from '../../core/utils/numbers';

export interface LatLng {
  lat: number;
  lng: number;
}

export const ISTANBUL: LatLng = { lat: 41.0082, lng: 28.9784 };
export const LAHORE: LatLng = { lat: 31.5204, lng: 74.3587 };

/** Where the home's map starts: Lahore for Pakistan, else Istanbul. */
export const initialPosition = (countryCode: string): LatLng => (countryCode === 'PK' ? { ...LAHORE } : { ...ISTANBUL });

/** A map coordinate as the map view holds it: latitude clamped, longitude wrapped. */
export const mapCoordinate = (lat: number, lng: number): LatLng => ({ lat: clampLatitude(lat), lng: wrapLongitude(lng) });

/** The tick's period in seconds: the adaptive interval, or 6 when it is below 1. */
export const tickPeriodSeconds = (interval: number): number => (interval < 1 ? 6 : interval);

// ---------------------------------------------------------------------------------------------
// Profile

export interface ProfilePatch {
  driverName?: string;
  vehiclePlate?: string;
  vexoId?: string;
  rating?: number;
  isFemaleDriver?: boolean;
  profilePhotoUrl?: string;
  todayEarnings?: number;
}

const WOMAN_WORDS = new Set(['female', 'kadin', 'kadın']);

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim());

/** "female", "kadin" or "kadın", compared as trimmed lower-case text. */
export const isWomanWord = (gender: unknown): boolean =>
  gender !== undefined && gender !== null && WOMAN_WORDS.has(String(gender).trim().toLowerCase());

/** Trimmed first and last name joined by one blank, trimmed. */
export const fullNameOf = (record: JsonMap): string => `${trimmedText(record.first_name)} ${trimmedText(record.last_name)}`.trim();

/** The stored user's part of the header; null for anything but JSON text of an object. */
export function profileFromStoredUser(text: string | null): ProfilePatch | null {
  const user = jsonObjectOf(text);
  if (user === null) return null;
  const patch: ProfilePatch = {
    isFemaleDriver: isWomanWord(user.gender) || user.is_female === true || user.is_female_driver === true,
    vehiclePlate: trimmedText(user.vehicle_plate),
    vexoId: trimmedText(user.vexo_id),
  };
  const name = fullNameOf(user);
  const alias = trimmedText(user.name);
  if (name !== '') patch.driverName = name;
  else if (alias !== '') patch.driverName = alias;
  if (isFiniteNumber(user.rating)) patch.rating = user.rating;
  return patch;
}

export type MeOutcome = { kind: 'documents' } | { kind: 'profile'; patch: ProfilePatch } | { kind: 'ignored' };

/** The reply of GET /driver/me: explicit `documents_complete` false sends the driver to the documents. */
export function profileFromMe(reply: unknown, currentEarnings: number): MeOutcome {
  if (!isJsonObject(reply)) return { kind: 'ignored' };
  if (reply.documents_complete === false) return { kind: 'documents' };
  const driver = isJsonObject(reply.driver) ? reply.driver : reply;
  const gender = driver.gender ?? reply.gender;
  const patch: ProfilePatch = {
    isFemaleDriver: reply.is_female_driver === true || driver.is_female === true || isWomanWord(gender),
    profilePhotoUrl: reply.profile_photo_url === undefined || reply.profile_photo_url === null ? '' : String(reply.profile_photo_url),
  };
  const name = fullNameOf(driver);
  if (name !== '') patch.driverName = name;
  const plate = trimmedText(driver.vehicle_plate);
  if (plate !== '') patch.vehiclePlate = plate;
  const vexoId = trimmedText(driver.vexo_id);
  if (vexoId !== '') patch.vexoId = vexoId;
  if (isFiniteNumber(driver.rating)) patch.rating = driver.rating;
  if (isFiniteNumber(driver.wallet_balance) && currentEarnings === 0) patch.todayEarnings = driver.wallet_balance;
  return { kind: 'profile', patch };
}

/** `today_earnings`, else `total_earnings`, when it is a number. */
export function earningsFromPerformance(reply: unknown): number | null {
  if (!isJsonObject(reply)) return null;
  const value = reply.today_earnings ?? reply.total_earnings;
  return isFiniteNumber(value) ? value : null;
}

/** True only for an explicit `documents_complete` false in a reply object. */
export const documentsMissing = (reply: unknown): boolean => isJsonObject(reply) && reply.documents_complete === false;

// ---------------------------------------------------------------------------------------------
// Demand radar

export type HotspotLevel = 'Çok Yoğun 🔥' | 'Yoğun' | 'Orta';

export interface Hotspot {
  id: string;
  name: string;
  lat: number;
  lng: number;
  passengers: number;
  level: HotspotLevel;
  /** The level's colour as #RRGGBB. */
  color: string;
  /** The outer circle's radius in metres. */
  radius: number;
}

export const HOTSPOT_NAME = 'Talep Bölgesi';

const RED = '#F44336';
const DEEP_ORANGE = '#FF5722';
const ORANGE = '#FF9800';

/** Level, colour and radius by the number of points in a cell. */
export function hotspotLook(count: number): { level: HotspotLevel; color: string; radius: number } {
  const radius = 500 + 60 * count;
  if (count >= 8) return { level: 'Çok Yoğun 🔥', color: RED, radius };
  if (count < 4) return { level: 'Orta', color: ORANGE, radius };
  return { level: 'Yoğun', color: DEEP_ORANGE, radius };
}

/** Cell of 0.01 degree: the nearest integers to latitude and longitude × 100, halves away from zero. */
export const cellKey = (lat: number, lng: number): string => `${roundHalfAwayFromZero(lat * 100)}_${roundHalfAwayFromZero(lng * 100)}`;

class MalformedPoint extends Error {}

function coordinateOf(value: unknown): number {
  if (value === undefined) return 0;
  if (isFiniteNumber(value)) return value;
  throw new MalformedPoint();
}

/**
 * The areas of a /heatmap reply, in the order their cells first appear; null when the reply must
 * leave the areas as they are (not an array, or a point whose `lat` or `lng` is there but no number).
 */
export function hotspotsFromHeatmap(body: unknown): Hotspot[] | null {
  if (!Array.isArray(body)) return null;
  const cells = new Map<string, { lat: number; lng: number; count: number }>();
  try {
    for (const element of body) {
      if (!isJsonObject(element)) continue;
      const lat = coordinateOf(element.lat);
      const lng = coordinateOf(element.lng);
      if (lat === 0 && lng === 0) continue;
      const key = cellKey(lat, lng);
      const cell = cells.get(key) ?? { lat: 0, lng: 0, count: 0 };
      cell.lat += lat;
      cell.lng += lng;
      cell.count += 1;
      cells.set(key, cell);
    }
  } catch (error) {
    if (error instanceof MalformedPoint) return null;
    throw error;
  }
  return [...cells].map(([id, cell]) => ({
    id,
    name: HOTSPOT_NAME,
    lat: cell.lat / cell.count,
    lng: cell.lng / cell.count,
    passengers: cell.count,
    ...hotspotLook(cell.count),
  }));
}

/** #RRGGBB at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export interface RadarCircle {
  id: string;
  center: LatLng;
  radiusM: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

/** Two circles per area: the outer one at the area's radius, the inner one at 0.45 of it. */
export function radarCircles(hotspots: readonly Hotspot[]): RadarCircle[] {
  return hotspots.flatMap((h) => [
    { id: `${h.id}_outer`, center: { lat: h.lat, lng: h.lng }, radiusM: h.radius, fillColor: withOpacity(h.color, 0.18), strokeColor: withOpacity(h.color, 0.5), strokeWidth: 1 },
    { id: `${h.id}_inner`, center: { lat: h.lat, lng: h.lng }, radiusM: h.radius * 0.45, fillColor: withOpacity(h.color, 0.42), strokeColor: h.color, strokeWidth: 2 },
  ]);
}

export const radarMarkerTitle = (h: Hotspot): string => `🔥 ${h.name}`;
export const radarMarkerSnippet = (h: Hotspot): string => `${h.passengers} Yolcu • ${h.level} (Dokun: Rota Çiz)`;

/** The panel chip: the name's first word and the count in parentheses. */
export const hotspotChipLabel = (h: Hotspot): string => `${h.name.split(' ')[0]} (${h.passengers})`;

export const hotspotRouteText = (name: string, km: number, minutes: number): string =>
  `🧭 ${name} bölgesine rota oluşturuldu: ${km.toFixed(1)} km (~${minutes} dk)`;

// ---------------------------------------------------------------------------------------------
// Map, frame and drawer

export const OWN_MARKER_ID = 'driver_location';
export const TARGET_MARKER_ID = 'passenger_pickup';
export const ROUTE_LINE_ID = 'route';

/** The own pin: green while online, red while offline. */
export const ownMarkerHue = (isOnline: boolean): number => (isOnline ? 120 : 0);

/** The route target's title and hue by the active ride's status. */
export const targetMarkerLook = (rideStatus: string | null): { title: string; hue: number } =>
  rideStatus === 'in_progress' ? { title: 'Varış Noktası', hue: 0 } : { title: 'Yolcu Alış Noktası', hue: 30 };

/** The route chip's figures: kilometres with one decimal, whole minutes. */
export const routeChipText = (km: number, minutes: number): string => `${km.toFixed(1)} km • ${minutes} dk`;

/** The header's name: the driver's, else the translated "driver" word and " - Kavrin". */
export const drawerName = (driverName: string, driverWord: string): string => (driverName === '' ? `${driverWord} - Kavrin` : driverName);

/** Plate, rating and id joined by "  •  "; none without a plate and an id. */
export function drawerIdentityLine(plate: string, rating: number, vexoId: string): string | null {
  if (plate === '' && vexoId === '') return null;
  const parts: string[] = [];
  if (plate !== '') parts.push(`🚕 ${plate}`);
  parts.push(`⭐ ${rating.toFixed(1)}`);
  if (vexoId !== '') parts.push(vexoId);
  return parts.join('  •  ');
}

export const SOS_PLATE_FALLBACK = 'Kavrin';

/** The payload of `sos_alert`. */
export const sosAlertPayload = (position: LatLng, plate: string, driverName: string): JsonMap => ({
  lat: position.lat,
  lng: position.lng,
  plate: plate === '' ? SOS_PLATE_FALLBACK : plate,
  driver_name: driverName,
});

export const SOS_REST_MESSAGE = 'SOS tetiklendi!';

/** The pending SOS kept for the connectivity watcher when neither the socket nor the request carried it. */
export const pendingSosRecord = (rideId: number, position: LatLng, nowMs: number): JsonMap => ({
  role: 'driver',
  ride_id: rideId,
  lat: position.lat,
  lng: position.lng,
  timestamp: new Date(nowMs).toISOString(),
});
