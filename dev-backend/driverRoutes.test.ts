// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, until, withTestServer } from './testSupport';

/**
 * Exercises the driver REST endpoints and the SOS relay against a test server, with sockets
 * standing in for drivers and passengers. REST calls carry demo tokens, while control routes set
 * up rides and profiles and expose what the server stored. Socket messages are handled on their
 * own time, so tests poll with `until` before relying on them; a REST reply can be checked at
 * once.
 */
const t = withTestServer();
const { connect } = t;

const DRIVER = 'demo-driver-token';

// Paths are under /api/v1 unless they are control routes.
const call = (method: string, url: string, { token, payload }: { token?: string; payload?: unknown } = {}) =>
  t.call<unknown>(method, url.startsWith('/__dev/') ? url : `/api/v1${url}`, payload, token);

describe('driver endpoints', () => {
  it.each([
    ['/driver/me', undefined, 401],
    ['/driver/me', 'demo-passenger-token', 403],
    ['/driver/performance', 'nope', 401],
    ['/driver/rides/pending', 'demo-admin-token', 403],
  ])('%s with token %s answers %s', async (path, token, status) => {
    // A missing or unknown token gives 401; a known token of another role gives 403.
    expect((await call('GET', path, { token })).status).toBe(status);
  });

  it('answers the demo driver, and /__dev/ sets or removes documents_complete', async () => {
    const me = await call('GET', '/driver/me', { token: DRIVER });
    expect(me.body).toMatchObject({ documents_complete: true, driver: { first_name: 'Mehmet', last_name: 'Demir', vehicle_plate: '34 KVR 201' } });
    expect((await call('GET', '/driver/me', { token: 'demo-driver-no-documents-token' })).body).toMatchObject({ documents_complete: false });
    // A null removes the key and the nested `driver` object is merged, so the new rating leaves
    // the names in place.
    await call('PATCH', '/__dev/drivers/201/profile', { payload: { documents_complete: null, driver: { rating: 4.1 } } });
    const changed = (await call('GET', '/driver/me', { token: DRIVER })).body as Json;
    // Tests for the key itself, because a value of false would also mean it had not been removed.
    expect('documents_complete' in changed).toBe(false);
    expect(changed.driver).toMatchObject({ rating: 4.1, first_name: 'Mehmet' });
    // No ride has been finished here, so today's earnings are just the seeded amount.
    expect((await call('GET', '/driver/performance', { token: DRIVER })).body).toMatchObject({ today_earnings: 486.75 });
  });

  it('keeps the shift status, refuses a status that is no flag, and a closed shift leaves the online drivers', async () => {
    const driver = await connect('role=driver&id=201');
    driver.send('driver_online', { lat: 41, lng: 29 });
    // The driver must be listed first, or the empty list expected below would prove nothing.
    await until(async () => ((await call('GET', '/__dev/drivers/online')).body as Json[]).length === 1);
    expect((await call('POST', '/driver/status', { token: DRIVER, payload: { is_online: 'yes' } })).status).toBe(400);
    expect((await call('POST', '/driver/status', { token: DRIVER, payload: { is_online: false } })).body).toEqual({ success: true, is_online: false });
    // No polling needed: the status route removes the driver before it replies, although the
    // socket is still open.
    expect((await call('GET', '/__dev/drivers/online')).body).toEqual([]);
    expect((await call('GET', '/__dev/drivers/statuses')).body).toMatchObject({ 201: { isOnline: false } });
    driver.socket.close();
  });

  it("lists requested rides without a driver that this driver has not turned down", async () => {
    const a = ((await call('POST', '/__dev/rides', { payload: {} })).body as { ride: Json }).ride;
    const b = ((await call('POST', '/__dev/rides', { payload: { status: 'requested' } })).body as { ride: Json }).ride;
    // Already has a driver and is past waiting, so it must show up in neither list.
    await call('POST', '/__dev/rides', { payload: { status: 'accepted', driver_id: 202 } });
    await call('POST', `/__dev/rides/${a.id}/rejections`, { payload: { driver_id: 201 } });
    const mine = (await call('GET', '/driver/rides/pending', { token: DRIVER })).body as { rides: Json[] };
    expect(mine.rides.map((r) => r.id)).toEqual([b.id]);
    const other = (await call('GET', '/driver/rides/pending', { token: 'demo-woman-driver-token' })).body as { rides: Json[] };
    // A rejection hides the ride only from the driver who made it; driver 203 still gets both, in
    // the order they were created.
    expect(other.rides.map((r) => r.id)).toEqual([a.id, b.id]);
  });

  it("keeps a ride's driver position and relays it to the ride's passenger only", async () => {
    const passenger = await connect('role=customer&id=101');
    const stranger = await connect('role=customer&id=102');
    const ride = ((await call('POST', '/__dev/rides', { payload: { driver_id: 201, status: 'accepted' } })).body as { ride: Json }).ride;
    // The coordinates are valid on purpose: the route checks them before ownership, so bad ones
    // would give 400 instead of 403.
    expect((await call('POST', `/driver/rides/${ride.id}/location`, { token: 'demo-woman-driver-token', payload: { lat: 1, lng: 2 } })).status).toBe(403);
    // A numeric string is refused, not converted.
    expect((await call('POST', `/driver/rides/${ride.id}/location`, { token: DRIVER, payload: { lat: '41', lng: 29 } })).status).toBe(400);
    expect((await call('POST', '/driver/rides/999/location', { token: DRIVER, payload: { lat: 41, lng: 29 } })).status).toBe(404);
    expect((await call('POST', `/driver/rides/${ride.id}/location`, { token: DRIVER, payload: { lat: 41.02, lng: 28.99 } })).body).toEqual({ success: true, relayed: 1 });
    await until(() => passenger.inbox.length > 0);
    // Comparing the whole inbox also shows that the three refused reports sent the passenger
    // nothing.
    expect(passenger.inbox).toEqual([{ type: 'location_update', payload: { ride_id: ride.id, driver_id: 201, lat: 41.02, lng: 28.99, dist_km: expect.any(Number) } }]);
    expect(stranger.inbox).toEqual([]);
    expect((await call('GET', '/__dev/ride-locations')).body).toMatchObject({ [String(ride.id)]: { driverId: '201', lat: 41.02, lng: 28.99 } });
    passenger.socket.close();
    stranger.socket.close();
  });

  it('serves the heat map as set, whatever its shape', async () => {
    expect(((await call('GET', '/heatmap', { token: DRIVER })).body as unknown[]).length).toBe(5);
    await call('PUT', '/__dev/heatmap', { payload: { not: 'a list' } });
    // The body is stored and served unchecked, which lets a client be tried against a malformed
    // map.
    expect((await call('GET', '/heatmap', { token: DRIVER })).body).toEqual({ not: 'a list' });
  });
});

