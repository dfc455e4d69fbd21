// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

const { connect, call } = withTestServer();

const DRIVER = 'demo-driver-token';
const OTHER_DRIVER = 'demo-woman-driver-token';
const PASSENGER = 'demo-passenger-token';

const api = <B = Json>(method: string, path: string, token: string | null, payload?: unknown) => call<B>(method, `/api/v1${path}`, payload, token);

/** A ride of passenger 101 accepted by driver 201, with both parties' sockets open. */
async function acceptedRide(extra: Json = {}) {
  const driver = await connect(`role=driver&id=201&token=${DRIVER}`);
  const passenger = await connect(`role=customer&id=101&token=${PASSENGER}`);
  const { body } = await call<{ ride: Json }>('POST', '/__dev/rides', { customer_id: 101, driver_id: 201, status: 'accepted', start_code: '4821', ...extra });
  const ride = body.ride;
  const close = () => [driver, passenger].forEach((c) => c.socket.close());
  const heard = (type: string) => passenger.inbox.filter((m) => m.type === type);
  return { driver, passenger, id: ride.id as number, close, heard };
}

const settle = () => new Promise((r) => setTimeout(r, 60));
const ride = async (id: number) => (await call<Json>('GET', `/__dev/rides/${id}`)).body;

describe('arrival and cancel', () => {
  it('the frame and the request of one arrival tell the passenger once, and a second press changes nothing', async () => {
    const { driver, id, close, heard } = await acceptedRide();
    driver.send('driver_arrived', { ride_id: id, passenger_id: 101 });
    expect((await api('POST', `/driver/rides/${id}/arrive`, DRIVER)).status).toBe(200);
    expect((await api('POST', `/driver/rides/${id}/arrive`, DRIVER)).status).toBe(200);
    await settle();
    expect(heard('driver_arrived').map((m) => m.payload)).toEqual([{ ride_id: id, driver_id: 201 }]);
    expect(await ride(id)).toMatchObject({ status: 'arrived' });
    close();
  });

  it.each([
    ['another driver', OTHER_DRIVER, 403],
    ['a passenger', PASSENGER, 403],
    ['no session', null, 401],
  ])('%s cannot report the arrival or cancel', async (_name, token, status) => {
    const { id, close, heard } = await acceptedRide();
    expect((await api('POST', `/driver/rides/${id}/arrive`, token)).status).toBe(status);
    expect((await api('POST', `/driver/rides/${id}/cancel`, token)).status).toBe(status);
    await settle();
    expect(heard('driver_arrived')).toEqual([]);
    expect(await ride(id)).toMatchObject({ status: 'accepted' });
    close();
  });

  it('a frame from a socket without the driver’s session is ignored', async () => {
    const { id, close, heard } = await acceptedRide();
    const stranger = await connect('role=driver&id=201');
    stranger.send('driver_arrived', { ride_id: id, passenger_id: 101 });
    stranger.send('cancel_ride', { ride_id: id });
    await settle();
    expect(heard('driver_arrived')).toEqual([]);
    expect(await ride(id)).toMatchObject({ status: 'accepted' });
    stranger.socket.close();
    close();
  });

  it('the frame and the request of one cancel end the ride and tell the passenger once', async () => {
    const { driver, id, close, heard } = await acceptedRide();
    driver.send('cancel_ride', { ride_id: id });
    await until(async () => (await ride(id)).status === 'cancelled');
    expect(await api('POST', `/driver/rides/${id}/cancel`, DRIVER)).toMatchObject({ status: 200, body: { status: 'cancelled' } });
    await settle();
    expect(heard('ride_cancelled').map((m) => m.payload)).toEqual([{ ride_id: id }]);
    expect((await api('GET', '/driver/rides/active', DRIVER)).body).toEqual({ active: false });
    close();
  });

  it('a gender-mismatch cancel is recorded and resets the passenger’s women-only check; other reasons are refused', async () => {
    const { id, close } = await acceptedRide({ is_female_only: true });
    expect((await api('POST', `/driver/rides/${id}/cancel`, DRIVER, { reason: 'rude' })).status).toBe(400);
    expect((await api('POST', `/driver/rides/${id}/cancel`, DRIVER, { reason: 'gender_mismatch' })).status).toBe(200);
    expect((await call<Json[]>('GET', '/__dev/safety-reports')).body).toMatchObject([{ rideId: id, driverId: 201, customerId: 101 }]);
    expect((await api<Json>('GET', '/customer/me', PASSENGER)).body).toMatchObject({ gender_verified: false });
    close();
  });

  it('a completed ride cannot be cancelled; an unknown one is 404', async () => {
    const { id, close } = await acceptedRide({ status: 'completed' });
    expect((await api('POST', `/driver/rides/${id}/cancel`, DRIVER)).status).toBe(409);
    expect((await api('POST', '/driver/rides/999999/cancel', DRIVER)).status).toBe(404);
    expect((await api('POST', '/driver/rides/12abc/arrive', DRIVER)).status).toBe(404);
    close();
  });
});

