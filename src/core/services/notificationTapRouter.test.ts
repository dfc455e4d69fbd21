/*
 * Runs the tap router against a recording router and compares the exact navigation calls for each
 * push type. The recorder writes "go" or "push" before the location, so a test fails on the wrong
 * kind of navigation as well as on the wrong path. The log is cleared before each test and the
 * recording router is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../router/AppRouter';
import { clearLog, logLines } from '../utils/log';
import { notificationTapRouter } from './notificationTapRouter';

describe('notificationTapRouter', () => {
  // Filled by the router installed below and replaced before each test, so one case never sees
  // another's navigation.
  let calls: string[];
  beforeEach(() => {
    calls = [];
    clearLog();
    AppRouter.install({
      go: (location) => void calls.push(`go ${location}`),
      // Matches the asynchronous shape of push; the call is recorded before the promise settles,
      // so the tests can assert without awaiting.
      push: async (location) => {
        calls.push(`push ${location}`);
        return undefined;
      },
    });
  });
  // AppRouter holds the installed router globally, so it is taken out again to keep it from
  // reaching other tests.
  afterEach(() => AppRouter.install(null));

  // Each row pairs push data with the expected calls. The first rows settle the ride id: trimmed,
  // accepted as a number, `ride_id` ahead of `id`, and encoded so that '&', spaces and slashes
  // stay inside the query value. Without an id the tracking page is pushed instead. An empty list
  // means no navigation, as for a different letter case, a null type or 'toString', which is a
  // property name objects inherit.
  it.each<[Record<string, unknown>, string[]]>([
    [{ type: 'driver_arrived', ride_id: ' 57 ' }, ['go /passenger/ride-tracking?rideId=57']],
    [{ type: 'driver_arrived', id: 57 }, ['go /passenger/ride-tracking?rideId=57']],
    [{ type: 'driver_arrived', ride_id: '57', id: '99' }, ['go /passenger/ride-tracking?rideId=57']],
    [{ type: 'driver_arrived' }, ['push /passenger/ride-tracking']],
    [{ type: 'driver_accepted', ride_id: 'A&B 1' }, ['go /passenger/ride-tracking?rideId=A%26B%201']],
    [{ type: 'driver_accepted', ride_id: '//evil.example/x' }, ['go /passenger/ride-tracking?rideId=%2F%2Fevil.example%2Fx']],
    [{ type: 'driver_rejected', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'searching_driver', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'driver_en_route', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'driver_approaching', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'ride_started', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'trip_started', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'driver_near_destination', ride_id: '3' }, ['go /passenger/ride-tracking?rideId=3']],
    [{ type: 'new_ride', ride_id: '3' }, ['go /driver/home']],
    [{ type: 'ride_request' }, ['go /driver/home']],
    [{ type: 'kafa_ride_request' }, ['go /driver/home']],
    [{ type: 'payment_approved', ride_id: '3' }, ['push /passenger/history']],
    [{ type: 'ride_completed' }, ['push /passenger/history']],
    [{ type: 'trip_completed' }, ['push /passenger/history']],
    [{ type: 'ride_cancelled', ride_id: '3' }, ['push /passenger/history']],
    [{ type: 'trip_cancelled' }, ['push /passenger/history']],
    [{ type: 'sos_alert' }, ['push /sos']],
    [{ type: 'klan_war' }, ['push /academy/missions']],
    [{ type: 'plaza_offer' }, ['push /plate-owner/home']],
    [{ type: 'Sos_Alert' }, []],
    [{ type: 'webrtc_offer', ride_id: '3' }, []],
    [{ type: 'incoming_call' }, []],
    [{ type: 'admin_broadcast' }, []],
    [{ type: 'system_announcement' }, []],
    [{ type: 'subscription_status' }, []],
    [{ type: 'payment_status' }, []],
    [{ type: 'streak_freeze' }, []],
    [{ type: 'dynamic_surge' }, []],
    [{ type: 'ride_taken', ride_id: '3' }, []],
    [{ type: 'toString' }, []],
    [{ type: null, ride_id: '3' }, []],
    [{}, []],
  ])('%j', (data, expected) => {
    notificationTapRouter(data);
    // Comparing the whole list also catches a second, unwanted navigation.
    expect(calls).toEqual(expected);
  });

  it('logs the tap with the data', () => {
    notificationTapRouter({ type: 'sos_alert', start_code: '1234' });
    const line = logLines().find((l) => l.message.startsWith('🔔 Bildirime tıklandı, yönlendiriliyor:'));
    // The start code is masked in the log entry while the type stays readable, so a ride's PIN
    // does not end up in the log.
    expect(line?.meta).toEqual({ type: 'sos_alert', start_code: '[gizli]' });
  });
});
