/*
 * Takes a fare on the driver's screen in its two ways, a contactless tag and a QR transfer. Both
 * lead to the same check request, repeated every 3 s, and a reply of true shows the success text
 * and closes the page with true 3 s later. The tests step a fake clock around these limits and
 * read the outcome that `openFareTaking` stores in the window, where `settled` stays false while
 * the page is open. The clock is installed before the page opens, so that its timers can be
 * stepped.
 */
import { expect, test } from '../fixtures';
import { fareTakingResult, nfcFake, openFareTaking } from './support';

const READY = 'Yolcunun Temassız Kartını veya Telefonunu Okutun';

test('a tag is taken only after the transfer check says true, then closes with true 3 s later', async ({ page, dev }) => {
  await page.clock.install();
  await openFareTaking(page, { amount: 230, rideId: '123' });
  await expect(page.getByTestId('nfc-amount')).toHaveText('230.00 ₺');
  await expect(page.getByRole('status')).toHaveText(READY);
  // The reader may start a little after the page is drawn, so the tag is held back until it is
  // reading.
  await expect.poll(() => nfcFake.reading(page)).toBe(true);
  expect(await nfcFake.emitTag(page)).toBe(true);
  await expect(page.getByRole('status')).toHaveText('Kart Okundu! KuveytTürk Sunucularına Bağlanılıyor...');
  // While a tag is being handled, the way to the QR branch is closed.
  await expect(page.getByRole('button', { name: /QR KOD GÖSTER/ })).toHaveCount(0);
  await page.clock.runFor(2_000);
  await expect(page.getByRole('status')).toHaveText('Ödeme Onaylanıyor...');
  // Completes 3 s since the tag, when the first check is due. The 6 s that follow bring the checks
  // at 6 s and 9 s, three in all.
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await dev.requests('/api/v1/vpos/havale/check/123')).length).toBe(1);
  await page.clock.runFor(6_000);
  await expect.poll(async () => (await dev.requests('/api/v1/vpos/havale/check/123')).length).toBe(3);
  await expect(page.getByText('Ödeme Başarıyla Alındı!')).toHaveCount(0);
  // From here the back end reports the transfer as paid, and the check at 12 s picks it up.
  await dev.put('/__dev/rides/123/transfer', { paid: true });
  await page.clock.runFor(3_000);
  await expect(page.getByRole('status')).toHaveText('Ödeme Başarıyla Alındı!');
  await expect(page.getByTestId('nfc-success')).toBeVisible();
  // Stops just short of the 3 s closing delay; the 200 ms after it bring the total to 3.1 s and
  // cross the limit.
  await page.clock.runFor(2_900);
  expect((await fareTakingResult(page))?.settled).toBe(false);
  await page.clock.runFor(200);
  await expect.poll(() => fareTakingResult(page)).toEqual({ settled: true, value: true });
});

test('an unconfirmed tag gives up after 30 s and the tap area returns', async ({ page }) => {
  await page.clock.install();
  await openFareTaking(page, { amount: 90.5, rideId: '77' });
  await expect.poll(() => nfcFake.reading(page)).toBe(true);
  await nfcFake.emitTag(page);
  await page.clock.runFor(30_000);
  await expect(page.getByRole('status')).toHaveText('Ödeme onaylanamadı. Tekrar okutun veya QR kod gösterin.');
  await expect(page.getByTestId('nfc-tap-area')).toBeVisible();
  // The reader starts again, so the same fare can be tried without reopening the page.
  await expect.poll(() => nfcFake.reading(page)).toBe(true);
  expect((await fareTakingResult(page))?.settled).toBe(false);
});

