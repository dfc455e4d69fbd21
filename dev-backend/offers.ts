// Ride offers at the back end: a driver accepts (one acceptance per idempotency key, 409 when
// another driver has the ride) or turns it down, by REST or by socket frame; the ride's status
// and the driver's active ride; and a cancel before acceptance, told to the drivers offered.
import type { FastifyInstance } from 'fastify';
import { driverOf } from './callers';
import { onRideAccepted } from './passengerHomeRoutes';
import { ENDED as TERMINAL, findRide, WAITING, type DevRide } from './rides';
import { sendJson } from './socketHub';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';

type Json = Record<string, unknown>;

/**
 * An entry is written when an accept that carries a key takes a ride; accepts without a key,
 * repeats and refusals leave none. Lookup is by key alone, so a key is unique across all drivers
 * and rides.
 */
export interface Acceptance {
  key: string;
  rideId: number;
  driverId: number;
  via: 'rest' | 'socket';
  time: number;
}

/**
 * `repeated` is true when the driver already had the ride and the call changed nothing and sent no
 * frames. The REST route uses `status` and `error`; the socket path passes on only `error`.
 */
export type AcceptOutcome = { ok: true; reply: Json; repeated: boolean } | { ok: false; status: number; error: string };

/**
 * The first word becomes the first name and the rest the last name: "Ayşe Yılmaz" gives "Ayşe" and
 * "Yılmaz", a single word gives an empty last name, and a blank name gives two empty strings.
 */
function customerOf(ride: DevRide): Json {
  const [first = '', ...rest] = ride.customer_name.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' '), phone: ride.customer_phone };
}

/** The ride as a driver sees it: everything but the boarding code, which the passenger tells. */
export function rideForDriver(ride: DevRide): Json {
  // The rest pattern builds a new object, so the stored ride keeps its code for the passenger. A
  // field added to DevRide reaches drivers unless it is taken out here too.
  const { start_code: _code, ...rest } = ride;
  return rest;
}

/**
 * Built from the ride as it stands at the call, so a repeated accept shows the present status, not
 * a saved copy of the first reply.
 */
function acceptReply(ride: DevRide): Json {
  return { success: true, ride_id: ride.id, customer_name: ride.customer_name, customer_phone: ride.customer_phone, ride: rideForDriver(ride), customer: customerOf(ride) };
}

/** Driver ids (as text) that were offered the ride. */
function offeredDrivers(state: DevState, rideId: number): Set<string> {
  // A set, because one driver may have several connections or several offers for the ride and
  // should be told once.
  const ids = new Set<string>();
  for (const offer of state.rides.offers) {
    if (offer.rideId !== rideId) continue;
    for (const connId of offer.connIds) {
      // Offers hold connection ids, not driver ids. A connection that is no longer listed adds
      // nobody to the result.
      const conn = state.connections.find((c) => c.connId === connId);
      if (conn?.role === 'driver' && conn.id) ids.add(conn.id);
    }
  }
  return ids;
}

/** Minutes from the driver's last known position to the pickup at 30 km/h, at least 1. */
function etaMinutes(state: DevState, ride: DevRide, driverId: number): number {
  const at = state.rides.onlineDrivers.get(String(driverId));
  // With no known position there is nothing to measure, so a fixed 5 minutes is given.
  if (!at) return 5;
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula for the great-circle distance, with degrees turned into radians first.
  const h = Math.sin(rad(ride.pickup_lat - at.lat) / 2) ** 2 + Math.cos(rad(at.lat)) * Math.cos(rad(ride.pickup_lat)) * Math.sin(rad(ride.pickup_lng - at.lng) / 2) ** 2;
  // 12742 km is twice the Earth's mean radius. Rounding could push the root just above 1, where
  // asin gives NaN, hence the Math.min.
  const km = 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
  // A pickup 0.01 degrees of latitude away is about 1.11 km, or 2.2 minutes at this speed, and
  // rounds up to 3; a driver at the pickup itself gets 1 instead of 0.
  return Math.max(1, Math.ceil((km / 30) * 60));
}

/** One acceptance per key: a repeated key gets the first answer again, whoever's ride it is now. */
export function acceptRide(state: DevState, rideId: number, driverId: number, key: string | null, via: 'rest' | 'socket'): AcceptOutcome {
  const world = state.drivers;
  if (key !== null) {
    // The key is looked up before the ride's state is checked, so a retry still gets its success
    // after the ride has moved on or ended.
    const earlier = world.acceptances.find((a) => a.key === key);
    if (earlier) {
      const ride = findRide(state, earlier.rideId);
      // Driver and ride must both match the stored entry; a key reused for another ride, or by
      // another driver, falls through to the 409.
      if (earlier.driverId === driverId && earlier.rideId === rideId && ride) return { ok: true, reply: acceptReply(ride), repeated: true };
      return { ok: false, status: 409, error: 'Idempotency key already used' };
    }
  }
  const ride = findRide(state, rideId);
  if (!ride) return { ok: false, status: 404, error: 'Ride not found' };
  // Covers a driver who accepts their own ride again with a new key or none. It has to come before
  // the next check, which would refuse them because the ride has a driver.
  if (ride.driver_id === driverId && !TERMINAL.has(ride.status)) return { ok: true, reply: acceptReply(ride), repeated: true };
  if (ride.driver_id !== null) return { ok: false, status: 409, error: 'Ride already taken' };
  // Only rides without a driver get this far, so this catches those that stopped waiting some
  // other way, such as by a cancel.
  if (!WAITING.has(ride.status)) return { ok: false, status: 409, error: 'Ride is no longer available' };

  // No await stands between the checks above and these writes, so two accepts cannot interleave
  // and both take the ride. Making this function asynchronous would lose that.
  ride.driver_id = driverId;
  ride.status = 'accepted';
  ride.updated_at = Date.now();
  if (key !== null) world.acceptances.push({ key, rideId, driverId, via, time: Date.now() });
  const me = String(driverId);
  sendJson(state, { role: 'driver', id: me }, { type: 'ride_accept_confirmed', payload: { ride_id: ride.id, pickup_lat: ride.pickup_lat, pickup_lng: ride.pickup_lng, customer_name: ride.customer_name } });
  // Ids are compared as text, the form offeredDrivers returns, and the winner is skipped because
  // they have just had their confirmation.
  for (const other of offeredDrivers(state, ride.id)) {
    if (other !== me) sendJson(state, { role: 'driver', id: other }, { type: 'ride_taken', payload: { ride_id: ride.id } });
  }
  onRideAccepted(state, ride, { driver_id: driverId, eta_minutes: etaMinutes(state, ride, driverId), start_code: ride.start_code });
  return { ok: true, reply: acceptReply(ride), repeated: false };
}

