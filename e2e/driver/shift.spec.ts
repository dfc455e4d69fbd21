/*
 * Drives the driver home screen through starting and ending a shift and through the conditions
 * around it: documents, location service, notifications, map start, earnings and SOS. Tests act on
 * the page by role, text or test id, then compare what it shows with what window.kavrinTestHooks
 * reports from inside it and what the dev server recorded as requests and socket frames. Results
 * arrive asynchronously, so a poll or a visible element usually settles the state before a single
 * read follows. Ticks and long presses advance through page.clock, while overrides are placed
 * before or after the page's own loads as the case needs.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { driverFrames, locations, openDriverHome, ownMarker, snackTexts, statusBodies } from './support';

/**
 * The shift button's label is how the tests tell the two states apart. Locators resolve again at
 * each use, so the same helper works before and after the label changes.
 */
const goOnline = (page: Page) => page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' });
const endShift = (page: Page) => page.getByRole('button', { name: 'VARDİYAYI KAPAT' });

/** With the clock held a snack bar stays over the bottom panel: clear it as its 3 s would. */
async function tap(page: Page, button: Locator) {
  // Clearing has to come first: a click waits until its target can receive the pointer, and a bar
  // lying over the button would keep it waiting.
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await button.click();
}

test('going online reports the shift and position, ticks every 15 s, and going offline ends it', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  // The driver's socket is already open before the shift starts, so going online later shows as
  // frames on it. The exact comparison also fails on a second open connection.
  await expect.poll(async () => (await dev.get<{ role: string; open: boolean }[]>('/__dev/ws/connections')).filter((c) => c.open).map((c) => c.role)).toEqual(['driver']);
  await expect(goOnline(page)).toBeVisible();
  await expect(page.getByText('Şu an çevrimdışısınız')).toBeVisible();
  // The own marker's hue follows the shift: 0 while offline, 120 while online. Before the marker
  // exists the optional chain gives undefined, which lets the poll try again.
  await expect.poll(async () => (await ownMarker(page))?.hue).toBe(0);

  await tap(page, goOnline(page));
  await expect(endShift(page)).toBeVisible();
  await expect.poll(() => statusBodies(dev)).toEqual([{ is_online: true }]);
  // The first two frames must come in this order. The slice leaves room for further
  // location_update frames that may have arrived by the time of the poll.
  await expect.poll(async () => (await driverFrames(dev)).map((f) => f.json?.type).slice(0, 2)).toEqual(['driver_online', 'location_update']);
  // Taking the first element is sound here because the poll above has already seen a driver_online
  // frame.
  const [online] = await driverFrames(dev, 'driver_online');
  expect(online.json?.payload).toEqual({ lat: 41.01, lng: 28.97 });
  // The recorded platform calls are searched as one JSON text, so the check does not depend on
  // which call or argument carries the notification title.
  const service = await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls());
  expect(JSON.stringify(service)).toContain('🚕 KAVRIN Kaptan Vardiyası Aktif');
  expect(await snackTexts(page)).toContain('Çevrimiçi oldunuz. Yolcu bekleniyor...');
  await expect(page.getByText('Çevrimiçi — Yolcu bekleniyor')).toBeVisible();
  await expect.poll(async () => (await ownMarker(page))?.hue).toBe(120);
  await expect(page.getByRole('button', { name: 'Destek Ara' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Destek Sohbet' })).toBeVisible();
  // This asks the dev server for its own list of online drivers, which shows that the shift was
  // registered there and not just displayed on the page.
  await expect.poll(async () => (await dev.get<{ id: string }[]>('/__dev/drivers/online')).map((d) => d.id)).toEqual(['201']);

  // The watch's own reports come on moves only; a still device leaves the tick's.
  await page.clock.pauseAt(Date.now() + 2_000);
  // Both counts are taken after the clock is paused, so no tick can slip in between counting and
  // advancing. They also leave out the frames sent by going online: with 1 update before, 2 are
  // expected after 15 s and 3 after 30 s.
  const updatesBefore = (await driverFrames(dev, 'location_update')).length;
  const pollsBefore = (await dev.requests('/api/v1/driver/rides/pending')).length;
  // A 15 s advance holds exactly one tick wherever the pause fell in the period. If the next tick
  // is due in 13 s it fires, and the one after it, at 28 s, does not.
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBe(pollsBefore + 1);
  await expect.poll(async () => (await driverFrames(dev, 'location_update')).length).toBe(updatesBefore + 1);
  // The second advance shows that the tick repeats; a timer that fires once would pass the first
  // round and fail here.
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBe(pollsBefore + 2);
  await expect.poll(async () => (await driverFrames(dev, 'location_update')).length).toBe(updatesBefore + 2);

  await tap(page, endShift(page));
  await expect(goOnline(page)).toBeVisible();
  await expect.poll(async () => (await driverFrames(dev, 'driver_offline')).map((f) => f.json?.payload)).toEqual([{}]);
  // The whole history is compared, so ending the shift must add exactly one status request to the
  // one that opened it.
  await expect.poll(() => statusBodies(dev)).toEqual([{ is_online: true }, { is_online: false }]);
  expect(await snackTexts(page)).toContain('Çevrimdışı oldunuz.');
  await expect.poll(async () => (await ownMarker(page))?.hue).toBe(0);
  await expect(page.getByRole('button', { name: 'Destek Ara' })).toHaveCount(0);
  const stops = await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls());
  expect(JSON.stringify(stops)).toContain('stopLocationForegroundService');
  // Offline, the tick is gone.
  const polls = (await dev.requests('/api/v1/driver/rides/pending')).length;
  // 31 s spans two full 15 s periods, so an interval that was still running would add at least two
  // requests to the count.
  await page.clock.runFor(31_000);
  expect((await dev.requests('/api/v1/driver/rides/pending')).length).toBe(polls);
});

