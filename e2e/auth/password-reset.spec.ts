/*
 * Walks through the two steps of a password reset: an address or phone number asks for a code,
 * then the code and a new password are saved. The identifier of the first step decides whether
 * both requests carry email or phone. lastCode reads the code from the local back end, so it has
 * to follow the send. A success pops when a screen lies beneath and opens the sign-in when none
 * does. The tests with timing hold the page clock just before the click that starts the timer.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { holdClock, lastCode, locations, pushFromRoleChoice, snackbars } from './session';

const SEND = 'Doğrulama Kodu Gönder';
const SAVE = 'Yeni Şifreyi Kaydet';
const INBOX = 'VexoMail Gelen Kutusundan Kodu Otomatik Çek';
const identifier = (page: Page) => page.getByLabel('E-posta veya Telefon');
const codeField = (page: Page) => page.getByLabel('6 haneli kod (xxxxxx)');
const passwordField = (page: Page) => page.getByLabel('Yeni şifreniz');
/**
 * Reads the newest message and gives undefined while none has been shown, so a poll can start
 * before the first snackbar.
 */
const lastSnack = async (page: Page) => (await snackbars(page)).at(-1)?.message;

test('the identifier rules decide the send button', async ({ page }) => {
  await page.goto('/forgot-password');
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: 'Şifremi Unuttum' })).toBeVisible();
  const send = page.getByRole('button', { name: SEND });
  // A domain without a dot, eight digits and blanks alone are refused; eleven digits pass with
  // blanks between them. as const keeps each row a pair, so typed stays a string and valid a
  // boolean for the type checker.
  for (const [typed, valid] of [
    ['ali@vexomail', false],
    ['ali@vexomail.com.tr', true],
    ['0555 123 45 67', true],
    ['05551234', false],
    ['   ', false],
  ] as const) {
    // fill replaces the whole value, so each row is judged alone and the button has to switch both
    // ways.
    await identifier(page).fill(typed);
    if (valid) await expect(send).toBeEnabled();
    else await expect(send).toBeDisabled();
  }
});

test('by a mailbox address: the inbox fills the code, the save rules, success pops 1.5 s later and the new password signs in', async ({ page, dev }) => {
  // Installed before the first page opens; time still flows by itself until holdClock further
  // down.
  await page.clock.install();
  await pushFromRoleChoice(page, '/forgot-password');
  // The outer blanks are typed on purpose: the text on the screen, the request and the snackbar
  // must all show the trimmed address.
  await identifier(page).fill('  selin.kurt@vexomail.com.tr ');
  await page.getByRole('button', { name: SEND }).click();
  await expect(page.getByText('E-postanıza (selin.kurt@vexomail.com.tr) gönderilen 6 haneli kodu ve yeni şifrenizi girin.')).toBeVisible();
  expect((await dev.requests('/api/v1/auth/forgot-password')).map((r) => r.body)).toEqual([{ email: 'selin.kurt@vexomail.com.tr' }]);
  expect(await lastSnack(page)).toBe('✉️ Şifre sıfırlama kodunuz selin.kurt@vexomail.com.tr gönderildi!');

  // A reply that is no code leaves the field alone.
  await dev.script({ method: 'POST', path: '/api/v1/auth/vexomail/inbox-otp', body: { found: true, otp_code: '12345' }, times: 1 });
  // The scripted five-digit reply serves one request, so the second press further down reaches the
  // back end and gets the mailed code.
  await page.getByRole('button', { name: INBOX }).click();
  await expect.poll(() => lastSnack(page)).toBe('⚠️ Gelen kutusunda henüz yeni kod bulunamadı.');
  await expect(codeField(page)).toHaveValue('');

  const code = await lastCode(dev, 'selin.kurt@vexomail.com.tr');
  await page.getByRole('button', { name: INBOX }).click();
  await expect(codeField(page)).toHaveValue(code);
  expect(await lastSnack(page)).toBe('✅ VexoMail gelen kutusundan doğrulama kodu otomatik alındı!');
  // This screen has no mailbox password to pass on, and toEqual would fail on an extra key.
  expect((await dev.requests('/api/v1/auth/vexomail/inbox-otp')).at(-1)?.body).toEqual({ email: 'selin.kurt@vexomail.com.tr' });

  const save = page.getByRole('button', { name: SAVE });
  // Each half of the rule is broken alone: a full code with three password characters, then five
  // digits with four characters. Six digits with four characters enable the button.
  await passwordField(page).fill('abc');
  await expect(save).toBeDisabled();
  await codeField(page).fill(code.slice(0, 5));
  await passwordField(page).fill('Yeni');
  await expect(save).toBeDisabled();
  await codeField(page).fill(code);
  await expect(save).toBeEnabled();

  // Held before the save; otherwise the 1.5 s could run out while the checks below are still
  // polling.
  await holdClock(page);
  await save.click();
  await expect.poll(() => lastSnack(page)).toBe('🎉 Şifreniz başarıyla güncellendi! Yeni şifrenizle giriş yapabilirsiniz.');
  expect((await dev.requests('/api/v1/auth/reset-password')).map((r) => r.body)).toEqual([{ email: 'selin.kurt@vexomail.com.tr', code, new_password: 'Yeni' }]);
  await page.clock.runFor(1_450);
  // Read once and not polled, because the stack must be unchanged at this moment: 1,450 of the
  // 1,500 ms have passed. After the last 50 ms a poll gives the navigation time to finish.
  expect(await locations(page)).toEqual(['/role-select', '/forgot-password']);
  await page.clock.runFor(50);
  await expect.poll(() => locations(page)).toEqual(['/role-select']);

  // Asks the back end directly instead of through the form. The old password's 401 and the new
  // one's 200 prove that the stored password changed.
  const login = (password: string) => page.request.post(`${dev.origin}/api/v1/auth/customer/login`, { data: { email: 'selin.kurt@vexomail.com.tr', password } });
  expect((await login('Yolcu1234!')).status()).toBe(401);
  expect((await login('Yeni')).status()).toBe(200);
});

