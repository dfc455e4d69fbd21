/*
 * Drives the passenger home screen with messages pushed from the local back end, simulated
 * location settings and scripted answers about an active ride. Most tests open home through a
 * shared helper, then read the map's camera and markers, the snack bars or the navigation stack
 * through the test hooks. The resume tests script the back end's answer before the check that will
 * consume it, so the order of script and navigation matters.
 */
import { expect, test } from '../fixtures';
import type { Page } from '@playwright/test';
import { homeMap, locations, openHome, sendToPassenger, signInPassenger, snackTexts, tr } from './passengerSupport';

/** The page's visibility stands for the app's foreground. */
const visibility = (page: Page, states: boolean[]) =>
  page.evaluate((list) => {
    // The whole list runs inside one evaluate without yielding, so a hide and show sequence is
    // over before any network answer can arrive.
    for (const visible of list) {
      // The property must stay configurable, or the second pass of the loop could not redefine it.
      // Redefining it fires nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, states);

test('with country PK and no permission the map stays on Lahore with my_location there', async ({ page, dev }) => {
  await openHome(page, dev, { country: 'PK', permission: 'deniedForever' });
  const view = await homeMap(page);
  expect(view.camera).toEqual({ target: { lat: 31.5204, lng: 74.3587 }, zoom: 14 });
  // Hue 210 marks the passenger's own position; the taxis further down use 60.
  expect(view.markers).toEqual([{ id: 'my_location', position: { lat: 31.5204, lng: 74.3587 }, hue: 210, title: 'Konumunuz', snippet: null }]);
});

test('taxis come and go with drivers_update and location_update', async ({ page, dev }) => {
  await openHome(page, dev);
  const nearby = await tr(page, 'drivers_nearby');
  // The ids come as a number, as text and not at all. The entry without an id is dropped, so four
  // entries make three taxis.
  await sendToPassenger(dev, {
    type: 'drivers_update',
    payload: [{ id: 1, lat: 41.01, lng: 28.97 }, { id: '2', lat: 41.02, lng: 28.98 }, { lat: 41.03, lng: 28.99 }, { id: 3, lat: 41.04, lng: 29.0 }],
  });
  await expect(page.getByTestId('home-nearby')).toHaveText(`3 ${nearby}`);
  const taxis = async () => (await homeMap(page)).markers.filter((m) => m.id.startsWith('driver_'));
  expect(await taxis()).toEqual([
    { id: 'driver_1', position: { lat: 41.01, lng: 28.97 }, hue: 60, title: 'Taksi #1', snippet: null },
    { id: 'driver_2', position: { lat: 41.02, lng: 28.98 }, hue: 60, title: 'Taksi #2', snippet: null },
    { id: 'driver_3', position: { lat: 41.04, lng: 29.0 }, hue: 60, title: 'Taksi #3', snippet: null },
  ]);
  await expect(page.getByRole('button', { name: 'Taksi #2' })).toHaveCount(1);

  // Each update replaces the whole set, so an empty list clears the map and the counter.
  await sendToPassenger(dev, { type: 'drivers_update', payload: [] });
  await expect(page.getByTestId('home-nearby')).toHaveCount(0);
  expect(await taxis()).toEqual([]);

  // An id inside the payload does not count; the one beside it, as in the next message, does.
  // After both messages there is one taxi, driver_7.
  await sendToPassenger(dev, { type: 'location_update', payload: { id: 9, lat: 41.05, lng: 29.01 } });
  await sendToPassenger(dev, { type: 'location_update', id: 7, payload: { lat: 41.06, lng: 29.02 } });
  await expect(page.getByTestId('home-nearby')).toHaveText(`1 ${nearby}`);
  expect((await taxis()).map((m) => [m.id, m.position])).toEqual([['driver_7', { lat: 41.06, lng: 29.02 }]]);
});

test('a driver going online on the local back end shows up as a taxi', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.evaluate(async (origin) => {
    // Replacing "http" with "ws" also turns https into wss.
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/ws?role=driver&id=201`);
    // Sending while a socket is still connecting throws, so the message waits for the open event.
    await new Promise((resolve) => socket.addEventListener('open', resolve));
    socket.send(JSON.stringify({ type: 'driver_online', payload: { lat: 41.011, lng: 28.971 } }));
  }, dev.origin);
  await expect(page.getByTestId('home-nearby')).toContainText('1 ');
  // The message itself carries no id; 201 comes from the socket's query string.
  expect((await homeMap(page)).markers.map((m) => m.id)).toEqual(['my_location', 'driver_201']);
});

test('announcements and an accepted ride show their snack bars', async ({ page, dev }) => {
  // The clock has to be installed before the app starts its timers, so that runFor can move the
  // snack bars along.
  await page.clock.install();
  await openHome(page, dev);
  await sendToPassenger(dev, { type: 'admin_broadcast', payload: { message: 'Köprü trafiğe kapalı' } });
  await expect(page.getByText('📢 KAVRIN Duyuru: Köprü trafiğe kapalı')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.notifications.history().map((n) => n.title))).toContain('📢 KAVRIN Duyuru');
  // A broadcast with an empty body shows nothing, as the list at the end of the test confirms.
  await sendToPassenger(dev, { type: 'admin_broadcast', payload: { body: '' } });
  await page.clock.runFor(4_100);
  await expect(page.getByText('📢 KAVRIN Duyuru: Köprü trafiğe kapalı')).toHaveCount(0);

  await sendToPassenger(dev, { type: 'driver_accepted', payload: { vehicle_plate: '34 KVR 34' } });
  const accepted = page.getByText('Şoförünüz yola çıktı! • 34 KVR 34');
  await expect(accepted).toBeVisible();
  // This notice outlasts the announcement: still there after 4.5 seconds, gone after 5.5, whereas
  // the announcement was gone after 4.1. The installed clock also keeps running by itself, so the
  // checks leave some margin.
  await page.clock.runFor(4_500);
  await expect(accepted).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(accepted).toHaveCount(0);
  expect(await snackTexts(page)).toEqual(['📢 KAVRIN Duyuru: Köprü trafiğe kapalı', 'Şoförünüz yola çıktı! • 34 KVR 34']);
});

test('with the location service off locate-me says so and the pickup stays', async ({ page, dev }) => {
  await openHome(page, dev, { serviceEnabled: false });
  await expect(page.getByText('GPS / Konum servisi kapalı. Lütfen açın.').first()).toBeVisible();
  // The map loads in its own chunk and may come up after the notice.
  await expect.poll(async () => (await homeMap(page))?.markers[0]?.position).toEqual({ lat: 41.0082, lng: 28.9784 });
});

test('locate-me moves the pickup and the camera to the fix', async ({ page, dev }) => {
  await openHome(page, dev, { position: { lat: 40.99, lng: 29.03 } });
  // The fix arrives after the screen has opened, so marker and zoom are polled rather than read
  // once.
  await expect.poll(async () => (await homeMap(page)).markers[0].position).toEqual({ lat: 40.99, lng: 29.03 });
  await expect.poll(async () => (await homeMap(page)).camera.zoom).toBe(15);
});

test('a browser that cannot tell the permission is still asked: after the disclosure locate-me takes the fix', async ({ page, dev }) => {
  await openHome(page, dev, { permission: 'unknown', position: { lat: 40.99, lng: 29.03 } });
  const disclosure = page.getByRole('dialog');
  await expect(disclosure).toBeVisible();
  await disclosure.getByRole('button', { name: 'Kabul Et / Accept' }).click();
  await expect.poll(async () => (await homeMap(page)).markers[0].position).toEqual({ lat: 40.99, lng: 29.03 });
});

test.describe('active-ride resume', () => {
  test('an active ride goes to its tracking with the ride id as text', async ({ page, dev }) => {
    await dev.script({ method: 'GET', path: '/api/v1/customer/rides/active', body: { active: true, ride: { id: 42 } } });
    await signInPassenger(page);
    await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/home'));
    await expect.poll(() => locations(page)).toEqual(['/passenger/ride-tracking?rideId=42']);
    // The back end sends the number 42, but the screen must receive the string '42'.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs()?.rideId)).toBe('42');
  });

  test('not active stops the live trip; active without a ride changes nothing', async ({ page, dev }) => {
    // This answer serves a single request, the check made while home opens.
    await dev.script({ method: 'GET', path: '/api/v1/customer/rides/active', body: { active: false }, times: 1 });
    await openHome(page, dev);
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls().map((c) => c.method))).toContain('hideLiveOverlay');

    await dev.script({ method: 'GET', path: '/api/v1/customer/rides/active', body: { active: true } });
    // Clearing the calls of the first check makes the empty list at the end speak for the second
    // check alone.
    await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.clear());
    await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/home'));
    // One request came from opening home and one from going there again.
    await expect.poll(async () => (await dev.requests('/api/v1/customer/rides/active')).length).toBe(2);
    // Nothing is expected to happen, so there is no change to poll for; the pause gives an
    // unwanted navigation time to show up.
    await page.waitForTimeout(300);
    expect(await locations(page)).toEqual(['/passenger/home']);
    expect(await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls())).toEqual([]);
  });

  test('a ride made on the back end is resumed when the app returns to the foreground, one check at a time', async ({ page, dev }) => {
    await openHome(page, dev);
    // The ride is created after home has made its first check, so only a later check can find it.
    await dev.post('/__dev/rides', { status: 'accepted', driver_id: 201 });
    // The slow answer keeps one check pending while the app returns to the foreground a second
    // time.
    await dev.script({ method: 'GET', path: '/api/v1/customer/rides/active', delayMs: 400, body: { active: false }, times: 1 });
    await visibility(page, [false, true, false, true]);
    await page.waitForTimeout(600);
    // One request from opening plus one for the two quick returns: the second return starts no
    // check while the first is running.
    expect((await dev.requests('/api/v1/customer/rides/active')).length).toBe(2);
    // The scripted answer is used up, so this check gets the back end's own answer and finds ride
    // 1001.
    await visibility(page, [false, true]);
    await expect.poll(() => locations(page)).toEqual(['/passenger/ride-tracking?rideId=1001']);
  });
});
