/*
 * Drives the registration screen in a browser and checks what it shows, what it stores and what
 * reaches the back end. Each test pushes the screen over the role choice with optional route data,
 * then tests that need the e-mail form open it before filling anything there. Submitting with
 * those fields needs a verified address first, so the helpers run in the order verify, fill
 * person, fill vehicle, submit. Results are read from three places: the snackbars and stored
 * entries through the page's test hooks, and the requests and uploads through the dev back end.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { locations, pushFromRoleChoice, snackbars, stored } from './session';
import { chooseFile, emailField, fillPerson, fillVehicle, hasExif, jpegWithGpsExif, verifyEmail } from './registerSupport';

/**
 * One recorded document upload as the dev back end returns it. The driver test compares names as
 * an ordered list and decodes base64 back into the file's bytes.
 */
interface Upload {
  names: string[];
  docType: string;
  filename: string;
  base64: string;
}

const card = (page: Page, name: RegExp | string) => page.getByRole('radio', { name });
/**
 * Takes a single reading, undefined while no snackbar has been shown, so callers poll it after a
 * click. It cannot tell a repeated message from the previous one; a test expecting the same text
 * twice must compare the number of snackbars too.
 */
const lastSnack = async (page: Page) => (await snackbars(page)).at(-1)?.message;
const manual = (page: Page) => page.getByRole('button', { name: 'E-Posta ve Şifre ile Manuel Kayıt Ol' }).click();

/**
 * Without extra the screen gets no role and has to find one elsewhere, as the stored-role test
 * relies on. Waiting for the radio group means callers can use the cards at once.
 */
async function openRegister(page: Page, extra?: unknown) {
  await pushFromRoleChoice(page, '/register', extra);
  await expect(page.getByRole('radiogroup')).toBeVisible();
}

test.describe('opening', () => {
  // The last two rows share the role customer, so the is_female_driver flag alone moves the
  // selection from one card to the other.
  for (const row of [
    { extra: { role: 'plateOwner' }, selected: 'Plaka Sahibi' },
    { extra: { role: 'customer' }, selected: 'Yolcu' },
    { extra: { role: 'customer', is_female_driver: true }, selected: /Kadın Şoför/ },
  ]) {
    test(`${JSON.stringify(row.extra)} selects ${String(row.selected)}`, async ({ page }) => {
      await openRegister(page, row.extra);
      await expect(card(page, row.selected)).toHaveAttribute('aria-checked', 'true');
      // The check above would still pass with two cards selected; the count proves the choice is
      // exclusive.
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    });
  }

  test('a card tapped before the stored role was read keeps the choice', async ({ page }) => {
    await page.goto('/role-select');
    await hooksReady(page);
    // Saved before openRegister, which loads the role choice again, so the role must survive a
    // page load to be selected.
    await page.evaluate(() => window.kavrinTestHooks!.storage.saveUserType('UserType.plateOwner'));
    await openRegister(page);
    await expect(card(page, 'Plaka Sahibi')).toHaveAttribute('aria-checked', 'true');
    // The click comes after the stored role has shown as selected, so the next check proves that a
    // tap replaces it.
    await card(page, 'Yolcu').click();
    await expect(card(page, 'Yolcu')).toHaveAttribute('aria-checked', 'true');
  });

  test('"DE" sets Berlin and the +49 hint, "OTHER" keeps the city', async ({ page }) => {
    await openRegister(page, { role: 'passenger' });
    await manual(page);
    await page.getByRole('combobox', { name: 'Ülke / Country' }).click();
    await page.getByRole('option', { name: /Deutschland/ }).click();
    await expect(page.getByLabel('Şehir')).toHaveValue('Berlin');
    await expect(page.getByLabel('Telefon (+49 5XX...)')).toBeVisible();
    // A city other than Berlin is typed, because a kept Berlin would look the same as one set
    // again by the country change.
    await page.getByLabel('Şehir').fill('Köln');
    await page.getByRole('combobox', { name: 'Ülke / Country' }).click();
    await page.getByRole('option', { name: /International/ }).click();
    await expect(page.getByLabel('Şehir')).toHaveValue('Köln');
  });
});

