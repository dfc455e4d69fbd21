// Stand-ins for the outside services the app calls directly, under /fake/: OSRM routing, the
// Nominatim and Photon geocoders, place details and map tiles. Requests are logged and can be
// scripted like the REST interface; the answers come from a small settable model.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { logRequest } from './requestLog';
import { pathOf, serveScript, takeScript } from './scripts';
import type { DevState } from './state';
import { distanceKm } from './geo';
import { webTranslateFake } from './translator';

export interface FakePlace {
  place_id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Optional details the geocoders answer with: Photon's district and OSM tag, Nominatim's address. */
  district?: string;
  osm_key?: string;
  osm_value?: string;
}

export interface OutsideFakes {
  /** The speed the routing fake drives between the two points. */
  osrmSpeedKmh: number;
  /** What the reverse geocoder answers for any point. */
  reverseName: string;
  /** What the searches and place details find. */
  places: FakePlace[];
}

export function createOutsideFakes(): OutsideFakes {
  return {
    osrmSpeedKmh: 36,
    reverseName: 'Kadıköy Rıhtım Caddesi No:1, Kadıköy, İstanbul',
    places: [
      { place_id: 'ist-airport', name: 'İstanbul Havalimanı', address: 'Tayakadın, Arnavutköy, İstanbul', lat: 41.2753, lng: 28.7519 },
      { place_id: 'saw-airport', name: 'Sabiha Gökçen Havalimanı', address: 'Pendik, İstanbul', lat: 40.8986, lng: 29.3092 },
      { place_id: 'taksim', name: 'Taksim Meydanı', address: 'Beyoğlu, İstanbul', lat: 41.0369, lng: 28.985 },
      { place_id: 'kadikoy', name: 'Kadıköy İskelesi', address: 'Kadıköy, İstanbul', lat: 40.9917, lng: 29.0236 },
    ],
  };
}

// [lng, lat] pairs, as OSRM writes coordinates.
const haversineM = ([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]) => distanceKm(lat1, lng1, lat2, lng2) * 1000;

/** "lng,lat;lng,lat" → two [lng, lat] pairs, or null. */
function parsePoints(text: string): [number, number][] | null {
  const pairs = text.split(';').map((pair) => pair.split(',').map((part) => (/^-?\d+(\.\d+)?$/.test(part) ? Number(part) : NaN)));
  if (pairs.length !== 2 || pairs.some((p) => p.length !== 2 || p.some((n) => !Number.isFinite(n)))) return null;
  return pairs as [number, number][];
}

const fold = (text: string) => text.toLocaleLowerCase('tr').normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ı/g, 'i');
const matches = (place: FakePlace, query: string) => query !== '' && fold(`${place.name} ${place.address}`).includes(fold(query));

// A 1x1 dark grey PNG: enough for the map to draw its tiles without leaving the machine.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

type Query = Record<string, string | undefined>;

export async function outsideFakes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    logRequest(state, request);
    const script = takeScript(state, request.method, pathOf(request.url));
    if (script) {
      await serveScript(state, reply, script);
      return reply;
    }
  });

  app.get<{ Params: { points: string } }>('/osrm/route/v1/driving/:points', async (request, reply) => {
    const points = parsePoints(request.params.points);
    if (!points) return reply.code(400).send({ code: 'InvalidQuery', message: 'Query string malformed' });
    const distance = haversineM(points[0], points[1]);
    const speed = (state.outside.osrmSpeedKmh * 1000) / 3600;
    return {
      code: 'Ok',
      routes: [{ geometry: { type: 'LineString', coordinates: points }, duration: speed > 0 ? distance / speed : 0, distance }],
      waypoints: points.map((location) => ({ location, name: '' })),
    };
  });

  app.get<{ Querystring: Query }>('/nominatim/reverse', async (request) => {
    const { lat, lon } = request.query;
    return { place_id: 1, lat: lat ?? '0', lon: lon ?? '0', display_name: state.outside.reverseName, address: { city: 'İstanbul', country: 'Türkiye' } };
  });

  app.get<{ Querystring: Query }>('/nominatim/search', async (request) =>
    state.outside.places
      .filter((place) => matches(place, request.query.q ?? ''))
      .map((place) => ({
        place_id: place.place_id,
        display_name: `${place.name}, ${place.address}`,
        name: place.name,
        lat: String(place.lat),
        lon: String(place.lng),
        address: { ...(place.district ? { district: place.district } : {}), city: 'İstanbul', country: 'Türkiye' },
      })),
  );

  app.get<{ Querystring: Query }>('/photon/api/', async (request) => ({
    type: 'FeatureCollection',
    features: state.outside.places
      .filter((place) => matches(place, request.query.q ?? ''))
      .map((place) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
        properties: {
          osm_id: place.place_id,
          name: place.name,
          city: 'İstanbul',
          country: 'Türkiye',
          street: place.address,
          ...(place.district ? { district: place.district } : {}),
          ...(place.osm_key ? { osm_key: place.osm_key, osm_value: place.osm_value ?? '' } : {}),
        },
      })),
  }));

  app.get<{ Querystring: Query }>('/places/details/json', async (request) => {
    const place = state.outside.places.find((p) => p.place_id === request.query.place_id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: { place_id: place.place_id, name: place.name, formatted_address: place.address, geometry: { location: { lat: place.lat, lng: place.lng } } },
    };
  });

  await webTranslateFake(app, { state });

  app.get('/tiles/:z/:x/:y', async (_request, reply) => reply.type('image/png').header('cache-control', 'no-store').send(TILE));
}

/** PUT /__dev/fakes changes the model; GET reads it. */
export async function outsideFakeControls(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/fakes', async () => state.outside);
  app.put('/fakes', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const next = { ...state.outside };
    if (body.osrmSpeedKmh !== undefined) {
      if (typeof body.osrmSpeedKmh !== 'number' || !(body.osrmSpeedKmh >= 0)) return reply.code(400).send({ message: 'osrmSpeedKmh must be a number >= 0' });
      next.osrmSpeedKmh = body.osrmSpeedKmh;
    }
    if (body.reverseName !== undefined) {
      if (typeof body.reverseName !== 'string') return reply.code(400).send({ message: 'reverseName must be text' });
      next.reverseName = body.reverseName;
    }
    if (body.places !== undefined) {
      const ok =
        Array.isArray(body.places) &&
        body.places.every(
          (p) => p && typeof p.place_id === 'string' && typeof p.name === 'string' && typeof p.address === 'string' && Number.isFinite(p.lat) && Number.isFinite(p.lng),
        );
      if (!ok) return reply.code(400).send({ message: 'places must be a list of {place_id, name, address, lat, lng}' });
      next.places = body.places as FakePlace[];
    }
    state.outside = next;
    return state.outside;
  });
}
