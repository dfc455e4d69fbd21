// The training academy on the local back end: each signed-in user's XP, level, streak and points,
// the course list of their role track, weekly missions, the leaderboard and the reward store.
// A course completion is counted once per user and course, however often the client reports it
// (the course player reports every practice release).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountForToken, type Account, type AccountRef } from './accounts';
import type { DevState } from './state';
import { signedIn as signedInAs } from './callers';

type Json = Record<string, unknown>;
/**
 * Not the same set as the account roles: drivers split into two tracks, and an admin has none of
 * their own and is placed on `male_driver` by `trackOf`.
 */
export type RoleTrack = 'female_driver' | 'male_driver' | 'passenger' | 'plateOwner';

export const COMMISSION_TEXT = '0% (Aylık 500 ₺ Paket)';
/**
 * Both amounts are paid on the first completion of a course only; a repeat reports them as 0.
 */
export const COMPLETION_XP = 150;
export const COMPLETION_PUAN = 50;

/** Levels by the XP they start at; the target of a level is where the next one starts. */
const LEVELS: readonly { level: number; tier: string; from: number }[] = [
  { level: 1, tier: 'bronz', from: 0 },
  { level: 2, tier: 'gumus', from: 1000 },
  { level: 3, tier: 'altin', from: 2500 },
  { level: 4, tier: 'platin', from: 5000 },
  { level: 5, tier: 'elmas', from: 10000 },
  { level: 6, tier: 'efsanevi', from: 20000 },
];

/**
 * Walks up the table while the next level's start has been reached, so LEVELS must stay sorted by
 * `from`, beginning with the lowest level. With 2750 XP it passes 1000 and 2500, stops before
 * 5000, and returns level 3 with target 5000.
 */
export function levelOf(xp: number): { level: number; tier: string; target: number } {
  let index = 0;
  // The length test comes first so that the last level never reads past the table. `>=` makes the
  // exact start value count: 1000 XP is already level 2.
  while (index + 1 < LEVELS.length && xp >= LEVELS[index + 1].from) index += 1;
  // Undefined on the last level, which is what selects the doubled goal below.
  const next = LEVELS[index + 1];
  // The last level still shows a goal: twice its start.
  return { level: LEVELS[index].level, tier: LEVELS[index].tier, target: next ? next.from : 2 * LEVELS[index].from };
}

/**
 * The snake_case fields go to the client unchanged, so renaming one changes the reply. `minLevel`
 * is the exception: `coursesReply` takes it out and sends `is_locked` instead.
 */
interface CourseDef {
  course_code: string;
  title: string;
  category: string;
  duration_min: number;
  icon_name: string;
  color_hex: string;
  /** Opens from this level on. */
  minLevel: number;
}

/**
 * Without a last argument a course opens at level 1, the lowest that `levelOf` returns, so it is
 * never locked.
 */
const course = (course_code: string, title: string, category: string, duration_min: number, icon_name: string, color_hex: string, minLevel = 1): CourseDef => ({
  course_code,
  title,
  category,
  duration_min,
  icon_name,
  color_hex,
  minLevel,
});

/**
 * Progress and completions are stored by course code alone, without the track, so a code must stay
 * unique across all four lists. The order here is the order the client receives.
 */
