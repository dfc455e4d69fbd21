/*
 * Signs in with a mailbox or creates one, and follows the user to a home screen or on to
 * registration. Input is checked on the device first; a mailbox without an account then gets a
 * code by mail, and registration replaces the mailbox screen with the code screen on top. The
 * typed password is carried to registration in memory, so it must not turn up in the browser
 * history and is gone after a reload. The tests compare request bodies, the navigation stack,
 * stored values and the messages shown, in that way covering both the hand-over and the failures.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { expectNowhereInHistory, locations, pushFromRoleChoice, snackbars, stored } from './session';

const SUBMIT = 'VexoMail ile Giriş Yap';
const username = (page: Page) => page.getByLabel('Kullanıcı adı (örn. ahmet.yilmaz)');
const password = (page: Page) => page.getByLabel('VexoMail şifreniz');
/**
 * With no message shown yet, at(-1) gives undefined, which is why the callers read it with ?.
 * inside their polls.
 */
const lastSnack = async (page: Page) => (await snackbars(page)).at(-1);

/**
 * Opens the screen by its own address, so there is no earlier screen beneath it; tests that need
 * one use pushFromRoleChoice instead.
 */
async function open(page: Page) {
  await page.goto('/vexomail-login');
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: 'VexoMail ile Devam Et' })).toBeVisible();
}

