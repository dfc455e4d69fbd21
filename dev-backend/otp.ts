// E-mail codes, the service's own mailboxes (VexoMail) and the password reset on the local back end.
// Codes are six random digits; every code sent is kept so tests can read it under /__dev/otp.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account, Role } from './accounts';
import type { DevState } from './state';

/** The mailbox service's domains, the main one first (the client's VITE_VEXOMAIL_* defaults). */
export const VEXOMAIL_DOMAINS = ['vexomail.com.tr', 'vexomail.com'] as const;

/**
 * The address is in lower case and is also the key in the mailbox map. The password belongs to the
 * mailbox alone: a password reset changes the account's and leaves this one as it was.
 */
export interface Mailbox {
  address: string;
  password: string;
  fullName: string;
  /** Codes mailed to it, oldest first. */
  inbox: string[];
}

/**
 * An entry of the log that the control routes read; checking a code uses the maps in OtpState
 * instead. `to` is a lower-case address for mail and the phone as stored with the account for SMS.
 */
export interface SentCode {
  to: string;
  code: string;
  purpose: 'otp' | 'reset';
  channel: 'email' | 'sms';
  time: number;
}

/**
 * Sign-in codes are kept by address because no account may exist yet, and reset codes by account
 * id because an account may have no address. Each map holds one code per key, so a new code
 * replaces the one before it.
 */
export interface OtpState {
  mailboxes: Map<string, Mailbox>;
  sent: SentCode[];
  /** The code each address must type next. */
  otpCodes: Map<string, string>;
  /** The reset code of each account, by id. */
  resetCodes: Map<number, string>;
  /** Addresses whose code was confirmed and that await registration. */
  verified: Set<string>;
}

const SEEDED_MAILBOX_PASSWORD = 'Posta1234!';

/** Mailboxes with an account (a passenger, a driver without documents) and one without. */
function seededMailboxes(): Mailbox[] {
  return [
    { address: 'selin.kurt@vexomail.com.tr', password: SEEDED_MAILBOX_PASSWORD, fullName: 'Selin Kurt', inbox: [] },
    { address: 'kemal.yurt@vexomail.com.tr', password: SEEDED_MAILBOX_PASSWORD, fullName: 'Kemal Yurt', inbox: [] },
    { address: 'yeni.kisi@vexomail.com.tr', password: SEEDED_MAILBOX_PASSWORD, fullName: 'Yeni Kişi', inbox: [] },
  ];
}

/**
 * Builds new maps and mailbox objects at each call, so two states do not share inboxes or codes.
 */
export function createOtpState(): OtpState {
  return {
    mailboxes: new Map(seededMailboxes().map((m) => [m.address, m])),
    sent: [],
    otpCodes: new Map(),
    resetCodes: new Map(),
    verified: new Set(),
  };
}

type Body = Record<string, unknown>;
/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * without a check and reject them as missing.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Body) : {};
/**
 * Values are not converted: a code sent as the JSON number 123456 becomes null and does not match
 * the text "123456".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);
/**
 * Anything but text becomes the empty string, which callers treat as no address.
 */
const addressOf = (value: unknown) => (text(value) ?? '').trim().toLowerCase();
const digitsOf = (value: unknown) => (text(value) ?? '').replace(/\D/g, '');
/** Phones match by their last ten digits, so "0555…" and "+90 555…" are one number. */
const samePhone = (a: unknown, b: unknown) => {
  // "0555 104 04 04" and "+90 555 104 04 04" both come down to 5551040404.
  const x = digitsOf(a).slice(-10);
  // Without the length check two missing phones would both be empty and count as equal, so a blank
  // number would find an account that has none.
  return x.length === 10 && x === digitsOf(b).slice(-10);
};

/**
 * The upper bound is exclusive, so the range is 0 to 999999. A draw of 42 becomes "000042", and
 * codes stay text so that the zeros are kept.
 */
const newCode = () => randomInt(0, 1_000_000).toString().padStart(6, '0');

/** The role word the code and mailbox sign-ins answer with; the user sits under the member of that name. */
const ROLE_WORDS: Record<Role, string> = { passenger: 'customer', driver: 'driver', plateOwner: 'plate_owner', admin: 'admin' };

