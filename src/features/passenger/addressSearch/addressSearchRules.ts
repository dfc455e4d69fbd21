// Place search rules: readers of the three searches' replies, the merge, categories and request
// queries. Pure: no I/O, no React.
import { coordinateText, figureText } from '../../../core/utils/numbers';
import { isFiniteNumber, isJsonObject, jsonObjectOf, textForm, textOf, type JsonMap } from '../../../core/utils/json';

/** A row of the result list; also the form in which a saved place is stored. */
export interface PlaceEntry {
  name: string;
  detail: string;
  category?: string;
  lat?: number;
  lng?: number;
  place_id?: string;
  [key: string]: unknown;
}

/** What the search closes with. */
export interface PlaceResult {
  name: string;
  lat: number;
  lng: number;
}

export const DEFAULT_BIAS = { lat: 41.0082, lng: 28.9784 } as const;
export const DEBOUNCE_MS = 280;
export const MIN_QUERY = 2;
export const BACKEND_TIMEOUT_MS = 6_000;
export const PHOTON_TIMEOUT_MS = 6_000;
export const NOMINATIM_TIMEOUT_MS = 8_000;
export const DETAILS_TIMEOUT_MS = 8_000;
export const POSITION_TIMEOUT_MS = 4_000;
export const PHOTON_LIMIT = 10;
export const NOMINATIM_LIMIT = 8;

export const POPULAR_PLACES = [
  { icon: 'flight', label: 'Istanbul Airport (IST)', query: 'İstanbul Havalimanı' },
  { icon: 'flight_takeoff', label: 'Sabiha Gökçen (SAW)', query: 'Sabiha Gökçen Havalimanı' },
  { icon: 'subway', label: 'Taksim', query: 'Taksim Meydanı İstanbul' },
] as const;

/** Text of a present value; absent and null give the empty text. */

/** The first present (not absent, not null) of the keys, as text; empty when none. */
function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return textForm(map[key]);
  return '';
}

/** "850 m", "2.3 km", or the empty text for none, 0 or less. */
export function distanceText(km: unknown): string {
  if (!isFiniteNumber(km) || km <= 0) return '';
  if (km < 1) return `${Math.round(km * 1000)} m`;
  const figure = figureText(km, 1);
  return figure === null ? '' : `${figure} km`;
}

/** The back end's reply as entries; null for nothing (wrong shape, no results, an element without position). */
export function readBackendPlaces(body: unknown): PlaceEntry[] | null {
  if (!isJsonObject(body) || !Array.isArray(body.results) || body.results.length === 0) return null;
  const entries: PlaceEntry[] = [];
  for (const element of body.results) {
    if (!isJsonObject(element) || !isFiniteNumber(element.lat) || !isFiniteNumber(element.lng)) return null;
    const detail = textOf(element.detail);
    const distance = distanceText(element.distance_km);
    entries.push({
      name: textOf(element.name),
      detail: detail !== '' && distance !== '' ? `${detail} • ${distance}` : detail !== '' ? detail : distance,
      category: element.category === undefined || element.category === null ? 'address' : textForm(element.category),
      lat: element.lat,
      lng: element.lng,
    });
  }
  return entries;
}

/** The category of an OpenStreetMap key and value; the first matching row wins. */
export function inferCategory(key: string, value: string): string {
  const k = key.toLowerCase();
  const v = value.toLowerCase();
  if (v === 'cafe' || v === 'coffee_shop') return 'cafe';
  if (v === 'restaurant' || v === 'fast_food' || v === 'bar') return 'restaurant';
  if (v === 'hospital' || v === 'clinic' || k === 'healthcare') return 'hospital';
  if (v === 'pharmacy') return 'pharmacy';
  if (v === 'hotel' || v === 'motel' || v === 'hostel') return 'hotel';
  if (v === 'mall' || v === 'department_store') return 'mall';
  if (k === 'shop' || v === 'supermarket') return 'shop';
  if (v === 'aerodrome' || v === 'airport' || k === 'aeroway') return 'airport';
  if (k === 'amenity' || k === 'office' || k === 'tourism') return 'business';
  return 'address';
}

/** Material icon name of a category; any other word, or none, is the location pin. */
export function categoryIcon(category: string | undefined): string {
  const icons: Record<string, string> = {
    cafe: 'local_cafe',
    restaurant: 'restaurant',
    hospital: 'local_hospital',
    pharmacy: 'local_pharmacy',
    hotel: 'hotel',
    mall: 'local_mall',
    shop: 'storefront',
    fuel: 'local_gas_station',
    school: 'school',
    airport: 'flight',
    transit: 'local_taxi',
    business: 'business',
  };
  return (category !== undefined && Object.hasOwn(icons, category) ? icons[category] : undefined) ?? 'location_on';
}

