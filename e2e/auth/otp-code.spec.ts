/*
 * Drives the one-time-code screen in the browser against the local back end and compares three
 * things: what the screen shows, which request bodies arrived, and what the storage and navigation
 * stack hold. A code accepted without a session in the reply pops the screen with a result, read
 * through pushResult; a reply carrying a token signs the user in and replaces the stack with a
 * home. Replies set with dev.script must be in place before the action that sends the request. The
 * countdown test takes over the page clock and moves it by exact steps.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { expectNowhereInHistory, holdClock, lastCode, locations, pushFromRoleChoice, pushResult, runUntilVisible, snackbars, stored } from './session';

const WRONG = '❌ Hatalı kod. Lütfen tekrar deneyin.';
/**
 * The index counts from 0 and the label from 1, so box(page, 0) finds "Kod hanesi 1".
 */
const box = (page: Page, index: number) => page.getByLabel(`Kod hanesi ${index + 1}`);
/**
 * The seconds are part of the button's name, so finding it already checks the count shown. A
 * string name matches as a substring; the colon and blank before the number keep 0 from matching
 * 30.
 */
const resendWaiting = (page: Page, seconds: number) => page.getByRole('button', { name: `Yeni kod için bekleyin: ${seconds} sn` });
const resendReady = (page: Page) => page.getByRole('button', { name: 'Kodu Tekrar Gönder' });

async function typeCode(page: Page, code: string) {
  // Just the first box is clicked. The later digits go to whichever element has the focus, so this
  // helper depends on the screen moving the focus on after each digit.
  await box(page, 0).click();
  for (const digit of code) await page.keyboard.type(digit);
}

test('resend stays disabled for 31 s after opening and after each resend; /otp without an extra sends an empty address', async ({ page, dev }) => {
  // Installed before the page loads, so that the timers the app starts run on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/role-select');
  await hooksReady(page);
  await holdClock(page);
  // evaluate waits for a promise its function returns; void returns undefined instead, so the test
  // goes on while the pushed screen is still open.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/otp'));
  await runUntilVisible(page, page.getByRole('heading', { name: 'E-posta Doğrulama' }));
  await expect(page.getByTestId('otp-paragraph')).toContainText('e-posta adresinize');
  await expect(page.getByRole('button', { name: 'Kodu Gelen Kutumdan Otomatik Çek' })).toHaveCount(0);
  await expect(resendWaiting(page, 30)).toBeDisabled();

  // The screen opened within the last 20 ms.
  await page.clock.runFor(30_000);
  await expect(resendWaiting(page, 0)).toBeDisabled();
  // Opening used up to 20 ms of the 31 s. At 30,950 ms from here at most 30,970 have passed, so
  // the button still waits at 0; the next 50 ms bring the total to at least 31,000.
  await page.clock.runFor(950);
  await expect(resendWaiting(page, 0)).toBeDisabled();
  await page.clock.runFor(50);
  await expect(resendReady(page)).toBeEnabled();

  await resendReady(page).click();
  await expect(resendWaiting(page, 30)).toBeDisabled();
  await expect.poll(async () => (await dev.requests('/api/v1/auth/otp/send')).map((r) => r.body)).toEqual([{ email: '' }]);
  // The back end refuses an empty address; the countdown has restarted all the same.
  await expect.poll(async () => (await snackbars(page)).at(-1)?.message).toBe('⚠️ Kod gönderilemedi: Geçerli bir e-posta adresi gerekli');
  // The clock stands still around the click, so the restarted countdown has an exact edge: 30,999
  // ms still waits, one more millisecond enables the button.
  await page.clock.runFor(30_999);
  await expect(resendWaiting(page, 0)).toBeDisabled();
  await page.clock.runFor(1);
  await expect(resendReady(page)).toBeEnabled();

  await typeCode(page, '123456');
  // No button is pressed: the sixth digit alone sends the code.
  await expect.poll(async () => (await dev.requests('/api/v1/auth/otp/verify')).map((r) => r.body)).toEqual([{ email: '', code: '123456' }]);
});

