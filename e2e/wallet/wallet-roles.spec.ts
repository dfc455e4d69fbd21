/*
 * Checks the wallet screen for the passenger, driver and plate owner roles. Each test first writes
 * the server's records or scripts a reply, then opens the wallet, so the screen loads the prepared
 * data. The driver tests follow the balance from its source into the withdrawal form and on to the
 * request body. Requests that must not leave the app are checked through the server's own list of
 * what it received.
 */
import { expect, test } from '../fixtures';
import { openWallet, snackTexts } from './support';

test('passenger balance and points by the reply', async ({ page, dev }) => {
  // A numeric balance wins over net_balance, so 20 and 75 show 20. net_balance counts when balance
  // is absent, and a balance sent as text is not parsed, so '20' alone shows 0.
  for (const [body, shown] of [
    [{ net_balance: 75 }, '₺75.00'],
    [{}, '₺0.00'],
    [{ balance: 20, net_balance: 75 }, '₺20.00'],
    [{ balance: '20' }, '₺0.00'],
  ] as const) {
    await dev.put('/__dev/wallets/passenger/101', body);
    await openWallet(page, 'passenger');
    await expect(page.getByTestId('wallet-balance')).toHaveText(shown);
  }
  await dev.put('/__dev/wallets/passenger/101', { balance: 1, points: 150 });
  await openWallet(page, 'passenger');
  await expect(page.getByTestId('wallet-points')).toHaveText('💎 VexoPuan: 150.0 ₺');
});

test('driver: wallet_balance 120 wins, as text it is ignored; the tiles and the earnings screen', async ({ page, dev }) => {
  await dev.put('/__dev/drivers/201/performance', { total_earnings: 840, total_rides: 12, today_earnings: 55.4 });
  // The check on ok() stops the test at the setup step; otherwise a refused patch would surface
  // later as a wrong balance.
  const patch = async (change: unknown) => expect((await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: change })).ok()).toBe(true);
  await patch({ driver: { wallet_balance: 120 } });
  await openWallet(page, 'driver');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺120.00');
  await expect(page.getByText('Sürüş', { exact: true }).locator('..')).toContainText('12');
  // The same amount as text does not count as a balance, so the screen falls back to
  // total_earnings, 840.
  await patch({ driver: { wallet_balance: '120' } });
  await openWallet(page, 'driver');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺840.00');
  await page.getByRole('button', { name: /Detaylı Kazanç & Sürüş Geçmişi/ }).click();
  await expect(page.getByTestId('earnings-screen')).toBeVisible();
});

