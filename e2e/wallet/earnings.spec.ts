/*
 * Checks the driver's earnings page: its figures and chart, the IBAN declaration and the payout.
 * The tests put data for driver 201 into the dev back end first and sign in afterwards, because
 * the page loads its figures when it opens. The IBAN and payout tests then act through the page
 * and compare the messages shown with what reached the back end. A refusal has to be told apart
 * from a failed connection and from a success.
 */
import { expect, test, type Dev } from '../fixtures';
import { signIn, snackTexts } from './support';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time with a space and no zone, and always with 00 seconds. getMonth counts from 0,
 * hence the added 1.
 */
const spaced = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

/**
 * Replaces all three sources the page draws on; without a `performance` argument an empty object
 * is stored, so no figures come from there.
 */
async function seedEarnings(dev: Dev, wallet: unknown, rides: unknown[], performance: unknown = {}) {
  await dev.put('/__dev/drivers/201/wallet', wallet);
  await dev.put('/__dev/drivers/201/invoices', { rides });
  await dev.put('/__dev/drivers/201/performance', performance);
}

test('figures, bars by weekday, rows and their count', async ({ page, dev }) => {
  const now = new Date();
  // One ride from a minute ago, one from eight days ago and 23 without a date make 25 records. Of
  // these the first alone belongs in the chart of the week.
  const rides = [
    { ride_id: 1, created_at: spaced(new Date(now.getTime() - 60_000)), date: 'bugün', price: 120, payment_method: 'nakit', pickup_address: 'Moda' },
    { ride_id: 2, created_at: spaced(new Date(now.getTime() - 8 * 86_400_000)), amount: 999 },
    ...Array.from({ length: 23 }, (_, i) => ({ id: 100 + i, amount: 10 })),
  ];
  await seedEarnings(dev, { wallet: { net_balance: 300, today_earnings: 0, weekly_rides: 9 } }, rides, { today: { income: 350, ride_count: 2 } });
  await signIn(page, 'driver', '/driver/earnings');
  // The wallet says 0 for today and the performance data says 350; the page must prefer the
  // latter.
  await expect(page.getByTestId('earnings-today')).toHaveText('₺ 350.00');
  await expect(page.getByTestId('earnings-month')).toContainText('9 Sürüş');
  await expect(page.getByTestId('earnings-count')).toHaveText('25 Kayıt');
  // The count above gives all 25 records, but no more than ten rows are drawn.
  await expect(page.getByTestId('earnings-ride')).toHaveCount(10);
  await expect(page.getByTestId('earnings-ride').first()).toContainText('bugün • NAKIT');
  const labels = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
  // getDay counts from Sunday as 0, while the labels start on Monday. Adding 6 modulo 7 shifts it:
  // Monday 1 becomes 0 (Pzt) and Sunday 0 becomes 6 (Paz).
  const today = labels[(now.getDay() + 6) % 7];
  for (const label of labels) await expect(page.getByTestId(`earnings-bar-${label}`)).toHaveCount(1);
  await expect(page.getByTestId(`earnings-bar-${today}`)).toHaveAttribute('data-color', '#F7B731');
  await expect(page.getByTestId(`earnings-bar-${today}`)).toHaveAttribute('data-amount', '120');
  // Adds up the seven bars. A total of 120 proves that neither the 999 of eight days ago nor the
  // undated tens were put on some other weekday.
  const total = await page.locator('[data-testid^=earnings-bar-]').evaluateAll((bars) => bars.reduce((sum, b) => sum + Number(b.getAttribute('data-amount')), 0));
  expect(total).toBe(120);
  await expect(page.getByTestId('earnings-chart').locator('svg').first()).toBeVisible();
});

test('a text amount fails the whole load; both figures 0 disable the payout', async ({ page, dev }) => {
  // The amount is the string '120' and not a number. The record is not skipped or converted: the
  // load fails, and the count stays at 0.
  await seedEarnings(dev, { wallet: { net_balance: 0, today_earnings: 0 } }, [{ amount: '120', created_at: '2020-01-01 10:00:00' }]);
  await signIn(page, 'driver', '/driver/earnings');
  await expect(page.getByTestId('earnings-count')).toHaveText('0 Kayıt');
  await expect(page.getByRole('button', { name: 'Çekilebilir Bakiye Yok' })).toBeDisabled();
});