test('the code typed digit by digit moves the focus and is checked on the sixth; a wrong one empties the boxes', async ({ page, dev }) => {
  const email = 'yeni@ornek.com';
  // The test asks the back end for the code itself, so that a valid one exists before the screen
  // opens and lastCode can read it.
  await dev.post('/api/v1/auth/send-otp', { email });
  const code = await lastCode(dev, email);
  await pushFromRoleChoice(page, '/otp', { email });
  await expect(page.getByTestId('otp-paragraph')).toContainText(email);

  // A letter is refused.
  await box(page, 0).click();
  await page.keyboard.type('a');
  await expect(box(page, 0)).toHaveValue('');
  await expect(box(page, 0)).toBeFocused();

  // Picks a code sure to differ from the mailed one: if that happens to be 000000, then 111111 is
  // typed.
  const wrong = code === '000000' ? '111111' : '000000';
  for (let i = 0; i < 6; i++) {
    await page.keyboard.type(wrong[i]);
    // The sixth box has no successor, so the focus is checked after the first five digits.
    if (i < 5) await expect(box(page, i + 1)).toBeFocused();
  }
  await expect(page.getByText(WRONG)).toBeVisible();
  for (let i = 0; i < 6; i++) await expect(box(page, i)).toHaveValue('');
  await expect(box(page, 0)).toBeFocused();
  // A wrong code is reported by the line on the screen, not by a snackbar.
  expect(await snackbars(page)).toEqual([]);

  // Typing hides the line; deleting a digit goes back one box.
  await page.keyboard.type(code[0]);
  await expect(page.getByText(WRONG)).toBeHidden();
  await page.keyboard.type(code[1]);
  await expect(box(page, 2)).toBeFocused();
  // With two digits typed, Backspace in the second box empties it and moves to the first, which
  // keeps its digit. For a code 482913 the first box still holds 4, so typing 82913 from the
  // second box completes the six.
  await box(page, 1).click();
  await page.keyboard.press('Backspace');
  await expect(box(page, 0)).toBeFocused();
  await box(page, 1).click();
  for (const digit of code.slice(1)) await page.keyboard.type(digit);

  // The unscripted reply ends in a pop with true. The role choice is back on top and no token,
  // user or type has been stored.
  await expect.poll(() => pushResult(page)).toEqual({ settled: true, value: true });
  expect(await locations(page)).toEqual(['/role-select']);
  expect((await dev.requests('/api/v1/auth/otp/verify')).map((r) => r.body)).toEqual([
    { email, code: wrong },
    { email, code },
  ]);
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_data')).toBeNull();
  expect(await stored(page, 'user_type')).toBeNull();
});

/**
 * Each row pairs a verify reply with what must be stored. Ids turn into text, 7 into '7'; a
 * missing user gives the text 'null' for id and name and falls back to the passenger role. A row
 * without a name leaves the name unchecked.
 */
const SIGN_INS = [
  { name: 'a driver, whose quoted name stays JSON', reply: { token: 't', user: { id: 7, name: 'A "B"', role: 'driver' } }, userType: 'UserType.driver', user: { id: '7', name: 'A "B"', role: 'driver' }, home: '/driver/documents' },
  { name: 'an administrator', reply: { token: 't', user: { id: 9, name: 'Y', role: 'admin' } }, userType: 'UserType.admin', user: { id: '9', role: 'admin' }, home: '/admin/home' },
  { name: 'a plate owner', reply: { token: 't', user: { id: 3, name: 'P', role: 'plate_owner' } }, userType: 'UserType.plateOwner', user: { id: '3', role: 'plate_owner' }, home: '/plate-owner/home' },
  { name: 'a reply without a user', reply: { token: 't' }, userType: 'UserType.passenger', user: { id: 'null', name: 'null', role: 'passenger' }, home: '/passenger/home' },
];

// Runs while the file loads and registers one test per row, so a failing role is reported under
// its own title.
for (const row of SIGN_INS) {
  test(`a code sign-in of ${row.name} opens ${row.home}`, async ({ page, dev }) => {
    await dev.script({ method: 'POST', path: '/api/v1/auth/otp/verify', body: row.reply });
    await pushFromRoleChoice(page, '/otp', { email: 'kod@ornek.com' });
    await typeCode(page, '123456');
    await expect.poll(() => locations(page)).toEqual([row.home]);
    expect(await stored(page, 'auth_token')).toBe('t');
    expect(await stored(page, 'user_type')).toBe(row.userType);
    // A missing entry becomes the text null and parses to null, so the assertion fails with a
    // clear difference. Parsing the driver's row also proves that the quotes in the name were
    // escaped.
    expect(JSON.parse((await stored(page, 'user_data')) ?? 'null')).toMatchObject({ ...row.user, email: 'kod@ornek.com' });
    // Unlike the password sign-in, this route leaves user_id unwritten.
    expect(await stored(page, 'user_id')).toBeNull();
    // The push-token registration follows, as after every sign-in.
    await expect.poll(async () => (await dev.requests('/api/v1/push-token')).length).toBeGreaterThan(0);
  });
}

