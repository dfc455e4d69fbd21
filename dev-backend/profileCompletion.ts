// Profile completion and the identity check on the local back end: a Google user without an
// account finishes the registration with its registration token; a signed-in user completes an
// unfinished profile; a passenger's identity is verified for the women-only rides.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Account, type Role } from './accounts';
import type { DevState } from './state';
import { tokenRecord } from './callers';

type Json = Record<string, unknown>;

/**
 * The name under which a response carries the user, which is also the role written into a new user
 * record. A plateOwner is answered under owner, for example.
 */
const USER_MEMBER: Record<Role, string> = { passenger: 'customer', driver: 'driver', plateOwner: 'owner', admin: 'admin' };
const USER_TYPE: Record<Role, string> = { passenger: 'UserType.passenger', driver: 'UserType.driver', plateOwner: 'UserType.plateOwner', admin: 'UserType.admin' };

/**
 * A missing body, an array or a bare string becomes an empty object, so the handlers can read
 * members without guarding and the field checks turn the request down.
 */
const bodyOf = (request: FastifyRequest): Json =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Json) : {};
/**
 * A value that is not a string counts as empty. A national id sent as a number therefore fails the
 * check instead of being converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const digitsOf = (value: unknown) => text(value).replace(/\D/g, '');

/** The check digits of a Turkish national identification number. */
export function validNationalId(id: string): boolean {
  // The pattern guarantees eleven digits with no leading zero, so the indexes up to d[10] below
  // exist and hold numbers.
  if (!/^[1-9][0-9]{10}$/.test(id)) return false;
  const d = [...id].map(Number);
  // The remainder in JavaScript keeps the sign, hence the added 10 and the second remainder. For
  // 19090909018 the sum is 1 * 7 - 36 = -29, which gives -9 and then 1, the tenth digit. For
  // 12345678950 it is 25 * 7 - 20 = 155, which gives 5.
  const tenth = (((d[0] + d[2] + d[4] + d[6] + d[8]) * 7 - (d[1] + d[3] + d[5] + d[7])) % 10 + 10) % 10;
  // The eleventh digit is the last digit of the sum of the first ten: 12345678950 sums to 50 and
  // ends in 0, so 12345678951 is refused.
  return tenth === d[9] && d.slice(0, 10).reduce((a, b) => a + b, 0) % 10 === d[10];
}

/** What the identity registry would refuse (422), in the order it looks. */
function identityProblem(body: Json): string | null {
  if (text(body.first_name).length < 2 || text(body.last_name).length < 2) return 'Ad ve soyad kimlikteki gibi girilmeli.';
  const id = text(body.national_id);
  // Only the boolean true selects the foreigner rule, which asks for at least five characters and
  // no check digits. The text "true" still leads to the national id check.
  if (body.foreigner === true ? id.length < 5 : !validNationalId(id)) return 'Kimlik bilgileri doğrulanamadı.';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.birth_date))) return 'Doğum tarihi geçersiz.';
  return null;
}

/** The local part of a phone number: without 0, 90 and the plus, so spellings compare alike. */
const phoneKey = (phone: unknown) => digitsOf(phone).replace(/^(90|0)(?=5\d{9}$)/, '');

/**
 * Both sides are reduced by phoneKey, so 05551010101 and +90 555 101 01 01 collide as 5551010101.
 * An empty key matches nobody, or accounts without a phone would block one another. Passing the
 * caller as self lets a user keep the current number; a registration has no account yet and passes
 * null.
 */
function phoneTaken(state: DevState, phone: unknown, self: Account | null): boolean {
  const key = phoneKey(phone);
  return key !== '' && state.accounts.some((a) => a !== self && phoneKey(a.user_data.phone) === key);
}

/** The profile members a completion writes into the user record. */
function profileOf(body: Json, role: Role): Json {
  // Id and email are deliberately absent from the result: both callers merge it into a user
  // record, and those members must not be replaced from the request body.
  const profile: Json = {
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    name: `${text(body.first_name)} ${text(body.last_name)}`,
    phone: text(body.phone),
    national_id: text(body.national_id),
    foreigner: body.foreigner === true,
    birth_date: text(body.birth_date),
    city: typeof body.city === 'string' ? body.city : null,
    district: text(body.district),
    gender: body.gender === 'female' ? 'female' : 'male',
    gender_source: body.gender_source === 'id_scan' ? 'id_scan' : 'selector',
  };
  // Vehicle members are added by role, so completing a passenger's profile leaves no empty plate
  // in the record.
  if (role === 'driver' || role === 'plateOwner') profile.vehicle_plate = text(body.vehicle_plate);
  if (role === 'driver') {
    Object.assign(profile, {
      vehicle_brand: text(body.vehicle_brand),
      vehicle_model: text(body.vehicle_model),
      vehicle_year: body.vehicle_year,
      vehicle_color: text(body.vehicle_color),
      vehicle_type: body.vehicle_type,
      fuel_type: body.fuel_type,
    });
  }
  return profile;
}

const accountOf = tokenRecord;

/**
 * The login flow writes plate_owner where accounts use plateOwner. Any other value becomes a
 * passenger, so a registration cannot yield an admin.
 */
