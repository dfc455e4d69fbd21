// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

/**
 * Exercises the ride routes, the drivers' socket frames and the fake map services of one test
 * server. Tests change state through `control` calls or client frames, then read it back through
 * `/__dev` routes or a client's `inbox`. Socket frames take effect some time after `send` returns,
 * so a test polls with `until` for an expected effect and sleeps 50 ms where it expects none.
 * Several assertions compare whole lists, so leftovers from another test would break them.
 */
const { server, connect, ...t } = withTestServer();

const control = (method: string, url: string, payload?: unknown) => t.call<unknown>(method, url, payload);

/**
 * Ids come back as text, because an online driver is keyed by the `id` in the socket's query:
 * '201', not 201.
 */
const onlineIds = async () => ((await control('GET', '/__dev/drivers/online')).body as Json[]).map((d) => d.id);

describe('rides and online drivers', () => {
  it('offers a new ride on both connections of an online driver, and nothing after driver_offline', async () => {
    const first = await connect('role=driver&id=201');
    const second = await connect('role=driver&id=201');
    const other = await connect('role=driver&id=202');
    const passenger = await connect('role=customer&id=101');
    first.send('driver_online', { lat: 41.01, lng: 28.97 });
    // Waiting here makes the ride's own creation send the offer. If the ride came first, the offer
    // would instead come from the sweep that `driver_online` starts.
    await until(async () => (await onlineIds()).includes('201'));

    const made = await control('POST', '/__dev/rides', { price: 310.5, pickup_address: 'Taksim' });
    expect(made.status).toBe(200);
    const ride = (made.body as { ride: Json }).ride;
    // The code is random between 1000 and 9999 when none is given, so only its shape can be
    // checked.
    expect(ride).toMatchObject({ status: 'searching', price: 310.5, pickup_address: 'Taksim', start_code: expect.stringMatching(/^\d{4}$/) });
    await until(() => first.inbox.length > 0 && second.inbox.length > 0);
    for (const client of [first, second]) {
      // Comparing the whole inbox also proves that no connection got the offer twice. Customer 101
      // is the default of `createRide`, not something the request named.
      expect(client.inbox).toEqual([
        { type: 'new_ride', payload: expect.objectContaining({ id: ride.id, ride_id: ride.id, price: 310.5, pickup_address: 'Taksim', customer_id: 101 }) },
      ]);
    }
    // Driver 202 is connected but never sent `driver_online`; an open socket alone earns no
    // offers.
    expect(other.inbox).toEqual([]);
    // Passengers hear about taxis, never about offers.
    expect(passenger.inbox.filter((frame) => frame.type === 'new_ride')).toEqual([]);

    // The move arrives on the second socket although the first one went online. Both share the
    // single entry of driver 201, so the list still holds one driver afterwards.
    second.send('location_update', { lat: 41.02, lng: 28.99 });
    await until(async () => ((await control('GET', '/__dev/drivers/online')).body as Json[])[0]?.lat === 41.02);
    expect((await control('GET', '/__dev/drivers/online')).body).toEqual([expect.objectContaining({ id: '201', lat: 41.02, lng: 28.99 })]);

    first.send('driver_offline', {});
    await until(async () => (await onlineIds()).length === 0);
    await control('POST', '/__dev/rides', {});
    // A withheld offer leaves nothing to poll for, so a short pause gives a stray frame time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(first.inbox).toHaveLength(1);
    expect(second.inbox).toHaveLength(1);
    for (const c of [first, second, other, passenger]) c.socket.close();
  });

  it('ignores position frames of a driver that is not online and of other roles', async () => {
    const driver = await connect('role=driver&id=203');
    const passenger = await connect('role=customer&id=203');
    // A position counts only for a driver who is online or was dropped with the shift still open;
    // 203 is neither.
    driver.send('location_update', { lat: 1, lng: 2 });
    passenger.send('driver_online', { lat: 1, lng: 2 });
    await new Promise((r) => setTimeout(r, 50));
    expect(await onlineIds()).toEqual([]);
    driver.socket.close();
    passenger.socket.close();
  });

  it('changes and reads rides, refusing wrong fields; reset forgets them', async () => {
    // Naming a driver keeps `createRide` from offering the ride at all.
    const { body } = await control('POST', '/__dev/rides', { start_code: '4821', driver_id: 201, status: 'accepted' });
    const id = (body as { ride: Json }).ride.id as number;
    // The change is merged: `start_code` was not sent and keeps its value.
    expect((await control('PATCH', `/__dev/rides/${id}`, { status: 'arrived', price: 99 })).body).toMatchObject({ id, status: 'arrived', price: 99, start_code: '4821' });
    expect((await control('GET', `/__dev/rides/${id}`)).body).toMatchObject({ status: 'arrived', driver_id: 201 });
    // The same price as text is refused, since values are checked and not converted.
    expect((await control('PATCH', `/__dev/rides/${id}`, { price: '99' })).status).toBe(400);
    expect((await control('POST', '/__dev/rides', { start_code: '12' })).status).toBe(400);
    expect((await control('GET', '/__dev/rides/999999')).status).toBe(404);
    await control('POST', '/__dev/reset');
    expect((await control('GET', '/__dev/rides')).body).toEqual([]);
  });

  it('records telemetry events', async () => {
    await server().inject({ method: 'POST', url: '/api/v1/telemetry/client-event', payload: { event_type: 'permission_snapshot' } });
    expect((await control('GET', '/__dev/telemetry')).body).toEqual([{ time: expect.any(Number), body: { event_type: 'permission_snapshot' } }]);
  });
});

