/*
 * Covers the passenger's transfer page: what it shows from its navigation extras, the payment
 * check, the cash declaration and leaving the page. `openHavale` signs in on another page and then
 * goes to this one with the extras under test. The tests that check or declare a payment create a
 * ride first, because its id is part of the reference and of the request path. Outcomes are read
 * from snack texts, dialogs and the navigation state that `top` returns.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { signIn, snackTexts } from './support';

/**
 * `go` replaces the stack, so the transfer page is the only location afterwards. Leaving out
 * `extra` opens the page with nothing to show, which is how the fallback texts are tested.
 */
async function openHavale(page: Page, extra?: Record<string, unknown>) {
  await signIn(page, 'passenger', '/invoice/view');
  await page.evaluate((e) => window.kavrinTestHooks!.navigation.go('/passenger/havale-payment', e), extra);
  await page.getByRole('heading', { name: 'FAST / Havale ile Ödeme' }).waitFor();
}

const newRide = async (dev: Dev) => ((await dev.post('/__dev/rides', { customer_id: 101, driver_id: 201, status: 'completed', price: 230 })) as { ride: { id: number } }).ride.id;
/**
 * Reads the locations and the arguments in one browser call, so both describe the same moment.
 */
const top = (page: Page) => page.evaluate(() => ({ locations: window.kavrinTestHooks!.navigation.locations(), args: window.kavrinTestHooks!.navigation.topArgs() }));

test('without extras: ₺0.00, Şoför twice, QJ0 and no IBAN to copy', async ({ page }) => {
  await openHavale(page);
  await expect(page.getByTestId('havale-amount')).toHaveText('₺0.00');
  // The name falls back to "Şoför", and an empty plate leaves the separator at the end.
  await expect(page.getByTestId('havale-driver-line')).toHaveText('Şoför: Şoför • ');
  await expect(page.getByTestId('havale-value-plain')).toHaveText('Şoför');
  await expect(page.getByTestId('havale-value-iban')).toHaveText('Şoförün IBAN bilgisi yok – nakit ödeyebilirsiniz');
  await expect(page.getByRole('button', { name: 'IBAN kopyala' })).toHaveCount(0);
  // The reference is QJ followed by the ride id, and a missing id counts as 0.
  await expect(page.getByTestId('havale-value-important')).toHaveText('QJ0');
  await expect(page.getByText(/^TR\d/)).toHaveCount(0);
});

