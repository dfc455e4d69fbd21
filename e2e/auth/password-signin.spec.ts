/*
 * Signs users in with a password along the path they take: a card on the role choice stores a
 * first user_type and opens the login, whose form posts to the login path of that role. A reply
 * with a token writes the session and replaces the stack with a home; an error or a reply without
 * a token leaves the storage as the card left it. The tests therefore read the stored keys on both
 * sides of the sign-in. chooseRole must come before signIn, and a scripted reply before the button
 * is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';

const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
const stored = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);
/**
 * Gives null when no user is stored, which makes a missing user fail the comparison and not the
 * parsing.
 */
const storedUser = async (page: Page) => JSON.parse((await stored(page, 'user_data')) ?? 'null') as Record<string, unknown> | null;

/** The role choice, then the card of one role. */
async function chooseRole(page: Page, card: RegExp) {
  await page.goto('/role-select');
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible();
  await page.getByRole('button', { name: card }).click();
  // Waiting for both entries makes sure the login is open before a caller fills its fields, and
  // that a screen remains beneath for the back button.
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/login']);
}

/**
 * Ends with the click and waits for no outcome, so it serves successes and failures alike. The
 * click itself waits for an enabled button; input that is too short would therefore time out here.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Telefon veya E-posta').fill(identifier);
  await page.getByLabel('Şifreniz').fill(password);
  await page.getByRole('button', { name: 'Devam Et' }).click();
}

/**
 * path is the role's part of the address, such as customer for a passenger or plate-owner, and the
 * bodies come in the order of arrival.
 */
const loginBodies = async (dev: Dev, path: string) => (await dev.requests(`/api/v1/auth/${path}/login`)).map((r) => r.body);

test('a passenger signs in by address and lands on the passenger home', async ({ page, dev }) => {
  await chooseRole(page, /Yolcu Olarak Devam Et/);
  // The card writes the type before anyone has signed in; the sign-in may replace it later.
  expect(await stored(page, 'user_type')).toBe('UserType.passenger');
  await expect(page.getByRole('heading', { name: 'Yolcu Girişi' })).toBeVisible();
  // Blanks and capitals are typed here, and the request below must carry the address trimmed and
  // in lower case.
  await signIn(page, '  YOLCU@Demo.Kavrin.TEST ', 'Yolcu1234!');

  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  await expect(page.getByTestId('home-panel')).toBeVisible();
  expect(await stored(page, 'auth_token')).toBe('demo-passenger-token');
  // The type now follows the role of the account, customer, and no longer the passenger type
  // stored by the card.
  expect(await stored(page, 'user_type')).toBe('UserType.customer');
  // The id is kept twice: as the text '101' under its own key and as the number 101 inside the
  // user. The push-token request sends the number.
  expect(await stored(page, 'user_id')).toBe('101');
  expect(await storedUser(page)).toMatchObject({ id: 101, role: 'customer' });
  expect(await loginBodies(dev, 'customer')).toEqual([{ email: 'yolcu@demo.kavrin.test', password: 'Yolcu1234!', device_id: 'UNKNOWN-DEVICE' }]);
  // The push-token registration follows with the stored role and id.
  await expect.poll(async () => (await dev.requests('/api/v1/push-token')).at(-1)?.body).toMatchObject({ user_type: 'customer', user_id: 101 });
});

// Both drivers sign in the same way; the documents flag stored with the user decides between the
// home and the documents screen.
for (const row of [
  { name: 'documents inside the user object', email: 'surucu@demo.kavrin.test', home: '/driver/home', screen: 'DriverHomeScreen', documents: true },
  { name: 'no documents flag', email: 'surucu.belgesiz@demo.kavrin.test', home: '/driver/documents', screen: 'DriverDocumentsScreen', documents: false },
]) {
  test(`a driver with ${row.name} lands on ${row.home}`, async ({ page, dev }) => {
    await chooseRole(page, /Şoför Olarak Devam Et/);
    await expect(page.getByRole('heading', { name: '🚖 Erkek Şoför Girişi' })).toBeVisible();
    await signIn(page, row.email, 'Surucu1234!');
    await expect.poll(() => locations(page)).toEqual([row.home]);
    // The address alone would not prove that the screen was drawn, so an element of the expected
    // screen is looked for as well.
    await expect(row.screen === 'DriverHomeScreen' ? page.getByTestId('driver-home') : page.getByTestId('documents-progress')).toBeVisible();
    expect(await stored(page, 'user_type')).toBe('UserType.driver');
    expect(await storedUser(page)).toMatchObject({ role: 'driver', documents_complete: row.documents });
    // No tab was touched, so the form sends the gender of the tab that is open at first.
    expect((await loginBodies(dev, 'driver'))[0]).toMatchObject({ email: row.email, expected_gender: 'male' });
  });
}

test("the women drivers' tab turns pink, sends female and signs the woman driver in", async ({ page, dev }) => {
  await chooseRole(page, /Şoför Olarak Devam Et/);
  // The tab has to be chosen before the sign-in, because it decides the expected_gender sent with
  // the password.
  await page.getByRole('tab', { name: '🌸 Kadın Şoför' }).click();
  const title = page.getByRole('heading', { name: '🌸 Kadın Şoför Girişi' });
  // The browser reports computed colours in rgb form, so the expected value is written that way.
  await expect(title).toHaveCSS('color', 'rgb(244, 114, 182)');
  await expect(page.getByTestId('login-driver-banner')).toContainText('👑 Başvuru');

  await page.getByText('👑 Başvuru').click();
  // The launcher hook lists the addresses the app asked to open; comparing the whole list also
  // shows that one click opened just one.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual([
    'https://www.kavrin.com.tr/kadin-sofor-basvuru',
  ]);

  await signIn(page, 'kadin.surucu@demo.kavrin.test', 'Surucu1234!');
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  expect((await loginBodies(dev, 'driver'))[0]).toMatchObject({ expected_gender: 'female' });
});