test('with idle_online_gps_interval_sec 0 the tick runs every 6 s', async ({ page, context, dev }) => {
  const doc = await dev.get<Record<string, unknown>>('/__dev/config');
  // The document goes back whole with one feature changed, so the spreads have to keep the other
  // top-level keys and the other features.
  await dev.put('/__dev/config', { ...doc, features: { ...(doc.features as object), idle_online_gps_interval_sec: 0 } });
  // The value was changed on the server, so the page is made to fetch the remote config for it to
  // take effect.
  await openDriverHome(page, context, { before: (p) => p.evaluate(() => window.kavrinTestHooks!.config.instance.fetchRemoteConfig()) });
  await tap(page, goOnline(page));
  await expect(endShift(page)).toBeVisible();
  await page.clock.pauseAt(Date.now() + 2_000);
  const before = (await dev.requests('/api/v1/driver/rides/pending')).length;
  await page.clock.runFor(6_000);
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBe(before + 1);
  // 12 s more gives two further ticks, three in 18 s. A 15 s interval could give at most two in
  // that time, so the total tells the two settings apart.
  await page.clock.runFor(12_000);
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBe(before + 3);
});

test('a double tap on the shift button opens one shift', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  // This clicks the button directly, because the helper sends a single click and the case needs
  // two in quick succession.
  await goOnline(page).dblclick();
  await expect(endShift(page)).toBeVisible();
  // The wait runs in real time, not on the page's clock. It gives a duplicate request or frame
  // time to arrive; a poll would succeed on the first one and miss a late second.
  await page.waitForTimeout(300);
  expect(await statusBodies(dev)).toEqual([{ is_online: true }]);
  expect(await driverFrames(dev, 'driver_online')).toHaveLength(1);
});

