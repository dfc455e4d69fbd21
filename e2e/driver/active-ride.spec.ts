/*
 * Walks the ride panel of the driver's home through pickup, arrival, boarding code, cancellation
 * and completion. Each test sets up its ride before opening the home, either by creating it in the
 * dev back end or by scripting the active-ride reply, because the home looks for a ride as it
 * opens. The tests then press the panel's buttons and compare what the screen says with what left
 * the app: socket frames read by driverFrames and requests read by posts. Snack bars are cleared
 * before many presses so that a text found afterwards belongs to that press.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { driverFrames, openDriverHome, snackTexts } from './support';

const panel = (page: Page) => page.getByTestId('driver-ride-panel');
/**
 * Other methods on the same path are dropped, so that the exact counts in the tests speak of
 * submitted actions alone.
 */
const posts = async (dev: Dev, path: string) => (await dev.requests(path)).filter((r) => r.method === 'POST');
const opened = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened);

/** A ride of the demo passenger that the demo driver has accepted; the home finds it at opening. */
async function acceptedRide(dev: Dev, fields: Record<string, unknown> = {}): Promise<number> {
  // The caller's fields are spread last and so win over the defaults. A test can pass dropoff_lat:
  // 0 and dropoff_lng: 0 to take the drop-off's position away and keep the rest of the ride.
  const made = (await dev.post('/__dev/rides', {
    customer_id: 101,
    driver_id: 201,
    status: 'accepted',
    start_code: '1234',
    customer_name: 'Ayşe Yılmaz',
    pickup_lat: 41.0082,
    pickup_lng: 28.9784,
    pickup_address: 'Sultanahmet Meydanı',
    dropoff_address: 'Kadıköy İskele',
    price: 120,
    ...fields,
  })) as { ride: { id: number } };
  return made.ride.id;
}

async function clearSnacks(page: Page) {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
}