/** Photon's GeoJSON as entries; null for a reply of the wrong shape. */
export function readPhotonPlaces(body: unknown): PlaceEntry[] | null {
  if (!isJsonObject(body)) return null;
  const features = body.features ?? [];
  if (!Array.isArray(features)) return null;
  const entries: PlaceEntry[] = [];
  for (const feature of features) {
    if (!isJsonObject(feature)) continue;
    const properties = isJsonObject(feature.properties) ? feature.properties : {};
    const geometry = isJsonObject(feature.geometry) ? feature.geometry : {};
    const coordinates = Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
    if (coordinates.length < 2 || !isFiniteNumber(coordinates[0]) || !isFiniteNumber(coordinates[1])) continue;
    const name = firstText(properties, ['name', 'street', 'locality']).trim();
    if (name === '') continue;
    const district = firstText(properties, ['district', 'locality']).trim();
    const city = firstText(properties, ['city', 'state']).trim();
    const street = textOf(properties.street).trim();
    const shownName = district !== '' && !name.toLowerCase().includes(district.toLowerCase()) ? `${name} (${district})` : name;
    const detail: string[] = [];
    if (street !== '' && street !== name) detail.push(street);
    if (district !== '') detail.push(district);
    if (city !== '' && city !== district) detail.push(city);
    entries.push({
      name: shownName,
      detail: detail.join(' • '),
      category: inferCategory(textOf(properties.osm_key), textOf(properties.osm_value)),
      lat: coordinates[1],
      lng: coordinates[0],
    });
  }
  return entries;
}

const decimal = (value: unknown): number | null => {
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** Nominatim's list as entries; null for a reply of the wrong shape or an element that cannot be read. */
export function readNominatimPlaces(body: unknown): PlaceEntry[] | null {
  if (!Array.isArray(body)) return null;
  const entries: PlaceEntry[] = [];
  for (const element of body) {
    if (!isJsonObject(element) || typeof element.display_name !== 'string') return null;
    const lat = decimal(element.lat);
    const lng = decimal(element.lon);
    if (lat === null || lng === null) return null;
    const address = isJsonObject(element.address) ? element.address : {};
    const has = (key: string) => address[key] !== undefined && address[key] !== null;
    const parts: string[] = [];
    if (has('road')) parts.push(textForm(address.road));
    if (has('suburb')) parts.push(textForm(address.suburb));
    if (!has('road') && !has('suburb') && has('district')) parts.push(textForm(address.district));
    if (has('city')) parts.push(textForm(address.city));
    if (has('country')) parts.push(textForm(address.country));
    entries.push({ name: element.display_name.split(',')[0].trim(), detail: parts.slice(0, 3).join(', '), lat, lng });
  }
  return entries;
}

/** The key two sources share for one place: lower-cased trimmed name and the position to three decimals. */
export function dedupKey(entry: PlaceEntry): string {
  const name = textOf(entry.name).toLowerCase().trim();
  return `${name}_${(entry.lat ?? 0).toFixed(3)}_${(entry.lng ?? 0).toFixed(3)}`;
}

/** Photon's entries, then Nominatim's; the first entry of a key wins. */
export function mergePlaces(photon: readonly PlaceEntry[] | null, nominatim: readonly PlaceEntry[] | null): PlaceEntry[] {
  const seen = new Set<string>();
  const merged: PlaceEntry[] = [];
  for (const entry of [...(photon ?? []), ...(nominatim ?? [])]) {
    const key = dedupKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(entry);
  }
  return merged;
}

export interface Bias {
  lat: number | null;
  lng: number | null;
}

const biasText = (value: number | null, fallback: number) => coordinateText(value ?? fallback);

/** Query pairs, in the order the services expect. */
export function backendQuery(q: string, bias: Bias): [string, string][] {
  return [
    ['q', q],
    ['lat', biasText(bias.lat, DEFAULT_BIAS.lat)],
    ['lng', biasText(bias.lng, DEFAULT_BIAS.lng)],
  ];
}

export function photonQuery(q: string, bias: Bias): [string, string][] {
  return [
    ['q', q],
    ['lat', biasText(bias.lat, DEFAULT_BIAS.lat)],
    ['lon', biasText(bias.lng, DEFAULT_BIAS.lng)],
    ['limit', String(PHOTON_LIMIT)],
  ];
}

export function nominatimQuery(q: string, bias: Bias): [string, string][] {
  const pairs: [string, string][] = [
    ['format', 'json'],
    ['q', q],
  ];
  if (bias.lat !== null && bias.lng !== null) {
    const box = [bias.lng - 0.5, bias.lat + 0.5, bias.lng + 0.5, bias.lat - 0.5].map(coordinateText).join(',');
    pairs.push(['viewbox', box]);
  }
  pairs.push(['limit', String(NOMINATIM_LIMIT)], ['addressdetails', '1'], ['accept-language', 'tr,en']);
  return pairs;
}

/** `q` is encoded as a URI component; the others are plain numbers and words. */
export function queryString(pairs: readonly [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The place-details reply's position, or null. */
export function readPlaceDetails(status: number, body: unknown): { lat: number; lng: number } | null {
  if (status !== 200 || !isJsonObject(body) || body.status !== 'OK' || !isJsonObject(body.result)) return null;
  const geometry = body.result.geometry;
  if (!isJsonObject(geometry) || !isJsonObject(geometry.location)) return null;
  const { lat, lng } = geometry.location;
  return isFiniteNumber(lat) && isFiniteNumber(lng) ? { lat, lng } : null;
}

/** A stored saved place: the JSON object, or null for missing, empty or not an object. */
export function readStoredPlace(text: string | null): PlaceEntry | null {
  return jsonObjectOf(text) as PlaceEntry | null;
}

/** What the screen closes with: the entry's name and position as reals. */
export function resultOf(entry: PlaceEntry): PlaceResult | null {
  if (!isFiniteNumber(entry.lat) || !isFiniteNumber(entry.lng)) return null;
  return { name: textOf(entry.name), lat: entry.lat, lng: entry.lng };
}
