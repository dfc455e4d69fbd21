/*
 * Fills in the profile form that follows a Google sign-in, in its two modes. Registering starts
 * with a registration token and no session, and posts to google/complete; completing starts with a
 * stored token and posts to complete-profile. The role sets the length: two steps for a passenger,
 * three for a plate owner, four for a driver. Camera and text recognition are replaced by
 * fakeDevice, which needs a loaded page and must run before the first photo. Most scenes then
 * compare the request body with the storage and the stack.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';
import { locations, pushFromRoleChoice, snackbars, stored } from './session';

// The front of an identity card as the recogniser reads it.
const CARD = [
  'TÜRKİYE CUMHURİYETİ KİMLİK KARTI',
  'T.C. Kimlik No',
  '12345678950',
  'Soyadı / Surname',
  'YILMAZ',
  'Adı / Given Name(s)',
  'AYŞE',
  'Doğum Tarihi / Date of Birth',
  '12.05.1985',
  'Cinsiyet / Gender',
  'K / F',
].join('\n');

/** A registration token of the local back end for a Google user without an account. */
async function registrationToken(dev: Dev, email: string, role: string): Promise<string> {
  // Two exchanges with the back end: a development address mints an identity token for the user,
  // and the Google login trades it for the registration token that the form needs. The page takes
  // no part in this.
  const minted = (await dev.post('/__dev/google/token', { email, name: 'Yeni Kişi' })) as { id_token: string };
  const reply = (await dev.post('/api/v1/auth/google-login', { email, id_token: minted.id_token, role })) as { registration_token: string };
  return reply.registration_token;
}

async function openRegistering(page: Page, dev: Dev, role: string, email = `yeni.${role}@ornek.test`) {
  const token = await registrationToken(dev, email, role);
  await pushFromRoleChoice(page, '/profile-complete', { role, registration_token: token, email, name: 'Ayşe Nur Yılmaz' });
  return token;
}

/** The card text the recogniser answers next, and the photos the camera gives: JPEG bytes, a text of '' an empty file. */
/** A passenger signed in with Google but not yet complete, on the completing screen; with a stored user or a pending referral code. */
async function openCompleting(page: Page, { user, referral }: { user?: Record<string, unknown>; referral?: string }) {
  // The storage hooks live in the page, so the app has to be loaded before a session can be
  // planted.
  await page.goto('/role-select');
  await hooksReady(page);
  // The function runs in the browser and cannot see the test's variables, so the two values are
  // handed over as an argument.
  await page.evaluate(async ({ user, referral }) => {
    const storage = window.kavrinTestHooks!.storage;
    // Each write is awaited before the navigation, so the screen finds the complete session when
    // it opens.
    await storage.saveToken('demo-google-incomplete-token');
    await storage.saveUserType('UserType.passenger');
    // Written only when given, so that a test can also start without a stored user or without a
    // referral code.
    if (user) await storage.saveUserData(JSON.stringify(user));
    if (referral) await storage.savePendingReferralCode(referral);
    void window.kavrinTestHooks!.navigation.go('/profile-complete', { role: 'passenger' });
  }, { user, referral });
}

/**
 * Sets up the fakes inside the loaded page, where a reload would lose them. Texts and photos are
 * used up in order, one text per scan and one photo per picture taken, so the lists must follow
 * the order of the test's clicks.
 */
async function fakeDevice(page: Page, { texts = [] as string[], photos = [] as string[], recognition = true } = {}) {
  await page.evaluate(
    ({ texts, photos, recognition }) => {
      const platform = window.kavrinTestHooks!.platform;
      platform.useFakePickers();
      platform.textRecognition.texts = texts;
      platform.textRecognition.available = recognition;
      // A text such as 'card' becomes the four leading bytes plus its own four, eight in all,
      // while '' gives a file of zero bytes. The path carries the position, so an empty third
      // photo is photo2.jpg, the name that its refusal shows.
      platform.imagePicker.next = photos.map((bytes, i) => ({ blob: new Blob(bytes === '' ? [] : [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), bytes], { type: 'image/jpeg' }), path: `photo${i}.jpg` }));
    },
    { texts, photos, recognition },
  );
}