describe('SOS relay', () => {
  it("a driver's sos_alert reaches the other online drivers as kirmizi_kod with the distance", async () => {
    const sender = await connect('role=driver&id=201');
    const near = await connect('role=driver&id=203');
    // Has an open socket but never sends `driver_online`, so the relay, which walks the online
    // drivers, passes it by.
    const offline = await connect('role=driver&id=202');
    const passenger = await connect('role=customer&id=101');
    sender.send('driver_online', { lat: 41.0, lng: 29.0 });
    // 0.01 degrees of latitude north of the sender is about 1.11 km, which the relay rounds to the
    // 1.1 expected below.
    near.send('driver_online', { lat: 41.01, lng: 29.0 });
    await until(async () => ((await call('GET', '/__dev/drivers/online')).body as Json[]).length === 2);
    sender.send('sos_alert', { lat: 41.0, lng: 29.0, plate: '34 KVR 201', driver_name: 'Mehmet Demir' });
    await until(() => near.inbox.length > 0);
    // The relayed payload is built from chosen fields, so `driver_name` from the alert doesn't
    // appear.
    expect(near.inbox).toEqual([{ type: 'kirmizi_kod', payload: { plate: '34 KVR 201', distance: 1.1, lat: 41.0, lng: 29.0 } }]);
    // Gives a wrongly sent message time to arrive before the other inboxes are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sender.inbox).toEqual([]);
    expect(offline.inbox).toEqual([]);
    // Passengers hear of taxis nearby (drivers_update), never of an SOS.
    expect(passenger.inbox.filter((frame) => frame.type !== 'drivers_update')).toEqual([]);
    // `reached` lists only drivers for whom the send reported at least one delivery, and leaves
    // the sender out.
    expect((await call('GET', '/__dev/sos-alerts')).body).toEqual([expect.objectContaining({ driverId: '201', reached: ['203'] })]);
    for (const c of [sender, near, offline, passenger]) c.socket.close();
  });
});
