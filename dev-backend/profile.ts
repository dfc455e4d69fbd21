// The account page's side of the back end: the signed-in user's record by role (GET and PUT
// /driver/me, /customer/me), the profile photo uploads and the photos they serve, the own referral
// code with its use count, and the points balance that a used referral code raises.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { referralCodeOf, type Account } from './accounts';
import { callerOf } from './callers';
import { driverRecord } from './driverRecord';
import type { MultipartBody } from './multipart';
import type { DevState } from './state';
import { isObject } from './json';

type Json = Record<string, unknown>;

/**
 * One log entry for each stored photo, kept so that a test can see what the client sent. The bytes
 * that are served live in `photos`, not here.
 */
export interface PhotoUpload {
  accountId: number;
  path: string;
  /** Field names in the order sent. */
  names: string[];
  /**
   * Text parts only, by field name. If a name is sent twice the last value stays, while `names`
   * lists both.
   */
  fields: Record<string, string>;
  filename: string | null;
  contentType: string | null;
  base64: string;
  bytes: number;
  url: string;
  time: number;
}

export interface ProfileWorld {
  /** VexoPuan balances by account id; an account not in it holds the starting 150. */
  points: Map<number, number>;
  /** Uploaded photos by file name, served under /media/photos/. */
  photos: Map<string, { contentType: string; bytes: Buffer }>;
  photoUploads: PhotoUpload[];
  /**
   * Number for the next photo's file name. It is shared by all accounts and only goes up, so a new
   * upload never overwrites an older photo.
   */
  nextPhoto: number;
}

/**
 * `pointsOf` falls back to this for an account without an entry, so changing it moves the balance
 * of every account whose points were never set.
 */
export const STARTING_POINTS = 150;
export const REFERRAL_BONUS = 50;
export const FREE_MONTH_INVITES = 10;

export function createProfileWorld(): ProfileWorld {
  return { points: new Map(), photos: new Map(), photoUploads: [], nextPhoto: 1 };
}

// What each edit sheet may change; anything else in a body is left alone.
const DRIVER_FIELDS = ['first_name', 'last_name', 'phone', 'email', 'vehicle_plate', 'vehicle_brand', 'vehicle_model', 'vehicle_color', 'vehicle_year', 'city', 'district', 'iban', 'blood_group'];
/**
 * Shorter than the driver's list: a vehicle, IBAN or blood group sent to the customer route is
 * ignored.
 */
const CUSTOMER_FIELDS = ['first_name', 'last_name', 'phone', 'email', 'city', 'district'];

const PROFILE_SIGNED_OUT = { error: 'Oturum bulunamadı' };
/**
 * The customer routes serve these three roles, so a plate owner or an admin uses them as well.
 */
const NOT_DRIVER_ROLES = ['passenger', 'plateOwner', 'admin'] as const;

/** The signed-in account when its role fits; otherwise the refusal is sent and null returned. */
function caller(state: DevState, request: FastifyRequest, reply: FastifyReply, driver: boolean): Account | null {
  const ref = driver
    ? callerOf(state, request, reply, 'driver', { signedOut: PROFILE_SIGNED_OUT, wrongRole: { error: 'Bu işlem yalnızca şoförler içindir' } })
    : callerOf(state, request, reply, NOT_DRIVER_ROLES, { signedOut: PROFILE_SIGNED_OUT, wrongRole: { error: 'Bu işlem şoför hesapları için değildir' } });
  // Matches the role as well as the id, then hands out the stored account itself, not a copy. The
  // routes rely on that when they assign a new `user_data` to it.
  return ref ? (state.accounts.find((a) => a.role === ref.role && a.id === ref.id) ?? null) : null;
}

/**
 * Reading does not create an entry. An entry of 0 is kept as 0, because `??` falls back only when
 * there is none.
 */
export const pointsOf = (state: DevState, accountId: number) => state.profile.points.get(accountId) ?? STARTING_POINTS;

/**
 * Starts from `pointsOf`, so the first addition counts from the starting balance: 150 + 50 stores
 * 200. Returns the new balance.
 */
export function addPoints(state: DevState, accountId: number, amount: number): number {
  const next = pointsOf(state, accountId) + amount;
  state.profile.points.set(accountId, next);
  return next;
}

function completedRides(state: DevState, account: Account): number {
  const id = account.id;
  // Drivers are matched on `driver_id` and the other roles on `customer_id`; only rides with
  // status 'completed' count.
  return state.rides.rides.filter((r) => r.status === 'completed' && (account.role === 'driver' ? r.driver_id === id : r.customer_id === id)).length;
}

