/*
 * Checks the pure rules behind profile completion without a screen, a controller or a network. One
 * complete driver form serves as the base, and the cases spread small changes over it, so a
 * failing row points at the changed field. The tables follow the flow of the data: steps by role,
 * names and phones, validation, the request body, the prefill, the dates, then the handling of the
 * reply. The current year and day are passed in, so the results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { IdCardScanner } from '../../../core/services/IdCardScanner';
import {
  birthDateRange,
  birthDateText,
  completionBody,
  failureRoute,
  firstFailingStep,
  PROVINCES,
  phoneToSend,
  phoneValid,
  prefillFrom,
  scannedDate,
  splitName,
  stepsFor,
  storedUserFrom,
  titleFor,
  validateStep,
  type ProfileForm,
} from './profileCompleteRules';

/**
 * A driver who passes all four steps in YEAR. The spaces around the first name, id, district and
 * plate show up in the body tests, which expect them trimmed. The id passes the public T.C.
 * checksum: odd places sum to 25 and even ones to 20, 25 × 7 − 20 = 155 gives the tenth digit 5,
 * and the first ten digits sum to 50, which gives the final 0.
 */
const FORM: ProfileForm = {
  role: 'driver',
  firstName: ' Ayşe ',
  lastName: 'Yılmaz',
  nationalId: '12345678950 ',
  foreigner: false,
  birthDate: new Date(1985, 4, 12),
  gender: 'male',
  scan: null,
  phone: '0532 123 45 67',
  province: 'İzmir',
  district: ' Konak ',
  referral: '',
  plate: ' 34 ABC 123 ',
  brand: 'Fiat',
  model: 'Egea',
  year: '2022',
  color: 'Sarı',
  vehicleClass: 'comfort',
  fuel: 'dizel',
  docs: { driver_photo: 1, vehicle_photo: 1, license: 1, ruhsat: 1 },
};

/**
 * Passed to validateStep in place of the clock. The newest accepted model year is one above it, so
 * 2027 passes and 2028 fails.
 */
const YEAR = 2026;

describe('steps and titles by role', () => {
  it.each([
    ['passenger', ['Kimlik', 'İletişim'], 'Hesabını Tamamla'],
    ['plate_owner', ['Kimlik', 'İletişim', 'Araç'], 'Plaka Sahibi Kaydı'],
    ['driver', ['Kimlik', 'İletişim', 'Araç', 'Belgeler'], 'Şoför Kaydı'],
    ['customer', ['Kimlik', 'İletişim'], 'Hesabını Tamamla'],
  ])('%s', (role, steps, title) => {
    // The 'customer' row covers a role without steps of its own: it gets the passenger's steps and
    // title.
    expect([stepsFor(role), titleFor(role)]).toEqual([steps, title]);
  });

  it('holds the 81 provinces', () => {
    // The positions pin the order as well as the count. The list does not follow the plate codes,
    // where İstanbul (34) would be at index 33 and Zonguldak (67) at 66.
    expect([PROVINCES.length, PROVINCES[0], PROVINCES[39], PROVINCES[80]]).toEqual([81, 'Adana', 'İstanbul', 'Zonguldak']);
  });
});

describe('splitName', () => {
  // The first word is the first name and all the rest is the last name, with runs of spaces
  // reduced to one. A missing part is null, not an empty text.
  it.each<[string | undefined, string | null, string | null]>([
    ['  Ayşe   Nur  Yılmaz ', 'Ayşe', 'Nur Yılmaz'],
    ['Ayşe', 'Ayşe', null],
    ['   ', null, null],
    [undefined, null, null],
  ])('%j', (name, first, last) => expect(splitName(name)).toEqual({ first, last }));
});

