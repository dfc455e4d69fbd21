// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { levelOf } from './academy';
import { type Json, withTestServer } from './testSupport';

/**
 * The expectations below need a fresh world for each test: the completion test leaves the driver
 * at 200 points, yet the purchase test starts from 150 again.
 */
const t = withTestServer();
/**
 * Control paths under /__dev/ are sent as they are, while other paths get the /api/v1 prefix, so a
 * test can name both kinds in short form.
 */
const call = (method: string, url: string, { token, payload }: { token?: string; payload?: unknown } = {}) =>
  t.call<Json>(method, url.startsWith('/__dev/') ? url : `/api/v1${url}`, payload, token);

const DRIVER = 'demo-driver-token';

describe('academy endpoints', () => {
  // The admin has no seeded member, so that row also covers the member made on first contact: no
  // XP, no points, male_driver track. The empty object for the plate owner means no profile value
  // is compared there.
  it.each([
    ['demo-driver-token', 'male_driver', 'CAPT-101', { current_level: 3, current_tier: 'altin', vexo_puan: 150 }],
    ['demo-woman-driver-token', 'female_driver', 'QUEEN-101', { current_level: 2, current_tier: 'gumus' }],
    ['demo-passenger-token', 'passenger', 'PASS-101', { current_level: 1 }],
    ['demo-plate-owner-token', 'plateOwner', 'FLEET-101', {}],
    ['demo-admin-token', 'male_driver', 'CAPT-101', { current_xp: 0, vexo_puan: 0 }],
  ])('%s reads the %s track', async (token, track, firstCourse, profile) => {
    const me = await call('GET', '/academy/profile', { token });
    expect(me.body).toMatchObject({ success: true, role_track: track, commission_discount: '0% (Aylık 500 ₺ Paket)', profile });
    expect(typeof me.body.target_xp).toBe('number');
    const courses = (await call('GET', '/academy/courses', { token })).body;
    expect(courses).toMatchObject({ success: true, role_track: track });
    expect((courses.courses as Json[])[0]).toMatchObject({ course_code: firstCourse, is_completed: false, is_locked: false });
    const missions = (await call('GET', '/academy/missions', { token })).body.missions as Json[];
    // The exact key list, sorted so that order does not matter, proves that the internal `key` of
    // a mission stays out of the reply.
    expect(Object.keys(missions[0]).sort()).toEqual(['current_value', 'is_completed', 'mission_desc', 'mission_title', 'puan_reward', 'target_value', 'xp_reward']);
    const board = (await call('GET', '/academy/leaderboard', { token })).body.leaderboard as Json[];
    expect(board.filter((row) => row.is_me)).toEqual([expect.objectContaining({ name: 'Siz' })]);
    // Ranks must run 1, 2, 3 and so on in the order of the rows, which also rules out shared
    // ranks.
    expect(board.map((row) => row.rank)).toEqual(board.map((_, i) => i + 1));
  });

  it('answers 401 without a session', async () => {
    // The purchase is sent without a payload and still expects 401, so the session has to be
    // checked before the body.
    for (const [method, path] of [['GET', '/academy/profile'], ['GET', '/academy/courses'], ['POST', '/academy/courses/CAPT-101/complete'], ['POST', '/academy/store/purchase']]) {
      expect((await call(method, path)).status).toBe(401);
    }
  });

  it('counts a completion once per user and course, with the code trimmed and upper-cased', async () => {
    // The spaces are encoded to survive the URL. From the seeded 2750 XP and 150 points, one
    // completion gives 2750 + 150 = 2900 and 150 + 50 = 200.
    const first = await call('POST', `/academy/courses/${encodeURIComponent(' capt-103 ')}/complete`, { token: DRIVER });
    expect(first.body).toMatchObject({ success: true, already_completed: false, xp_awarded: 150, puan_awarded: 50, current_xp: 2900, vexo_puan: 200 });
    const again = await call('POST', '/academy/courses/CAPT-103/complete', { token: DRIVER });
    expect(again.body).toMatchObject({ success: true, already_completed: true, xp_awarded: 0, current_xp: 2900, vexo_puan: 200 });
    // Another user completing the same course is counted for them.
    expect((await call('POST', '/academy/courses/CAPT-103/complete', { token: 'demo-admin-token' })).body).toMatchObject({ already_completed: false });
    const courses = (await call('GET', '/academy/courses', { token: DRIVER })).body.courses as Json[];
    expect(courses.find((c) => c.course_code === 'CAPT-103')).toMatchObject({ progress: 1, is_completed: true });
    const missions = (await call('GET', '/academy/missions', { token: DRIVER })).body.missions as Json[];
    // One and not two: the repeated report must leave the weekly mission where it was.
    expect(missions[0]).toMatchObject({ current_value: 1 });
    const seen = (await call('GET', '/__dev/academy')).body;
    // The log keeps the repeat too, marked as not counted, in the order the reports came in.
    expect((seen.completions as Json[]).map((c) => [c.user, c.code, c.counted])).toEqual([
      ['driver:201', 'CAPT-103', true],
      ['driver:201', 'CAPT-103', false],
      ['admin:401', 'CAPT-103', true],
    ]);
  });

  it('a watched video is half of the course; unknown and empty codes are 404', async () => {
    // CAPT-102 has no seeded progress, so the 0.5 comes from this call alone.
    expect((await call('POST', '/academy/courses/CAPT-102/start', { token: DRIVER })).body).toMatchObject({ success: true, progress: 0.5 });
    expect((await call('POST', '/academy/courses/NOPE-1/start', { token: DRIVER })).status).toBe(404);
    expect((await call('POST', '/academy/courses//start', { token: DRIVER })).status).toBe(404);
  });

  it('sells a reward when the balance covers it, refuses when short, and rejects a price of the client’s own', async () => {
    const buy = (reward_title: string, cost: unknown) => call('POST', '/academy/store/purchase', { token: DRIVER, payload: { reward_title, cost } });
    // A short balance is an ordinary reply with `success: false`, not an error status, and the 150
    // points stay.
    expect((await buy('100 ₺ Akaryakıt Kuponu', 500)).body).toEqual({ success: false, message: 'Yetersiz VexoPuan', remaining_puan: 150 });
    // A balance equal to the price is enough: 150 - 150 = 0. The same purchase then fails on the
    // empty balance.
    expect((await buy('Ücretsiz Sıcak İçecek', 150)).body).toMatchObject({ success: true, remaining_puan: 0 });
    expect((await buy('Ücretsiz Sıcak İçecek', 150)).body).toMatchObject({ success: false, remaining_puan: 0 });
    // A known title at another price, an unknown title, and the right price sent as a string:
    // title and cost must both match strictly.
    for (const [title, cost] of [['100 ₺ Akaryakıt Kuponu', 1], ['Bedava Araba', 0], ['Ücretsiz Sıcak İçecek', '150']]) {
      expect((await buy(title as string, cost)).status).toBe(400);
    }
    expect((await call('GET', '/academy/profile', { token: DRIVER })).body).toMatchObject({ profile: { vexo_puan: 0 } });
  });

  it('sets a user’s values through /__dev/', async () => {
    // The member is named by the token in the body, so this call carries no session of its own.
    await call('POST', '/__dev/academy/member', { payload: { token: DRIVER, xp: 5000, puan: 999 } });
    expect((await call('GET', '/academy/profile', { token: DRIVER })).body).toMatchObject({ profile: { current_level: 4, current_tier: 'platin', vexo_puan: 999 }, target_xp: 10000 });
  });
});

describe('levels', () => {
  // 999 and 1000 sit on either side of a threshold, which belongs to the higher level. 25000 lies
  // past the last start of 20000, so its target is 2 × 20000.
  it.each([
    [0, 1, 'bronz', 1000],
    [999, 1, 'bronz', 1000],
    [1000, 2, 'gumus', 2500],
    [2750, 3, 'altin', 5000],
    [25000, 6, 'efsanevi', 40000],
  ])('%s XP is level %s, %s, target %s', (xp, level, tier, target) => {
    expect(levelOf(xp)).toEqual({ level, tier, target });
  });
});
