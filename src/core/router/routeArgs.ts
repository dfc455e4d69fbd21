import { textForm } from '../utils/json';

// Readers of the navigation extra. A missing key, null, or a value of another kind gives the default.
export type Extra = unknown;

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

function entry(extra: Extra, key: string): unknown {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return undefined;
  const value = (extra as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

export const arg = {
  text(extra: Extra, key: string): string | undefined {
    const v = entry(extra, key);
    return typeof v === 'string' ? v : undefined;
  },
  textForm(extra: Extra, key: string): string | undefined {
    const v = entry(extra, key);
    return v === undefined ? undefined : textForm(v);
  },
  integer(extra: Extra, key: string): number | undefined {
    const v = entry(extra, key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  real(extra: Extra, key: string): number | undefined {
    const v = entry(extra, key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  },
  boolean(extra: Extra, key: string): boolean | undefined {
    const v = entry(extra, key);
    return typeof v === 'boolean' ? v : undefined;
  },
  exactlyTrue(extra: Extra, key: string): boolean {
    return entry(extra, key) === true;
  },
  coordinate(extra: Extra, key: string): MapCoordinate | undefined {
    const v = entry(extra, key) as Record<string, unknown> | undefined;
    if (typeof v !== 'object' || v === null) return undefined;
    const lat = v.latitude ?? v.lat;
    const lng = v.longitude ?? v.lng;
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
      ? { latitude: lat, longitude: lng }
      : undefined;
  },
  /** The whole extra when it is a map, else an empty map. */
  map(extra: Extra): Record<string, unknown> {
    return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? { ...(extra as Record<string, unknown>) } : {};
  },
  has(extra: Extra, key: string): boolean {
    return entry(extra, key) !== undefined;
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal integer with an optional sign; 0 when it does not parse or leaves the 64-bit range. */
export function parsePathId(segment: string | undefined): number {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return 0;
  const value = BigInt(segment);
  return value < INT64_MIN || value > INT64_MAX ? 0 : Number(value);
}
