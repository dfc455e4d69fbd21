// Positions and the app's one distance function (the platform's, so the location layer shares it).
export { distanceMeters, EARTH_RADIUS_M, type GeoPoint } from '../../platform/location/distance';
import { distanceMeters, type GeoPoint } from '../../platform/location/distance';

export type LatLng = GeoPoint;

export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  return distanceMeters(a, b) / 1000;
}

/** Latitude held to −90..90. */
export const clampLatitude = (lat: number): number => Math.min(90, Math.max(-90, lat));

/** Longitude wrapped into −180..180 (180 stays 180). */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}