describe('outside fakes', () => {
  it('routes between two points at the set speed', async () => {
    await control('PUT', '/__dev/fakes', { osrmSpeedKmh: 60 });
    // Points are written longitude first, so these two differ by 0.1 degree of latitude.
    const res = await control('GET', '/fake/osrm/route/v1/driving/29.0,41.0;29.0,41.1?overview=full');
    const route = (res.body as { routes: Json[] }).routes[0];
    expect(route.geometry).toEqual({ type: 'LineString', coordinates: [[29, 41], [29, 41.1]] });
    // On a sphere of radius 6371 km, 0.1 degree along a meridian is 6371000 × π / 1800, about
    // 11119.5 m.
    expect(route.distance as number).toBeCloseTo(11119.5, 0);
    // 60 km/h is 16.67 m/s, which makes the trip about 667 s.
    expect(route.duration as number).toBeCloseTo((route.distance as number) / (60 / 3.6), 6);
    expect((await control('GET', '/fake/osrm/route/v1/driving/abc')).status).toBe(400);
  });

  it('answers the geocoders and place details from its places, and can be scripted', async () => {
    // The query has a dotted i where the names end in a dotless ı, so the search has to treat the
    // two alike.
    expect(((await control('GET', '/fake/nominatim/search?q=havalimani')).body as Json[]).map((p) => p.name)).toEqual([
      'İstanbul Havalimanı',
      'Sabiha Gökçen Havalimanı',
    ]);
    expect(((await control('GET', '/fake/photon/api/?q=taksim')).body as { features: Json[] }).features).toHaveLength(1);
    expect((await control('GET', '/fake/nominatim/reverse?lat=41&lon=29')).body).toMatchObject({ display_name: expect.stringContaining('Kadıköy') });
    expect((await control('GET', '/fake/places/details/json?place_id=taksim')).body).toMatchObject({ status: 'OK', result: { geometry: { location: { lat: 41.0369 } } } });
    // Without `times` the script stays in force, ahead of the built-in fake that answered the same
    // address above.
    await control('POST', '/__dev/script', { method: 'GET', path: '/fake/nominatim/reverse', status: 500, body: {} });
    expect((await control('GET', '/fake/nominatim/reverse?lat=41&lon=29')).status).toBe(500);
    expect(((await control('GET', '/__dev/requests?path=/fake/')).body as Json[]).map((r) => r.path)).toContain('/fake/photon/api/');
  });

  it('serves map tiles', async () => {
    const res = await server().inject({ method: 'GET', url: '/fake/tiles/3/4/2.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});