export const COURSES: Record<RoleTrack, readonly CourseDef[]> = {
  female_driver: [
    course('QUEEN-101', '🌸 Kadın Kadına Paylaşımlı Yolculuk & %50/%50 Taksimetre', 'Kraliçe Özel', 4, 'woman', '#EC4899'),
    course('QUEEN-102', '🔐 4 Haneli Biniş PIN & Kimlik Güvenliği', 'Sürüş & Güvenlik', 4, 'pin', '#A855F7'),
    course('QUEEN-103', '🛡️ Kadın Şoför SOS Panik Butonu & Acil Durum Protokolü', 'Öz Savunma & SOS', 4, 'shield', '#EF4444'),
    course('QUEEN-104', '🎁 10 Davete 1 Ay Ücretsiz & Aylık 500 ₺ Paket', 'Kazanç & Kampanya', 3, 'card_giftcard', '#10B981'),
    course('QUEEN-105', '🌍 Taksi İngilizcesi & VexoAI Çevirmen', 'Yabancı Dil & İletişim', 4, 'translate', '#3B82F6', 3),
  ],
  male_driver: [
    course('CAPT-101', '🔐 4 Haneli Duradov Biniş PIN & Dijital Taksimetre', 'Sürüş & Güvenlik', 4, 'pin', '#A855F7'),
    course('CAPT-102', '🎁 10 Davete 1 Ay Ücretsiz & Aylık 500 ₺ Paket', 'Kazanç & Kampanya', 3, 'card_giftcard', '#10B981'),
    course('CAPT-103', '📻 VexoTelsiz & Stresli Trafikte İletişim', 'İletişim & Güvenlik', 4, 'psychology', '#F59E0B'),
    course('CAPT-104', '🌍 Taksi İngilizcesi & VexoAI Çevirmen', 'Yabancı Dil & İletişim', 4, 'translate', '#3B82F6'),
    course('CAPT-105', '🌿 Ekonomik Sürüş & 5 Yıldız Standartları', 'Verimlilik', 4, 'eco', '#22C55E', 4),
  ],
  passenger: [
    course('PASS-101', '🌸 Kadın Kadına Güvenli & %50 İndirimli Yolculuk', 'Yolcu Avantajı', 3, 'woman', '#EC4899'),
    course('PASS-102', '🔐 Biniş PIN Kodu & SOS ile Güvenli Yolculuk', 'Yolcu Güvenliği', 3, 'shield', '#EF4444'),
    course('PASS-103', '🎁 Davet Et, Kazan: VexoPuan Kampanyası', 'Kazanç & Kampanya', 3, 'card_giftcard', '#10B981'),
  ],
  plateOwner: [
    course('FLEET-101', '🚖 Filo & Vardiya Yönetimi', 'Filo Yönetimi', 5, 'directions_car', '#3B82F6'),
    course('FLEET-102', '📈 Ciro, Komisyon & Kazanç Takibi', 'Ciro Yönetimi', 4, 'trending_up', '#10B981'),
    course('FLEET-103', '🤝 Şoför İlanları & Doğru Kaptanı Seçmek', 'İşe Alım', 4, 'psychology', '#F59E0B'),
  ],
};

/**
 * Flattens the lists of all tracks into one set, so the start and complete routes can tell an
 * unknown code without first loading a member. Codes are compared in upper case after
 * `normalised`, so new ones must be written that way.
 */
const ALL_CODES = new Set(Object.values(COURSES).flatMap((list) => list.map((c) => c.course_code)));

/**
 * `key` links a definition to the counter in `AcademyMember.missions` and is dropped from the
 * reply; the other fields are sent as they stand.
 */
interface MissionDef {
  key: string;
  mission_title: string;
  mission_desc: string;
  target_value: number;
  xp_reward: number;
  puan_reward: number;
}

/** Missions counted by the academy itself: every first completion of a course moves this one. */
const COURSE_MISSION = 'courses';

/**
 * Only the COURSE_MISSION entries are moved by the routes below; the other counters keep the
 * values a member was created with. A key without a counter reads as 0.
 */
