/*
 * Follows a card top-up from the wallet through the card sheet and the bank's page in a frame to
 * the result dialog. Some tests use the fake bank, others script the init reply to bring in odd or
 * false pages. The number of requests to /api/v1/wallet/me is the main measure: one comes from
 * opening the wallet, and a second means that a reported result made the app ask again. Success
 * may be shown only when the wallet itself confirms the payment, whatever the framed page says.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openWallet, snackTexts } from './support';

const sheet = (page: Page) => page.getByTestId('vpos-sheet');

/**
 * Compares with undefined instead of testing for truth, so an empty string empties a field while a
 * missing key leaves it as it was.
 */
async function fillCard(page: Page, card: { number?: string; expiry?: string; cvv?: string; holder?: string }) {
  if (card.holder !== undefined) await page.getByLabel('Kart Üzerindeki İsim').fill(card.holder);
  if (card.number !== undefined) await page.getByLabel('Kart Numarası').fill(card.number);
  if (card.expiry !== undefined) await page.getByLabel('Son Kullanma (AA/YY)').fill(card.expiry);
  if (card.cvv !== undefined) await page.getByLabel('CVV / CVC').fill(card.cvv);
}

const CARD = { holder: 'Ayşe Yılmaz', number: '4111111111111111', expiry: '0729', cvv: '123' };

test('a 500 top-up: the sheet formats and checks, the bank approves once, the balance reloads', async ({ page, dev }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openWallet(page, 'passenger');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺120.00');
  await expect(page.getByTestId('wallet-points')).toContainText('VexoPuan: 150.0 ₺');
  await page.getByRole('radio', { name: '₺500' }).click();
  await page.getByRole('button', { name: '₺500 Kredi Kartı ile Yükle (Sanal POS)' }).click();
  await expect(sheet(page)).toBeVisible();

  await page.getByLabel('Son Kullanma (AA/YY)').pressSequentially('0729');
  await expect(page.getByLabel('Son Kullanma (AA/YY)')).toHaveValue('07/29');
  // Seventeen digits are typed; the last one, 9, must be dropped and the other sixteen grouped in
  // fours.
  await page.getByLabel('Kart Numarası').pressSequentially('41111111111111119');
  await expect(page.getByLabel('Kart Numarası')).toHaveValue('4111 1111 1111 1111');

  // Incomplete cards send nothing.
  const incomplete = async () => (await snackTexts(page)).filter((m) => m === 'Lütfen tüm kart bilgilerini eksiksiz doldurunuz.').length;
  // Each case spoils one field of a full card: 14 digits in the number, three in the expiry, two
  // in the CVV, or no holder. The loop fills in the whole card every time, so the fault of one
  // round does not carry over into the next.
  const cases = [{ number: '41111111111111' }, { expiry: '122' }, { cvv: '12' }, { holder: '' }];
  for (const [index, wrong] of cases.entries()) {
    await fillCard(page, { ...CARD, ...wrong });
    await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
    // The expected count adds up over the rounds, 1 to 4, since the texts read here still hold the
    // earlier messages after the bar itself has been cleared.
    await expect.poll(incomplete).toBe(index + 1);
    await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  }
  expect(await dev.requests('/api/v1/vpos/3d/init')).toHaveLength(0);

  await fillCard(page, CARD);
  await page.getByRole('button', { name: '₺500.00 3D Secure ile Öde' }).click();
  const bank = page.frameLocator('[data-testid=payment-frame]');
  await bank.getByLabel('SMS Şifresi').fill('870293');
  const [init] = await dev.requests('/api/v1/vpos/3d/init');
  // Comparing entries rather than the object also fixes the order of the keys. The expiry 07/29 is
  // split into two strings, the number loses its spaces, and both amounts are numbers.
  expect(Object.entries(init.body as object)).toEqual([
    ['card_number', '4111111111111111'],
    ['card_expire_month', '07'],
    ['card_expire_year', '29'],
    ['card_cvv2', '123'],
    ['card_holder_name', 'Ayşe Yılmaz'],
    ['amount', 500],
    ['topup_role', 'passenger'],
    ['topup_amount', 500],
  ]);
  // The sheet must already be gone while the bank's page is open, before the payment is approved.
  await expect(sheet(page)).toHaveCount(0);
  await bank.getByRole('button', { name: 'Onayla' }).click();

  // The result page reports itself twice; one dialog, one reload, one message.
  await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toHaveCount(1);
  const messages = (await snackTexts(page)).filter((m) => m.includes('bakiyeniz'));
  expect(messages).toEqual(['🎉 ₺500 bakiyeniz başarıyla yüklendi!']);
  // One request from opening the wallet and one reload after the approval; a third would mean that
  // the repeated report was acted on twice. The reload brings 120 + 500 = 620.
  expect((await dev.requests('/api/v1/wallet/me')).length).toBe(2);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺620.00');

  // The card number went nowhere on the device.
  const stored = await page.evaluate(async () => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, log: window.kavrinTestHooks!.log() }));
  // The number is looked for both as plain digits and in the spaced form that the field shows,
  // because either could have been stored.
  expect(stored).not.toContain('4111111111111111');
  expect(stored).not.toContain('4111 1111');
  expect(consoleLines.join('\n')).not.toContain('4111');
});

