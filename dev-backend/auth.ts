// Sign-in on the local back end: password sign-in by role, Google sign-in with tokens that the
// test fake mints through /__dev/google/token, the profile status, referral codes and the install match.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { referralCodeOf, type Account, type Role } from './accounts';
import { addPoints, REFERRAL_BONUS } from './profile';
import type { DevState } from './state';
import { tokenRecord } from './callers';

/**
 * What an ID token stands for. The address keeps the case it was minted with, so comparisons lower
 * it first.
 */
export interface GoogleIdentity {
  email: string;
  name: string | null;
  sub: string;
  picture: string | null;
}

/**
 * Written by useReferral after all its checks have passed, with the code in its trimmed upper-case
 * form and the time in milliseconds.
 */
export interface ReferralUse {
  accountId: number;
  role: Role;
  code: string;
  inviterId: number;
  via: 'driver' | 'customer' | 'vexoliga';
  time: number;
}

export interface AuthState {
  /** ID tokens minted for the test fake of the device's Google sign-in. */
  googleTokens: Map<string, GoogleIdentity>;
  /** Registration tokens handed to Google users without an account. */
  registrations: Map<string, GoogleIdentity & { role: string }>;
  /**
   * Oldest first, with at most one entry per accountId, since useReferral looks here before it
   * adds one.
   */
  referralUses: ReferralUse[];
  /** What GET /public/referral-match answers (the back end's install match). */
  referralMatch: string | null;
  /** The account the stand-in of Google's sign-in script offers in its chooser. */
  googleStandIn: GoogleIdentity;
}

export function createAuthState(): AuthState {
  return {
    googleTokens: new Map(),
    registrations: new Map(),
    referralUses: [],
    referralMatch: null,
    googleStandIn: { email: 'yolcu@demo.kavrin.test', name: 'Ayşe Yılmaz', sub: 'google-stand-in-101', picture: null },
  };
}

type Body = Record<string, unknown>;
/**
 * Null, text and arrays become an empty object. Handlers can then read any member as undefined and
 * answer 400 or 401 where a direct read on null would throw.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Body) : {};
/**
 * Narrows an unknown member to text, so a number sent as email becomes null and trim is never
 * called on it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);
/**
 * Keeps digits and the plus sign: '+90 555 101 01 01' becomes '+905551010101'. A number written
 * without its country code stays different and does not match.
 */
const digits = (value: string) => value.replace(/[^\d+]/g, '');

/** The reply member that carries the user, by role. */
const USER_MEMBER: Record<Role, string> = { passenger: 'customer', driver: 'driver', plateOwner: 'owner', admin: 'admin' };

/**
 * The role follows from the path and not from the body. Admin has no entry, so an admin account
 * cannot sign in by password through these routes.
 */
const PASSWORD_ENDPOINTS: Array<[string, Role]> = [
  ['/auth/customer/login', 'passenger'],
  ['/auth/driver/login', 'driver'],
  ['/auth/plate-owner/login', 'plateOwner'],
];

/**
 * Maps the role names that Google sign-in requests use to the account roles. A missing or unlisted
 * name such as 'admin' falls back to passenger in the handler.
 */
const FLOW_ROLES: Record<string, Role> = { driver: 'driver', plate_owner: 'plateOwner', passenger: 'passenger' };

/**
 * Only an expected 'female' restricts anything; 'male' or no value lets every account through.
 */
function genderRefused(account: Account, expected: unknown): boolean {
  return expected === 'female' && account.user_data.gender !== 'female';
}

const WOMEN_ONLY = { error: 'Bu hesap kadın şoför olarak kayıtlı değil.' };

/**
 * Places a shallow copy of the user data under the member for the role, so setting a top-level
 * field on the reply leaves the account alone. The completeness flag is sent only when it is
 * exactly false; without it the profile counts as complete.
 */
function signedInReply(account: Account): Body {
  const reply: Body = { token: account.token, [USER_MEMBER[account.role]]: { ...account.user_data } };
  if (account.profile_complete === false) reply.profile_complete = false;
  return reply;
}

const accountOf = tokenRecord;

/**
 * Shared by the three referral endpoints, which differ in the body member they read and in via.
 * Each check returns before anything is written, so a refused code leaves neither a use nor points
 * behind.
 */
function useReferral(state: DevState, request: FastifyRequest, reply: FastifyReply, code: unknown, via: ReferralUse['via']) {
  const account = accountOf(state, request);
  if (!account) return reply.code(401).send({ error: 'Oturum geçersiz' });
  const clean = (text(code) ?? '').trim().toUpperCase();
  if (clean === '') return reply.code(400).send({ error: 'Davet kodu gerekli' });
  // Compared with the code derived from each account, which is why the input is trimmed and put in
  // upper case first.
  const inviter = state.accounts.find((a) => referralCodeOf(a) === clean);
  if (!inviter) return reply.code(404).send({ error: 'Geçersiz davet kodu' });
  if (inviter.id === account.id) return reply.code(400).send({ error: 'Kendi davet kodunuzu kullanamazsınız' });
  // Matches on the account alone and ignores via, so a code used through /customer also blocks
  // /driver and /vexoliga.
  if (state.auth.referralUses.some((u) => u.accountId === account.id)) return reply.code(409).send({ error: 'Davet kodu zaten kullanıldı' });
  state.auth.referralUses.push({ accountId: account.id, role: account.role, code: clean, inviterId: inviter.id, via, time: Date.now() });
  // The points go to the account that enters the code; nothing is credited to the inviter here.
  return { success: true, message: 'Davet kodu uygulandı', bonus: REFERRAL_BONUS, vexo_puan: addPoints(state, account.id, REFERRAL_BONUS) };
}

