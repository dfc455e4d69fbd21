/*
 * Follows a ride offer on the driver's home from its arrival to acceptance, refusal, timeout or
 * loss, and then checks the messages the home handles around it. Most tests open the home, start
 * the shift with online and push an offer over the driver's socket with frame, or create a ride in
 * the dev back end. The outcome is read from the sheet, the ride panel, the sent frames and
 * requests, and the telemetry. The page's clock is moved by hand wherever ticks or countdowns
 * matter, so the order of scripting, sending and advancing time is part of each test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { driverFrames, locations, openDriverHome, snackTexts } from './support';

const sheet = (page: Page) => page.getByTestId('incoming-ride');
const panel = (page: Page) => page.getByTestId('driver-ride-panel');

/**
 * Waits for the button and also for the back end to list one driver online. The button alone would
 * not show that the back end has the driver, and an offer depends on that.
 */
async function online(page: Page, dev: Dev) {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
  await expect(page.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible();
  await expect.poll(async () => (await dev.get<{ id: string }[]>('/__dev/drivers/online')).length).toBe(1);
}

/** With the clock held a snack bar stays over the sheet's buttons: clear it as its 3 s would. */
async function tap(page: Page, name: string) {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await sheet(page).getByRole('button', { name }).click();
}

/**
 * Sends a frame straight down the driver's socket. No ride with that id has to exist in the back
 * end, which is why several tests script the accept reply as well.
 */
const frame = (dev: Dev, type: string, payload: unknown) => dev.post('/__dev/ws/send', { role: 'driver', frame: { type, payload } });
const logText = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.log())).map((l) => l.message);
const telemetry = async (dev: Dev) => (await dev.get<{ body: { event_type: string; details: string; ride_id: number } }[]>('/__dev/telemetry')).map((t) => t.body);
const posts = async (dev: Dev, path: string) => (await dev.requests(path)).filter((r) => r.method === 'POST');

async function withTimeout(dev: Dev, seconds: number) {
  // The whole configuration is written back with one value changed. Putting just the dispatch part
  // would drop the other settings, and putting just the timeout would drop the rest of dispatch.
  const doc = await dev.get<Record<string, unknown>>('/__dev/config');
  await dev.put('/__dev/config', { ...doc, dispatch: { ...(doc.dispatch as object), driver_timeout_sec: seconds } });
}

test('one sheet per offer; a rejected offer still pending shows again; ride_taken closes only its own offer; a push polls at once', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  // An id that is no whole number opens nothing. Had it done so, the sheet would be busy and the
  // next frame could not show ride 31.
  await frame(dev, 'new_ride', { ride_id: '7.5', pickup_addr: 'Yok' });
  // The id is text here and a number in the next frame, yet both mean the same offer. The empty
  // pickup_address counts as given, so the sheet falls to its general text and does not turn to
  // pickup_addr.
  await frame(dev, 'new_ride', { ride_id: '31', customer_id: 42, pickup_address: '', pickup_addr: 'Kadıköy İskele' });
  await frame(dev, 'new_ride', { ride_id: 31 });
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).getByText('Talep #31 • Nakit')).toBeVisible();
  await expect(sheet(page).getByText('Yolcu Konumu')).toBeVisible();
  await expect(sheet(page).getByText('KAVRIN Yolcusu (#42)')).toBeVisible();
  // The frame has no price and no payment method, so the sheet shows the standard tariff here and
  // cash above.
  await expect(sheet(page).getByText('Taksimetre / Standart Tarife')).toBeVisible();
  await expect.poll(() => logText(page)).toContain('⚠️ Çağrı #31 yok sayıldı (panel açık / tekrar)');

  // Rejected but still listed by the back end: the next tick shows it again.
  await dev.script({ method: 'GET', path: '/api/v1/driver/rides/pending', body: { rides: [{ ride_id: 31, customer_id: 42 }] } });
  await tap(page, 'REDDET');
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await driverFrames(dev, 'reject_ride')).map((f) => f.json?.payload)).toEqual([{ ride_id: 31 }]);
  await expect.poll(async () => (await posts(dev, '/api/v1/driver/rides/31/reject')).length).toBe(1);
  // Long enough for the next poll of pending rides. The earlier rejection must not block ride 31
  // from appearing again.
  await page.clock.runFor(15_000);
  await expect(sheet(page)).toHaveCount(1);

  await frame(dev, 'ride_taken', { ride_id: 99 });
  // Gives the frame for the other ride time to act before the sheet is checked. Without the pause
  // the check could pass before the frame had been handled.
  await page.clock.runFor(500);
  await expect(sheet(page)).toHaveCount(1);
  await frame(dev, 'ride_taken', { ride_id: 31 });
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => snackTexts(page)).toContain('Bu çağrı başka bir sürücü tarafından kabul edildi.');

  // A push of an offer polls at once, without waiting for the tick.
  await dev.script({ method: 'GET', path: '/api/v1/driver/rides/pending', body: { rides: [] } });
  // Taken after the polls made so far, so the push has to account for exactly one more.
  const before = (await dev.requests('/api/v1/driver/rides/pending')).length;
  await dev.post('/__dev/push', { mode: 'foreground', data: { type: 'new_ride', ride_id: '31' } });
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBe(before + 1);
});

