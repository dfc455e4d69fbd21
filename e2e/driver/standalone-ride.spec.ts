// The standalone active-ride page opened by its path with a ride map.
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';
import { DEMO_DRIVER } from './support';

/**
 * Signs the demo driver in by writing the session to storage, opens the driver home, then pushes
 * the ride page with the given map as its arguments. The session is written first so that both
 * pages open as this driver. The tests can then vary the map freely, including with missing or
 * malformed fields.
 */
async function openRide(page: Page, rideData: Record<string, unknown>) {
  await page.goto('/');
  await hooksReady(page);
  // The callback runs in the browser and cannot see variables of the test, so the driver is passed
  // in as a serialized argument; the ride map below travels the same way.
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType('UserType.driver');
    await storage.saveUserId(s.userId);
    await storage.saveUserData(JSON.stringify(s.userData));
  }, DEMO_DRIVER);
  // Home goes in first so that the ride page lies on top of it, which is the two-entry stack the
  // tests compare against. The push is not awaited; the sheet becoming visible is the sign that
  // the page is ready.
  await page.evaluate(async (data) => {
    const nav = window.kavrinTestHooks!.navigation;
    await nav.go('/driver/home');
    void nav.push('/driver/active-ride', data);
  }, rideData);
  await page.getByTestId('active-ride-sheet').waitFor();
}

/**
 * Each entry is a function that reads the page anew, so it can be handed straight to expect.poll,
 * as in expect.poll(h.locations).
 */
const hooks = (page: Page) => ({
  locations: () => page.evaluate(() => window.kavrinTestHooks!.navigation.locations()),
  topArgs: () => page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs() as Record<string, unknown> | null),
  pop: () => page.evaluate(() => window.kavrinTestHooks!.navigation.pop()),
  // Message and tone are paired so that a test can check that a text appeared as a success or as
  // an error.
  snacks: async () => (await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown())).map((s) => [s.message, s.tone]),
  // The page's own map (the driver home's lies beneath it), by its pickup marker.
  pickup: () => page.evaluate(() => window.kavrinTestHooks!.map.views().flatMap((v) => v.markers).findLast((m) => m.id === 'passenger_pickup')),
  // The view is chosen by the pickup marker as well, because the home map beneath has a camera of
  // its own. Without such a view the result is undefined.
  camera: () => page.evaluate(() => window.kavrinTestHooks!.map.views().findLast((v) => v.markers.some((m) => m.id === 'passenger_pickup'))?.camera),
});

/**
 * Other methods on the same path are left out, so the counts and bodies cover submissions only.
 */
const posts = async (dev: Dev, path: string) => (await dev.requests(path)).filter((r) => r.method === 'POST');

