/*
 * Drives the Google sign-in flow from account chooser to navigation, with the HTTP client's calls
 * stubbed and the router, account chooser and secure store replaced by fakes. A typical case sets
 * the fake account and a canned reply per path, runs the flow, then checks what the user saw, what
 * was posted, where the router went and what was stored. The fake account, the snack bars and the
 * router's call records are renewed before each case, so a case changes only what it tests. Later
 * groups call the referral step, the error texts and the profile check directly, without a
 * sign-in.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { ApiClient } from '../network/ApiClient';
import { AppRouter } from '../router/AppRouter';
import { StorageService } from '../storage/StorageService';
import { snackbarService } from './ui/snackbarService';
import { GoogleAuthFlow } from './GoogleAuthFlow';
import { GoogleAuthErrorHelper } from './GoogleAuthErrorHelper';

/**
 * The cast lets one config holding only headers stand for a full request config; each built
 * failure shares it between the error and its response.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** A failure of the HTTP client with a reply of this status and body. */
function httpFailure(status: number, data: unknown): AxiosError {
  // The attached response matters: with it, the flow looks for the back end's text in the body and
  // does not give the connection text, whatever the error code.
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * The capitals in the address and the Turkish letters in the name show that the flow sends both
 * unchanged.
 */
const ACCOUNT = { email: 'Sule@Ornek.test', displayName: 'Şule Kaya', id: 'g-42', photoUrl: 'https://foto.test/s.png', idToken: 'id-token-1' };

type Reply = { status: number; data: unknown } | AxiosError;

/** Answers POSTs by path; records the calls. */
function stubPosts(replies: Record<string, Reply>) {
  // The spy sits on the shared client instance, the one the flow itself uses, so sign-in and
  // referral posts land in one call list in the order they were made.
  return vi.spyOn(ApiClient.instance, 'post').mockImplementation(async (path: string) => {
    // A path without an entry answers 200 with an empty object, so a case that lists only the
    // sign-in still has its referral request succeed.
    const reply = replies[path] ?? { status: 200, data: {} };
    // An AxiosError is an Error, so it is thrown and rejects the call as a real failed request
    // would; a plain status-and-data object is returned instead.
    if (reply instanceof Error) throw reply;
    return reply as AxiosResponse;
  });
}

/**
 * The flow starts push without awaiting it, so the mock gives back a settled promise that leaves
 * nothing pending.
 */
const router = { go: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) };
const snacks = () => snackbarService.shown().map((s) => s.message);
const posted = (post: ReturnType<typeof stubPosts>) => post.mock.calls.map((c) => [c[0], c[1]]);

/**
 * Reads back the whole session so that a case can compare it in one go. The user type comes
 * straight from the secure store's entries, and absent user data becomes the text "null", which
 * parses to null.
 */
async function session() {
  return {
    token: await StorageService.getToken(),
    userType: fakes.secureStore.entries.get('user_type') ?? null,
    userId: await StorageService.getUserId(),
    userData: JSON.parse((await StorageService.getUserData()) ?? 'null') as unknown,
  };
}

beforeEach(() => {
  snackbarService.resetForTests();
  // Clearing drops the recorded calls but keeps the implementation, so push still returns its
  // promise in the next case.
  router.go.mockClear();
  router.push.mockClear();
  AppRouter.install(router);
  // A fresh copy, so a case that replaces the account or alters its fields cannot affect the next
  // one.
  fakes.googleSignIn.account = { ...ACCOUNT };
});

