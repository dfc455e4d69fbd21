/*
 * Covers the referral screen: the user's own code with its counts, multiplier and balance, the
 * field for somebody else's code, and the ways to share an invitation. The screen is pushed over a
 * signed-in start page and asks the back end for the code when it opens, so invitees, scripted
 * replies and a matched code must be set up beforehand. Using a code successfully makes it ask
 * again, and this is how the figures catch up. Sharing is observed through a test launcher that
 * records which addresses were probed and opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openSignedIn, passenger, snackTexts, tr, TOKENS } from './support';

/**
 * Used both to script the reply and to count how often the screen asked for it.
 */
const MY_CODE = '/api/v1/customer/referral/my-code';

/**
 * Returns once the own code is visible, which also happens with the fallback code after a failed
 * request. Tests that need other work to be finished have to wait for it themselves.
 */
async function openReferral(page: Page, user: Record<string, unknown> = { id: 101, name: 'Ayşe Yılmaz' }) {
  await openSignedIn(page, passenger(user), '/role-select');
  // void discards what push returns, so evaluate does not wait for it.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/referral', { user_role: 'customer' }));
  await expect(page.getByTestId('referral-own-code')).toBeVisible();
}

/**
 * Takes a copy of the launcher's state at the time of the call; it does not follow later changes,
 * so tests poll by calling it again.
 */
const launcher = (page: Page) => page.evaluate(() => ({ ...window.kavrinTestHooks!.platform.launcher, calls: window.kavrinTestHooks!.platform.launcher.calls.slice() }));

test('used 3 of 10: the count line, the rest, the multiplier and the current level', async ({ page, dev }) => {
  // Three invitees of ten leave seven. With three used, level 3 is the current one, level 2 counts
  // as reached and level 4 is still locked.
  await dev.post('/__dev/profile/invitees', { inviter_id: 101, count: 3 });
  await openReferral(page);
  await expect(page.getByTestId('referral-own-code')).toHaveText('VEXO101');
  await expect(page.getByTestId('referral-count-line')).toHaveText('Google Play İndirme & Kayıt: 3 / 10 Kişi');
  await expect(page.getByTestId('referral-count-status')).toHaveText('Kalan: 7 Kişi');
  await expect(page.getByTestId('referral-multiplier')).toHaveText('1.5x');
  await expect(page.getByTestId('referral-level-3')).toHaveAttribute('data-state', 'current');
  await expect(page.getByTestId('referral-level-2')).toHaveAttribute('data-state', 'reached');
  await expect(page.getByTestId('referral-level-4')).toHaveAttribute('data-state', 'locked');
  await expect(page.getByTestId('referral-used')).toHaveText('3');
  // Both links must end with the code, so these patterns are anchored at the end and leave the
  // host and the other parameters open.
  await expect(page.getByTestId('referral-store-link')).toHaveText(/&referrer=VEXO101$/);
  await expect(page.getByTestId('referral-invite-link')).toHaveText(/\/davet\/VEXO101$/);
});

test('12 of 10 fills the bar and completes; counts sent as text count too', async ({ page, dev }) => {
  // used_count is text here and required_count a number, so the count has to be converted before
  // it is compared. 12 of 10 would be 120 percent, but the bar stops at 100.
  await dev.script({ method: 'GET', path: MY_CODE, body: { code: 'vexo101', used_count: '12', required_count: 10, vexo_puan: 310 } });
  await openReferral(page);
  await expect(page.getByTestId('referral-count-line')).toHaveText('Google Play İndirme & Kayıt: 12 / 10 Kişi');
  await expect(page.getByTestId('referral-count-status')).toHaveText('TAMAMLANDI ✅');
  await expect(page.getByRole('progressbar', { name: 'Kampanya ilerlemesi' })).toHaveAttribute('aria-valuenow', '100');
  await expect(page.getByTestId('referral-multiplier')).toHaveText('2.0x');
  await expect(page.getByTestId('referral-balance')).toHaveText('310 💎');
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getVexoPuan())).toBe(310);
});

test('a failed my-code shows the personal fallback code, the stored balance and 1.0x', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: MY_CODE, status: 503, body: { error: 'down' } });
  // The back end knows of five invitees, but the failed request never delivers them, so the
  // multiplier has to stay at 1.0x.
  await dev.post('/__dev/profile/invitees', { inviter_id: 101, count: 5 });
  await openReferral(page, { id: 57, first_name: 'şule', phone: '+90 555 123 4567' });
  // The code is built from the stored user: VEXO, the id 57, the first two letters of the name in
  // plain capitals (şu becomes SU) and the last four digits of the phone, 4567.
  await expect(page.getByTestId('referral-own-code')).toHaveText('VEXO57SU4567');
  await expect(page.getByTestId('referral-multiplier')).toHaveText('1.0x');
  await expect(page.getByTestId('referral-balance')).toHaveText('150 💎');
});

