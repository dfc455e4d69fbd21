/*
 * Drives the profile screen's edit sheet, photo picker and referral-code dialog against a dev back
 * end that records requests and can be given scripted replies. Each test opens the profile with a
 * stored session, acts through visible controls, then compares what the page shows with what was
 * sent and, in places, with what is now stored. Scripted replies have to be registered before the
 * action that triggers the request, which for the profile's own refresh means before openProfile.
 * Saving is asynchronous, so tests wait for the sheet or dialog to disappear, or for a message,
 * before they read the recorded requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { chooseFile, hasExif, jpegWithGpsExif } from '../auth/registerSupport';
import { driver, openProfile, passenger, snackTexts, storedUser, tr } from './support';

/**
 * The locator is resolved again at each use, so the same call works after the sheet has closed and
 * reopened, and a count of 0 serves as the sign that a save went through.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Bilgilerimi Düzenle' });

/**
 * Waits for the dialog before returning, because callers go straight on to read or fill its
 * fields. The button is found by its translated label, while the dialog's name is fixed Turkish
 * text.
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: await tr(page, 'edit_profile_btn') }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The plate, blood group and district are the values the first test expects to survive an empty
 * save, so changing them here means changing that assertion too.
 */
const STORED_DRIVER = { id: 201, first_name: 'Mehmet', last_name: 'Demir', email: 'surucu@demo.kavrin.test', vehicle_plate: '34 KVR 201', iban: 'TR33', blood_group: '0 Rh+', district: 'Kadıköy' };