describe('GoogleAuthFlow.run', () => {
  it('gives false without a message or a request when the chooser is closed', async () => {
    fakes.googleSignIn.account = null;
    const post = stubPosts({});
    expect(await GoogleAuthFlow.run('female', 'driver')).toBe(false);
    expect(snacks()).toEqual([]);
    expect(post).not.toHaveBeenCalled();
    // The sign-out first, so the chooser is always offered.
    expect(fakes.googleSignIn.calls).toEqual(['signOut', 'signIn']);
    // The haptic comes before the first awaited step, so it is felt even when the user then closes
    // the chooser.
    expect(fakes.haptics.calls).toEqual([{ op: 'impact', strength: 'medium' }]);
  });

  it('goes on when the sign-out fails', async () => {
    // The sign-out has its own inner try. Without it this error would reach the outer catch and
    // end the sign-in with a message.
    fakes.googleSignIn.signOutFailsWith = new Error('not signed in');
    stubPosts({ '/auth/google-login': { status: 200, data: { token: 't', customer: { id: 5 } } } });
    expect(await GoogleAuthFlow.run(null, 'passenger')).toBe(true);
  });

  // Null and the empty text are refused by the same test, before the device id is read or a body
  // is built. The flow returns there and does not throw, so the general failure text is not shown
  // as a second message.
  it.each([null, ''])('an ID token of %j shows its own message and sends nothing', async (idToken) => {
    fakes.googleSignIn.account = { ...ACCOUNT, idToken };
    const post = stubPosts({});
    expect(await GoogleAuthFlow.run(null, 'passenger')).toBe(false);
    expect(snacks()).toEqual(['⚠️ Google doğrulama anahtarı alınamadı. Lütfen tekrar deneyin.']);
    expect(snackbarService.shown()[0]).toMatchObject({ tone: 'error', background: '#EF5350' });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the account, the role by containment, the gender and the pending code as stored', async () => {
    fakes.device.info = { brand: 'samsung', model: 'sm-a525f', buildId: 'tp1a' };
    // Saved in small letters but expected as VEXO77 in the body. The flow copies the pending code
    // as storage returns it, so the capitals come from the storage service.
    await StorageService.savePendingReferralCode('vexo77');
    const post = stubPosts({ '/auth/google-login': { status: 200, data: { token: 't', owner: { id: 9 } } } });
    await GoogleAuthFlow.run('female', 'UserType.PLATEOWNER');
    // Only the first post is the sign-in. After the session is saved the pending code is applied,
    // which makes a second post that this check leaves aside.
    expect(post.mock.calls[0]).toEqual([
      '/auth/google-login',
      {
        email: 'Sule@Ornek.test',
        name: 'Şule Kaya',
        role: 'plate_owner',
        id_token: 'id-token-1',
        google_id: 'g-42',
        device_id: 'ANDROID-SAMSUNG_SM-A525F_TP1A',
        auth_provider: 'google',
        avatar: 'https://foto.test/s.png',
        app_flow: true,
        expected_gender: 'female',
        referral_code: 'VEXO77',
      },
    ]);
  });

  it('leaves out an empty gender and a missing code, and sends blanks for a missing name and photo', async () => {
    fakes.googleSignIn.account = { ...ACCOUNT, displayName: null, photoUrl: null };
    const post = stubPosts({ '/auth/google-login': { status: 200, data: { token: 't' } } });
    await GoogleAuthFlow.run('', 'anything');
    // The body is taken out because absence needs its own check: the flow adds the gender and the
    // code only when they are not empty, and sends no blank or null for them.
    const body = post.mock.calls[0][1] as Record<string, unknown>;
    expect(body).toMatchObject({ name: '', avatar: '', role: 'passenger' });
    expect(body).not.toHaveProperty('expected_gender');
    expect(body).not.toHaveProperty('referral_code');
  });

  it('stores a given referral code trimmed and in capitals before the request', async () => {
    const post = stubPosts({ '/auth/google-login': { status: 200, data: { token: 't' } } });
    // The code is saved before the pending code is read, so it travels in this same request.
    // Reversing those two steps would send the sign-in without it.
    await GoogleAuthFlow.run(null, 'passenger', { referralCode: '  ab12cd ' });
    expect((post.mock.calls[0][1] as Record<string, unknown>).referral_code).toBe('AB12CD');
  });

  // The reply also carries a token, "x", yet the registration branch returns before the session is
  // written, so that token is ignored. The name in the reply wins over the account's display name.
  it('requires_registration true stores nothing and pushes profile completion with the registration token', async () => {
    const post = stubPosts({
      '/auth/google-login': { status: 200, data: { requires_registration: true, registration_token: 'reg-1', name: 'Şule K.', token: 'x' } },
    });
    expect(await GoogleAuthFlow.run('male', 'driver')).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/profile-complete', {
      role: 'driver',
      registration_token: 'reg-1',
      email: 'Sule@Ornek.test',
      name: 'Şule K.',
      initial_gender: 'male',
    });
    expect(await session()).toEqual({ token: null, userType: null, userId: null, userData: null });
    // One post means the pending referral was not applied either; that step belongs to a finished
    // login.
    expect(posted(post)).toHaveLength(1);
  });

  // The flow compares with the boolean true, so the text "true" does not count and the reply is
  // treated as a normal login.
  it('requires_registration given as the text "true" signs in instead', async () => {
    stubPosts({ '/auth/google-login': { status: 200, data: { requires_registration: 'true', token: 't', customer: { id: 5 } } } });
    expect(await GoogleAuthFlow.run(null, 'passenger')).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('/passenger/home', undefined);
    expect(await StorageService.getToken()).toBe('t');
  });

  // Each row gives the role, the extra reply members, the home, the stored type and the stored
  // user. The user is read from a member that depends on the role (driver, owner or customer) and
  // is stored with the role added. In the last row it sits under "user", which is not read, so no
  // user data is written though token and type are. Incomplete documents do not change the
  // driver's destination.
  it.each<[string, string, Record<string, unknown>, string, string, unknown]>([
    ['a driver, documents incomplete', 'driver', { driver: { id: 7, documents_complete: false }, documents_complete: false }, '/driver/home', 'UserType.driver', { id: 7, documents_complete: false, role: 'driver' }],
    ['a plate owner', 'plate_owner', { owner: { id: 9 } }, '/plate-owner/home', 'UserType.plateOwner', { id: 9, role: 'plate_owner' }],
    ['a passenger', 'passenger', { customer: { id: 5 } }, '/passenger/home', 'UserType.passenger', { id: 5, role: 'passenger' }],
    ['a user under another member', 'plate_owner', { user: { id: 9 } }, '/plate-owner/home', 'UserType.plateOwner', null],
  ])('%s: session written, home opened', async (_name, role, extra, home, userType, userData) => {
    stubPosts({ '/auth/google-login': { status: 200, data: { token: 'tok', ...extra } } });
    expect(await GoogleAuthFlow.run(null, role)).toBe(true);
    expect(router.go).toHaveBeenCalledWith(home, undefined);
    expect(await session()).toEqual({ token: 'tok', userType, userId: null, userData });
  });

  // The session is saved before profile_complete is looked at, so the user arrives at profile
  // completion signed in and needs no registration token there.
  it('profile_complete false opens profile completion with the role and the initial gender only', async () => {
    stubPosts({ '/auth/google-login': { status: 200, data: { token: 't', driver: { id: 7 }, profile_complete: false } } });
    await GoogleAuthFlow.run('female', 'driver');
    expect(router.go).toHaveBeenCalledWith('/profile-complete', { role: 'driver', initial_gender: 'female' });
    expect(await StorageService.getToken()).toBe('t');
  });

  // The last row is a successful request whose body is a list; the flow throws a TypeError itself,
  // and the same catch turns it into the general text.
  it.each<[string, Reply, string]>([
    ['error before message', httpFailure(403, { error: 'Hesap askıda', message: 'm' }), '⚠️ Hesap askıda'],
    ['message alone', httpFailure(400, { message: 'Geçersiz anahtar' }), '⚠️ Geçersiz anahtar'],
    ['a text body', httpFailure(500, 'Internal Server Error'), '⚠️ Google ile giriş yapılamadı.'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '⚠️ İnternet bağlantınızı kontrol edin.'],
    ['a reply that is not an object', { status: 200, data: ['t'] }, '⚠️ Google ile giriş yapılamadı.'],
  ])('a failure (%s) shows its text and gives false', async (_name, reply, message) => {
    stubPosts({ '/auth/google-login': reply });
    expect(await GoogleAuthFlow.run(null, 'passenger')).toBe(false);
    expect(snacks()).toEqual([message]);
    expect(router.go).not.toHaveBeenCalled();
  });

  // The token is checked before the first write, so a refused reply leaves no half-written
  // session: no user type without a token.
  it.each([{ customer: { id: 5 } }, { token: '', customer: { id: 5 } }, { token: 12, customer: { id: 5 } }])(
    'a reply without a text token (%j) writes nothing and fails',
    async (data) => {
      stubPosts({ '/auth/google-login': { status: 200, data } });
      expect(await GoogleAuthFlow.run(null, 'passenger')).toBe(false);
      expect(snacks()).toEqual(['⚠️ Google ile giriş yapılamadı.']);
      expect(await session()).toEqual({ token: null, userType: null, userId: null, userData: null });
    },
  );

  it('a plate owner applies the pending code on the passenger endpoint, once', async () => {
    await StorageService.savePendingReferralCode(' vexo55 ');
    const post = stubPosts({ '/auth/google-login': { status: 200, data: { token: 't', owner: { id: 9 } } } });
    await GoogleAuthFlow.run(null, 'plate_owner');
    // The first post is the sign-in and is cut off. Every role but driver uses the customer path,
    // and the code goes out trimmed and in capitals.
    expect(posted(post).slice(1)).toEqual([['/customer/referral/use', { code: 'VEXO55' }]]);
    expect(await StorageService.getPendingReferralCode()).toBeNull();
    // The bonus is 50, so 200 rests on storage giving a balance of 150 when none was saved.
    expect(await StorageService.getVexoPuan()).toBe(200);
  });
});

