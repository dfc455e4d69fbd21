// The accepted ride to its end at the back end: the driver's arrival, cancel, start with the
// boarding code and completion, each by REST and, where the client sends one, by socket frame
// (the two carry one event: the passenger hears it once); the offline completion the taximeter
// keeps; and the passenger's rating.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { driverOf } from './callers';
import { passengerExtras } from './passengerRideRoutes';
import { findRide, type DevRide } from './rides';
import { sendJson } from './socketHub';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';
import { passengerOf } from './callers';

type Json = Record<string, unknown>;

/**
 * The statuses from which `start` moves a ride to in_progress. A ride already under way is in
 * neither this set nor `ENDED`, so a repeated start passes through without a second change.
 */
const PICKUP = new Set(['accepted', 'arrived']);
/**
 * `arrive`, `start` and `complete` answer 409 for these. `cancelByDriver` and `complete` first let
 * a repeat of their own result through, so those checks must stay ahead of the test against this
 * set.
 */
const ENDED = new Set(['completed', 'auto_completed', 'cancelled']);

/**
 * `detail` depends on `kind`: a cancellation may hold `reason`, a completion holds the whole fare,
 * distance and payment method, the others stay empty. An offline completion has the kind 'synced'
 * with `via` 'rest'.
 */
export interface RideEndEvent {
  rideId: number;
  kind: 'arrived' | 'cancelled' | 'started' | 'completed' | 'synced';
  via: 'rest' | 'socket';
  time: number;
  detail: Json;
}

export interface Rating {
  rideId: number;
  customerId: number;
  rating: number;
  comment: string;
  time: number;
}

export interface RideEndWorld {
  /** Every event that changed a ride, in order (a repeat that changed nothing is not listed). */
  events: RideEndEvent[];
  ratings: Rating[];
  /** Gender-mismatch reports: the passenger's women-only check is reset by each. */
  safetyReports: { rideId: number; driverId: number; customerId: number; time: number }[];
}

/**
 * Builds new arrays on each call, so two states never share a log.
 */
export function createRideEndWorld(): RideEndWorld {
  return { events: [], ratings: [], safetyReports: [] };
}

interface Completion {
  fare: number;
  passengerPrice: number;
  distanceKm: number;
  paymentMethod: string;
}

// What the ride's end holds beyond its own fields; kept per ride object like the passenger's extras.
const completionOf = new WeakMap<DevRide, Completion>();

/**
 * The ride functions return this instead of writing a reply, which lets a REST route and a socket
 * frame run the same code. `send` turns it into an HTTP answer; `onRideEndFrame` drops it.
 */
type Outcome = { ok: true; body: Json } | { ok: false; status: number; error: string };

const fail = (status: number, error: string): Outcome => ({ ok: false, status, error });

/** The ride of a path or frame id: whole numbers only, as a number or as digits. */
function rideById(state: DevState, id: unknown): DevRide | undefined {
  // Socket payloads can hold any type, so the id is brought to text first: 12 and " 12 " both find
  // ride 12, while -1, 1.5, "12a" and a missing id fail the digit test and give undefined.
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? findRide(state, Number(text)) : undefined;
}

/** The driver's own ride, or why not. */
function ownRide(state: DevState, driverId: number, id: unknown): DevRide | Outcome {
  // The result is either the ride itself or a refusal. Callers tell them apart with `'id' in
  // ride`, so `Outcome` must not gain an `id` field.
  const ride = rideById(state, id);
  if (!ride) return fail(404, 'Yolculuk bulunamadı');
  if (ride.driver_id !== driverId) return fail(403, 'Bu yolculuk size ait değil');
  return ride;
}

/**
 * Called after the status change and just when there was one, which keeps repeats out of the event
 * list.
 */
const record = (state: DevState, ride: DevRide, kind: RideEndEvent['kind'], via: RideEndEvent['via'], detail: Json = {}) => {
  state.rideEnd.events.push({ rideId: ride.id, kind, via, time: Date.now(), detail });
};

/**
 * Sets the status together with its time stamp. The callers build their reply from `ride.status`
 * afterwards, so this has to run before the reply is made.
 */
const touch = (ride: DevRide, status: string) => {
  ride.status = status;
  ride.updated_at = Date.now();
};

