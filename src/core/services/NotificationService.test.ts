/*
 * Follows pushes, taps and direct calls through NotificationService, with fakes for the push
 * service, the local notifications and the live trip. A foreground push is turned by its type into
 * a title, body, channel and id, which the tests read back from the fake; a tap runs the other
 * way, from payload to tap hook. The service is one shared object, so every test starts with it
 * reset and the clock fixed, and the expected ids and duplicate windows rest on that clock. Work
 * the service does not await is given time by `settle` before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { isNotificationId, type LocalNotification } from '../../platform/localNotifications/types';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { clearLog, logLines } from '../utils/log';
import { NotificationService, pushTokenBody } from './NotificationService';
import { eventKeyOf, stableHash } from './notificationRules';

const NOW = new Date('2026-05-01T10:00:00Z');
/**
 * Notifications without a usable ride id take the current Unix second as their id, so with the
 * clock fixed this is the exact id to expect.
 */
const NOW_SECOND = Math.floor(NOW.getTime() / 1000);

/**
 * Promise callbacks already queued run before a timer does, so one zero-delay timer lets the
 * service's un-awaited work finish. It depends on `setTimeout` staying real.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const messages = () => logLines().map((line) => line.message);

/**
 * Answers token registration with success, so tests that start the push side send no real request.
 * The returned spy lets a test count and inspect the posts.
 */
function stubPost() {
  return vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ status: 200, data: {} });
}

/** The service as start-up leaves it, with the push side up. */
async function started(): Promise<void> {
  // The push side has to be up first: `initialize` fetches and registers a token only if it finds
  // the push service started.
  await fakes.push.initialize();
  await NotificationService.initialize();
}

/**
 * `part` is the visible notification part of the push, null for a data-only one. Sending returns
 * before the service has handled the push, hence the `settle`.
 */
async function foreground(data: Record<string, unknown>, part: { title?: string; body?: string } | null = null): Promise<void> {
  fakes.push.sendForeground(data, part);
  await settle();
}

// Only `Date` is faked. If timers were faked too, `settle` would never resolve. The reset also has
// to forget recently shown events: many tests push the same ride and type at the same fixed time,
// and would otherwise suppress each other.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  NotificationService.resetForTests();
  clearLog();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pushTokenBody', () => {
  // A positive integer stored id wins; otherwise the user record is searched. With stored '0' and
  // the record {"id": null, "driver_id": 88}, the 0 is not usable, the null is skipped and 88 is
  // sent. In the record `id` comes before the other keys, whatever their order in the JSON. A
  // broken record costs only the id, not the registration, and a missing user type becomes
  // 'guest'.
  it.each<[string, string | null, string | null, string | null, string, number | undefined]>([
    ['a stored passenger with id 15', 'passenger', '15', null, 'customer', 15],
    ['nobody', null, null, null, 'guest', undefined],
    ['the id from the user record', 'driver', null, '{"driver_id": "88"}', 'driver', 88],
    ['a null id key skipped', 'driver', '0', '{"id": null, "driver_id": 88}', 'driver', 88],
    ['record keys in their order', 'driver', null, '{"user_id": 3, "customer_id": 2, "driver_id": 1, "id": 7}', 'driver', 7],
    ['a stored id before the record', 'plateOwner', '5', '{"id": 9}', 'plateOwner', 5],
    ['a non-integer stored id falls back to the record', 'admin', '12.5', '{"user_id": 3}', 'admin', 3],
    ['a negative id is not sent', 'passenger', '-4', null, 'customer', undefined],
    ['a record id that is no integer', 'driver', null, '{"id": "12a"}', 'driver', undefined],
    ['a record that is not JSON', 'driver', null, 'oops', 'driver', undefined],
    ['a record that is not an object', 'driver', null, '[1]', 'driver', undefined],
    ['the prefix removed once', 'UserType.passenger', null, null, 'customer', undefined],
  ])('%s', (_name, userType, userId, userData, role, id) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so `user_id` is added only
    // where an id is expected. The body must leave the key out entirely when there is none.
    const expected: Record<string, unknown> = { token: 'tok', platform: 'android', user_type: role };
    if (id !== undefined) expected.user_id = id;
    expect(pushTokenBody('tok', userType, userId, userData)).toStrictEqual(expected);
  });
});

