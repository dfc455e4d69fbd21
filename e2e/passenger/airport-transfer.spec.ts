// Airport transfers booked and cancelled on the device, on a held calendar.
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

// The zone matches the +03:00 offset of the installed clock, so "today" and "tomorrow" in the page
// fall on the same calendar days as in the expectations.
test.use({ timezoneId: 'Europe/Istanbul' });

/**
 * The clock goes in before the first page load, so every script of the app starts from 20 May
 * 2026, 10:00. The test hooks must be ready before the session is stored, and the session is there
 * before the passenger route is opened. Waiting for the heading lets callers touch the form at
 * once.
 */
async function openTransfer(page: Page) {
  await page.clock.install({ time: new Date('2026-05-20T10:00:00+03:00') });
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS.passenger);
  await page.evaluate(async () => {
    await window.kavrinTestHooks!.navigation.go('/passenger/airport-transfer');
  });
  await expect(page.getByRole('heading', { name: 'Havalimanı Transferi' })).toBeVisible();
}

/**
 * Reads the record of snack bars shown rather than what is visible now, so earlier messages still
 * count in later checks.
 */
const snacks = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown())).map((s) => [s.message, s.tone]);

async function chooseAirport(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Havalimanı Seç' }).click();
  await page.getByRole('option', { name }).click();
}

/**
 * Accepts whatever value the picker opens with. The field must still be unset: once a value is
 * chosen, the first test finds the button under that value instead. Waiting for the dialog to go
 * keeps it from covering the next click.
 */
async function pick(page: Page, field: 'Tarih Seç' | 'Saat Seç') {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.getByRole('dialog', { name: field });
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Keeps just the chips whose text begins with "TR-", in page order, so other chips on a card do
 * not count. allTextContents does not wait or retry; it returns what is on the page at that
 * moment.
 */
const bookingIds = (page: Page) => page.getByTestId('airport-booking').locator('.MuiChip-label').filter({ hasText: /^TR-/ }).allTextContents();

test('IST at 858 ₺ kept as 857.5, the class and the count, the pickers, the booking and the form after "Harika!"', async ({ page, dev }) => {
  await openTransfer(page);
  // Loading the app may already have made requests, so the final check looks only at those after
  // this count.
  const before = (await dev.requests()).length;
  const submit = page.getByRole('button', { name: 'Transferi Onayla ve Rezervasyon Yap' });

  await submit.click();
  expect(await snacks(page)).toContainEqual(['⚠️ Lütfen tüm alanları eksiksiz doldurun.', 'error']);
  // There is no price until an airport is chosen.
  await expect(page.getByTestId('airport-price')).toHaveCount(0);

  await page.getByRole('button', { name: 'Havalimanından Dön' }).click();
  await chooseAirport(page, 'İstanbul Havalimanı');
  const price = page.getByTestId('airport-price');
  await expect(price).toContainText('~45 km');
  // The kept fare is 857.5 and only the shown text is rounded, to 858.
  await expect(price).toContainText('858 ₺');

  const plus = page.getByRole('button', { name: 'Yolcu artır' });
  const minus = page.getByRole('button', { name: 'Yolcu azalt' });
  // Starting at 1, four clicks give 5 passengers.
  for (let i = 0; i < 4; i += 1) await plus.click();
  await expect(page.getByTestId('airport-passengers')).toHaveText('5');
  // The larger class costs twice the unrounded fare: 2 × 857.5 = 1715. Doubling the rounded 858
  // would give 1716, so this value proves the fraction is kept.
  await expect(price).toContainText('1715 ₺');
  await expect(page.getByTestId('airport-vehicle')).toHaveText('VIP Minibüs');
  // Going from 5 back to 4 restores the standard class and its fare, which puts the boundary
  // between those two counts.
  await minus.click();
  await expect(price).toContainText('858 ₺');
  await expect(page.getByTestId('airport-vehicle')).toHaveText('Standart Taksi');
  // Ten clicks from 4 would reach 14, but the count stops at 8; ten clicks down from there stop at
  // 1.
  for (let i = 0; i < 10; i += 1) await plus.click();
  await expect(page.getByTestId('airport-passengers')).toHaveText('8');
  for (let i = 0; i < 10; i += 1) await minus.click();
  await expect(page.getByTestId('airport-passengers')).toHaveText('1');

  // The date opens at tomorrow within today and 60 days on; the time at 12:00. A cancelled picker changes nothing.
  await page.getByRole('button', { name: 'Tarih Seç' }).click();
  const dateInput = page.getByRole('dialog', { name: 'Tarih Seç' }).getByLabel('Tarih Seç');
  await expect(dateInput).toHaveValue('2026-05-21');
  await expect(dateInput).toHaveAttribute('min', '2026-05-20');
  // Sixty days from 20 May: 11 days to the end of May, 30 in June and 19 in July.
  await expect(dateInput).toHaveAttribute('max', '2026-07-19');
  await page.getByRole('dialog', { name: 'Tarih Seç' }).getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByRole('button', { name: 'Tarih Seç' })).toBeVisible();
  await pick(page, 'Tarih Seç');
  await expect(page.getByRole('button', { name: '21/05/2026' })).toBeVisible();
  // The date is set but the time is not, so the form is still refused.
  await submit.click();
  // The record still holds the message from the empty form, hence two.
  expect((await snacks(page)).filter(([m]) => m === '⚠️ Lütfen tüm alanları eksiksiz doldurun.')).toHaveLength(2);
  await page.getByRole('button', { name: 'Saat Seç' }).click();
  await expect(page.getByRole('dialog', { name: 'Saat Seç' }).getByLabel('Saat Seç')).toHaveValue('12:00');
  await page.getByRole('dialog', { name: 'Saat Seç' }).getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: '12:00' })).toBeVisible();

  await submit.click();
  const confirm = page.getByRole('dialog', { name: 'Transferiniz Onaylandı!' });
  // The number comes from the length of the list: with one booking present the new one is 1002,
  // and in the next test an empty list gives 1001.
  await expect(confirm.getByText('Rezervasyon Kodu: TR-1002')).toBeVisible();
  for (const text of ['İstanbul Havalimanı', 'Havalimanından Dön', '21/05/2026 - 12:00', 'Standart Taksi', '858 ₺']) await expect(confirm.getByText(text, { exact: true })).toBeVisible();
  // A click in the corner lands outside the dialog and must not dismiss it; only "Harika!" leads
  // on to the bookings.
  await page.mouse.click(5, 5);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Harika!' }).click();

  await expect(page.getByRole('tab', { name: 'Rezervasyonlarım' })).toHaveAttribute('aria-selected', 'true');
  // A new booking goes to the end, so its card is at index 1 and the one already there stays at
  // index 0.
  expect(await bookingIds(page)).toEqual(['TR-8942', 'TR-1002']);
  const card = page.getByTestId('airport-booking').nth(1);
  await expect(card).toContainText('Havalimanından Dön • 1 Yolcu');
  await expect(card).toContainText('Sabit Fiyat: 858 ₺');
  await expect(page.getByTestId('airport-booking').nth(0)).toContainText('Sabit Fiyat: 800 ₺');

  await page.getByRole('tab', { name: 'Yeni Rezervasyon' }).click();
  // Airport, date, time and passenger count are back to their starting state after a booking,
  // while the direction button is still pressed.
  await expect(page.getByTestId('airport-price')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tarih Seç' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saat Seç' })).toBeVisible();
  await expect(page.getByTestId('airport-passengers')).toHaveText('1');
  await expect(page.getByRole('button', { name: 'Havalimanından Dön' })).toHaveAttribute('aria-pressed', 'true');
  // All of it stayed on the device.
  expect((await dev.requests()).slice(before)).toEqual([]);
});

