// Rides and online drivers: the ride road's shared state. A new ride is offered to every connection
// of every online driver; drivers come and go through their own socket frames.
import type { ClientConnection, ClientFrame, DevState } from './state';
import { openConnections, sendJson } from './socketHub';

export interface DevRide {
  id: number;
  customer_id: number;
  driver_id: number | null;
  status: string;
  start_code: string;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  pickup_address: string;
  dropoff_address: string;
  price: number;
  vehicle_class: string;
  payment_method: string;
  city: string;
  customer_name: string;
  customer_phone: string;
  is_female_only: boolean;
  created_at: number;
  updated_at: number;
}

export interface OnlineDriver {
  id: string;
  lat: number;
  lng: number;
  onlineSince: number;
  updatedAt: number;
}

export interface TelemetryEvent {
  time: number;
  body: unknown;
}

export interface RideWorld {
  rides: DevRide[];
  nextRideId: number;
  onlineDrivers: Map<string, OnlineDriver>;
  telemetry: TelemetryEvent[];
  /** Offers sent: ride id and the connections reached. */
  offers: { rideId: number; connIds: number[]; time: number }[];
  /** The latest driver position reported for each ride. */
  driverLocations: Map<number, { driverId: string; lat: number; lng: number; time: number }>;
  /** Driver ids (as text) that turned each ride down. */
  rejections: Map<number, Set<string>>;
  /** When each driver was last offered each ride, by `rideId:driverId`. */
  offeredAt: Map<string, number>;
  /** Drivers who left the online list with their shift still open (socket lost, silent): a position brings them back. */
  dropped: Set<string>;
}

export function createRideWorld(): RideWorld {
  return { rides: [], nextRideId: 1001, onlineDrivers: new Map(), telemetry: [], offers: [], driverLocations: new Map(), rejections: new Map(), offeredAt: new Map(), dropped: new Set() };
}

type Input = Record<string, unknown>;

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const txt = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** Four digits, never starting with 0, so it reads the same as a number and as text. */
export const newStartCode = () => String(1000 + Math.floor(Math.random() * 9000));

const TEXT_FIELDS = [
  'status',
  'start_code',
  'pickup_address',
  'dropoff_address',
  'vehicle_class',
  'payment_method',
  'city',
  'customer_name',
  'customer_phone',
] as const;
const NUMBER_FIELDS = ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng', 'price'] as const;

/** Checks the fields a change may carry; a message for the first wrong one. */
export function checkRideFields(input: Input): string | null {
  for (const key of TEXT_FIELDS) if (input[key] !== undefined && typeof input[key] !== 'string') return `${key} must be text`;
  for (const key of NUMBER_FIELDS) {
    if (input[key] !== undefined && !(typeof input[key] === 'number' && Number.isFinite(input[key]))) return `${key} must be a number`;
  }
  for (const key of ['customer_id', 'driver_id'] as const) {
    const v = input[key];
    if (v !== undefined && v !== null && intOrNull(v) === null) return `${key} must be a whole number`;
  }
  if (input.start_code !== undefined && !/^\d{4}$/.test(input.start_code as string)) return 'start_code must be four digits';
  if (input.is_female_only !== undefined && typeof input.is_female_only !== 'boolean') return 'is_female_only must be a flag';
  return null;
}

/** Makes a ride (status "searching" unless given) and offers it to the online drivers. */
export function createRide(state: DevState, input: Input): DevRide {
  const world = state.rides;
  const now = Date.now();
  const ride: DevRide = {
    id: world.nextRideId++,
    customer_id: intOrNull(input.customer_id) ?? 101,
    driver_id: intOrNull(input.driver_id),
    status: txt(input.status, 'searching'),
    start_code: txt(input.start_code, newStartCode()),
    pickup_lat: num(input.pickup_lat, 41.0082),
    pickup_lng: num(input.pickup_lng, 28.9784),
    dropoff_lat: num(input.dropoff_lat, 41.0422),
    dropoff_lng: num(input.dropoff_lng, 29.0083),
    pickup_address: txt(input.pickup_address, 'Sultanahmet, Fatih, İstanbul'),
    dropoff_address: txt(input.dropoff_address, 'Beşiktaş, İstanbul'),
    price: num(input.price, 250),
    vehicle_class: txt(input.vehicle_class, 'sari'),
    payment_method: txt(input.payment_method, 'nakit'),
    city: txt(input.city, 'istanbul'),
    customer_name: txt(input.customer_name, 'Demo Yolcu'),
    customer_phone: txt(input.customer_phone, '+905550000101'),
    is_female_only: input.is_female_only === true,
    created_at: now,
    updated_at: now,
  };
  world.rides.push(ride);
  if (ride.driver_id === null) offerRide(state, ride);
  return ride;
}