/**
 * The button is renamed on the last step; matching both labels lets the tests press it without
 * knowing which step is the last. The anchors rule out longer names.
 */
const next = (page: Page) => page.getByRole('button', { name: /^(Devam Et|Doğrula ve Kaydı Tamamla)$/ });
/**
 * exact is needed: names otherwise match as substrings without regard to case, and "Ad (kimlikteki
 * gibi)" is also contained in "Soyad (kimlikteki gibi)".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const messages = async (page: Page) => (await snackbars(page)).map((s) => s.message);
/**
 * The step list marks the open step with aria-current, so its text tells where the form stands.
 */
const currentStep = (page: Page) => page.locator('li[aria-current="step"]');

async function pickBirthDate(page: Page, day: string) {
  // The button's name goes on with the chosen date or with "Seçin", so matching the beginning
  // works both for a first choice and for a change.
  await page.getByRole('button', { name: /^Doğum Tarihi:/ }).click();
  // The input takes year-month-day although the button shows the day first: 1985-05-12 appears as
  // 12.05.1985.
  await page.getByTestId('profile-birthdate-input').fill(day);
  await page.getByRole('button', { name: 'Tamam' }).click();
}

/**
 * Fills just the number and the date, because the names are already there from the Google name or
 * the stored user.
 */
async function fillIdentity(page: Page, id = '12345678950') {
  await field(page, 'T.C. Kimlik No').fill(id);
  await pickBirthDate(page, '1985-05-12');
}

/**
 * Leaves the district alone; a phone number and a province are enough to go on.
 */
async function fillContact(page: Page, phone = '0532 123 45 67') {
  await field(page, 'Cep Telefonu').fill(phone);
  await page.getByRole('combobox', { name: 'İl' }).click();
  await page.getByRole('option', { name: 'İzmir', exact: true }).click();
}

test('a passenger has two steps and finishes on the second; completing mode replaces the stored user only', async ({ page, dev }) => {
  // The stored user is chosen to show each rule of the prefilling: names are taken over, the phone
  // g-102 is not, and ANKARA in capitals must still find its province.
  await openCompleting(page, { user: { id: 102, first_name: 'Deniz', last_name: 'Aydın', phone: 'g-102', city: 'ANKARA', role: 'customer' } });
  await expect(page.getByRole('heading', { name: 'Hesabını Tamamla' })).toBeVisible();
  // A list of texts checks the number and the order of the steps as well as their names.
  await expect(page.getByRole('list', { name: 'Adımlar' }).getByRole('listitem')).toHaveText(['Kimlik', 'İletişim']);
  await expect(field(page, 'Ad (kimlikteki gibi)')).toHaveValue('Deniz');
  // Completing mode offers this way out because a session already exists; the registering form in
  // the next test has none.
  await expect(page.getByRole('button', { name: 'Çıkış' })).toBeVisible();
  await fillIdentity(page);
  await next(page).click();
  await expect(currentStep(page)).toHaveText('İletişim');
  // The Google stand-in phone is not prefilled; the stored city selects its province.
  await expect(field(page, 'Cep Telefonu')).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'İl' })).toHaveText('Ankara');
  await field(page, 'Cep Telefonu').fill('5321234567');
  await expect(next(page)).toHaveText('Doğrula ve Kaydı Tamamla');
  await next(page).click();

  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  const [request] = await dev.requests('/api/v1/auth/complete-profile');
  // Nobody touched the gender selector, so male is its starting value. The city is sent in the
  // spelling of the province list, not in the stored capitals.
  expect(request.body).toMatchObject({ first_name: 'Deniz', phone: '5321234567', national_id: '12345678950', city: 'Ankara', gender: 'male' });
  expect(Object.keys(request.body as object).some((k) => k.startsWith('vehicle'))).toBe(false);
  // The id survives from the old user, while phone and city come from the form and the role
  // changes from customer to passenger. The token and the type stay as they were.
  expect(JSON.parse((await stored(page, 'user_data'))!)).toMatchObject({ id: 102, phone: '5321234567', city: 'Ankara', role: 'passenger' });
  expect(await stored(page, 'auth_token')).toBe('demo-google-incomplete-token');
  expect(await stored(page, 'user_type')).toBe('UserType.passenger');
  expect(await messages(page)).toContain('Kaydınız tamamlandı. Hoş geldiniz!');
});