// Pairs of configured and effective seconds. 12 is used as it stands, while 11 is too short and
// gives 20, not 12.
for (const [configured, total] of [
  [11, 20],
  [12, 12],
  [45, 45],
] as const) {
  test(`a countdown configured ${configured} runs ${total} s, turns red at 5 s and times out`, async ({ page, context, dev }) => {
    await withTimeout(dev, configured);
    // The home must find the new timeout when it opens, so the configuration is fetched in the
    // before step. Changing it in the back end does not by itself reach the page.
    await openDriverHome(page, context, { before: (p) => p.evaluate(() => window.kavrinTestHooks!.config.instance.fetchRemoteConfig()) });
    await online(page, dev);
    // Stops the page's clock just ahead of the present before the offer is sent. From here the
    // countdown moves only by runFor, whatever time the checks themselves take.
    await page.clock.pauseAt(Date.now() + 1_000);
    await frame(dev, 'new_ride', { ride_id: 31, customer_id: 42 });
    // The sheet's first reveal waits on a short timer of its own.
    await page.clock.runFor(400);
    await expect(page.getByTestId('incoming-seconds')).toHaveText(`${total} sn`);
    // Leaves six seconds on the display: for a total of 20 it runs 14 s, for 12 it runs 6 s and
    // for 45 it runs 39 s. Six is the last value that is not yet urgent.
    await page.clock.runFor((total - 6) * 1_000);
    await expect(page.getByTestId('incoming-seconds')).toHaveText('6 sn');
    await expect(page.getByTestId('incoming-dot')).toHaveAttribute('data-urgent', 'false');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('incoming-dot')).toHaveAttribute('data-urgent', 'true');
    // Uses up the last five seconds. Running out is treated as a rejection, with one frame and one
    // request, and is reported in the telemetry as well.
    await page.clock.runFor(5_000);
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(async () => (await driverFrames(dev, 'reject_ride')).map((f) => f.json?.payload)).toEqual([{ ride_id: 31 }]);
    await expect.poll(async () => (await posts(dev, '/api/v1/driver/rides/31/reject')).length).toBe(1);
    // The details carry the effective length, so a configured 11 is reported as timeout_20s.
    await expect.poll(async () => (await telemetry(dev)).filter((t) => t.event_type === 'call_timeout').map((t) => [t.ride_id, t.details])).toEqual([[31, `timeout_${total}s`]]);
    expect(await snackTexts(page)).toContain('⏱️ Çağrı yanıt süresi dolduğu için talep otomatik kapatıldı.');
  });
}

test("accept refused as gone closes the offer with the reply's error or a fixed text, and reports nothing", async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  // A 409 means the offer is gone, so there is no second attempt by socket and no ride panel. The
  // reply's own error is shown as it came.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/31/accept', status: 409, body: { error: 'Ride already taken' } });
  await frame(dev, 'new_ride', { ride_id: 31, customer_id: 42 });
  await tap(page, 'KABUL ET');
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => snackTexts(page)).toContain('Ride already taken');
  await expect(panel(page)).toHaveCount(0);

  // The same outcome for a 404, but this reply is empty and not JSON, so the app has to fall back
  // to its fixed sentence.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/32/accept', status: 404, contentType: 'text/plain', body: '' });
  await frame(dev, 'new_ride', { ride_id: 32, customer_id: 42 });
  await tap(page, 'KABUL ET');
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => snackTexts(page)).toContain('Bu çağrı başka bir sürücü tarafından alındı veya iptal edildi.');
  await expect(panel(page)).toHaveCount(0);
  expect((await telemetry(dev)).filter((t) => t.event_type === 'call_accepted')).toEqual([]);
});

