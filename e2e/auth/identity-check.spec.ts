/*
 * Scans an identity card from the ride request screen and checks how the result decides whether a
 * passenger may ask for a women-only ride. The shared opening step replaces the image picker and
 * the text recognition, so a test controls the outcome purely through the card text it passes in.
 * A female card leads through a confirmation dialog to the back end's verification and a stored,
 * verified account; a male one ends on the device.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goTo, signedInPassenger } from '../passenger/session';

// The women-only identity check as a passenger meets it: the women-only option of a ride request.

const CARD = ['12345678950', 'Soyadı / Surname', 'YILMAZ', 'Adı / Given Name(s)', 'AYŞE', 'Doğum Tarihi', '12.05.1985', 'Cinsiyet / Gender', 'K / F'].join('\n');

const tr = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as never), key);

async function openWomenOnly(page: Page, card: string) {
  await signedInPassenger(page);
  await page.evaluate((text) => {
    const platform = window.kavrinTestHooks!.platform;
    // The fakes and their results have to be in place before the scan button is pressed at the end
    // of this function. The picture holds just the bytes of 'card', since the recognised text is
    // supplied separately.
    platform.useFakePickers();
    platform.imagePicker.next = [{ blob: new Blob(['card'], { type: 'image/jpeg' }), path: 'kimlik.jpg' }];
    platform.textRecognition.texts = [text];
  }, card);
  await goTo(page, '/passenger/ride-request');
  // The tap is sent through the map hook, so a map view must exist first.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.map.views().length)).toBe(1);
  await page.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.017, lng: 28.9784 }));
  await page.getByRole('switch', { name: await tr(page, 'female_only_ride') }).click();
  await page.getByRole('button', { name: await tr(page, 'scan_id_button') }).click();
}

test('a woman scans her card, confirms it, is verified by the back end and gets the women-only option', async ({ page, dev }) => {
  await openWomenOnly(page, CARD);
  const dialog = page.getByRole('dialog', { name: await tr(page, 'confirm_info_title') });
  // Playwright matches accessible names by substring unless told otherwise; exact keeps a longer
  // label containing this one from matching too.
  await expect(dialog.getByRole('textbox', { name: await tr(page, 'first_name_id'), exact: true })).toHaveValue('AYŞE');
  // The dialog keeps the year of the date alone: 12.05.1985 becomes 1985, which is also what the
  // request sends as birth_date.
  await expect(dialog.getByRole('textbox', { name: await tr(page, 'birth_year') })).toHaveValue('1985');
  await dialog.getByRole('button', { name: await tr(page, 'verify_action') }).click();

  await expect(page.getByRole('switch', { name: await tr(page, 'female_only_ride') })).toBeChecked();
  const [verify] = await dev.requests('/api/v1/auth/verify-identity');
  // The gender comes from the 'K / F' line of the card, and gender_source records that it was
  // scanned.
  expect(verify.body).toEqual({ national_id: '12345678950', birth_date: '1985', first_name: 'AYŞE', last_name: 'YILMAZ', gender: 'female', gender_source: 'id_scan' });
  const user = JSON.parse((await page.evaluate(() => window.kavrinTestHooks!.storedText('user_data')))!);
  expect(user).toMatchObject({ id: 101, gender: 'female', gender_verified: true, identity_verified: true });
  expect((await dev.requests('/api/v1/customer/me')).length).toBeGreaterThan(0);
  const messages = await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
  expect(messages).toContain(await tr(page, 'identity_verified_success'));
});

test('a card read as male keeps the option off and asks nothing of the back end', async ({ page, dev }) => {
  // A card with nothing but the gender line is enough for this outcome; neither name nor number is
  // needed.
  await openWomenOnly(page, 'Cinsiyet / Gender\nE / M');
  // Waiting for the message first makes the absence checks below meaningful, because they would
  // also pass before the scan had been handled.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message))).toContain(`⚠️ ${await tr(page, 'female_only_passenger_alert')}`);
  // A male account is not offered the option at all.
  await expect(page.getByTestId('ride-female-only')).toHaveCount(0);
  expect(await dev.requests('/api/v1/auth/verify-identity')).toEqual([]);
  const user = JSON.parse((await page.evaluate(() => window.kavrinTestHooks!.storedText('user_data')))!);
  // The gender that was read is saved without the verified mark, as the back end has not confirmed
  // it.
  expect(user.gender).toBe('male');
  expect(user).not.toHaveProperty('gender_verified');
});