describe('GoogleAuthFlow.applyPendingReferralIfAny', () => {
  it('with both referral requests failing, still adds the bonus and deletes the code', async () => {
    await StorageService.savePendingReferralCode('abc12');
    // The role's own path is tried first, the league path only after it fails, and the two bodies
    // name the code differently. The bonus follows both attempts, so neither failure stops it.
    const post = stubPosts({ '/driver/referral/use': httpFailure(404, { error: 'yok' }), '/vexoliga/referral': new AxiosError('down', AxiosError.ERR_NETWORK) });
    await GoogleAuthFlow.applyPendingReferralIfAny('driver');
    expect(posted(post)).toEqual([
      ['/driver/referral/use', { code: 'ABC12' }],
      ['/vexoliga/referral', { referral_code: 'ABC12' }],
    ]);
    expect(await StorageService.getVexoPuan()).toBe(200);
    expect(await StorageService.getPendingReferralCode()).toBeNull();
  });

  it('adds to a stored balance and does nothing without a code', async () => {
    await StorageService.saveVexoPuan(320);
    const post = stubPosts({});
    await GoogleAuthFlow.applyPendingReferralIfAny('passenger');
    expect(post).not.toHaveBeenCalled();
    await StorageService.savePendingReferralCode('X1Y2');
    await GoogleAuthFlow.applyPendingReferralIfAny('passenger');
    // 320 plus one bonus of 50. Had the first call, made without a code, added a bonus too, the
    // balance would be 420.
    expect(await StorageService.getVexoPuan()).toBe(370);
  });
});