const MISSIONS: Record<RoleTrack, readonly MissionDef[]> = {
  female_driver: [
    { key: COURSE_MISSION, mission_title: 'Haftada 3 Video Ders Tamamla', mission_desc: 'Kraliçe video eğitimlerinden 3 tanesini sınavıyla bitirin.', target_value: 3, xp_reward: 300, puan_reward: 100 },
    { key: 'rides', mission_title: 'Haftalık 20 Sürüş', mission_desc: 'Bu hafta 20 yolculuğu 5 yıldızla tamamlayın.', target_value: 20, xp_reward: 500, puan_reward: 150 },
    { key: 'shared', mission_title: '5 Paylaşımlı Yolculuk', mission_desc: 'Kadın Kadına Paylaşımlı 5 yolculuk yapın.', target_value: 5, xp_reward: 250, puan_reward: 80 },
  ],
  male_driver: [
    { key: COURSE_MISSION, mission_title: 'Haftada 3 Video Ders Tamamla', mission_desc: 'Kaptan video eğitimlerinden 3 tanesini sınavıyla bitirin.', target_value: 3, xp_reward: 300, puan_reward: 100 },
    { key: 'rides', mission_title: 'Haftalık 25 Sürüş', mission_desc: 'Bu hafta 25 yolculuğu 5 yıldızla tamamlayın.', target_value: 25, xp_reward: 500, puan_reward: 150 },
    { key: 'night', mission_title: 'Gece Vardiyası Kahramanı', mission_desc: '22:00 sonrası 10 yolculuk tamamlayın.', target_value: 10, xp_reward: 200, puan_reward: 60 },
  ],
  passenger: [
    { key: COURSE_MISSION, mission_title: '2 Güvenlik Dersi İzle', mission_desc: 'Yolcu güvenlik eğitimlerinden 2 tanesini bitirin.', target_value: 2, xp_reward: 150, puan_reward: 50 },
    { key: 'invite', mission_title: '3 Arkadaşını Davet Et', mission_desc: 'Davet linkinle 3 arkadaşın uygulamaya kayıt olsun.', target_value: 3, xp_reward: 200, puan_reward: 100 },
  ],
  plateOwner: [
    { key: COURSE_MISSION, mission_title: '2 Filo Dersi Tamamla', mission_desc: 'Filo akademisinden 2 dersi sınavıyla bitirin.', target_value: 2, xp_reward: 200, puan_reward: 80 },
    { key: 'shifts', mission_title: 'Haftalık Vardiya Planı', mission_desc: 'Araçlarınızın bu haftaki 14 vardiyasını planlayın.', target_value: 14, xp_reward: 300, puan_reward: 100 },
  ],
};

/**
 * A purchase must name both the title and the cost exactly as here, so changing either one also
 * changes what a client has to send.
 */
export const REWARDS: readonly { title: string; cost: number }[] = [
  { title: '100 ₺ Akaryakıt Kuponu', cost: 500 },
  { title: 'Detaylı İç-Dış Yıkama', cost: 400 },
  { title: 'Ücretsiz Sıcak İçecek', cost: 150 },
  { title: 'Aile Tamamlayıcı Sağlık', cost: 1200 },
];

/** Others on the nationwide board; the signed-in user joins as "Siz". */
const LEADERS: readonly { name: string; xp: number }[] = [
  { name: 'Ahmet Kaya', xp: 18450 },
  { name: 'Fatma Yıldız', xp: 15200 },
  { name: 'Mustafa Demir', xp: 9800 },
  { name: 'Zeynep Arslan', xp: 6400 },
  { name: 'Emre Şahin', xp: 3100 },
  { name: 'Hatice Koç', xp: 1900 },
];

/**
 * The mutable record behind the academy replies. Level, tier and target are not stored: `levelOf`
 * derives them from `xp` each time, so they cannot drift apart from it.
 */
export interface AcademyMember {
  track: RoleTrack;
  xp: number;
  streakDays: number;
  puan: number;
  /** Progress of each course, 0 to 1, by course code. */
  progress: Map<string, number>;
  /**
   * Decides whether a completion still earns anything. It is kept apart from `progress`, and the
   * replies show 1 for a code in this set whatever the progress map says.
   */
  completed: Set<string>;
  /** Mission progress by mission key. */
  missions: Map<string, number>;
}

/**
 * `user` is the `role:id` key and `time` is in milliseconds since the epoch. `counted` is false
 * for a repeated completion; starts are logged with true.
 */
export interface AcademyEvent {
  user: string;
  code: string;
  time: number;
  counted: boolean;
}

/**
 * Written for refused purchases as well, with `success` false, as long as the reward itself was
 * recognised.
 */
export interface AcademyPurchase {
  user: string;
  reward_title: string;
  cost: number;
  success: boolean;
  time: number;
}

