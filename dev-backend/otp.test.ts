// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

/**
 * Several tests rely on the seeded state: one expects an inbox with no code in it yet, and another
 * signs in with a seeded password after replacing it. Keep that in mind when adding a test that
 * uses the same mailbox or account.
 */
const { call } = withTestServer({ fresh: true });

const api = (path: string, body: Json) => call('POST', `/api/v1${path}`, body);
/**
 * Reads the code from the control route, since the public replies do not carry it. The value is
 * encoded because phones are passed too, and a bare + in a query string is read as a space.
 */
const lastCode = async (to: string) => (await call('GET', `/__dev/otp/last?to=${encodeURIComponent(to)}`)).body.code as string;

describe('e-mail codes', () => {
  it('a code is six random digits, and only the latest one sent to the address passes once', async () => {
    // Sent in mixed case and read back in lower case below: addresses are trimmed and lowered
    // before a code is stored.
    expect((await api('/auth/send-otp', { email: 'Yeni@Ornek.com' })).status).toBe(200);
    const first = await lastCode('yeni@ornek.com');
    expect(first).toMatch(/^\d{6}$/);
    // The second path runs the same handler, and its new code replaces the first one for this
    // address.
    await api('/auth/otp/send', { email: 'yeni@ornek.com' });
    const second = await lastCode('yeni@ornek.com');
    // Two random codes can be equal. In that case the first would be accepted and used up, and the
    // next assertion would fail, so the check is skipped.
    if (first !== second) expect((await api('/auth/otp/verify', { email: 'yeni@ornek.com', code: first })).status).toBe(400);
    // No account has this address, so the answer only confirms it; an address with an account gets
    // a token, as in the table below.
    expect((await api('/auth/otp/verify', { email: 'yeni@ornek.com', code: second })).body).toEqual({ verified: true });
    // A match deletes the stored code, so the same one sent again is refused like a wrong one.
    expect((await api('/auth/otp/verify', { email: 'yeni@ornek.com', code: second })).body).toEqual({ error: 'Hatalı kod' });
  });

  // The rows cover three account roles and the role word each is answered with. The match is
  // partial, which is why the plate owner's row can leave out the name.
  it.each<[string, Json]>([
    ['selin.kurt@vexomail.com.tr', { token: 'demo-mailbox-passenger-token', user: { id: 103, name: 'Selin Kurt', role: 'customer' } }],
    ['surucu@demo.kavrin.test', { token: 'demo-driver-token', user: { id: 201, name: 'Mehmet Demir', role: 'driver' } }],
    ['plaka@demo.kavrin.test', { token: 'demo-plate-owner-token', user: { id: 301, role: 'plate_owner' } }],
  ])('the code of an existing account %s signs it in', async (email, reply) => {
    await api('/auth/send-otp', { email });
    expect((await api('/auth/otp/verify', { email, code: await lastCode(email) })).body).toMatchObject(reply);
  });

  // The last value has an @ but no dot after it, which the address pattern requires.
  it.each(['', 'not-an-address', 'a@b'])('no code for %j', async (email) => {
    expect((await api('/auth/send-otp', { email })).status).toBe(400);
  });

  it('the inbox shows a code once one went to a seeded mailbox; a wrong mailbox password is refused', async () => {
    const email = 'yeni.kisi@vexomail.com.tr';
    // The mailbox exists but its inbox is empty, which gives the same answer as the unknown
    // mailbox at the end of this test.
    expect((await api('/auth/vexomail/inbox-otp', { email })).body).toEqual({ found: false });
    // A code goes into an inbox only when the address it is sent to is that of a mailbox, as it is
    // here.
    await api('/auth/send-otp', { email });
    const code = await lastCode(email);
    expect((await api('/auth/vexomail/inbox-otp', { email, password: 'Posta1234!' })).body).toEqual({ found: true, otp_code: code });
    expect((await api('/auth/vexomail/inbox-otp', { email, password: 'yanlis' })).status).toBe(401);
    expect((await api('/auth/vexomail/inbox-otp', { email: 'kimse@vexomail.com.tr' })).body).toEqual({ found: false });
  });
});