test('the example map: Ayşe at 41.02, 29.1, arrival over REST, the call and chat with 57, directions on the web page', async ({ page, dev }) => {
  const h = hooks(page);
  // Ride 57 is not created on the dev server by this test, so its arrival answer is scripted. No
  // times limit is given, and both arrival reports below succeed.
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/57/arrive', status: 200, body: { success: true } });
  // The latitude is text and the longitude a number on purpose: the page must read both, turning
  // '41.02' into 41.02 for the marker and the camera.
  await openRide(page, { id: 57, pickup_lat: '41.02', pickup_lng: 29.1, passenger: { first_name: 'Ayşe', id: 9 } });

  await expect(page.getByTestId('active-ride-sheet').getByText('Ayşe', { exact: true })).toBeVisible();
  await expect(page.getByText('Biniş Noktasında Bekliyor')).toBeVisible();
  await expect(page.getByTestId('active-ride-heading')).toHaveText('Yolcuya Doğru İlerleyin\nYolcu Biniş Noktası');
  await expect.poll(h.pickup).toEqual({ id: 'passenger_pickup', position: { lat: 41.02, lng: 29.1 }, hue: 120, title: 'Yolcu Konumu', snippet: 'Yolcu Biniş Noktası' });
  expect(await h.camera()).toEqual({ target: { lat: 41.02, lng: 29.1 }, zoom: 16 });

  await page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' }).click();
  await expect(page.getByRole('button', { name: 'KAPIDA BİLDİRİLDİ' })).toBeVisible();
  await expect(page.getByText('Kapıda Beklendiği Bildirildi')).toBeVisible();
  expect(await h.snacks()).toContainEqual(['🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.', 'success']);
  expect(await posts(dev, '/api/v1/driver/rides/57/arrive')).toHaveLength(1);
  // It stays enabled and reports again.
  await page.getByRole('button', { name: 'KAPIDA BİLDİRİLDİ' }).click();
  await expect.poll(async () => (await posts(dev, '/api/v1/driver/rides/57/arrive')).length).toBe(2);

  // The launcher hook records the address, so the test can check that the destination is the
  // ride's own pickup point.
  await page.getByRole('button', { name: 'YOL TARİFİ' }).click();
  await expect
    .poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened))
    .toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.02,29.1&travelmode=driving']);

  await page.getByRole('button', { name: 'Mesajlaş / Çevirmen' }).click();
  await expect.poll(h.locations).toEqual(['/driver/home', '/driver/active-ride', '/driver/translator']);
  expect(await h.topArgs()).toMatchObject({ rideId: 57 });
  // The chat page covers the ride page, so it is popped before the next button there can be
  // pressed.
  await h.pop();

  await page.getByRole('button', { name: 'Uygulama İçi Ara' }).click();
  // The call target is built from the passenger's id, 9 giving customer_9, as this map carries no
  // customer_id.
  await expect.poll(async () => (await h.topArgs())?.targetId).toBe('customer_9');
  expect(await h.topArgs()).toMatchObject({ isIncoming: false, displayName: 'Ayşe', callerName: 'Şoför', callerRole: 'driver', rideId: 57, wsService: null });
});

test('an unreadable map falls back: "Yolcu" at 41.0082, chat with "abc"; an empty id sends nothing', async ({ page, dev }) => {
  const h = hooks(page);
  // Each field fails in its own way: the passenger is a string and not an object, the latitude is
  // not a number and the longitude is missing. The address is usable and is still shown.
  await openRide(page, { ride_id: 'abc', passenger: 'Ali', pickup_lat: 'kuzey', pickup_address: 'Kadıköy İskele' });
  await expect(page.getByTestId('active-ride-sheet').getByText('Yolcu', { exact: true })).toBeVisible();
  await expect(page.getByTestId('active-ride-heading')).toHaveText('Yolcuya Doğru İlerleyin\nKadıköy İskele');
  await expect.poll(async () => (await h.pickup())?.position).toEqual({ lat: 41.0082, lng: 28.9784 });
  await page.getByRole('button', { name: 'Mesajlaş / Çevirmen' }).click();
  // The ride id is passed on as it came, so text that is not a number reaches the chat unchanged.
  await expect.poll(h.topArgs).toMatchObject({ rideId: 'abc' });
  await h.pop();

  // No ride id at all: the arrival does nothing and the code check sends no request.
  await openRide(page, {});
  await expect(page.getByTestId('active-ride-heading')).toHaveText('Yolcuya Doğru İlerleyin\nYolcu Biniş Noktası');
  await page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' }).click();
  await page.getByRole('button', { name: 'YOLCUYU ALDIM (KODU GİR)' }).click();
  const dialog = page.getByRole('dialog', { name: '🔐 Yolcu PIN Doğrulama' });
  await expect(dialog.getByText('Yolcu adlı yolcunun ekranındaki 4 haneli biniş PIN kodunu girin:')).toBeVisible();
  // Four digits satisfy the length check, so what stops the attempt is the missing ride id and not
  // the code.
  await dialog.getByLabel('PIN kodu').fill('1234');
  await dialog.getByRole('button', { name: 'Onayla & Başlat' }).click();
  await expect(dialog.getByText('Yolculuk bilgisi bulunamadı.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' })).toBeVisible();
  const sent = await dev.requests('/api/v1/driver/rides');
  expect(sent).toEqual([]);
});

