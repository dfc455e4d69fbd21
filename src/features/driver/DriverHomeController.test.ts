/*
 * Drives a whole driver home against fake location, socket and back end, with time advanced by
 * hand. Each test opens a home, toggles the shift and then reads the state, the socket messages in
 * `sent` and the calls on the API fake. Together they fix what starts with a shift, what ends with
 * it, and what closing the screen leaves alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { fix } from '../../platform/location/fake';
import { RideModel } from '../../shared/models/RideModel';
import { driverApiFake as api, disconnected, sent } from './testing/driverHomeFakes';
import { openDriverHome, setUpDriverHome } from './testing/driverHomeFixture';

// vi.mock is hoisted above the imports, so the factories fetch the fakes with import() instead of
// using bindings that are not ready yet.
vi.mock('../../core/network/WebSocketService', async () => ({ WebSocketService: (await import('./testing/driverHomeFakes')).FakeWebSocketService }));
vi.mock('./driverApi', async () => ({ driverApi: (await import('./testing/driverHomeFakes')).driverApiFake }));

const openHome = openDriverHome;
/**
 * Advancing by 0 ms lets pending promises run without reaching the next tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

setUpDriverHome();
beforeEach(() => {
  // mockClear drops the recorded calls but keeps the fakes' replies.
  for (const fn of Object.values(api)) fn.mockClear();
});

describe('DriverHomeController', () => {
  it('going offline during a ride stops that ride’s position reports; the tick polls no offers during it', async () => {
    const home = openHome();
    // Set before the shift opens, because ensureOnlineStreams picks the filter and the interval
    // from the ride's status.
    home.store.setState({ activeRide: RideModel.fromJson({ id: 7, status: 'accepted' }) });
    await home.toggleOnlineStatus();
    expect(home.state.isOnline).toBe(true);
    fakes.location.emit(fix(41.02, 28.97));
    await settle();
    expect(api.reportRideLocation).toHaveBeenLastCalledWith(7, { lat: 41.02, lng: 28.97 }, expect.anything());
    // A ride moves: the active interval (4 s) and the moving filter.
    expect(fakes.location.activeWatches()).toEqual([{ accuracy: 'high', distanceFilterM: 8 }]);
    await vi.advanceTimersByTimeAsync(4_000);
    // The first report came from the emitted fix, the second from the 4 s tick.
    expect(api.reportRideLocation).toHaveBeenCalledTimes(2);
    expect(api.pendingRides).not.toHaveBeenCalled();

    await home.toggleOnlineStatus();
    expect(home.state.isOnline).toBe(false);
    expect(home.state.activeRide?.id).toBe(7);
    fakes.location.emit(fix(41.03, 28.97));
    // Long enough for five 4 s ticks, so a stream or timer left running would raise the count
    // above 2.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.reportRideLocation).toHaveBeenCalledTimes(2);
    expect(fakes.location.activeWatches()).toEqual([]);
    expect(sent.at(-1)).toEqual({ type: 'driver_offline', payload: {} });
    home.close();
  });

  it('a second tap while going online is under way is ignored', async () => {
    let answer!: (value: unknown) => void;
    // Opening loads the profile through the same request. It is left hanging, and the settle lets
    // it start before the next reply is queued.
    api.me.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const home = openHome();
    await settle();
    api.me.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = home.toggleOnlineStatus();
    const second = home.toggleOnlineStatus();
    // `answer` now belongs to the first tap's document check; the second tap returned before
    // making a request.
    answer({});
    await first;
    await second;
    expect(home.state.isOnline).toBe(true);
    expect(api.setStatus).toHaveBeenCalledTimes(1);
    expect(sent.filter((m) => m.type === 'driver_online')).toHaveLength(1);
    home.close();
  });

  it('going online with no fix and no last known one still opens the shift at the country default', async () => {
    fakes.location.current = 'never';
    const home = openHome();
    const going = home.toggleOnlineStatus();
    // Past the 8 s limit on a position reading, after which the last known fix is tried and found
    // missing.
    await vi.advanceTimersByTimeAsync(16_000);
    await going;
    expect(home.state.isOnline).toBe(true);
    expect(sent.find((m) => m.type === 'driver_online')?.payload).toEqual({ lat: 41.0082, lng: 28.9784 });
    home.close();
  });

  it('closing ends the stream, the tick and the socket but not the shift at the back end', async () => {
    const home = openHome();
    await home.toggleOnlineStatus();
    api.setStatus.mockClear();
    home.close();
    expect(fakes.location.activeWatches()).toEqual([]);
    expect(disconnected).toBe(1);
    // Counted after closing, so a later poll within the minute could only come from a tick that
    // survived.
    const polls = api.pendingRides.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.pendingRides.mock.calls.length).toBe(polls);
    expect(api.setStatus).not.toHaveBeenCalled();
    expect(sent.some((m) => m.type === 'driver_offline')).toBe(false);
    expect(fakes.liveTrip.calls).toContain('startLocationForegroundService');
    expect(fakes.liveTrip.calls).not.toContain('stopLocationForegroundService');
  });
});