test('documents_complete false sends the driver to the documents; without the key the shift opens', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await expect(goOnline(page)).toBeVisible();
  // The opening's own profile load is done before the documents go missing.
  await expect.poll(async () => (await dev.requests('/api/v1/driver/performance')).length).toBeGreaterThan(0);
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { documents_complete: false } });
  await tap(page, goOnline(page));
  await expect.poll(() => locations(page)).toEqual(['/driver/documents']);
  expect(await snackTexts(page)).toContain('⚠️ Şoför ekranını açabilmek ve çağrı alabilmek için aşağıdaki 5 zorunlu evrensel belgeyi yüklemeniz gerekmektedir.');
  // The documents check comes before the status request, so a blocked attempt leaves nothing on
  // the server.
  expect(await statusBodies(dev)).toEqual([]);

  // Only an explicit false blocks the shift; with null in its place the same tap goes through.
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { documents_complete: null } });
  // The documents page was the only entry in the navigation stack, so there is no home page
  // beneath it to go back to and the test navigates there itself.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/home'));
  await tap(page, goOnline(page));
  await expect(endShift(page)).toBeVisible();
  // A single body here also confirms that the blocked attempt sent nothing in the meantime.
  await expect.poll(() => statusBodies(dev)).toEqual([{ is_online: true }]);
});

test('with the location service off the shift stays closed; with notifications off it opens after the notice', async ({ page, context, dev }) => {
  await openDriverHome(page, context, {
    before: (p) =>
      p.evaluate(() => {
        // Permission is granted while the service is off, so the refusal comes from the service
        // and not from a missing permission.
        const hooks = window.kavrinTestHooks!;
        hooks.disclosure.installFakeLocation();
        hooks.platform.location.state = 'granted';
        hooks.platform.location.serviceEnabled = false;
      }),
  });
  await tap(page, goOnline(page));
  await expect.poll(() => snackTexts(page)).toContain('📍 Çağrı alabilmek için lütfen cihazınızın GPS / Konum servisini açın.');
  await expect.poll(async () => JSON.stringify(await dev.get('/__dev/telemetry'))).toContain('gps_disabled');
  // The notice comes with the device's location settings being opened, once for the one tap.
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.location.settingsOpened)).toBe(1);
  await expect(goOnline(page)).toBeVisible();
  expect(await statusBodies(dev)).toEqual([]);
  expect(await driverFrames(dev, 'driver_online')).toHaveLength(0);
});