/**
 * Records the driver's id as text under the ride; a second reject changes nothing, and false means
 * the ride is unknown. The ride and its offers stay as they are, so other drivers can still accept
 * it.
 */
export function rejectRide(state: DevState, rideId: number, driverId: number): boolean {
  if (!findRide(state, rideId)) return false;
  const set = state.rides.rejections.get(rideId) ?? new Set<string>();
  set.add(String(driverId));
  state.rides.rejections.set(rideId, set);
  return true;
}

/** The passenger (or the test) cancels: drivers offered it, and its driver, hear `ride_cancelled`. */
export function cancelRide(state: DevState, ride: DevRide): void {
  const hadDriver = ride.driver_id;
  ride.status = 'cancelled';
  ride.updated_at = Date.now();
  // One group or the other: once a ride has a driver only that driver is told, since the others
  // offered it heard `ride_taken` at acceptance.
  const told = hadDriver === null ? offeredDrivers(state, ride.id) : new Set([String(hadDriver)]);
  for (const id of told) sendJson(state, { role: 'driver', id }, { type: 'ride_cancelled', payload: { ride_id: ride.id } });
}

export async function offerApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.post<{ Params: { id: string } }>('/driver/rides/:id/accept', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    // Returning `reply` tells Fastify that the answer goes through that object, so the handler
    // sends no second body.
    if (!driver) return reply;
    const header = request.headers['x-idempotency-key'];
    // A missing or blank header counts as no key: acceptRide then skips the lookup and stores no
    // acceptance.
    const key = typeof header === 'string' && header.trim() !== '' ? header.trim() : null;
    const outcome = acceptRide(state, Number(request.params.id), driver.id, key, 'rest');
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    return outcome.reply;
  });

  app.post<{ Params: { id: string } }>('/driver/rides/:id/reject', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    if (!rejectRide(state, Number(request.params.id), driver.id)) return reply.code(404).send({ error: 'Ride not found' });
    return { success: true };
  });

  app.get('/driver/rides/active', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    // The first ride of this driver that has not ended counts as the active one. Having none is a
    // normal answer, not a 404.
    const ride = state.rides.rides.find((r) => r.driver_id === driver.id && !TERMINAL.has(r.status));
    if (!ride) return { active: false };
    return { active: true, ride: rideForDriver(ride), customer: customerOf(ride), share_partners: [] };
  });
}

/** `accept_ride` works as the request, keyed by its `transaction_id`; `reject_ride` turns it down. */
export function onOfferFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  // Frames from other roles, or from a driver connection without an id, are dropped without an
  // answer, as are malformed ones below.
  if (conn.role !== 'driver' || !conn.id) return;
  const json = frame.json;
  if (!isObject(json)) return;
  const payload = isObject(json.payload) ? json.payload : {};
  // The ride id may come as a number or as text such as "12". A missing one becomes NaN, which the
  // safe-integer check turns away.
  const rideId = typeof payload.ride_id === 'number' ? payload.ride_id : Number(payload.ride_id);
  const driverId = Number(conn.id);
  if (!Number.isSafeInteger(rideId) || !Number.isSafeInteger(driverId)) return;
  if (json.type === 'accept_ride') {
    // Transaction ids share one list with the REST header keys, so the same value sent both ways
    // counts as one accept.
    const key = typeof payload.transaction_id === 'string' && payload.transaction_id !== '' ? payload.transaction_id : null;
    const outcome = acceptRide(state, rideId, driverId, key, 'socket');
    // Only a failure is answered here, and only on the connection that asked; on success
    // acceptRide has already sent the confirmation to the driver.
    if (!outcome.ok) sendJson(state, { connId: conn.connId }, { type: 'ride_accept_failed', payload: { ride_id: rideId, error: outcome.error } });
  } else if (json.type === 'reject_ride') {
    rejectRide(state, rideId, driverId);
  }
}

export async function offerDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/acceptances', async () => state.drivers.acceptances);
  app.post<{ Params: { id: string } }>('/rides/:id/cancel', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ message: 'no such ride' });
    cancelRide(state, ride);
    return ride;
  });
}
