/*
 * Feeds tables of inputs to the pure decisions of the code screen and compares the answers, with
 * no rendering, mocks or network. The first group covers what a box keeps and where the focus
 * goes, the second turns check replies into a session record and a home route, and the third picks
 * what the mailbox button opens. Each row is an independent call that shares no state with the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { boxInput, codeSessionFromReply, focusAfter, homeAfterCodeSignIn, mailboxTarget } from './otpRules';

describe('code boxes', () => {
  // Null and '' are different answers: '' empties the box, null leaves it as it was. The
  // Arabic-Indic digit is refused because JavaScript's digit class covers only 0 to 9.
  it.each<[string, string | null]>([
    ['7', '7'],
    ['', ''],
    ['a', null],
    [' ', null],
    ['٣', null],
    ['42', '4'],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(boxInput(typed)).toBe(kept);
  });

  // These rows fix the code length at six: index 4 still moves on to 5, while a digit in box 5 has
  // no next box.
  it.each<[number, string, number | null]>([
    [0, '1', 1],
    [4, '1', 5],
    [5, '1', null],
    [3, '', 2],
    [0, '', null],
  ])('box %i becoming %j moves the focus to %j', (index, value, target) => {
    expect(focusAfter(index, value)).toBe(target);
  });
});

describe('code sign-in', () => {
  const user = (role: unknown) => ({ token: 't', user: { id: 7, name: 'A "B"', role } });

  // The stored user type keeps the role's capitals, so 'Driver' gives 'UserType.Driver', while the
  // home is matched in lower case.
  it.each<[string, unknown, string, string, string]>([
    ['a driver, documents or not', user('driver'), 'UserType.driver', 'driver', '/driver/documents'],
    ['an administrator', user('admin'), 'UserType.admin', 'admin', '/admin/home'],
    ['a plate owner by the underscore word', user('plate_owner'), 'UserType.plateOwner', 'plate_owner', '/plate-owner/home'],
    ['a plate owner by the role choice word', user('plateOwner'), 'UserType.plateOwner', 'plateOwner', '/plate-owner/home'],
    ['a customer', user('customer'), 'UserType.customer', 'customer', '/passenger/home'],
    ['a capitalised driver', user('Driver'), 'UserType.Driver', 'Driver', '/driver/documents'],
    ['no user at all', { token: 't' }, 'UserType.passenger', 'passenger', '/passenger/home'],
    ['a user without a role', { token: 't', user: { id: 7 } }, 'UserType.passenger', 'passenger', '/passenger/home'],
  ])('%s', (_name, reply, userType, role, home) => {
    const { record, home: opened } = codeSessionFromReply(reply, 'ali@vexomail.com.tr');
    expect(record.token).toBe('t');
    expect(record.userType).toBe(userType);
    expect(record.userId).toBeNull();
    expect(JSON.parse(record.userData!)).toMatchObject({ role, email: 'ali@vexomail.com.tr' });
    expect(opened).toBe(home);
  });

  it('stores four text members; a quote in the name stays valid JSON and a missing value is "null"', () => {
    const full = JSON.parse(codeSessionFromReply(user('driver'), 'a@b.c').record.userData!);
    expect(full).toEqual({ id: '7', name: 'A "B"', email: 'a@b.c', role: 'driver' });
    const bare = JSON.parse(codeSessionFromReply({ token: 't' }, undefined).record.userData!);
    expect(bare).toEqual({ id: 'null', name: 'null', email: 'null', role: 'passenger' });
  });

  // { verified: false } has no check of its own in the function; it throws because it carries no
  // token.
  it.each<[string, unknown]>([
    ['no token', { user: { id: 7 } }],
    ['an empty token', { token: '', user: { id: 7 } }],
    ['a token that is not text', { token: 12, user: { id: 7 } }],
    ['verified false', { verified: false }],
    ['a user that is not an object', { token: 't', user: 'Ali' }],
    ['a text reply', 'OK'],
  ])('%s is no session', (_name, reply) => {
    expect(() => codeSessionFromReply(reply, 'a@b.c')).toThrow(TypeError);
  });

  // The first row contains both driver and admin, so it fails if the driver check stops coming
  // first.
  it.each<[string, string]>([
    ['super_driver_admin', '/driver/documents'],
    ['ADMIN', '/admin/home'],
    ['plate', '/plate-owner/home'],
    ['', '/passenger/home'],
  ])('the role %j opens %s', (role, home) => {
    expect(homeAfterCodeSignIn(role)).toBe(home);
  });
});

describe('open mailbox', () => {
  // The last row has a usable web address and still yields 'mailto:', since the flag decides
  // before the address is read.
  it.each<[boolean, string, string | null]>([
    [true, 'https://webmail.vexomail.com.tr', 'https://webmail.vexomail.com.tr'],
    [true, 'http://127.0.0.1:8080/posta', 'http://127.0.0.1:8080/posta'],
    [true, 'javascript:alert(1)', null],
    [true, 'webmail.vexomail.com.tr', null],
    [true, '', null],
    [false, 'https://webmail.vexomail.com.tr', 'mailto:'],
  ])('a mailbox address %s with the webmail %j opens %j', (vexoMail, webmail, target) => {
    expect(mailboxTarget(vexoMail, webmail)).toBe(target);
  });
});