test('with notifications refused the driver sees the notice and goes online all the same', async ({ page, context, dev }) => {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before the home screen is opened.
  await page.addInitScript(() => {
    // Notification.permission is read-only and plain assignment would not change it, so the
    // property is redefined. The request method is replaced too, so that asking gives the same
    // answer as reading.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await openDriverHome(page, context);
  await tap(page, goOnline(page));
  await expect(endShift(page)).toBeVisible();
  const texts = await snackTexts(page);
  expect(texts).toContain('🔔 Arka planda çağrı kaçırmamak için lütfen bildirim iznini açın.');
  expect(texts).toContain('Çevrimiçi oldunuz. Yolcu bekleniyor...');
  await expect.poll(() => statusBodies(dev)).toEqual([{ is_online: true }]);
});

// The loop registers one test per country. The const assertion keeps each pair a tuple, so country
// and target keep their own types when destructured.
for (const [country, target] of [
  ['PK', { lat: 31.5204, lng: 74.3587 }],
  ['TR', { lat: 41.0082, lng: 28.9784 }],
] as const) {
  test(`country ${country} starts the map at ${target.lat}, ${target.lng} until a position is known`, async ({ page, context }) => {
    await openDriverHome(page, context, {
      country,
      at: null,
      before: (p) =>
        p.evaluate(() => {
          const hooks = window.kavrinTestHooks!;
          hooks.disclosure.installFakeLocation();
          hooks.platform.location.state = 'granted';
          // Permission is granted but the position request times out, which leaves the country as
          // what decides the starting point.
          hooks.platform.location.current = 'timeout';
        }),
    });
    await expect.poll(async () => (await ownMarker(page))?.position).toEqual(target);
    const views = await page.evaluate(() => window.kavrinTestHooks!.map.views());
    expect(views.at(-1)?.camera.target).toEqual(target);
  });
}

test("today's earnings replace the wallet balance; without them the balance shows", async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await expect(page.getByTestId('driver-earnings')).toContainText('₺ 486.75');
  await expect(page.getByTestId('driver-earnings')).toContainText('Bugünkü Kazanç');
  // This performance record has a ride count but no earnings figure, so after the reload the card
  // falls back to the wallet balance: 486.75 becomes 1250.50.
  await page.request.put(`${dev.origin}/__dev/drivers/201/performance`, { data: { completed_rides: 0 } });
  await page.reload();
  await page.getByTestId('driver-home').waitFor();
  await expect(page.getByTestId('driver-earnings')).toContainText('₺ 1250.50');
  await page.getByTestId('driver-earnings').click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home', '/driver/earnings']);
});

test('a long press on SOS with an empty plate sends "Kavrin"; a tap opens the SOS screen', async ({ page, context, dev }) => {
  // The plate is cleared before the page opens, so the profile it loads already lacks one and the
  // alert has to fill in "Kavrin".
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { driver: { vehicle_plate: null } } });
  await openDriverHome(page, context);
  // The alert takes the socket only when one is open; pressing earlier could send it over REST, as
  // in the next test.
  await expect.poll(async () => (await dev.get<{ open: boolean }[]>('/__dev/ws/connections')).some((c) => c.open)).toBe(true);
  await page.waitForTimeout(200);
  const box = (await page.getByTestId('driver-sos').boundingBox())!;
  // A normal click releases at once, so the press is built from raw mouse steps, with the clock
  // advanced 700 ms between down and up to let the long-press timer fire.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await expect.poll(async () => (await driverFrames(dev, 'sos_alert')).map((f) => f.json?.payload)).toEqual([
    { lat: 41.01, lng: 28.97, plate: 'Kavrin', driver_name: 'Mehmet Demir' },
  ]);
  await expect.poll(() => snackTexts(page)).toContain('SOS Acil Durum Aktif!');
  expect(await locations(page)).toEqual(['/driver/home']);
  // Delivery over the socket is enough: no REST request goes out beside it, and the long press
  // leaves the driver on the home page.
  expect(await dev.requests('/api/v1/driver/rides/0/sos')).toHaveLength(0);

  await page.getByTestId('driver-sos').click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home', '/sos']);
});

test('SOS without an open socket goes over REST, and when that fails is kept as the pending SOS', async ({ page, context, dev }) => {
  // The socket never opens, so the alert takes the request.
  await page.routeWebSocket(/\/ws\?/, (ws) => ws.close());
  await openDriverHome(page, context);
  await page.waitForTimeout(200);
  const longPress = async () => {
    const box = (await page.getByTestId('driver-sos').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
  };
  await longPress();
  // With no ride in progress the request uses ride id 0 in its path.
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/0/sos')).map((r) => r.body)).toEqual([{ lat: 41.01, lng: 28.97, message: 'SOS tetiklendi!' }]);
  await expect.poll(() => snackTexts(page)).toContain('SOS Acil Durum Aktif!');

  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  // The failure is scripted only after the first press has succeeded, so the same gesture meets a
  // 500 the second time.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/0/sos', status: 500, body: { error: 'x' } });
  // This marks where the second press's messages begin. Without the slice below, the first press's
  // success text could be mistaken for a result of the failed one.
  const shownBefore = (await snackTexts(page)).length;
  await longPress();
  // The stored SOS is written only once the request has failed, so the test polls for it before
  // parsing the JSON.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS())).not.toBeNull();
  const pending = JSON.parse((await page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS()))!);
  expect(pending).toMatchObject({ role: 'driver', ride_id: 0, lat: 41.01, lng: 28.97 });
  const after = (await snackTexts(page)).slice(shownBefore);
  expect(after.some((t) => t.startsWith('VexoKalkan'))).toBe(true);
  expect(after).not.toContain('SOS Acil Durum Aktif!');
});
