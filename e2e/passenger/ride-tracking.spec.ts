/*
 * Takes a ride through the tracking screen, from the search to the rating, by changing it on the
 * dev back end. Changes reach the page in two ways: frames pushed over the socket, and the poll,
 * which runs when the tests advance the page clock. Each test signs in with that clock installed,
 * creates a ride and opens tracking with only its id, so the screen has to fill itself from the
 * back end. Frames may be sent only after the socket is open, which the shared opening step waits
 * for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { goTo, locations, passengerRide, signedInPassenger, toPassenger } from './session';

/**
 * Asks for this passenger's id as well as the role, so other customers' connections do not count.
 */
async function socketOpen(dev: Dev) {
  await expect.poll(async () => ((await dev.get<{ open: number }>('/__dev/ws/open?role=customer&id=101')).open)).toBe(1);
}

/** Opens tracking of a ride with an empty holder, as after a restart, and lets the first frame and poll run. */
async function track(page: Page, dev: Dev, rideId: number) {
  // The id travels as text, the form the cancel frame also uses further down.
  await goTo(page, '/passenger/ride-tracking', { ride_id: String(rideId) });
  // Waits for the socket before moving the clock, so a frame sent after this function returns
  // finds a connection.
  await socketOpen(dev);
  await page.clock.runFor(100);
  await expect.poll(async () => (await dev.requests(`/api/v1/ride/${rideId}`)).length).toBeGreaterThan(0);
}

/**
 * The code equals the one passengerRide gives its rides by default, so frame and back end agree.
 */
const ACCEPTED = { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4, start_code: '4821' };

test('acceptance, arrival, the trip and the end: countdown, code boxes, banners and the rating', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev);
  await track(page, dev, id);
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();

  await toPassenger(dev, 'driver_accepted', ACCEPTED);
  await expect(page.getByRole('heading', { name: 'Taksi Geliyor!' })).toBeVisible();
  await expect(page.getByTestId('ride-eta-chip')).toHaveText('4 dk 00 sn');
  // Four minutes are 240 s; one second less is 239 s, shown as 3 minutes 59.
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('ride-eta-chip')).toHaveText('3 dk 59 sn');
  // Given an array, the matcher wants exactly four boxes, one digit each, in this order.
  await expect(page.getByTestId('ride-code-box')).toHaveText(['4', '8', '2', '1']);
  await expect(page.getByTestId('ride-driver-name')).toHaveText('Ali Yılmaz');
  await expect(page.getByText('4 dk içinde geliyor')).toBeVisible();

  // Back during the approach asks first; "Vazgeç" keeps the ride. (The browser tray's ongoing
  // live-trip entry lies over the top bar, so the arrow is pressed from the keyboard.)
  await page.getByRole('button', { name: 'Geri' }).press('Enter');
  const ask = page.getByRole('dialog', { name: 'Yolculuğu iptal etmek istediğinize emin misiniz?' });
  await expect(ask.getByRole('button')).toHaveText(['Vazgeç', 'İptal Et']);
  await ask.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(ask).toBeHidden();
  // The app's own back step has to ask the same question as the arrow on the screen.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(ask).toBeHidden();
  // Both refusals to cancel must leave no trace on the back end.
  expect(await dev.requests(`/api/v1/ride/${id}/cancel`)).toEqual([]);
  expect(await locations(page)).toEqual(['/passenger/ride-tracking']);

  // The driver's position reaches the screen through the back end's relay.
  await dev.post(`/__dev/passenger-rides/${id}/location`, { lat: 41.02, lng: 28.98 });
  await expect(page.getByTestId('ride-tracking-map')).toBeVisible();
  await expect(page.getByTestId('ride-freshness')).toContainText('Canlı GPS Aktif (Az önce)');

  await toPassenger(dev, 'driver_arrived', {});
  await expect(page.getByText('🚕 Taksiniz kapıda! Biniş PIN kodunuzu şoförünüze söyleyin.')).toBeVisible();
  await expect(page.getByText('🔔 TAKSİ SOKAĞINIZDA / KAPIDA!')).toBeVisible();
  // The newest message is the one the arrival raised.
  const amber = (await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown())).at(-1);
  expect(amber).toMatchObject({ background: '#F7B731' });

  // The test pushes no frame for this change; the 3 s on the clock give the poll time to pick it
  // up.
  await patchRide(page, dev, id, { status: 'in_progress', driver_id: 5 });
  await page.clock.runFor(3_000);
  await expect(page.getByRole('heading', { name: '🚕 Yolculuk Devam Ediyor' })).toBeVisible();
  await expect(page.getByRole('button', { name: '🏁 İNDİM — YOLCULUĞU TAMAMLA' })).toBeVisible();

  await patchRide(page, dev, id, { status: 'completed', price: 312.5 });
  await page.clock.runFor(3_000);
  await expect.poll(() => locations(page)).toEqual(['/passenger/ride-rating']);
  const rating = page.getByRole('main');
  // The price comes with the completing change. Neither change names the driver or plate, so those
  // must survive from the acceptance for the rating screen to show them.
  await expect(rating).toContainText('312.5');
  await expect(rating).toContainText('Ali Yılmaz');
  await expect(rating).toContainText('34 ABC 12');
});

/**
 * Changes the ride with a PATCH sent from the test process, not from the page, so it never appears
 * as the app's own doing. A refused change fails here at once instead of as a puzzling timeout
 * later.
 */
