/*
 * Drives the taximeter screen in a real page and checks both what it shows and what the back end
 * received. Each test first calls `openDriverHome`, which stores the session and installs the fake
 * clock that `moveTo` and the `runFor` calls advance; only then can the meter be pushed on top.
 * Distance comes from changed geolocation, waiting time from advancing the clock, and the expected
 * fares follow from the tariff line the screen prints. What was sent is read back through `dev`,
 * as HTTP requests and as socket frames.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';
import { driverFrames, locations, openDriverHome } from './support';

const meter = (page: Page) => page.getByTestId('taximeter');
/**
 * Turns "₺ 230.00" into 230. It reads the text once without retrying, so a caller must poll while
 * the fare is still expected to change.
 */
const fareOf = async (page: Page) => Number((await page.getByTestId('taximeter-fare').textContent())!.replace('₺', '').trim());
/**
 * Keeps the POSTs only, in the order received, so another method on the same path does not disturb
 * a count.
 */
const posts = async (dev: Dev, path: string) => (await dev.requests(path)).filter((r) => r.method === 'POST');

/** Pushes the taximeter over the driver home; the pop's value lands in `window.taximeterResult`. */
async function openTaximeter(page: Page, extra: Record<string, unknown>) {
  await page.evaluate((e) => {
    const w = window as unknown as { taximeterResult?: unknown };
    // The promise settles only when the screen is popped, so it is deliberately not awaited:
    // `evaluate` would otherwise hang until the meter closed. An undefined pop value is stored as
    // 'none' to tell it from a screen that is still open.
    void window.kavrinTestHooks!.navigation.push('/driver/taximeter', e).then((value) => (w.taximeterResult = value === undefined ? 'none' : value));
  }, extra);
  await expect(meter(page)).toBeVisible();
}

/**
 * Gives null until the pushed screen has popped, so callers poll it. The value lives on `window`
 * and is lost on a reload.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { taximeterResult?: unknown }).taximeterResult ?? null);

/**
 * Changes the position first and then advances the page's clock by one second, so that timers due
 * in that second run with the new position already set.
 */
async function moveTo(page: Page, context: BrowserContext, latitude: number, longitude: number) {
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
  await page.clock.runFor(1_000);
}

/** A ride the demo driver is driving, so the completion has a ride to end (or one already over, which it refuses). */
async function rideUnderWay(dev: Dev, status = 'in_progress'): Promise<number> {
  // Driver 201 is the `DEMO_DRIVER` whose session `openDriverHome` stores by default. The id comes
  // back as a number, while the screen is given it as a string, hence `String(id)` in the callers.
  const made = (await dev.post('/__dev/rides', { customer_id: 101, driver_id: 201, status, start_code: '4821', price: 200 })) as { ride: { id: number } };
  return made.ride.id;
}

/**
 * Without an amount the field is left as the sheet filled it, so the metered fare is sent. It
 * returns with the completion dialog still open; closing it is up to the caller.
 */
async function finishAndSend(page: Page, amount?: string) {
  await page.getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
  const sheet = page.getByTestId('taximeter-finish-sheet');
  if (amount !== undefined) await sheet.getByRole('textbox', { name: 'Taksimetre nakit tutarı' }).fill(amount);
  await sheet.getByRole('button', { name: 'YOLCUYA NAKİT ONAY KARTI GÖNDER' }).click();
  await expect(page.getByRole('dialog', { name: 'Yolculuk Tamamlandı' })).toBeVisible();
}

