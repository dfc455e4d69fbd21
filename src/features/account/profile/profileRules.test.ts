/*
 * Pins down the pure profile rules by feeding them literal user records, replies and errors and
 * comparing what they return. Nothing is mocked and no state passes between the cases, so they can
 * run in any order. Most groups are tables whose rows hold the input beside the expected value,
 * often one row per branch of the rule. Failures are built by hand as Axios errors, because the
 * failure texts depend on whether an error is Axios's own and on the shape of its reply body.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  cityDistrict,
  commonEntries,
  contact,
  displayName,
  editBody,
  editFailureText,
  editIbanProblem,
  initialOf,
  initialValues,
  languageName,
  mergeCustomerRefresh,
  mergeDriverRefresh,
  mergeEdit,
  mergePhoto,
  photoFailureText,
  ratingText,
  referralBalance,
  referralFailureText,
  roleEntries,
  showsWomenCard,
  telAddress,
  uploadedPhoto,
  val,
  vehicleSummary,
  vexoId,
  type SheetKind,
  type User,
} from './profileRules';

/**
 * The default message matters: when the body is not an object, the rule shows this message in
 * brackets. The rules read only the body and the message, never the status, so the status reaches
 * a text only through the message.
 */
function httpFailure(status: number, data: unknown, message = `Request failed with status code ${status}`): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The reply must be the fifth argument, after the request (null here), since the rules look for
  // the body under `response.data`.
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, null, { status, statusText: '', headers: {}, config, data });
}