test('local checks stop the submit before any request', async ({ page, dev }) => {
  await open(page);
  // The part before the @ has two characters, one below the minimum of three, and the address
  // belongs to another domain. The password is valid, so it cannot be the cause of the refusal.
  await username(page).fill('  AB@gmail.com ');
  await password(page).fill('Posta1234!');
  await page.getByRole('button', { name: SUBMIT }).click();
  await expect.poll(async () => (await lastSnack(page))?.message).toBe('⚠️ Lütfen geçerli bir @vexomail.com.tr kullanıcı adı girin (en az 3 karakter).');
  expect((await lastSnack(page))?.background).toBe('#FF9800');

  await username(page).fill('selin.kurt');
  // Five characters, one short of the limit, with a valid name this time; submitting with Enter
  // shows that the key goes through the same checks as the button.
  await password(page).fill('12345');
  await password(page).press('Enter');
  await expect.poll(async () => (await lastSnack(page))?.message).toBe('⚠️ Şifreniz en az 6 karakter olmalıdır.');

  await page.getByRole('tab', { name: 'Yeni @vexomail.com.tr Oluştur' }).click();
  // ' A ' is longer than one character until it is trimmed, so this fails unless the spaces are
  // removed before checking. The password below has exactly the required six.
  await page.getByLabel('Ad Soyad').fill(' A ');
  await password(page).fill('123456');
  await page.getByRole('button', { name: '@vexomail.com.tr Adresimi Oluştur' }).click();
  await expect.poll(async () => (await lastSnack(page))?.message).toBe('⚠️ Lütfen adınızı ve soyadınızı girin.');
  await expect(page.getByRole('button', { name: '@vexomail.com.tr Adresimi Oluştur' })).toBeEnabled();
  expect(await dev.requests('/api/v1/auth/')).toEqual([]);

  // The domain button opens the webmail.
  await page.getByRole('button', { name: 'vexomail.com.tr', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual(['https://webmail.vexomail.com.tr']);

  // Opened by its path, back has nothing to pop and opens the sign-in.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(['/login']);
});

test('a mailbox without an account sends a code and hands over to registration in place of itself; the password stays in memory', async ({ page, dev }) => {
  await pushFromRoleChoice(page, '/vexomail-login');
  await username(page).fill('  Yeni.Kisi ');
  await password(page).fill('Posta1234!');
  await page.getByRole('button', { name: SUBMIT }).click();

  // Registration opens the code screen for the address at once, without asking for another code.
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/register', '/otp']);
  // The password is sent with the mailbox login, while the code request that follows carries the
  // address alone.
  expect((await dev.requests('/api/v1/auth/vexomail/login')).map((r) => r.body)).toEqual([
    { email: 'yeni.kisi@vexomail.com.tr', password: 'Posta1234!', role: 'passenger' },
  ]);
  expect((await dev.requests('/api/v1/auth/send-otp')).map((r) => r.body)).toEqual([{ email: 'yeni.kisi@vexomail.com.tr' }]);
  await expect(page.getByLabel('Kod hanesi 1')).toBeVisible();
  await expectNowhereInHistory(page, 'Posta1234!');
  // No account exists yet, so nothing may be stored that would make the user look signed in.
  expect(await stored(page, 'auth_token')).toBeNull();

  // Back from the code screen shows registration with the mailbox name, the name and the password.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/register']);
  await expect(username(page)).toHaveValue('yeni.kisi');
  await expect(page.getByRole('radio', { name: 'Yolcu' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Ad / First Name')).toHaveValue('Yeni');
  // The ş is missing from the typed mailbox name, so this surname cannot have been made by
  // splitting 'yeni.kisi'.
  await expect(page.getByLabel('Soyad / Last Name')).toHaveValue('Kişi');
  await expect(page.getByLabel('Şifreniz')).toHaveValue('Posta1234!');
  await expect(page.getByLabel('Şifreniz')).toHaveAttribute('type', 'password');
  // Returning to registration must not trigger a second code; the count is still the one sent by
  // the mailbox screen.
  expect((await dev.requests('/api/v1/auth/send-otp')).length).toBe(1);

  // Back never returns to the mailbox screen.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test('after a reload registration receives no password', async ({ page }) => {
  await open(page);
  await username(page).fill('yeni.kisi');
  await password(page).fill('Posta1234!');
  await page.getByRole('button', { name: SUBMIT }).click();
  await expect.poll(() => locations(page)).toEqual(['/register', '/otp']);
  await expectNowhereInHistory(page, 'Posta1234!');
  // A goto loads the document anew and drops what the page held in memory, the password included.
  await page.goto('/register');
  await hooksReady(page);
  // Registration received no mailbox data, so the password field is absent until manual
  // registration is chosen, and it is then empty.
  await expect(page.getByLabel('Şifreniz')).toHaveCount(0);
  await page.getByRole('button', { name: 'E-Posta ve Şifre ile Manuel Kayıt Ol' }).click();
  await expect(page.getByLabel('Şifreniz')).toHaveValue('');
  expect(await locations(page)).toEqual(['/register']);
});

test('creating a mailbox registers it, sends a code and hands over with the trimmed name', async ({ page, dev }) => {
  await page.goto('/role-select');
  await hooksReady(page);
  // The role is saved before the mailbox screen opens, and registration later preselects it as the
  // plate owner.
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveUserType('UserType.plateOwner'));
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.go('/vexomail-login'));
  await page.getByRole('tab', { name: 'Yeni @vexomail.com.tr Oluştur' }).click();
  // The name is trimmed but keeps its inner space, 'Ayşe Nur', and registration splits it there
  // into first and last name. The mailbox name is put in lower case as well.
  await page.getByLabel('Ad Soyad').fill('  Ayşe Nur  ');
  await username(page).fill('Ayse.Nur');
  await password(page).fill('Posta1234!');
  await page.getByRole('button', { name: '@vexomail.com.tr Adresimi Oluştur' }).click();
  await expect.poll(() => locations(page)).toEqual(['/register', '/otp']);
  expect((await dev.requests('/api/v1/auth/vexomail/register')).map((r) => r.body)).toEqual([{ username: 'ayse.nur', password: 'Posta1234!', full_name: 'Ayşe Nur' }]);
  expect((await dev.requests('/api/v1/auth/send-otp')).map((r) => r.body)).toEqual([{ email: 'ayse.nur@vexomail.com.tr' }]);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await expect(page.getByRole('radio', { name: 'Plaka Sahibi' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Ad / First Name')).toHaveValue('Ayşe');
  await expect(page.getByLabel('Soyad / Last Name')).toHaveValue('Nur');
  // Searches the whole list because the success message need not be the last one shown.
  expect((await snackbars(page)).some((s) => s.message.startsWith('✅ @vexomail.com.tr adresiniz oluşturuldu!'))).toBe(true);
});

// Each row is a finished account with the screen it should reach. A driver whose documents are
// incomplete goes to the documents screen, unlike in the Google sign-in, where such a driver opens
// the home.
for (const row of [
  { name: 'a driver without documents', user: 'kemal.yurt', home: '/driver/documents', userType: 'UserType.driver', stored: { id: 204, role: 'driver', documents_complete: false } },
  { name: 'a passenger', user: 'selin.kurt', home: '/passenger/home', userType: 'UserType.customer', stored: { id: 103, role: 'customer' } },
]) {
  test(`${row.name} signs in and lands on ${row.home}`, async ({ page, dev }) => {
    await open(page);
    await username(page).fill(row.user);
    await password(page).fill('Posta1234!');
    await page.getByRole('button', { name: SUBMIT }).click();
    // The home is the sole entry in the stack, so back does not return to the sign-in form.
    await expect.poll(() => locations(page)).toEqual([row.home]);
    // For a passenger this path stores 'UserType.customer', while the Google sign-in stores
    // 'UserType.passenger'; code that reads the value meets both.
    expect(await stored(page, 'user_type')).toBe(row.userType);
    expect(JSON.parse((await stored(page, 'user_data')) ?? 'null')).toMatchObject(row.stored);
    expect(await stored(page, 'user_id')).toBeNull();
    // The push token may be sent after the home has opened, and how often is left open, so the
    // poll asks for at least one request.
    await expect.poll(async () => (await dev.requests('/api/v1/push-token')).length).toBeGreaterThan(0);
  });
}

test('failures: the reply error, an object without one, and a reply without a token', async ({ page, dev }) => {
  await open(page);
  await username(page).fill('selin.kurt');
  await password(page).fill('yanlis-sifre');
  const submit = page.getByRole('button', { name: SUBMIT });
  await submit.click();
  // The back end's own error text is shown behind the warning sign, not replaced by the general
  // message.
  await expect.poll(async () => (await lastSnack(page))?.message).toBe('⚠️ VexoMail şifresi hatalı');
  expect((await lastSnack(page))?.background).toBe('#EF5350');

  // The reply has a message field but no error field, so the general text appears and 'x' does
  // not. times: 1 uses the scripted reply up, leaving the next submit to the one scripted after
  // it.
  await dev.script({ method: 'POST', path: '/api/v1/auth/vexomail/login', status: 500, body: { message: 'x' }, times: 1 });
  await submit.click();
  await expect.poll(async () => (await lastSnack(page))?.message).toBe('⚠️ İşlem başarısız oldu.');
  expect((await snackbars(page)).length).toBe(2);

  // This reply names a role and a driver but has no token, and it must count as a failure with
  // nothing stored.
  await dev.script({ method: 'POST', path: '/api/v1/auth/vexomail/login', body: { role: 'driver', driver: { id: 5 } }, times: 1 });
  await submit.click();
  // The text is the same as for the previous failure, so polling it would succeed at once on the
  // old message; waiting for a third entry proves that a new one came.
  await expect.poll(async () => (await snackbars(page)).length).toBe(3);
  expect((await lastSnack(page))?.message).toBe('⚠️ İşlem başarısız oldu.');
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await locations(page)).toEqual(['/vexomail-login']);
  // After three failures the button is usable again, so a failed attempt has to release the busy
  // state.
  await expect(submit).toBeEnabled();
});