test('opens on the tariff; a refused code keeps the dialog; the right one starts the meter', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  const id = await rideUnderWay(dev);
  await openTaximeter(page, { ride_id: String(id), passenger_name: 'Ayşe', customer_id: '101', already_started: false });
  // The opening fee stands alone here: the 230 minimum shows in the fare only once the car has
  // moved.
  await expect(page.getByTestId('taximeter-fare')).toHaveText('₺ 71.94');
  await expect(meter(page).getByText('Açılış: ₺71.94 • ₺47.92/km • İndi-Bindi: ₺230')).toBeVisible();
  await expect(meter(page).getByText('Başlatmaya Hazır')).toBeVisible();

  await page.getByRole('button', { name: 'TAKSİMETREYİ BAŞLAT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Güvenlik Doğrulaması' });
  const field = dialog.getByRole('textbox', { name: 'Sürüş başlatma kodu' });
  await field.fill('12');
  await dialog.getByRole('button', { name: 'SÜRÜŞÜ BAŞLAT' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Lütfen 4 haneli kodu eksiksiz girin.');
  // Four digits pass the dialog's own length check, so this code does go to the back end and is
  // refused there.
  await field.fill('1111');
  await dialog.getByRole('button', { name: 'SÜRÜŞÜ BAŞLAT' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Sürüş başlatılamadı. Kod hatalı veya geçersiz.');
  await expect(meter(page).getByText('Başlatmaya Hazır')).toBeVisible();
  // Scripted only after the wrong code was refused. A scripted reply is matched by method and
  // path, not by body, so an earlier one would have accepted 1111 as well.
  await dev.script({ method: 'POST', path: `/api/v1/driver/rides/${id}/start`, status: 200, body: { success: true } });
  await field.fill('4821');
  await dialog.getByRole('button', { name: 'SÜRÜŞÜ BAŞLAT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  // Two posts for three attempts: "12" was stopped in the dialog and never sent.
  expect((await posts(dev, `/api/v1/driver/rides/${id}/start`)).map((r) => r.body)).toEqual([{ code: '1111' }, { code: '4821' }]);
});

test('a started ride runs at once; fees follow the fixes and the stops; the completion goes by socket and request; TAMAM pops true', async ({ page, context, dev }) => {
  await openDriverHome(page, context, { at: { latitude: 41.0, longitude: 29.0 } });
  // The back end takes the completion of this ride (one it does not know would be refused).
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/55/complete', status: 200, body: { success: true } });
  await openTaximeter(page, { ride_id: '55', passenger_name: 'Elif', customer_id: '42', already_started: true });
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yolcuyu Ara' })).toBeVisible();

  // The first fix is only remembered; a 20 m step lifts the fare to the minimum.
  await page.clock.runFor(1_000);
  // 0.00018° of latitude is about 20 m. Opening fee plus distance would be 71.94 + 0.02 × 47.92 ≈
  // 72.90, below the minimum, so 230 shows.
  await moveTo(page, context, 41.00018, 29.0);
  await expect(page.getByTestId('taximeter-fare')).toHaveText('₺ 230.00');
  // About 4 km more: the metered fare passes the minimum.
  await moveTo(page, context, 41.036, 29.0);
  // 0.036° from the start is about 4.0 km, so 71.94 + 4.0 × 47.92 ≈ 263.8. The bound of 260 lies
  // between the minimum and that sum, so only a metered fare passes.
  await expect.poll(() => fareOf(page)).toBeGreaterThan(260);
  const driven = await fareOf(page);
  // Standing still: no fixes; after 5 s the waiting time runs, and its 60th second adds one fee.
  await page.clock.runFor(70_000);
  // Of the 70 s the first 5 do not count, which leaves about 65 waiting seconds: past the 60th,
  // well short of the 120th, so exactly one fee of 9.98. Comparing with `driven` keeps the check
  // independent of the exact distance.
  expect(await fareOf(page)).toBeCloseTo(driven + 9.98, 1);
  await expect(page.getByTestId('taximeter-speed')).toHaveText('Hız: 0 km/h');

  await finishAndSend(page);
  const final = await fareOf(page);
  await expect.poll(async () => (await driverFrames(dev, 'complete_ride')).length).toBe(1);
  const [frame] = await driverFrames(dev, 'complete_ride');
  // The `customer_id` handed to the screen travels as `passenger_id` in the frame, and both ids
  // stay strings. The price must equal the fare on display, since nothing was typed into the
  // sheet.
  expect(frame.json?.payload).toMatchObject({ ride_id: '55', price: final, payment_method: 'nakit', passenger_id: '42' });
  const [request] = await posts(dev, '/api/v1/driver/rides/55/complete');
  expect(request.body).toMatchObject({ price: final, payment_method: 'nakit' });
  await expect(meter(page).getByText('Sürüş Tamamlandı')).toBeVisible();

  await page.getByRole('dialog', { name: 'Yolculuk Tamamlandı' }).getByRole('button', { name: 'TAMAM' }).click();
  await expect.poll(() => result(page)).toBe(true);
  expect(await locations(page)).toEqual(['/driver/home']);
});

test('the clock reads whole minutes past the hour', async ({ page, context }) => {
  await openDriverHome(page, context);
  await openTaximeter(page, { ride_id: '55', already_started: true });
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  // 3,725 s is 62 × 60 + 5, so the display must read 62:05 and not roll over into hours.
  await page.clock.runFor(3_725_000);
  await expect(page.getByTestId('taximeter-clock')).toHaveText('62:05');
});

test('two trips finished offline both reach the back end, in order; the final dialog says they will be sent', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  // Done while the network is still up; the online flag polled after `setOffline` is read from
  // this same object.
  await page.evaluate(async () => {
    const c = window.kavrinTestHooks!.connectivity;
    c.initialize();
    await c.idle();
  });
  const first = await rideUnderWay(dev);
  const second = await rideUnderWay(dev);
  // The screen's code is loaded while the network is there; the app fetches its dialog host when idle,
  // so the first sheet opens offline too.
  await openTaximeter(page, { ride_id: '0', already_started: true });
  await page.clock.runFor(5_000);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  // The first meter must be gone before the next is pushed, because the locators here expect a
  // single element with that test id.
  await expect(meter(page)).toHaveCount(0);
  await context.setOffline(true);
  // Waits until the app itself has noticed the loss; finishing a trip earlier could still take the
  // online way.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.connectivity.isOnlineFlag)).toBe(false);
  for (const [id, amount] of [
    [first, '312,5'],
    [second, '150'],
  ] as const) {
    await openTaximeter(page, { ride_id: String(id), customer_id: '101', already_started: true });
    await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
    // `finishAndSend` does not fit here: it waits for the dialog right after the tap, with no
    // chance to advance the clock past the socket's 3 s.
    await page.getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
    const sheet = page.getByTestId('taximeter-finish-sheet');
    await sheet.getByRole('textbox', { name: 'Taksimetre nakit tutarı' }).fill(amount);
    await sheet.getByRole('button', { name: 'YOLCUYA NAKİT ONAY KARTI GÖNDER' }).click();
    // The own socket gets 3 s to open.
    await page.clock.runFor(3_100);
    const dialog = page.getByRole('dialog', { name: 'Yolculuk Tamamlandı' });
    await expect(dialog.getByText('📶 Bağlantı yok: yolculuk kaydı bağlantı geri gelince gönderilecek.')).toBeVisible();
    await dialog.getByRole('button', { name: 'TAMAM' }).click();
    await expect(meter(page)).toHaveCount(0);
  }
  // Nothing is tapped after this: the app must send the stored trips by itself once the connection
  // returns.
  await context.setOffline(false);
  // Compares the whole ordered list, so a swapped order, a missing trip or one sent twice fails.
  await expect.poll(async () => (await dev.requests('/api/v1/driver/rides/')).filter((r) => r.path.endsWith('/sync-offline')).map((r) => r.path)).toEqual([
    `/api/v1/driver/rides/${first}/sync-offline`,
    `/api/v1/driver/rides/${second}/sync-offline`,
  ]);
  // The typed "312,5" arrives as the number 312.5, so a decimal comma is accepted in this sheet.
  const synced = (await dev.requests('/api/v1/driver/rides/')).filter((r) => r.path.endsWith('/sync-offline')).map((r) => (r.body as { fare: number }).fare);
  expect(synced).toEqual([312.5, 150]);
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.storage.getOfflineTaximeter())).toBeNull();
  // The ride was created with a price of 200; the 150 typed offline has replaced it.
  expect(await dev.get(`/__dev/rides/${second}`)).toMatchObject({ status: 'completed', price: 150 });
});

test('a reload mid-trip goes on with the running trip: its ride, clock, distance, waiting time and fare; the completion goes for that ride', async ({ page, context, dev }) => {
  await openDriverHome(page, context, { at: { latitude: 41.0, longitude: 29.0 } });
  const id = 77;
  await dev.script({ method: 'POST', path: `/api/v1/driver/rides/${id}/complete`, status: 200, body: { success: true } });
  await openTaximeter(page, { ride_id: String(id), passenger_name: 'Ayşe', customer_id: '101', already_started: true });
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  await page.clock.runFor(1_000);
  await moveTo(page, context, 41.00018, 29.0);
  await expect(page.getByTestId('taximeter-fare')).toHaveText('₺ 230.00');
  await moveTo(page, context, 41.036, 29.0);
  await expect.poll(() => fareOf(page)).toBeGreaterThan(260);
  // Standing: after 5 s the waiting time runs; its 60th second adds one fee.
  await page.clock.runFor(70_000);
  const fare = await fareOf(page);
  const distance = await page.getByTestId('taximeter-distance').textContent();
  // Guards the comparison after the reload: with a distance of zero, a meter that had started
  // afresh would look the same.
  expect(distance).not.toBe('Mesafe: 0.00 km');

  // The reload discards everything held in page memory, so whatever the meter shows next was
  // restored from storage. The hooks are installed anew as well, hence the second `hooksReady`.
  await page.reload();
  await hooksReady(page);
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  // The restored meter is the only screen on the stack; no driver home lies beneath it this time.
  expect(await locations(page)).toEqual(['/driver/taximeter']);
  // The fare and the distance are the trip's, not the opening fee's; the clock goes on from the start.
  expect(await fareOf(page)).toBeCloseTo(fare, 2);
  await expect(page.getByTestId('taximeter-distance')).toHaveText(distance!);
  // The clock was advanced by 1 + 1 + 1 + 70 = 73 s, so about 01:13. The pattern leaves a few
  // seconds of room for the time the steps and the reload take.
  await expect(page.getByTestId('taximeter-clock')).toHaveText(/^01:1\d$/);
  await expect(page.getByRole('button', { name: 'Yolcuyu Ara' })).toBeVisible();
  // The waiting time was kept: the next fee falls due at the 120th waiting second, not the 60th.
  await page.clock.runFor(30_000);
  // About 65 waiting seconds had passed before the reload, so at most some 95 now: the next fee is
  // not due yet.
  expect(await fareOf(page)).toBeCloseTo(fare, 2);
  await page.clock.runFor(30_000);
  expect(await fareOf(page)).toBeCloseTo(fare + 9.98, 1);

  // The typed 300 takes precedence over the metered fare in both the request and the frame.
  await finishAndSend(page, '300');
  const [request] = await posts(dev, `/api/v1/driver/rides/${id}/complete`);
  expect(request.body).toMatchObject({ price: 300, payment_method: 'nakit' });
  await expect.poll(async () => (await driverFrames(dev, 'complete_ride')).map((f) => f.json?.payload)).toEqual([
    expect.objectContaining({ ride_id: String(id), price: 300, passenger_id: '101' }),
  ]);
  // Finished: nothing is left to resume.
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getRunningTaximeter())).toBeNull();
});

