/*
 * Pins the mailbox rules with tables of input and expected result, calling them directly with no
 * React, network or storage. The first group follows a typed name through address building into
 * the input check, and separately maps stored user types to role words. The second turns sign-in
 * replies into a session record and a home path, then covers the replies that must throw.
 */
import { describe, expect, it } from 'vitest';
import { buildVexoMailAddress, inputWarning, mailboxSessionFromReply, roleWordOf } from './vexoMailRules';

const DOMAIN = 'vexomail.com.tr';
const NAME_WARNING = '⚠️ Lütfen geçerli bir @vexomail.com.tr kullanıcı adı girin (en az 3 karakter).';

describe('mailbox address and checks', () => {
  it.each<[string, string]>([
    ['  Ahmet.Yilmaz  ', 'ahmet.yilmaz@vexomail.com.tr'],
    ['ali@gmail.com', 'ali@vexomail.com.tr'],
    ['ab @x@y', 'ab@vexomail.com.tr'],
    ['   ', ''],
    ['@gmail.com', '@vexomail.com.tr'],
  ])('%j becomes %j', (typed, address) => {
    expect(buildVexoMailAddress(typed, DOMAIN)).toBe(address);
  });

  // The name is judged first: "ab" with "12345" breaks both rules and gets the name warning. Three
  // and six characters are the shortest that pass.
  it.each<[string, string, string | null]>([
    ['ab', '123456', NAME_WARNING],
    ['ab@gmail.com', '123456', NAME_WARNING],
    ['', '123456', NAME_WARNING],
    ['@x', '123456', NAME_WARNING],
    ['abc', '12345', '⚠️ Şifreniz en az 6 karakter olmalıdır.'],
    ['ab', '12345', NAME_WARNING],
    ['abc', '123456', null],
  ])('name %j with password %j warns %j', (typed, password, warning) => {
    expect(inputWarning(buildVexoMailAddress(typed, DOMAIN), password, DOMAIN)).toBe(warning);
  });

  // Types without a role word of their own, such as admin, fall back to passenger.
  it.each<[string | null, string]>([
    ['driver', 'driver'],
    [null, 'passenger'],
    ['plateOwner', 'plate_owner'],
    ['customer', 'passenger'],
    ['admin', 'passenger'],
  ])('stored type %j gives the role word %j', (stored, word) => {
    expect(roleWordOf(stored)).toBe(word);
  });
});

describe('mailbox session', () => {
  // Columns: reply, the screen's role, then the expected user type, stored user and home. The
  // screen's role counts only when the reply has none. In that row plate_owner names no member, so
  // the user comes from customer yet is stored with the role plate_owner.
  it.each<[string, Record<string, unknown>, string, string, Record<string, unknown> | null, string]>([
    ['a driver without the flag', { token: 't', role: 'driver', driver: { id: 5 } }, 'passenger', 'UserType.driver', { id: 5, role: 'driver', documents_complete: false }, '/driver/documents'],
    ['a driver with documents', { token: 't', role: 'driver', driver: { id: 5 }, documents_complete: true }, 'passenger', 'UserType.driver', { id: 5, role: 'driver', documents_complete: true }, '/driver/home'],
    ['no role: the screen\'s', { token: 't', customer: { id: 1 } }, 'plate_owner', 'UserType.plateOwner', { id: 1, role: 'plate_owner' }, '/plate-owner/home'],
    ['a plate owner under its role member', { token: 't', role: 'plate_owner', plate_owner: { id: 3 } }, 'passenger', 'UserType.plateOwner', { id: 3, role: 'plate_owner' }, '/plate-owner/home'],
    ['a passenger under customer', { token: 't', role: 'customer', customer: { id: 1 } }, 'passenger', 'UserType.customer', { id: 1, role: 'customer' }, '/passenger/home'],
    ['a user that is not an object', { token: 't', role: 'customer', customer: 'x' }, 'passenger', 'UserType.customer', null, '/passenger/home'],
    ['an administrator', { token: 't', role: 'admin' }, 'passenger', 'UserType.admin', null, '/passenger/home'],
  ])('%s', (_name, reply, screenRole, userType, user, home) => {
    const session = mailboxSessionFromReply(reply, screenRole);
    expect(session.record.userType).toBe(userType);
    expect(session.record.userId).toBeNull();
    // Compared after parsing, so the key order of the stored text does not matter.
    expect(session.record.userData === null ? null : JSON.parse(session.record.userData)).toEqual(user);
    expect(session.home).toBe(home);
  });

  // An array is no JSON object here, and an empty token counts as a missing one.
  it.each<[string, unknown]>([
    ['no token', { role: 'driver', driver: { id: 5 } }],
    ['an empty token', { token: '' }],
    ['not an object', ['t']],
  ])('%s is no session', (_name, reply) => {
    expect(() => mailboxSessionFromReply(reply, 'passenger')).toThrow(TypeError);
  });
});