test('driver withdrawal: prefill, the rule, and a failure', async ({ page, dev }) => {
  const patch = async (change: unknown) => expect((await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: change })).ok()).toBe(true);
  await patch({ driver: { wallet_balance: 123.6, iban: 'TR330006100519786457841326' } });
  await openWallet(page, 'driver');
  await page.getByRole('button', { name: /Banka Hesabına \(IBAN\) Çek/ }).click();
  // Rounded down, never up: the default request does not ask for more than the wallet holds.
  await expect(page.getByLabel('Çekilecek Tutar (₺)')).toHaveValue('123.60');
  await expect(page.getByTestId('withdraw-balance')).toHaveText('Kullanılabilir Net Bakiye: ₺123.60');
  await expect(page.getByLabel('IBAN (TR...)')).toHaveValue('TR330006100519786457841326');
  // With the stored IBAN still in place, only the amount can cause the refusal. A comma is not
  // taken as a decimal point here: 50.5 would be above the minimum of 50.
  await page.getByLabel('Çekilecek Tutar (₺)').fill('50,5');
  await page.getByRole('button', { name: 'Talep Oluştur' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Minimum çekim tutarı 50 TL ve IBAN zorunludur.');
  expect(await dev.requests('/api/v1/wallet/withdraw')).toHaveLength(0);
  await dev.script({ method: 'POST', path: '/api/v1/wallet/withdraw', status: 500, body: { error: 'Banka kapalı' }, times: 1 });
  await page.getByLabel('Çekilecek Tutar (₺)').fill('60');
  await page.getByRole('button', { name: 'Talep Oluştur' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Çekim hatası: Banka kapalı');
  // The list was empty before the scripted failure, so its first entry is the request for 60.
  const [sent] = await dev.requests('/api/v1/wallet/withdraw');
  expect(sent.body).toEqual({ amount: 60, iban: 'TR330006100519786457841326' });
});

test('driver withdrawal: a refusal in a 2xx reply is a refusal; a bad IBAN is never sent', async ({ page, dev }) => {
  const patch = async (change: unknown) => expect((await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: change })).ok()).toBe(true);
  await patch({ driver: { wallet_balance: 300, iban: 'TR330006100519786457841326' } });
  await openWallet(page, 'driver');
  await page.getByRole('button', { name: /Banka Hesabına \(IBAN\) Çek/ }).click();
  await expect(page.getByLabel('Çekilecek Tutar (₺)')).toHaveValue('300');
  // Each IBAN breaks one rule. The first has 26 characters but ends in letters, the second has its
  // last digit changed from 6 to 7 so the check digits no longer fit, and the third stops after 22
  // characters.
  for (const [iban, problem] of [
    ['TR3300061005197864578413AB', "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır."],
    ['TR330006100519786457841327', "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
    ['TR33000610051978645784', '⚠️ IBAN TR dahil 26 karakter olmalıdır (girilen: 22).'],
  ]) {
    await page.getByLabel('IBAN (TR...)').fill(iban);
    await page.getByRole('button', { name: 'Talep Oluştur' }).click();
    await expect.poll(() => snackTexts(page)).toContain(problem);
  }
  expect(await dev.requests('/api/v1/wallet/withdraw')).toHaveLength(0);
  // Spaces typed between the groups are accepted and must be gone from the request body checked at
  // the end.
  await page.getByLabel('IBAN (TR...)').fill('TR33 0006 1005 1978 6457 8413 26');
  await dev.script({ method: 'POST', path: '/api/v1/wallet/withdraw', status: 200, body: { success: false, message: 'Yetersiz bakiye' }, times: 1 });
  await page.getByRole('button', { name: 'Talep Oluştur' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Çekim hatası: Yetersiz bakiye');
  // The server's message may appear only behind the "Çekim hatası" prefix; a second snackbar with
  // the bare text would report one refusal twice.
  expect(await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().filter((s) => s.message === 'Yetersiz bakiye'))).toEqual([]);
  const [sent] = await dev.requests('/api/v1/wallet/withdraw');
  expect(sent.body).toEqual({ amount: 300, iban: 'TR330006100519786457841326' });
});

test('driver withdrawal: a balance that is the lifetime earnings is said so and not prefilled', async ({ page, dev }) => {
  await dev.put('/__dev/drivers/201/performance', { total_earnings: 840 });
  // With the profile request failing, the net balance is unknown and the wallet can show only the
  // 840 of earnings.
  await dev.script({ method: 'GET', path: '/api/v1/driver/me', status: 500, body: {} });
  await openWallet(page, 'driver');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺840.00');
  await page.getByRole('button', { name: /Banka Hesabına \(IBAN\) Çek/ }).click();
  await expect(page.getByTestId('withdraw-balance')).toHaveText('⚠️ Gösterilen ₺840.00 toplam kazancınızdır, çekilebilir bakiye değildir. Çekilebilir net bakiyeniz alınamadı.');
  // The field stays empty so that the default request cannot ask for lifetime earnings as if they
  // were available money.
  await expect(page.getByLabel('Çekilecek Tutar (₺)')).toHaveValue('');
  await page.screenshot({ path: '/tmp/i39money-withdraw-earnings.png' });
});

test('plate owner: the small package pays 250 as plate_owner and announces the package', async ({ page, dev }) => {
  await openWallet(page, 'plateOwner');
  await page.getByRole('button', { name: /500 e-Fatura Kontörü/ }).click();
  await page.getByRole('button', { name: /Test Kartı Bilgilerini Doldur/ }).click();
  await page.getByRole('button', { name: '🛡 ₺250.00 3D Secure ile Öde' }).click();
  const bank = page.frameLocator('[data-testid=payment-frame]');
  await bank.getByLabel('SMS Şifresi').fill('870293');
  await bank.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toBeVisible();
  await expect.poll(() => snackTexts(page)).toContain('🎉 500 e-Fatura Kontörü paketi hesabınıza tanımlandı!');
  // The role goes out as plate_owner, unlike the plateOwner spelling of the session. toMatchObject
  // leaves the other fields of the body unchecked.
  const [init] = await dev.requests('/api/v1/vpos/3d/init');
  expect(init.body).toMatchObject({ amount: 250, topup_role: 'plate_owner', topup_amount: 250 });
});