describe('NotificationService.registerTokenToBackend', () => {
  it('sends nothing while the push service has not started', async () => {
    const post = vi.spyOn(ApiClient.instance, 'post');
    await NotificationService.registerTokenToBackend();
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the fetched token with the stored role and id and keeps the token out of the log', async () => {
    const post = stubPost();
    await fakes.push.initialize();
    // Set after the fake has started and before registration, so the posted value must come from a
    // fetch made by the call under test.
    fakes.push.token = 'secret-push-token';
    await StorageService.saveUserType('UserType.driver');
    await StorageService.saveUserId('42');

    await NotificationService.registerTokenToBackend();

    expect(post).toHaveBeenCalledWith('/push-token', {
      token: 'secret-push-token',
      platform: 'android',
      user_type: 'driver',
      user_id: 42,
    });
    expect(NotificationService.fcmToken).toBe('secret-push-token');
    expect(messages()).toContain("📡 FCM Token backend'e kaydedildi (role=driver, user_id=42)");
    // Searches the whole serialised log, so the token would be noticed in any field of a line and
    // not just in its message.
    expect(JSON.stringify(logLines())).not.toContain('secret-push-token');
  });

  it('never throws when the token fetch fails, and then sends nothing', async () => {
    const post = vi.spyOn(ApiClient.instance, 'post');
    await fakes.push.initialize();
    fakes.push.failTokenWith = new Error('no push');
    await expect(NotificationService.registerTokenToBackend()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('never throws when the request fails', async () => {
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValue(new Error('offline'));
    // A token already held is enough: the push side is not started here, yet the post is
    // attempted, as the logged failure shows.
    NotificationService.fcmToken = 'held-token';
    await expect(NotificationService.registerTokenToBackend()).resolves.toBeUndefined();
    expect(messages()).toContain("⚠️ FCM Token backend'e kaydedilemedi: Error: offline");
  });
});

describe('NotificationService.initialize', () => {
  // Android fixes a channel's importance and sound when it is first created, so different settings
  // for an existing channel take a new id. The ids are therefore compared exactly, along with the
  // settings of the call channel and the silent live-trip channel.
  it('creates the four channels in order where channels exist', async () => {
    await NotificationService.initialize();
    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual([
      'kavrin_ride_calls_v2',
      'kavrin_trip_updates_v2',
      'kavrin_live_ongoing_v2',
      'kavrin_high_importance',
    ]);
    expect(fakes.localNotifications.channels[0]).toMatchObject({ name: 'Kavrin Yolculuk Çağrıları', importance: 5, vibrationPattern: [0, 500, 200, 500, 200, 600] });
    expect(fakes.localNotifications.channels[2]).toMatchObject({ name: 'Kavrin Live Canlı Yolculuk Asistanı', importance: 2, sound: false });
  });

  it('creates no channel where there are none', async () => {
    fakes.localNotifications.channelsSupported = false;
    await NotificationService.initialize();
    expect(fakes.localNotifications.channels).toEqual([]);
  });

  // Local notifications are the one part `initialize` insists on. Failures on the push side are
  // logged and it still completes, as the tests below show.
  it('fails when the local notifications cannot be set up', async () => {
    fakes.localNotifications.failInitWith = new Error('no notifications');
    await expect(NotificationService.initialize()).rejects.toThrow('no notifications');
  });

  // The foreground listener is attached even though the push service is not up, so a push arriving
  // later still reaches the tray. Neither notification has an event key, since the event id is
  // empty in one and absent in the other, so neither can count as a duplicate.
  it('without a started push service: no token, local notifications work, and a push service that comes up later is heard', async () => {
    const post = stubPost();
    await NotificationService.initialize();
    expect(post).not.toHaveBeenCalled();
    await NotificationService.show('Başlık', 'Gövde', { type: 'admin_broadcast', event_id: '' });
    expect(fakes.localNotifications.shown).toHaveLength(1);
    // The browser's development channel retries after a failed start; its pushes then reach the tray.
    fakes.push.sendForeground({ type: 'sos_alert' });
    await settle();
    expect(fakes.localNotifications.shown).toHaveLength(2);
  });

  it('fetches the token and registers it, and again on each refresh', async () => {
    const post = stubPost();
    await started();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(NotificationService.fcmToken).toBe('fake-push-token');

    // A refresh replaces the held token and registers again with the new value, so the back end
    // does not keep addressing the old one.
    fakes.push.refreshToken('renewed-token');
    await settle();
    expect(NotificationService.fcmToken).toBe('renewed-token');
    expect(post).toHaveBeenLastCalledWith('/push-token', expect.objectContaining({ token: 'renewed-token' }));
  });

  it('completes while the token registration still waits for the back end', async () => {
    // This promise never settles. If `initialize` awaited the registration, start-up would hang on
    // a slow back end and this test would time out.
    const post = vi.spyOn(ApiClient.instance, 'post').mockReturnValue(new Promise(() => undefined));
    await expect(started()).resolves.toBeUndefined();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('goes on when the first token fetch fails', async () => {
    fakes.push.failTokenWith = new Error('offline');
    await expect(started()).resolves.toBeUndefined();
    expect(messages()).toContain('⚠️ İlk FCM Token alınamadı: Error: offline');
    // Proves that the listeners were still attached after the failed fetch, because the push
    // reaches the tray.
    fakes.push.sendForeground({ type: 'sos_alert' });
    await settle();
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });

  it('completes normally when a later push step fails', async () => {
    stubPost();
    vi.spyOn(fakes.push, 'getInitialMessage').mockRejectedValue(new Error('broken'));
    await expect(started()).resolves.toBeUndefined();
    expect(messages()).toContain('⚠️ Firebase Messaging başlatılamadı (Yerel bildirimler devrede): Error: broken');
  });

  // The launch message is held until the first frame, which leaves the app time to set its hook
  // after start-up; handed over any earlier, it would be dropped. The permission prompt waits for
  // the same moment. The two posts are the registration during `initialize` and the one after the
  // permission request.
  it('hands the launch message to the tap hook after the first frame, then asks for permission and registers', async () => {
    const post = stubPost();
    const taps: unknown[] = [];
    fakes.push.setLaunch({ type: 'driver_arrived', ride_id: '57' });
    await started();
    NotificationService.onNotificationTap = (data) => taps.push(data);
    await settle();
    // Checked after a `settle`, so the message is really being held back and is not just a moment
    // late.
    expect(taps).toEqual([]);
    expect(fakes.push.permissionRequests).toBe(0);

    NotificationService.firstFrameDrawn();
    await settle();
    expect(taps).toEqual([{ type: 'driver_arrived', ride_id: '57' }]);
    expect(fakes.push.permissionRequests).toBe(1);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  let taps: unknown[];
  beforeEach(async () => {
    stubPost();
    await started();
    taps = [];
    NotificationService.onNotificationTap = (data) => taps.push(data);
  });

  // The notification's payload is the push data as JSON, so the hook gets back the same fields. An
  // ordinary notification also leaves the tray when tapped, unlike the ongoing live-trip one.
  it('a tapped local notification hands over its payload', async () => {
    await foreground({ type: 'driver_arrived', ride_id: '57', start_code: '1234' });
    fakes.localNotifications.tap(575);
    expect(taps).toEqual([{ type: 'driver_arrived', ride_id: '57', start_code: '1234' }]);
    expect(fakes.localNotifications.active.has(575)).toBe(false);
  });

  // A payload counts only if it parses to an object; an array is valid JSON but is still dropped.
  // The hook is not called with partial or empty data.
  it.each([
    ['no payload', null],
    ['an empty payload', ''],
    ['a payload that is not JSON', '{oops'],
    ['a payload that is no object', '[1,2]'],
  ])('%s is dropped', (_name, payload) => {
    fakes.localNotifications.tapPayload(payload);
    expect(taps).toEqual([]);
  });

  it('a push tapped while the app ran in the background', () => {
    fakes.push.tapOpened({ type: 'payment_approved' });
    expect(taps).toEqual([{ type: 'payment_approved' }]);
  });

  // Such a tap is neither queued nor an error. Only the launch message waits for the app to be
  // ready.
  it('a tap before the hook is set is dropped', () => {
    NotificationService.onNotificationTap = null;
    expect(() => fakes.push.tapOpened({ type: 'payment_approved' })).not.toThrow();
  });
});

type Part = { title?: string; body?: string } | null;

describe('a foreground push becomes its notification', () => {
  beforeEach(async () => {
    stubPost();
    await started();
  });

  // Ride 57 throughout: derived ids are 57 × 10 + the type's bucket.
  it.each<[string, Record<string, unknown>, Part, string, string, string, number]>([
    ['new_ride', { pickup_address: 'Kadıköy İskele' }, null, '🚕 Yeni Yolculuk Talebi!', 'Kadıköy İskele', 'kavrin_ride_calls_v2', 8811],
    ['ride_request', {}, null, '🚕 Yeni Yolculuk Talebi!', 'Yeni yolcu sizi bekliyor', 'kavrin_ride_calls_v2', 8811],
    ['kafa_ride_request', {}, null, '🌟 Durak Sırası Sizde!', 'Vevi Devar çağrısı geldi', 'kavrin_ride_calls_v2', 8811],
    ['driver_accepted', { driver_name: 'Ali', vehicle_plate: '34 ABC 12' }, null, '✅ Şoförünüz Talebi Kabul Etti!', 'Ali yola çıkıyor • 34 ABC 12', 'kavrin_trip_updates_v2', 570],
    ['driver_accepted', {}, null, '✅ Şoförünüz Talebi Kabul Etti!', 'Şoförünüz yola çıkıyor • ', 'kavrin_trip_updates_v2', 570],
    ['driver_rejected', {}, null, '🔄 En Yakın Şoför Aranıyor', 'Talebiniz en yakın uygun şoföre yönlendiriliyor.', 'kavrin_trip_updates_v2', 573],
    ['searching_driver', { message: 'Aranıyor' }, null, '🔄 En Yakın Şoför Aranıyor', 'Aranıyor', 'kavrin_trip_updates_v2', 577],
    ['driver_en_route', { message: '' }, null, '🚗 Şoförünüz Yola Çıktı!', '', 'kavrin_trip_updates_v2', 573],
    ['driver_en_route', {}, null, '🚗 Şoförünüz Yola Çıktı!', 'Şoförünüz alış noktanıza doğru ilerliyor.', 'kavrin_trip_updates_v2', 573],
    ['driver_approaching', {}, null, '🚕 Taksiniz Yaklaşıyor!', 'Şoförünüz 500 metreden daha yakın, lütfen hazır olun.', 'kavrin_trip_updates_v2', 577],
    ['driver_arrived', { start_code: '4821' }, null, '📍 Taksiniz Kapıda!', 'Şoförünüz biniş noktasına ulaştı. Biniş PIN kodunuz: 4821', 'kavrin_trip_updates_v2', 575],
    ['driver_arrived', { start_code: '' }, null, '📍 Taksiniz Kapıda!', 'Şoförünüz biniş noktasına ulaştı. Biniş PIN kodunuz: ', 'kavrin_trip_updates_v2', 575],
    ['driver_arrived', {}, null, '📍 Taksiniz Kapıda!', 'Şoförünüz biniş noktasına ulaştı.', 'kavrin_trip_updates_v2', 575],
    ['ride_started', {}, null, '🚕 Yolculuğunuz Başladı!', 'Güvenli ve iyi yolculuklar dileriz.', 'kavrin_trip_updates_v2', 573],
    ['trip_started', { message: 'İyi yolculuklar' }, null, '🚕 Yolculuğunuz Başladı!', 'İyi yolculuklar', 'kavrin_trip_updates_v2', 574],
    ['driver_near_destination', {}, null, '🏁 Hedefe Yaklaşıldı', 'Varış noktanıza yaklaşık 500 metre kaldı.', 'kavrin_trip_updates_v2', 572],
    ['ride_completed', { amount: '150', message: 'x' }, null, '🏁 Yolculuğunuz Tamamlandı', 'Yolculuğunuz tamamlandı. Tutar: ₺150', 'kavrin_trip_updates_v2', 575],
    ['trip_completed', { message: 'Teşekkürler' }, null, '🏁 Yolculuğunuz Tamamlandı', 'Teşekkürler', 'kavrin_trip_updates_v2', 571],
    ['payment_approved', { amount: 150 }, null, '💳 Yolculuk & Ödeme Tamamlandı', 'Yolculuğunuz tamamlandı. Tutar: ₺150', 'kavrin_trip_updates_v2', 572],
    ['payment_approved', {}, null, '💳 Yolculuk & Ödeme Tamamlandı', "Kavrin'yi tercih ettiğiniz için teşekkür ederiz!", 'kavrin_trip_updates_v2', 572],
    ['ride_cancelled', { reason: 'Yolcu vazgeçti', message: 'x' }, null, '❌ Yolculuk İptal Edildi', 'Yolcu vazgeçti', 'kavrin_trip_updates_v2', 576],
    ['trip_cancelled', { message: 'İptal' }, null, '❌ Yolculuk İptal Edildi', 'İptal', 'kavrin_trip_updates_v2', 571],
    ['ride_cancelled', {}, null, '❌ Yolculuk İptal Edildi', 'Yolculuk iptal edildi.', 'kavrin_trip_updates_v2', 576],
    ['subscription_status', { message: 'x' }, { title: 'Abonelik', body: 'Yenilendi' }, 'Abonelik', 'Yenilendi', 'kavrin_high_importance', 577],
    ['payment_status', { message: 'Ödendi' }, null, '💳 Ödeme & Abonelik Bilgilendirmesi', 'Ödendi', 'kavrin_high_importance', 573],
    ['admin_broadcast', {}, null, '📢 KAVRIN Duyuru', '', 'kavrin_high_importance', 573],
    ['system_announcement', { message: 'Bakım' }, { title: 'Sistem' }, 'Sistem', 'Bakım', 'kavrin_high_importance', 578],
    ['webrtc_offer', { caller_name: 'Ayşe' }, null, '📞 Gelen Sesli Arama', 'Ayşe', 'kavrin_ride_calls_v2', 572],
    ['incoming_call', {}, null, '📞 Gelen Sesli Arama', 'Kavrin yolcu/şoför araması', 'kavrin_ride_calls_v2', 573],
    ['sos_alert', {}, null, '🆘 ACİL SOS ALARMI!', 'Acil durum bildirimi alındı!', 'kavrin_high_importance', 572],
    ['klan_war', {}, null, '⚔️ Durak Klan Savaşı Başladı!', 'Durağınızın ortak görevi aktifleşti!', 'kavrin_high_importance', 571],
    ['streak_freeze', {}, null, '🔥 Alev Seriniz Sönmek Üzere!', "Serinizi korumak için VexoKampüs'e girin!", 'kavrin_high_importance', 578],
    ['plaza_offer', { message: 'Teklif var' }, null, '🤝 VexoPlaza: Yeni Plaka Teklifi!', 'Teklif var', 'kavrin_high_importance', 572],
    ['dynamic_surge', {}, null, '📈 Bölgesel +50 VexoPuan Fırsatı!', 'Bölgenizde yoğun talep görevi başladı!', 'kavrin_high_importance', 574],
    ['New_Ride', { pickup_address: 'x' }, null, 'KAVRIN', '', 'kavrin_high_importance', 575],
    ['unknown_kind', { message: 'x' }, { title: 'Başlık', body: 'Gövde' }, 'Başlık', 'Gövde', 'kavrin_high_importance', 575],
  ])('%s %j %j', async (type, fields, part, title, body, channelId, id) => {
    // A field that is present but empty is kept: `message: ''` gives an empty body, and only a
    // missing message brings in the default text. For a finished ride `amount` beats `message`,
    // and for a cancelled one `reason` does. Types match by exact case, so 'New_Ride' falls
    // through to the general title and channel.
    const data = { type, ride_id: '57', ...fields };
    await foreground(data, part);
    // Ride offers share the fixed id 8811, so a new offer replaces the one on screen, while other
    // types get an id of their own per ride. The payload is compared as text, so the key order of
    // the data counts.
    expect(fakes.localNotifications.last).toMatchObject({ id, title, body, channelId, payload: JSON.stringify(data) });
  });

  // Ride offers and voice calls cover the screen and give up after 25 seconds. Status
  // notifications have no timeout and stay until they are tapped or removed.
  it.each([
    ['new_ride', true],
    ['webrtc_offer', true],
    ['driver_arrived', false],
  ])('%s is a full-screen alert: %s', async (type, fullScreen) => {
    await foreground({ type, ride_id: '12' });
    const shown = fakes.localNotifications.last!;
    expect(shown.fullScreen).toBe(fullScreen);
    expect(shown.category).toBe(fullScreen ? 'call' : 'status');
    expect(shown.timeoutMs).toBe(fullScreen ? 25_000 : undefined);
  });

  it('a ride offer wakes the screen before it shows; a voice call does not', async () => {
    const order = recordOrder();
    await foreground({ type: 'new_ride', ride_id: '9' });
    await foreground({ type: 'webrtc_offer', ride_id: '9' });
    // The wake call must come first, so that the offer appears on a lit screen. The voice call's
    // id is derived from ride 9 and its type, so it does not replace the offer at 8811.
    expect(order).toEqual(['wakeScreenForIncomingCall', 'show 8811', `show ${fakes.localNotifications.last!.id}`]);
  });

  it('payment_approved for ride 57 removes the offer and stops the live trip before it shows', async () => {
    await foreground({ type: 'new_ride', ride_id: '57' });
    expect(fakes.localNotifications.active.has(8811)).toBe(true);
    // Recording starts only once the offer is up, so its own wake and show are not in the list.
    // The payment push then has to clear the offer (8811), the live-trip notification (8844) and
    // the overlay before it shows its own message.
    const order = recordOrder();

    await foreground({ type: 'payment_approved', ride_id: '57', amount: '150' });

    expect(order).toEqual(['cancel 8811', 'cancel 8844', 'hideLiveOverlay', 'show 572']);
    expect(fakes.localNotifications.active.has(8811)).toBe(false);
    expect(fakes.localNotifications.active.has(572)).toBe(true);
  });

  it.each([
    ['ride id 0', { ride_id: '0' }],
    ['a negative ride id', { ride_id: '-3' }],
    ['a ride id that is no number', { ride_id: 'abc' }],
    ['no ride id', {}],
  ])('%s takes the current second as id', async (_name, fields) => {
    await foreground({ type: 'driver_arrived', ...fields });
    expect(fakes.localNotifications.last!.id).toBe(NOW_SECOND);
  });

  // 'driver_arrived' falls into bucket 5, so id 42 gives 420 + 5 = 425 and ride_id 7 gives 75,
  // with the plain `id` ignored. The remainder by 9 runs from 0 to 8, so it stays in the last
  // digit and cannot reach into the next ride's ids.
  it.each([
    ['id when ride_id is absent', { id: '42' }, 420 + (Math.abs(stableHash('driver_arrived')) % 9)],
    ['ride_id before id', { ride_id: '7', id: '42' }, 70 + (Math.abs(stableHash('driver_arrived')) % 9)],
    ['blanks around the ride id', { ride_id: ' 57 ' }, 575],
  ])('%s', async (_name, fields, id) => {
    await foreground({ type: 'driver_arrived', ...fields });
    expect(fakes.localNotifications.last!.id).toBe(id);
  });

  // Notification ids must fit a signed 32-bit integer, at most 2147483647. Ride 214748364 sits
  // right at the edge: times ten plus 5 is 2147483645, which fits, while bucket 8 would give
  // 2147483648, one too many. The larger rides have to be reduced, and the last digit must survive
  // so that types of one ride stay apart.
  it.each(['3000000000', '214748364', '99999999999999'])('ride id %s still notifies, with an id in the 32-bit range and the type digit kept', async (rideId) => {
    await foreground({ type: 'driver_arrived', ride_id: rideId });
    const { id } = fakes.localNotifications.last!;
    expect(isNotificationId(id)).toBe(true);
    expect(id % 10).toBe(5);
  });

  // Ids depend on this hash, so a different result would give the same ride and type another id,
  // and a new notification would no longer replace the one already in the tray.
  it('the hash behind derived ids is stable', () => {
    expect(stableHash('hello')).toBe(99162322);
    expect(stableHash('')).toBe(0);
  });

  it('a notification that fails to show is logged, not thrown', async () => {
    const unhandled = vi.fn();
    // Nobody awaits the notification shown for a foreground push, so an error escaping there would
    // surface only as an unhandled rejection. The listener makes that visible, and is removed in
    // `finally` so it does not outlive the test.
    process.on('unhandledRejection', unhandled);
    fakes.localNotifications.failShowWith = new Error('channel gone');
    try {
      await foreground({ type: 'sos_alert' });
      await expect(NotificationService.show('Başlık', 'Gövde', {})).resolves.toBeUndefined();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // One line for each path: the foreground push and the direct call to `show`.
    expect(messages().filter((m) => m === '⚠️ Bildirim gösterilemedi: Error: channel gone')).toHaveLength(2);
  });
});

/** Cancels, live-trip calls and shows in the order they happen. */
function recordOrder(): string[] {
  const order: string[] = [];
  const local = fakes.localNotifications;
  // The originals are kept before the spies replace them. The mocks call through to them, so the
  // fake's lists of shown and active notifications stay correct while the order is recorded;
  // calling `local.show` inside its own mock would recurse without end.
  const show = local.show.bind(local);
  const cancel = local.cancel.bind(local);
  vi.spyOn(local, 'show').mockImplementation(async (n: LocalNotification) => {
    order.push(`show ${n.id}`);
    return show(n);
  });
  vi.spyOn(local, 'cancel').mockImplementation(async (id: number) => {
    order.push(`cancel ${id}`);
    return cancel(id);
  });
  for (const method of ['wakeScreenForIncomingCall', 'hideLiveOverlay'] as const) {
    const original = fakes.liveTrip[method].bind(fakes.liveTrip);
    vi.spyOn(fakes.liveTrip, method).mockImplementation(async () => {
      order.push(method);
      return original();
    });
  }
  return order;
}

describe('duplicate suppression', () => {
  let hooked: unknown[];
  beforeEach(async () => {
    stubPost();
    await started();
    hooked = [];
    // This hook gets the raw data of every foreground push, including those whose notification is
    // suppressed, so screens can still react to a repeat.
    NotificationService.onForegroundData = (data) => hooked.push(data);
  });

  // The push at 10 s falls inside the 20-second window and is dropped. The one at 25 s comes only
  // 15 s after that dropped push but 25 s after the one shown, and it does show: the window runs
  // from the last shown notification, and a suppressed repeat does not extend it.
  it('the same event_id at 0 s, 10 s and 25 s shows at 0 s and 25 s; the foreground hook gets all three', async () => {
    const push = { type: 'driver_arrived', ride_id: '57', event_id: 'ev-1' };
    await foreground(push);
    vi.setSystemTime(NOW.getTime() + 10_000);
    await foreground(push);
    vi.setSystemTime(NOW.getTime() + 25_000);
    await foreground(push);

    expect(fakes.localNotifications.shown).toHaveLength(2);
    expect(hooked).toHaveLength(3);
    expect(messages()).toContain('ℹ️ Mükerrer bildirim engellendi: ev-1');
  });

  // With nothing to build a key from, repeats cannot be told from new events, so all three show
  // even though they arrive at the same fixed time.
  it('a push with no event id and no ride id is never suppressed', async () => {
    for (let i = 0; i < 3; i++) await foreground({ type: 'sos_alert' });
    expect(fakes.localNotifications.shown).toHaveLength(3);
  });

  it('ride id and type make the key when there is no event id', async () => {
    await foreground({ type: 'driver_arrived', ride_id: '57' });
    vi.setSystemTime(NOW.getTime() + 5_000);
    // `id` stands in for `ride_id`, and the number 57 gives the same key as the text '57', so this
    // push repeats the first one five seconds later. The next push has another type and therefore
    // a key of its own.
    await foreground({ type: 'driver_arrived', id: 57 });
    await foreground({ type: 'ride_started', ride_id: '57' });
    expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['📍 Taksiniz Kapıda!', '🚕 Yolculuğunuz Başladı!']);
  });

  // Both ways in share one memory of shown events, so an announcement that arrives twice by
  // different routes appears once, even with a different title and body.
  it('one event arriving as a push and through show within 20 s is shown once', async () => {
    await foreground({ type: 'admin_broadcast', event_id: 'b-7' });
    await NotificationService.show('📢 Duyuru', 'Metin', { type: 'admin_broadcast', event_id: 'b-7' });
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });
});

describe('eventKeyOf', () => {
  // A non-blank event id wins and is trimmed. Otherwise the key needs both a ride id and a type,
  // giving '57_driver_arrived'; if either is missing or blank the key is empty, which turns
  // duplicate checking off for that notification.
  it.each([
    [{ event_id: ' e1 ', ride_id: '5', type: 'x' }, 'e1'],
    [{ event_id: '', ride_id: ' 57 ', type: 'driver_arrived' }, '57_driver_arrived'],
    [{ event_id: null, id: 42, type: 'ride_started' }, '42_ride_started'],
    [{ ride_id: '57' }, ''],
    [{ type: 'sos_alert' }, ''],
    [{ ride_id: '  ', type: 'sos_alert' }, ''],
  ])('the key of %j is %j', (data, key) => {
    expect(eventKeyOf(data)).toBe(key);
  });
});

describe('NotificationService.show', () => {
  it('shows on the trip channel with the current second as id and the data as payload', async () => {
    // `show` takes title, body and channel as they are and does not look up the type:
    // 'admin_broadcast' goes to the trip channel here, while as a push it goes to the
    // high-importance one. The empty event id keeps it clear of duplicate checking.
    await NotificationService.show('📢 KAVRIN Duyuru', 'Bakım var', { type: 'admin_broadcast', event_id: '' });
    expect(fakes.localNotifications.last).toMatchObject({
      id: NOW_SECOND,
      title: '📢 KAVRIN Duyuru',
      body: 'Bakım var',
      channelId: 'kavrin_trip_updates_v2',
      category: 'status',
      payload: '{"type":"admin_broadcast","event_id":""}',
    });
    expect(fakes.localNotifications.last!.fullScreen).toBeFalsy();
  });
});

describe('the ongoing live-trip notification', () => {
  // The blanks around the PIN and the plate are deliberate input: the expected bodies contain both
  // values trimmed.
  const details = {
    driverName: 'Ali Yılmaz',
    eta: '4 dk',
    location: 'Bağdat Cd.',
    rideId: 57,
    pin: ' 4821 ',
    statusLabel: 'Şoför yolda',
    vehicleBrand: 'Fiat Egea',
    vehicleColor: 'Sarı',
    vehiclePlate: ' 34 TAC 12 ',
  };

  // The first line joins driver, plate, brand, colour and PIN in that order and skips blank parts,
  // so no stray separators are left. When the vehicle parts are all blank, 'Onaylı Taksi' takes
  // their place; the brand alone is enough to avoid it. The location has its own line.
  it.each([
    ['with every detail', details, 'Ali Yılmaz • 34 TAC 12 • Fiat Egea • Sarı • Biniş PIN: 4821\n📍 Bağdat Cd.'],
    [
      'without vehicle and PIN',
      { ...details, pin: ' ', vehicleBrand: '', vehicleColor: ' ', vehiclePlate: '' },
      'Ali Yılmaz • Onaylı Taksi\n📍 Bağdat Cd.',
    ],
    ['with the brand only', { ...details, pin: '', vehicleColor: '', vehiclePlate: '' }, 'Ali Yılmaz • Fiat Egea\n📍 Bağdat Cd.'],
  ])('%s', async (_name, given, body) => {
    await NotificationService.showOngoingLiveTripNotification(given);
    expect(fakes.localNotifications.last).toMatchObject({
      id: 8844,
      title: '🚕 Kavrin Live: Şoför yolda (4 dk)',
      body,
      summary: 'Kavrin Live Aktif',
      channelId: 'kavrin_live_ongoing_v2',
      ongoing: true,
      autoCancel: false,
      category: 'progress',
      payload: '{"type":"driver_accepted","ride_id":"57"}',
    });
  });

  it('stays when tapped and hands its ride to the tap hook', async () => {
    await NotificationService.initialize();
    const taps: unknown[] = [];
    NotificationService.onNotificationTap = (data) => taps.push(data);
    await NotificationService.showOngoingLiveTripNotification(details);
    // Being ongoing and not auto-cancelled, the notification survives the tap, so the user can
    // come back to the trip from it repeatedly. The numeric ride id reaches the hook as the text
    // '57', the form pushes use.
    fakes.localNotifications.tap(8844);
    expect(taps).toEqual([{ type: 'driver_accepted', ride_id: '57' }]);
    expect(fakes.localNotifications.active.has(8844)).toBe(true);
  });

  // The tray is a side matter to a running trip, so its errors must not reach the code that shows
  // or removes these notifications.
  it('showing and removing it never fail', async () => {
    fakes.localNotifications.failShowWith = new Error('x');
    fakes.localNotifications.failCancelWith = new Error('y');
    await expect(NotificationService.showOngoingLiveTripNotification(details)).resolves.toBeUndefined();
    await expect(NotificationService.cancelOngoingLiveTripNotification()).resolves.toBeUndefined();
    await expect(NotificationService.cancelIncomingCallNotification()).resolves.toBeUndefined();
  });
});

describe('permission answers', () => {
  // Without a clear answer, whether null or an error, notifications count as enabled; only an
  // explicit false says otherwise.
  it.each<[boolean | null | Error, boolean]>([
    [true, true],
    [false, false],
    [null, true],
    [new Error('no answer'), true],
  ])('enabled answered %s gives %s', async (answer, expected) => {
    fakes.localNotifications.enabled = answer;
    expect(await NotificationService.areNotificationsEnabled()).toBe(expected);
  });

  // The opposite default to the check above: a request counts as granted only on an explicit true,
  // so null and errors give false.
  it.each<[boolean | null | Error, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [new Error('no answer'), false],
  ])('request answered %s gives %s', async (answer, expected) => {
    fakes.localNotifications.permission = answer;
    expect(await NotificationService.requestNotificationPermission()).toBe(expected);
  });
});