describe('phone rules', () => {
  // A local number must be a mobile one: ten digits from 5, with 0, 90 or nothing before them, so
  // 0212 fails. It is sent as bare digits with its prefix kept. A foreigner's number keeps its
  // spaces and brackets and gains a plus if it has none.
  it.each<[string, boolean, boolean, string]>([
    ['0532 123 45 67', false, true, '05321234567'],
    ['90 532 123 45 67', false, true, '905321234567'],
    ['5321234567', false, true, '5321234567'],
    ['0212 123 45 67', false, false, '02121234567'],
    ['532123456', false, false, '532123456'],
    ['49 151 2345 6789', true, true, '+49 151 2345 6789'],
    ['+49 (151) 2345-67', true, true, '+49 (151) 2345-67'],
    ['+1234567', true, false, '+1234567'],
  ])('%s (foreigner %s): valid %s, sent as %s', (phone, foreigner, valid, sent) => {
    // Invalid numbers are still converted, as the 0212 row shows: phoneToSend does not validate,
    // so phoneValid has to be asked first.
    expect([phoneValid(phone, foreigner), phoneToSend(phone, foreigner)]).toEqual([valid, sent]);
  });
});

describe('validateStep', () => {
  // Each row changes the base form and names the expected message, null meaning that the step
  // passes. Several rows sit in pairs on both sides of a limit: names of 100 and 101 characters,
  // passports of 5 and 4, model years 2027 and 2028, 1995 and 1994. Lengths count after trimming,
  // so " A " is one letter. The failing id differs from the base one in its last digit alone,
  // which breaks the checksum.
  it.each<[string, 'Kimlik' | 'İletişim' | 'Araç' | 'Belgeler', Partial<ProfileForm>, string | null]>([
    ['a complete identity', 'Kimlik', {}, null],
    ['a one-letter first name', 'Kimlik', { firstName: ' A ' }, 'Adınızı ve soyadınızı kimliğinizdeki gibi girin.'],
    ['a short last name', 'Kimlik', { lastName: 'Y' }, 'Adınızı ve soyadınızı kimliğinizdeki gibi girin.'],
    ['a first name of 100 characters', 'Kimlik', { firstName: 'A'.repeat(100) }, null],
    ['a last name of 101 characters', 'Kimlik', { lastName: 'Y'.repeat(101) }, 'Ad ve soyad en fazla 100 karakter olabilir.'],
    ['a failing national id', 'Kimlik', { nationalId: '12345678951' }, 'T.C. Kimlik numarası geçersiz.'],
    ["a foreigner's passport of 5 characters", 'Kimlik', { foreigner: true, nationalId: 'P1234' }, null],
    ["a foreigner's passport of 4", 'Kimlik', { foreigner: true, nationalId: 'P123' }, 'Pasaport / kimlik numaranızı girin.'],
    ['no birth date', 'Kimlik', { birthDate: null }, 'Doğum tarihinizi seçin.'],
    ['a landline', 'İletişim', { phone: '02121234567' }, 'Geçerli bir cep telefonu girin (örn: 0532 123 45 67).'],
    ["a foreigner's short number", 'İletişim', { foreigner: true, phone: '+12' }, 'Telefonu ülke koduyla girin (örn: +49...).'],
    ['no province', 'İletişim', { province: null }, 'İlinizi seçin.'],
    ['the plate 34 ABC 123', 'Araç', {}, null],
    ['three letters and digits', 'Araç', { plate: 'A 1 B' }, 'Geçerli bir araç plakası girin (örn: 34 ABC 123).'],
    ['no colour', 'Araç', { color: ' ' }, 'Araç marka, model ve renk bilgilerini girin.'],
    ['a plate owner needs no car', 'Araç', { role: 'plate_owner', brand: '', year: '' }, null],
    ['next year', 'Araç', { year: '2027' }, null],
    ['the year after next', 'Araç', { year: '2028' }, 'Araç model yılı geçersiz.'],
    ['1995', 'Araç', { year: '1995' }, null],
    ['1994', 'Araç', { year: '1994' }, 'Araç model yılı geçersiz.'],
    ['no selfie, the first missing', 'Belgeler', { docs: { license: 1 } }, '📸 Canlı Yüz Doğrulama (Selfie) zorunludur.'],
    ['no vehicle photo', 'Belgeler', { docs: { driver_photo: 1, license: 1, ruhsat: 1 } }, '🚖 Araç Dış Fotoğrafı (Plaka Görünür) zorunludur.'],
  ])('%s', (_name, step, change, message) => {
    expect(validateStep(step, { ...FORM, ...change }, YEAR)).toBe(message);
  });

  it('the first failing step of all is named with its index', () => {
    // Identity passes, contact fails at index 1 for want of a province, and the documents at index
    // 3 would fail too; only the earliest failure is returned.
    expect(firstFailingStep(stepsFor('driver'), { ...FORM, province: null, docs: {} }, YEAR)).toEqual({ index: 1, message: 'İlinizi seçin.' });
    expect(firstFailingStep(stepsFor('driver'), FORM, YEAR)).toBeNull();
  });
});

