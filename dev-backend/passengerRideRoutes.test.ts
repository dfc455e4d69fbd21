// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

const { connect, ...t } = withTestServer();

const PASSENGER = 'demo-passenger-token';
const DRIVER = 'demo-driver-token';

// Requests go as the demo passenger unless told otherwise (null: no token).
const call = (method: string, url: string, payload?: unknown, token: string | null = PASSENGER) => t.call(method, url, payload, token);

const REQUEST = {
  pickup_lat: 41.0082,
  pickup_lng: 28.9784,
  pickup_address: 'Fatih, İstanbul',
  dropoff_lat: 41.017,
  dropoff_lng: 28.985,
  dropoff_address: 'Seçilen Varış Noktası',
  vehicle_type: 'sari',
  vehicle_class: 'sari',
  payment_method: 'nakit',
  estimated_price: 230,
  price: 230,
  is_female_only: false,
};

describe('passenger rides', () => {
  it('a request makes a "requested" ride with a four-digit code, offered to online drivers; the poll shows the driver once accepted', async () => {
    const driver = await connect(`role=driver&id=201&token=${DRIVER}`);
    driver.send('driver_online', { lat: 41.01, lng: 28.97 });
    await until(async () => ((await call('GET', '/__dev/drivers/online', undefined, null)).body as unknown as Json[]).length === 1);

    const made = await call('POST', '/api/v1/ride/request', REQUEST);
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ status: 'requested', price: 230, start_code: expect.stringMatching(/^[1-9]\d{3}$/) });
    const id = made.body.ride_id as number;
    await until(() => driver.inbox.length > 0);
    expect(driver.inbox[0]).toMatchObject({ type: 'new_ride', payload: { ride_id: id, customer_id: 101, price: 230 } });

    const before = await call('GET', `/api/v1/ride/${id}`);
    expect(before.body).toMatchObject({ status: 'requested', start_code: made.body.start_code, pickup_lat: 41.0082 });
    expect(before.body).not.toHaveProperty('driver');

    await call('PATCH', `/__dev/rides/${id}`, { driver_id: 201, status: 'accepted' }, null);
    await call('PATCH', `/__dev/passenger-rides/${id}`, { driver: { driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12' } }, null);
    const after = await call('GET', `/api/v1/ride/${id}`);
    expect(after.body).toMatchObject({ status: 'accepted', driver: { driver_id: 201, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12' } });
    driver.socket.close();
  });

  it.each([
    ['without a token', null, 401],
    ['for a driver', DRIVER, 403],
  ])('refuses a request %s', async (_name, token, status) => {
    expect((await call('POST', '/api/v1/ride/request', REQUEST, token)).status).toBe(status);
  });

  it.each([
    [{ price: '230' }, 'price must be a number'],
    [{ payment_method: 'kart' }, 'payment_method must be nakit or sofor_iban'],
    [{ is_shared: false }, 'is_shared is sent only as true'],
  ])('refuses a malformed request %j', async (change, error) => {
    expect(await call('POST', '/api/v1/ride/request', { ...REQUEST, ...change })).toEqual({ status: 400, body: { error } });
  });

  it("only the ride's passenger polls, cancels or confirms it", async () => {
    const made = await call('POST', '/__dev/rides', { customer_id: 999, status: 'requested' }, null);
    const id = (made.body.ride as Json).id;
    for (const [method, path] of [
      ['GET', `/api/v1/ride/${id}`],
      ['POST', `/api/v1/ride/${id}/cancel`],
      ['POST', `/api/v1/customer/rides/${id}/confirm`],
    ]) {
      expect((await call(method, path)).status).toBe(403);
    }
    expect((await call('GET', '/api/v1/ride/99999')).status).toBe(404);
  });

  it('a cancel by request or by the socket frame cancels the ride and tells its driver', async () => {
    const driver = await connect(`role=driver&id=201&token=${DRIVER}`);
    const passenger = await connect(`role=customer&id=101&token=${PASSENGER}`);
    const rest = (await call('POST', '/api/v1/ride/request', REQUEST)).body.ride_id as number;
    const framed = (await call('POST', '/api/v1/ride/request', REQUEST)).body.ride_id as number;
    for (const id of [rest, framed]) await call('PATCH', `/__dev/rides/${id}`, { driver_id: 201, status: 'accepted' }, null);

    expect((await call('POST', `/api/v1/ride/${rest}/cancel`)).body).toMatchObject({ success: true, status: 'cancelled' });
    passenger.send('cancel_ride', { ride_id: String(framed) });
    await until(() => driver.inbox.length === 2);
    expect(driver.inbox).toEqual([
      { type: 'ride_cancelled', payload: expect.objectContaining({ ride_id: rest }) },
      { type: 'ride_cancelled', payload: expect.objectContaining({ ride_id: framed }) },
    ]);
    expect((await call('GET', `/api/v1/ride/${framed}`)).body.status).toBe('cancelled');
    driver.socket.close();
    passenger.socket.close();
  });

  it("relays the driver's socket positions on an active ride to its passenger as location_update", async () => {
    const driver = await connect(`role=driver&id=201&token=${DRIVER}`);
    const passenger = await connect(`role=customer&id=101&token=${PASSENGER}`);
    const id = (await call('POST', '/api/v1/ride/request', REQUEST)).body.ride_id as number;
    driver.send('location_update', { lat: 41.02, lng: 28.98 });
    await call('PATCH', `/__dev/rides/${id}`, { driver_id: 201, status: 'accepted' }, null);
    driver.send('location_update', { lat: 41.01, lng: 28.979 });
    const positions = () => passenger.inbox.filter((frame) => frame.type === 'location_update');
    await until(() => positions().length > 0);
    // Only the position sent once the ride had its driver reaches the passenger.
    expect(positions()).toEqual([{ type: 'location_update', payload: { ride_id: id, driver_id: 201, lat: 41.01, lng: 28.979, dist_km: expect.any(Number) } }]);
    expect((await call('GET', `/api/v1/ride/${id}`)).body.driver).toMatchObject({ lat: 41.01, lng: 28.979 });
    driver.socket.close();
    passenger.socket.close();
  });

  it('confirms only a ride under way; the region answers in Turkish; the customer record has the account', async () => {
    const id = (await call('POST', '/api/v1/ride/request', REQUEST)).body.ride_id as number;
    expect((await call('POST', `/api/v1/customer/rides/${id}/confirm`)).status).toBe(409);
    await call('PATCH', `/__dev/rides/${id}`, { status: 'in_progress' }, null);
    expect((await call('POST', `/api/v1/customer/rides/${id}/confirm`)).body).toEqual({ success: true, status: 'completed' });
    expect((await call('GET', '/api/v1/config/region?lat=41&lng=29')).body).toMatchObject({ country_code: 'TR', currency: 'TRY', currency_symbol: '₺' });
    expect((await call('GET', '/api/v1/customer/me')).body).toMatchObject({ id: 101, gender_verified: false });
  });
});