describe('start with the boarding code', () => {
  it.each([
    ['a wrong code', { code: '1111', start_code: '1111' }],
    ['no code', {}],
    ['a code of letters', { code: 'abcd' }],
  ])('%s is refused with "Kod hatalı" and the ride stays', async (_name, body) => {
    const { id, close, heard } = await acceptedRide();
    expect(await api('POST', `/driver/rides/${id}/start`, DRIVER, body)).toEqual({ status: 400, body: { error: 'Kod hatalı' } });
    await settle();
    expect(heard('ride_started')).toEqual([]);
    expect(await ride(id)).toMatchObject({ status: 'accepted' });
    close();
  });

  it.each([
    ['the panel’s body', { code: '4821', start_code: '4821' }],
    ['the taximeter’s body', { code: '4821' }],
  ])('%s starts the ride, answers the drop-off and tells the passenger once', async (_name, body) => {
    const { id, close, heard } = await acceptedRide({ status: 'arrived', dropoff_address: 'Kadıköy İskele', dropoff_lat: 40.99, dropoff_lng: 29.02 });
    const first = await api('POST', `/driver/rides/${id}/start`, DRIVER, body);
    expect(first).toEqual({ status: 200, body: { success: true, ride_id: id, status: 'in_progress', dropoff_address: 'Kadıköy İskele', dropoff_lat: 40.99, dropoff_lng: 29.02 } });
    expect((await api('POST', `/driver/rides/${id}/start`, DRIVER, body)).status).toBe(200);
    await settle();
    expect(heard('ride_started').map((m) => m.payload)).toEqual([{ ride_id: id }]);
    expect((await api<Json>('GET', `/ride/${id}`, PASSENGER)).body).toMatchObject({ status: 'in_progress' });
    close();
  });

  it('another driver cannot start it, even with the right code', async () => {
    const { id, close } = await acceptedRide();
    expect((await api('POST', `/driver/rides/${id}/start`, OTHER_DRIVER, { code: '4821' })).status).toBe(403);
    close();
  });
});

