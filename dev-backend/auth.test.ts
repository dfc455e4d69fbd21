// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

/**
 * The tests below count on starting data that no earlier test has touched: the referral test
 * compares the whole list of uses, and the install match must be null before it is set.
 */
const { server, call } = withTestServer({ fresh: true });

/**
 * The path is the middle part of the endpoint, so 'plate-owner' posts to
 * /api/v1/auth/plate-owner/login. That part alone decides which role the server looks for.
 */
const login = (path: string, body: Json) => call('POST', `/api/v1/auth/${path}/login`, body);

describe('password sign-in by role', () => {
  // Each row holds a title, the endpoint, the body, the status and part of the reply. The refusals
  // follow the order of the server's checks: no identifier 400, no account of that role 404, wrong
  // password 401, women-driver mode 403. The driver on the passenger endpoint has the right
  // password and still gets 404, since the role is part of the lookup. The row with the empty
  // password guards the rule that an empty stored password matches nothing.
  it.each<[string, string, Json, number, Json]>([
    ['a passenger by address', 'customer', { email: 'yolcu@demo.kavrin.test', password: 'Yolcu1234!' }, 200, { token: 'demo-passenger-token', customer: { id: 101, role: 'customer' }, user_id: 101 }],
    ['a passenger by phone with blanks', 'customer', { phone: '+90 555 101 01 01', password: 'Yolcu1234!' }, 200, { token: 'demo-passenger-token' }],
    ['a driver with documents', 'driver', { email: 'surucu@demo.kavrin.test', password: 'Surucu1234!', expected_gender: 'male' }, 200, { token: 'demo-driver-token', driver: { id: 201, documents_complete: true } }],
    ['a plate owner', 'plate-owner', { email: 'plaka@demo.kavrin.test', password: 'Plaka1234!' }, 200, { token: 'demo-plate-owner-token', owner: { id: 301 } }],
    ['a wrong password', 'customer', { email: 'yolcu@demo.kavrin.test', password: 'yanlis' }, 401, { error: 'Şifre hatalı' }],
    ['a driver on the passenger endpoint', 'customer', { email: 'surucu@demo.kavrin.test', password: 'Surucu1234!' }, 404, { error: 'Kullanıcı bulunamadı' }],
    ["a man in women-driver mode", 'driver', { email: 'surucu@demo.kavrin.test', password: 'Surucu1234!', expected_gender: 'female' }, 403, { error: 'Bu hesap kadın şoför olarak kayıtlı değil.' }],
    ['a woman driver in her mode', 'driver', { email: 'kadin.surucu@demo.kavrin.test', password: 'Surucu1234!', expected_gender: 'female' }, 200, { token: 'demo-woman-driver-token' }],
    ['a Google-only account by password', 'customer', { email: 'google.eksik@demo.kavrin.test', password: '' }, 401, { error: 'Şifre hatalı' }],
    ['no identifier', 'customer', { password: 'x' }, 400, { error: 'E-posta veya telefon gerekli' }],
  ])('%s', async (_name, path, body, status, reply) => {
    const res = await login(path, body);
    expect(res.status).toBe(status);
    // A partial match: members of the reply that the row does not name are ignored, so demo
    // accounts can gain fields without breaking the table.
    expect(res.body).toMatchObject(reply);
  });

  it('the driver without documents carries no documents flag', async () => {
    const { body } = await login('driver', { email: 'surucu.belgesiz@demo.kavrin.test', password: 'Surucu1234!' });
    // Absence needs its own assertion, because the partial matches above would pass with an extra
    // flag. Both the reply and the nested driver are checked.
    expect(body).not.toHaveProperty('documents_complete');
    expect(body.driver).not.toHaveProperty('documents_complete');
  });
});