test('a code sign-in reply without a token is a wrong code and writes nothing', async ({ page, dev }) => {
  // The user alone would be enough to name a role; the missing token decides that there is no
  // sign-in.
  await dev.script({ method: 'POST', path: '/api/v1/auth/otp/verify', body: { user: { id: 7, role: 'driver' } } });
  await pushFromRoleChoice(page, '/otp', { email: 'kod@ornek.com' });
  await typeCode(page, '123456');
  await expect(page.getByText(WRONG)).toBeVisible();
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_type')).toBeNull();
});

test('a mailbox address in capitals with blanks gets the inbox and the webmail; the password never reaches the address bar', async ({ page, dev }) => {
  const email = '  YENI.KISI@VEXOMAIL.COM.TR  ';
  await pushFromRoleChoice(page, '/otp', { email, password: 'Posta1234!' });
  await expectNowhereInHistory(page, 'Posta1234!');
  const inbox = page.getByRole('button', { name: 'Kodu Gelen Kutumdan Otomatik Çek' });

  // No code has been mailed yet; then answers that are no code.
  await inbox.click();
  const empty = page.getByRole('status').filter({ hasText: 'Gelen kutunuzda henüz doğrulama kodu yok. Birkaç saniye sonra tekrar deneyin.' });
  await expect(empty).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  // Two near misses: a true flag with five digits, and six digits with the flag as text. Both must
  // count as no code.
  for (const body of [{ found: true, otp_code: '12345' }, { found: 'true', otp_code: '123456' }]) {
    // Without clearing, the message of the previous round would satisfy the check below before the
    // new reply arrived.
    await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
    await dev.script({ method: 'POST', path: '/api/v1/auth/vexomail/inbox-otp', body, times: 1 });
    await inbox.click();
    await expect(empty).toBeVisible();
    await expect(box(page, 0)).toHaveValue('');
  }
  expect((await dev.requests('/api/v1/auth/otp/verify')).length).toBe(0);

  await dev.post('/api/v1/auth/send-otp', { email: 'yeni.kisi@vexomail.com.tr' });
  const code = await lastCode(dev, 'yeni.kisi@vexomail.com.tr');
  await inbox.click();
  await expect.poll(() => pushResult(page)).toEqual({ settled: true, value: true });
  expect((await dev.requests('/api/v1/auth/vexomail/inbox-otp')).at(-1)?.body).toEqual({ email: 'yeni.kisi@vexomail.com.tr', password: 'Posta1234!' });
  // The inbox request used the trimmed, lower-case address, while the verify request repeats the
  // address exactly as it was handed to the screen, blanks and capitals included.
  expect((await dev.requests('/api/v1/auth/otp/verify')).map((r) => r.body)).toEqual([{ email, code }]);
  expect((await snackbars(page)).at(-1)?.tone).toBe('success');

  // The same mailbox domain without its country ending gets the webmail button too.
  await pushFromRoleChoice(page, '/otp', { email: 'YENI.KISI@vexomail.com' });
  await page.getByRole('button', { name: '@vexomail.com.tr Gelen Kutusunu Aç' }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual(['https://webmail.vexomail.com.tr']);
});

test('another domain hides the inbox button and opens the mail application', async ({ page }) => {
  await pushFromRoleChoice(page, '/otp', { email: 'ali@gmail.com' });
  await expect(page.getByRole('button', { name: 'Kodu Gelen Kutumdan Otomatik Çek' })).toHaveCount(0);
  await page.getByRole('button', { name: 'E-Posta Kutusunu Aç' }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual(['mailto:']);
  // Back pops without a result.
  await page.getByRole('button', { name: 'Geri' }).click();
  // settled tells a finished pop from a screen still open; toEqual treats an undefined value and a
  // missing key alike.
  await expect.poll(() => pushResult(page)).toEqual({ settled: true, value: undefined });
});