test('an accept that fails otherwise goes by socket with the same key and counts as accepted; a second tap does nothing', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  // Scripted before the ride exists, as the first ride made here gets the id 1001. The delay keeps
  // the sheet in its confirming state long enough for the second tap, and the 503 then forces the
  // way by socket.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/1001/accept', status: 503, body: { error: 'busy' }, delayMs: 300 });
  await dev.post('/__dev/rides', { customer_id: 42, customer_name: '' });
  await tap(page, 'KABUL ET');
  // force skips the wait for an enabled button, and the catch covers the sheet closing first.
  // Either way the tap must not produce a second request.
  await sheet(page).getByRole('button', { name: 'ONAYLANIYOR...' }).click({ force: true }).catch(() => undefined);
  await expect(sheet(page)).toHaveCount(0);
  const requests = await posts(dev, '/api/v1/driver/rides/1001/accept');
  expect(requests).toHaveLength(1);
  const key = requests[0].headers['x-idempotency-key'];
  expect(key).toMatch(/^vexo_tx_1001_accept_0_\d+$/);
  // The frame repeats the request's key as its transaction_id, so both attempts can be recognised
  // as one acceptance.
  await expect.poll(async () => (await driverFrames(dev, 'accept_ride')).map((f) => f.json?.payload)).toEqual([{ ride_id: 1001, passenger_id: 42, transaction_id: key }]);
  await expect(panel(page).getByText('YOLCU ALMAYA GİDİLİYOR')).toBeVisible();
  // The ride was created with an empty customer_name, so the panel and the live trip below build a
  // name from the customer's id.
  await expect(panel(page).getByText('Yolcu #42')).toBeVisible();
  expect(JSON.stringify(await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls()))).toContain('🚕 Aktif Yolculuk (#1001) — Yolcu #42');
  await expect.poll(async () => (await telemetry(dev)).filter((t) => t.event_type === 'call_accepted').map((t) => t.ride_id)).toEqual([1001]);
  // The request was answered 503, so this status shows that the socket frame did the accepting.
  await expect.poll(async () => (await dev.get<{ status: string }>('/__dev/rides/1001')).status).toBe('accepted');
});

test("the reply's customer names the passenger; the estimate shows before the road route", async ({ page, context, dev }) => {
  await openDriverHome(page, context, { at: { latitude: 41.0, longitude: 29.0 } });
  await online(page, dev);
  // Two different names on purpose: the nested customer's first and last name must win over the
  // top-level customer_name.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/31/accept', body: { customer_name: 'Üst Ad', customer: { first_name: 'Ayşe', last_name: 'Yılmaz' } } });
  // The pickup has the driver's latitude and lies 0.01° further east, roughly 0.84 km at 41°
  // north. That is enough for a distance to be worked out on the sheet.
  await frame(dev, 'new_ride', { ride_id: 31, customer_id: 42, pickup_lat: 41.0, pickup_lng: 29.01, payment_method: 'sofor_iban', price: 0 });
  await expect(sheet(page).getByText('Talep #31 • Şoför IBAN')).toBeVisible();
  await expect(page.getByTestId('incoming-distance')).not.toHaveText('Yakın Konum');
  await tap(page, 'KABUL ET');
  await expect(panel(page).getByText('Ayşe Yılmaz')).toBeVisible();
  expect(JSON.stringify(await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls()))).toContain('🚕 Aktif Yolculuk (#31) — Ayşe Yılmaz');
});

test('by route without a position the offer shows "Yakın Konum" and "~3 dk"', async ({ page, context }) => {
  // The ride below has pickup coordinates, but without the driver's own position there is nothing
  // to measure from, so the sheet shows its fixed texts.
  await openDriverHome(page, context, { at: null });
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    const ride = hooks.rides.RideModel.fromJson({ id: 31, customer_id: 42, pickup_lat: 41.0, pickup_lng: 29.01, payment_method: 'havale' });
    // Opens the offer as a route with a ready-made ride, with no socket frame and no shift
    // started. It is not awaited, so evaluate can return while the sheet is open.
    void hooks.navigation.push('/driver/incoming-ride', { ride });
  });
  await expect(sheet(page).getByText('Talep #31 • IBAN / EFT')).toBeVisible();
  await expect(page.getByTestId('incoming-distance')).toHaveText('Yakın Konum');
  await expect(page.getByTestId('incoming-eta')).toHaveText('~3 dk');
});