test.describe('e-mail section', () => {
  test('a one-letter name or a five-character password sends nothing', async ({ page, dev }) => {
    await openRegister(page, { role: 'passenger' });
    await manual(page);
    await emailField(page).fill('a@x.com');
    // Six characters is just long enough, so the one-letter name in the address is the sole reason
    // for the refusal.
    await page.getByLabel('Şifreniz').fill('123456');
    await page.getByRole('button', { name: /Doğrulama Kodu Gönder/ }).click();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Lütfen geçerli bir e-posta adresi veya @vexomail.com.tr kullanıcı adı girin.');
    // Two letters before the @ pass the address check, which lets the five-character password
    // reach its own.
    await emailField(page).fill('ab@x.com');
    await page.getByLabel('Şifreniz').fill('12345');
    await page.getByRole('button', { name: /Doğrulama Kodu Gönder/ }).click();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Lütfen en az 6 karakterli bir şifre belirleyin.');
    expect(await dev.requests('/api/v1/auth/send-otp')).toHaveLength(0);
  });
});

test.describe('checks', () => {
  test('in 2026: birth year, phone, plate, and an e-mail edited after its code', async ({ page, dev }) => {
    // Pins the year before the page loads, so the age limit does not shift with the real date:
    // 2026 - 2009 = 17 is refused, 2026 - 2008 = 18 passes.
    await page.clock.setFixedTime(new Date('2026-05-01T10:00:00'));
    await openRegister(page, { role: 'driver' });
    await manual(page);
    await verifyEmail(page, dev, 'deniz.arslan@example.com');
    // Role names match by substring unless exact is set, and the button that opens the manual form
    // also ends in these words.
    const submit = () => page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    await fillPerson(page, { birthYear: '2009' });
    await fillVehicle(page);
    await submit();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Lütfen geçerli bir doğum yılı girin (18 yaş üstü).');
    await page.getByLabel('Doğum Yılı').fill('2008');
    await page.getByLabel(/^Telefon \(/).fill('555123');
    await submit();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Lütfen geçerli bir telefon numarası girin.');
    // Digits of a Turkish mobile number for Türkiye: seven characters alone are not enough.
    await page.getByLabel(/^Telefon \(/).fill('5551234');
    // The expected message equals the one already shown, so polling the text would pass before the
    // click had any effect. Counting first and waiting for one more proves that this submit was
    // refused as well.
    const shown = (await snackbars(page)).length;
    await submit();
    await expect.poll(async () => (await snackbars(page)).length).toBe(shown + 1);
    expect(await lastSnack(page)).toBe('⚠️ Lütfen geçerli bir telefon numarası girin.');
    // Spaces and a leading zero are accepted: the next submit gets past the phone and complains
    // about the vehicle instead.
    await page.getByLabel(/^Telefon \(/).fill('0555 123 45 67');
    await page.getByLabel(/Araç Plakası/).fill('34A');
    await submit();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Lütfen taksi plaka, marka ve model bilgilerini eksiksiz girin.');
    // Make and model were filled earlier, so the plate alone decides here: the three characters of
    // 34A are refused, while 34 A with its space makes four and moves on to the photo check.
    await page.getByLabel(/Araç Plakası/).fill('34 A');
    await submit();
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Kayıt için şoför ve araç fotoğraflarını kamerayla çekmeniz zorunludur.');
    // The code was confirmed for the .com address, so changing it to .org withdraws the
    // confirmation. The photos are still missing, which shows that the e-mail check runs before
    // the photo check.
    await emailField(page).fill('deniz.arslan@example.org');
    await submit();
    await expect.poll(() => lastSnack(page)).toBe('Lütfen önce e-posta adresinize gelen 6 haneli OTP kodunu doğrulayın!');
    expect(await dev.requests('/api/v1/auth/driver/register')).toHaveLength(0);
  });
});

test.describe('field checks', () => {
  test('a name over 100 characters, wrong check digits and a model year of 1e309 are refused and marked at their fields', async ({ page, dev }) => {
    await openRegister(page, { role: 'driver' });
    await manual(page);
    await verifyEmail(page, dev, 'deniz.arslan@example.com');
    const submit = () => page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    const first = page.getByLabel('Ad / First Name');
    const id = page.getByLabel('T.C. Kimlik No / Pasaport No');
    const year = page.getByLabel('Model Yılı');
    // The name is one character over the limit. In the valid number 10000000146 the first ten
    // digits add up to 1 + 1 + 4 = 6, which must be the eleventh digit, so an ending of 7 fails.
    await fillPerson(page, { first: 'D'.repeat(101), nationalId: '10000000147' });
    await fillVehicle(page);
    // 1e309 exceeds the largest double, about 1.8e308, so Number turns it into Infinity rather
    // than NaN.
    await year.fill('1e309');
    // All three errors are present from the start and the form reports one per submit, so the rows
    // must follow the order of its checks; each fix uncovers the next row's message.
    for (const [message, marked, fix] of [
      ['⚠️ Ad ve soyad en fazla 100 karakter olabilir.', first, () => first.fill('Deniz')],
      ['⚠️ T.C. Kimlik numarası geçersiz.', id, () => id.fill('10000000146')],
      ['⚠️ Araç model yılı geçersiz.', year, () => year.fill('2019')],
    ] as const) {
      await submit();
      await expect.poll(() => lastSnack(page)).toBe(message);
      await expect(marked).toHaveAttribute('aria-invalid', 'true');
      await fix();
      // No submit happens between the fix and this check, so editing the field is what clears its
      // mark.
      await expect(marked).toHaveAttribute('aria-invalid', 'false');
    }
    await submit();
    // Reaching the photo message proves that the three corrected values were accepted.
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Kayıt için şoför ve araç fotoğraflarını kamerayla çekmeniz zorunludur.');
    expect(await dev.requests('/api/v1/auth/driver/register')).toHaveLength(0);
  });
});

test.describe('referral box', () => {
  test('small letters become capitals with the badge, a link leaves its code, clearing deletes it', async ({ page }) => {
    await openRegister(page, { role: 'passenger' });
    const field = page.getByLabel(/Örn: VEXO12AB34/);
    await field.fill('vexoab12');
    await expect(field).toHaveValue('VEXOAB12');
    await expect(page.getByTestId('register-referral-badge')).toHaveText('Davet kodu otomatik algılandı: VEXOAB12');
    await expect.poll(() => stored(page, 'pending_referral_code')).toBe('VEXOAB12');
    await page.getByRole('button', { name: 'Temizle' }).click();
    // The code is picked out of the surrounding sentence and link, leaving just the last path
    // segment in the field and in storage.
    await field.fill('Gel kazan: https://kavrin.app/davet/VEXOQ1W2E3');
    await expect(field).toHaveValue('VEXOQ1W2E3');
    await expect.poll(() => stored(page, 'pending_referral_code')).toBe('VEXOQ1W2E3');
    await page.getByRole('button', { name: 'Temizle' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('register-referral-badge')).toHaveCount(0);
    // Null means the entry is gone, not kept with an empty text.
    await expect.poll(() => stored(page, 'pending_referral_code')).toBeNull();
  });
});

test.describe('referral paste', () => {
  for (const row of [
    // A text with no code of ours, which the detection at opening leaves alone, goes in whole.
    { name: 'an allowed read fills the text in capitals', grant: true, field: 'KOD AB12', message: undefined },
    { name: 'a refused read says so and leaves the field empty', grant: false, field: '', message: '⚠️ Panoyu okuma izni verilmedi. Kodu elle yazabilirsiniz.' },
  ]) {
    test(row.name, async ({ page, context }) => {
      // Writing is granted in both rows because the test has to place its own text; leaving out
      // clipboard-read is what makes the paste fail.
      await context.grantPermissions(row.grant ? ['clipboard-read', 'clipboard-write'] : ['clipboard-write']);
      // The browser's clipboard outlives other tests' pages: put this test's text there before the
      // screen's opening detection reads it, or an earlier test's code would fill the field.
      await page.goto('/role-select');
      // The outer spaces and small letters are deliberate: the field must end up as KOD AB12,
      // trimmed and in capitals with the inner space kept.
      await page.evaluate(() => navigator.clipboard.writeText(' kod ab12 '));
      await openRegister(page, { role: 'passenger' });
      await page.getByRole('button', { name: 'Yapıştır' }).click();
      if (row.message) await expect.poll(() => lastSnack(page)).toBe(row.message);
      else await expect.poll(() => stored(page, 'pending_referral_code')).toBe(row.field);
      await expect(page.getByLabel(/Örn: VEXO12AB34/)).toHaveValue(row.field);
    });
  }
});

test.describe('driver registration', () => {
  test('two photos: uploaded in order without EXIF, documents incomplete, on to the documents', async ({ page, dev }) => {
    await openRegister(page, { role: 'driver' });
    await page.getByLabel(/Örn: VEXO12AB34/).fill('vexoab12');
    await manual(page);
    await verifyEmail(page, dev, 'yeni.surucu@example.com');
    await fillPerson(page);
    await fillVehicle(page, '34 kvr 777');
    const photo = await jpegWithGpsExif(page);
    // Guards the later check: if the source photo had no EXIF, finding none in the upload would
    // prove nothing.
    expect(hasExif(photo)).toBe(true);
    for (const slot of ['driver_photo', 'vehicle_photo']) {
      // The click is passed as a function so that chooseFile can start waiting for the file
      // chooser before it opens.
      await chooseFile(page, () => page.getByTestId(`register-photo-${slot}`).getByRole('button').click(), { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
      await expect(page.getByTestId(`register-photo-${slot}`)).toContainText('✅ Kamera ile Doğrulandı');
    }
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    // The stack must hold the documents screen alone, so going back cannot return to the form.
    // Waiting for it also ensures the requests below are read after registration has finished.
    await expect.poll(() => locations(page)).toEqual(['/driver/documents']);

    const [registration] = await dev.requests('/api/v1/auth/driver/register');
    expect(registration.body).toMatchObject({ referred_by_code: 'VEXOAB12', referral_code: 'VEXOAB12', vehicle_plate: '34 KVR 777', gender: 'male', is_female_project: false });
    const uploads = await dev.get<Upload[]>('/__dev/documents/uploads');
    expect(uploads.map((u) => u.docType)).toEqual(['driver_photo', 'vehicle_photo']);
    for (const upload of uploads) {
      expect(upload.names).toEqual(['doc_type', 'type', 'document']);
      // The name is built from the document type and thirteen digits; the chosen file's own name,
      // IMG_0001.jpg, is not passed on.
      expect(upload.filename).toMatch(new RegExp(`^${upload.docType}_\\d{13}\\.jpg$`));
      const bytes = Buffer.from(upload.base64, 'base64');
      // ffd8 is the JPEG start marker, so removing the metadata still left a JPEG.
      expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
      expect(hasExif(bytes)).toBe(false);
    }
    // A missing entry becomes an empty object, so the next expectation fails by listing the absent
    // fields.
    const user = JSON.parse((await stored(page, 'user_data')) ?? '{}');
    expect(user).toMatchObject({ role: 'driver', documents_complete: false });
    expect(await stored(page, 'user_type')).toBe('UserType.driver');
    expect(await stored(page, 'pending_referral_code')).toBeNull();
  });

  test('a reply without a token stores nothing and shows the failure', async ({ page, dev }) => {
    await openRegister(page, { role: 'passenger' });
    await manual(page);
    await verifyEmail(page, dev, 'tokensiz@example.com');
    await fillPerson(page);
    // Scripted after the e-mail is verified and before the submit. The reply claims success and
    // names a customer but carries no token, so success alone must not count as signed in.
    await dev.script({ method: 'POST', path: '/api/v1/auth/customer/register', body: { success: true, customer: { id: 9 } } });
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    // Waiting for the message first means the reply has been handled before storage and the stack
    // are checked for staying unchanged.
    await expect.poll(() => lastSnack(page)).toBe('⚠️ Kayıt işlemi başarısız oldu.');
    expect(await stored(page, 'auth_token')).toBeNull();
    expect(await stored(page, 'user_data')).toBeNull();
    expect(await locations(page)).toEqual(['/role-select', '/register']);
  });
});
