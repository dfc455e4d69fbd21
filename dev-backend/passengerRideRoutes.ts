// The passenger's side of a ride: the request, the region, the status poll, cancel and confirm,
// the customer record, and relaying driver positions and cancellations. Works on the shared rides
// of rides.ts; what the poll adds beyond a ride's own fields lives beside each ride here.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { passengerOf, tokenAccount } from './callers';
import { createRide, findRide, relayDriverLocation, ridePlaces, type DevRide } from './rides';
import { sendJson } from './socketHub';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { distanceKm } from './geo';
import { driverRecord } from './driverRecord';
import { rideForDriver } from './offers';
import { isObject } from './json';

/** The matched driver as the poll shows it. */
export interface PollDriver {
  driver_id: number;
  driver_name: string;
  plate_number: string;
  car_model: string;
  car_color: string;
  rating: number;
  eta_minutes: number;
  lat: number;
  lng: number;
}

export interface PassengerExtras {
  is_shared: boolean;
  share_matched: boolean;
  full_fare: number;
  share_role: string;
  share_partner: { name: string } | null;
  driver_iban: string;
  driver_iban_name: string;
  driver: PollDriver | null;
  customer_confirmed: boolean;
}

// Kept per ride object: a reset makes new rides, and the old entries go with the old objects.
const extrasOf = new WeakMap<DevRide, PassengerExtras>();