export function findRide(state: DevState, id: number): DevRide | undefined {
  return state.rides.rides.find((ride) => ride.id === id);
}

/** Applies a checked change; unknown keys are ignored. */
export function changeRide(ride: DevRide, input: Input): DevRide {
  for (const key of TEXT_FIELDS) if (typeof input[key] === 'string') ride[key] = input[key] as string;
  for (const key of NUMBER_FIELDS) if (typeof input[key] === 'number') ride[key] = input[key] as number;
  if (input.customer_id !== undefined && input.customer_id !== null) ride.customer_id = input.customer_id as number;
  if (input.driver_id !== undefined) ride.driver_id = intOrNull(input.driver_id);
  if (typeof input.is_female_only === 'boolean') ride.is_female_only = input.is_female_only;
  ride.updated_at = Date.now();
  return ride;
}

/** The ride's two places under the names every ride record uses. */
export const ridePlaces = (ride: DevRide) => ({
  pickup_lat: ride.pickup_lat,
  pickup_lng: ride.pickup_lng,
  dropoff_lat: ride.dropoff_lat,
  dropoff_lng: ride.dropoff_lng,
  pickup_address: ride.pickup_address,
  dropoff_address: ride.dropoff_address,
});

/** What a driver's offer carries: the ride's own fields under the names the client reads. */
export function offerPayload(ride: DevRide): Record<string, unknown> {
  return {
    id: ride.id,
    ride_id: ride.id,
    customer_id: ride.customer_id,
    ...ridePlaces(ride),
    status: ride.status,
    price: ride.price,
    vehicle_class: ride.vehicle_class,
    payment_method: ride.payment_method,
    city: ride.city,
    customer_name: ride.customer_name,
    customer_phone: ride.customer_phone,
    is_female_only: ride.is_female_only,
  };
}

/** Sends `new_ride` to every open connection of the given online drivers (all by default); the connections reached. */
export function offerRide(state: DevState, ride: DevRide, driverIds: Iterable<string> = state.rides.onlineDrivers.keys()): number[] {
  const frame = { type: 'new_ride', payload: offerPayload(ride) };
  const connIds: number[] = [];
  const now = Date.now();
  for (const id of [...driverIds]) {
    const targets = openConnections(state, { role: 'driver', id });
    if (targets.length === 0) continue;
    sendJson(state, { role: 'driver', id }, frame);
    connIds.push(...targets.map((conn) => conn.connId));
    state.rides.offeredAt.set(`${ride.id}:${id}`, now);
  }
  state.rides.offers.push({ rideId: ride.id, connIds, time: now });
  return connIds;
}

/** An offer stays on the driver's phone this long; an unanswered one is offered again 15 s after it lapsed. */
export const OFFER_OPEN_MS = 20_000;
export const REOFFER_AFTER_MS = OFFER_OPEN_MS + 15_000;
/** A driver who sends no position for this long is no longer counted online. */
export const SILENT_DRIVER_MS = 60_000;

/** Ride statuses that still wait for a driver, and those that end a ride. */
export const WAITING = new Set(['requested', 'searching', 'dispatching', 'pending']);
export const ENDED = new Set(['completed', 'cancelled']);

const isBusy = (state: DevState, driverId: string) => state.rides.rides.some((r) => String(r.driver_id) === driverId && !ENDED.has(r.status));

/**
 * Keeps a requested ride on offer: each online driver who was never offered it, or whose offer
 * lapsed without a reject, gets it (again). Drivers silent for a minute leave the online list.
 */
export function sweepDispatch(state: DevState, now = Date.now()): void {
  const world = state.rides;
  for (const [id, driver] of world.onlineDrivers) {
    if (now - driver.updatedAt < SILENT_DRIVER_MS) continue;
    dropDriver(state, id);
  }
  for (const ride of world.rides) {
    if (ride.driver_id !== null || !WAITING.has(ride.status)) continue;
    const rejected = world.rejections.get(ride.id);
    const due = [...world.onlineDrivers.keys()].filter((id) => {
      if (rejected?.has(id) || isBusy(state, id)) return false;
      const at = world.offeredAt.get(`${ride.id}:${id}`);
      return at === undefined || now - at >= REOFFER_AFTER_MS;
    });
    if (due.length > 0) offerRide(state, ride, due);
  }
}

