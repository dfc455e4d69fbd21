// The driver home's side of the REST interface: the driver's record and performance, the shift
// status, position reports during a ride, pending offers and the demand heat map; and the SOS
// alert a driver raises over the socket, which reaches the other online drivers as `kirmizi_kod`.
import type { FastifyInstance } from 'fastify';
import { driverOf } from './callers';
import { distanceKm } from './geo';
import { relayLocationToPassenger } from './passengerRideRoutes';
import { driverRecord, performanceReply } from './driverRecord';
import { findRide, offerPayload, WAITING } from './rides';
import type { Acceptance } from './offers';
import { sendJson } from './socketHub';
import { withDocuments } from './registration';
import { driverMeExtras } from './profile';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';

type Json = Record<string, unknown>;

export interface SosAlert {
  driverId: string;
  lat: number;
  lng: number;
  plate: string;
  reached: string[];
  time: number;
}

export interface DriverWorld {
  /** What GET /driver/me answers for each driver id, as JSON (settable by /__dev/). */
  profiles: Map<number, Json>;
  /** GET /driver/performance replies set whole by /__dev/; without one the driver's record answers. */
  performance: Map<number, unknown>;
  /** The shift as POST /driver/status last set it. */
  statuses: Map<number, { isOnline: boolean; time: number }>;
  /** The reply body of GET /heatmap, whatever its shape (tests set malformed ones too). */
  heatmap: unknown;
  sosAlerts: SosAlert[];
  /** Accepted offers by idempotency key (REST header or the socket's transaction id). */
  acceptances: Acceptance[];
}

function defaultProfile(id: number, first: string, last: string, plate: string, extra: Json = {}): Json {
  return {
    documents_complete: true,
    profile_photo_url: '',
    driver: { id, first_name: first, last_name: last, vehicle_plate: plate, vexo_id: `VX-${id}`, rating: 4.9, wallet_balance: 1250.5, gender: 'male', ...extra },
  };
}

// What the performance screen shows beside the ride figures.
const PERFORMANCE_EXTRAS = new Map<number, Json>([
  [201, { accept_rate: 96.4, wallet: { balance: 1250.5, cash_debt: 85, net: 1165.5 } }],
  [203, { acceptance_rate: 91, wallet_balance: 640, cash_debt: 120 }],
]);

// A handful of recent requests around Sultanahmet and Beşiktaş.
const DEFAULT_HEATMAP = [
  { lat: 41.0082, lng: 28.9784 },
  { lat: 41.0061, lng: 28.9801 },
  { lat: 41.0079, lng: 28.9772 },
  { lat: 41.0422, lng: 29.0083 },
  { lat: 41.0431, lng: 29.0071 },
];

export function createDriverWorld(): DriverWorld {
  return {
    profiles: new Map([
      [201, defaultProfile(201, 'Mehmet', 'Demir', '34 KVR 201', { station_name: 'Kadıköy Rıhtım Taksi', iban: 'TR330006100519786457841326' })],
      [202, { ...defaultProfile(202, 'Ali', 'Çelik', '34 ALC 202'), documents_complete: false }],
      [204, { ...defaultProfile(204, 'Kemal', 'Yurt', '34 KMY 204'), documents_complete: false }],
      [203, { ...defaultProfile(203, 'Elif', 'Şahin', '34 ELF 203', { gender: 'female', is_female: true, rating: 4.8, station_name: 'Moda Sahil Taksi' }), is_female_driver: true }],
    ]),
    performance: new Map(),
    statuses: new Map(),
    heatmap: DEFAULT_HEATMAP,
    sosAlerts: [],
    acceptances: [],
  };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// Rides still waiting for a driver, under the status words the back end uses for them.

/** Requested rides without a driver that this driver has not turned down, oldest first. */
export function pendingRidesFor(state: DevState, driverId: string): Json[] {
  return state.rides.rides
    .filter((ride) => ride.driver_id === null && WAITING.has(ride.status) && !state.rides.rejections.get(ride.id)?.has(driverId))
    .map(offerPayload);
}

/** Merges a change into a stored profile; a null value removes the key (the `driver` object is merged too). */
export function changeProfile(profile: Json, change: Json): Json {
  const next: Json = { ...profile };
  for (const [key, value] of Object.entries(change)) {
    if (value === null) delete next[key];
    else if (key === 'driver' && isObject(value) && isObject(next.driver)) next.driver = changeProfile(next.driver, value);
    else next[key] = value;
  }
  return next;
}

export async function driverApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  const world = () => state.drivers;

  app.get('/driver/me', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    return driverMeExtras(state, driver.id, withDocuments(state, driver.id, world().profiles.get(driver.id) ?? defaultProfile(driver.id, '', '', '')));
  });

  app.get('/driver/performance', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    const set = world().performance.get(driver.id);
    if (set !== undefined) return set;
    return { ...performanceReply(driverRecord(state, driver.id)), ...(PERFORMANCE_EXTRAS.get(driver.id) ?? {}) };
  });

  app.post('/driver/status', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.is_online !== 'boolean') return reply.code(400).send({ error: 'is_online bir bayrak olmalı' });
    world().statuses.set(driver.id, { isOnline: body.is_online, time: Date.now() });
    // A closed shift takes no more offers, whatever its socket said last.
    if (!body.is_online) {
      state.rides.onlineDrivers.delete(String(driver.id));
      state.rides.dropped.delete(String(driver.id));
    }
    return { success: true, is_online: body.is_online };
  });

  app.post<{ Params: { id: string } }>('/driver/rides/:id/location', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!finite(body.lat) || !finite(body.lng)) return reply.code(400).send({ error: 'lat ve lng sayı olmalı' });
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ error: 'Yolculuk bulunamadı' });
    if (ride.driver_id !== driver.id) return reply.code(403).send({ error: 'Bu yolculuk size ait değil' });
    const relayed = relayLocationToPassenger(state, ride, body.lat, body.lng, String(driver.id));
    return { success: true, relayed };
  });

  app.get('/driver/rides/pending', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    return { rides: pendingRidesFor(state, String(driver.id)) };
  });

  app.get('/heatmap', async () => world().heatmap);
}

