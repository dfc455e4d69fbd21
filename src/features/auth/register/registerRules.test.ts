/*
 * Checks the registration rules as plain functions, from the arguments the screen opens with
 * through the form checks to the request body, the reply and the landing route. Inputs go in as
 * arguments, so nothing is mocked; even the current year is passed, as 2026, which keeps the age
 * and model-year limits from moving with the clock. One driver fixture serves both the check
 * tables and the body tests, and a check row lists just what differs from a form that passes.
 */
import { describe, expect, it } from 'vitest';
import {
  cityAfterCountry,
  codeRequestProblem,
  failureText,
  firstFailedCheck,
  homeAfterRegistration,
  mailboxName,
  normalizeRole,
  openingState,
  phoneHint,
  readRegisterReply,
  registrationBody,
  resolvedEmail,
  storedUser,
  type RegisterArgs,
  type RegisterForm,
} from './registerRules';

/**
 * Handed to the rules as their main domain. The first e-mail row of the opening tests spells the
 * same domain out in mixed case, so the two must change together.
 */
const DOMAIN = 'vexomail.com.tr';

describe('opening', () => {
  // The female-driver flag outranks the role word: 'customer' alone opens as passenger, but with
  // the flag it opens as driver.
  it.each<[RegisterArgs, string, boolean]>([
    [{ role: 'plateOwner' }, 'plate_owner', false],
    [{ role: 'customer' }, 'passenger', false],
    [{ role: 'driver' }, 'driver', false],
    [{ role: 'customer', isFemaleDriver: true }, 'driver', true],
    [{}, 'passenger', false],
  ])('%j opens as %s', (args, role, female) => {
    const state = openingState(args, DOMAIN);
    expect([state.role, state.femaleDriver]).toEqual([role, female]);
    // The stored role may replace the opening one only when the arguments gave neither a role nor
    // the flag; of these rows just `{}` qualifies.
    expect(state.readStoredRole).toBe(args.role === undefined && !female);
  });

  // Runs of spaces count as one break. The first word is the first name and the rest are joined by
  // single spaces; a blank name leaves both parts empty.
  it.each([
    ['  Ali   Veli  Can ', 'Ali', 'Veli Can'],
    ['Ali', 'Ali', ''],
    ['   ', '', ''],
  ])('the name %j splits into %j and %j', (name, first, last) => {
    const state = openingState({ name }, DOMAIN);
    expect([state.firstName, state.lastName]).toEqual([first, last]);
  });

  // An address that arrives as the phone argument still lands in the e-mail field, but does not
  // unfold the manual form, because only the email argument does that.
  it.each([
    [{ email: ' Kemal@VEXOMAIL.com.tr ' }, 'kemal', true, true],
    [{ email: 'A@Gmail.com' }, 'a@gmail.com', false, true],
    [{ phone: 'x@y.com' }, 'x@y.com', false, false],
  ])('%j puts %j in the e-mail field (mailbox %s, form %s)', (args, email, mailbox, shown) => {
    const state = openingState(args, DOMAIN);
    expect([state.email, state.mailboxMode, state.manualShown]).toEqual([email, mailbox, shown]);
  });

  it('opens the code screen only when a code was sent to a given address', () => {
    expect(openingState({ email: 'a@b.c', vexomailOtpSent: true }, DOMAIN).openCodeScreen).toBe(true);
    expect(openingState({ vexomailOtpSent: true }, DOMAIN).openCodeScreen).toBe(false);
  });
});

describe('roles and countries', () => {
  it.each([
    ['DRIVER_x', 'driver'],
    ['plate_owner', 'plate_owner'],
    [null, 'passenger'],
    ['admin', 'passenger'],
  ])('%s is %s', (text, role) => expect(normalizeRole(text)).toBe(role));

  // 'OTHER' has an empty default city, so Ankara stays, and its dial code is a bare plus, which
  // explains the gap in the hint.
  it.each([
    ['DE', 'Ankara', 'Berlin', 'Telefon (+49 5XX...)'],
    ['OTHER', 'Ankara', 'Ankara', 'Telefon (+ 5XX...)'],
  ])('%s: city %s becomes %s, hint %s', (code, city, next, hint) => {
    expect(cityAfterCountry(code, city)).toBe(next);
    expect(phoneHint(code)).toBe(hint);
  });
});

