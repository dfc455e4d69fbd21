// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

/**
 * The cases need the seeded standings back each time: the first one leaves driver 201 at 7000
 * points, while the second expects Mehmet Demir third with his seeded 1840.
 */
const t = withTestServer();
const DRIVER = 'demo-driver-token';
const PASSENGER = 'demo-passenger-token';
const OWNER = 'demo-plate-owner-token';

/**
 * Control URLs pass through as they are and the rest get the API prefix. The token comes before
 * the payload here, the reverse of t.call, so the two are swapped on the way.
 */
const call = (method: string, url: string, token?: string, payload?: unknown) =>
  t.call<Json>(method, url.startsWith('/__dev/') ? url : `/api/v1${url}`, payload, token);

describe('league, support and the driver figures', () => {
  // No session gives 401, a known account with a bad type gives 400, and an account that is not a
  // driver gives 403 on the driver pages.
  it.each([
    ['/vexoliga/profile', undefined, 401],
    ['/vexoliga/leaderboard?type=driver', undefined, 401],
    ['/vexoliga/leaderboard?type=anyone', PASSENGER, 400],
    ['/driver/badges', PASSENGER, 403],
    ['/driver/badges', OWNER, 403],
    ['/driver/performance', 'demo-admin-token', 403],
    ['/academy/missions', undefined, 401],
  ])('GET %s with %s answers %s', async (path, token, status) => {
    expect((await call('GET', path, token)).status).toBe(status);
  });

  it('serves the keys of both profile readers, and the tier follows the points', async () => {
    const profile = (await call('GET', '/vexoliga/profile', DRIVER)).body;
    // 1840 points lie between 1500 and 3000, which makes the tier gold and the next one diamond.
    expect(profile).toMatchObject({ vexo_puan: 1840, points: 1840, total_rides: 118, streak_days: 6, referral_count: 2, league: 'Altın', league_info: { tier: 'gold', icon: '🥇', next_tier: { name: 'diamond' } } });
    await call('PATCH', '/__dev/league/driver:201', undefined, { vexo_puan: 7000 });
    const champion = (await call('GET', '/vexoliga/profile', DRIVER)).body;
    // toEqual matters here: at 7000 points there is no higher tier, and toMatchObject would let a
    // leftover next_tier pass.
    expect(champion.league_info).toEqual({ tier: 'champion', icon: '👑' });
    const passenger = (await call('GET', '/vexoliga/profile', PASSENGER)).body;
    // 150 points are the lowest tier, and the passenger side has its own codes for the same steps.
    expect(passenger.league_info).toMatchObject({ tier: 'passenger_tier_bronze', next_tier: { name: 'passenger_tier_silver' } });
    // An account with no standing yet starts at zero.
    expect((await call('GET', '/vexoliga/profile', OWNER)).body).toMatchObject({ vexo_puan: 0, total_rides: 0 });
  });

  it('ranks each side by points, and badges and missions follow the standing', async () => {
    const drivers = (await call('GET', '/vexoliga/leaderboard?type=driver', PASSENGER)).body.leaderboard as Json[];
    // The order follows 6250, 3120, 1840, 980 and 640 points, so demo accounts and filler entries
    // are mixed in one ranking.
    expect(drivers.map((e) => e.name)).toEqual(['Hakan Öztürk', 'Serkan Aydın', 'Mehmet Demir', 'Burak Koç', 'Elif Şahin']);
    const customers = (await call('GET', '/vexoliga/leaderboard?type=customer', DRIVER)).body.leaderboard as Json[];
    expect(customers.every((e) => e.name !== 'Mehmet Demir')).toBe(true);
    const badges = (await call('GET', '/vexoliga/badges', PASSENGER)).body;
    // 14 rides earn the first-ride badge and one referral the inviter badge; a streak of 3 is
    // still short of 7.
    expect(badges).toMatchObject({ earned_count: 2, total: 5 });
    await call('PATCH', '/__dev/league/passenger:101', undefined, { streak_days: 7 });
    expect((await call('GET', '/vexoliga/badges', PASSENGER)).body.earned_count).toBe(3);
    const missions = (await call('GET', '/vexoliga/missions', PASSENGER)).body.missions as Json[];
    expect(missions.find((m) => m.id === 'streak')).toMatchObject({ progress: 7, target: 7, completed: true });
    const driverBadges = (await call('GET', '/driver/badges', DRIVER)).body.badges as Json[];
    // 118 rides are capped at 10 for display, and the 4.9 rating meets the 4.8 this badge also
    // asks for.
    expect(driverBadges[0]).toMatchObject({ name: 'Yıldız Şoför', icon: 'star', current: 10, target: 10, achieved: true });
  });

  it('keeps every support question, signed in or not, and refuses an empty one', async () => {
    expect((await call('POST', '/support/send', DRIVER, { message: 'Telefonumu unuttum' })).status).toBe(200);
    expect((await call('POST', '/support/send', undefined, { message: 'merhaba' })).status).toBe(200);
    // Blanks alone count as empty, and the inbox below shows that the refused text was not kept.
    expect((await call('POST', '/support/send', DRIVER, { message: '  ' })).status).toBe(400);
    const inbox = (await t.call<Json[]>('GET', '/__dev/support/messages')).body;
    expect(inbox.map((m) => [m.account, m.message])).toEqual([
      [{ role: 'driver', id: 201 }, 'Telefonumu unuttum'],
      [null, 'merhaba'],
    ]);
  });
});