test('without NFC the QR branch works: reference, checks every 3 s, switch back, close with false', async ({ page, dev }) => {
  await page.clock.install();
  await openFareTaking(page, { amount: 0, rideId: '123' }, { nfcAvailable: false });
  await expect(page.getByTestId('nfc-amount')).toHaveText('0.00 ₺');
  await expect(page.getByRole('status')).toHaveText('Temassız (NFC) okuma bu cihazda kapalı veya desteklenmiyor.');

  // Two replies that must not count as paid: the text 'true' in place of the boolean, and a body
  // without `success`. They answer the first two checks, and the QR card must still be there after
  // the third.
  await dev.script({ method: 'POST', path: '/api/v1/vpos/havale/check/123', body: { success: 'true' }, times: 1 });
  await dev.script({ method: 'POST', path: '/api/v1/vpos/havale/check/123', body: {}, times: 1 });
  await page.getByRole('button', { name: /QR KOD GÖSTER/ }).click();
  await expect(page.getByTestId('nfc-reference')).toHaveText('Açıklama: QJ123');
  await expect(page.getByRole('status')).toHaveText('FAST Transferi Bekleniyor...\n(Ödeme yapıldığında bu ekran otomatik onaylanacaktır)');
  // Reads the drawn code back as 15 by 15 characters. Each module is sampled at its centre, away
  // from blurred edges: on a 300 pixel canvas a module is 20 wide and the first sample is at pixel
  // 10. A red value under 128 counts as dark and gives '#'.
  const modules = await page.getByTestId('nfc-qr').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const m = canvas.width / 15;
    return Array.from({ length: 15 }, (_, y) =>
      Array.from({ length: 15 }, (_, x) => (ctx.getImageData(Math.floor((x + 0.5) * m), Math.floor((y + 0.5) * m), 1, 1).data[0] < 128 ? '#' : '.')).join(''),
    );
  });
  // The first and last rows are compared with a fixed pattern, so a change in how the code is
  // drawn shows up here.
  expect(modules[0]).toBe('####.##.##.####');
  expect(modules[14]).toBe('####.#..##..#..');
  // No check may go out before 3 s have passed: none at 2.9 s, the first at 3 s, then two more by
  // 9 s.
  await page.clock.runFor(2_900);
  expect(await dev.requests('/api/v1/vpos/havale/check/123')).toHaveLength(0);
  await page.clock.runFor(100);
  await expect.poll(async () => (await dev.requests('/api/v1/vpos/havale/check/123')).length).toBe(1);
  await page.clock.runFor(6_000);
  await expect.poll(async () => (await dev.requests('/api/v1/vpos/havale/check/123')).length).toBe(3);
  await expect(page.getByTestId('nfc-qr-card')).toBeVisible();

  await page.getByRole('button', { name: /NFC TEMASSIZ KART OKUTMAYA DÖN/ }).click();
  await expect(page.getByRole('status')).toHaveText('Temassız (NFC) okuma bu cihazda kapalı veya desteklenmiyor.');
  // Three intervals without a new request show that leaving QR mode stops the checks.
  await page.clock.runFor(9_000);
  expect(await dev.requests('/api/v1/vpos/havale/check/123')).toHaveLength(3);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect.poll(() => fareTakingResult(page)).toEqual({ settled: true, value: false });
});

test('switching back restores the first text; a true check in QR mode takes the fare', async ({ page, dev }) => {
  await page.clock.install();
  await openFareTaking(page, { amount: 230, rideId: '55' });
  await page.getByRole('button', { name: /QR KOD GÖSTER/ }).click();
  await page.getByRole('button', { name: /NFC TEMASSIZ KART OKUTMAYA DÖN/ }).click();
  await expect(page.getByRole('status')).toHaveText(READY);
  await expect.poll(() => nfcFake.reading(page)).toBe(true);
  await page.getByRole('button', { name: /QR KOD GÖSTER/ }).click();
  // Showing the QR code turns the reader off, so a tag can't be taken in the meantime.
  await expect.poll(() => nfcFake.reading(page)).toBe(false);
  await dev.put('/__dev/rides/55/transfer', { paid: true });
  // Reaches the first check in QR mode, which already finds the transfer paid. The next 3 s are
  // the closing delay.
  await page.clock.runFor(3_000);
  await expect(page.getByRole('status')).toHaveText('Ödeme Başarıyla Alındı!');
  await page.clock.runFor(3_000);
  await expect.poll(() => fareTakingResult(page)).toEqual({ settled: true, value: true });
});