const toPassenger = (state: DevState, ride: DevRide, type: string, payload: Json) => sendJson(state, { role: 'customer', id: ride.customer_id }, { type, payload });

/**
 * If REST and socket both report an accepted ride, the first call sets 'arrived', records it and
 * tells the passenger. The second finds 'arrived', skips the block and still returns success. A
 * ride in progress likewise keeps its status.
 */
export function arrive(state: DevState, driverId: number, id: unknown, via: RideEndEvent['via']): Outcome {
  const ride = ownRide(state, driverId, id);
  if (!('id' in ride)) return ride;
  if (ENDED.has(ride.status)) return fail(409, 'Yolculuk sona ermiş');
  // The frame and the request of one report, and any later press, tell the passenger once.
  if (ride.status === 'accepted') {
    touch(ride, 'arrived');
    record(state, ride, 'arrived', via);
    toPassenger(state, ride, 'driver_arrived', { ride_id: ride.id, driver_id: driverId });
  }
  return { ok: true, body: { success: true, ride_id: ride.id, status: ride.status } };
}

export function cancelByDriver(state: DevState, driverId: number, id: unknown, via: RideEndEvent['via'], reason: string | null): Outcome {
  const ride = ownRide(state, driverId, id);
  if (!('id' in ride)) return ride;
  // Must precede the `ENDED` test, which also contains 'cancelled': a repeated cancel would
  // otherwise get 409 instead of success. It also stops a repeat from adding a second event or
  // safety report.
  if (ride.status === 'cancelled') return { ok: true, body: { success: true, ride_id: ride.id, status: ride.status } };
  if (ENDED.has(ride.status)) return fail(409, 'Yolculuk tamamlanmış');
  touch(ride, 'cancelled');
  record(state, ride, 'cancelled', via, reason ? { reason } : {});
  // The report is stored whether or not the passenger's account is found. The spread keeps the
  // other `user_data` fields and changes `gender_verified` alone.
  if (reason === 'gender_mismatch') {
    state.rideEnd.safetyReports.push({ rideId: ride.id, driverId, customerId: ride.customer_id, time: Date.now() });
    const account = state.accounts.find((a) => a.role === 'passenger' && a.id === ride.customer_id);
    if (account) account.user_data = { ...account.user_data, gender_verified: false };
  }
  // The passenger's frame carries just the ride id; the reason stays in the event and the safety
  // report.
  toPassenger(state, ride, 'ride_cancelled', { ride_id: ride.id });
  return { ok: true, body: { success: true, ride_id: ride.id, status: ride.status } };
}

/**
 * `code` wins over `start_code` unless it is null or absent. A number becomes its digits, so a
 * code with a leading zero has to come as text: "0123" stays "0123", but 123 gives "123".
 */
const codeOf = (body: Json): string => {
  const code = body.code ?? body.start_code;
  return typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : '';
};

/**
 * The code is checked before the status is looked at for a change, so a repeat on a ride in
 * progress needs the right code too. It then gets the drop-off data again, with no new event or
 * frame. No socket frame leads here, hence the fixed 'rest'.
 */
export function start(state: DevState, driverId: number, id: unknown, body: Json): Outcome {
  const ride = ownRide(state, driverId, id);
  if (!('id' in ride)) return ride;
  if (ENDED.has(ride.status)) return fail(409, 'Yolculuk sona ermiş');
  if (codeOf(body) !== ride.start_code) return fail(400, 'Kod hatalı');
  if (PICKUP.has(ride.status)) {
    touch(ride, 'in_progress');
    record(state, ride, 'started', 'rest');
    toPassenger(state, ride, 'ride_started', { ride_id: ride.id });
  }
  return {
    ok: true,
    body: { success: true, ride_id: ride.id, status: ride.status, dropoff_address: ride.dropoff_address, dropoff_lat: ride.dropoff_lat, dropoff_lng: ride.dropoff_lng },
  };
}