describe('completion', () => {
  it('the frame and the request of one completion end the ride once, with the price', async () => {
    const { driver, id, close, heard } = await acceptedRide({ status: 'in_progress' });
    driver.send('complete_ride', { ride_id: String(id), price: 312.5, distance_km: 7.25, payment_method: 'nakit', passenger_id: '101' });
    await until(async () => (await ride(id)).status === 'completed');
    const rest = await api('POST', `/driver/rides/${id}/complete`, DRIVER, { price: 312.5, distance_km: 7.25, payment_method: 'nakit' });
    expect(rest).toEqual({ status: 200, body: { success: true, ride_id: id, status: 'completed', price: 312.5 } });
    await settle();
    expect(heard('ride_completed').map((m) => m.payload)).toEqual([{ ride_id: id, price: 312.5, distance_km: 7.25, payment_method: 'nakit', is_shared: false }]);
    expect(await ride(id)).toMatchObject({ status: 'completed', price: 312.5 });
    close();
  });

  it('a matched shared ride charges the passenger half of the fare entered', async () => {
    const { id, close, heard } = await acceptedRide({ status: 'in_progress', price: 85 });
    await call('PATCH', `/__dev/passenger-rides/${id}`, { is_shared: true, share_matched: true });
    const reply = await api('POST', `/driver/rides/${id}/complete`, DRIVER, { price: 170, fare: 170, distance_km: 3.5 });
    expect(reply.body).toMatchObject({ price: 85 });
    await settle();
    expect(heard('ride_completed')[0].payload).toMatchObject({ price: 85, is_shared: true });
    close();
  });

  it.each([
    ['no price', { distance_km: 1 }, 400],
    ['a price of 0', { price: 0 }, 400],
    ['a price of letters', { price: 'abc' }, 400],
    ['a negative distance', { price: 100, distance_km: -1 }, 400],
  ])('%s is refused and the ride goes on', async (_name, body, status) => {
    const { id, close, heard } = await acceptedRide({ status: 'in_progress' });
    expect((await api('POST', `/driver/rides/${id}/complete`, DRIVER, body)).status).toBe(status);
    await settle();
    expect(heard('ride_completed')).toEqual([]);
    expect(await ride(id)).toMatchObject({ status: 'in_progress' });
    close();
  });

  it('an offline copy completes a ride still open and is accepted again once the ride is complete', async () => {
    const { id, close, heard } = await acceptedRide({ status: 'in_progress' });
    const record = { ride_id: String(id), fare: 300.5, distance_km: 12.4, timestamp: '2025-03-01T10:05:00.000' };
    expect((await api('POST', `/driver/rides/${id}/sync-offline`, DRIVER, record)).body).toMatchObject({ price: 300.5 });
    expect((await api('POST', `/driver/rides/${id}/sync-offline`, DRIVER, record)).status).toBe(200);
    await settle();
    expect(heard('ride_completed')).toHaveLength(1);
    expect((await call<Json[]>('GET', '/__dev/ride-events')).body.map((e) => e.kind)).toEqual(['synced']);
    close();
  });
});

describe('rating', () => {
  it('the ride’s passenger rates a completed ride; a second rating replaces the first', async () => {
    const { id, close } = await acceptedRide({ status: 'completed' });
    const body = { rating: 4, comment: 'Temiz araç, Nazik şoför. Teşekkürler' };
    expect(await api('POST', `/ride/${id}/rate`, PASSENGER, body)).toEqual({ status: 200, body: { success: true } });
    await api('POST', `/ride/${id}/rate`, PASSENGER, { rating: 5, comment: '' });
    expect((await call<Json[]>('GET', '/__dev/ratings')).body).toMatchObject([{ rideId: id, customerId: 101, rating: 5, comment: '' }]);
    close();
  });

  it.each([
    ['a rating of 0', { rating: 0, comment: '' }, PASSENGER, 400],
    ['a rating of 4.5', { rating: 4.5, comment: '' }, PASSENGER, 400],
    ['a rating of 6', { rating: 6, comment: '' }, PASSENGER, 400],
    ['a comment that is not text', { rating: 3, comment: 5 }, PASSENGER, 400],
    ['a driver', { rating: 3, comment: '' }, DRIVER, 403],
    ['no session', { rating: 3, comment: '' }, null, 401],
  ])('%s is refused', async (_name, body, token, status) => {
    const { id, close } = await acceptedRide({ status: 'completed' });
    expect((await api('POST', `/ride/${id}/rate`, token, body)).status).toBe(status);
    expect((await call<Json[]>('GET', '/__dev/ratings')).body).toEqual([]);
    close();
  });

  it('a ride not yet completed cannot be rated', async () => {
    const { id, close } = await acceptedRide({ status: 'in_progress' });
    expect((await api('POST', `/ride/${id}/rate`, PASSENGER, { rating: 5, comment: '' })).status).toBe(409);
    close();
  });
});
