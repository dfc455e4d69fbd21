// The points league: each account's standing (points, streak, rides, invitations), the tier that
// follows from its points, the leaderboards of drivers and passengers, the badge catalogue with
// what each account has earned, the league missions, and the driver's own badge progress.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AccountRef } from './accounts';
import { driverRecord } from './driverRecord';
import { driverOf } from './callers';
import type { DevState } from './state';
import { isObject } from './json';
import { signedIn as signedInAs } from './callers';

type Json = Record<string, unknown>;
/**
 * These are also the two accepted values of the leaderboard's type parameter. An account role
 * other than driver is placed on the customer side.
 */
type Side = 'driver' | 'customer';

/**
 * One account's raw figures. Tier, badges and missions are not stored but worked out from these on
 * each request, so changing a number here changes all of them at once.
 */
export interface LeagueMember {
  name: string;
  side: Side;
  vexo_puan: number;
  streak_days: number;
  total_rides: number;
  monthly_rides: number;
  referral_count: number;
  /** Average rating, drivers only (badge progress). */
  rating: number;
}

/**
 * Entries in members are looked up by account key and can change; those in others have no key, so
 * they show up in leaderboards and nowhere else.
 */
export interface LeagueWorld {
  /** Standing by "role:id" of the demo accounts; other names fill the leaderboards. */
  members: Map<string, LeagueMember>;
  /** Leaderboard entries that belong to no demo account. */
  others: LeagueMember[];
}

/**
 * Fills in a full record from a few figures. The values are spread last so that they win over the
 * zeros and the default rating of 5.
 */
const member = (name: string, side: Side, values: Partial<LeagueMember>): LeagueMember => ({
  name,
  side,
  vexo_puan: 0,
  streak_days: 0,
  total_rides: 0,
  monthly_rides: 0,
  referral_count: 0,
  rating: 5,
  ...values,
});

/**
 * Builds new records on every call, so two worlds never share a standing that one of them edits.
 */
export function createLeagueWorld(): LeagueWorld {
  return {
    members: new Map([
      ['driver:201', member('Mehmet Demir', 'driver', { vexo_puan: 1840, streak_days: 6, total_rides: 118, monthly_rides: 31, referral_count: 2, rating: 4.9 })],
      ['driver:203', member('Elif Şahin', 'driver', { vexo_puan: 640, streak_days: 2, total_rides: 42, monthly_rides: 12, referral_count: 1, rating: 4.8 })],
      ['passenger:101', member('Ayşe Yılmaz', 'customer', { vexo_puan: 150, streak_days: 3, total_rides: 14, monthly_rides: 4, referral_count: 1 })],
    ]),
    others: [
      member('Hakan Öztürk', 'driver', { vexo_puan: 6250, total_rides: 612, monthly_rides: 88 }),
      member('Serkan Aydın', 'driver', { vexo_puan: 3120, total_rides: 301, monthly_rides: 54 }),
      member('Burak Koç', 'driver', { vexo_puan: 980, total_rides: 77, monthly_rides: 19 }),
      member('Deniz Akın', 'customer', { vexo_puan: 1720, total_rides: 96, monthly_rides: 11 }),
      member('Canan Er', 'customer', { vexo_puan: 540, total_rides: 33, monthly_rides: 6 }),
    ],
  };
}

/**
 * The lower bound is inclusive, and a tier ends where the next one begins. Both sides share name,
 * icon and benefit; only the code differs.
 */
interface Tier {
  from: number;
  driverCode: string;
  customerCode: string;
  name: string;
  icon: string;
  benefit: string;
}