test('a typed fare that is no plain amount is refused in the sheet; a completion the back end refuses is said so and the sheet stays', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  // The ride is already over in the back end, yet the meter runs, because the screen goes by
  // `already_started`.
  const id = await rideUnderWay(dev, 'cancelled');
  await openTaximeter(page, { ride_id: String(id), customer_id: '101', already_started: true });
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  await page.getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
  const sheet = page.getByTestId('taximeter-finish-sheet');
  const field = sheet.getByRole('textbox', { name: 'Taksimetre nakit tutarı' });
  const send = sheet.getByRole('button', { name: 'YOLCUYA NAKİT ONAY KARTI GÖNDER' });
  // A sign, an exponent that `Number` would read as 1000, and an empty field: each is refused in
  // the sheet, before any request or frame.
  for (const amount of ['-50', '1e3', '']) {
    await field.fill(amount);
    await send.click();
    await expect(sheet.getByRole('alert')).toHaveText(/^Geçersiz tutar/);
  }
  expect(await posts(dev, `/api/v1/driver/rides/${id}/complete`)).toHaveLength(0);
  expect(await driverFrames(dev, 'complete_ride')).toHaveLength(0);
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();

  // The ride was cancelled meanwhile: the back end refuses the completion.
  await field.fill('250');
  // 250 passes the sheet's own check and no reply is scripted, so this refusal is the back end's
  // answer for a cancelled ride.
  await send.click();
  await expect(sheet.getByRole('alert')).toHaveText('⛔ Yolculuk tamamlanamadı: Yolculuk sona ermiş');
  await expect(page.getByRole('dialog', { name: 'Yolculuk Tamamlandı' })).toHaveCount(0);
  await expect(send).toBeEnabled();
  await expect(meter(page).getByText('GPS Taksimetre Aktif')).toBeVisible();
  // A refusal is not a lost connection: the trip must not be kept for sending later, as it is in
  // the offline test.
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getOfflineTaximeter())).toBeNull();
  await page.screenshot({ path: '/tmp/i40meter-refused.png' });
});
