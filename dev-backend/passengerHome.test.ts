// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onRideAccepted, searchGazetteer } from './passengerHomeRoutes';
import { findRide } from './rides';
import { type Json, until, withTestServer } from './testSupport';

const { server, call, connect } = withTestServer();
const PASSENGER = { authorization: 'Bearer demo-passenger-token' };

describe('taxis on passenger sockets', () => {
  it('sends the whole list when drivers come and go, and a move with its id beside the type', async () => {
    const passenger = await connect('role=customer&id=101');
    const driver = await connect('role=driver&id=201');
    driver.send('driver_online', { lat: 41.01, lng: 28.97 });
    await until(() => passenger.inbox.length === 1);
    expect(passenger.inbox[0]).toEqual({ type: 'drivers_update', payload: [{ id: '201', lat: 41.01, lng: 28.97 }] });

    driver.send('location_update', { lat: 41.02, lng: 28.98 });
    await until(() => passenger.inbox.length === 2);
    expect(passenger.inbox[1]).toEqual({ type: 'location_update', id: '201', payload: { lat: 41.02, lng: 28.98 } });

    // A passenger who connects now starts with the taxis online.
    const late = await connect('role=customer&id=102');
    await until(() => late.inbox.length === 1);
    expect(late.inbox[0]).toEqual({ type: 'drivers_update', payload: [{ id: '201', lat: 41.02, lng: 28.98 }] });

    driver.send('driver_offline', {});
    await until(() => passenger.inbox.length === 3);
    expect(passenger.inbox[2]).toEqual({ type: 'drivers_update', payload: [] });
    expect(driver.inbox).toEqual([]);
    for (const c of [passenger, late, driver]) c.socket.close();
  });

  it('tells the ride\'s passenger when a driver takes it', async () => {
    const passenger = await connect('role=customer&id=101');
    const other = await connect('role=customer&id=999');
    const made = await call('POST', '/__dev/rides', {});
    const ride = (made.body as { ride: Json }).ride;
    // The acceptance itself comes with the driver's accept; here the ride is given its driver directly.
    await call('PATCH', `/__dev/rides/${ride.id}`, { driver_id: 201, status: 'accepted' });
    onRideAccepted(server().devState, findRide(server().devState, Number(ride.id))!);
    await until(() => passenger.inbox.length === 1);
    expect(passenger.inbox[0]).toEqual({ type: 'driver_accepted', payload: { ride_id: ride.id, driver_name: 'Mehmet Demir', vehicle_plate: '34 KVR 201' } });
    expect(other.inbox).toEqual([]);
    for (const c of [passenger, other]) c.socket.close();
  });
});

describe('passenger REST', () => {
  it('reports the active ride with its driver, and none once it ended', async () => {
    expect((await call('GET', '/api/v1/customer/rides/active')).status).toBe(401);
    expect((await call('GET', '/api/v1/customer/rides/active', undefined, PASSENGER)).body).toEqual({ active: false });
    const ride = ((await call('POST', '/__dev/rides', { driver_id: 201, status: 'accepted', start_code: '4321' })).body as { ride: Json }).ride;
    const active = (await call('GET', '/api/v1/customer/rides/active', undefined, PASSENGER)).body;
    expect(active).toMatchObject({ active: true, ride: { id: ride.id, status: 'accepted' }, start_code: '4321', driver: { id: 201, name: 'Mehmet Demir' } });
    await call('PATCH', `/__dev/rides/${ride.id}`, { status: 'completed' });
    expect((await call('GET', '/api/v1/customer/rides/active', undefined, PASSENGER)).body).toEqual({ active: false });
  });

  it('lists ended rides newest first, with an invoice link for completed ones only', async () => {
    const first = ((await call('POST', '/__dev/rides', { status: 'completed', price: 150 })).body as { ride: Json }).ride;
    const second = ((await call('POST', '/__dev/rides', { status: 'cancelled' })).body as { ride: Json }).ride;
    await call('POST', '/__dev/rides', { status: 'searching' });
    await call('POST', '/__dev/rides', { status: 'completed', customer_id: 555 });
    const { rides } = (await call('GET', '/api/v1/customer/history', undefined, PASSENGER)).body as { rides: Json[] };
    expect(rides.map((r) => r.ride_id)).toEqual([second.id, first.id]);
    expect(rides[1]).toMatchObject({ status: 'completed', price: 150, invoice_link: expect.stringMatching(new RegExp(`/fake/invoices/${first.id}$`)), date: new Date(first.created_at as number).toISOString() });
    expect(rides[0]).toMatchObject({ status: 'cancelled', invoice_link: '' });
  });

  it.each([
    ['taksim', ['Taksim Meydanı']],
    ['KADIKÖY', ['Moda Kahvecisi', 'Kadıköy İskelesi', 'Acıbadem Hastanesi']],
    ['havalimanı pendik', ['Sabiha Gökçen Havalimanı']],
    ['', []],
    ['Kız Kulesi', []],
  ])('searches the gazetteer for %j, nearest first', (query, names) => {
    expect(searchGazetteer(query, 40.9862, 29.0265).map((p) => p.name)).toEqual(names);
  });

  it('measures distance_km from the given point, the default centre without one', async () => {
    const near = (await call('GET', `/api/v1/places/search?q=${encodeURIComponent('Moda')}&lat=40.9862&lng=29.0265`)).body as { results: Json[] };
    expect(near.results).toEqual([{ name: 'Moda Kahvecisi', detail: 'Moda Caddesi, Kadıköy', category: 'cafe', lat: 40.9862, lng: 29.0265, distance_km: 0 }]);
    const centre = (await call('GET', `/api/v1/places/search?q=Taksim`)).body as { results: Json[] };
    expect(centre.results[0].distance_km).toBe(3.24);
  });
});
