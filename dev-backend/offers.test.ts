// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

/**
 * The server handle is taken as well as the call helper because the accept requests below go
 * through `inject`, which can set the idempotency header; the wrapper that follows passes only a
 * token and a body.
 */
const { server, connect, ...t } = withTestServer();

const DRIVER = 'demo-driver-token';

// These tests name API paths without the /api/v1 prefix and pass token and body as options.
const call = (method: string, url: string, { token, payload }: { token?: string; payload?: unknown } = {}) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  t.call<any>(method, url.startsWith('/__dev/') ? url : `/api/v1${url}`, payload, token);

const WOMAN = 'demo-woman-driver-token';
/**
 * Frames arrive some time after the action that causes them, so a test pauses 50 ms before it
 * reads an inbox; an assertion made at once could run before the frame is there.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 50));
const types = (inbox: Json[]) => inbox.map((m) => m.type);

/**
 * Both drivers report the same position before the ride exists, and the first pause lets the
 * server handle those frames, so that the new ride is offered to both. The second pause lets the
 * offers go out. The returned ride still holds its start code, which the first test compares with
 * what the passenger receives.
 */
async function offeredRide() {
  const a = await connect('role=driver&id=201');
  const b = await connect('role=driver&id=203');
  const passenger = await connect('role=customer&id=101');
  a.send('driver_online', { lat: 41.0, lng: 29.0 });
  b.send('driver_online', { lat: 41.0, lng: 29.0 });
  await wait();
  const { body } = await call('POST', '/__dev/rides', { payload: { customer_name: 'Ayşe Yılmaz' } });
  await wait();
  return { a, b, passenger, ride: (body as { ride: Json }).ride };
}

describe('accepting an offer', () => {
  it('accepts once per key, tells the driver, the other driver and the passenger, and refuses the second driver', async () => {
    const { a, b, passenger, ride } = await offeredRide();
    const accept = (token: string, key: string) =>
      server().inject({ method: 'POST', url: `/api/v1/driver/rides/${ride.id}/accept`, headers: { authorization: `Bearer ${token}`, 'x-idempotency-key': key } });
    const first = await accept(DRIVER, 'k1');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ customer_name: 'Ayşe Yılmaz', customer: { first_name: 'Ayşe', last_name: 'Yılmaz' }, ride: { id: ride.id, driver_id: 201, status: 'accepted' } });
    // rideForDriver takes the start code out of the driver's reply; the passenger's
    // `driver_accepted` frame further down is where it must appear.
    expect(first.json().ride.start_code).toBeUndefined();
    // The same key, driver and ride match the stored acceptance, so acceptRide answers before it
    // changes state or sends frames. The counts of one below rest on that.
    const again = await accept(DRIVER, 'k1');
    expect(again.statusCode).toBe(200);
    // k2 has no stored acceptance, so this 409 comes from the ride already having a driver, not
    // from the key check, which has a different error text.
    const taken = await accept(WOMAN, 'k2');
    expect([taken.statusCode, taken.json()]).toEqual([409, { error: 'Ride already taken' }]);
    await wait();
    expect(types(a.inbox).filter((t) => t === 'ride_accept_confirmed')).toHaveLength(1);
    expect(b.inbox.filter((m) => m.type === 'ride_taken').map((m) => m.payload)).toEqual([{ ride_id: ride.id }]);
    const accepted = passenger.inbox.filter((m) => m.type === 'driver_accepted');
    expect(accepted).toHaveLength(1);
    expect(accepted[0].payload).toMatchObject({ ride_id: ride.id, driver_id: 201, start_code: ride.start_code });
    expect(typeof (accepted[0].payload as Json).eta_minutes).toBe('number');
    // Neither the repeated k1 nor the refused k2 adds an entry.
    expect((await call('GET', '/__dev/acceptances')).body).toHaveLength(1);
    const active = (await call('GET', '/driver/rides/active', { token: DRIVER })).body as Json;
    expect(active).toMatchObject({ active: true, ride: { id: ride.id }, customer: { first_name: 'Ayşe' }, share_partners: [] });
    expect((await call('GET', '/driver/rides/active', { token: WOMAN })).body).toEqual({ active: false });
    for (const s of [a, b, passenger]) s.socket.close();
  });

  it('the socket accept works as the request, keyed by its transaction id, and a failure answers ride_accept_failed', async () => {
    const { a, b, passenger, ride } = await offeredRide();
    a.send('accept_ride', { ride_id: ride.id, passenger_id: 101, transaction_id: 't1' });
    // The second t1 is a repeat and gets no frame of its own: a socket accept is answered with
    // `ride_accept_failed` on failure, while the confirmation is sent once, when the ride is
    // taken.
    a.send('accept_ride', { ride_id: ride.id, passenger_id: 101, transaction_id: 't1' });
    b.send('accept_ride', { ride_id: ride.id, passenger_id: 101, transaction_id: 't2' });
    await wait();
    expect(passenger.inbox.filter((m) => m.type === 'driver_accepted')).toHaveLength(1);
    expect(b.inbox.filter((m) => m.type === 'ride_accept_failed').map((m) => m.payload)).toEqual([{ ride_id: ride.id, error: 'Ride already taken' }]);
    expect(((await call('GET', `/ride/${ride.id}`, { token: WOMAN })).body as Json).status).toBe('accepted');
    for (const s of [a, b, passenger]) s.socket.close();
  });

  it('a reject keeps the ride off that driver’s pending list; a cancel before acceptance tells the drivers offered', async () => {
    const { a, b, passenger, ride } = await offeredRide();
    expect((await call('POST', `/driver/rides/${ride.id}/reject`, { token: DRIVER })).status).toBe(200);
    expect(((await call('GET', '/driver/rides/pending', { token: DRIVER })).body as { rides: Json[] }).rides).toEqual([]);
    expect((await call('POST', '/driver/rides/999/reject', { token: DRIVER })).status).toBe(404);
    // The rejection by the first driver does not take them off the offer, because cancelRide reads
    // the offers and not the rejections. Both drivers are therefore expected to hear of the
    // cancel.
    await call('POST', `/__dev/rides/${ride.id}/cancel`);
    await wait();
    for (const s of [a, b]) expect(s.inbox.filter((m) => m.type === 'ride_cancelled').map((m) => m.payload)).toEqual([{ ride_id: ride.id }]);
    // No key is sent, so the lookup by key is skipped. The ride still has no driver, which leaves
    // its cancelled status as the reason for the 409.
    const late = await server().inject({ method: 'POST', url: `/api/v1/driver/rides/${ride.id}/accept`, headers: { authorization: `Bearer ${DRIVER}` } });
    expect(late.statusCode).toBe(409);
    expect((await call('GET', `/ride/${ride.id}`, { token: 'demo-passenger-token' })).body).toMatchObject({ status: 'cancelled' });
    for (const s of [a, b, passenger]) s.socket.close();
  });
});