describe('readers of the stored user', () => {
  // `val` turns the value into text and trims it before testing for empty or "0", so the number 0
  // and the text "0" both count as not set. That suits a year stored as 0, which would otherwise
  // be shown as a real one.
  it.each<[string, User, string, string]>([
    ['absent', {}, 'iban', 'Belirtilmemiş'],
    ['a stored 0', { vehicle_year: 0 }, 'vehicle_year', 'Belirtilmemiş'],
    ['the text "0"', { iban: '0' }, 'iban', 'Belirtilmemiş'],
    ['blanks', { iban: '   ' }, 'iban', 'Belirtilmemiş'],
    ['a value trimmed', { iban: ' TR12 ' }, 'iban', 'TR12'],
    ['a number', { vehicle_year: 2019 }, 'vehicle_year', '2019'],
  ])('val: %s', (_name, user, key, expected) => {
    expect(val(user, key)).toBe(expected);
  });

  // Either name part wins over `name`, and the joined text is trimmed so a lone surname has no
  // leading blank. The parts are tested before trimming: a first name of blanks counts as given,
  // so the result is empty and not the nameless text.
  it.each<[User, string]>([
    [{ first_name: 'Ayşe', last_name: 'Kara', name: 'X' }, 'Ayşe Kara'],
    [{ last_name: 'Kara' }, 'Kara'],
    [{ name: 'Ayşe Nur Kara' }, 'Ayşe Nur Kara'],
    [{}, 'İsimsiz Kullanıcı'],
    [{ first_name: '   ' }, ''],
  ])('displayName(%j) is %j', (user, expected) => {
    expect(displayName(user)).toBe(expected);
  });

  it('the avatar letter falls back to the brand for an empty name', () => {
    // The empty case can really occur, because `displayName` returns an empty text for a first
    // name of blanks.
    expect([initialOf(''), initialOf('ayşe'), initialOf('İsimsiz Kullanıcı')]).toEqual(['V', 'A', 'İ']);
  });

  it('contacts, place, vehicle and id', () => {
    // Unlike `val`, `contact` replaces only null or undefined, so an empty e-mail stays empty.
    expect([contact({ email: '' }, 'email'), contact({}, 'email'), contact({ phone: '+90 555' }, 'phone')]).toEqual(['', 'Belirtilmemiş', '+90 555']);
    // Empty parts are dropped before joining, so a district without a city has no stray slash.
    expect([cityDistrict({ city: 'İstanbul', district: 'Kadıköy' }), cityDistrict({ district: 'Kadıköy' }), cityDistrict({})]).toEqual(['İstanbul / Kadıköy', 'Kadıköy', 'Belirtilmemiş']);
    // The year 0 becomes an empty text through `val` and is left out, as is the absent model.
    expect([vehicleSummary({ vehicle_brand: 'Fiat', vehicle_year: 0, vehicle_color: 'Beyaz' }), vehicleSummary({})]).toEqual(['Fiat Beyaz', 'Belirtilmemiş']);
    expect([vexoId({ vexo_id: 'VX-1', id: 5 }), vexoId({ id: 5 }), vexoId({})]).toEqual(['VX-1', '5', '—']);
  });

  it.each<[number, string]>([
    [0, '—'],
    [4.67, '4.7'],
    [5, '5.0'],
  ])('rating %s shows %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The male check comes first and overrides any female flag. After it, a driver needs a positive
  // sign of being a woman, while for other roles an unknown gender is enough to show the card.
  it.each<[string, string, User, boolean]>([
    ['a passenger without gender', 'passenger', {}, true],
    ['a male passenger', 'passenger', { gender: 'erkek' }, false],
    ['a driver without gender', 'driver', {}, false],
    ['a woman driver', 'driver', { is_female_driver: true }, true],
    ['a driver whose gender is male, flag or not', 'driver', { gender: 'male', is_female_driver: true }, false],
    ['a driver with the male flag', 'driver', { is_female: true, is_male_account: true }, false],
  ])('the women card for %s: %s', (_name, role, user, shown) => {
    expect(showsWomenCard(role, user)).toBe(shown);
  });
});

describe('refresh merges', () => {
  it('a driver reply without a driver object changes nothing', () => {
    // Null means there is nothing to store; the ride count beside the missing `driver` object is
    // dropped with it.
    expect(mergeDriverRefresh({ a: 1 }, { completed_rides: 4 })).toBeNull();
    expect(mergeDriverRefresh({ a: 1 }, 'text')).toBeNull();
  });

  it('a driver reply lays its record over the user, copies the flags and takes the photo', () => {
    // Only real booleans are copied as flags: false is kept, while 'yes' is ignored. The top-level
    // photo is trimmed and also written into the user, and the rating comes from the merged
    // record, so 4.67 replaces 3.
    const result = mergeDriverRefresh({ a: 1, rating: 3 }, { driver: { first_name: 'M', rating: 4.67 }, is_female_driver: false, is_male_account: 'yes', profile_photo_url: ' https://p/x.jpg ', completed_rides: 7 });
    expect(result).toEqual({ user: { a: 1, first_name: 'M', rating: 4.67, is_female_driver: false, profile_photo_url: 'https://p/x.jpg' }, photo: 'https://p/x.jpg', completedRides: 7, rating: 4.67 });
    // With no top-level address the photo comes from the merged record. A count sent as text is
    // not converted, and a missing rating becomes 0.
    expect(mergeDriverRefresh({}, { driver: { profile_photo: 'p' }, completed_rides: '3' })).toMatchObject({ photo: 'p', completedRides: undefined, rating: 0 });
  });

  it('a customer reply without a customer object is still taken, with its top-level members', () => {
    // The top-level `avatar` is ignored because only members of a `customer` object are merged
    // wholesale; the flag, photo, rides and points are picked out one by one.
    expect(mergeCustomerRefresh({ name: 'A' }, { is_male_account: true, avatar: 'ignored', profile_photo_url: 'u', completed_rides: 2, points: 240 })).toEqual({
      user: { name: 'A', is_male_account: true, profile_photo_url: 'u' },
      photo: 'u',
      completedRides: 2,
      points: 240,
    });
    // The stored avatar is the last choice for the photo, and is then copied to
    // `profile_photo_url`.
    expect(mergeCustomerRefresh({ avatar: 'a' }, { customer: { city: 'İzmir' }, points: '9' })).toEqual({ user: { avatar: 'a', city: 'İzmir', profile_photo_url: 'a' }, photo: 'a', completedRides: undefined, points: undefined });
    expect(mergeCustomerRefresh({}, [1])).toBeNull();
  });
});

describe('edit sheets', () => {
  it('fields start with the stored values, a stored 0 empty', () => {
    expect(initialValues('driver', { first_name: 'M', vehicle_year: 0, iban: 'TR1' })).toMatchObject({ first_name: 'M', vehicle_year: '', iban: 'TR1', email: '' });
  });

  it.each<[string, string, string]>([
    ['Ayşe', 'Ayşe', ''],
    ['Ayşe Nur Kara', 'Ayşe', 'Nur Kara'],
  ])('the passenger sheet splits the name %j', (name, first, last) => {
    // The split is at the first blank: the first word is the first name and the rest stays
    // together as the surname.
    expect(initialValues('customer', { name })).toMatchObject({ first_name: first, last_name: last });
    expect(initialValues('driver', { name })).toMatchObject({ first_name: '', last_name: '' });
  });

  // A field of blanks is left out of the body, not sent as empty. A year that cannot be read is
  // still sent, as 0, because its text was not empty. Trimming touches only the ends, so 'TR 1'
  // keeps its inner blank.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['all emptied', { first_name: ' ', email: '' }, {}],
    ['a year as a number', { vehicle_year: ' 2019 ' }, { vehicle_year: 2019 }],
    ['a year that is no integer', { vehicle_year: 'abc' }, { vehicle_year: 0 }],
    ['texts trimmed', { first_name: ' Ali ', iban: 'TR 1' }, { first_name: 'Ali', iban: 'TR 1' }],
  ])('the driver body: %s', (_name, values, body) => {
    expect(editBody('driver', values)).toEqual(body);
  });

  // The columns after the sheet are the typed text, the stored value and the expected problem.
  // Blank or unchanged text returns before the IBAN check, which is why the short 'TR33' passes
  // when it was already stored. The letters row is 26 characters long, so its length is not what
  // fails, and the bad check differs from the valid number only in its last digit.
  it.each<[string, SheetKind, string, string, string | null]>([
    ['a valid IBAN', 'driver', 'tr33 0006 1005 1978 6457 8413 26', '', null],
    ['an emptied IBAN', 'driver', ' ', 'TR33', null],
    ['the stored value unchanged', 'driver', 'TR33', 'TR33', null],
    ['letters after TR', 'driver', 'TRABCDEFGHIJKLMNOPQRSTUVWX', 'TR33', "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır."],
    ['a bad check', 'driver', 'TR330006100519786457841327', '', "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
    ['too short', 'driver', 'TR3300', '', '⚠️ IBAN TR dahil 26 karakter olmalıdır (girilen: 6).'],
    ['the passenger sheet holds none', 'customer', 'x', '', null],
  ])('the IBAN: %s', (_name, kind, iban, start, problem) => {
    expect(editIbanProblem(kind, { iban }, start)).toBe(problem);
  });

  it('the passenger body leaves out what its sheet does not hold', () => {
    expect(editBody('customer', { first_name: 'A', vehicle_year: '2019' })).toEqual({ first_name: 'A' });
  });

  it('the merge keeps what was not sent, takes the reply record and makes the name', () => {
    // An empty body and a reply without a `driver` record leave the stored fields alone, yet
    // `name` is still made from the parts.
    expect(mergeEdit('driver', { first_name: 'M', last_name: 'D', iban: 'X' }, {}, { success: true })).toEqual({ first_name: 'M', last_name: 'D', iban: 'X', name: 'M D' });
    // The sheet kind selects the reply's record, so the `driver` one is ignored here. The name is
    // built last, from the sent first name and the returned surname, and replaces 'Old'.
    expect(mergeEdit('customer', { name: 'Old' }, { first_name: 'Ayşe' }, { customer: { last_name: 'Kara' }, driver: { iban: 'no' } })).toEqual({ name: 'Ayşe Kara', first_name: 'Ayşe', last_name: 'Kara' });
  });

  // In an object body `error` wins over `message`, and with neither the base text stands alone.
  // Any other Axios failure adds the client's message in brackets, or the offline wording when
  // that message is empty; a failure from elsewhere follows a colon.
  it.each<[string, unknown, string]>([
    ['an object body with error', httpFailure(400, { error: 'Plaka geçersiz', message: 'x' }), 'Plaka geçersiz'],
    ['an object body with message', httpFailure(400, { message: 'Olmadı' }), 'Olmadı'],
    ['an object body without either', httpFailure(500, {}), 'Kaydedilemedi'],
    ['a text body', httpFailure(502, 'Bad Gateway'), 'Kaydedilemedi (Request failed with status code 502)'],
    ['no reply and no message', new AxiosError(''), 'Kaydedilemedi (bağlantı hatası)'],
    ['another failure', new Error('disk'), 'Kaydedilemedi: disk'],
  ])('the sheet shows %s', (_name, error, text) => {
    expect(editFailureText(error)).toBe(text);
  });

  it('photo and referral failures', () => {
    expect(photoFailureText(new AxiosError(''))).toBe('Fotoğraf yüklenemedi (ağ hatası)');
    expect(photoFailureText(httpFailure(413, { error: 'Büyük' }))).toBe('Büyük');
    expect(referralFailureText(httpFailure(404, { error: 'Geçersiz davet kodu' }))).toBe('Geçersiz davet kodu');
    // Null leaves the choice of a default text to the caller, so the client's technical message is
    // not passed on.
    expect(referralFailureText(httpFailure(500, 'down'))).toBeNull();
    expect(referralFailureText(new Error('x'))).toBeNull();
  });
});