test('the plate-owner card stores its type and opens the login with its texts; a user only under plateOwner stores none', async ({ page, dev }) => {
  await chooseRole(page, /Plaka Sahibi Olarak Devam Et/);
  expect(await stored(page, 'user_type')).toBe('UserType.plateOwner');
  await expect(page.getByRole('heading', { name: 'Plaka Sahibi Girişi' })).toBeVisible();
  await expect(page.getByText('Plaka ve filo yönetim paneline giriş yapın')).toBeVisible();

  // With the user only under plateOwner, the token, type and id are still stored, but user_data
  // stays empty.
  await dev.script({ method: 'POST', path: '/api/v1/auth/plate-owner/login', body: { token: 'po-token', plateOwner: { id: 301 }, user_id: 301 } });
  // A number goes out under phone instead of email, with its inner blanks kept.
  await signIn(page, '0555 303 03 03', 'Plaka1234!');
  await expect.poll(() => locations(page)).toEqual(['/plate-owner/home']);
  expect(await stored(page, 'auth_token')).toBe('po-token');
  expect(await stored(page, 'user_type')).toBe('UserType.plateOwner');
  expect(await stored(page, 'user_id')).toBe('301');
  expect(await stored(page, 'user_data')).toBeNull();
  expect(await loginBodies(dev, 'plate-owner')).toEqual([{ phone: '0555 303 03 03', password: 'Plaka1234!', device_id: 'UNKNOWN-DEVICE' }]);
});

test('a wrong password shows the back end text and writes nothing; a text reply shows the fixed text', async ({ page, dev }) => {
  await chooseRole(page, /Yolcu Olarak Devam Et/);
  await signIn(page, 'yolcu@demo.kavrin.test', 'yanlis-sifre');
  await expect(page.getByRole('alert')).toHaveText('⚠️ Şifre hatalı');
  await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(239, 83, 80)');
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_data')).toBeNull();
  // Still the type from the card: the refused sign-in neither changed nor removed it.
  expect(await stored(page, 'user_type')).toBe('UserType.passenger');
  await expect(page.getByRole('button', { name: 'Devam Et' })).toBeEnabled();

  // Removes the first failure, so the next check cannot pass on an old message.
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  // A plain-text body has no error field to quote, so the screen falls back to its own text. The
  // form kept its values, and pressing the button again is enough.
  await dev.script({ method: 'POST', path: '/api/v1/auth/customer/login', status: 500, body: 'Internal Server Error', contentType: 'text/plain' });
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('alert').last()).toHaveText('⚠️ Giriş yapılamadı.');
  expect(await locations(page)).toEqual(['/role-select', '/login']);
});

test('a reply without a token is no session: nothing is written and the failure shows', async ({ page, dev }) => {
  await chooseRole(page, /Yolcu Olarak Devam Et/);
  // The reply succeeds and even names the customer; without a token it still counts as a failed
  // sign-in.
  await dev.script({ method: 'POST', path: '/api/v1/auth/customer/login', body: { customer: { id: 101 } } });
  await signIn(page, 'yolcu@demo.kavrin.test', 'Yolcu1234!');
  await expect(page.getByRole('alert')).toHaveText('⚠️ Giriş yapılamadı.');
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_data')).toBeNull();
});

test('two identifier or three password characters keep continue disabled; back returns to the role choice', async ({ page }) => {
  await chooseRole(page, /Yolcu Olarak Devam Et/);
  const go = page.getByRole('button', { name: 'Devam Et' });
  // Four characters are typed but two remain after trimming, so the identifier is too short
  // although the password is long enough. The next pair turns this round: three identifier
  // characters pass, three password characters do not.
  await page.getByLabel('Telefon veya E-posta').fill(' ab ');
  await page.getByLabel('Şifreniz').fill('abcd');
  await expect(go).toBeDisabled();
  await page.getByLabel('Telefon veya E-posta').fill('abc');
  await page.getByLabel('Şifreniz').fill('abc');
  await expect(go).toBeDisabled();
  // Enter is pressed while the form is still invalid; the same fields must be there for the next
  // step.
  await page.getByLabel('Şifreniz').press('Enter');
  // Four blanks enable the button: the password is counted as typed, while the identifier is
  // trimmed first.
  await page.getByLabel('Şifreniz').fill('    ');
  await expect(go).toBeEnabled();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test('the login chip opens the language sheet; /login without an extra after a wipe is a passenger', async ({ page }) => {
  await page.goto('/login');
  await hooksReady(page);
  // Opened directly, with no card pressed and no type stored, the login falls back to the
  // passenger.
  await expect(page.getByRole('heading', { name: 'Yolcu Girişi' })).toBeVisible();
  await page.getByText('🌍 Dil / Ziman / Ziwan / Language').click();
  const sheet = page.getByRole('dialog', { name: '🌍 Dil / Ziman / Ziwan / Language' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Back with nothing beneath goes to the role choice.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test('the role choice language menu switches and stores the language', async ({ page }) => {
  await page.goto('/role-select');
  await hooksReady(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: '🇬🇧 English' }).click();
  // The heading changes at once, without a reload, and the language code is stored for later.
  await expect(page.getByRole('heading', { name: 'Welcome to Kavrin' })).toBeVisible();
  expect(await stored(page, 'app_language')).toBe('en');
});