export function passengerExtras(ride: DevRide): PassengerExtras {
  let extras = extrasOf.get(ride);
  if (!extras) {
    extras = {
      is_shared: false,
      share_matched: false,
      full_fare: 0,
      share_role: '',
      share_partner: null,
      driver_iban: '',
      driver_iban_name: '',
      driver: null,
      customer_confirmed: false,
    };
    extrasOf.set(ride, extras);
  }
  return extras;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const TERMINAL = new Set(['completed', 'auto_completed', 'cancelled']);

const PASSENGER_REFUSALS = { signedOut: { error: 'Oturum gerekli' }, wrongRole: { error: 'Bu işlem yalnızca yolcular içindir' } };
const passenger = (state: DevState, request: FastifyRequest, reply: FastifyReply) => passengerOf(state, request, reply, PASSENGER_REFUSALS);

/** The ride of the path when the signed-in passenger owns it; else the reply is sent. */
function ownRide(state: DevState, request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): DevRide | null {
  const account = passenger(state, request, reply);
  if (!account) return null;
  const ride = /^\d+$/.test(request.params.id) ? findRide(state, Number(request.params.id)) : undefined;
  if (!ride) {
    void reply.code(404).send({ error: 'Yolculuk bulunamadı' });
    return null;
  }
  if (ride.customer_id !== account.id) {
    void reply.code(403).send({ error: 'Bu yolculuk size ait değil' });
    return null;
  }
  return ride;
}

/** Checks a request body; a message for the first wrong field. */
export function checkRequestBody(body: Record<string, unknown>): string | null {
  for (const key of ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng', 'price']) if (!finite(body[key])) return `${key} must be a number`;
  for (const key of ['pickup_address', 'dropoff_address', 'vehicle_class', 'payment_method']) if (typeof body[key] !== 'string') return `${key} must be text`;
  if (!['nakit', 'sofor_iban'].includes(body.payment_method as string)) return 'payment_method must be nakit or sofor_iban';
  if (body.is_female_only !== undefined && typeof body.is_female_only !== 'boolean') return 'is_female_only must be a flag';
  if (body.is_shared !== undefined && body.is_shared !== true) return 'is_shared is sent only as true';
  return null;
}

/** What GET /ride/:id answers: the ride's poll fields and, once a driver is matched, `driver`. */
export function pollBody(state: DevState, ride: DevRide): Record<string, unknown> {
  const extras = passengerExtras(ride);
  return {
    id: ride.id,
    ride_id: ride.id,
    customer_id: ride.customer_id,
    status: ride.status,
    start_code: ride.start_code,
    price: ride.price,
    payment_method: ride.payment_method,
    vehicle_class: ride.vehicle_class,
    ...ridePlaces(ride),
    city: ride.city,
    is_female_only: ride.is_female_only,
    is_shared: extras.is_shared,
    share_matched: extras.share_matched,
    full_fare: extras.full_fare,
    share_role: extras.share_role,
    ...(extras.share_partner ? { share_partner: extras.share_partner } : {}),
    ...(extras.driver_iban !== '' ? { driver_iban: extras.driver_iban, driver_iban_name: extras.driver_iban_name } : {}),
    ...(ride.driver_id !== null ? { driver: { ...defaultDriver(state, ride.driver_id), ...(extras.driver ?? {}), driver_id: ride.driver_id } } : {}),
  };
}

function defaultDriver(state: DevState, id: number): PollDriver {
  const record = driverRecord(state, id);
  const name = state.accounts.find((a) => a.role === 'driver' && a.id === id)?.name ?? 'Mehmet Demir';
  return { driver_id: id, driver_name: name, plate_number: record.plate || '34 KVR 201', car_model: record.carModel || 'Fiat Egea', car_color: record.carColor || 'Sarı', rating: record.rating || 4.8, eta_minutes: 5, lat: 0, lng: 0 };
}

/** Cancels a ride of the passenger and tells its driver; false when it had already ended. */
export function cancelByPassenger(state: DevState, ride: DevRide): boolean {
  if (TERMINAL.has(ride.status)) return false;
  ride.status = 'cancelled';
  ride.updated_at = Date.now();
  if (ride.driver_id !== null) {
    sendJson(state, { role: 'driver', id: ride.driver_id }, { type: 'ride_cancelled', payload: { ride_id: ride.id, message: 'Yolcu yolculuğu iptal etti.' } });
  }
  return true;
}

/**
 * Hands a driver's position to the passenger of the ride as `location_update`, whether it came as a
 * socket frame or as POST /driver/rides/:id/location, and keeps it for the poll and the ride's record.
 */
export function relayLocationToPassenger(state: DevState, ride: DevRide, lat: number, lng: number, driverId = String(ride.driver_id ?? '')): number {
  const extras = passengerExtras(ride);
  if (extras.driver) Object.assign(extras.driver, { lat, lng });
  else if (ride.driver_id !== null) extras.driver = { ...defaultDriver(state, ride.driver_id), lat, lng };
  const distKm = Math.round(distanceKm(lat, lng, ride.pickup_lat, ride.pickup_lng) * 100) / 100;
  return relayDriverLocation(state, ride, driverId, lat, lng, { dist_km: distKm });
}

const frameParts = (frame: ClientFrame) => {
  const json = frame.json;
  if (!isObject(json)) return null;
  return { type: json.type, payload: isObject(json.payload) ? json.payload : {} };
};

/**
 * Frames that concern a passenger's ride: the passenger's `cancel_ride`, and the positions of a
 * driver on an active ride, relayed to that ride's passenger.
 */
export function onRideFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  const parts = frameParts(frame);
  if (!parts) return;
  if (parts.type === 'cancel_ride' && conn.account?.role === 'passenger') {
    const id = Number(typeof parts.payload.ride_id === 'string' ? parts.payload.ride_id.trim() : parts.payload.ride_id);
    const ride = Number.isSafeInteger(id) ? findRide(state, id) : undefined;
    // Only the ride's own passenger may cancel it.
    if (ride && ride.customer_id === conn.account.id) cancelByPassenger(state, ride);
    return;
  }
  if (parts.type === 'location_update' && conn.role === 'driver' && conn.account?.role === 'driver') {
    const { lat, lng } = parts.payload;
    if (!finite(lat) || !finite(lng)) return;
    const driverId = conn.account.id;
    for (const ride of state.rides.rides) {
      if (ride.driver_id === driverId && !TERMINAL.has(ride.status)) relayLocationToPassenger(state, ride, lat, lng);
    }
  }
}

export async function passengerRideApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.post('/ride/request', async (request, reply) => {
    const account = passenger(state, request, reply);
    if (!account) return reply;
    const body = isObject(request.body) ? request.body : {};
    const problem = checkRequestBody(body);
    if (problem) return reply.code(400).send({ error: problem });
    const ride = createRide(state, {
      customer_id: account.id,
      status: 'requested',
      pickup_lat: body.pickup_lat,
      pickup_lng: body.pickup_lng,
      dropoff_lat: body.dropoff_lat,
      dropoff_lng: body.dropoff_lng,
      pickup_address: body.pickup_address,
      dropoff_address: body.dropoff_address,
      price: body.price,
      vehicle_class: body.vehicle_class,
      payment_method: body.payment_method,
      city: typeof body.city === 'string' && body.city !== '' ? body.city : 'istanbul',
      is_female_only: body.is_female_only === true || body.is_shared === true,
    });
    const extras = passengerExtras(ride);
    extras.is_shared = body.is_shared === true;
    extras.full_fare = ride.price;
    return {
      ride_id: ride.id,
      start_code: ride.start_code,
      price: ride.price,
      status: ride.status,
      is_shared: extras.is_shared,
      full_fare: extras.full_fare,
      share_matched: false,
      share_role: '',
    };
  });

  app.get('/config/region', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).send({ error: 'lat and lng are required' });
    return { country_code: 'TR', currency: 'TRY', currency_symbol: '₺', city: 'İstanbul', formatted_address: 'Fatih, İstanbul' };
  });

  // One ride record for both parties: the driver's without the boarding code, the passenger's poll for their own.
  app.get<{ Params: { id: string } }>('/ride/:id', async (request, reply) => {
    const caller = tokenAccount(state, request);
    if (caller?.role === 'driver') {
      const ride = /^\d+$/.test(request.params.id) ? findRide(state, Number(request.params.id)) : undefined;
      return ride ? rideForDriver(ride) : reply.code(404).send({ error: 'Ride not found' });
    }
    const ride = ownRide(state, request, reply);
    return ride ? pollBody(state, ride) : reply;
  });

  app.post<{ Params: { id: string } }>('/ride/:id/cancel', async (request, reply) => {
    const ride = ownRide(state, request, reply);
    if (!ride) return reply;
    if (ride.status === 'in_progress') return reply.code(409).send({ error: 'Devam eden yolculuk iptal edilemez' });
    cancelByPassenger(state, ride);
    return { success: true, status: ride.status };
  });

  app.post<{ Params: { id: string } }>('/customer/rides/:id/confirm', async (request, reply) => {
    const ride = ownRide(state, request, reply);
    if (!ride) return reply;
    if (ride.status !== 'in_progress' && ride.status !== 'completed') return reply.code(409).send({ error: 'Yolculuk henüz başlamadı' });
    passengerExtras(ride).customer_confirmed = true;
    ride.status = 'completed';
    ride.updated_at = Date.now();
    return { success: true, status: ride.status };
  });

}

