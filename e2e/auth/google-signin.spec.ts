/*
 * Signs in with Google from the login screen of a chosen role and checks the request body, the
 * resulting navigation stack and what is kept in storage. A test opens the login through the role
 * choice, gives the fake Google plugin an account whose token the local back end minted, and
 * presses the button. The outcome depends on the account: a new user goes on to registration
 * without being signed in, an unfinished profile is signed in and sent to complete it, and a
 * finished one lands on its role's home. The last two tests follow a referral code that was
 * waiting in storage before the sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';

const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
const stored = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);

/** The device's Google account, with an ID token the local back end minted for it (or the one given). */
async function googleAccount(page: Page, dev: Dev, email: string, name: string | null, idToken?: string | null) {
  // A token is minted even when the caller supplies its own or null, because the account's id is
  // taken from the minted subject.
  const minted = (await dev.post('/__dev/google/token', { email, name })) as { id_token: string; sub: string };
  await page.evaluate(
    (account) => (window.kavrinTestHooks!.platform.googleSignIn.account = account),
    { email, displayName: name, id: minted.sub, photoUrl: null, idToken: idToken === undefined ? minted.id_token : idToken },
  );
}

/** The login screen of a role, opened from the role choice. */
async function loginAs(page: Page, card: RegExp) {
  await page.goto('/role-select');
  await hooksReady(page);
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('button', { name: 'Google ile Giriş Yap' })).toBeEnabled();
}

const google = (page: Page) => page.getByRole('button', { name: 'Google ile Giriş Yap' });
const googleBodies = async (dev: Dev) => (await dev.requests('/api/v1/auth/google-login')).map((r) => r.body as Record<string, unknown>);
const topArgs = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs());

test('closing the chooser gives no message and no request', async ({ page, dev }) => {
  await loginAs(page, /Yolcu Olarak Devam Et/);
  await google(page).click();
  await expect(google(page)).toBeEnabled();
  // No account was set, which the fake treats as a closed chooser. The order counts: signing out
  // first is the usual way to have Google offer the choice of account again.
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.googleSignIn.calls)).toEqual(['signOut', 'signIn']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().length)).toBe(0);
  expect(await googleBodies(dev)).toEqual([]);
});

test('an account without an ID token shows its message', async ({ page, dev }) => {
  await loginAs(page, /Yolcu Olarak Devam Et/);
  await googleAccount(page, dev, 'yolcu@demo.kavrin.test', 'Ayşe', null);
  await google(page).click();
  await expect(page.getByRole('alert')).toHaveText('⚠️ Google doğrulama anahtarı alınamadı. Lütfen tekrar deneyin.');
  // Without an ID token there is nothing for the back end to verify, so the sign-in has to stop on
  // the device.
  expect(await googleBodies(dev)).toEqual([]);
});

test('a new Google user stores nothing and is pushed to profile completion with the registration token', async ({ page, dev }) => {
  await loginAs(page, /Şoför Olarak Devam Et/);
  // The chosen tab reaches the result twice, as expected_gender in the request and as
  // initialGender for profile completion.
  await page.getByRole('tab', { name: '🌸 Kadın Şoför' }).click();
  await googleAccount(page, dev, 'yeni.surucu@ornek.test', 'Yeni Sürücü');
  await google(page).click();
  // Profile completion sits on top of the login, which stays in the stack because nobody is signed
  // in yet. The next test expects the stack to be replaced instead.
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/login', '/profile-complete']);
  const [body] = await googleBodies(dev);
  expect(body).toMatchObject({ email: 'yeni.surucu@ornek.test', role: 'driver', expected_gender: 'female', auth_provider: 'google', app_flow: true });
  // toEqual admits no further arguments; the token varies, so its prefix alone is matched.
  expect(await topArgs(page)).toEqual({ role: 'driver', registrationToken: expect.stringMatching(/^reg-/), email: 'yeni.surucu@ornek.test', name: 'Yeni Sürücü', initialGender: 'female' });
  await expect(page.getByRole('heading', { name: 'Şoför Kaydı' })).toBeVisible();
  expect(await stored(page, 'auth_token')).toBeNull();
});

