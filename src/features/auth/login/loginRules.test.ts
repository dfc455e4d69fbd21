/*
 * Pins the decisions of the password sign-in as tables of inputs and expected results, without
 * rendering, network or storage. The tables follow one sign-in in order: what is sent, when the
 * input is long enough, which role a text stands for, what is kept from the reply, where the user
 * lands and what a failure shows. Texts, the registration data and the web address check come
 * last. The rows share no state, so one can be added, moved or run alone.
 */
import { describe, expect, it } from 'vitest';
import {
  homeAfterLogin,
  isInputValid,
  isWebAddress,
  loginFailureText,
  loginRequestBody,
  loginTextsOf,
  registerExtraOf,
  roleKindByContainment,
  sessionFromReply,
  type RoleKind,
} from './loginRules';

// An '@' in the trimmed identifier picks `email`, which is also lowercased. Without one the text
// goes out as `phone` with only its outer blanks cut, so 'abc' counts as a phone. The password
// keeps its blanks: ' pw 1 ' is sent with both.
describe('the request body', () => {
  it.each<[string, string, string, RoleKind, boolean, Record<string, string>]>([
    ['an address with blanks and capitals', '  Ayse.Yilmaz@Ornek.TEST ', 'Gizli123', 'passenger', false, { email: 'ayse.yilmaz@ornek.test', password: 'Gizli123', device_id: 'D' }],
    ['a phone, trimmed only', ' +90 555 101 01 01 ', 'Gizli123', 'plateOwner', false, { phone: '+90 555 101 01 01', password: 'Gizli123', device_id: 'D' }],
    ['four blanks as the password, sent as typed', 'surucu@x.test', '    ', 'driver', true, { email: 'surucu@x.test', password: '    ', device_id: 'D', expected_gender: 'female' }],
    ["men's mode", '05552020202', ' pw 1 ', 'driver', false, { phone: '05552020202', password: ' pw 1 ', device_id: 'D', expected_gender: 'male' }],
    ['a passenger in women-driver mode sends no gender', 'abc', 'abcd', 'passenger', true, { phone: 'abc', password: 'abcd', device_id: 'D' }],
  ])('%s', (_name, identifier, password, kind, female, body) => {
    // `toEqual` compares the whole body, so a gender sent for a passenger fails the last row. It
    // does ignore members that are undefined, so it can't tell a missing `expected_gender` from
    // one set to undefined.
    expect(loginRequestBody(identifier, password, 'D', kind, female)).toEqual(body);
  });
});

// The two lengths are measured differently. '  ab ' has five characters but only two once trimmed,
// one short of the minimum of 3, while four blanks reach the password minimum of 4 because nothing
// is trimmed there.
describe('validity', () => {
  it.each<[string, string, boolean]>([
    ['  ab ', 'abcd', false],
    ['abc', 'abc', false],
    ['abc', '    ', true],
    [' abc ', 'abcd', true],
    ['', '', false],
  ])('%j / %j → %s', (identifier, password, valid) => {
    expect(isInputValid(identifier, password)).toBe(valid);
  });
});

// The rows mix bare words with the stored form 'UserType.driver', since the role can come from
// either source. Unknown, empty and undefined roles are expected to become a passenger, so a new
// role word that isn't recognised would use the passenger sign-in without any error.
describe('roles by containment', () => {
  it.each<[string | undefined, RoleKind]>([
    ['driver', 'driver'],
    ['UserType.driver', 'driver'],
    ['plateOwner', 'plateOwner'],
    ['plate_owner', 'plateOwner'],
    ['PLATE', 'plateOwner'],
    ['customer', 'passenger'],
    ['passenger', 'passenger'],
    ['', 'passenger'],
    [undefined, 'passenger'],
    ['admin', 'passenger'],
  ])('%j is a %s', (role, kind) => {
    expect(roleKindByContainment(role)).toBe(kind);
  });
});