describe('mailbox sign-in and creation', () => {
  // The rows follow the order of the handler's checks: an unknown mailbox is a 404, a wrong
  // mailbox password a 401, and only then does having an account or not decide between a token and
  // `need_register`.
  it.each<[string, Json, number, Json]>([
    ['a mailbox without an account', { email: 'yeni.kisi@vexomail.com.tr', password: 'Posta1234!', role: 'passenger' }, 200, { need_register: true, full_name: 'Yeni Kişi' }],
    ['a passenger', { email: 'selin.kurt@vexomail.com.tr', password: 'Posta1234!', role: 'passenger' }, 200, { token: 'demo-mailbox-passenger-token', role: 'customer', customer: { id: 103 } }],
    ['a driver without documents', { email: 'kemal.yurt@vexomail.com.tr', password: 'Posta1234!', role: 'driver' }, 200, { token: 'demo-mailbox-driver-token', role: 'driver', driver: { id: 204 } }],
    ['a wrong password', { email: 'selin.kurt@vexomail.com.tr', password: 'Yolcu1234!', role: 'passenger' }, 401, { error: 'VexoMail şifresi hatalı' }],
    ['an unknown mailbox', { email: 'kimse@vexomail.com.tr', password: 'Posta1234!', role: 'passenger' }, 404, { error: 'VexoMail hesabı bulunamadı' }],
  ])('%s', async (_name, body, status, reply) => {
    const res = await api('/auth/vexomail/login', body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(reply);
  });

  // The table above matches only part of the reply and would let an extra member pass, so the
  // absence of the flag needs its own check.
  it('the driver without documents carries no documents flag', async () => {
    const { body } = await api('/auth/vexomail/login', { email: 'kemal.yurt@vexomail.com.tr', password: 'Posta1234!', role: 'driver' });
    expect(body).not.toHaveProperty('documents_complete');
  });

  it('a created mailbox signs in as one that must register, and cannot be created twice', async () => {
    const created = await api('/auth/vexomail/register', { username: 'Ayse.Nur', password: 'Posta1234!', full_name: 'Ayşe Nur' });
    expect(created.body).toEqual({ success: true, email: 'ayse.nur@vexomail.com.tr' });
    // "Ayse.Nur" was lowered to "ayse.nur" when the mailbox was created, so this spelling leads to
    // the same address and is a duplicate.
    expect((await api('/auth/vexomail/register', { username: 'ayse.nur', password: 'Posta1234!', full_name: 'Ayşe Nur' })).status).toBe(409);
    // Creating a mailbox makes no account, so the sign-in asks for registration and hands over the
    // name stored with the mailbox.
    const login = await api('/auth/vexomail/login', { email: 'ayse.nur@vexomail.com.tr', password: 'Posta1234!', role: 'driver' });
    expect(login.body).toMatchObject({ need_register: true, full_name: 'Ayşe Nur' });
  });

  // Each row breaks one rule and keeps the others: a name of two characters where three are
  // needed, a password of five where six are needed, and a full name that is empty once trimmed.
  it.each<[Json]>([[{ username: 'ab', password: 'Posta1234!', full_name: 'Ab' }], [{ username: 'abc', password: '12345', full_name: 'Ab' }], [{ username: 'abc', password: '123456', full_name: ' ' }]])(
    'refuses %j',
    async (body) => {
      expect((await api('/auth/vexomail/register', body)).status).toBe(400);
    },
  );
});

describe('password reset', () => {
  it('by address: the code goes to the address, a later sign-in needs the new password', async () => {
    const sent = await api('/auth/forgot-password', { email: 'Yolcu@demo.kavrin.test' });
    expect(sent.body).toEqual({ success: true, email: 'yolcu@demo.kavrin.test' });
    const code = await lastCode('yolcu@demo.kavrin.test');
    // The wrong code must differ from the real one, which could itself be 000000; in that case
    // 111111 is sent. A failed try leaves the real code valid for the next line.
    expect((await api('/auth/reset-password', { email: 'yolcu@demo.kavrin.test', code: '000000' === code ? '111111' : '000000', new_password: 'Yeni1234' })).status).toBe(400);
    expect((await api('/auth/reset-password', { email: 'yolcu@demo.kavrin.test', code, new_password: 'Yeni1234' })).body).toEqual({ success: true });
    // The old password must stop working as well as the new one start: a reset that only added a
    // password would pass the second check alone.
    expect((await api('/auth/customer/login', { email: 'yolcu@demo.kavrin.test', password: 'Yolcu1234!' })).status).toBe(401);
    expect((await api('/auth/customer/login', { email: 'yolcu@demo.kavrin.test', password: 'Yeni1234' })).status).toBe(200);
    // The code is used up.
    expect((await api('/auth/reset-password', { email: 'yolcu@demo.kavrin.test', code, new_password: 'Baska1234' })).status).toBe(400);
  });

  it('by phone for an account known by phone only: no address comes back, and only the phone names the account', async () => {
    // This account has no address, so the code is logged as an SMS under the phone stored with the
    // account.
    const sent = await api('/auth/forgot-password', { phone: '0555 104 04 04' });
    expect(sent.body).toEqual({ success: true, message: 'Kod SMS ile gönderildi' });
    // Written differently from the request on purpose: both forms end in the ten digits
    // 5551040404, by which phones are matched.
    const code = await lastCode('+90 555 104 04 04');
    expect(code).toMatch(/^\d{6}$/);
    // An empty address must not pick out this account, whose own address is empty too. With no
    // phone given either, nothing is found, and the code stays unused for the next line.
    expect((await api('/auth/reset-password', { email: '', code, new_password: 'Yeni1234' })).status).toBe(404);
    expect((await api('/auth/reset-password', { phone: '0555 104 04 04', code, new_password: 'Yeni1234' })).status).toBe(200);
    expect((await api('/auth/customer/login', { phone: '+905551040404', password: 'Yeni1234' })).status).toBe(200);
  });

  // Naming the account by phone does not decide the channel: an account with an address gets its
  // code by mail, and the reply says where it went.
  it('by phone for an account with an address: the code goes to the address it names', async () => {
    expect((await api('/auth/forgot-password', { phone: '+90 555 303 03 03' })).body).toEqual({ success: true, email: 'plaka@demo.kavrin.test' });
    expect(await lastCode('plaka@demo.kavrin.test')).toMatch(/^\d{6}$/);
  });

  // The empty body matters as much as the unknown values: with neither field given, no account may
  // be picked by accident.
  it.each<[Json]>([[{ email: 'kimse@ornek.com' }], [{ phone: '0555 000 00 00' }], [{}]])('an unknown account %j', async (body) => {
    expect((await api('/auth/forgot-password', body)).body).toEqual({ error: 'Bu bilgilerle kayıtlı hesap bulunamadı.' });
  });

  // Reset codes and sign-in codes land in the same inbox, and the inbox route returns the newest
  // of either kind.
  it('a reset code mailed to a seeded mailbox shows in its inbox', async () => {
    await api('/auth/forgot-password', { email: 'selin.kurt@vexomail.com.tr' });
    const code = await lastCode('selin.kurt@vexomail.com.tr');
    expect((await api('/auth/vexomail/inbox-otp', { email: 'selin.kurt@vexomail.com.tr' })).body).toEqual({ found: true, otp_code: code });
  });
});