/** A number or a numeric text, finite; else null. */
const amount = (v: unknown): number | null => {
  // Blank text is sorted out first because `Number('')` is 0, which would pass as a real value.
  // "12.5" gives 12.5; "12,5", true and Infinity give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * Every check comes before the first write, so a refused completion leaves the ride, the events
 * and the passenger untouched. `via` 'sync' changes how the event is recorded, not how the price
 * is worked out.
 */
export function complete(state: DevState, driverId: number, id: unknown, body: Json, via: RideEndEvent['via'] | 'sync'): Outcome {
  const ride = ownRide(state, driverId, id);
  if (!('id' in ride)) return ride;
  // A repeat gets the price of the first completion, whatever its own body says: after 200, a late
  // copy with 250 still answers 200. A ride that became 'completed' some other way has no entry
  // here and falls through to the 409.
  const done = completionOf.get(ride);
  // The frame and the request of one completion, or a later offline copy, end the ride once.
  if (ride.status === 'completed' && done) return { ok: true, body: { success: true, ride_id: ride.id, status: ride.status, price: done.passengerPrice } };
  if (ENDED.has(ride.status)) return fail(409, 'Yolculuk sona ermiş');
  // `fare` is read just when `price` is null or absent. An unreadable `price` such as "abc" is
  // refused even if a good `fare` stands beside it.
  const fare = amount(body.price ?? body.fare);
  if (fare === null || fare <= 0) return fail(400, 'price pozitif bir sayı olmalı');
  // A missing or unreadable distance counts as 0; a negative one is refused.
  const distance = amount(body.distance_km) ?? 0;
  if (distance < 0) return fail(400, 'distance_km negatif olamaz');
  // Both flags are needed for the half price. It is rounded to two decimals: 101.25 * 50 is
  // 5062.5, rounded to 5063, so each passenger pays 50.63. An unshared fare is taken over as
  // entered.
  const extras = passengerExtras(ride);
  // A matched shared ride: the driver enters the whole fare, each passenger pays half.
  const passengerPrice = extras.is_shared && extras.share_matched ? Math.round(fare * 50) / 100 : fare;
  const paymentMethod = typeof body.payment_method === 'string' && body.payment_method !== '' ? body.payment_method : ride.payment_method;
  // The map is keyed by the ride object, not its id, so a replaced object would lose its
  // completion. From here `ride.price` is the passenger's share; the whole fare remains in this
  // entry and in the event.
  completionOf.set(ride, { fare, passengerPrice, distanceKm: distance, paymentMethod });
  ride.price = passengerPrice;
  touch(ride, 'completed');
  record(state, ride, via === 'sync' ? 'synced' : 'completed', via === 'sync' ? 'rest' : via, { fare, distance_km: distance, payment_method: paymentMethod });
  // The price sent is the passenger's share, unlike `fare` in the event. The IBAN and its holder's
  // name go along together, or not at all when the IBAN is empty.
  toPassenger(state, ride, 'ride_completed', {
    ride_id: ride.id,
    price: passengerPrice,
    distance_km: distance,
    payment_method: paymentMethod,
    is_shared: extras.is_shared,
    ...(extras.driver_iban !== '' ? { driver_iban: extras.driver_iban, driver_iban_name: extras.driver_iban_name } : {}),
  });
  return { ok: true, body: { success: true, ride_id: ride.id, status: ride.status, price: passengerPrice } };
}

const PASSENGER_REFUSALS = { signedOut: { error: 'Oturum gerekli' }, wrongRole: { error: 'Bu işlem yalnızca yolcular içindir' } };
const passengerCaller = (state: DevState, request: FastifyRequest, reply: FastifyReply) => passengerOf(state, request, reply, PASSENGER_REFUSALS);

/**
 * Fastify sends a value returned from an async handler as the reply, so success returns the plain
 * body, while a refusal sets its status first.
 */
const send = (reply: FastifyReply, outcome: Outcome) => (outcome.ok ? outcome.body : reply.code(outcome.status).send({ error: outcome.error }));

export async function rideEndApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  type WithId = FastifyRequest<{ Params: { id: string } }>;
  // A missing or non-object body becomes an empty object, so the handlers meet undefined fields
  // instead of throwing.
  const bodyOf = (request: FastifyRequest): Json => (isObject(request.body) ? request.body : {});

  app.post('/driver/rides/:id/arrive', async (request: WithId, reply) => {
    const driver = driverOf(state, request, reply);
    return driver ? send(reply, arrive(state, driver.id, request.params.id, 'rest')) : reply;
  });

  app.post('/driver/rides/:id/cancel', async (request: WithId, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    // The reason may be left out or be exactly 'gender_mismatch'; anything else, null included,
    // gets 400 before the ride is touched.
    const reason = bodyOf(request).reason;
    if (reason !== undefined && reason !== 'gender_mismatch') return reply.code(400).send({ error: 'Geçersiz iptal nedeni' });
    return send(reply, cancelByDriver(state, driver.id, request.params.id, 'rest', reason ?? null));
  });

  app.post('/driver/rides/:id/start', async (request: WithId, reply) => {
    const driver = driverOf(state, request, reply);
    return driver ? send(reply, start(state, driver.id, request.params.id, bodyOf(request))) : reply;
  });

  app.post('/driver/rides/:id/complete', async (request: WithId, reply) => {
    const driver = driverOf(state, request, reply);
    return driver ? send(reply, complete(state, driver.id, request.params.id, bodyOf(request), 'rest')) : reply;
  });

  // The taximeter's completion kept while offline: {ride_id, fare, distance_km, timestamp}.
  app.post('/driver/rides/:id/sync-offline', async (request: WithId, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    // `fare` comes first here, while `complete` prefers `price`, so the value is passed on under
    // that name. The payment method is fixed to 'nakit', and the event time is the moment of
    // syncing.
    const body = bodyOf(request);
    return send(reply, complete(state, driver.id, request.params.id, { price: body.fare ?? body.price, distance_km: body.distance_km, payment_method: 'nakit' }, 'sync'));
  });

  app.post('/ride/:id/rate', async (request: WithId, reply) => {
    const account = passengerCaller(state, request, reply);
    if (!account) return reply;
    const ride = rideById(state, request.params.id);
    if (!ride) return reply.code(404).send({ error: 'Yolculuk bulunamadı' });
    if (ride.customer_id !== account.id) return reply.code(403).send({ error: 'Bu yolculuk size ait değil' });
    if (ride.status !== 'completed' && ride.status !== 'auto_completed') return reply.code(409).send({ error: 'Yolculuk henüz tamamlanmadı' });
    const body = bodyOf(request);
    const rating = body.rating;
    // Text is not converted: "5" is refused just like 4.5, 0 or 6.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return reply.code(400).send({ error: 'rating 1 ile 5 arasında bir tam sayı olmalı' });
    const comment = body.comment ?? '';
    if (typeof comment !== 'string') return reply.code(400).send({ error: 'comment metin olmalı' });
    // A second rating of the same ride replaces the first.
    const ratings = state.rideEnd.ratings.filter((r) => r.rideId !== ride.id);
    ratings.push({ rideId: ride.id, customerId: account.id, rating, comment, time: Date.now() });
    // The filtered copy takes the place of the old array, so readers must fetch
    // `state.rideEnd.ratings` afresh rather than hold on to it. A renewed rating moves to the end.
    state.rideEnd.ratings = ratings;
    return { success: true };
  });
}