test('a recovered trip opens the shift and routes to the pickup; clearing it online keeps the service and the idle tick', async ({ page, context, dev }) => {
  // The ride is already in progress but has 0, 0 as its drop-off, so the route leads to the
  // pickup. It is requested longitude first, as 28.99,41.02.
  await dev.post('/__dev/rides', { driver_id: 201, customer_id: 42, status: 'in_progress', customer_name: '', dropoff_lat: 0, dropoff_lng: 0, pickup_lat: 41.02, pickup_lng: 28.99 });
  await openDriverHome(page, context);
  await expect(panel(page).getByText('Yolcu #42')).toBeVisible();
  await expect.poll(async () => (await dev.requests()).some((r) => r.path.includes('/osrm/') && r.path.includes('28.99,41.02'))).toBe(true);
  // The shift counts as open: the tick reports the ride's position.
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await posts(dev, '/api/v1/driver/rides/1001/location')).length).toBeGreaterThan(0);

  // A call without a ride id during the ride is about the ride.
  await frame(dev, 'incoming_call', { from: 'customer_42', ride_id: 0 });
  await expect.poll(() => locations(page)).toContain('/call');
  expect(await logText(page)).toContain('📞 Gelen arama: customer_42 (yolculuk #1001)');
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());

  // Empties the record of live-trip calls, so the later check for a stopped service looks only at
  // what the cancellation caused.
  await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.clear());
  // A cancellation for another ride comes first and must leave the panel alone; the pause lets it
  // be handled before the check.
  await frame(dev, 'ride_cancelled', { ride_id: 555 });
  await page.clock.runFor(500);
  await expect(panel(page)).toBeVisible();
  await frame(dev, 'ride_cancelled', { ride_id: 1001 });
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible();
  expect(JSON.stringify(await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls()))).not.toContain('stopLocationForegroundService');
  // Counted after the ride has been cleared, so any rise within the next 15 s shows that the idle
  // polling runs again.
  const polls = (await dev.requests('/api/v1/driver/rides/pending')).length;
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/pending')).length).toBeGreaterThan(polls);
});

test('the home answers its messages once each, also after socket drops', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  // Three drops, each followed by enough time to reconnect and by a check for exactly one open
  // socket. If a reconnection added its message handlers again, one frame would now be answered
  // several times.
  for (let i = 0; i < 3; i++) {
    await dev.post('/__dev/ws/close', { role: 'driver', code: 1011 });
    await page.clock.runFor(6_000);
    await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=driver')).open).toBe(1);
  }
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await frame(dev, 'dispatch_status', {});
  // A broadcast with a title and no message. It must not produce a snack bar, as checked below.
  await frame(dev, 'admin_broadcast', { title: 'Boş' });
  await expect.poll(() => snackTexts(page)).toContain('Talep güncellendi');
  // Time for repeats to show up. Reading the texts right after the first match could miss a second
  // one.
  await page.clock.runFor(500);
  const texts = await snackTexts(page);
  expect(texts.filter((t) => t === 'Talep güncellendi')).toHaveLength(1);
  expect(texts.some((t) => t.includes('Boş'))).toBe(false);

  // The driver's own message, with the role written in capitalised form. It must not be counted:
  // the badge below reads 3 for the three passenger messages, not 4.
  await frame(dev, 'chat_message_received', { sender_role: 'Driver', text: 'kendi mesajım' });
  for (const text of ['bir', 'iki', 'üç']) {
    await frame(dev, 'ride_chat_message', { text });
    await page.clock.runFor(2_000);
  }
  await expect(page.getByText('💬 Yolcu: üç')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sohbet' }).getByText('3', { exact: true })).toBeVisible();
  // The preview goes away on its own timer. The clock has to be run on, as nothing dismisses it
  // here.
  await page.clock.runFor(5_000);
  await expect(page.getByText('💬 Yolcu: üç')).toHaveCount(0);

  // No caller id, no ride id and no active ride to fall back on, so there is nothing to connect
  // the call to and the call screen stays shut.
  await frame(dev, 'incoming_call', { caller_name: 'Kimsesiz' });
  await page.clock.runFor(500);
  expect(await locations(page)).not.toContain('/call');

  // The plate is left out, so the dialog says it is unknown, and 2.345 is shortened to 2.3 KM. The
  // position is what the button below draws its route to.
  await frame(dev, 'kirmizi_kod', { distance: 2.345, lat: 41.02, lng: 28.99 });
  const dialog = page.getByTestId('red-code-dialog');
  await expect(dialog.getByText('KIRMIZI KOD!')).toBeVisible();
  await expect(dialog.getByText('Bilinmeyen')).toBeVisible();
  await expect(dialog.getByText('2.3 KM')).toBeVisible();
  await dialog.getByRole('button', { name: 'Olay Yerine Git' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => snackTexts(page)).toContain('Olay yerine rota çiziliyor...');
  await expect.poll(async () => (await dev.requests()).some((r) => r.path.includes('/osrm/') && r.path.includes('28.99,41.02'))).toBe(true);
});

test("the car's accept is the sheet's accept: one request with its key, the sheet closed, the ride active", async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  await dev.post('/__dev/rides', { customer_id: 42, customer_name: 'Ayşe Yılmaz' });
  await expect(sheet(page)).toHaveCount(1);
  // The 500 ms delay keeps the sheet's request in flight while the car sends its accept, so the
  // two overlap.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/1001/accept', status: 200, body: { customer_name: 'Ayşe Yılmaz' }, delayMs: 500 });
  await tap(page, 'KABUL ET');
  await page.evaluate(() => window.kavrinTestHooks!.platform.car.emit('onAcceptRide', { ride_id: 1001 }));
  await expect(sheet(page)).toHaveCount(0);
  await expect(panel(page).getByText('Ayşe Yılmaz')).toBeVisible();
  const requests = await posts(dev, '/api/v1/driver/rides/1001/accept');
  // The car's accept joined the one already running. A second POST here would mean that the two
  // paths do not share their guard.
  expect(requests).toHaveLength(1);
  expect(requests[0].headers['x-idempotency-key']).toMatch(/^vexo_tx_1001_accept_0_/);
});