export async function authRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  for (const [path, role] of PASSWORD_ENDPOINTS) {
    app.post(path, async (request, reply) => {
      const body = bodyOf(request);
      const email = text(body.email)?.trim().toLowerCase();
      const phone = text(body.phone);
      if (!email && !phone) return reply.code(400).send({ error: 'E-posta veya telefon gerekli' });
      // An address wins when both are sent, and the phone is then not looked at. Because the role
      // is part of the search, a driver's address on the passenger endpoint finds nothing and
      // gives 404.
      const account = state.accounts.find(
        (a) => a.role === role && (email ? a.email.toLowerCase() === email : digits(text(a.user_data.phone) ?? '') === digits(phone ?? '')),
      );
      if (!account) return reply.code(404).send({ error: 'Kullanıcı bulunamadı' });
      // An empty stored password means no password sign-in; without the first test, an empty one
      // in the body would equal it.
      if (account.password === '' || body.password !== account.password) return reply.code(401).send({ error: 'Şifre hatalı' });
      // Comes after the password check, so this refusal is given only to someone who knows the
      // password.
      if (role === 'driver' && genderRefused(account, body.expected_gender)) return reply.code(403).send(WOMEN_ONLY);
      return { ...signedInReply(account), user_id: account.id };
    });
  }

  app.post('/auth/google-login', async (request, reply) => {
    const body = bodyOf(request);
    const identity = state.auth.googleTokens.get(text(body.id_token) ?? '');
    const email = (text(body.email) ?? '').trim().toLowerCase();
    // The token must be one this state has minted, and its address must equal the one in the body,
    // ignoring case. From here on the address can serve as the key for the account.
    if (!identity || identity.email.toLowerCase() !== email) return reply.code(401).send({ error: 'Google doğrulaması başarısız' });
    const role = FLOW_ROLES[text(body.role) ?? ''] ?? 'passenger';
    // Searches all roles on purpose: an address held by another role must end in the 409 below and
    // not in an offer to register it again.
    const account = state.accounts.find((a) => a.email.toLowerCase() === email);
    if (!account) {
      const registrationToken = `reg-${randomUUID()}`;
      // Keeps the identity and the chosen role under the new token, so registration can go on
      // without the Google token.
      state.auth.registrations.set(registrationToken, { ...identity, role });
      return { requires_registration: true, registration_token: registrationToken, email: identity.email, name: identity.name ?? text(body.name) ?? '' };
    }
    if (account.role !== role) return reply.code(409).send({ error: 'Bu e-posta adresi başka bir hesap türüyle kayıtlı' });
    if (role === 'driver' && genderRefused(account, body.expected_gender)) return reply.code(403).send(WOMEN_ONLY);
    return signedInReply(account);
  });

  app.get('/auth/profile-status', async (request) => ({ complete: accountOf(state, request)?.profile_complete !== false }));

  app.post('/driver/referral/use', async (request, reply) => useReferral(state, request, reply, bodyOf(request).code, 'driver'));
  app.post('/customer/referral/use', async (request, reply) => useReferral(state, request, reply, bodyOf(request).code, 'customer'));
  app.post('/vexoliga/referral', async (request, reply) => useReferral(state, request, reply, bodyOf(request).referral_code, 'vexoliga'));

  app.get('/public/referral-match', async () => ({ code: state.auth.referralMatch }));
}

/** Control routes under /__dev/ for the sign-in side. */
export async function authDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Mints an ID token for the test fake of the device's Google sign-in.
  app.post('/google/token', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email)?.trim();
    if (!email || !email.includes('@')) return reply.code(400).send({ message: 'email is required' });
    // A test can pass its own sub to get a stable identity; otherwise each mint makes a new one,
    // even for the same address.
    const identity: GoogleIdentity = { email, name: text(body.name), sub: text(body.sub) ?? `google-${randomUUID()}`, picture: text(body.picture) };
    const idToken = `dev-google.${randomUUID()}`;
    state.auth.googleTokens.set(idToken, identity);
    return { id_token: idToken, ...identity };
  });

  app.put('/referral-match', async (request, reply) => {
    // A body without code counts as null and clears the match. A number such as 12 is refused
    // below, and the earlier value stays.
    const code = bodyOf(request).code ?? null;
    if (code !== null && typeof code !== 'string') return reply.code(400).send({ message: 'code must be text or null' });
    state.auth.referralMatch = code;
    return { ok: true, code };
  });

  app.get('/referrals', async () => state.auth.referralUses);
}