describe('completionBody', () => {
  // The card text carries the same id as the base form and a female gender, while the form's
  // selector says male. The gender in a body therefore shows which source was used.
  const scan = IdCardScanner.parse('12345678950\nCinsiyet\nK / F', 'p');

  it("a new Google driver's body, keys in order, the scanned gender while the ids agree", () => {
    // The form's own referral "x" must not reach the body; the code comes from the second
    // argument.
    const body = completionBody({ ...FORM, scan, referral: 'x' }, { registrationToken: 'reg-1', deviceId: 'ANDROID-X', referralCode: 'VEXO101' });
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['registration_token', 'reg-1'],
      ['first_name', 'Ayşe'],
      ['last_name', 'Yılmaz'],
      ['phone', '05321234567'],
      ['national_id', '12345678950'],
      ['foreigner', false],
      ['birth_date', '1985-05-12'],
      ['city', 'İzmir'],
      ['district', 'Konak'],
      ['device_id', 'ANDROID-X'],
      ['referral_code', 'VEXO101'],
      ['gender', 'female'],
      ['gender_source', 'id_scan'],
      ['vehicle_plate', '34 ABC 123'],
      ['vehicle_brand', 'Fiat'],
      ['vehicle_model', 'Egea'],
      ['vehicle_year', 2022],
      ['vehicle_color', 'Sarı'],
      ['vehicle_type', 'comfort'],
      ['fuel_type', 'dizel'],
    ]);
  });

  // Three ways to lose the scanned gender. The other typed id is itself a valid number, so the
  // disagreement with the card is what rules the scan out.
  it.each<[string, Partial<ProfileForm>]>([
    ['the typed id differs from the scanned one', { scan, nationalId: '19090909018' }],
    ['a foreigner', { scan, foreigner: true }],
    ['no scan', {}],
  ])('the selector gender without a source when %s', (_name, change) => {
    const body = completionBody({ ...FORM, ...change }, { deviceId: 'D', referralCode: '' });
    // The in checks look for the key itself; toEqual on whole objects would let a key with an
    // undefined value pass as absent.
    expect([body.gender, 'gender_source' in body, 'registration_token' in body, 'referral_code' in body]).toEqual(['male', false, false, false]);
  });

  it("a plate owner's body carries the plate and no other vehicle key; a passenger's none", () => {
    const owner = completionBody({ ...FORM, role: 'plate_owner' }, { deviceId: 'D', referralCode: '' });
    expect(Object.keys(owner).filter((k) => k.startsWith('vehicle') || k === 'fuel_type')).toEqual(['vehicle_plate']);
    const passenger = completionBody({ ...FORM, role: 'passenger', province: null }, { deviceId: 'D', referralCode: '' });
    // A passenger without a province still sends city, as null. Inside an array toEqual tells null
    // from undefined, so a dropped key would fail here.
    expect([Object.keys(passenger).some((k) => k.startsWith('vehicle')), passenger.city]).toEqual([false, null]);
  });
});