/**
 * /__dev/ controls for the driver's side of a passenger's ride: PATCH /passenger-rides/:id changes
 * what the poll shows beyond the ride's own fields (`driver`, shared-ride and IBAN fields);
 * POST /passenger-rides/:id/location relays a driver position to the passenger.
 */
export async function passengerRideDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get<{ Params: { id: string } }>('/passenger-rides/:id', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    return ride ? { ...pollBody(state, ride), customer_confirmed: passengerExtras(ride).customer_confirmed } : reply.code(404).send({ message: 'no such ride' });
  });
  app.patch<{ Params: { id: string } }>('/passenger-rides/:id', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ message: 'no such ride' });
    const body = isObject(request.body) ? request.body : {};
    const extras = passengerExtras(ride);
    for (const key of ['is_shared', 'share_matched'] as const) {
      if (body[key] !== undefined) {
        if (typeof body[key] !== 'boolean') return reply.code(400).send({ message: `${key} must be a flag` });
        extras[key] = body[key] as boolean;
      }
    }
    for (const key of ['share_role', 'driver_iban', 'driver_iban_name'] as const) {
      if (body[key] !== undefined) {
        if (typeof body[key] !== 'string') return reply.code(400).send({ message: `${key} must be text` });
        extras[key] = body[key] as string;
      }
    }
    if (body.full_fare !== undefined) {
      if (!finite(body.full_fare)) return reply.code(400).send({ message: 'full_fare must be a number' });
      extras.full_fare = body.full_fare;
    }
    if (body.share_partner !== undefined) extras.share_partner = typeof body.share_partner === 'string' ? { name: body.share_partner } : null;
    if (body.driver !== undefined) {
      if (body.driver === null) extras.driver = null;
      else if (!isObject(body.driver)) return reply.code(400).send({ message: 'driver must be an object or null' });
      else extras.driver = { ...(extras.driver ?? defaultDriver(state, ride.driver_id ?? 0)), ...(body.driver as Partial<PollDriver>) };
    }
    return pollBody(state, ride);
  });
  app.post<{ Params: { id: string } }>('/passenger-rides/:id/location', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ message: 'no such ride' });
    const body = isObject(request.body) ? request.body : {};
    if (!finite(body.lat) || !finite(body.lng)) return reply.code(400).send({ message: 'lat and lng must be numbers' });
    return { sent: relayLocationToPassenger(state, ride, body.lat, body.lng) };
  });
}