describe('photo and points', () => {
  // The version joins with `&` when the address already has a query, else with `?`. A blank
  // address stays empty and gets no version, which lets `mergePhoto` tell that there is no photo.
  it.each<[unknown, string]>([
    [{ profile_photo_url: 'https://cdn/p.jpg' }, 'https://cdn/p.jpg?v=42'],
    [{ profile_photo_url: 'https://cdn/p.jpg?s=1' }, 'https://cdn/p.jpg?s=1&v=42'],
    [{ profile_photo_url: '  ' }, ''],
    [{}, ''],
    ['text', ''],
  ])('upload reply %j gives %j', (reply, address) => {
    expect(uploadedPhoto(reply, 42)).toBe(address);
  });

  it('the photo is written to three keys, the driver to two', () => {
    expect(mergePhoto('customer', { a: 1 }, { customer: { b: 2 } }, 'u')).toEqual({ a: 1, b: 2, profile_photo_url: 'u', profile_photo: 'u', avatar: 'u' });
    expect(mergePhoto('driver', { a: 1 }, {}, 'u')).toEqual({ a: 1, profile_photo_url: 'u', profile_photo: 'u' });
    // An empty address writes no photo key, so a stored photo would survive an upload reply that
    // names none.
    expect(mergePhoto('driver', { a: 1 }, {}, '')).toEqual({ a: 1 });
  });

  // A numeric balance replaces the old one outright; otherwise the bonus is added, 150 + 50 = 200.
  // The text '240' is not a number and so takes the second path.
  it.each<[unknown, number]>([
    [{ message: 'ok' }, 200],
    [{ vexo_puan: 240 }, 240],
    [{ vexo_puan: '240' }, 200],
    [null, 200],
  ])('referral reply %j gives the balance %s from 150', (reply, balance) => {
    expect(referralBalance(reply, 150)).toBe(balance);
  });
});