test('a declined payment shows the failure and reloads nothing', async ({ page, dev }) => {
  await openWallet(page, 'passenger');
  await page.getByRole('button', { name: /Kredi Kartı ile Yükle/ }).click();
  await fillCard(page, CARD);
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
  await page.frameLocator('[data-testid=payment-frame]').getByRole('button', { name: 'Reddet' }).click();
  await expect(page.getByRole('heading', { name: 'İşlem Başarısız' })).toBeVisible();
  // Just the request from opening the wallet: a declined payment has changed no balance, so there
  // is nothing to fetch.
  expect((await dev.requests('/api/v1/wallet/me')).length).toBe(1);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺120.00');
});

test('replies: JSON without the bank words is refused with its text, "<form" alone opens the page, which says it has nothing to show', async ({ page, dev }) => {
  await openWallet(page, 'passenger');
  // Status 200 alone is not enough to go on. The body is neither a form nor a known bank reply, so
  // its text is shown and the sheet stays open for another try.
  await dev.script({ method: 'POST', path: '/api/v1/vpos/3d/init', status: 200, body: { status: 'ok' }, times: 1 });
  await page.getByRole('button', { name: /Kredi Kartı ile Yükle/ }).click();
  await fillCard(page, CARD);
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
  await expect.poll(() => snackTexts(page)).toContain('Sunucu yanıtı geçersiz: {"status":"ok"}');
  await expect(sheet(page)).toBeVisible();
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());

  // The text "<form" is enough to be taken for a bank page, even as text/plain. It holds no form
  // that could be sent, so the payment page opens with an alert in place of the frame.
  await dev.script({ method: 'POST', path: '/api/v1/vpos/3d/init', status: 200, body: '<form', contentType: 'text/plain', times: 1 });
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
  await expect(page.getByRole('alert')).toHaveText('Ödeme sayfası açılamadı. Ödeme yapılmadı.');
  await expect(page.getByTestId('payment-frame')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  expect((await dev.requests('/api/v1/wallet/me')).length).toBe(1);
});

test('a result address in the bank\'s query, or in capitals, ends nothing; the back button leaves quietly', async ({ page, dev }) => {
  await openWallet(page, 'passenger');
  const origin = dev.origin;
  // Builds a page that reports an address to its parent window by postMessage, as a real result
  // page would. JSON.stringify quotes the address for use inside the script.
  const post = (address: string) => `<script>parent.postMessage({type:'kavrin-payment-page',address:${JSON.stringify(address)}},'*')</script>`;
  // The bank's form leads to a page that reports these addresses.
  await dev.script({ method: 'POST', path: '/api/v1/vpos/3d/init', status: 200, body: `<form method="post" action="${origin}/api/v1/test-bank"></form>`, contentType: 'text/html', times: 1 });
  // The first address has payment-success in its query and not its path; the second has it in the
  // path, but in capitals. Neither may count as a result.
  await dev.script({ method: 'POST', path: '/api/v1/test-bank', status: 200, body: post(`https://bank.example/3d?next=payment-success`) + post(`${origin}/api/vpos/3d/PAYMENT-SUCCESS`), contentType: 'text/html', times: 1 });
  await page.getByRole('button', { name: /Kredi Kartı ile Yükle/ }).click();
  await fillCard(page, CARD);
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
  await expect(page.getByTestId('payment-frame')).toBeVisible();
  await expect.poll(async () => (await dev.requests('/api/v1/test-bank')).length).toBe(1);
  // A dialog that must not appear gives nothing to wait for, so the messages get a short while to
  // take effect before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  expect((await dev.requests('/api/v1/wallet/me')).length).toBe(1);
});

test('a page in the frame that claims success is not believed until the wallet shows the payment', async ({ page, dev }) => {
  await openWallet(page, 'passenger');
  // Unlike the addresses in the test before, this one has the back end's origin and a success path
  // in small letters, so the app does take it as a result and goes on to check it.
  const claim = `<script>parent.postMessage({type:'kavrin-payment-page',address:${JSON.stringify(`${dev.origin}/api/vpos/3d/wallet-topup-success?order=1`)}},'*')</script>`;
  await dev.script({ method: 'POST', path: '/api/v1/vpos/3d/init', status: 200, body: `<form method="post" action="${dev.origin}/api/v1/test-bank"></form>`, contentType: 'text/html', times: 1 });
  await dev.script({ method: 'POST', path: '/api/v1/test-bank', status: 200, body: claim, contentType: 'text/html', times: 1 });
  await page.getByRole('button', { name: /Kredi Kartı ile Yükle/ }).click();
  await fillCard(page, CARD);
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
  // The claim leads to a third outcome, neither success nor failure: the wallet was asked and
  // still holds ₺120.00, so the dialog says that the payment is being checked.
  await expect(page.getByRole('heading', { name: 'Ödeme Kontrol Ediliyor' })).toBeVisible();
  await expect(page.getByText('Ödemeniz kontrol ediliyor. Onaylandığında bakiyenize yansıyacaktır.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toHaveCount(0);
  // The wallet was asked again, and said nothing had come.
  expect((await dev.requests('/api/v1/wallet/me')).length).toBe(2);
  expect((await snackTexts(page)).filter((m) => m.includes('bakiyeniz'))).toEqual([]);
  await page.screenshot({ path: '/tmp/i39pay-checking.png' });
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₺120.00');
});