test('by phone with no address in the reply: empty brackets, no inbox, the reset goes by phone; alone on the stack it ends on the sign-in', async ({ page, dev }) => {
  await page.goto('/forgot-password');
  await hooksReady(page);
  await identifier(page).fill(' 0555 104 04 04 ');
  await page.getByRole('button', { name: SEND }).click();
  // The brackets stay empty because the screen knows no address; for the same reason it offers no
  // inbox button.
  await expect(page.getByText('E-postanıza () gönderilen 6 haneli kodu ve yeni şifrenizi girin.')).toBeVisible();
  await expect(page.getByRole('button', { name: INBOX })).toHaveCount(0);
  expect(await lastSnack(page)).toBe('✉️ Şifre sıfırlama kodunuz e-postanıza gönderildi!');
  expect((await dev.requests('/api/v1/auth/forgot-password')).map((r) => r.body)).toEqual([{ phone: '0555 104 04 04' }]);

  // The code is looked up under the number as it was sent: outer blanks removed, inner ones kept.
  const code = await lastCode(dev, '0555 104 04 04');
  await codeField(page).fill(code);
  await passwordField(page).fill('Yeni1234');
  await page.getByRole('button', { name: SAVE }).click();
  await expect.poll(() => lastSnack(page)).toBe('🎉 Şifreniz başarıyla güncellendi! Yeni şifrenizle giriş yapabilirsiniz.');
  expect((await dev.requests('/api/v1/auth/reset-password')).map((r) => r.body)).toEqual([{ phone: '0555 104 04 04', code, new_password: 'Yeni1234' }]);
  // Nothing beneath to pop back to: the sign-in opens instead of a dead end.
  await expect.poll(() => locations(page)).toEqual(['/login']);
});

test('failures: the reply error, none without a reply; resend waits 31 s after a send', async ({ page, dev }) => {
  await page.clock.install();
  await page.goto('/forgot-password');
  await hooksReady(page);
  await identifier(page).fill('kimse@ornek.com');
  await page.getByRole('button', { name: SEND }).click();
  await expect.poll(() => lastSnack(page)).toBe('⚠️ Bu bilgilerle kayıtlı hesap bulunamadı.');
  // A refused send starts no countdown, so another identifier can be tried at once.
  await expect(page.getByRole('button', { name: SEND })).toBeEnabled();

  await identifier(page).fill('yolcu@demo.kavrin.test');
  // Held before the click so that the countdown starts at a known instant. It shows 0 for its last
  // second, which is why 30,999 ms still waits and 31,000 does not.
  await holdClock(page);
  await page.getByRole('button', { name: SEND }).click();
  await expect(page.getByRole('button', { name: 'Tekrar Gönder (30 sn)' })).toBeDisabled();
  await page.clock.runFor(30_999);
  await expect(page.getByRole('button', { name: 'Tekrar Gönder (0 sn)' })).toBeDisabled();
  await page.clock.runFor(1);
  await expect(page.getByRole('button', { name: 'Kodu Tekrar Gönder' })).toBeEnabled();

  // The request is cut off before any reply exists, so there is no error text to show and the
  // fixed one appears. That is also why any six digits will do as the code.
  await page.route('**/api/v1/auth/reset-password', (route) => route.abort('connectionfailed'));
  await codeField(page).fill('123456');
  await passwordField(page).fill('Yeni1234');
  await page.getByRole('button', { name: SAVE }).click();
  await expect.poll(() => lastSnack(page)).toBe('⚠️ Şifre sıfırlama başarısız oldu.');
  expect((await snackbars(page)).at(-1)?.background).toBe('#EF5350');
  await page.unroute('**/api/v1/auth/reset-password');

  // The resend passes through the first step and comes back with a new countdown.
  await page.getByRole('button', { name: 'Kodu Tekrar Gönder' }).click();
  await expect(page.getByRole('button', { name: 'Tekrar Gönder (30 sn)' })).toBeDisabled();
  // The three sends are the unknown address, the known one and the resend.
  expect((await dev.requests('/api/v1/auth/forgot-password')).length).toBe(3);
});