export interface AcademyWorld {
  members: Map<string, AcademyMember>;
  starts: AcademyEvent[];
  completions: AcademyEvent[];
  purchases: AcademyPurchase[];
}

/**
 * The role is part of the key, so equal ids under two roles would still be two members. The seeded
 * keys in `createAcademyWorld` must follow the same form, such as `driver:201`.
 */
const keyOf = (ref: AccountRef) => `${ref.role}:${ref.id}`;

/**
 * Takes plain objects for easy seeding and turns them into new Maps, so no two members share a
 * collection.
 */
function member(track: RoleTrack, xp: number, streakDays: number, puan: number, progress: Record<string, number> = {}, missions: Record<string, number> = {}): AcademyMember {
  return { track, xp, streakDays, puan, progress: new Map(Object.entries(progress)), completed: new Set(), missions: new Map(Object.entries(missions)) };
}

/**
 * Builds new members and empty logs on each call. The seeded XP puts driver 201 on level 3, so
 * CAPT-105, which needs level 4, is locked; driver 203 is on level 2, so QUEEN-105, which needs
 * level 3, is locked as well.
 */
export function createAcademyWorld(): AcademyWorld {
  return {
    members: new Map([
      ['driver:201', member('male_driver', 2750, 4, 150, { 'CAPT-101': 0.5 }, { rides: 12, night: 3 })],
      ['driver:203', member('female_driver', 1200, 2, 320, { 'QUEEN-101': 0.25 }, { rides: 8, shared: 2 })],
      ['passenger:101', member('passenger', 300, 1, 80)],
      ['plateOwner:301', member('plateOwner', 600, 0, 40, {}, { shifts: 6 })],
    ]),
    starts: [],
    completions: [],
    purchases: [],
  };
}

/** The track a user starts on: by role, and for drivers by the gender of their record. */
export function trackOf(account: Account | undefined, ref: AccountRef): RoleTrack {
  if (ref.role === 'plateOwner') return 'plateOwner';
  if (ref.role === 'passenger') return 'passenger';
  if (ref.role === 'driver' && account?.user_data.gender === 'female') return 'female_driver';
  // The fallback covers an admin, a driver whose record has no gender or another value, and a
  // reference without an account.
  return 'male_driver';
}

/**
 * Finds the member or creates one with zero values, so even a plain read adds a user to the world.
 * The result is the stored object itself: routes change it in place and need no write back. The
 * track is chosen only at creation, so a later change of the account's gender does not move the
 * member.
 */
function memberFor(state: DevState, ref: AccountRef): AcademyMember {
  const key = keyOf(ref);
  let found = state.academy.members.get(key);
  if (!found) {
    const account = state.accounts.find((a) => a.id === ref.id && a.role === ref.role);
    found = member(trackOf(account, ref), 0, 0, 0);
    state.academy.members.set(key, found);
  }
  return found;
}

/**
 * Fixes the refusal body for the academy. The routes stop when it returns nothing and hand back
 * `reply`, which tells Fastify that the answer is dealt with there.
 */
const signedIn = (state: DevState, request: FastifyRequest, reply: FastifyReply) => signedInAs(state, request, reply, { success: false, message: 'Oturum bulunamadı' });

export function profileReply(m: AcademyMember): Json {
  const { level, tier, target } = levelOf(m.xp);
  return {
    success: true,
    profile: { current_xp: m.xp, streak_days: m.streakDays, vexo_puan: m.puan, current_level: level, current_tier: tier },
    target_xp: target,
    commission_discount: COMMISSION_TEXT,
    role_track: m.track,
  };
}

/**
 * Courses that are not yet open stay in the list, flagged by `is_locked`, so the client can show
 * what a higher level brings. A completed course has progress 1, and one never touched has 0.
 */
function coursesReply(m: AcademyMember): Json {
  const { level } = levelOf(m.xp);
  return {
    success: true,
    role_track: m.track,
    courses: COURSES[m.track].map(({ minLevel, ...c }) => ({
      ...c,
      progress: m.completed.has(c.course_code) ? 1 : (m.progress.get(c.course_code) ?? 0),
      is_completed: m.completed.has(c.course_code),
      is_locked: level < minLevel,
    })),
  };
}