describe('menus', () => {
  const ids = (role: string, user: User = {}) => roleEntries(role, user, 'https://plaza').map((e) => e.id);

  // The order is part of the check, as the menu is drawn up in this sequence. The women's entry
  // leads the driver list only for a female account, and an unknown role gets an empty list, not
  // an error.
  it.each<[string, User, string[]]>([
    ['passenger', {}, ['academy', 'trusted-contacts', 'referral', 'enter-referral', 'history']],
    ['customer', {}, ['academy', 'trusted-contacts', 'referral', 'enter-referral', 'history']],
    ['driver', {}, ['academy', 'wallet', 'documents', 'performance', 'badges', 'referral', 'enter-referral']],
    ['driver', { gender: 'female' }, ['female-share', 'academy', 'wallet', 'documents', 'performance', 'badges', 'referral', 'enter-referral']],
    ['plateOwner', {}, ['academy', 'plaza']],
    ['admin', {}, []],
  ])('%s %j has its own entries', (role, user, expected) => {
    expect(ids(role, user)).toEqual(expected);
  });

  it('the referral page knows the role, the plaza opens in the web view', () => {
    expect(roleEntries('driver', {}, '').find((e) => e.id === 'referral')?.action).toEqual({ kind: 'push', location: '/referral', extra: { user_role: 'driver' } });
    expect(roleEntries('plateOwner', {}, 'https://plaza').find((e) => e.id === 'plaza')?.action).toEqual({ kind: 'push', location: '/webview', extra: { url: 'https://plaza', title: 'VexoPlaza' } });
  });

  it('every role ends with the common entries; the language row names the language or its code', () => {
    const entries = commonEntries('0850 305 52 52', 'Aktif Dil', 'xx');
    expect(entries.map((e) => e.id)).toEqual(['vexoliga', 'live-support', 'customer-service', 'language', 'privacy']);
    // The index relies on the language row being fourth. The code 'xx' has no label, so it stands
    // in for the name.
    expect(entries[3].subtitle).toEqual({ text: 'Aktif Dil: xx' });
    // 'toString' checks that a name every plain object inherits is not mistaken for a language
    // label.
    expect([languageName('zza'), languageName('ur'), languageName('toString')]).toEqual(['🏔️ Zazakî (Kirmanckî)', '🇵🇰 اردو', 'toString']);
  });

  it('the call centre number loses its blanks', () => {
    expect(telAddress('0850 305\t52  52')).toBe('tel:08503055252');
  });
});