describe('Google sign-in', () => {
  // Puts an identity into the server's token map through the control route and hands back just the
  // token. Sign-in works only with a token found in that map, so minting has to come first.
  const mint = async (email: string, name = 'Yeni Kişi') => (await call('POST', '/__dev/google/token', { email, name })).body.id_token as string;

  it('an unknown address must register, with a registration token and the name', async () => {
    const idToken = await mint('yeni@ornek.test');
    const { status, body } = await call('POST', '/api/v1/auth/google-login', { email: 'yeni@ornek.test', id_token: idToken, role: 'driver' });
    expect(status).toBe(200);
    // The name comes from the minted identity, since the sign-in body sends none. The registration
    // token ends in a random UUID, so only its prefix can be compared.
    expect(body).toMatchObject({ requires_registration: true, name: 'Yeni Kişi', registration_token: expect.stringMatching(/^reg-/) });
  });

  // The role in the request and the member in the reply are named differently: 'passenger' brings
  // back customer and 'plate_owner' brings back owner.
  it.each<[string, string, Json]>([
    ['yolcu@demo.kavrin.test', 'passenger', { token: 'demo-passenger-token', customer: { id: 101 } }],
    ['plaka@demo.kavrin.test', 'plate_owner', { token: 'demo-plate-owner-token', owner: { id: 301 } }],
    ['google.eksik@demo.kavrin.test', 'passenger', { token: 'demo-google-incomplete-token', profile_complete: false }],
  ])('%s signs in as %s', async (email, role, reply) => {
    const { status, body } = await call('POST', '/api/v1/auth/google-login', { email, id_token: await mint(email), role });
    expect(status).toBe(200);
    expect(body).toMatchObject(reply);
  });

  it.each<[string, Json, number]>([
    ['a token never minted', { email: 'yolcu@demo.kavrin.test', id_token: 'forged', role: 'passenger' }, 401],
    ['an account of another role', { email: 'yolcu@demo.kavrin.test', role: 'driver' }, 409],
  ])('%s is refused', async (_name, body, status) => {
    // The first row brings its own token, which the server never stored, and fails with 401. The
    // second has none, so a valid one is minted and the request gets as far as the role check,
    // which gives 409.
    const idToken = body.id_token ?? (await mint(body.email as string));
    expect((await call('POST', '/api/v1/auth/google-login', { ...body, id_token: idToken })).status).toBe(status);
  });

  it('a token minted for one address does not sign in another', async () => {
    // The token itself is valid; the refusal comes from comparing its address with the one in the
    // body.
    const idToken = await mint('baska@ornek.test');
    expect((await call('POST', '/api/v1/auth/google-login', { email: 'yolcu@demo.kavrin.test', id_token: idToken })).status).toBe(401);
  });

  it('the profile status follows the signed-in account', async () => {
    expect((await call('GET', '/api/v1/auth/profile-status', undefined, 'demo-google-incomplete-token')).body).toEqual({ complete: false });
    expect((await call('GET', '/api/v1/auth/profile-status', undefined, 'demo-passenger-token')).body).toEqual({ complete: true });
  });
});

describe('referral codes', () => {
  // One sequence on one state, so the order matters. The first three attempts are refused without
  // being recorded, which is why the fourth can succeed; the fifth then fails although its code
  // differs, because the account has used one already.
  it('a code is used once, never one\'s own, and only when signed in', async () => {
    const use = (token: string | undefined, code: string) => call('POST', '/api/v1/customer/referral/use', { code }, token);
    expect((await use(undefined, 'VEXO201')).status).toBe(401);
    expect((await use('demo-passenger-token', 'VEXO101')).status).toBe(400);
    expect((await use('demo-passenger-token', 'NOPE1')).status).toBe(404);
    // The blanks and lower case are deliberate: the server turns ' vexo201 ' into 'VEXO201' before
    // it looks for the inviter.
    expect(await use('demo-passenger-token', ' vexo201 ')).toEqual({ status: 200, body: { success: true, message: 'Davet kodu uygulandı', bonus: 50, vexo_puan: 200 } });
    expect((await use('demo-passenger-token', 'VEXO301')).status).toBe(409);
    // Account 101 has just used the code of 201, and 201 may still use that of 101: the limit
    // counts uses by an account, not pairs. This endpoint reads referral_code instead of code.
    expect((await call('POST', '/api/v1/vexoliga/referral', { referral_code: 'VEXO101' }, 'demo-driver-token')).status).toBe(200);
    const uses = (await server().inject({ method: 'GET', url: '/__dev/referrals' })).json() as Json[];
    // The time of each use is left out because it comes from the clock. The list is in order of
    // use and holds no refused attempt.
    expect(uses.map((u) => [u.accountId, u.code, u.via])).toEqual([
      [101, 'VEXO201', 'customer'],
      [201, 'VEXO101', 'vexoliga'],
    ]);
  });

  it('the install match answers what was set', async () => {
    expect((await call('GET', '/api/v1/public/referral-match')).body).toEqual({ code: null });
    await server().inject({ method: 'PUT', url: '/__dev/referral-match', payload: { code: 'ab99' } });
    // The code comes back in lower case as it was set; the normalising in useReferral does not
    // apply to the install match.
    expect((await call('GET', '/api/v1/public/referral-match')).body).toEqual({ code: 'ab99' });
  });
});