test('the IBAN shows in groups and is copied unchanged; the reference is the same twice', async ({ page, context }) => {
  // Reading the clipboard back needs this permission, so it is granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHavale(page, { ride_id: 123, amount: 230, driver_name: 'Mehmet Demir', vehicle_plate: '34 KVR 201', driver_iban: 'TR330006100519786457841326' });
  await expect(page.getByTestId('havale-amount')).toHaveText('₺230.00');
  await expect(page.getByTestId('havale-driver-line')).toHaveText('Şoför: Mehmet Demir • 34 KVR 201');
  // 26 characters make six groups of four and a last group of two. The spaces are for display
  // only; the copied text below has none.
  await expect(page.getByTestId('havale-value-iban')).toHaveText('TR33 0006 1005 1978 6457 8413 26');
  await expect(page.getByTestId('havale-value-important')).toHaveText('QJ123');
  await expect(page.getByTestId('havale-warning')).toContainText('açıklama kısmına sadece "QJ123" yazdığınızdan');
  await page.getByRole('button', { name: 'IBAN kopyala' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('TR330006100519786457841326');
  await expect.poll(() => snackTexts(page)).toContain('IBAN panoya kopyalandı');
});

test('a check: text success fails, false waits with the message or the default, true moves to the rating', async ({ page, dev }) => {
  await page.clock.install();
  const id = await newRide(dev);
  await openHavale(page, { ride_id: id, amount: 230, driver_name: 'Mehmet Demir', vehicle_plate: '34 KVR 201' });
  const check = page.getByRole('button', { name: 'ÖDEMEYİ SORGULA (KONTROL ET)' });
  const path = `/api/v1/vpos/havale/check/${id}`;

  // The text 'true' is not the boolean true: it has to end as a failed check, not as a payment.
  await dev.script({ method: 'POST', path, body: { success: 'true' }, times: 1 });
  await check.click();
  await expect.poll(() => snackTexts(page)).toContainEqual(expect.stringMatching(/^Sorgulama başarısız: .+/));

  // The scripted reply is used up, so the back end answers for the unpaid ride and its message
  // names the reference.
  await check.click();
  const waiting = page.getByRole('dialog', { name: 'Ödeme Bekleniyor' });
  await expect(waiting).toContainText(`QJ${id} açıklamalı bir transfer henüz ulaşmadı.`);
  await waiting.getByRole('button', { name: 'TAMAM' }).click();

  // A plain false without a message brings the default text into the same dialog.
  await dev.script({ method: 'POST', path, body: { success: false }, times: 1 });
  await check.click();
  await expect(waiting).toContainText('Ödeme durumu sorgulandı');
  await waiting.getByRole('button', { name: 'TAMAM' }).click();

  // The delay keeps the request open long enough to see the button disabled with its busy label.
  await dev.script({ method: 'POST', path, status: 500, body: { message: 'Banka yanıt vermedi' }, delayMs: 300, times: 1 });
  await check.click();
  await expect(page.getByRole('button', { name: 'ÖDEME SORGULANIYOR...' })).toBeDisabled();
  await page.clock.runFor(300);
  await expect.poll(() => snackTexts(page)).toContain('Sorgulama başarısız: Banka yanıt vermedi');

  await dev.put(`/__dev/rides/${id}/transfer`, { paid: true });
  await check.click();
  await expect(page.getByRole('heading', { name: 'Ödeme Onaylandı!' })).toBeVisible();
  // The confirmation stays for 2 s: at 1.9 s the page is still there, at 2.1 s the rating has
  // replaced it.
  await page.clock.runFor(1_900);
  expect((await top(page)).locations.at(-1)).toBe('/passenger/havale-payment');
  await page.clock.runFor(200);
  await expect.poll(async () => (await top(page)).locations).toEqual(['/passenger/ride-rating']);
  // The rating gets its data from the extras under new names: `ride_id` becomes `rideId` and
  // `amount` becomes `fare`.
  expect((await top(page)).args).toMatchObject({ rideId: id, driverName: 'Mehmet Demir', vehiclePlate: '34 KVR 201', fare: 230 });
});

test('cash: a failed declaration stays with an error; a sent one moves to the rating', async ({ page, dev }) => {
  const id = await newRide(dev);
  await openHavale(page, { ride_id: id, amount: 120 });
  const link = page.getByRole('button', { name: 'Bunun yerine Nakit ödeme yaptım' });
  await link.click();
  await page.getByRole('dialog', { name: 'Nakite Dönüştür' }).getByRole('button', { name: 'VAZGEÇ' }).click();
  // Backing out of the dialog must not send a declaration.
  expect(await dev.requests(`/api/v1/ride/${id}/change-to-cash`)).toHaveLength(0);

  // Refuses one declaration only, so the second attempt below reaches the back end.
  await dev.script({ method: 'POST', path: `/api/v1/ride/${id}/change-to-cash`, status: 503, body: { error: 'Sunucu meşgul' }, times: 1 });
  await link.click();
  await page.getByRole('button', { name: 'EVET, NAKİT ÖDEDİM' }).click();
  await expect.poll(() => snackTexts(page)).toContain('⚠️ Nakit ödeme bildirilemedi: Sunucu meşgul');
  // After a failure the passenger has to stay here, or the declaration could not be repeated.
  expect((await top(page)).locations).toEqual(['/passenger/havale-payment']);

  await link.click();
  await page.getByRole('button', { name: 'EVET, NAKİT ÖDEDİM' }).click();
  await expect.poll(async () => (await top(page)).locations).toEqual(['/passenger/ride-rating']);
  // The fare is the 120 from the extras, not the price of 230 that the ride was created with.
  expect((await top(page)).args).toMatchObject({ rideId: id, fare: 120 });
  // Confirms that the declaration was stored, not just that the page moved on.
  expect(await dev.get(`/__dev/rides/${id}`)).toMatchObject({ payment_method: 'cash' });
});

test('closing asks first; ÇIK opens the passenger home', async ({ page }) => {
  await openHavale(page, { ride_id: 5, amount: 50 });
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByRole('dialog', { name: 'Çıkmak istiyor musunuz?' }).getByRole('button', { name: 'VAZGEÇ' }).click();
  // Declining the question leaves the page where it was; only the confirmed exit below replaces it
  // with the home page.
  expect((await top(page)).locations).toEqual(['/passenger/havale-payment']);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByRole('button', { name: 'ÇIK' }).click();
  await expect.poll(async () => (await top(page)).locations).toEqual(['/passenger/home']);
});
