/*
 * Exercises the SOS controller without its screen, using the fake location platform and a stubbed
 * API client. The first block covers how a position is found or given up, the second the guard
 * around a running alert, the third the resending of a refused one. The fakes and services are
 * shared between tests, so each block sets the permission and fix it depends on and restores
 * timers or spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/setup';
import { fix } from '../../../platform/location/fake';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { ApiClient } from '../../../core/network/ApiClient';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { FIX_WAIT_MS, LOCATION_REFUSED, SOS_RESENDING, SosController } from './SosController';

/**
 * `shown` stands in for the mounted check; passing false gives a controller whose screen is
 * already closed.
 */
const controller = (shown = true) => new SosController({ rideId: 3, userRole: 'customer' }, () => shown);

describe('SOS position', () => {
  // Clearing the notices matters because a later test reads the last one shown, which could
  // otherwise come from an earlier test.
  beforeEach(() => {
    fakes.location.state = 'granted';
    snackbarService.clear();
  });
  afterEach(() => {
    ConnectivityService.resetForTests();
    vi.useRealTimers();
  });

  it('takes the current fix', async () => {
    fakes.location.current = fix(40.1, 29.2);
    expect(await controller().currentLocation()).toEqual({ lat: 40.1, lng: 29.2 });
    // A partial match, since the request also carries its time limit.
    expect(fakes.location.positionRequests.at(-1)).toMatchObject({ accuracy: 'high' });
  });

  // 'never' leaves the position request pending, so only the time limit can end it. The second
  // half repeats this without a last known fix and expects null rather than an invented point.
  it('falls back to the last known fix when no fresh one comes in time, and to none without one', async () => {
    vi.useFakeTimers();
    fakes.location.current = 'never';
    fakes.location.lastKnown = fix(39.9, 32.8);
    const withLast = controller().currentLocation();
    // The clock must be advanced before the result is awaited: under fake timers the 15,000 ms
    // wait would otherwise never end.
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS);
    expect(await withLast).toEqual({ lat: 39.9, lng: 32.8 });
    fakes.location.lastKnown = null;
    const none = controller().currentLocation();
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS);
    expect(await none).toBeNull();
  });

  // Settings are opened once and the search continues without checking the service again, so a fix
  // that is available is still used.
  it('opens the location settings when the service is off and goes on', async () => {
    fakes.location.serviceEnabled = false;
    fakes.location.current = fix(41, 29);
    expect(await controller().currentLocation()).toEqual({ lat: 41, lng: 29 });
    expect(fakes.location.settingsOpened).toBe(1);
  });

  // The permission is still refused after the disclosure, which gives null and the red notice.
  // With the screen closed the controller returns before the disclosure, as there is no screen
  // left to ask from.
  it('a refused permission gives none with the red notice; a closed screen asks nothing', async () => {
    fakes.location.state = 'denied';
    const ask = vi.spyOn(LocationDisclosureService, 'requestPermissionWithDisclosure').mockResolvedValue('denied');
    expect(await controller().currentLocation()).toBeNull();
    expect(snackbarService.shown().at(-1)).toMatchObject({ message: LOCATION_REFUSED, background: '#EF5350' });
    // The first half has already called the spy, so its record is emptied before checking that the
    // closed screen makes no call.
    ask.mockClear();
    expect(await controller(false).currentLocation()).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    ask.mockRestore();
  });
});

describe('SOS trigger', () => {
  afterEach(() => vi.restoreAllMocks());

  // The request is held open so that a second tap and the closing of the screen both fall in the
  // middle of one alert.
  it('runs once at a time and a closed screen still stores a failed alert', async () => {
    fakes.location.state = 'granted';
    fakes.location.current = fix(41.2, 29.1);
    // Replaced by the real rejecter once `post` is called, which is why the test waits for that
    // call before going on.
    let release: (v?: unknown) => void = () => {};
    const post = vi.spyOn(ApiClient.instance, 'post').mockImplementation(() => new Promise((_, reject) => (release = () => reject(new Error('offline')))));
    let shown = true;
    const sos = new SosController({ rideId: 3, userRole: 'driver' }, () => shown);
    const first = sos.trigger();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Returns at once because `sending` is still true; the call count stays at 1.
    await sos.trigger();
    expect(post).toHaveBeenCalledTimes(1);
    // Closed before the request fails: storing the alert does not depend on the screen, whereas
    // state changes and notices do.
    shown = false;
    release();
    await first;
    expect(JSON.parse((await StorageService.getPendingSOS())!)).toMatchObject({ role: 'driver', ride_id: 3, lat: 41.2, lng: 29.1 });
    // A stored alert is not a delivered one, so the sent view must not appear.
    expect(sos.view.triggered).toBe(false);
  });
});

describe('SOS refused by the back end while online', () => {
  afterEach(() => {
    ConnectivityService.resetForTests();
    vi.useRealTimers();
  });

  it('says it is being resent, not that the network is down, and sends it again until it goes', async () => {
    // Only the timeout functions are faked; dates and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    snackbarService.clear();
    fakes.location.state = 'granted';
    fakes.location.current = fix(41.2, 29.1);
    // Compared before it is lowered: the first post sees 1 and throws, the second sees 0 and
    // succeeds.
    let refusals = 1;
    const post = vi.spyOn(ApiClient.instance, 'post').mockImplementation(async () => {
      if (refusals-- > 0) throw new Error('Request failed with status code 500');
      return { status: 200, data: {} };
    });
    await new SosController({ rideId: 3, userRole: 'driver' }, () => true).trigger();
    const said = snackbarService.shown().map((s) => s.message);
    expect(said).toContain(SOS_RESENDING);
    expect(said.filter((text) => text.includes('İnternet bağlantısı yok'))).toEqual([]);
    // The record has to exist before the resend, and is gone only after the second post succeeds.
    expect(await StorageService.getPendingSOS()).not.toBeNull();
    // Two seconds are enough for the resend to run; the two equal URLs below show that it repeats
    // the same ride and role.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(post.mock.calls.map(([url]) => url)).toEqual(['/driver/rides/3/sos', '/driver/rides/3/sos']);
    expect(await StorageService.getPendingSOS()).toBeNull();
  });
});