describe('GoogleAuthFlow.errorMessage and GoogleAuthErrorHelper.extract', () => {
  const fallback = 'Yedek metin';
  // Each row gives the expected message and the extracted text. Where extraction gives null, the
  // message is the connection text only if there was no response and the code is a listed
  // connection failure; a cancelled request is not listed and gets the fallback.
  it.each<[string, unknown, string, string | null]>([
    ['error and message', httpFailure(400, { error: 'E', message: 'M' }), 'E', 'E'],
    ['message only', httpFailure(400, { message: 'M' }), 'M', 'M'],
    ['error null, message given', httpFailure(400, { error: null, message: 'M' }), 'M', 'M'],
    ['an error that is a number', httpFailure(400, { error: 42 }), '42', '42'],
    ['neither', httpFailure(400, { status: 'bad' }), fallback, null],
    ['a text body', httpFailure(500, 'Internal Server Error'), fallback, null],
    ['a list body', httpFailure(500, [{ error: 'x' }]), fallback, null],
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), 'İnternet bağlantınızı kontrol edin.', null],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'İnternet bağlantınızı kontrol edin.', null],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), fallback, null],
    ['not an HTTP failure', new TypeError('boom'), fallback, null],
  ])('%s', (_name, failure, message, extracted) => {
    expect(GoogleAuthFlow.errorMessage(failure, fallback)).toBe(message);
    expect(GoogleAuthErrorHelper.extract(failure)).toBe(extracted);
  });
});

describe('GoogleAuthFlow.profileIncomplete', () => {
  // Only the boolean false in an object counts as incomplete. Text, zero, lists and an empty body
  // all count as complete, so an odd reply does not send a user back to the profile form.
  it.each<[string, unknown, boolean]>([
    ['complete false', { complete: false }, true],
    ['complete true', { complete: true }, false],
    ['complete as text', { complete: 'false' }, false],
    ['complete as zero', { complete: 0 }, false],
    ['no complete field', { status: 'ok' }, false],
    ['an array', [{ complete: false }], false],
    ['a text body', '{"complete": false}', false],
    ['no body', null, false],
  ])('%s', async (_name, data, expected) => {
    const get = vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data });
    expect(await GoogleAuthFlow.profileIncomplete()).toBe(expected);
    expect(get).toHaveBeenCalledWith('/auth/profile-status', { timeout: 5000 });
  });

  it('counts a failed or timed-out request as complete', async () => {
    // The flow's catch does not look at the code, so any rejection gives the same answer as this
    // time-out.
    vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' }));
    expect(await GoogleAuthFlow.profileIncomplete()).toBe(false);
  });
});
