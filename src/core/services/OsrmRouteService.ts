// Road routes from an OSRM server, through a client of its own (no token, 10 s time-outs).
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../constants/settings';
import { clampLatitude, wrapLongitude, type LatLng } from '../utils/geo';
import { isJsonObject } from '../utils/json';
import { log } from '../utils/log';
import { coordinateText, roundHalfAwayFromZero } from '../utils/numbers';

const CONTEXT = 'OsrmRouteService';
export const ROUTING_TIMEOUT_MS = 10_000;

export interface RouteResult {
  /** The polyline in route order. */
  readonly coordinates: readonly LatLng[];
  /** Duration in whole minutes, halves rounded away from zero. */
  readonly minutes: number;
  readonly distanceKm: number;
}

/** A caller's own line of requests: only the answer to its newest request applies. */
export interface RouteLane {
  getRoute(from: LatLng, to: LatLng): Promise<RouteResult | null>;
  /** Drops the request in flight, if any (the screen closes). */
  cancel(): void;
}

class ShapeError extends Error {}

let client: AxiosInstance | null = null;
let baseUrl: string = settings.osrmBaseUrl;

function routingClient(): AxiosInstance {
  client ??= axios.create({ baseURL: baseUrl, timeout: ROUTING_TIMEOUT_MS, headers: { Accept: 'application/json' } });
  return client;
}

/** The request path: longitude before latitude, each as its shortest exact decimal. */
export function routePath(from: LatLng, to: LatLng): string {
  const point = (p: LatLng) => `${coordinateText(p.lng)},${coordinateText(p.lat)}`;
  return `/route/v1/driving/${point(from)};${point(to)}`;
}

function numberOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ShapeError(`${key} is not a number`);
}

/** The first route of a 200 reply's body, or null when it has none; ShapeError for another shape. */
export function readRoute(body: unknown): RouteResult | null {
  if (!isJsonObject(body)) throw new ShapeError('the reply is not an object');
  const routes = body.routes;
  if (routes === undefined || routes === null || (Array.isArray(routes) && routes.length === 0)) return null;
  if (!Array.isArray(routes) || !isJsonObject(routes[0])) throw new ShapeError('routes is not a list of routes');
  const route = routes[0];
  const geometry = route.geometry;
  const pairs = isJsonObject(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(pairs)) throw new ShapeError('geometry.coordinates is not a list');
  const coordinates = pairs.map((pair: unknown) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number' || !Number.isFinite(pair[0]) || !Number.isFinite(pair[1])) {
      throw new ShapeError('a coordinate is not a pair of numbers');
    }
    return { lat: clampLatitude(pair[1]), lng: wrapLongitude(pair[0]) };
  });
  const duration = numberOrZero(route.duration, 'duration');
  const distance = numberOrZero(route.distance, 'distance');
  return Object.freeze({ coordinates: Object.freeze(coordinates), minutes: roundHalfAwayFromZero(duration / 60), distanceKm: distance / 1000 });
}

export class OsrmRouteService {
  /** The road route between two points, or null; never fails. */
  static async getRoute(from: LatLng, to: LatLng, options: { signal?: AbortSignal } = {}): Promise<RouteResult | null> {
    try {
      const reply = await routingClient().get<unknown>(routePath(from, to), {
        params: { overview: 'full', geometries: 'geojson', steps: 'false' },
        signal: options.signal,
      });
      if (reply.status !== 200 || reply.data === undefined || reply.data === null || reply.data === '') return null;
      const result = readRoute(reply.data);
      if (result === null) {
        log(CONTEXT, '🗺️ OSRM: Rota bulunamadı');
        return null;
      }
      log(CONTEXT, `🗺️ OSRM Rota: ${result.coordinates.length} nokta, ${result.minutes} dk, ${result.distanceKm.toFixed(1)} km`);
      return result;
    } catch (error) {
      if (!axios.isCancel(error)) log(CONTEXT, `🗺️ OSRM Hata: ${String(error)}`);
      return null;
    }
  }

  /**
   * A line of requests for one caller (a map that redraws its route): a new request cancels the one
   * before it, so an older answer that arrives later never replaces a newer one.
   */
  static lane(): RouteLane {
    let current: AbortController | null = null;
    return {
      async getRoute(from, to) {
        current?.abort();
        const mine = new AbortController();
        current = mine;
        const result = await OsrmRouteService.getRoute(from, to, { signal: mine.signal });
        if (current !== mine || mine.signal.aborted) return null;
        current = null;
        return result;
      },
      cancel() {
        current?.abort();
        current = null;
      },
    };
  }

  /** Points the routing client at another server (tests). */
  static useBaseUrlForTests(url: string): void {
    baseUrl = url;
    client = null;
  }
}