function missionsReply(m: AcademyMember): Json {
  return {
    success: true,
    missions: MISSIONS[m.track].map(({ key, ...def }) => {
      // The stored counter goes on past the target, so it is capped for display: four courses
      // against a target of 3 show as 3 of 3. The driver's seeded 12 rides against 25 stay 12 and
      // incomplete.
      const current = Math.min(def.target_value, m.missions.get(key) ?? 0);
      return { ...def, current_value: current, is_completed: current >= def.target_value };
    }),
  };
}

function leaderboardReply(m: AcademyMember): Json {
  // Sorts by XP, highest first. On equal XP the `me` flag counts as 1 against 0, which puts the
  // user below the other person. With 2750 XP the driver lands between 3100 and 1900, at rank 6 of
  // 7.
  const rows = [...LEADERS.map((l) => ({ ...l, me: false })), { name: 'Siz', xp: m.xp, me: true }].sort((a, b) => b.xp - a.xp || Number(a.me) - Number(b.me));
  return {
    success: true,
    leaderboard: rows.map((row, index) => ({
      rank: index + 1,
      name: row.name,
      points: `${row.xp} XP`,
      avatar: row.me ? 'S' : row.name.charAt(0),
      is_me: row.me,
    })),
  };
}

/**
 * Must run before a code is looked up or stored; otherwise ` capt-103 ` and `CAPT-103` would be
 * two different keys and the once-only rule would not hold.
 */
const normalised = (code: string) => code.trim().toUpperCase();

export async function academyRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Wraps a reply builder into a handler for the read routes: session first, then the member, then
  // the reply. The builders therefore only ever see an existing member and need no checks of their
  // own.
  const withMember = (build: (m: AcademyMember) => Json) => async (request: FastifyRequest, reply: FastifyReply) => {
    const ref = signedIn(state, request, reply);
    if (!ref) return reply;
    return build(memberFor(state, ref));
  };

  app.get('/academy/profile', withMember(profileReply));
  app.get('/academy/courses', withMember(coursesReply));
  app.get('/academy/missions', withMember(missionsReply));
  app.get('/academy/leaderboard', withMember(leaderboardReply));

  app.post<{ Params: { code: string } }>('/academy/courses/:code/start', async (request, reply) => {
    const ref = signedIn(state, request, reply);
    if (!ref) return reply;
    const code = normalised(request.params.code);
    // Refused before `memberFor` runs, so an unknown code neither creates a member nor leaves a
    // log entry.
    if (!ALL_CODES.has(code)) return reply.code(404).send({ success: false, message: 'Kurs bulunamadı' });
    const m = memberFor(state, ref);
    // The whole video was watched: half of the course, the quiz or practice gives the rest.
    if (!m.completed.has(code)) m.progress.set(code, Math.max(m.progress.get(code) ?? 0, 0.5));
    // Each accepted start is logged, even for a course already completed, whose progress is left
    // alone. The line above keeps the larger value, so a seeded 0.25 rises to 0.5 while progress
    // beyond a half does not fall back.
    state.academy.starts.push({ user: keyOf(ref), code, time: Date.now(), counted: true });
    return { success: true, course_code: code, progress: m.completed.has(code) ? 1 : m.progress.get(code) };
  });

  app.post<{ Params: { code: string } }>('/academy/courses/:code/complete', async (request, reply) => {
    const ref = signedIn(state, request, reply);
    if (!ref) return reply;
    const code = normalised(request.params.code);
    if (!ALL_CODES.has(code)) return reply.code(404).send({ success: false, message: 'Kurs bulunamadı' });
    const m = memberFor(state, ref);
    // Has to be read before the code is added to the set. No `await` stands between this test and
    // the update, so two reports arriving together cannot both count as the first.
    const first = !m.completed.has(code);
    if (first) {
      m.completed.add(code);
      m.progress.set(code, 1);
      m.xp += COMPLETION_XP;
      m.puan += COMPLETION_PUAN;
      // Counts without an upper limit; `missionsReply` caps the figure when it is shown.
      m.missions.set(COURSE_MISSION, (m.missions.get(COURSE_MISSION) ?? 0) + 1);
    }
    // Outside the `if` on purpose of the log: repeats are recorded too, with `counted` false, so a
    // test can see how often the client reported.
    state.academy.completions.push({ user: keyOf(ref), code, time: Date.now(), counted: first });
    // The totals are read after the award, so a first completion returns the new balance and a
    // repeat returns the unchanged one with zero awards.
    return {
      success: true,
      course_code: code,
      already_completed: !first,
      xp_awarded: first ? COMPLETION_XP : 0,
      puan_awarded: first ? COMPLETION_PUAN : 0,
      current_xp: m.xp,
      vexo_puan: m.puan,
    };
  });

  app.post('/academy/store/purchase', async (request, reply) => {
    const ref = signedIn(state, request, reply);
    if (!ref) return reply;
    // A missing or non-object body becomes an empty object, which matches no reward and ends in
    // the 400 below instead of an exception on reading a field.
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Json;
    // The store's catalogue lives here too, so a client cannot name its own price.
    const reward = REWARDS.find((r) => r.title === body.reward_title && r.cost === body.cost);
    if (!reward) return reply.code(400).send({ success: false, message: 'Geçersiz ödül veya tutar' });
    const m = memberFor(state, ref);
    // Checked before the subtraction, so a purchase cannot take the balance below zero; a balance
    // equal to the cost is enough.
    const enough = m.puan >= reward.cost;
    if (enough) m.puan -= reward.cost;
    state.academy.purchases.push({ user: keyOf(ref), reward_title: reward.title, cost: reward.cost, success: enough, time: Date.now() });
    // Too few points is a normal outcome, answered with status 200 and the untouched balance,
    // unlike the 400 for an unknown reward.
    if (!enough) return { success: false, message: 'Yetersiz VexoPuan', remaining_puan: m.puan };
    return { success: true, remaining_puan: m.puan, reward_title: reward.title };
  });
}