test('an account with an unfinished profile signs in and goes to profile completion with the role only', async ({ page, dev }) => {
  await loginAs(page, /Yolcu Olarak Devam Et/);
  await googleAccount(page, dev, 'google.eksik@demo.kavrin.test', 'Deniz Aydın');
  await google(page).click();
  // The account is already signed in, so the login and role choice are gone from the stack and
  // back cannot lead to them.
  await expect.poll(() => locations(page)).toEqual(['/profile-complete']);
  // No registration token is handed over here; the stored auth_token identifies the user instead.
  expect(await topArgs(page)).toEqual({ role: 'passenger' });
  await expect(page.getByRole('heading', { name: 'Hesabını Tamamla' })).toBeVisible();
  expect(await stored(page, 'auth_token')).toBe('demo-google-incomplete-token');
  expect(await stored(page, 'user_type')).toBe('UserType.passenger');
  // A passenger's login has no driver tab to choose from, and the field must be left out, not sent
  // empty.
  expect((await googleBodies(dev))[0]).not.toHaveProperty('expected_gender');
});

test('a driver opens the driver home whatever the documents', async ({ page, dev }) => {
  await loginAs(page, /Şoför Olarak Devam Et/);
  await googleAccount(page, dev, 'surucu.belgesiz@demo.kavrin.test', 'Ali Çelik');
  await google(page).click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  expect(await stored(page, 'user_type')).toBe('UserType.driver');
  // No tab was touched, so the driver login's default selection is what sends 'male'.
  expect((await googleBodies(dev))[0]).toMatchObject({ role: 'driver', expected_gender: 'male' });
});

test('a plate owner is stored as such and applies the pending code on the passenger endpoint', async ({ page, dev }) => {
  await loginAs(page, /Plaka Sahibi Olarak Devam Et/);
  // The code is saved with spaces and in lower case on purpose: ' vexo101 ' has to arrive as
  // 'VEXO101' in the requests below.
  await page.evaluate(() => window.kavrinTestHooks!.storage.savePendingReferralCode(' vexo101 '));
  await googleAccount(page, dev, 'plaka@demo.kavrin.test', 'Hasan Kaya');
  await google(page).click();
  await expect.poll(() => locations(page)).toEqual(['/plate-owner/home']);
  expect(await stored(page, 'user_type')).toBe('UserType.plateOwner');
  expect(JSON.parse((await stored(page, 'user_data')) ?? '{}')).toMatchObject({ id: 301, role: 'plate_owner' });
  expect((await googleBodies(dev))[0]).toMatchObject({ role: 'plate_owner', referral_code: 'VEXO101' });
  // The code travels twice, as referral_code inside the login and as code to this endpoint, which
  // is the customer one although the account is a plate owner.
  expect((await dev.requests('/api/v1/customer/referral/use')).map((r) => r.body)).toEqual([{ code: 'VEXO101' }]);
  expect(await dev.get('/__dev/referrals')).toMatchObject([{ accountId: 301, code: 'VEXO101', via: 'customer' }]);
  // Deleting the code may finish after the home screen appears, hence the poll.
  await expect.poll(() => stored(page, 'pending_referral_code')).toBeNull();
  expect(await stored(page, 'vexo_puan_balance')).toBe('200');
});

test('with both referral requests failing the bonus is still added and the code deleted', async ({ page, dev }) => {
  await loginAs(page, /Yolcu Olarak Devam Et/);
  await page.evaluate(() => window.kavrinTestHooks!.storage.savePendingReferralCode('VEXO201'));
  // One failure answers with JSON and the other with plain text, so the error handling must also
  // cope with a body that cannot be parsed as JSON.
  await dev.script({ method: 'POST', path: '/api/v1/customer/referral/use', status: 500, body: { error: 'down' } });
  await dev.script({ method: 'POST', path: '/api/v1/vexoliga/referral', status: 503, body: 'unavailable', contentType: 'text/plain' });
  await googleAccount(page, dev, 'yolcu@demo.kavrin.test', 'Ayşe Yılmaz');
  await google(page).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  expect((await dev.requests('/api/v1/vexoliga/referral')).map((r) => r.body)).toEqual([{ referral_code: 'VEXO201' }]);
  // 200 points are credited locally although neither endpoint accepted the code. Removing the code
  // along with it keeps a later sign-in from applying it again.
  await expect.poll(() => stored(page, 'vexo_puan_balance')).toBe('200');
  expect(await stored(page, 'pending_referral_code')).toBeNull();
});