export async function driverDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get<{ Params: { id: string } }>('/drivers/:id/profile', async (request) => state.drivers.profiles.get(Number(request.params.id)) ?? null);
  /** Merges into the driver's /driver/me reply; `null` removes a key (e.g. `documents_complete`). */
  app.patch<{ Params: { id: string } }>('/drivers/:id/profile', async (request, reply) => {
    const id = Number(request.params.id);
    if (!Number.isSafeInteger(id)) return reply.code(400).send({ message: 'id must be a whole number' });
    if (!isObject(request.body)) return reply.code(400).send({ message: 'the change must be an object' });
    const next = changeProfile(state.drivers.profiles.get(id) ?? defaultProfile(id, '', '', ''), request.body);
    state.drivers.profiles.set(id, next);
    return next;
  });
  /** Replaces the driver's /driver/performance reply whole. */
  app.put<{ Params: { id: string } }>('/drivers/:id/performance', async (request) => {
    state.drivers.performance.set(Number(request.params.id), request.body ?? null);
    return { ok: true };
  });
  app.get('/drivers/statuses', async () => Object.fromEntries(state.drivers.statuses));
  /** Replaces the /heatmap reply body as given (an array of points, or anything else). */
  app.put('/heatmap', async (request) => {
    state.drivers.heatmap = request.body ?? null;
    return { ok: true };
  });
  app.get('/sos-alerts', async () => state.drivers.sosAlerts);
  app.get('/ride-locations', async () => Object.fromEntries(state.rides.driverLocations));
  /** A driver turns a ride down (until the offers issue brings the real reject). */
  app.post<{ Params: { id: string }; Body: { driver_id?: unknown } }>('/rides/:id/rejections', async (request) => {
    const rideId = Number(request.params.id);
    const driverId = String((isObject(request.body) ? request.body.driver_id : undefined) ?? '');
    const set = state.rides.rejections.get(rideId) ?? new Set<string>();
    set.add(driverId);
    state.rides.rejections.set(rideId, set);
    return { ok: true };
  });
}

/** A driver's `sos_alert` reaches every other online driver as `kirmizi_kod` with the distance to them. */
export function onDriverHomeFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  if (conn.role !== 'driver' || !conn.id) return;
  const json = frame.json;
  if (!isObject(json) || json.type !== 'sos_alert') return;
  const payload = isObject(json.payload) ? json.payload : {};
  const sender = state.rides.onlineDrivers.get(conn.id);
  const lat = finite(payload.lat) ? payload.lat : (sender?.lat ?? 0);
  const lng = finite(payload.lng) ? payload.lng : (sender?.lng ?? 0);
  const plate = typeof payload.plate === 'string' && payload.plate !== '' ? payload.plate : 'Bilinmeyen';
  const reached: string[] = [];
  for (const driver of state.rides.onlineDrivers.values()) {
    if (driver.id === conn.id) continue;
    const distance = Math.round(distanceKm(lat, lng, driver.lat, driver.lng) * 10) / 10;
    if (sendJson(state, { role: 'driver', id: driver.id }, { type: 'kirmizi_kod', payload: { plate, distance, lat, lng } }) > 0) reached.push(driver.id);
  }
  state.drivers.sosAlerts.push({ driverId: conn.id, lat, lng, plate, reached, time: Date.now() });
}