test('cancelling: "Vazgeç" keeps it, "İptal Et" removes it; numbers follow the list; reopened, only TR-8942', async ({ page }) => {
  await openTransfer(page);
  await page.getByRole('tab', { name: 'Rezervasyonlarım' }).click();
  const cancelDialog = page.getByRole('dialog', { name: 'Rezervasyonu İptal Et' });

  // Card and dialog both have a button named "İptal Et", so each click is scoped to its own
  // container.
  await page.getByTestId('airport-booking').getByRole('button', { name: 'İptal Et' }).click();
  await expect(cancelDialog.getByText('Bu havalimanı transfer talebini iptal etmek istediğinize emin misiniz? Bu işlem geri alınamaz.')).toBeVisible();
  await cancelDialog.getByRole('button', { name: 'Vazgeç' }).click();
  expect(await bookingIds(page)).toEqual(['TR-8942']);

  await page.getByTestId('airport-booking').getByRole('button', { name: 'İptal Et' }).click();
  await cancelDialog.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByText('Aktif Rezervasyon Bulunmuyor')).toBeVisible();
  await expect(page.getByText('Hemen yeni bir havalimanı transferi planlayın.')).toBeVisible();
  // The cancellation succeeded, yet its message carries the 'error' tone.
  expect(await snacks(page)).toContainEqual(['❌ Rezervasyonunuz başarıyla iptal edildi.', 'error']);

  await page.getByRole('tab', { name: 'Yeni Rezervasyon' }).click();
  await chooseAirport(page, 'Adnan Menderes Havalimanı');
  await pick(page, 'Tarih Seç');
  await pick(page, 'Saat Seç');
  await page.getByRole('button', { name: 'Transferi Onayla ve Rezervasyon Yap' }).click();
  const confirm = page.getByRole('dialog', { name: 'Transferiniz Onaylandı!' });
  await expect(confirm.getByText('Rezervasyon Kodu: TR-1001')).toBeVisible();
  await expect(confirm.getByText('395 ₺')).toBeVisible();
  await confirm.getByRole('button', { name: 'Harika!' }).click();
  // The cancelled booking does not come back when a new one is added.
  expect(await bookingIds(page)).toEqual(['TR-1001']);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/passenger/home']);
  // void discards what push returns, so evaluate does not wait on it.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/passenger/airport-transfer'));
  await page.getByRole('tab', { name: 'Rezervasyonlarım' }).click();
  // The reopened screen starts from its initial list: both the cancellation of TR-8942 and the new
  // TR-1001 are forgotten.
  expect(await bookingIds(page)).toEqual(['TR-8942']);
});