describe('e-mail address', () => {
  // In mailbox mode a typed domain is replaced, not kept. An empty field stays empty and does not
  // turn into a bare "@" and domain.
  it.each([
    ['  Ali@X.com ', false, 'ali@x.com'],
    ['ali@x.com', true, `ali@${DOMAIN}`],
    ['ali', true, `ali@${DOMAIN}`],
    ['', true, ''],
  ])('%j (mailbox %s) resolves to %j', (field, mailbox, address) => expect(resolvedEmail(field, mailbox, DOMAIN)).toBe(address));

  it.each([
    ['a@x.com', '123456', 'address'],
    ['ab@x.com', '123456', null],
    ['abx.com', '123456', 'address'],
    ['ab@x.com', '12345', 'password'],
  ])('%s with password %s: %s', (address, password, problem) => expect(codeRequestProblem(address, password)).toBe(problem));

  it('keeps the name before the "@" in mailbox mode', () => expect(mailboxName('kemal@gmail.com')).toBe('kemal'));
});

/**
 * Several values are untidy on purpose of the body test: the blank city and the year 'x' bring out
 * the defaults, and the plate and referral bring out trimming and upper case. The birth year 2008
 * is the latest that passes in 2026.
 */
const FORM: RegisterForm = {
  role: 'driver',
  femaleDriver: false,
  verified: true,
  verifiedAddress: 'ali@x.com',
  resolved: 'ali@x.com',
  password: 'Sifre 12',
  countryCode: 'TR',
  city: ' ',
  firstName: ' Ali ',
  lastName: 'Veli',
  phone: '5551234',
  nationalId: '12345',
  birthYear: '2008',
  plate: '34 a',
  brand: 'Fiat',
  model: 'Egea',
  vehicleYear: 'x',
  referral: ' vexoab12 ',
  hasDriverPhoto: true,
  hasVehiclePhoto: true,
};

describe('checks, in order, in 2026', () => {
  // The body tests keep the fixture's loose phone and year; these checks start from valid ones.
  const VALID: Partial<RegisterForm> = { phone: '0532 123 45 67', vehicleYear: '2019' };
  // Each change is spread last, so a row can still put a bad phone or model year over the valid
  // ones. The limits are tested from both sides: 1930 passes and 1929 fails, 2027 passes and 2028
  // fails.
  it.each<[Partial<RegisterForm>, string | null]>([
    [{}, null],
    [{ verified: false }, 'verify'],
    [{ resolved: 'other@x.com' }, 'verify'],
    [{ lastName: 'V ' }, 'name'],
    [{ phone: '555123' }, 'phone'],
    [{ nationalId: '1234 ' }, 'national_id'],
    [{ birthYear: '2009' }, 'birth_year'],
    [{ birthYear: '1930' }, null],
    [{ birthYear: '1929' }, 'birth_year'],
    [{ birthYear: '19a0' }, 'birth_year'],
    [{ plate: '34a' }, 'vehicle'],
    [{ model: ' ' }, 'vehicle'],
    [{ hasVehiclePhoto: false }, 'photos'],
    [{ role: 'passenger', plate: '', hasDriverPhoto: false }, null],
    [{ firstName: 'a'.repeat(100), lastName: ` ${'b'.repeat(100)} ` }, null],
    [{ firstName: 'a'.repeat(101) }, 'name_long'],
    [{ lastName: 'x'.repeat(100_000) }, 'name_long'],
    [{ phone: 'abcdefghij' }, 'phone'],
    [{ phone: '+90 532 123 45 67' }, null],
    [{ phone: '0212 123 45 67' }, 'phone'],
    [{ countryCode: 'DE', phone: '+49 151 2345 6789' }, null],
    [{ countryCode: 'DE', phone: '1234567' }, null],
    [{ countryCode: 'OTHER', phone: 'call me 12345' }, 'phone'],
    [{ nationalId: '10000000146' }, null],
    [{ nationalId: '10000000147' }, 'national_id_check'],
    [{ nationalId: 'U12345678' }, null],
    [{ vehicleYear: '1e309' }, 'vehicle_year'],
    [{ vehicleYear: '1994' }, 'vehicle_year'],
    [{ vehicleYear: '2027' }, null],
    [{ vehicleYear: '2028' }, 'vehicle_year'],
    [{ role: 'plate_owner', vehicleYear: 'x' }, null],
  ])('%j fails %s', (change, failure) => expect(firstFailedCheck({ ...FORM, ...VALID, ...change }, 2026)).toBe(failure));
});