test('an accept emitted by the car alone runs the same accept against the back end', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  await dev.post('/__dev/rides', { customer_id: 42, customer_name: 'Ayşe Yılmaz' });
  await expect(sheet(page)).toHaveCount(1);
  // The car names ride 9, yet the offer on screen, 1001, is the one accepted: the open sheet
  // decides which ride it is, not the id in the event.
  await page.evaluate(() => window.kavrinTestHooks!.platform.car.emit('onAcceptRide', { ride_id: 9 }));
  await expect(sheet(page)).toHaveCount(0);
  await expect(panel(page).getByText('Ayşe Yılmaz')).toBeVisible();
  expect((await posts(dev, '/api/v1/driver/rides/1001/accept'))[0].headers['x-idempotency-key']).toMatch(/^vexo_tx_1001_accept_0_/);
  await expect.poll(async () => (await dev.get<{ driver_id: number; status: string }>('/__dev/rides/1001')).status).toBe('accepted');
  // The request succeeded, so the socket is not used as a second way and no accept frame goes out.
  await expect.poll(async () => (await driverFrames(dev)).map((f) => f.json?.type)).not.toContain('accept_ride');
});

test('an acceptance with the network down and the socket closed says it was not sent; the offer stays open until its time ends', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await online(page, dev);
  await frame(dev, 'new_ride', { ride_id: 31, customer_id: 42 });
  await expect(sheet(page)).toHaveCount(1);
  // Closed from the back end's side before the network is cut. Going offline afterwards makes the
  // accept request fail and keeps the app from opening a new socket, so neither way is left.
  await dev.post('/__dev/ws/close', { role: 'driver', code: 1011 });
  await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=driver')).open).toBe(0);
  await context.setOffline(true);
  await tap(page, 'KABUL ET');
  await expect(page.getByTestId('incoming-notice')).toHaveText('Kabul gönderilemedi: bağlantı yok. Süre dolmadan tekrar deneyin.');
  // The button must come back from its confirming state, or the driver could not follow the advice
  // to try again.
  await expect(sheet(page).getByRole('button', { name: 'KABUL ET' })).toBeEnabled();
  await expect(panel(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i40driver-not-sent.png' });
  await context.setOffline(false);
  // Runs past the end of the offer's time with the network back. The failed acceptance must not be
  // sent late: the sheet closes, no panel appears and no accept frame is found.
  await page.clock.runFor(21_000);
  await expect(sheet(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
  expect(await driverFrames(dev, 'accept_ride')).toEqual([]);
});
