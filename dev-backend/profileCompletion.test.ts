// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validNationalId } from './profileCompletion';
import { withTestServer } from './testSupport';

/**
 * The tests rely on starting from fresh state: one registers a driver with the phone of IDENTITY,
 * and a later case registers a passenger with that same phone and expects 200, which would be 409
 * if the first account were still there.
 */
const { server } = withTestServer();

/**
 * A complete body that passes the identity checks, so a test spreads it and overrides just the
 * member it is about. The birth date is a full date, as the completion routes require.
 */
const IDENTITY = { first_name: 'Ayşe', last_name: 'Yılmaz', phone: '05321234567', national_id: '12345678950', foreigner: false, birth_date: '1985-05-12', city: 'İzmir', district: '', device_id: 'D', gender: 'female', gender_source: 'id_scan' };

async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string) {
  const res = await server().inject({ method, url: `/api/v1${url}`, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Gets a registration token the way a new Google user does: mint a Google token for the email,
 * then log in with it. The email must not belong to an account, since the token is handed out for
 * a registration still to be finished. Minting bypasses call() because its path lies outside
 * /api/v1.
 */
async function registrationToken(email: string, role: string): Promise<string> {
  const minted = (await server().inject({ method: 'POST', url: '/__dev/google/token', payload: { email, name: 'Yeni Kişi' } })).json();
  const { body } = await call('POST', '/auth/google-login', { email, id_token: minted.id_token, role });
  return body.registration_token as string;
}

describe('validNationalId', () => {
  it.each([
    ['12345678950', true],
    ['19090909018', true],
    ['12345678951', false],
    ['02345678950', false],
  ])('%s is %s', (id, valid) => expect(validNationalId(id)).toBe(valid));
});

describe('POST /auth/google/complete', () => {
  it('makes the account of the registration token once, with its session, and a driver the driver records', async () => {
    const token = await registrationToken('yeni.sofor@example.com', 'driver');
    const { status, body } = await call('POST', '/auth/google/complete', { registration_token: token, ...IDENTITY, vehicle_plate: '34 ABC 123', vehicle_year: 2022 });
    expect(status).toBe(200);
    expect(body).toMatchObject({ token: expect.any(String), driver: { email: 'yeni.sofor@example.com', first_name: 'Ayşe', vehicle_plate: '34 ABC 123', gender: 'female', gender_source: 'id_scan' } });
    expect((await call('GET', '/driver/me', undefined, body.token as string)).status).toBe(200);
    // The phone is now taken as well, so 401 rather than 409 also shows that the registration
    // token is looked up before the phone.
    expect((await call('POST', '/auth/google/complete', { registration_token: token, ...IDENTITY })).status).toBe(401);
  });

  // Each change is spread last, so it can replace the registration token as well as a member of
  // IDENTITY. P1234 has exactly the five characters a foreigner's document needs, and +90 555 101
  // 01 01 is compared as 5551010101.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown registration token', { registration_token: 'reg-nope' }, 401],
    ['a national id failing its check digits', { national_id: '12345678951' }, 422],
    ['a foreigner with a passport of 5 characters', { foreigner: true, national_id: 'P1234' }, 200],
    ['a one-letter name', { first_name: 'A' }, 422],
    ["another account's phone, spelt otherwise", { phone: '+90 555 101 01 01' }, 409],
  ])('%s answers %i', async (_name, change, status) => {
    const token = await registrationToken('yeni.yolcu@example.com', 'passenger');
    expect((await call('POST', '/auth/google/complete', { registration_token: token, ...IDENTITY, ...change })).status).toBe(status);
  });
});

describe('POST /auth/complete-profile', () => {
  it('completes the signed-in profile and answers the user under its member', async () => {
    const { status, body } = await call('POST', '/auth/complete-profile', IDENTITY, 'demo-google-incomplete-token');
    expect(status).toBe(200);
    // The member is called customer because the account behind this token is a passenger; a driver
    // would come back under driver.
    expect(body.customer).toMatchObject({ id: 102, email: 'google.eksik@demo.kavrin.test', city: 'İzmir', gender: 'female' });
    expect((await call('GET', '/auth/profile-status', undefined, 'demo-google-incomplete-token')).body).toEqual({ complete: true });
  });

  it('refuses without a session, and a phone of another account with 409', async () => {
    expect((await call('POST', '/auth/complete-profile', IDENTITY)).status).toBe(401);
    const { status, body } = await call('POST', '/auth/complete-profile', { ...IDENTITY, phone: '05552020202' }, 'demo-google-incomplete-token');
    // Status and message are compared together, so a failure shows both at once.
    expect([status, String(body.error).toLowerCase()]).toEqual([409, expect.stringContaining('telefon')]);
  });
});

describe('POST /auth/verify-identity and GET /customer/me', () => {
  // Unlike the completion routes, this one takes a bare year as birth date. The defaults describe
  // a request that succeeds, and change overrides single members.
  const verify = (change: Record<string, unknown> = {}) =>
    call('POST', '/auth/verify-identity', { national_id: '12345678950', birth_date: '1985', first_name: 'Ayşe', last_name: 'Yılmaz', gender: 'female', gender_source: 'id_scan', ...change }, 'demo-passenger-token');

  it('a verified woman is reported verified, and not as a male account', async () => {
    // Read before verifying, so that the values after it are shown to come from the verification
    // and not from the demo data.
    expect((await call('GET', '/customer/me', undefined, 'demo-passenger-token')).body).toMatchObject({ gender_verified: false, is_male_account: false });
    expect((await verify()).body).toEqual({ success: true, gender: 'female', gender_verified: true });
    expect((await call('GET', '/customer/me', undefined, 'demo-passenger-token')).body).toMatchObject({ gender: 'female', gender_verified: true, is_male_account: false });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a full date instead of the year', { birth_date: '1985-05-12' }],
    ['an invalid national id', { national_id: '12345678951' }],
  ])('refuses %s with 422', async (_name, change) => {
    expect((await verify(change)).status).toBe(422);
  });

  it('refuses an id other than the one the profile holds', async () => {
    // The completion stores 12345678950 in the profile first. The other id, 19090909018, has
    // correct check digits, so the 422 can come only from the comparison with the stored one.
    await call('POST', '/auth/complete-profile', IDENTITY, 'demo-passenger-token');
    expect((await verify({ national_id: '19090909018' })).status).toBe(422);
  });

  it('a male account is flagged at the top level', async () => {
    await verify({ gender: 'male' });
    expect((await call('GET', '/customer/me', undefined, 'demo-passenger-token')).body).toMatchObject({ is_male_account: true });
  });
});