test('a plate owner has three steps and sends the plate as its only vehicle key', async ({ page, dev }) => {
  await openRegistering(page, dev, 'plate_owner');
  await expect(page.getByRole('heading', { name: 'Plaka Sahibi Kaydı' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Adımlar' }).getByRole('listitem')).toHaveText(['Kimlik', 'İletişim', 'Araç']);
  await expect(page.getByRole('button', { name: 'Çıkış' })).toHaveCount(0);
  await fillIdentity(page);
  await next(page).click();
  await fillContact(page);
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Plaka Bilgisi' })).toBeVisible();
  // A plate owner is asked for the plate alone, so the other vehicle fields must be absent and not
  // merely empty.
  await expect(field(page, 'Marka')).toHaveCount(0);
  // The star and the exclamation mark are dropped while typing; letters, digits and blanks stay.
  await field(page, 'Plaka').fill('34 AB*C 123!');
  await expect(field(page, 'Plaka')).toHaveValue('34 ABC 123');
  await next(page).click();
  await expect.poll(() => locations(page)).toEqual(['/plate-owner/home']);
  const [request] = await dev.requests('/api/v1/auth/google/complete');
  // fuel_type describes the vehicle too but lacks the prefix, so it is named separately; otherwise
  // it could slip through unseen.
  const vehicleKeys = Object.keys(request.body as object).filter((k) => k.startsWith('vehicle') || k === 'fuel_type');
  expect(vehicleKeys).toEqual(['vehicle_plate']);
  expect(await stored(page, 'user_type')).toBe('UserType.plateOwner');
});

test("a new Google driver's scan, body, session and uploads, with an empty photo refused at once and the first upload refused", async ({ page, dev }) => {
  const token = await openRegistering(page, dev, 'driver', 'yeni.sofor@ornek.test');
  await expect(page.getByRole('heading', { name: 'Şoför Kaydı' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Adımlar' }).getByRole('listitem')).toHaveText(['Kimlik', 'İletişim', 'Araç', 'Belgeler']);
  // Photos: the card, then the selfie, an empty vehicle photo (refused before sending) and another, the licence and the registration.
  await fakeDevice(page, { texts: [CARD], photos: ['card', 'selfie', '', 'vehicle', 'licence', 'ruhsat'] });
  // The scan takes the first photo and the one recognised text; the document pictures further down
  // take the remaining five photos.
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  await expect(page.getByTestId('profile-scan-line')).toHaveText('Cinsiyet kimlikten okundu: Kadın');
  await expect(field(page, 'T.C. Kimlik No')).toHaveValue('12345678950');
  // Names typed (here, from the Google name) are kept; the birth date comes from the card.
  await expect(field(page, 'Ad (kimlikteki gibi)')).toHaveValue('Ayşe');
  await expect(page.getByRole('button', { name: 'Doğum Tarihi: 12.05.1985' })).toBeVisible();
  // The selector still says male; the scan's gender goes with the body.
  await expect(page.getByRole('radio', { name: '👨 Erkek Şoför' })).toHaveAttribute('aria-checked', 'true');
  await next(page).click();
  await expect(page.getByRole('textbox', { name: 'E-posta (Google hesabınız)' })).toHaveValue('yeni.sofor@ornek.test');
  // The blanks disappear in the request: 90 532 1234567 is sent as 905321234567.
  await fillContact(page, '90 532 1234567');
  await next(page).click();
  await field(page, 'Plaka').fill('34 ABC 123');
  await field(page, 'Marka').fill('Fiat');
  await field(page, 'Model').fill('Egea');
  await field(page, 'Model Yılı').fill('2022');
  await field(page, 'Renk').fill('Sarı');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Belgeler' })).toBeVisible();
  // Pressed without a single document: the form stays where it is and asks for the selfie.
  await next(page).click();
  await expect.poll(() => messages(page)).toContain('⚠️ 📸 Canlı Yüz Doğrulama (Selfie) zorunludur.');
  await page.getByTestId('profile-doc-driver_photo').click();
  // This takes the third photo, the empty one. It is refused when picked, so the row stays
  // unmarked and the next click takes the fourth photo.
  await page.getByTestId('profile-doc-vehicle_photo').click();
  await expect.poll(() => messages(page)).toContain('⚠️ photo2.jpg boş bir dosya; yüklenmedi.');
  await expect(page.getByTestId('profile-doc-vehicle_photo')).not.toContainText('Eklendi — değiştirmek için dokunun');
  await page.getByTestId('profile-doc-vehicle_photo').click();
  await expect(page.getByTestId('profile-doc-vehicle_photo')).toContainText('Eklendi — değiştirmek için dokunun');
  for (const key of ['license', 'ruhsat']) {
    await page.getByTestId(`profile-doc-${key}`).click();
    // The licence and the registration ask for a source first, unlike the selfie and the vehicle
    // photo, which open the camera directly.
    await page.getByRole('button', { name: '📷 Kameradan Çek' }).click();
    await expect(page.getByTestId(`profile-doc-${key}`)).toContainText('Eklendi — değiştirmek için dokunun');
  }
  // Serves one request, so the first upload fails and the other three reach the back end. The
  // registration itself must still succeed.
  await dev.script({ method: 'POST', path: '/api/v1/driver/upload-document', status: 500, body: { error: 'disk dolu' }, times: 1 });
  await next(page).click();

  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  const [request] = await dev.requests('/api/v1/auth/google/complete');
  const body = request.body as Record<string, unknown>;
  // Object.keys keeps the order in which such keys were added, so this fixes the order of the body
  // and also shows that nothing else is sent.
  expect(Object.keys(body)).toEqual([
    'registration_token', 'first_name', 'last_name', 'phone', 'national_id', 'foreigner', 'birth_date', 'city', 'district', 'device_id',
    'gender', 'gender_source', 'vehicle_plate', 'vehicle_brand', 'vehicle_model', 'vehicle_year', 'vehicle_color', 'vehicle_type', 'fuel_type',
  ]);
  // The name is split after its first word. The scan's female wins over the selector's male and
  // names its source, and the year typed as text goes out as a number. Vehicle type and fuel were
  // not chosen here, so they are the form's starting values.
  expect(body).toMatchObject({ registration_token: token, first_name: 'Ayşe', last_name: 'Nur Yılmaz', phone: '905321234567', birth_date: '1985-05-12', gender: 'female', gender_source: 'id_scan', vehicle_year: 2022, vehicle_type: 'standard', fuel_type: 'lpg' });
  expect(await stored(page, 'user_type')).toBe('UserType.driver');
  expect(await stored(page, 'auth_token')).toMatch(/^google-/);
  // Lists what the back end kept: the selfie is missing because its upload was refused, and the
  // files are named after their document type instead of the camera's path.
  const uploads = (await dev.get<{ docType: string; filename: string }[]>('/__dev/documents/uploads')).map((u) => [u.docType, u.filename]);
  expect(uploads).toEqual([['vehicle_photo', 'vehicle_photo.jpg'], ['license', 'license.jpg'], ['ruhsat', 'ruhsat.jpg']]);
  // The failed upload is named first, then the success; nothing else since the empty photo's refusal.
  expect((await messages(page)).slice(3)).toEqual([
    '⚠️ 📸 Canlı Yüz Doğrulama (Selfie) yüklenemedi. Profil > Belgelerim bölümünden tekrar yükleyebilirsiniz.',
    'Kaydınız tamamlandı. Hoş geldiniz!',
  ]);
  // Entry 0 is the scan, 1 the selfie and 2 the empty vehicle photo. Documents are limited to 1600
  // pixels a side and name their camera; the scan asks for a higher quality and sets neither a
  // size nor a camera.
  const requests = await page.evaluate(() => window.kavrinTestHooks!.platform.imagePicker.requests);
  expect(requests.slice(1, 3)).toEqual([
    { source: 'camera', camera: 'front', quality: 80, maxWidth: 1600, maxHeight: 1600 },
    { source: 'camera', camera: 'rear', quality: 80, maxWidth: 1600, maxHeight: 1600 },
  ]);
  expect(requests[0]).toEqual({ source: 'camera', quality: 90 });
});

test('editing the scanned national id sends the selector gender without a source', async ({ page, dev }) => {
  await openRegistering(page, dev, 'passenger');
  await fakeDevice(page, { texts: [CARD], photos: ['card'] });
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  await expect(page.getByTestId('profile-scan-line')).toBeVisible();
  // Changing the number breaks the link with the scanned card, so the gender read from that card
  // no longer counts.
  await field(page, 'T.C. Kimlik No').fill('19090909018');
  await page.getByRole('radio', { name: '🌸 Kadın Yolcu' }).click();
  await next(page).click();
  await fillContact(page);
  await next(page).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  const body = (await dev.requests('/api/v1/auth/google/complete'))[0].body as Record<string, unknown>;
  // The card also says female, so the value alone would prove nothing; the missing gender_source
  // shows that the selector was used. The in test tells an absent key from an undefined one.
  expect([body.gender, 'gender_source' in body]).toEqual(['female', false]);
});

// Each row is a refusal and the place where the user can act on it: identity errors lead to the
// first step, a phone or e-mail already in use to the contact step. An invalid registration
// session cannot be mended in the form, so it leaves for the role choice and has no step to check.
for (const row of [
  { status: 422, error: 'Kimlik bilgileri doğrulanamadı.', step: 'Kimlik', stack: ['/role-select', '/profile-complete'] },
  { status: 409, error: 'Bu TELEFON numarası başka bir hesapta kayıtlı.', step: 'İletişim', stack: ['/role-select', '/profile-complete'] },
  { status: 409, error: 'Bu e-posta kayıtlı.', step: 'İletişim', stack: ['/role-select', '/profile-complete'] },
  { status: 401, error: 'Kayıt oturumu geçersiz.', step: null, stack: ['/role-select'] },
]) {
  test(`a ${row.status} "${row.error}" shows its text and goes ${row.step ?? 'to the role choice'}`, async ({ page, dev }) => {
    await openRegistering(page, dev, 'passenger');
    await fillIdentity(page);
    await next(page).click();
    await fillContact(page);
    // Set just before the last click and for one request, so the refusal meets the submission.
    await dev.script({ method: 'POST', path: '/api/v1/auth/google/complete', status: row.status, body: { error: row.error }, times: 1 });
    await next(page).click();
    await expect.poll(() => messages(page)).toContain(`⚠️ ${row.error}`);
    await expect.poll(() => locations(page)).toEqual(row.stack);
    if (row.step) {
      await expect(currentStep(page)).toHaveText(row.step);
      // The form must be usable again after the refusal, so that corrected data can be sent.
      await expect(next(page)).toBeEnabled();
    }
    // Whatever the refusal, no session may be left behind.
    expect(await stored(page, 'auth_token')).toBeNull();
  });
}

test('a scan that finds only names says so; a scanned month 13 becomes January of the next year', async ({ page, dev }) => {
  await openRegistering(page, dev, 'passenger');
  // Emptied so that the scan has a first name to fill; the last name stays, which is why KAYA does
  // not replace Nur Yılmaz.
  await field(page, 'Ad (kimlikteki gibi)').fill('');
  await fakeDevice(page, {
    texts: ['Soyadı / Surname\nKAYA\nAdı / Given Name(s)\nELİF', 'Doğum Tarihi\n31.13.1990'],
    photos: ['card', 'card'],
  });
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  // Neither a number nor a birth date was read, so the scan reports a failure even though it
  // filled in the first name.
  await expect.poll(() => messages(page)).toEqual(['⚠️ Kimlikten bilgi okunamadı. Işığı artırıp kartı düz tutarak tekrar deneyin veya bilgileri elle girin.']);
  await expect(field(page, 'Ad (kimlikteki gibi)')).toHaveValue('ELİF');
  await expect(field(page, 'Soyad (kimlikteki gibi)')).toHaveValue('Nur Yılmaz');
  await expect(page.getByTestId('profile-scan-line')).toHaveText('Cinsiyet okunamadı (Kadın Kadına Yolculuk için kimliği daha net taratın).');
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  // The month runs over instead of being refused: month 13 of 1990 is month 1 of 1991, and the day
  // stays 31. A JavaScript Date built from such parts does the same.
  await expect(page.getByRole('button', { name: 'Doğum Tarihi: 31.01.1991' })).toBeVisible();
  // A birth date alone is enough for the scan to count as read.
  expect((await messages(page))[1]).toBe('Kimlik okundu. Lütfen bilgileri kontrol edin.');
});

test('without a recogniser the scan fails with its text, and the form can be filled by hand', async ({ page, dev }) => {
  await openRegistering(page, dev, 'passenger');
  // A photo is still supplied, so the failure comes from the missing recogniser and not from the
  // camera.
  await fakeDevice(page, { photos: ['card'], recognition: false });
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  await expect.poll(() => messages(page)).toEqual(['⚠️ Kimlik taranamadı. Bilgileri elle girebilirsiniz.']);
  // The button must come back after the failure, and the steps below show that the form still
  // accepts typed data.
  await expect(page.getByRole('button', { name: 'Kimlik Kartımı Tara' })).toBeEnabled();
  await fillIdentity(page);
  await next(page).click();
  await expect(currentStep(page)).toHaveText('İletişim');
});

test('the foreigner switch empties the id and changes its rules; back returns a step, then pops', async ({ page, dev }) => {
  await openRegistering(page, dev, 'driver');
  // The letter is dropped for a citizen's number, leaving 12345. This leftover also gives the
  // switch below something to empty.
  await field(page, 'T.C. Kimlik No').fill('12a345');
  await expect(field(page, 'T.C. Kimlik No')).toHaveValue('12345');
  await page.getByRole('switch', { name: /T.C. vatandaşı değilim/ }).check();
  await expect(field(page, 'Pasaport / Kimlik No')).toHaveValue('');
  // Under the foreigner rules a letter and a dash are accepted, and eight or fewer characters do
  // not hold up the step: P-12345 has seven.
  await field(page, 'Pasaport / Kimlik No').fill('P-12345');
  await pickBirthDate(page, '1980-02-02');
  await next(page).click();
  await expect(page.getByRole('textbox', { name: 'Cep Telefonu' })).toHaveAttribute('placeholder', '+49 151 2345 6789');
  // The same button does two things: on the second step it returns to the first, and on the first
  // it leaves the form.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(currentStep(page)).toHaveText('Kimlik');
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test("the birth-date picker ends 18 years before today for a driver and opens at 1 January 1990", async ({ page, dev }) => {
  await openRegistering(page, dev, 'driver');
  await page.getByRole('button', { name: 'Doğum Tarihi: Seçin' }).click();
  await expect(page.getByRole('dialog', { name: 'Doğum tarihiniz' })).toBeVisible();
  const input = page.getByTestId('profile-birthdate-input');
  await expect(input).toHaveValue('1990-01-01');
  await expect(input).toHaveAttribute('min', '1920-01-01');
  // Worked out in the page, so that the test and the picker share one clock and time zone. A day
  // that does not exist rolls over: on 29 February 2028 the limit is 1 March 2010.
  const last = await page.evaluate(() => {
    const d = new Date();
    const day = new Date(d.getFullYear() - 18, d.getMonth(), d.getDate());
    // Built from the local parts, because toISOString converts to UTC and could name the day
    // before or after.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
  await expect(input).toHaveAttribute('max', last);
  // Cancelling must drop the suggested 1 January 1990, so the button still shows that nothing has
  // been chosen.
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByRole('button', { name: 'Doğum Tarihi: Seçin' })).toBeVisible();
});

test('Çıkış clears the whole store and opens the role choice', async ({ page }) => {
  // The referral code is planted because it is no part of the session: finding it gone as well
  // shows that more than the token was removed.
  await openCompleting(page, { referral: 'VEXO101' });
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  expect([await stored(page, 'auth_token'), await stored(page, 'pending_referral_code')]).toEqual([null, null]);
});
