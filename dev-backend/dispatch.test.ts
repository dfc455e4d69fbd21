// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REOFFER_AFTER_MS, SILENT_DRIVER_MS, sweepDispatch } from './rides';
import { type Json, until, withTestServer } from './testSupport';

/**
 * Drives a test server over its sockets and control routes to check which drivers a waiting ride
 * is offered to and when a driver drops off the online list. Sockets act as the drivers, and
 * `until` polls their inboxes or the server's own state. Timed rules are tested by calling
 * `sweepDispatch` on that state with a made-up clock, so no test waits out an interval.
 */
const { server, connect, call } = withTestServer();

/**
 * Repeats are kept, so a second offer of the same ride shows up as a second equal id.
 */
const offersOf = (inbox: Json[]) => inbox.filter((m) => m.type === 'new_ride').map((m) => (m.payload as Json).ride_id);
const onlineIds = async () => ((await call<Json[]>('GET', '/__dev/drivers/online')).body).map((d) => d.id);

async function requestRide(): Promise<number> {
  const { body } = await call<{ ride: Json }>('POST', '/__dev/rides', {});
  return body.ride.id as number;
}

describe('a requested ride stays on offer', () => {
  it('reaches a driver who comes online after the request', async () => {
    const rideId = await requestRide();
    const driver = await connect('role=driver&id=201');
    driver.send('driver_online', { lat: 41, lng: 29 });
    await until(() => offersOf(driver.inbox).includes(rideId));
  });

  it('is offered again once an unanswered offer has lapsed, never to the driver who turned it down', async () => {
    const quiet = await connect('role=driver&id=201');
    const refuser = await connect('role=driver&id=203');
    quiet.send('driver_online', { lat: 41, lng: 29 });
    refuser.send('driver_online', { lat: 41, lng: 29 });
    await until(async () => (await onlineIds()).length === 2);
    const rideId = await requestRide();
    await until(() => offersOf(quiet.inbox).length === 1 && offersOf(refuser.inbox).length === 1);
    refuser.send('reject_ride', { ride_id: rideId });
    // The rejection must be recorded before the sweeps below, or the refuser could still count as
    // unanswered. Driver ids are strings in this set.
    await until(async () => server().devState.rides.rejections.get(rideId)?.has('203') === true);

    const state = server().devState;
    // Positions are dated to the simulated time, so the sweeps don't take these drivers for silent
    // ones and drop them before offering.
    for (const d of state.rides.onlineDrivers.values()) d.updatedAt = Date.now() + REOFFER_AFTER_MS;
    // One second short of the interval, so nothing is due yet; the next sweep reaches it and takes
    // the quiet driver from one offer to two.
    sweepDispatch(state, Date.now() + REOFFER_AFTER_MS - 1_000);
    sweepDispatch(state, Date.now() + REOFFER_AFTER_MS);
    await until(() => offersOf(quiet.inbox).length === 2);
    expect(offersOf(refuser.inbox)).toEqual([rideId]);
  });
});

describe('drivers leave the online list', () => {
  it('when their last socket closes, and come back with a position on a new socket', async () => {
    const first = await connect('role=driver&id=201');
    const second = await connect('role=driver&id=201');
    first.send('driver_online', { lat: 41, lng: 29 });
    await until(async () => (await onlineIds()).includes('201'));
    first.socket.close();
    await until(() => server().devState.connections.filter((c) => c.open).length === 1);
    // The second socket belongs to the same driver, so closing the first must not remove the id.
    expect(await onlineIds()).toEqual(['201']);
    second.socket.close();
    await until(async () => (await onlineIds()).length === 0);

    const back = await connect('role=driver&id=201');
    // A position alone is enough here, without a new `driver_online`, because the driver was
    // dropped by a closed socket and not by going offline.
    back.send('location_update', { lat: 41.01, lng: 29.01 });
    await until(async () => (await onlineIds()).includes('201'));
  });

  it('after a minute without a position', async () => {
    const driver = await connect('role=driver&id=201');
    driver.send('driver_online', { lat: 41, lng: 29 });
    await until(async () => (await onlineIds()).includes('201'));
    // The second of margin on either side of the limit absorbs the real time that passes between
    // the driver's message and the sweep.
    sweepDispatch(server().devState, Date.now() + SILENT_DRIVER_MS - 1_000);
    expect(await onlineIds()).toEqual(['201']);
    sweepDispatch(server().devState, Date.now() + SILENT_DRIVER_MS + 1_000);
    expect(await onlineIds()).toEqual([]);
  });

  it('not when a page that went offline reloads', async () => {
    const driver = await connect('role=driver&id=201');
    driver.send('driver_online', { lat: 41, lng: 29 });
    driver.send('driver_offline', {});
    await until(async () => (await onlineIds()).length === 0);
    driver.socket.close();
    const reloaded = await connect('role=driver&id=201');
    reloaded.send('location_update', { lat: 41, lng: 29 });
    // An absence gives no event to wait for, so the update gets a fixed 50 ms to arrive before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(await onlineIds()).toEqual([]);
  });
});