/**
 * Expects an address that is already lowered. The checks for empty keep a blank request from
 * matching an account that has no address.
 */
function accountByEmail(state: DevState, address: string): Account | undefined {
  return address === '' ? undefined : state.accounts.find((a) => a.email !== '' && a.email.toLowerCase() === address);
}

/**
 * `to` must be in lower case, because both the mailbox lookup and the control route compare it
 * exactly. Every code is logged, but it reaches an inbox only if the address is one of the
 * mailboxes.
 */
function mail(state: DevState, to: string, code: string, purpose: SentCode['purpose']): void {
  state.otp.sent.push({ to, code, purpose, channel: 'email', time: Date.now() });
  state.otp.mailboxes.get(to)?.inbox.push(code);
}

/**
 * Returns null for a malformed address, which the routes turn into a 400; nothing is stored or
 * logged then.
 */
function sendOtp(state: DevState, request: FastifyRequest) {
  const address = addressOf(bodyOf(request).email);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) return null;
  const code = newCode();
  // Replaces any earlier code for the address, so only the latest one passes.
  state.otp.otpCodes.set(address, code);
  mail(state, address, code, 'otp');
  return { success: true, message: 'Doğrulama kodu gönderildi' };
}

const BAD_ADDRESS = { error: 'Geçerli bir e-posta adresi gerekli' };