// Points needed for each tier, lowest first.
const TIERS: readonly Tier[] = [
  { from: 0, driverCode: 'bronze', customerCode: 'passenger_tier_bronze', name: 'Bronz', icon: '🥉', benefit: 'Başlangıç ligi' },
  { from: 500, driverCode: 'silver', customerCode: 'passenger_tier_silver', name: 'Gümüş', icon: '🥈', benefit: '%5 ek VexoPuan' },
  { from: 1500, driverCode: 'gold', customerCode: 'passenger_tier_gold', name: 'Altın', icon: '🥇', benefit: 'Öncelikli destek hattı' },
  { from: 3000, driverCode: 'diamond', customerCode: 'passenger_tier_platinum', name: 'Elmas', icon: '💎', benefit: 'Havalimanı çağrılarında öncelik' },
  { from: 6000, driverCode: 'champion', customerCode: 'passenger_tier_elite', name: 'Şampiyon', icon: '👑', benefit: 'Şampiyon rozeti ve aylık ödül' },
];

/**
 * Keeps the last tier whose bound is reached, which is right only while TIERS stays in ascending
 * order. For 1840 the bounds 0, 500 and 1500 pass, so the index is 2 (gold) and next is the tier
 * from 3000. Points below zero stay in the first tier, and at the top next is undefined.
 */
function tierOf(points: number): { tier: Tier; next: Tier | undefined } {
  let index = 0;
  TIERS.forEach((tier, i) => {
    if (points >= tier.from) index = i;
  });
  return { tier: TIERS[index], next: TIERS[index + 1] };
}

const code = (tier: Tier, side: Side) => (side === 'driver' ? tier.driverCode : tier.customerCode);

/**
 * Has to give the same "role:id" form as the seeded keys and the control route, or an account
 * would get a second, empty standing.
 */
const keyOf = (account: AccountRef) => `${account.role}:${account.id}`;

/**
 * Finds the live record, or stores a zeroed one on first use, so even reading a profile can add a
 * member. The new record has a blank name, which leaderboardOf later fills from the account.
 */
function standing(world: LeagueWorld, account: AccountRef): LeagueMember {
  const found = world.members.get(keyOf(account));
  if (found) return found;
  const fresh = member('', account.role === 'driver' ? 'driver' : 'customer', {});
  world.members.set(keyOf(account), fresh);
  return fresh;
}

/** A driver's standing with the rides finished and ratings given on this server counted in. */
function current(state: DevState, account: AccountRef): LeagueMember {
  // For other roles the stored record itself is returned; a driver gets a copy with the extra
  // rides added. Edits must therefore go through standing, since a change to the copy would be
  // lost.
  const m = standing(state.league, account);
  if (account.role !== 'driver') return m;
  const record = driverRecord(state, account.id);
  // A rolling window of 30 days, not the calendar month; a ride updated exactly at the boundary
  // still counts.
  const monthAgo = Date.now() - 30 * 86_400_000;
  return {
    ...m,
    total_rides: m.total_rides + record.finished.length,
    monthly_rides: m.monthly_rides + record.finished.filter((r) => r.updated_at >= monthAgo).length,
    rating: record.newRatings > 0 ? record.rating : m.rating,
  };
}

/** The profile with the keys both of its readers use: the league screen's and the badges screen's. */
export function profileOf(m: LeagueMember): Json {
  const { tier, next } = tierOf(m.vexo_puan);
  const tierCode = code(tier, m.side);
  // At the top tier next_tier is left out altogether instead of being null. Its name field carries
  // the side's code, not the display name, and for 1840 points points_needed is 3000 - 1840 =
  // 1160.
  return {
    vexo_puan: m.vexo_puan,
    points: m.vexo_puan,
    streak_days: m.streak_days,
    total_rides: m.total_rides,
    referral_count: m.referral_count,
    league: tier.name,
    tier: tierCode,
    league_info: {
      tier: tierCode,
      icon: tier.icon,
      ...(next ? { next_tier: { icon: next.icon, name: code(next, m.side), benefit: next.benefit, points_needed: next.from - m.vexo_puan } } : {}),
    },
  };
}

/**
 * The earned test runs on the current figures each time and its result is not saved, so a badge
 * disappears again if the figure behind it is lowered.
 */
interface BadgeDef {
  id: string;
  icon: string;
  title: string;
  description: string;
  condition: string;
  rare: boolean;
  earned: (m: LeagueMember) => boolean;
}