function roleOf(flowRole: string): Role {
  return flowRole === 'driver' ? 'driver' : flowRole === 'plate_owner' ? 'plateOwner' : 'passenger';
}

/** A driver's home and documents know the new driver. */
function addDriverRecords(state: DevState, account: Account): void {
  // Both maps are keyed by the account id. The account's user_data must be filled before this
  // runs, because the national id and the driver copy below are taken from it.
  state.registration.papers.set(account.id, { statuses: new Map(), complete: false, nationalId: text(account.user_data.national_id), vergNo: '', identityVerified: false });
  state.drivers.profiles.set(account.id, {
    documents_complete: false,
    profile_photo_url: '',
    driver: { ...account.user_data, vexo_id: `VX-${account.id}`, rating: 5, wallet_balance: 0 },
  });
}

export async function profileCompletionRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // The checks run from token (401) to identity (422) to phone (409), and all of them return
  // before the token is deleted, so a user can correct the form and send it again with the same
  // token.
  app.post('/auth/google/complete', async (request, reply) => {
    const body = bodyOf(request);
    const registrationToken = text(body.registration_token);
    const registration = state.auth.registrations.get(registrationToken);
    if (!registration) return reply.code(401).send({ error: 'Kayıt oturumunun süresi doldu. Lütfen tekrar Google ile giriş yapın.' });
    const problem = identityProblem(body);
    if (problem) return reply.code(422).send({ error: problem });
    if (phoneTaken(state, body.phone, null)) return reply.code(409).send({ error: 'Bu telefon numarası başka bir hesapta kayıtlı.' });
    const role = roleOf(registration.role);
    // Ids count up within the role: passengers 101 and 102 would make the next one 103. The
    // leading 0 matters for a role without accounts, where Math.max of nothing would be -Infinity;
    // the first id is then 1.
    const id = Math.max(0, ...state.accounts.filter((a) => a.role === role).map((a) => a.id)) + 1;
    // The email comes from the registration, not from the body, so the account belongs to the
    // address that went through the Google login.
    const user: Json = { id, email: registration.email, ...profileOf(body, role), role: USER_MEMBER[role] };
    const account: Account = {
      role,
      id,
      name: text(user.name),
      email: registration.email,
      password: '',
      token: `google-${randomUUID()}`,
      user_type: USER_TYPE[role],
      user_data: user,
    };
    state.accounts.push(account);
    // Nothing is awaited between the lookup and this delete, so two requests with one token cannot
    // both create an account.
    state.auth.registrations.delete(registrationToken);
    if (role === 'driver') addDriverRecords(state, account);
    return { success: true, token: account.token, user_id: id, [USER_MEMBER[role]]: { ...user } };
  });

  app.post('/auth/complete-profile', async (request, reply) => {
    const account = accountOf(state, request);
    if (!account) return reply.code(401).send({ error: 'Oturum geçersiz' });
    const body = bodyOf(request);
    const problem = identityProblem(body);
    if (problem) return reply.code(422).send({ error: problem });
    if (phoneTaken(state, body.phone, account)) return reply.code(409).send({ error: 'Bu telefon numarası başka bir hesapta kayıtlı.' });
    // Merges into the existing record, so members that profileOf does not build, such as id and
    // email, stay as they are.
    Object.assign(account.user_data, profileOf(body, account.role));
    // The account holds the name a second time outside user_data, and the two must be kept equal.
    account.name = text(account.user_data.name);
    account.profile_complete = true;
    const profile = state.drivers.profiles.get(account.id);
    // The driver profile holds its own copy of the user data and would otherwise go on showing the
    // old values. The old copy is spread first, so members found only there, such as the rating of
    // a newly registered driver, survive.
    if (profile) profile.driver = { ...(profile.driver as Json | undefined), ...account.user_data };
    return { success: true, [USER_MEMBER[account.role]]: { ...account.user_data } };
  });

  // The civil registry stands in as: a valid id, a four-digit year, and the id the profile holds, if any.
  app.post('/auth/verify-identity', async (request, reply) => {
    const account = accountOf(state, request);
    if (!account) return reply.code(401).send({ error: 'Oturum geçersiz' });
    const body = bodyOf(request);
    const id = text(body.national_id);
    // Empty when the profile has no id yet. Then a valid id is accepted and stored below, and
    // later verifications must repeat it.
    const held = text(account.user_data.national_id);
    // The birth date here is a year alone: 1985 passes, while 1985-05-12 is refused, the reverse
    // of the completion routes.
    if (!validNationalId(id) || !/^\d{4}$/.test(text(body.birth_date)) || text(body.first_name).length < 2 || text(body.last_name).length < 2) {
      return reply.code(422).send({ error: 'Kimlik bilgileri eksik veya geçersiz.' });
    }
    if (held !== '' && held !== id) return reply.code(422).send({ error: 'Kimlik bilgileri Nüfus kayıtlarıyla eşleşmedi.' });
    const gender = body.gender === 'female' ? 'female' : 'male';
    Object.assign(account.user_data, { gender, gender_verified: true, identity_verified: true, national_id: id });
    return { success: true, gender, gender_verified: true };
  });
}