test.describe('edit sheets', () => {
  test('a sheet emptied of all sends {} and the stored user keeps its values', async ({ page, dev }) => {
    // The refresh shares this path and would lay the back end's record over the stored one. Making
    // it fail leaves STORED_DRIVER as the only source of the values compared at the end.
    await dev.script({ method: 'GET', path: '/api/v1/driver/me', status: 500, body: {} });
    await openProfile(page, driver(STORED_DRIVER));
    await openSheet(page);
    // all() lists the boxes present at that moment without waiting, so it depends on openSheet
    // having seen the dialog first.
    for (const box of await sheet(page).getByRole('textbox').all()) await box.fill('');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The path also receives the GET of the refresh, so the method has to be filtered before the
    // body is read.
    const [put] = await dev.requests('/api/v1/driver/me').then((r) => r.filter((x) => x.method === 'PUT'));
    // An emptied field must be left out altogether: a member holding an empty string or null would
    // fail this comparison.
    expect(put.body).toEqual({});
    // Only sent members (none) and the reply's record are laid over what was stored.
    expect(await storedUser(page)).toMatchObject({ first_name: 'Mehmet', vehicle_plate: '34 KVR 201', blood_group: '0 Rh+', district: 'Kadıköy' });
    expect(await snackTexts(page)).toContain('Bilgileriniz kaydedildi');
  });

  // Saves one valid year first, then reopens the sheet and enters three bad values at once. All
  // three messages must show together after a single press, so checking may not stop at the first
  // bad field.
  test('the model year goes as a number; a year, phone or name it cannot take is refused at its field; the e-mail field asks for no capitals', async ({ page, dev }) => {
    await openProfile(page, driver(STORED_DRIVER));
    await openSheet(page);
    await expect(sheet(page).getByLabel('E-posta')).toHaveAttribute('autocapitalize', 'none');
    await expect(sheet(page).getByLabel('Araç Plakası')).toHaveAttribute('autocapitalize', 'characters');
    await sheet(page).getByLabel('Model Yılı').fill('2019');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // A string given to toHaveText must match the whole text, so the row holds the year and
    // nothing else. The exact label keeps longer labels that contain the same word from matching.
    await expect(page.getByTestId('profile-row').getByLabel('Araç', { exact: true })).toHaveText('2019');
    await openSheet(page);
    // Number('1e309') is Infinity, since it lies beyond the largest double, so a check that merely
    // asks for something numeric and above 1995 would let it through.
    await sheet(page).getByLabel('Model Yılı').fill('1e309');
    await sheet(page).getByLabel('Telefon').fill('beni arayın');
    await sheet(page).getByLabel('Ad', { exact: true }).fill('A'.repeat(100_000));
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    // The upper year is matched as any four digits, so the test does not depend on one particular
    // limit; the lower one, 1995, is fixed.
    await expect(sheet(page).getByText(/^Model yılı 1995 ile \d{4} arasında dört haneli bir yıl olmalı\.$/)).toBeVisible();
    await expect(sheet(page).getByText('Geçerli bir telefon numarası girin (örn: 0532 123 45 67 ya da +49 151 2345 6789).')).toBeVisible();
    await expect(sheet(page).getByText('Ad en fazla 100 karakter olabilir.')).toBeVisible();
    const puts = (await dev.requests('/api/v1/driver/me')).filter((r) => r.method === 'PUT');
    // One entry proves two things: the year went as the number 2019 and not as the text '2019',
    // and the refused second save sent no PUT.
    expect(puts.map((p) => (p.body as Record<string, unknown>).vehicle_year)).toEqual([2019]);
  });

  test('a typed IBAN must be a Turkish IBAN: the sheet says why and sends nothing until it is', async ({ page, dev }) => {
    await openProfile(page, driver(STORED_DRIVER));
    await openSheet(page);
    // Each value fails for a different reason. The first has the right length, but its last digit
    // is 7 instead of 6, which moves the mod-97 remainder from 1 to 28. The second also has 26
    // characters, but letters follow TR. The third is 22 characters long, and the message about
    // its prefix is the one shown.
    for (const [iban, problem] of [
      ['TR33 0006 1005 1978 6457 8413 27', "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
      ['TRABCDEFGHIJKLMNOPQRSTUVWX', "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır."],
      ['DE89370400440532013000', '⚠️ IBAN TR ile başlamalıdır.'],
    ]) {
      await sheet(page).getByLabel('IBAN').fill(iban);
      await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
      // The three messages differ, so waiting for the exact text also proves that this round's
      // press was handled and that the alert is not left over from the round before.
      await expect(sheet(page).getByRole('alert')).toHaveText(problem);
    }
    expect((await dev.requests('/api/v1/driver/me')).filter((r) => r.method === 'PUT')).toHaveLength(0);
    // The first value of the list with its last digit put right. fill replaces the whole content,
    // so nothing of the German number remains.
    await sheet(page).getByLabel('IBAN').fill('TR330006100519786457841326');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const [put] = (await dev.requests('/api/v1/driver/me')).filter((r) => r.method === 'PUT');
    expect(put.body).toMatchObject({ iban: 'TR330006100519786457841326' });
  });

  test('the passenger sheet: a one-word name fills only "Ad"; its own message after saving', async ({ page, dev }) => {
    // Without this failure the refresh could replace the single stored name with the account's own
    // first and last name before the sheet is opened.
    await dev.script({ method: 'GET', path: '/api/v1/customer/me', status: 500, body: {} });
    await openProfile(page, passenger({ id: 101, name: 'Ayşe' }));
    await openSheet(page);
    // Label matching is by substring and ignores case unless exact is set, so 'Ad' alone would
    // also find 'Soyad'.
    await expect(sheet(page).getByLabel('Ad', { exact: true })).toHaveValue('Ayşe');
    await expect(sheet(page).getByLabel('Soyad')).toHaveValue('');
    await sheet(page).getByLabel('Soyad').fill('Kara');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-name')).toHaveText('Ayşe Kara');
    expect(await snackTexts(page)).toContain('Bilgileriniz başarıyla güncellendi');
    // Reads the account at the back end to show that both parts and the joined name were saved
    // there, not just drawn on the page.
    expect(await dev.get('/__dev/profile/accounts/101')).toMatchObject({ first_name: 'Ayşe', last_name: 'Kara', name: 'Ayşe Kara' });
  });

  test('a failure without an object body shows "Kaydedilemedi (…)" and keeps the sheet with what was typed', async ({ page, dev }) => {
    // A plain-text body holds no error member to quote, so the text in brackets is the HTTP
    // client's own message for status 502.
    await dev.script({ method: 'PUT', path: '/api/v1/customer/me', status: 502, body: 'Bad Gateway', contentType: 'text/plain' });
    await openProfile(page, passenger());
    await openSheet(page);
    await sheet(page).getByLabel('Şehir').fill('İzmir');
    await sheet(page).getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('Kaydedilemedi (Request failed with status code 502)');
    await expect(sheet(page).getByLabel('Şehir')).toHaveValue('İzmir');
    // The button must work again after the failure, so that the same input can be sent once more
    // without reopening the sheet.
    await expect(sheet(page).getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

test.describe('photo', () => {
  test('the picked photo arrives as a JPEG without EXIF under its name, and shows with its version', async ({ page, dev }) => {
    await openProfile(page, passenger());
    // The source picture carries GPS EXIF on purpose; without it, the later check that the upload
    // has none would prove nothing.
    const photo = await jpegWithGpsExif(page);
    await page.getByTestId('profile-avatar').click();
    await chooseFile(page, () => page.getByRole('button', { name: 'Galeri' }).click(), { name: 'selfie.jpeg', mimeType: 'image/jpeg', buffer: photo });
    // This address has no query of its own, so the version is joined with "?". The next test
    // covers an address that already has one.
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /\/api\/v1\/media\/photos\/101-1\.jpg\?v=\d{13}$/);
    const [upload] = await dev.get<{ names: string[]; filename: string; contentType: string; base64: string; path: string }[]>('/__dev/profile/photos');
    expect(upload).toMatchObject({ path: '/api/v1/customer/photo', names: ['photo'], filename: 'selfie.jpg', contentType: 'image/jpeg' });
    const bytes = Buffer.from(upload.base64, 'base64');
    // ffd8 is the marker that starts a JPEG stream, so the received bytes themselves are checked
    // and not just the declared content type.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(hasExif(bytes)).toBe(false);
    expect(await snackTexts(page)).toContain('Profil fotoğrafı güncellendi');
    // The stored avatar must carry the version as well, so that a later opening asks for the new
    // picture and not a cached one.
    expect(await storedUser(page)).toMatchObject({ avatar: expect.stringContaining('?v=') });
  });

  test('an address with "?" gets "&v="; a reply without an address keeps the photo and still succeeds', async ({ page, dev }) => {
    await openProfile(page, driver());
    // The fakes must be in place before the first tap. Two images are queued because the test
    // picks twice, first by camera and then from the gallery.
    await page.evaluate(() => {
      const hooks = window.kavrinTestHooks!;
      hooks.platform.useFakePickers();
      const image = () => ({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), path: '/storage/DCIM/Camera/IMG_7.jpg' });
      hooks.platform.imagePicker.next.push(image(), image());
    });
    const photoUrl = `${dev.origin}/api/v1/media/photos/x.jpg?size=big`;
    await dev.script({ method: 'POST', path: '/api/v1/driver/documents/upload', body: { profile_photo_url: photoUrl }, times: 1 });
    await page.getByTestId('profile-camera-badge').click();
    await page.getByRole('button', { name: 'Kamera' }).click();
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', new RegExp(`size=big&v=\\d{13}$`));
    // Kept so that the address after the second upload, whose reply names no photo, can be
    // compared with it, version included.
    const src = await page.getByTestId('profile-photo').getAttribute('src');

    await dev.script({ method: 'POST', path: '/api/v1/driver/documents/upload', body: { success: true }, times: 1 });
    await page.getByTestId('profile-avatar').click();
    await page.getByRole('button', { name: 'Galeri' }).click();
    // The first upload already left the same message, so the test waits for a second copy. Only
    // then is the second reply known to be handled; comparing the address earlier would pass
    // without proving anything.
    await expect.poll(async () => (await snackTexts(page)).filter((t) => t === 'Profil fotoğrafı güncellendi').length).toBe(2);
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', src!);
    const requests = await page.evaluate(() => window.kavrinTestHooks!.platform.imagePicker.requests);
    expect(requests).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1280 },
      { source: 'gallery', quality: 85, maxWidth: 1280 },
    ]);
    const [sent] = await dev.requests('/api/v1/driver/documents/upload');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { parts } = sent.body as { parts: { name: string; filename: string | null; text: string | null }[] };
    // Text parts have no filename and show their value, while the file part shows its name. That
    // name is the last segment of the picked path: /storage/DCIM/Camera/IMG_7.jpg becomes
    // IMG_7.jpg.
    expect(parts.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['doc_type', 'driver_photo'],
      ['document', 'IMG_7.jpg'],
    ]);
  });
});