async function patchRide(_page: Page, dev: Dev, id: number, change: Record<string, unknown>) {
  const res = await fetch(`${dev.origin}/__dev/rides/${id}`, { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) });
  expect(res.ok).toBe(true);
}

test('"requested" without a driver shows no taxi after 45 s; retry waits again; home cancels by socket and request', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev);
  await track(page, dev, id);
  // Opening the screen already ran 100 ms, so this reaches about 44.1 s, just short of the limit.
  // The next second carries it past 45 s.
  await page.clock.runFor(44_000);
  await expect(page.getByText('Müsait Taksi Bulunamadı')).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Müsait Taksi Bulunamadı')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Taksi Bulunamadı' })).toBeVisible();

  // Counted before the retry and compared after it: searching again only restarts the wait and
  // posts no new request.
  const before = (await dev.requests('/api/v1/')).filter((r) => r.method === 'POST').length;
  await page.getByRole('button', { name: /YENİDEN ARA/ }).click();
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();
  expect((await dev.requests('/api/v1/')).filter((r) => r.method === 'POST').length).toBe(before);
  // The retry starts a full new 45 s. Had the old count gone on, the message would already be back
  // here.
  await page.clock.runFor(44_000);
  await expect(page.getByText('Müsait Taksi Bulunamadı')).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Müsait Taksi Bulunamadı')).toBeVisible();

  await page.getByRole('button', { name: /ANASAYFAYA DÖN/ }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  const frames = await dev.get<{ json?: { type: string; payload: unknown } }[]>('/__dev/ws/frames?role=customer');
  // Other frame types are filtered out first; exactly one cancel must remain, with the ride id as
  // text.
  expect(frames.map((f) => f.json).filter((j) => j?.type === 'cancel_ride')).toEqual([{ type: 'cancel_ride', payload: { ride_id: String(id) } }]);
  // The cancel also goes out as a request, and only once.
  expect((await dev.requests(`/api/v1/ride/${id}/cancel`)).map((r) => r.method)).toEqual(['POST']);
  expect((await dev.get<{ status: string }>(`/__dev/rides/${id}`)).status).toBe('cancelled');
  // The ride held in the page must be emptied too, so nothing of it remains after the return home.
  expect((await page.evaluate(() => window.kavrinTestHooks!.passenger.ride())).ride).toBeNull();
});

test('"searching" never times out', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev, { status: 'searching' });
  await track(page, dev, id);
  // Twice the 45 s that end a search in the 'requested' state.
  await page.clock.runFor(90_000);
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();
  await expect(page.getByText('Müsait Taksi Bulunamadı')).toBeHidden();
});

test('a shared ride paid to the IBAN and completed by the poll opens the IBAN dialog with ₺125.00', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev, { status: 'in_progress', driver_id: 5, payment_method: 'sofor_iban', price: 125 });
  // The shared flag, the IBAN and the driver go through the passenger-rides endpoint, separate
  // from the one that creates the ride. They are set before tracking opens, so the first poll can
  // already bring them.
  await fetch(`${dev.origin}/__dev/passenger-rides/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ is_shared: true, driver_iban: 'TR33 0006 1005 1978 6457 8413 26', driver_iban_name: 'Ali Yılmaz', driver: { driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12' } }),
  });
  await track(page, dev, id);
  await expect(page.getByRole('heading', { name: '🚕 Yolculuk Devam Ediyor' })).toBeVisible();
  // Only the status changes; the amount in the dialog is the 125 from creation, shown with two
  // decimals.
  await patchRide(page, dev, id, { status: 'completed' });
  await page.clock.runFor(3_000);
  const dialog = page.getByRole('dialog', { name: '🌸 Şoföre IBAN ile Öde' });
  await expect(dialog).toContainText('Ödemeniz gereken tutar: ₺125.00');
  await expect(dialog.getByTestId('ride-iban')).toHaveText('TR33 0006 1005 1978 6457 8413 26');
  await expect(dialog).toContainText('Alıcı: Ali Yılmaz');
  // The rating opens only after this button; completion alone stops at the dialog.
  await dialog.getByRole('button', { name: 'Ödemeyi Gönderdim & Puanla' }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/ride-rating']);
});

test('after a restart the poll fills the empty holder: the driver shows with name and plate', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev, { status: 'accepted', driver_id: 5 });
  // No acceptance frame is sent in this test, so the name and plate on the screen can come only
  // from this stored driver.
  await fetch(`${dev.origin}/__dev/passenger-rides/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ driver: { driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4 } }),
  });
  await track(page, dev, id);
  await expect(page.getByRole('heading', { name: 'Taksi Geliyor!' })).toBeVisible();
  await expect(page.getByTestId('ride-driver-name')).toHaveText('Ali Yılmaz');
  await expect(page.getByTestId('ride-plate')).toHaveText('34 ABC 12');
  // These digits are the start code passengerRide sets by default.
  await expect(page.getByTestId('ride-code-box')).toHaveText(['4', '8', '2', '1']);
});

test('sharing the live ride in a browser without a share sheet offers the text with a copy button', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev, { status: 'accepted', driver_id: 5 });
  await track(page, dev, id);
  await page.getByRole('button', { name: 'Canlı Konumumu Paylaş (WhatsApp)' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('🚕 Kavrin ile güvenle yolculuktayım!');
  // The shared link carries the ride's own id, so it points at this trip.
  await expect(sheet).toContainText(`/takip.html?ride=${id}`);
  await expect(sheet.getByRole('button', { name: 'Kopyala' })).toBeVisible();
});