// The user is looked up under the role's own member, then under `user`; the id comes from that
// user, then `user_id`, then `id`. The row with a plate owner under `plateOwner` shows it: that
// member isn't read, so no user data is kept and the id is 77, not the nested 301.
describe('the session record from a reply', () => {
  it.each<[string, RoleKind, unknown, { userType: string; userId: string | null; userData: unknown; documentsComplete: boolean }]>([
    ['a passenger', 'passenger', { token: 't', customer: { id: 101, name: 'Ayşe' } }, { userType: 'UserType.customer', userId: '101', userData: { id: 101, name: 'Ayşe', role: 'customer' }, documentsComplete: false }],
    ['a driver, documents only inside the user', 'driver', { token: 't', driver: { id: 201, documents_complete: true } }, { userType: 'UserType.driver', userId: '201', userData: { id: 201, documents_complete: true, role: 'driver' }, documentsComplete: true }],
    ['a driver, documents at the top', 'driver', { token: 't', driver: { id: 201 }, documents_complete: true }, { userType: 'UserType.driver', userId: '201', userData: { id: 201, role: 'driver', documents_complete: true }, documentsComplete: true }],
    ['a driver without the flag', 'driver', { token: 't', driver: { id: 202 } }, { userType: 'UserType.driver', userId: '202', userData: { id: 202, role: 'driver', documents_complete: false }, documentsComplete: false }],
    ['a documents flag as text is not true', 'driver', { token: 't', driver: { id: 202 }, documents_complete: 'true' }, { userType: 'UserType.driver', userId: '202', userData: { id: 202, role: 'driver', documents_complete: false }, documentsComplete: false }],
    ['a plate owner under owner', 'plateOwner', { token: 't', owner: { id: 301 } }, { userType: 'UserType.plateOwner', userId: '301', userData: { id: 301, role: 'plateOwner' }, documentsComplete: false }],
    ['a plate owner only under plateOwner', 'plateOwner', { token: 't', plateOwner: { id: 301 }, user_id: 77 }, { userType: 'UserType.plateOwner', userId: '77', userData: null, documentsComplete: false }],
    ['the user fallback', 'passenger', { token: 't', user: { id: 5 } }, { userType: 'UserType.customer', userId: '5', userData: { id: 5, role: 'customer' }, documentsComplete: false }],
    ['a user without id, the reply id', 'passenger', { token: 't', customer: { name: 'x' }, id: 'c-9' }, { userType: 'UserType.customer', userId: 'c-9', userData: { name: 'x', role: 'customer' }, documentsComplete: false }],
    ['an empty id writes none', 'passenger', { token: 't', user_id: '' }, { userType: 'UserType.customer', userId: null, userData: null, documentsComplete: false }],
    ['a user that is not an object', 'passenger', { token: 't', customer: 'Ayşe', id: 4 }, { userType: 'UserType.customer', userId: '4', userData: null, documentsComplete: false }],
  ])('%s', (_name, kind, reply, expected) => {
    const record = sessionFromReply(reply, kind);
    // `userData` is JSON text, so it is parsed first and the order of its members can't break a
    // row. The token is added here because it is 't' in each reply of the table.
    expect({ ...record, userData: record.userData === null ? null : JSON.parse(record.userData) }).toEqual({ token: 't', ...expected });
  });

  // These replies must throw instead of giving a half-filled record, because the caller writes to
  // storage as soon as it has one. The list is refused even though its first element holds a
  // token.
  it.each<[string, unknown]>([
    ['no token', { customer: { id: 1 } }],
    ['an empty token', { token: '', customer: { id: 1 } }],
    ['a token that is a number', { token: 42 }],
    ['a text reply', 'OK'],
    ['a list', [{ token: 't' }]],
  ])('%s is no session', (_name, reply) => {
    expect(() => sessionFromReply(reply, 'passenger')).toThrow(TypeError);
  });
});

// Only a driver's home depends on the documents. The plate owner row passes false and the
// passenger row true to show that neither is sent elsewhere by the flag.
describe('after the sign-in', () => {
  it.each<[RoleKind, boolean, string]>([
    ['driver', true, '/driver/home'],
    ['driver', false, '/driver/documents'],
    ['plateOwner', false, '/plate-owner/home'],
    ['passenger', true, '/passenger/home'],
  ])('%s with documents %s goes to %s', (kind, documents, home) => {
    expect(homeAfterLogin(kind, documents)).toBe(home);
  });

  // Only `error` is shown, turned into text when it is a number; a lone `message` and a null
  // `error` both give the fixed text. The undefined row matches a failure that brought no
  // response, such as a lost connection.
  it.each<[unknown, string]>([
    [{ error: 'Şifre hatalı' }, 'Şifre hatalı'],
    [{ error: 404 }, '404'],
    [{ message: 'only a message' }, 'Giriş yapılamadı.'],
    [{ error: null }, 'Giriş yapılamadı.'],
    ['Internal Server Error', 'Giriş yapılamadı.'],
    [undefined, 'Giriş yapılamadı.'],
  ])('failure body %j shows %j', (body, text) => {
    expect(loginFailureText(body)).toBe(text);
  });
});

describe('texts and links by role', () => {
  // Women-driver mode changes the texts of a driver only: the plate owner row passes true and
  // still gets the person icon and the plain registration link. Taking the row type from
  // `loginTextsOf` makes the type check complain here when a member is added.
  it.each<[RoleKind, boolean, ReturnType<typeof loginTextsOf>]>([
    ['passenger', false, { title: 'login_title', subtitle: 'login_subtitle_passenger', icon: 'person', registerLink: 'register' }],
    ['driver', true, { title: 'female_driver_login_title', subtitle: 'female_driver_login_desc', icon: 'woman', registerLink: 'register_female_driver_btn' }],
    ['driver', false, { title: 'male_driver_login_title', subtitle: 'male_driver_login_desc', icon: 'man', registerLink: 'register_male_driver_btn' }],
    ['plateOwner', true, { title: 'plate_owner_login_title', subtitle: 'login_subtitle_plate', icon: 'person', registerLink: 'register' }],
  ])('%s, women-driver mode %s', (kind, female, texts) => {
    expect(loginTextsOf(kind, female)).toEqual(texts);
  });

  // The role is spelled differently for registration: 'plateOwner' is handed over as
  // 'plate_owner'. The identifier travels under `phone`, and ' 0555 ' loses its blanks on the way.
  it('hands registration the trimmed identifier and the flow role', () => {
    expect(registerExtraOf(' 0555 ', 'plateOwner', false)).toEqual({ phone: '0555', role: 'plate_owner', is_female_driver: false });
    expect(registerExtraOf('x', 'driver', true)).toEqual({ phone: 'x', role: 'driver', is_female_driver: true });
  });

  // Only http and https addresses may leave the app. The other schemes and the empty text are
  // refused, which callers rely on to skip opening a link that isn't a web page.
  it.each([
    ['https://www.kavrin.com.tr/kadin', true],
    ['http://example.test', true],
    ['tel:0850', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens outside: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