/** The checked edit: the allowed members of the body, or the problem. */
function editOf(body: unknown, fields: readonly string[]): Json | string {
  // A string result is the error text and an object is the accepted change. The callers tell them
  // apart with `typeof`, so a change must never be a bare string.
  if (!isObject(body)) return 'Gövde bir nesne olmalı';
  const change: Json = {};
  // Walks the allowed fields, not the body, so an unknown member can neither get through nor cause
  // a refusal. The first bad value ends the check and nothing of the body is used.
  for (const key of fields) {
    const value = body[key];
    // A missing member means no change. Null is not treated as missing: it fails the type checks
    // below. An empty string passes and clears the field.
    if (value === undefined) continue;
    if (key === 'vehicle_year') {
      // 2019 passes; '2019' and 2019.5 are refused. The range of the year is not checked.
      if (!Number.isInteger(value)) return 'vehicle_year bir tam sayı olmalı';
    } else if (typeof value !== 'string') return `${key} metin olmalı`;
    change[key] = value;
  }
  return change;
}

/** The record with the change laid over it, and its `name` made again from the two name parts. */
function applyEdit(record: Json, change: Json): Json {
  // Makes a new object and leaves `record` as it was, so the caller has to store the result.
  const next = { ...record, ...change };
  // An edit that touches neither name part leaves `name` alone, even where it differs from the two
  // parts.
  if ('first_name' in change || 'last_name' in change) {
    // A part that is missing or not text counts as empty, and `trim` removes the space it leaves:
    // 'Ahmet' with no last name gives 'Ahmet'.
    const name = `${typeof next.first_name === 'string' ? next.first_name : ''} ${typeof next.last_name === 'string' ? next.last_name : ''}`.trim();
    // With both parts blank the old `name` stays, so an edit cannot leave the record with an empty
    // one.
    if (name !== '') next.name = name;
  }
  return next;
}

/**
 * Finds the driver's stored profile, or creates and stores a minimal one on first use. The
 * returned object is the one in the map, so what the routes assign to it is kept.
 */
function driverProfile(state: DevState, account: Account): Json {
  let profile = state.drivers.profiles.get(account.id);
  if (!profile) {
    profile = { documents_complete: account.user_data.documents_complete === true, profile_photo_url: '', driver: { id: account.id, vexo_id: `VX-${account.id}`, rating: 0 } };
    state.drivers.profiles.set(account.id, profile);
  }
  // Makes sure `driver` is an object, which the callers take for granted when they cast it to
  // `Json`.
  if (!isObject(profile.driver)) profile.driver = { id: account.id };
  return profile;
}

/** The members GET /driver/me carries beside the `driver` record. */
export function driverMeExtras(state: DevState, driverId: number, reply: Json): Json {
  const account = state.accounts.find((a) => a.role === 'driver' && a.id === driverId);
  const driver = isObject(reply.driver) ? reply.driver : {};
  // The driver record's gender goes first; the account's is used only when the record has none.
  const gender = driver.gender ?? account?.user_data.gender;
  const record = driverRecord(state, driverId);
  // New ratings replace the stored one only when there are some and the reply has a driver record
  // to carry them. Otherwise the record's own rating stands, or 0 if it is not a number.
  const rated = record.newRatings > 0 && isObject(reply.driver);
  // The order of the spreads matters: `reply` comes first so that the computed members win over
  // its own. The rating goes into a copy of `driver`, so the stored record keeps its value, and
  // the same figure is repeated at the top level.
  return {
    ...reply,
    ...(rated ? { driver: { ...driver, rating: record.rating } } : {}),
    is_female_driver: reply.is_female_driver === true || gender === 'female',
    is_male_account: gender === 'male',
    profile_photo_url: typeof reply.profile_photo_url === 'string' ? reply.profile_photo_url : '',
    completed_rides: record.total.rides,
    points: pointsOf(state, driverId),
    rating: rated ? record.rating : typeof driver.rating === 'number' ? driver.rating : 0,
  };
}

function customerRecord(state: DevState, account: Account): Json {
  const user = account.user_data;
  const photo = typeof user.profile_photo_url === 'string' ? user.profile_photo_url : '';
  // The account's own members are spread first and the computed ones laid over them, so a stored
  // `points` or `completed_rides` cannot hide the real figure. The nested `customer` is a plain
  // copy without the computed members.
  return {
    ...user,
    id: account.id,
    gender: user.gender ?? null,
    gender_verified: user.gender_verified === true,
    is_male_account: user.gender === 'male',
    profile_photo_url: photo,
    completed_rides: completedRides(state, account),
    points: pointsOf(state, account.id),
    customer: { ...user },
  };
}