describe('request and reply', () => {
  it('builds the driver body', () => {
    // The whole object is compared, so a key added to the body with a value fails here until it is
    // listed.
    expect(registrationBody(FORM, 'DEV-1')).toEqual({
      first_name: 'Ali',
      last_name: 'Veli',
      email: 'ali@x.com',
      phone: '5551234',
      password: 'Sifre 12',
      national_id: '12345',
      birth_year: 2008,
      country_code: 'TR',
      city: 'İstanbul',
      device_id: 'DEV-1',
      referred_by_code: 'VEXOAB12',
      referral_code: 'VEXOAB12',
      vehicle_plate: '34 A',
      vehicle_brand: 'Fiat',
      vehicle_model: 'Egea',
      vehicle_year: 2023,
      is_female_project: false,
      gender: 'male',
    });
  });

  it('leaves the referral and vehicle out for a passenger without a code', () => {
    // Key names are inspected because the keys must be absent, not merely hold undefined.
    const body = registrationBody({ ...FORM, role: 'passenger', referral: '  ' }, 'D');
    expect(Object.keys(body)).not.toContain('referral_code');
    expect(Object.keys(body)).not.toContain('vehicle_plate');
  });

  // A user that is not an object is read as null while the session still counts; a blank, missing
  // or non-string token voids the whole reply.
  it.each([
    [{ token: 't', driver: { id: 1 }, documents_complete: true }, { token: 't', user: { id: 1 }, documentsComplete: true }],
    [{ token: 't', customer: 'x' }, { token: 't', user: null, documentsComplete: false }],
    [{ token: '  ', driver: { id: 1 } }, null],
    [{ driver: { id: 1 } }, null],
    [{ token: 5 }, null],
    ['text', null],
  ])('reads %j as %j', (reply, read) => expect(readRegisterReply(reply)).toEqual(read));

  // In the driver case the uploads are incomplete but the reply says complete, and one of the two
  // is enough.
  it('stores the role word and, for drivers, the documents flag', () => {
    expect(storedUser({ id: 1 }, 'driver', false, true)).toEqual({ id: 1, role: 'driver', documents_complete: true });
    expect(storedUser({ id: 1 }, 'plate_owner', false, false)).toEqual({ id: 1, role: 'plateOwner' });
  });

  it.each([
    ['driver', true, '/driver/home'],
    ['driver', false, '/driver/documents'],
    ['plate_owner', false, '/plate-owner/home'],
    ['passenger', false, '/passenger/home'],
  ] as const)('%s (uploads complete %s) goes to %s', (role, complete, home) => expect(homeAfterRegistration(role, complete)).toBe(home));

  it.each([
    [{ error: 'Kayıtlı' }, '⚠️ Kayıtlı'],
    [{ error: null }, '⚠️ Kayıt işlemi başarısız oldu.'],
    ['oops', '⚠️ Kayıt işlemi başarısız oldu.'],
  ])('failure %j reads %s', (body, text) => expect(failureText(body, 'Kayıt işlemi başarısız oldu.')).toBe(text));
});
