/*
 * Exercises the live trip and the client telemetry against fake platform sides, with the HTTP post
 * stubbed. The live trip tests follow a status through the feature flags and the terminal test to
 * the notification and the overlay, or to their removal. The telemetry tests look at the posted
 * body and at how device diagnostics are cached between events. That cache is static state, so it
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { NotificationService } from './NotificationService';
import { RemoteConfigService } from './RemoteConfigService';
import { VexoLiveService, type TelemetryBody } from './VexoLiveService';

function flags(off: Record<string, boolean>) {
  // A key that is not listed answers true, so a test names just the flag it switches off.
  vi.spyOn(RemoteConfigService.instance, 'isFeatureEnabled').mockImplementation((key) => off[key] ?? true);
}

const liveTrip = (status: string) => VexoLiveService.updateLiveTrip(status, 'Ali', '4 dk', 'Kadıköy', 57, '4821', 'Fiat', 'Sarı', '34 AB 12');

beforeEach(() => {
  // A cache left by an earlier test would keep the telemetry tests from asking the fake device for
  // diagnostics.
  VexoLiveService.resetForTests();
  NotificationService.resetForTests();
});

describe('live trip', () => {
  it('shows the notification with the label and, when allowed, the overlay with the same texts', async () => {
    fakes.liveTrip.overlayAllowed = true;
    await liveTrip('DRIVER_EN_ROUTE');
    expect(fakes.localNotifications.active.get(8844)?.title).toBe('🚕 Kavrin Live: Şoför Yolda (4 dk)');
    expect(fakes.liveTrip.overlay).toEqual({
      driverName: 'Ali',
      vehiclePlate: '34 AB 12',
      vehicleBrand: 'Fiat',
      vehicleColor: 'Sarı',
      etaText: '4 dk',
      statusText: 'Şoför Yolda',
      locationText: 'Kadıköy',
    });
  });

  it('"waiting_payment" cancels 8844 and hides the overlay instead of updating', async () => {
    fakes.liveTrip.overlayAllowed = true;
    await liveTrip('accepted');
    // 'waiting_payment' resolves to TRIP_COMPLETED, which is terminal, so the update turns into
    // stopLiveTrip. The 'accepted' call before it puts up the notification and overlay that must
    // now go.
    await liveTrip('waiting_payment');
    expect(fakes.localNotifications.cancelled).toEqual([8844]);
    expect(fakes.localNotifications.active.has(8844)).toBe(false);
    expect(fakes.liveTrip.overlay).toBeNull();
    expect(fakes.liveTrip.calls.slice(-1)).toEqual(['hideLiveOverlay']);
  });

  it('with kavrin_live_overlay_enabled false only the notification shows', async () => {
    flags({ kavrin_live_overlay_enabled: false });
    fakes.liveTrip.overlayAllowed = true;
    await liveTrip('accepted');
    expect(fakes.localNotifications.active.has(8844)).toBe(true);
    // The empty list also shows that the overlay flag is checked before the permission is asked
    // for; otherwise 'canDrawOverlays' would appear here.
    expect(fakes.liveTrip.calls).toEqual([]);
  });

  it('without the overlay permission only the notification shows', async () => {
    await liveTrip('accepted');
    expect(fakes.localNotifications.active.has(8844)).toBe(true);
    // The permission is asked for once, and the negative answer ends the update before
    // showOrUpdateLiveOverlay.
    expect(fakes.liveTrip.calls).toEqual(['canDrawOverlays']);
  });

  // The flag is tested before the status, so even a terminal status cancels nothing while the
  // feature is off.
  it.each(['accepted', 'cancelled'])('with kavrin_live_enabled false %s does nothing', async (status) => {
    flags({ kavrin_live_enabled: false });
    await liveTrip(status);
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(fakes.localNotifications.cancelled).toEqual([]);
    expect(fakes.liveTrip.calls).toEqual([]);
  });

  it('stopLiveTrip removes notification 8844 first, then hides the overlay', async () => {
    const order: string[] = [];
    vi.spyOn(fakes.localNotifications, 'cancel').mockImplementation(async (id) => {
      // This delays the record of the cancellation by a microtask. If stopLiveTrip did not wait
      // for the cancellation, 'hide' would be recorded first and the order check would fail.
      await Promise.resolve();
      order.push(`cancel ${id}`);
    });
    vi.spyOn(fakes.liveTrip, 'hideLiveOverlay').mockImplementation(async () => {
      order.push('hide');
    });
    await VexoLiveService.stopLiveTrip();
    expect(order).toEqual(['cancel 8844', 'hide']);
  });

  it('never fails outward; a failing or missing side answers false', async () => {
    fakes.liveTrip.failWith = new Error('no Android side');
    fakes.localNotifications.failCancelWith = new Error('gone');
    fakes.localNotifications.failShowWith = new Error('gone');
    await expect(VexoLiveService.wakeScreenForIncomingCall()).resolves.toBeUndefined();
    await expect(VexoLiveService.stopLiveTrip()).resolves.toBeUndefined();
    await expect(VexoLiveService.startLocationForegroundService('Vardiya', 'Açık')).resolves.toBeUndefined();
    await expect(VexoLiveService.stopLocationForegroundService()).resolves.toBeUndefined();
    // updateLiveTrip awaits the notification outside its own try block, so this line depends on
    // NotificationService not passing the failure on.
    await expect(liveTrip('accepted')).resolves.toBeUndefined();
    expect(await VexoLiveService.canDrawOverlays()).toBe(false);
    expect(await VexoLiveService.requestOverlayPermission()).toBe(false);
  });

  it('the overlay permission request answers with canDrawOverlays afterwards', async () => {
    // The permission is granted only while the request runs and the request itself returns
    // nothing, so true can only come from the canDrawOverlays call that follows it.
    vi.spyOn(fakes.liveTrip, 'requestOverlayPermission').mockImplementation(async () => {
      fakes.liveTrip.overlayAllowed = true;
    });
    expect(await VexoLiveService.requestOverlayPermission()).toBe(true);
  });
});

describe('telemetry', () => {
  const stubPost = () => vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ status: 200, data: {} });
  // Takes the second argument of each post call, the body, in sending order.
  const sent = (post: ReturnType<typeof stubPost>) => post.mock.calls.map(([, body]) => body as TelemetryBody);

  it('diagnostics failing on the first event send nothing; a map on the second is sent and reused', async () => {
    const post = stubPost();
    // The failure jumps past the post to the service's catch, so the event is dropped. The cache
    // stays null, which makes the next event ask the device again.
    fakes.liveTrip.diagnostics = new Error('no Android side');
    await VexoLiveService.reportTelemetryEvent('permission_snapshot');
    expect(post).not.toHaveBeenCalled();

    fakes.liveTrip.diagnostics = { canDrawOverlays: true, ignoringBatteryOptimizations: false, androidVersion: 14, deviceModel: 'Pixel 8' };
    await VexoLiveService.reportTelemetryEvent('call_accepted', { rideId: 57, latencyMs: 1200, details: 'accepted_in_1200ms' });
    // This answer must never be read: the previous event filled the cache, so the third event
    // still carries '14' and 'Pixel 8'.
    fakes.liveTrip.diagnostics = { androidVersion: 'other' };
    await VexoLiveService.reportTelemetryEvent('call_timeout', { rideId: 58 });

    // One failed request and one successful one; the third event adds none.
    expect(fakes.liveTrip.calls.filter((m) => m === 'getDeviceDiagnostics')).toHaveLength(2);
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/telemetry/client-event', '/telemetry/client-event']);
    // The numeric version 14 goes out as the text '14'. background_loc_perm is a constant false in
    // the service, whatever the location state.
    expect(sent(post)[0]).toEqual({
      user_role: 'guest',
      ride_id: 57,
      event_type: 'call_accepted',
      android_version: '14',
      device_model: 'Pixel 8',
      app_version: '1.0.2+56+56',
      notification_perm: true,
      location_perm: false,
      background_loc_perm: false,
      overlay_perm: true,
      battery_opt_ignored: false,
      fcm_token_active: false,
      latency_ms: 1200,
      details: 'accepted_in_1200ms',
    });
    expect(sent(post)[1]).toMatchObject({ android_version: '14', device_model: 'Pixel 8', ride_id: 58, latency_ms: 0, details: '' });
  });

  it('an answer that is not a map sends the default device texts and false flags', async () => {
    const post = stubPost();
    // A string is not a JSON object, so it is not cached and the fallbacks apply. Unlike a failing
    // call, it does not stop the event from being sent.
    fakes.liveTrip.diagnostics = 'odd';
    await VexoLiveService.reportTelemetryEvent('gps_disabled');
    expect(sent(post)[0]).toMatchObject({ android_version: 'Android', device_model: 'Android Device', overlay_perm: false, battery_opt_ignored: false });
  });

  // The service strips the 'UserType.' prefix from the stored type and uses 'guest' when nothing
  // is stored.
  it.each<[string | null, string]>([
    ['UserType.plateOwner', 'plateOwner'],
    ['UserType.driver', 'driver'],
    [null, 'guest'],
  ])('the stored type %j goes as %j, with the permissions and the push token', async (type, role) => {
    const post = stubPost();
    if (type !== null) await StorageService.saveUserType(type);
    fakes.location.state = 'granted';
    fakes.localNotifications.enabled = false;
    NotificationService.fcmToken = 'tok';
    await VexoLiveService.reportTelemetryEvent('permission_snapshot');
    // location_perm needs exactly 'granted', and fcm_token_active only says whether the token is
    // non-empty; the token itself is not part of the body.
    expect(sent(post)[0]).toMatchObject({ user_role: role, location_perm: true, notification_perm: false, fcm_token_active: true });
  });

  it('is off with telemetry_reporting_enabled false, and a failing request is dropped', async () => {
    const post = stubPost();
    flags({ telemetry_reporting_enabled: false });
    await VexoLiveService.reportTelemetryEvent('permission_snapshot');
    expect(post).not.toHaveBeenCalled();
    // Restoring removes the flag mock along with the post stub, so the rejecting post has to be
    // set up after it.
    vi.restoreAllMocks();
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValue(new Error('offline'));
    await expect(VexoLiveService.reportTelemetryEvent('permission_snapshot')).resolves.toBeUndefined();
  });
});