/** The image file of an upload form under `field`, or the problem. */
function imageOf(body: unknown, field: string) {
  const form = body as MultipartBody | null;
  // The null test is needed because `typeof null` is 'object'. A JSON body has no `multipart:
  // true` and is refused here as well.
  if (!form || typeof form !== 'object' || form.multipart !== true) return 'Çok parçalı form bekleniyor';
  const file = form.parts.find((p) => p.name === field);
  // One answer for three cases: no such part, a text field under that name (`base64` is null), and
  // a file of zero bytes.
  if (!file || file.base64 === null || file.bytes === 0) return 'Dosya yok';
  // Goes by the content type the client declared, in any letter case; the bytes are not looked at.
  // A part without a type is refused.
  if (!/^image\//i.test(file.contentType ?? '')) return 'Yalnızca resim yüklenebilir';
  return { form, file };
}

/**
 * Stores the bytes for serving, logs the upload and returns the photo's full address. It does not
 * touch the account or the driver profile; the calling route records the address there.
 */
function storePhoto(state: DevState, request: FastifyRequest, account: Account, form: MultipartBody, file: MultipartBody['parts'][number]): string {
  // The counter moves on with each upload by anyone: account 201 first and 101 next gives
  // 201-1.jpg and 101-2.jpg. The ending is .jpg for every image, and the stored content type
  // decides how it is served.
  const name = `${account.id}-${state.profile.nextPhoto++}.jpg`;
  const bytes = Buffer.from(file.base64 ?? '', 'base64');
  state.profile.photos.set(name, { contentType: file.contentType ?? 'image/jpeg', bytes });
  // Uses the host the client itself called, so the address works from where that client is, for
  // example an emulator that reaches the server under another name.
  const url = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/api/v1/media/photos/${name}`;
  // The query string is cut from `path`. Entries are added at the end, which is what keeps the log
  // oldest first.
  state.profile.photoUploads.push({
    accountId: account.id,
    path: request.url.replace(/\?.*$/, ''),
    names: form.parts.map((p) => p.name),
    fields: Object.fromEntries(form.parts.filter((p) => p.text !== null).map((p) => [p.name, p.text ?? ''])),
    filename: file.filename,
    contentType: file.contentType,
    base64: file.base64 ?? '',
    bytes: file.bytes,
    url,
    time: Date.now(),
  });
  return url;
}

function myCode(state: DevState, account: Account): Json {
  // The count is worked out from the recorded uses on each call, so there is no separate counter
  // to keep in step. Nine uses leave `free_month_earned` false and ten make it true.
  const used = state.auth.referralUses.filter((u) => u.inviterId === account.id).length;
  return {
    code: referralCodeOf(account),
    used_count: used,
    required_count: FREE_MONTH_INVITES,
    free_month_earned: used >= FREE_MONTH_INVITES,
    vexo_puan: pointsOf(state, account.id),
  };
}

export async function profileRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.put('/driver/me', async (request, reply) => {
    const account = caller(state, request, reply, true);
    if (!account) return reply;
    const change = editOf(request.body, DRIVER_FIELDS);
    // Nothing has been written up to this point, so a refused edit leaves both the driver record
    // and the account untouched.
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    const profile = driverProfile(state, account);
    const driver = applyEdit(profile.driver as Json, change);
    // `applyEdit` returned a new object, so it has to be put back into the profile for the next
    // GET to show it.
    profile.driver = driver;
    // The sign-in record follows, names included as the driver record has them.
    const names = 'name' in change || driver.name === undefined ? {} : { first_name: driver.first_name, last_name: driver.last_name, name: driver.name };
    // `names` is spread last, so the account takes the driver record's names even when only the
    // phone was edited. It is empty when the driver record has no `name`, which keeps undefined
    // values from wiping the account's names.
    account.user_data = { ...account.user_data, ...change, ...names };
    return { success: true, driver: { ...(profile.driver as Json) } };
  });

  app.get('/customer/me', async (request, reply) => {
    const account = caller(state, request, reply, false);
    return account ? customerRecord(state, account) : reply;
  });

  app.put('/customer/me', async (request, reply) => {
    const account = caller(state, request, reply, false);
    if (!account) return reply;
    const change = editOf(request.body, CUSTOMER_FIELDS);
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    // The account's `user_data` is the only record a customer has, so one assignment is enough
    // here, unlike for a driver.
    account.user_data = applyEdit(account.user_data, change);
    return { success: true, customer: { ...account.user_data } };
  });

  app.post('/driver/documents/upload', async (request, reply) => {
    const account = caller(state, request, reply, true);
    if (!account) return reply;
    const upload = imageOf(request.body, 'document');
    if (typeof upload === 'string') return reply.code(400).send({ error: upload });
    // Checked before `storePhoto`, so an upload of another document type leaves no photo, no log
    // entry and no used number.
    if (upload.form.parts.find((p) => p.name === 'doc_type')?.text !== 'driver_photo') return reply.code(400).send({ error: 'Belge türü geçersiz' });
    const url = storePhoto(state, request, account, upload.form, upload.file);
    const profile = driverProfile(state, account);
    profile.profile_photo_url = url;
    // The address is kept in two places, at the top of the profile and as `profile_photo` in the
    // driver record, and both have to change together.
    profile.driver = { ...(profile.driver as Json), profile_photo: url };
    return { success: true, doc_type: 'driver_photo', profile_photo_url: url };
  });

  app.post('/customer/photo', async (request, reply) => {
    const account = caller(state, request, reply, false);
    if (!account) return reply;
    const upload = imageOf(request.body, 'photo');
    if (typeof upload === 'string') return reply.code(400).send({ error: upload });
    const url = storePhoto(state, request, account, upload.form, upload.file);
    // Replaces `user_data` with a new object holding the address, from which `customerRecord`
    // reads it on the next GET.
    account.user_data = { ...account.user_data, profile_photo_url: url };
    return { success: true, profile_photo_url: url, customer: { ...account.user_data } };
  });

  // Photos are fetched by image views, which carry no token: the unguessable part is the number.
  app.get<{ Params: { name: string } }>('/media/photos/:name', async (request, reply) => {
    const photo = state.profile.photos.get(request.params.name);
    if (!photo) return reply.code(404).send({ error: 'Fotoğraf bulunamadı' });
    // Sent with the content type stored at upload, so a PNG goes out as image/png although its
    // name ends in .jpg.
    return reply.type(photo.contentType).send(photo.bytes);
  });

  app.get('/driver/referral/my-code', async (request, reply) => {
    const account = caller(state, request, reply, true);
    return account ? myCode(state, account) : reply;
  });

  app.get('/customer/referral/my-code', async (request, reply) => {
    const account = caller(state, request, reply, false);
    return account ? myCode(state, account) : reply;
  });
}

/** Control routes under /__dev/ for the account page. */
export async function profileDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** The photo uploads received, oldest first (bytes as base64). */
  app.get('/profile/photos', async () => state.profile.photoUploads);
  // Does not check that the account exists: an unknown id answers the starting 150.
  app.get<{ Params: { id: string } }>('/profile/points/:id', async (request) => ({ points: pointsOf(state, Number(request.params.id)) }));
  app.put<{ Params: { id: string } }>('/profile/points/:id', async (request, reply) => {
    const points = isObject(request.body) ? request.body.points : undefined;
    if (!Number.isInteger(points)) return reply.code(400).send({ message: 'points must be a whole number' });
    // Sets the balance outright instead of adding to it. Zero and negative whole numbers are
    // accepted.
    state.profile.points.set(Number(request.params.id), points as number);
    return { ok: true };
  });
  /** The account record as sign-in hands it out (after the edits). */
  app.get<{ Params: { id: string } }>('/profile/accounts/:id', async (request, reply) => {
    // Looks by id alone, whatever the role, and takes the first match.
    const account = state.accounts.find((a) => a.id === Number(request.params.id));
    return account ? account.user_data : reply.code(404).send({ message: 'no such account' });
  });
  /** Adds `count` invitees who used the code of `inviter_id` (the count the referral page shows). */
  app.post('/profile/invitees', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const inviter = state.accounts.find((a) => a.id === body.inviter_id);
    // A count of 0 is allowed and adds nothing. The inviter must be an existing account, since the
    // code is made from it.
    if (!inviter || !Number.isInteger(body.count) || (body.count as number) < 0) return reply.code(400).send({ message: 'inviter_id and count' });
    for (let i = 0; i < (body.count as number); i++) {
      // The made-up invitees get negative ids from the growing length of the list: on an empty
      // list a count of 3 gives -1, -2 and -3. Only the uses are recorded; no points change hands.
      state.auth.referralUses.push({ accountId: -(state.auth.referralUses.length + 1), role: 'passenger', code: referralCodeOf(inviter), inviterId: inviter.id, via: 'customer', time: Date.now() });
    }
    return myCode(state, inviter);
  });
}