test.describe('referral-code dialog', () => {
  const openDialog = async (page: Page) => {
    await page.getByTestId('profile-menu-enter-referral').click();
    await expect(page.getByRole('dialog')).toBeVisible();
  };

  test('a code typed small with blanks goes trimmed in capitals; the balance follows the reply', async ({ page, dev }) => {
    await openProfile(page, passenger());
    await openDialog(page);
    await page.getByRole('dialog').getByRole('textbox').fill('  vexo201 ');
    await page.getByRole('dialog').getByRole('button', { name: await tr(page, 'use_code') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Comparing the whole list also proves that one press sent one request.
    expect((await dev.requests('/api/v1/customer/referral/use')).map((r) => r.body)).toEqual([{ code: 'VEXO201' }]);
    await expect(page.getByTestId('profile-stat-points')).toContainText('💎 200 ZP');
    // The balance is read from storage as well as from the page, since the two are updated
    // separately from the reply's point of view and must agree.
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getVexoPuan())).toBe(200);
    expect(await snackTexts(page)).toContain('🎉 Davet kodu uygulandı');
  });

  test('a reply without vexo_puan adds 50, vexo_puan 240 sets 240', async ({ page, dev }) => {
    // Starts from 100 points so that the two rules give different results: an empty reply leads to
    // 100 + 50 = 150, and then 240 replaces that sum instead of being added to it, which would
    // give 390.
    await openProfile(page, { ...driver(), points: 100 });
    await dev.script({ method: 'POST', path: '/api/v1/driver/referral/use', body: {}, times: 1 });
    await openDialog(page);
    await page.getByRole('dialog').getByRole('textbox').fill('ABC12');
    await page.getByRole('dialog').getByRole('button', { name: await tr(page, 'use_code') }).click();
    await expect(page.getByTestId('profile-stat-points')).toContainText('💎 150 ZP');
    // The empty reply has no message either, so the translated default is shown.
    expect(await snackTexts(page)).toContain(`🎉 ${await tr(page, 'referral_code_applied')}`);
    await dev.script({ method: 'POST', path: '/api/v1/driver/referral/use', body: { vexo_puan: 240, message: 'Tamam' }, times: 1 });
    await openDialog(page);
    await page.getByRole('dialog').getByRole('textbox').fill('ABC13');
    await page.getByRole('dialog').getByRole('button', { name: await tr(page, 'use_code') }).click();
    await expect(page.getByTestId('profile-stat-points')).toContainText('💎 240 ZP');
    expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getVexoPuan())).toBe(240);
  });

  test("a refused code shows the back end's text and keeps the dialog", async ({ page }) => {
    await openProfile(page, passenger());
    await openDialog(page);
    await page.getByRole('dialog').getByRole('textbox').fill('NOPE1');
    await page.getByRole('dialog').getByRole('button', { name: await tr(page, 'use_code') }).click();
    // No reply is scripted here: the dev back end itself refuses the code. The message comes after
    // the reply, hence the poll.
    await expect.poll(() => snackTexts(page)).toContain('⚠️ Geçersiz davet kodu');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: await tr(page, 'use_code') })).toBeEnabled();
  });
});