/**
 * Each threshold stands both in the earned test and in the texts shown to the user, so the two
 * have to be changed together.
 */
const BADGES: readonly BadgeDef[] = [
  { id: 'first_ride', icon: '🚕', title: 'İlk Yolculuk', description: 'İlk yolculuğunu tamamladın.', condition: '1 yolculuk tamamla', rare: false, earned: (m) => m.total_rides >= 1 },
  { id: 'streak_7', icon: '🔥', title: '7 Gün Seri', description: 'Yedi gün üst üste uygulamayı kullandın.', condition: '7 günlük seri yap', rare: false, earned: (m) => m.streak_days >= 7 },
  { id: 'inviter', icon: '🤝', title: 'Davetçi', description: 'Bir arkadaşını Kavrin’e davet ettin.', condition: '1 davet kodu kullandır', rare: false, earned: (m) => m.referral_count >= 1 },
  { id: 'rides_100', icon: '🏆', title: '100 Yolculuk', description: 'Yüz yolculuğu geride bıraktın.', condition: '100 yolculuk tamamla', rare: true, earned: (m) => m.total_rides >= 100 },
  { id: 'points_5000', icon: '👑', title: 'VexoPuan Efsanesi', description: '5000 VexoPuan topladın.', condition: '5000 VexoPuan topla', rare: true, earned: (m) => m.vexo_puan >= 5000 },
];

function badgesOf(m: LeagueMember): Json {
  // Copies field by field so that the earned function is replaced by its result, and rare goes out
  // under the key is_rare.
  const badges = BADGES.map((b) => ({ id: b.id, icon: b.icon, title: b.title, description: b.description, condition: b.condition, is_rare: b.rare, earned: b.earned(m) }));
  return { badges, earned_count: badges.filter((b) => b.earned).length, total: badges.length };
}

function missionsOf(m: LeagueMember): Json {
  // Progress is capped at the target while completion is judged on the raw figure: a streak of 9
  // against 7 shows 7 of 7 and completed, and 31 rides against 40 show 31 and not completed.
  const mission = (id: string, title: string, description: string, progress: number, target: number, reward: number) => ({
    id,
    title,
    description,
    progress: Math.min(progress, target),
    target,
    completed: progress >= target,
    puan_reward: reward,
  });
  return {
    missions: [
      mission('month_rides', 'Bu Ay 40 Yolculuk', 'Ay bitmeden 40 yolculuk tamamla.', m.monthly_rides, 40, 150),
      mission('streak', '7 Günlük Seri', 'Yedi gün üst üste giriş yap.', m.streak_days, 7, 50),
      mission('invite', 'Bir Arkadaşını Davet Et', 'Davet kodunla bir kişi katılsın.', m.referral_count, 1, 100),
    ],
  };
}

/** The leaderboard of one side, most points first. */
export function leaderboardOf(state: DevState, side: Side): Json[] {
  const world = state.league;
  const named = [...world.members.entries()].map(([key, m]) => {
    const [role, id] = key.split(':');
    // The id taken from the key is text, so the account's numeric id is turned into a string
    // before comparing.
    const account = state.accounts.find((a) => a.role === role && String(a.id) === id);
    // With an account found, the row uses the same counted rides as that account's profile; a
    // member without one keeps its stored figures.
    const counted = account ? current(state, account) : m;
    // Fills a blank name on a copy, so the stored record stays blank and a renamed account shows
    // its present name.
    return m.name !== '' ? counted : { ...counted, name: account?.name ?? '' };
  });
  // Sorting works on the new array made by the filter, so the world keeps its order. With equal
  // points the members come before the filler entries, because the sort is stable.
  return [...named, ...world.others]
    .filter((m) => m.side === side)
    .sort((a, b) => b.vexo_puan - a.vexo_puan)
    .map((m) => ({ name: m.name, monthly_rides: m.monthly_rides, total_rides: m.total_rides, vexo_puan: m.vexo_puan }));
}