describe('prefillFrom', () => {
  // A plate owner's stored record has one full name, which is split and wins over first_name. A
  // stored city matches a province whatever its case, ANKARA giving Ankara, and an unknown one
  // gives null. A text that is no JSON object yields null as a whole instead of throwing.
  it.each<[string, string | null, string, unknown]>([
    ['names and phone of a passenger', '{"first_name":"Deniz","last_name":"Aydın","phone":"+905551010101","city":"ANKARA"}', 'passenger', { firstName: 'Deniz', lastName: 'Aydın', phone: '+905551010101', province: 'Ankara' }],
    ['a plate owner splits its name', '{"name":"Hasan Ali Kaya","first_name":"X"}', 'plate_owner', { firstName: 'Hasan', lastName: 'Ali Kaya', province: null }],
    ['a Google stand-in phone is not taken', '{"phone":"g-1234"}', 'driver', { province: null }],
    ['an unknown city leaves the province empty', '{"city":"Berlin","first_name":""}', 'driver', { province: null }],
    ['nothing stored', null, 'driver', null],
    ['not an object', '[1]', 'driver', null],
    ['not JSON', '{x', 'driver', null],
  ])('%s', (_name, text, role, prefill) => {
    // toEqual skips undefined values, so these rows do not separate a field left out from one set
    // to undefined.
    expect(prefillFrom(text, role)).toEqual(prefill);
  });
});

describe('dates', () => {
  // Impossible scanned dates roll over here: month 13 of 1990 is January 1991, and 30 February is
  // 2 March, as that month had 28 days. The birth-date dialog treats the same text differently and
  // refuses it.
  it.each<[string, string]>([
    ['1985-05-12', '1985-05-12'],
    ['1990-13-31', '1991-01-31'],
    ['1990-02-30', '1990-03-02'],
  ])('the scanned %s becomes the day %s', (scanned, day) => {
    expect(birthDateText(scannedDate(scanned))).toBe(day);
  });

  it.each<[string, Date | null, string, string]>([
    ['passenger', null, '2013-12-26', '1990-01-01'],
    ['driver', null, '2008-12-26', '1990-01-01'],
    ['plate_owner', new Date(2015, 0, 1), '2008-12-26', '2008-12-26'],
    ['driver', new Date(1900, 0, 1), '2008-12-26', '1920-01-01'],
  ])('%s picker from 1920, last day and opening day', (role, current, last, open) => {
    // Today is fixed at 26 December 2026, month 11 counting from zero. The last day lies 13 years
    // back for a passenger and 18 for a driver or a plate owner. Without a current date the picker
    // opens on 1 January 1990; a current date outside the range moves to the nearer end, so 2015
    // opens on 2008-12-26 and 1900 on 1920-01-01.
    const range = birthDateRange(role, current, new Date(2026, 11, 26));
    expect([birthDateText(range.first), birthDateText(range.last), birthDateText(range.open)]).toEqual(['1920-01-01', last, open]);
  });
});

describe('failureRoute and the stored user', () => {
  // The route says where the user is sent after a failure, and an empty object means staying put.
  // A 409 needs its message read as well: one about the phone leads to the contact step, one about
  // the plate to no step. A 401 leads back to the role choice only while registering, and a null
  // status stands for a request without a reply.
  it.each<[number | null, string, boolean, object]>([
    [422, 'Kimlik doğrulanamadı', false, { step: 0 }],
    [409, 'Bu Telefon numarası kayıtlı', false, { step: 1 }],
    [409, 'Bu plaka kayıtlı', false, {}],
    [401, 'Oturum', true, { roleSelect: true }],
    [401, 'Oturum', false, {}],
    [null, 'İnternet bağlantınızı kontrol edin.', true, {}],
  ])('%s %s (registering %s)', (status, message, registering, route) => {
    expect(failureRoute(status, message, registering)).toEqual(route);
  });

  // The role picks the record in the reply, so a driver is taken even with a customer beside it.
  // The keys do not all match the roles: plate_owner reads owner and passenger reads customer. The
  // role is added to the record, and a reply or record that is not an object gives null.
  it.each<[unknown, string, unknown]>([
    [{ driver: { id: 7 }, customer: { id: 1 } }, 'driver', { id: 7, role: 'driver' }],
    [{ owner: { id: 3 } }, 'plate_owner', { id: 3, role: 'plate_owner' }],
    [{ customer: { id: 1 } }, 'passenger', { id: 1, role: 'passenger' }],
    [{ customer: 'x' }, 'passenger', null],
    ['text', 'passenger', null],
  ])('%j as %s', (reply, role, user) => expect(storedUserFrom(reply, role)).toEqual(user));
});