/** The driver's `driver_arrived`, `cancel_ride` and `complete_ride`, from the driver's own signed-in connection. */
export function onRideEndFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  // The driver's id is taken from the connection's account, not from the frame, so the ownership
  // check in `ownRide` works as it does for REST. Other roles are ignored without an answer.
  const account = conn.account;
  if (!account || account.role !== 'driver') return;
  const json = frame.json;
  if (!isObject(json)) return;
  // A missing payload leaves `ride_id` undefined, which ends as a 404 outcome. Outcomes are not
  // sent back on the socket, so a refused frame changes nothing and stays unanswered.
  const payload = isObject(json.payload) ? json.payload : {};
  if (json.type === 'driver_arrived') arrive(state, account.id, payload.ride_id, 'socket');
  else if (json.type === 'cancel_ride') cancelByDriver(state, account.id, payload.ride_id, 'socket', null);
  else if (json.type === 'complete_ride') complete(state, account.id, payload.ride_id, payload, 'socket');
}

export async function rideEndDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // These handlers read the state at each request, which matters for the ratings because their
  // array is replaced on every new rating.
  app.get('/ride-events', async () => state.rideEnd.events);
  app.get('/ratings', async () => state.rideEnd.ratings);
  app.get('/safety-reports', async () => state.rideEnd.safetyReports);
}