test('the pickup layout hides the drop-off; navigation opens the directions page; arrival sends the frame and the request once each', async ({ page, context, dev }) => {
  const id = await acceptedRide(dev);
  await openDriverHome(page, context);
  await expect(panel(page).getByText('YOLCU ALMAYA GİDİLİYOR')).toBeVisible();
  await expect(panel(page).getByText('🔒 Varış Yeri: Yolcu biniş kodu girilince açılır')).toBeVisible();
  // The ride does carry this address, so its absence shows that the panel withholds it until the
  // boarding code is accepted.
  await expect(panel(page).getByText('Kadıköy İskele')).toHaveCount(0);
  await expect(panel(page).getByText('₺ 120')).toBeVisible();

  await panel(page).getByRole('button', { name: 'Yolcuya Navigasyon' }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const [web] = await opened(page);
  // Latitude comes first here, and the pair is the ride's pickup point, not its drop-off.
  expect(web).toContain('destination=41.0082,28.9784&travelmode=driving');
  expect(web).toContain('/maps/dir/?api=1&');

  await clearSnacks(page);
  await panel(page).getByRole('button', { name: 'Kapıdayım Bildirimi Gönder' }).click();
  await expect(panel(page).getByRole('button', { name: 'Kapıdayım Bildirimi Gönderildi ✓' })).toBeVisible();
  await expect.poll(() => snackTexts(page)).toContain('🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.');
  // Comparing the whole list, not just looking for an entry, also fails on a second frame. The
  // passenger_id is the customer_id the ride was created with.
  expect((await driverFrames(dev, 'driver_arrived')).map((f) => f.json?.payload)).toEqual([{ ride_id: id, passenger_id: 101 }]);
  expect(await posts(dev, `/api/v1/driver/rides/${id}/arrive`)).toHaveLength(1);
  // The back end's own record is read as well, since a sent frame and request do not prove that
  // the ride moved on.
  expect(await dev.get(`/__dev/rides/${id}`)).toMatchObject({ status: 'arrived' });
});

test('an arrival neither the socket nor the request carried keeps the button and says why', async ({ page, context, dev }) => {
  const id = await acceptedRide(dev);
  await openDriverHome(page, context);
  await expect(panel(page)).toBeVisible();
  // Closed once the driver's socket is up, and seen to end by the app, before the button is pressed.
  await expect.poll(async () => ((await dev.get('/__dev/ws/open?role=driver')) as { open: number }).open).toBeGreaterThan(0);
  await dev.post('/__dev/ws/close', { role: 'driver' });
  await expect
    .poll(() => page.evaluate(() => window.kavrinTestHooks!.log().filter((l) => l.message.includes('[WS] Bağlantı koptu')).length))
    .toBeGreaterThan(0);
  // With the socket down the request is the only way left, and this makes it fail too. The error
  // text in the body is what the snack bar has to show.
  await dev.script({ method: 'POST', path: `/api/v1/driver/rides/${id}/arrive`, status: 503, body: { error: 'Servis geçici olarak kullanılamıyor' } });
  await clearSnacks(page);
  await panel(page).getByRole('button', { name: 'Kapıdayım Bildirimi Gönder' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Servis geçici olarak kullanılamıyor');
  await expect(panel(page).getByRole('button', { name: 'Kapıdayım Bildirimi Gönder' })).toBeVisible();
});

test('cancel asks first; "İptal Et" sends the frame and the request and clears the panel', async ({ page, context, dev }) => {
  const id = await acceptedRide(dev);
  await openDriverHome(page, context);
  await panel(page).getByRole('button', { name: 'Yolculuğu İptal Et' }).click();
  const dialog = page.getByRole('dialog', { name: 'Çağrıyı İptal Et' });
  await expect(dialog.getByText('Kabul ettiğiniz bu yolculuğu iptal etmek istediğinize emin misiniz?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(panel(page)).toBeVisible();
  // Backing out must leave no trace: the frame may go out only after the dialog's own
  // confirmation.
  expect(await driverFrames(dev, 'cancel_ride')).toEqual([]);

  await panel(page).getByRole('button', { name: 'Yolculuğu İptal Et' }).click();
  await clearSnacks(page);
  await page.getByRole('dialog', { name: 'Çağrıyı İptal Et' }).getByRole('button', { name: 'İptal Et' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => snackTexts(page)).toContain('Çağrı iptal edildi.');
  expect((await driverFrames(dev, 'cancel_ride')).map((f) => f.json?.payload)).toEqual([{ ride_id: id }]);
  expect(await posts(dev, `/api/v1/driver/rides/${id}/cancel`)).toHaveLength(1);
  expect(await dev.get(`/__dev/rides/${id}`)).toMatchObject({ status: 'cancelled' });
});

test('the keypad submits the fourth digit; the reply opens the drop-off and its route; a wrong code shows the back end’s words', async ({ page, context, dev }) => {
  // Zero coordinates leave the ride without a drop-off position, so the route checked at the end
  // can come only from the reply to the start request.
  const id = await acceptedRide(dev, { dropoff_lat: 0, dropoff_lng: 0 });
  await openDriverHome(page, context);
  await panel(page).getByRole('button', { name: 'YOLCUYU ALDIM (KODU GİR)' }).click();
  const dialog = page.getByTestId('pin-dialog');
  // The real back end refuses a wrong code.
  for (const key of ['9', '9', '9', '9']) await dialog.getByRole('button', { name: key, exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Kod hatalı');
  // The four refused digits must be emptied before the next code is typed. An empty box shows the
  // bullet.
  await dialog.getByRole('button', { name: 'Temizle' }).click();
  await expect(dialog.getByTestId('pin-box-0')).toHaveText('•');

  // Scripted only now, because a script set earlier would also have answered the 9999 attempt. The
  // latitude is sent as a string and the longitude as a number, so the app has to read both forms.
  await dev.script({ method: 'POST', path: `/api/v1/driver/rides/${id}/start`, status: 200, body: { dropoff_address: 'Kadıköy İskele', dropoff_lat: '41.05', dropoff_lng: 29.02 } });
  await clearSnacks(page);
  for (const key of ['1', '2', '3', '4']) await dialog.getByRole('button', { name: key, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Two entries for eight digits and one clear: a request goes out on the fourth digit and at no
  // other time. Each carries the code under both keys.
  const starts = await posts(dev, `/api/v1/driver/rides/${id}/start`);
  expect(starts.map((r) => r.body)).toEqual([
    { code: '9999', start_code: '9999' },
    { code: '1234', start_code: '1234' },
  ]);
  await expect(panel(page).getByText('Hedefe Gidiliyor: Kadıköy İskele')).toBeVisible();
  await expect.poll(() => snackTexts(page)).toContain('✅ Biniş kodu doğrulandı! Varış konumu açıldı, iyi yolculuklar.');
  // The route service takes longitude before latitude, so the drop-off 41.05, 29.02 ends the path
  // as 29.02,41.05. The string latitude has become a usable coordinate by then.
  await expect.poll(async () => (await dev.requests('/fake/osrm/route/v1/driving/')).map((r) => r.path).some((p) => p.endsWith(';29.02,41.05'))).toBe(true);
  await expect(panel(page).getByRole('button', { name: 'YOLCULUĞU BİTİR' })).toBeVisible();
  // The name matches as a substring, so this rules out the button in its already-sent wording as
  // well.
  await expect(panel(page).getByRole('button', { name: 'Kapıdayım Bildirimi Gönder' })).toHaveCount(0);
});

test('a matched shared ride: prefill 170, the whole fare sent, the passenger’s half shown; 0 and 1e3 are refused in the dialog, 95,5 sends 95.5', async ({ page, context, dev }) => {
  // A matched share whose price is one passenger's half and whose full_fare is 0. The whole fare
  // is then worked out as 2 × 85 = 170, which the dialog offers as its prefill.
  const ride = { id: 55, customer_id: 42, status: 'in_progress', price: 85, full_fare: 0, is_shared: true, share_matched: true, dropoff_lat: 0, dropoff_lng: 0, pickup_lat: 0, pickup_lng: 0 };
  // The ride exists only in this reply, not in the back end's records, which is why its completion
  // has to be scripted too. Neither script sets a limit on its uses, as the test completes the
  // ride twice.
  await dev.script({ method: 'GET', path: '/api/v1/driver/rides/active', status: 200, body: { active: true, ride, customer: { first_name: 'Elif', last_name: 'Kaya' } } });
  await dev.script({ method: 'POST', path: '/api/v1/driver/rides/55/complete', status: 200, body: { success: true } });
  await openDriverHome(page, context);
  await expect(panel(page).getByText('Hedefe Gidiliyor: Varış Noktası')).toBeVisible();

  // Without drop-off coordinates nothing opens.
  await clearSnacks(page);
  await panel(page).getByRole('button', { name: 'Varış Noktasına Navigasyon' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Yolcu varış noktasını araçta belirtecek');
  expect(await opened(page)).toEqual([]);

  // Completes the ride once and expects the dialog to close, so it suits accepted amounts only. A
  // null entry submits the prefill untouched; a string replaces it. The prefill is checked on each
  // run, so an amount typed earlier must not linger.
  const finish = async (entry: string | null) => {
    await clearSnacks(page);
    await panel(page).getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yolculuğu Tamamla' });
    await expect(dialog.getByText('🌸 Eşleşmeli Paylaşımlı Sürüş', { exact: false })).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Yolculuk ücreti' });
    await expect(field).toHaveValue('170');
    if (entry !== null) await field.fill(entry);
    await dialog.getByRole('button', { name: 'TAMAMLA & ÖDEME AL' }).click();
    await expect(dialog).toHaveCount(0);
  };
  await finish(null);
  // The driver submits 170, but the passenger owes just the half, so the text names 85.
  await expect.poll(() => snackTexts(page)).toContain('🏁 Yolculuk tamamlandı! Yolcunun ödeyeceği tutar: ₺ 85');
  // A text that is no plain amount above zero is refused in the dialog, which stays; nothing goes out.
  await panel(page).getByRole('button', { name: 'YOLCULUĞU BİTİR' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yolculuğu Tamamla' });
  const field = dialog.getByRole('textbox', { name: 'Yolculuk ücreti' });
  // The second entry matters because Number('1e3') is 1000: an ordinary numeric parse would accept
  // it as a fare.
  for (const entry of ['0', '1e3']) {
    await field.fill(entry);
    await dialog.getByRole('button', { name: 'TAMAMLA & ÖDEME AL' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(/^Geçersiz tutar/);
  }
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(dialog).toHaveCount(0);
  await finish('95,5');
  await expect.poll(async () => (await posts(dev, '/api/v1/driver/rides/55/complete')).length).toBe(2);
  // Two bodies in all, so the refused entries sent nothing. The comma in 95,5 is read as a decimal
  // point, and the same amount goes out as price and as fare.
  expect((await posts(dev, '/api/v1/driver/rides/55/complete')).map((r) => r.body)).toEqual([
    { price: 170, fare: 170, distance_km: 3.5 },
    { price: 95.5, fare: 95.5, distance_km: 3.5 },
  ]);
});