test('a short IBAN asks for one; the declaration is sent in full', async ({ page, dev }) => {
  const patch = async (change: unknown) => expect((await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: change })).ok()).toBe(true);
  await patch({ driver: { iban: 'TR12' } });
  await seedEarnings(dev, { wallet: { net_balance: 180 } }, []);
  await signIn(page, 'driver', '/driver/earnings');
  await page.getByRole('button', { name: 'Hesaba Gönder (FAST - ₺180.00)' }).click();
  await expect.poll(() => snackTexts(page)).toContain('⚠️ Lütfen önce geçerli bir IBAN numarası kaydedin.');
  await expect(page.getByRole('heading', { name: /Yasal IBAN Beyanı/ })).toBeVisible();
  // Typed in small letters with spaces, and the field keeps it that way. Tidying happens on
  // saving, when the request carries capitals and no spaces; the page then shows the first ten and
  // last six characters.
  await page.getByLabel('24 Haneli IBAN Rakamları').fill('tr33 0006 1005 1978 6457 8413 26');
  await expect(page.getByLabel('24 Haneli IBAN Rakamları')).toHaveValue('tr33 0006 1005 1978 6457 8413 26');
  await page.getByRole('button', { name: 'Kaydet & Onayla' }).click();
  await expect.poll(() => snackTexts(page)).toContain('✅ IBAN bilginiz başarıyla kaydedildi!');
  const [declared] = await dev.requests('/api/v1/driver/iban-declare');
  expect(declared.body).toEqual({ iban: 'TR330006100519786457841326' });
  await expect(page.getByTestId('earnings-iban')).toContainText('TR33000610 •••• •••• 841326');
});

test('the IBAN dialog refuses letters and a bad check digit; the back end\'s refusal is said as a refusal', async ({ page, dev }) => {
  await seedEarnings(dev, { wallet: { net_balance: 180 } }, []);
  await signIn(page, 'driver', '/driver/earnings');
  await page.getByRole('button', { name: 'Kayıtlı IBAN Bilgisini Güncelle' }).click();
  const field = page.getByLabel('24 Haneli IBAN Rakamları');
  // Both inputs have the full 24 characters, so length is not what stops them. The first is all
  // letters; the second differs from a valid number in its last digit, 7 for 6, which breaks the
  // checksum.
  for (const [typed, problem] of [
    ['ABCDEFGHIJKLMNOPQRSTUVWX', "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır."],
    ['330006100519786457841327', "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
  ]) {
    await field.fill(typed);
    await page.getByRole('button', { name: 'Kaydet & Onayla' }).click();
    await expect.poll(() => snackTexts(page)).toContain(problem);
    await expect(page.getByRole('heading', { name: /Yasal IBAN Beyanı/ })).toBeVisible();
  }
  expect(await dev.requests('/api/v1/driver/iban-declare')).toHaveLength(0);
  await dev.script({ method: 'POST', path: '/api/v1/driver/iban-declare', status: 422, body: { error: 'IBAN sahibi şoför adıyla eşleşmiyor' }, times: 1 });
  // This number passes the dialog's own checks, so it reaches the back end and meets the scripted
  // 422.
  await field.fill('320010009999901234567890');
  await page.getByRole('button', { name: 'Kaydet & Onayla' }).click();
  await expect.poll(() => snackTexts(page)).toContain('⚠️ IBAN kabul edilmedi: IBAN sahibi şoför adıyla eşleşmiyor');
  expect(await snackTexts(page)).not.toContain('⚠️ IBAN kaydedilemedi. Lütfen bağlantınızı kontrol edin.');
  // The refused number ends in 567890; the page must go on showing the IBAN saved before.
  await expect(page.getByTestId('earnings-iban')).toContainText('TR33000610 •••• •••• 841326');
});

test('a refused payout shows its message and never the transfer dialog; an accepted one does', async ({ page, dev }) => {
  await seedEarnings(dev, { wallet: { net_balance: 180 } }, []);
  await signIn(page, 'driver', '/driver/earnings');
  // The refusal arrives with status 200, so the page has to read `success` in the body. With
  // times: 1 the second press gets the back end's own answer.
  await dev.script({ method: 'POST', path: '/api/v1/driver/wallet/withdraw', status: 200, body: { success: false, message: 'Yetersiz bakiye' }, times: 1 });
  await page.getByRole('button', { name: 'Hesaba Gönder (FAST - ₺180.00)' }).click();
  await expect.poll(() => snackTexts(page)).toContain('⚠️ Yetersiz bakiye');
  await expect(page.getByText('FAST Transfer Talebi Alındı')).toHaveCount(0);
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await page.getByRole('button', { name: 'Hesaba Gönder (FAST - ₺180.00)' }).click();
  await expect(page.getByRole('heading', { name: 'FAST Transfer Talebi Alındı' })).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  // The accepted payout uses up the balance, so the button that offered ₺180.00 must now be
  // disabled.
  await expect(page.getByRole('button', { name: 'Çekilebilir Bakiye Yok' })).toBeDisabled();
});