test('an incoming code equal to the own code stays out of the field; another goes in unapplied', async ({ page, dev }) => {
  await dev.put('/__dev/referral-match', { code: 'VEXO101' });
  await openReferral(page);
  await expect.poll(async () => (await dev.requests('/api/v1/public/referral-match')).length).toBe(1);
  // The request has been seen, but the reply may still be on its way. A field that stays empty
  // gives no signal to wait for, hence the short pause.
  await page.waitForTimeout(200);
  await expect(page.getByLabel(await tr(page, 'enter_invite_code'))).toHaveValue('');

  // Drops the pending code kept from the first opening, so that it cannot stand in for the new
  // match when the screen opens again.
  await page.evaluate(() => window.kavrinTestHooks!.storage.deletePendingReferralCode());
  await dev.put('/__dev/referral-match', { code: 'VEXO201' });
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/referral', { user_role: 'customer' }));
  await expect(page.getByLabel(await tr(page, 'enter_invite_code'))).toHaveValue('VEXO201');
  // The code is put into the field for the user to confirm; nothing may be sent until then.
  expect(await dev.requests('/api/v1/customer/referral/use')).toEqual([]);
});

test('using a code: a pasted invite link applies the code in it; a refused one shows the back end text or the default', async ({ page, dev }) => {
  await openReferral(page);
  const field = page.getByLabel(await tr(page, 'enter_invite_code'));
  const use = page.getByRole('button', { name: await tr(page, 'use_code') });
  await field.fill('nope9');
  await field.press('Enter');
  await expect.poll(() => snackTexts(page)).toContain('Geçersiz davet kodu');
  await expect(field).toHaveValue('nope9');
  // The same code is sent again, this time with a plain-text failure. It has no error to quote, so
  // the translated default appears. The reply is used once, which leaves the later request to the
  // dev back end.
  await dev.script({ method: 'POST', path: '/api/v1/customer/referral/use', status: 500, body: 'down', contentType: 'text/plain', times: 1 });
  await field.press('Enter');
  await expect.poll(() => snackTexts(page)).toContain(await tr(page, 'invalid_referral_code'));

  // The code is picked out of the sentence and its link, then sent in capitals: vexo201 becomes
  // VEXO201, without the trailing word.
  await field.fill('Bak: https://www.kavrin.com.tr/davet/vexo201 indir');
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await use.click();
  await expect(field).toHaveValue('');
  await expect.poll(() => snackTexts(page)).toContain('🎉 Davet kodu uygulandı');
  expect((await dev.requests('/api/v1/customer/referral/use')).map((r) => r.body)).toEqual([{ code: 'NOPE9' }, { code: 'NOPE9' }, { code: 'VEXO201' }]);
  // One request from opening the screen and one after the accepted code; the two refused attempts
  // did not reload it.
  expect((await dev.requests(MY_CODE)).length).toBe(2);
  await expect(page.getByTestId('referral-balance')).toHaveText('200 💎');
});

test('copy shows the code; the share text and subject; WhatsApp tries its app, then the web, then the sheet', async ({ page, context }) => {
  await openReferral(page);
  // Both permissions are needed: the page writes to the clipboard and the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('referral-copy-code').click();
  await expect.poll(() => snackTexts(page)).toContain(`📋 ${await tr(page, 'code_copied_clipboard')} (VEXO101)`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VEXO101');

  await page.getByRole('button', { name: await tr(page, 'share_invite_link_btn') }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('heading', { name: 'Kavrin VexoPuan Daveti' })).toBeVisible();
  await expect(sheet.getByTestId('share-text')).toContainText('📲 Google Play İndirme Linkim (Kod: VEXO101):');
  await expect(sheet.getByTestId('share-text')).toContainText('🔗 Hızlı Davet: ');
  // Kept from the sheet so that the WhatsApp addresses can be checked against exactly the same
  // text, encoded as one parameter.
  const message = (await sheet.getByTestId('share-text').textContent())!;
  await sheet.getByRole('button', { name: 'Kapat' }).click();

  const whatsapp = page.getByRole('button', { name: await tr(page, 'whatsapp_send_invite_btn') });
  await whatsapp.click();
  await expect.poll(async () => (await launcher(page)).opened).toEqual([`https://api.whatsapp.com/send?text=${encodeURIComponent(message)}`]);
  // The probes come in order: the app's scheme is tried first and turned down, then the web
  // address is accepted and opened. The query is cut off because the text was compared just above.
  expect((await launcher(page)).calls.map((c) => `${c.op} ${c.url.split('?')[0]}`)).toEqual(['canOpen whatsapp://send', 'canOpen https://api.whatsapp.com/send', 'openExternal https://api.whatsapp.com/send']);

  await page.evaluate(() => {
    // Now the app's scheme is accepted, so its address is opened directly and becomes the second
    // entry after the web address.
    window.kavrinTestHooks!.platform.launcher.openable = new Set(['whatsapp:']);
  });
  await whatsapp.click();
  await expect.poll(async () => (await launcher(page)).opened.length).toBe(2);
  expect((await launcher(page)).opened[1]).toBe(`whatsapp://send?text=${encodeURIComponent(message)}`);

  await page.evaluate(() => {
    // With nothing openable, neither address can be used and the share sheet comes up as the last
    // resort.
    window.kavrinTestHooks!.platform.launcher.openable = new Set();
  });
  await whatsapp.click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
});

test('a driver reads its own code path', async ({ page, dev }) => {
  await openSignedIn(page, { token: TOKENS.driver, userType: 'UserType.driver', user: { id: 201 } }, '/role-select');
  // The role goes along as an argument of the push, next to a driver's session; the request must
  // then go to the driver's path and not the customer's.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/referral', { user_role: 'driver' }));
  await expect(page.getByTestId('referral-own-code')).toHaveText('VEXO201');
  expect((await dev.requests('/api/v1/driver/referral/my-code')).length).toBe(1);
});