test('a real ride: a failed arrival says so; the code field, the refused code, then the taximeter opened started or not', async ({ page, dev }) => {
  const h = hooks(page);
  // This ride exists on the dev server, so its id comes from the answer, and the start code given
  // here is the one accepted later.
  const made = (await dev.post('/__dev/rides', { driver_id: 201, customer_id: 101, status: 'accepted', start_code: '4821' })) as { ride: { id: number } };
  const id = made.ride.id;
  // With times: 1 only the first arrival fails; the second reaches the server's normal handling
  // and moves the ride to arrived.
  await dev.script({ method: 'POST', path: `/api/v1/driver/rides/${id}/arrive`, status: 500, body: { error: 'Sunucu hatası' }, times: 1 });
  // The map holds two candidate ids, customer_id 101 and passenger id 9. The taximeter arguments
  // below show that customer_id wins, and that the name is taken from passenger_name.
  await openRide(page, { id, customer_id: 101, passenger_name: 'Ayşe Yılmaz', passenger: { id: 9 } });

  await page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' }).click();
  await expect.poll(h.snacks).toContainEqual(['Sunucu hatası', 'error']);
  // The label stays as it was after the failure, so the driver can report again with the same
  // button.
  await expect(page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' })).toBeVisible();
  await page.getByRole('button', { name: 'KAPIDAYIM BİLDİR' }).click();
  await expect(page.getByRole('button', { name: 'KAPIDA BİLDİRİLDİ' })).toBeVisible();
  await expect.poll(async () => (await dev.get<{ status: string }>(`/__dev/rides/${id}`)).status).toBe('arrived');

  await page.getByRole('button', { name: 'YOLCUYU ALDIM (KODU GİR)' }).click();
  const dialog = page.getByRole('dialog', { name: '🔐 Yolcu PIN Doğrulama' });
  const field = dialog.getByLabel('PIN kodu');
  await expect(field).toBeFocused();
  // Three digits are refused by the dialog itself: the start requests listed at the end contain
  // 1111 and 4821 but not 123.
  await field.fill('123');
  await field.press('Enter');
  await expect(dialog.getByText('Lütfen 4 haneli PIN kodunu girin.')).toBeVisible();
  // A well-formed but wrong code does reach the server, and the refusal is shown inside the
  // dialog, which stays open.
  await field.fill('1111');
  await dialog.getByRole('button', { name: 'Onayla & Başlat' }).click();
  await expect(dialog.getByText('Kod hatalı')).toBeVisible();
  // A tap outside does not close it; "Vazgeç" does, and nothing opens.
  await page.mouse.click(10, 10);
  // This click also proves that the dialog survived the tap outside, since the button would
  // otherwise be gone.
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await h.locations()).toEqual(['/driver/home', '/driver/active-ride']);

  await page.getByRole('button', { name: 'YOLCUYU ALDIM (KODU GİR)' }).click();
  await dialog.getByLabel('PIN kodu').fill('4821');
  await dialog.getByRole('button', { name: 'Onayla & Başlat' }).click();
  await expect.poll(h.locations).toEqual(['/driver/home', '/driver/active-ride', '/driver/taximeter']);
  // Ids reach the taximeter as strings although the map held numbers. alreadyStarted is true
  // because the accepted code has just started the ride.
  expect(await h.topArgs()).toMatchObject({ rideId: String(id), passengerName: 'Ayşe Yılmaz', customerId: '101', alreadyStarted: true });
  const starts = await posts(dev, `/api/v1/driver/rides/${id}/start`);
  // Each request carries the code under both names, and the refused attempt comes before the
  // accepted one.
  expect(starts.map((r) => r.body)).toEqual([{ code: '1111', start_code: '1111' }, { code: '4821', start_code: '4821' }]);

  await h.pop();
  // This button opens the same screen without asking for a code, and there alreadyStarted is false
  // while the ride and customer ids stay the same.
  await page.getByRole('button', { name: 'Dijital Taksimetre Ekranını Aç' }).click();
  await expect.poll(h.locations).toEqual(['/driver/home', '/driver/active-ride', '/driver/taximeter']);
  expect(await h.topArgs()).toMatchObject({ rideId: String(id), customerId: '101', alreadyStarted: false });
});