/** The driver's progress badges: rides, rating and points against their targets. */
function driverBadgesOf(m: LeagueMember): Json {
  // An explicit achieved value replaces the plain comparison, even when it is false: 10 rides with
  // a 4.7 rating show 10 of 10 and still not achieved.
  const badge = (name: string, description: string, icon: string, current: number, target: number, metric: string, achieved?: boolean) => ({
    name,
    description,
    icon,
    current,
    target,
    metric,
    achieved: achieved ?? current >= target,
  });
  // The night count is a quarter of all rides and the radio count is three per streak day. With
  // 118 rides that is floor(29.5) = 29, capped at 25, and a streak of 6 gives 18 of 50. The
  // 100-ride badge is not capped, so it can read 118 of 100.
  return {
    badges: [
      badge('Yıldız Şoför', '4.8 ve üzeri puan ortalamasıyla 10 yolculuk.', 'star', Math.min(m.total_rides, 10), 10, 'sürüş', m.total_rides >= 10 && m.rating >= 4.8),
      badge('Gece Kuşu', 'Gece yarısından sonra 25 yolculuk.', 'night', Math.min(Math.floor(m.total_rides / 4), 25), 25, 'sürüş'),
      badge('Telsiz Ustası', 'Dijital telsizde 50 anons.', 'mic', Math.min(m.streak_days * 3, 50), 50, 'anons'),
      badge('Yüzler Kulübü', '100 yolculuğu tamamla.', 'trophy', m.total_rides, 100, 'sürüş'),
    ],
  };
}

/**
 * Fixes the error body for the league routes. On an empty result the handlers add nothing of their
 * own and just return the reply.
 */
const signedIn = (state: DevState, request: FastifyRequest, reply: FastifyReply) => signedInAs(state, request, reply, { error: 'Oturum bulunamadı' });

export async function leagueApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/vexoliga/profile', async (request, reply) => {
    const account = signedIn(state, request, reply);
    // Returning the reply from an async handler tells Fastify that the response is handled through
    // it, so no second payload is sent.
    if (!account) return reply;
    return profileOf(current(state, account));
  });

  app.get<{ Querystring: { type?: string } }>('/vexoliga/leaderboard', async (request, reply) => {
    // The session is checked before the type, so a signed-out request with a bad type gets 401 and
    // not 400.
    if (!signedIn(state, request, reply)) return reply;
    const type = request.query.type;
    // A missing type is refused too, as there is no default side. After this check the value is
    // known to be a Side.
    if (type !== 'driver' && type !== 'customer') return reply.code(400).send({ error: 'type driver ya da customer olmalı' });
    return { leaderboard: leaderboardOf(state, type) };
  });

  app.get('/vexoliga/badges', async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    return badgesOf(current(state, account));
  });

  app.get('/vexoliga/missions', async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    return missionsOf(current(state, account));
  });

  app.get('/driver/badges', async (request, reply) => {
    // Uses the driver check instead of signedIn, so a passenger or plate owner with a valid
    // session is still turned away.
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    return driverBadgesOf(current(state, driver));
  });
}

export async function leagueDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** Changes an account's standing ("driver:201"); the tier, badges and missions follow from it. */
  app.patch<{ Params: { key: string } }>('/league/:key', async (request, reply) => {
    // Both halves must be present: "driver" or "driver:" is answered with 400 before any standing
    // is created.
    const [role, id] = request.params.key.split(':');
    if (!role || !id || !isObject(request.body)) return reply.code(400).send({ message: 'key role:id and an object body' });
    // Takes the live record from standing, creating it if needed. The function current would hand
    // back a copy for drivers, and the change would not last.
    const current = standing(state.league, { role: role as AccountRef['role'], id: Number(id) });
    Object.assign(current, request.body);
    // Answers from the stored figures alone, so rides finished on this server are not in this
    // total, although the public profile adds them.
    return profileOf(current);
  });
}