export async function otpRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Both paths share one handler and one set of codes, so a code asked for on either is checked
  // the same way.
  for (const path of ['/auth/send-otp', '/auth/otp/send']) {
    app.post(path, async (request, reply) => sendOtp(state, request) ?? reply.code(400).send(BAD_ADDRESS));
  }

  app.post('/auth/otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const address = addressOf(body.email);
    const expected = state.otp.otpCodes.get(address);
    if (expected === undefined || text(body.code) !== expected) return reply.code(400).send({ error: 'Hatalı kod' });
    // Removed only after a match, which makes a code work once while a mistyped one can be entered
    // again.
    state.otp.otpCodes.delete(address);
    const account = accountByEmail(state, address);
    if (!account) {
      // With no account to sign in to, the address is noted as confirmed and the reply carries no
      // token.
      state.otp.verified.add(address);
      return { verified: true };
    }
    return { token: account.token, user: { id: account.id, name: account.name, role: ROLE_WORDS[account.role] } };
  });

  app.post('/auth/vexomail/inbox-otp', async (request, reply) => {
    const body = bodyOf(request);
    const mailbox = state.otp.mailboxes.get(addressOf(body.email));
    if (!mailbox) return { found: false };
    if (body.password !== undefined && body.password !== mailbox.password) return reply.code(401).send({ error: 'VexoMail şifresi hatalı' });
    // Codes are added at the end, so the last is the newest, whether for sign-in or for a reset.
    // Reading it does not take it out.
    const last = mailbox.inbox.at(-1);
    return last === undefined ? { found: false } : { found: true, otp_code: last };
  });

  app.post('/auth/vexomail/login', async (request, reply) => {
    const body = bodyOf(request);
    const address = addressOf(body.email);
    const mailbox = state.otp.mailboxes.get(address);
    if (!mailbox) return reply.code(404).send({ error: 'VexoMail hesabı bulunamadı' });
    if (body.password !== mailbox.password) return reply.code(401).send({ error: 'VexoMail şifresi hatalı' });
    const account = accountByEmail(state, address);
    // The mailbox password was right but no account uses the address, so the client gets what it
    // needs to start a registration.
    if (!account) return { need_register: true, full_name: mailbox.fullName, email: address };
    const role = ROLE_WORDS[account.role];
    // The role word is also the name of the member that holds the user: a passenger gets role
    // "customer" with the data under `customer`. The data is copied one level deep.
    const answer: Body = { token: account.token, role, [role]: { ...account.user_data } };
    // The flag is left out, not set to false, for a driver whose documents are incomplete; the
    // tests check that it is absent.
    if (account.role === 'driver' && account.user_data.documents_complete === true) answer.documents_complete = true;
    return answer;
  });

  app.post('/auth/vexomail/register', async (request, reply) => {
    const body = bodyOf(request);
    // The address helper trims and lowers the name, so "Ayse.Nur" and "ayse.nur" are one mailbox.
    const username = addressOf(body.username);
    const password = text(body.password) ?? '';
    const fullName = (text(body.full_name) ?? '').trim();
    // The pattern admits no @, so the request cannot choose its own domain; the main one is added
    // below.
    if (!/^[a-z0-9._-]{3,}$/.test(username)) return reply.code(400).send({ error: 'Geçersiz kullanıcı adı' });
    if (password.length < 6) return reply.code(400).send({ error: 'Şifre en az 6 karakter olmalı' });
    if (fullName.length < 2) return reply.code(400).send({ error: 'Ad soyad gerekli' });
    const address = `${username}@${VEXOMAIL_DOMAINS[0]}`;
    // Must come before the write, because setting an existing key would replace that mailbox along
    // with its password and inbox.
    if (state.otp.mailboxes.has(address)) return reply.code(409).send({ error: 'Bu VexoMail adresi zaten alınmış' });
    state.otp.mailboxes.set(address, { address, password, fullName, inbox: [] });
    return { success: true, email: address };
  });

  app.post('/auth/forgot-password', async (request, reply) => {
    const body = bodyOf(request);
    const account = accountOf(state, body);
    if (!account) return reply.code(404).send({ error: 'Bu bilgilerle kayıtlı hesap bulunamadı.' });
    const code = newCode();
    // Kept by account id, so the reset may name the account by phone even when the code was asked
    // for by address.
    state.otp.resetCodes.set(account.id, code);
    // An empty address marks an account known by phone only; its code is logged as an SMS and the
    // reply names no address.
    if (account.email !== '') {
      mail(state, account.email.toLowerCase(), code, 'reset');
      return { success: true, email: account.email };
    }
    state.otp.sent.push({ to: text(account.user_data.phone) ?? '', code, purpose: 'reset', channel: 'sms', time: Date.now() });
    return { success: true, message: 'Kod SMS ile gönderildi' };
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = bodyOf(request);
    const account = accountOf(state, body);
    if (!account) return reply.code(404).send({ error: 'Bu bilgilerle kayıtlı hesap bulunamadı.' });
    const expected = state.otp.resetCodes.get(account.id);
    if (expected === undefined || text(body.code) !== expected) return reply.code(400).send({ error: 'Kod hatalı veya süresi dolmuş.' });
    const password = text(body.new_password) ?? '';
    // Checked before the code is removed, so a password that is too short does not use up the
    // code.
    if (password.length < 4) return reply.code(400).send({ error: 'Şifre en az 4 karakter olmalı' });
    account.password = password;
    state.otp.resetCodes.delete(account.id);
    return { success: true };
  });
}

/** The account a reset names: by a non-empty `email`, else by `phone`. */
function accountOf(state: DevState, body: Body): Account | undefined {
  const address = addressOf(body.email);
  // An address, once given, decides alone: if it is unknown, the phone in the same body is not
  // tried.
  if (address !== '') return accountByEmail(state, address);
  if (text(body.phone) === null) return undefined;
  return state.accounts.find((a) => samePhone(a.user_data.phone, body.phone));
}

/** Control routes under /__dev/: the last code sent to an address or phone, every code sent, the mailboxes. */
export async function otpDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get<{ Querystring: { to?: string } }>('/otp/last', async (request, reply) => {
    const to = request.query.to ?? '';
    const address = to.trim().toLowerCase();
    // The log is copied before it is reversed, since reverse works in place and would reorder the
    // stored codes. Mail is matched by exact address and SMS by the last ten digits.
    const found = [...state.otp.sent].reverse().find((s) => (s.channel === 'email' ? s.to === address : samePhone(s.to, to)));
    return found ?? reply.code(404).send({ message: `no code was sent to ${JSON.stringify(to)}` });
  });
  app.get('/otp/sent', async () => state.otp.sent);
  // A Map turns into an empty object in JSON, so its values are sent as an array.
  app.get('/mailboxes', async () => [...state.otp.mailboxes.values()]);
}