/**
 * Maps and Sets would come out of JSON as empty objects, so they are turned into plain objects and
 * an array first.
 */
function memberJson(key: string, m: AcademyMember): Json {
  return {
    user: key,
    track: m.track,
    xp: m.xp,
    streak_days: m.streakDays,
    puan: m.puan,
    progress: Object.fromEntries(m.progress),
    completed: [...m.completed],
    missions: Object.fromEntries(m.missions),
  };
}

/** Control routes under /__dev/academy: read what happened, set a user's values. */
export async function academyDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/academy', async () => ({
    members: [...state.academy.members].map(([key, m]) => memberJson(key, m)),
    starts: state.academy.starts,
    completions: state.academy.completions,
    purchases: state.academy.purchases,
  }));

  // Body: { role, id } or { token }, then any of xp, streak_days, puan, track.
  app.post('/academy/member', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Json;
    // A string token takes precedence over role and id. An unknown token gives null, and so does
    // an incomplete pair, and both end in the 400 below.
    const ref =
      typeof body.token === 'string'
        ? accountForToken(state.accounts, body.token)
        : typeof body.role === 'string' && typeof body.id === 'number'
          ? ({ role: body.role, id: body.id } as AccountRef)
          : null;
    if (!ref) return reply.code(400).send({ message: 'role and id, or token' });
    // Creates the member if needed, so values can be set before the user has opened the academy.
    const m = memberFor(state, ref);
    // Testing the type and not the truthiness lets 0 through as a value, while an absent field
    // leaves the stored one as it is.
    if (typeof body.xp === 'number') m.xp = body.xp;
    if (typeof body.streak_days === 'number') m.streakDays = body.streak_days;
    if (typeof body.puan === 'number') m.puan = body.puan;
    // Switching the track keeps progress, completions and mission counters; only the lists chosen
    // by track change.
    if (typeof body.track === 'string' && body.track in COURSES) m.track = body.track as RoleTrack;
    return memberJson(keyOf(ref), m);
  });
}