function dropDriver(state: DevState, id: string): void {
  const driver = state.rides.onlineDrivers.get(id);
  if (!driver) return;
  state.rides.onlineDrivers.delete(id);
  state.rides.dropped.add(id);
  tellWatchers(state, { kind: 'offline', driver });
}

/** A driver's last socket closed: a reloaded page is not a driver on shift. */
export function onDriverConnectionClosed(state: DevState, conn: ClientConnection): void {
  if (conn.role !== 'driver' || conn.id === null) return;
  if (openConnections(state, { role: 'driver', id: conn.id }).length > 0) return;
  dropDriver(state, conn.id);
}

const coordinate = (payload: Record<string, unknown>, key: 'lat' | 'lng', fallback: number) => num(payload[key], fallback);

export type OnlineDriverChange = { kind: 'online' | 'moved' | 'offline'; driver: OnlineDriver };

/** Called after every change of the online drivers (the passenger side pushes taxi positions). */
export const onlineDriverWatchers = new Set<(state: DevState, change: OnlineDriverChange) => void>();

const tellWatchers = (state: DevState, change: OnlineDriverChange) => {
  for (const watch of onlineDriverWatchers) watch(state, change);
};

/** Drivers go online, move and go offline through the frames of their own connection. */
export function onDriverFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  if (conn.role !== 'driver' || conn.id === null || conn.id === '') return;
  const json = frame.json;
  if (!json || typeof json !== 'object' || Array.isArray(json)) return;
  const { type, payload: raw } = json as { type?: unknown; payload?: unknown };
  const payload = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const drivers = state.rides.onlineDrivers;
  const known = drivers.get(conn.id);
  const now = Date.now();
  if (type === 'driver_online') {
    const driver = {
      id: conn.id,
      lat: coordinate(payload, 'lat', known?.lat ?? 0),
      lng: coordinate(payload, 'lng', known?.lng ?? 0),
      onlineSince: known?.onlineSince ?? now,
      updatedAt: now,
    };
    drivers.set(conn.id, driver);
    state.rides.dropped.delete(conn.id);
    tellWatchers(state, { kind: 'online', driver });
    sweepDispatch(state, now);
  } else if (type === 'location_update' && !known && state.rides.dropped.has(conn.id)) {
    // The shift is still open on the phone: its socket came back.
    const driver = { id: conn.id, lat: coordinate(payload, 'lat', 0), lng: coordinate(payload, 'lng', 0), onlineSince: now, updatedAt: now };
    drivers.set(conn.id, driver);
    state.rides.dropped.delete(conn.id);
    tellWatchers(state, { kind: 'online', driver });
    sweepDispatch(state, now);
  } else if (type === 'location_update' && known) {
    known.lat = coordinate(payload, 'lat', known.lat);
    known.lng = coordinate(payload, 'lng', known.lng);
    known.updatedAt = now;
    tellWatchers(state, { kind: 'moved', driver: known });
  } else if (type === 'driver_offline') {
    state.rides.dropped.delete(conn.id);
    if (!known) return;
    drivers.delete(conn.id);
    tellWatchers(state, { kind: 'offline', driver: known });
  }
}

/**
 * A driver's position during a ride: kept on the ride's record of positions and relayed to the
 * ride's passenger as `location_update`. The REST report and the socket path share it.
 */
export function relayDriverLocation(state: DevState, ride: DevRide, driverId: string, lat: number, lng: number, extra: Record<string, unknown> = {}): number {
  const now = Date.now();
  state.rides.driverLocations.set(ride.id, { driverId, lat, lng, time: now });
  const known = state.rides.onlineDrivers.get(driverId);
  if (known) {
    known.lat = lat;
    known.lng = lng;
    known.updatedAt = now;
  }
  const frame = { type: 'location_update', payload: { ride_id: ride.id, driver_id: Number(driverId) || driverId, lat, lng, ...extra } };
  return sendJson(state, { role: 'customer', id: ride.customer_id }, frame);
}
