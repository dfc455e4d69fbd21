/*
 * Checks what the profile screen makes of a session: the menu for each role, the rows read from
 * stored values, the refresh from the back end, the women's card, and the actions that leave the
 * screen or end the session. The screen starts from the stored user, and a usable reply to the
 * refresh is then laid over it and stored. Tests about stored driver values therefore make the
 * refresh fail, while tests about the refresh script its reply before opening the page. Navigation
 * is judged by the list of open locations, oldest first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { driver, locations, openProfile, passenger, row, storedUser, TOKENS, topArgs, tr, type Session } from './support';

/**
 * Spread into a script so that the refresh fails and the values given to openProfile stay on the
 * page.
 */
const ME_FAILS = { status: 500, body: { error: 'down' } };

test.describe('by role', () => {
  // Ids come in document order, so comparing the lists checks the order of the entries as well as
  // their presence. evaluateAll does not wait for elements; it reads what is rendered at that
  // moment.
  const menuIds = async (page: Page) =>
    (await page.locator('[data-testid^="profile-menu-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('profile-menu-', ''))));
  // Also the tail of the passenger list, so an entry added here is expected for passengers and
  // administrators alike, after the passengers' own entries.
  const COMMON = ['vexoliga', 'live-support', 'customer-service', 'language', 'privacy'];
  const PASSENGER = ['academy', 'trusted-contacts', 'referral', 'enter-referral', 'history', ...COMMON];

  // The tests are registered in a loop while the file loads, so each case needs a name of its own.
  // The cast keeps the three columns as a tuple; otherwise their types would merge into one union.
  for (const [name, session, expected] of [
    ['no stored type gives the passenger menu', { token: TOKENS.passenger, userType: null, user: { id: 101 } }, PASSENGER],
    ['"UserType.customer" gives it too', passenger(), PASSENGER],
    ['an administrator gets the common entries only', { token: TOKENS.admin, userType: 'UserType.admin', user: { id: 401 } }, COMMON],
  ] as [string, Session, string[]][]) {
    test(name, async ({ page }) => {
      await openProfile(page, session);
      expect(await menuIds(page)).toEqual(expected);
      // The passenger badge is expected in all three cases, including the administrator, whose
      // menu is otherwise shorter.
      await expect(page.getByText(await tr(page, 'passenger_role_badge'))).toBeVisible();
    });
  }

  test("a plate owner's plaza entry opens the marketplace page in the web view", async ({ page }) => {
    await openProfile(page, { token: TOKENS.plateOwner, userType: 'UserType.plateOwner', user: { id: 301 } });
    await page.getByTestId('profile-menu-plaza').click();
    // The web view is pushed on top, so the profile stays beneath it and going back returns there.
    await expect.poll(() => locations(page)).toEqual(['/profile', '/webview']);
    expect(await topArgs(page)).toMatchObject({ title: 'VexoPlaza', url: expect.stringMatching(/^https:\/\//) });
  });

  test('a driver sees the safety card, which opens the SOS screen', async ({ page }) => {
    await openProfile(page, driver());
    await page.getByTestId('profile-sos').click();
    await expect.poll(() => locations(page)).toEqual(['/profile', '/sos']);
  });
});

test.describe('rows and readers', () => {
  test('stored values: 0 is not set, an empty e-mail empty, an absent phone not set, no names nameless', async ({ page, dev }) => {
    await dev.script({ method: 'GET', path: '/api/v1/driver/me', ...ME_FAILS });
    // Different kinds of emptiness in one record: the number 0 and the text '0' read as not set,
    // the empty e-mail stays an empty row, and the phone is missing altogether.
    await openProfile(page, driver({ id: 201, email: '', vehicle_year: 0, iban: '0', vehicle_brand: 'Fiat' }));
    await expect(page.getByTestId('profile-name')).toHaveText('İsimsiz Kullanıcı');
    // The initial is taken from the placeholder name, since there is no real one to take it from.
    await expect(page.getByTestId('profile-initial')).toHaveText('İ');
    await expect(row(page, await tr(page, 'email_address'))).toHaveText('');
    await expect(row(page, await tr(page, 'registered_phone'))).toHaveText('Belirtilmemiş');
    await expect(row(page, 'IBAN')).toHaveText('Belirtilmemiş');
    // The year 0 is dropped, so the brand stands alone, not "Fiat 0".
    await expect(row(page, 'Araç')).toHaveText('Fiat');
    await expect(row(page, await tr(page, 'vexo_id_label'))).toHaveText('201');
    await expect(page.getByTestId('profile-chip')).toHaveText('🚕 Plaka yok  ⭐ —');
    await expect(page.getByTestId('profile-stat-rating')).toContainText('⭐ —');
  });

  test("a driver's refresh: the rating with one decimal, the rides and the photo; a reply without driver changes nothing", async ({ page, dev }) => {
    // The rating and plate sit inside driver, while the rides and the photo address stand beside
    // it. The page rounds 4.67 to 4.7, but the stored value keeps both decimals.
    await dev.script({ method: 'GET', path: '/api/v1/driver/me', body: { driver: { rating: 4.67, vehicle_plate: '34 KVR 201' }, completed_rides: 12, profile_photo_url: `${dev.origin}/api/v1/media/photos/none.jpg` }, times: 1 });
    await openProfile(page, driver());
    await expect(page.getByTestId('profile-chip')).toHaveText('🚕 34 KVR 201  ⭐ 4.7');
    await expect(page.getByTestId('profile-stat-rides')).toContainText('12');
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', `${dev.origin}/api/v1/media/photos/none.jpg`);
    expect(await storedUser(page)).toMatchObject({ rating: 4.67, vehicle_plate: '34 KVR 201' });

    // Without a driver member the whole reply is to be ignored, including the 99 rides and the
    // flag next to the place where it should be.
    await dev.script({ method: 'GET', path: '/api/v1/driver/me', body: { completed_rides: 99, is_male_account: true }, times: 1 });
    await page.reload();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect.poll(async () => (await dev.requests('/api/v1/driver/me')).length).toBe(2);
    // The back end having seen the request does not mean that the page has handled the reply.
    // Nothing visible marks an ignored reply, so the test gives it a moment before checking that
    // nothing changed.
    await page.waitForTimeout(200);
    // After the reload the count is back at 0: neither the ignored 99 nor the 12 of the first
    // refresh is shown.
    await expect(page.getByTestId('profile-stat-rides')).toContainText('0');
    expect(await storedUser(page)).not.toHaveProperty('is_male_account');
  });

  test('a customer reply without customer is still stored, with its points and flags', async ({ page, dev }) => {
    // Unlike the driver's case above, members at the top level of a customer reply count on their
    // own. The name is not in the reply and must survive from the stored user, and the male flag
    // removes the women's card.
    await dev.script({ method: 'GET', path: '/api/v1/customer/me', body: { is_male_account: true, points: 777, completed_rides: 3 }, times: 1 });
    await openProfile(page, passenger({ id: 101, name: 'Ayşe Yılmaz' }));
    await expect(page.getByTestId('profile-stat-points')).toContainText('💎 777 ZP');
    await expect(page.getByTestId('profile-stat-rides')).toContainText('3');
    await expect.poll(() => storedUser(page)).toMatchObject({ name: 'Ayşe Yılmaz', is_male_account: true });
    await expect(page.getByTestId('profile-women-card')).toHaveCount(0);
  });

  test("women's card: a male driver none, a passenger without gender with the verify button, a verified woman without it", async ({ page, dev }) => {
    await dev.script({ method: 'GET', path: '/api/v1/driver/me', ...ME_FAILS });
    // The two members contradict each other on purpose: gender 'male' hides the card even though
    // is_female_driver is true.
    await openProfile(page, driver({ id: 201, gender: 'male', is_female_driver: true }));
    // Waits for something a driver does see first; a count of 0 would also hold on a page that has
    // not been drawn yet.
    await expect(page.getByTestId('profile-sos')).toBeVisible();
    await expect(page.getByTestId('profile-women-card')).toHaveCount(0);

    await openProfile(page, passenger({ id: 101 }));
    await expect(page.getByRole('button', { name: 'Kimliğimi Doğrula (MERNİS)' })).toBeVisible();

    await dev.script({ method: 'GET', path: '/api/v1/driver/me', ...ME_FAILS });
    await openProfile(page, { token: TOKENS.womanDriver, userType: 'UserType.driver', user: { id: 203, gender: 'female', gender_verified: true, iban: 'TR1' } });
    // The locators below are scoped to the card, so a button or text with the same words elsewhere
    // on the page cannot satisfy them.
    const card = page.getByTestId('profile-women-card');
    await expect(card).toHaveAttribute('data-highlighted', 'true');
    await expect(card.getByText('✅ Resmi Kimlik (MERNİS) Doğrulandı: KADIN')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Kimliğimi Doğrula (MERNİS)' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Paylaşımlı Abonelik (500₺)' }).click();
    await expect.poll(() => locations(page)).toEqual(['/profile', '/driver/female-share-sub']);
  });
});

test.describe('menu actions', () => {
  test('customer service opens the dialler without blanks; the women site opens outside', async ({ page }) => {
    await openProfile(page, passenger());
    await page.getByTestId('profile-menu-customer-service').click();
    // The whole list is compared, so the number must arrive without blanks and be opened once.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.slice())).toEqual(['tel:08503055252']);
    await page.getByTestId('profile-women-site').click();
    // The earlier call stays in the list, so the site is the second entry.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.length)).toBe(2);
  });

  test('the language row opens the sheet and the page follows the language', async ({ page }) => {
    await openProfile(page, passenger());
    await expect(page.getByTestId('profile-menu-language')).toContainText('🇹🇷 Türkçe');
    await page.getByTestId('profile-menu-language').click();
    await page.getByRole('button', { name: /English/ }).first().click();
    await expect(page.getByTestId('profile-menu-language')).toContainText('🇬🇧 English');
    // The label is looked up after the switch, so that the heading is compared with the text of
    // the new language.
    await expect(page.getByRole('heading', { name: await tr(page, 'control_center') })).toBeVisible();
  });

  test('sign-out: a dismissed dialog does nothing, "yes" empties the store and opens the role choice', async ({ page }) => {
    await openProfile(page, passenger());
    // last() picks one button in case several carry this label, since a click on a locator that
    // matches more than one element is an error.
    await page.getByRole('button', { name: await tr(page, 'logout') }).last().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await locations(page)).toEqual(['/profile']);
    // Together with the unchanged location this shows that closing the dialog is not taken as
    // consent.
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe(TOKENS.passenger);

    await page.getByRole('button', { name: await tr(page, 'logout') }).last().click();
    // Scoped to the dialog, because the button that opened it has the same label.
    await page.getByRole('dialog').getByRole('button', { name: await tr(page, 'logout') }).click();
    // The list holds the role choice alone: the profile has been replaced, not covered, so going
    // back cannot lead to it.
    await expect.poll(() => locations(page)).toEqual(['/role-select']);
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBeNull();
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getUserData())).toBeNull();
  });
});

test('the passenger shell shows the profile as its third tab', async ({ page }) => {
  await openProfile(page, passenger());
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/home'));
  await page.getByTestId('shell-tab-profile').click();
  // Panels are counted from 0, so the third tab is panel 2. The checks stay inside that panel
  // because the shell may hold the other tabs' content as well.
  await expect(page.getByTestId('shell-panel-2').getByTestId('profile-screen')).toBeVisible();
  // As a tab the profile was not pushed over another screen, so it offers no way back.
  await expect(page.getByTestId('shell-panel-2').getByRole('button', { name: 'Geri' })).toHaveCount(0);
  await expect(page.getByTestId('shell-panel-2').getByText('KAVRIN PLATFORM v1.0.2+56')).toBeVisible();
});
