/*
 * Checks the pure league rules with plain values, so no request, store or component is involved.
 * Tables of inputs cover how tier codes map to names and colours, how the replies of one load
 * merge, and how single records fall back to defaults when a field is missing or of another kind.
 * The language is set once before the tests, since several rules look up their texts through
 * AppLocale. Expected translated texts are looked up the same way, so those checks hold the chosen
 * key and not its wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import {
  _getTierColor,
  _resolveTierName,
  defaultProfile,
  leaderboardEntry,
  leagueBadge,
  leagueCard,
  leagueMission,
  mergeLeague,
  missionProgress,
  optionAvailable,
  rankLabel,
  spendOptions,
} from './leagueRules';

beforeAll(async () => {
  // Awaited so that the language is set before the first lookup.
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('tiers', () => {
  // Upper and mixed case match, and so do the Turkish names. The bare words 'elite' and 'platinum'
  // are not in the code lists, so they end as bronze just like undefined and the number 7.
  it.each([
    ['CHAMPION', 'Şampiyon', 'passenger_tier_elite', '#FFD700'],
    ['Şampiyon', 'Şampiyon', 'passenger_tier_elite', '#FFD700'],
    ['passenger_tier_platinum', 'Elmas', 'passenger_tier_platinum', '#00D4FF'],
    ['altın', 'Altın', 'passenger_tier_gold', '#F7B731'],
    ['Silver', 'Gümüş', 'passenger_tier_silver', '#C0C0C0'],
    ['elite', 'Bronz', 'passenger_tier_bronze', '#CD7F32'],
    ['platinum', 'Bronz', 'passenger_tier_bronze', '#CD7F32'],
    [undefined, 'Bronz', 'passenger_tier_bronze', '#CD7F32'],
    [7, 'Bronz', 'passenger_tier_bronze', '#CD7F32'],
  ])('%j: driver %s, passenger %s, colour %s', (code, driverName, passengerKey, colour) => {
    expect(_resolveTierName(code, true)).toBe(driverName);
    // The cast only satisfies the key type of tr; at run time the key of the current row is looked
    // up.
    expect(_resolveTierName(code, false)).toBe(AppLocale.tr(passengerKey as 'passenger_tier_elite'));
    expect(_getTierColor(code)).toBe(colour);
  });

  it('reads the card from league_info: tier, else league; the next tier with its defaults', () => {
    // With no tier present, league is used. The next tier has only a benefit, so its icon and name
    // take their defaults.
    expect(leagueCard({ league_info: { league: 'gold', next_league: { benefit: 'b' } } })).toEqual({ tierCode: 'gold', icon: '🥉', next: { icon: '🥇', name: 'bronze', benefit: 'b' } });
    // A league_info that is a string reads as an empty object, which leaves bronze and no next
    // tier.
    expect(leagueCard({ league_info: 'odd' })).toEqual({ tierCode: 'bronze', icon: '🥉', next: null });
    // The number 5 is not a string, so the card keeps the default medal.
    expect(leagueCard({ league_info: { tier: 'silver', icon: 5, next_tier: { name: 'gold', icon: '⭐' } } })).toEqual({ tierCode: 'silver', icon: '🥉', next: { icon: '⭐', name: 'gold', benefit: '' } });
  });
});

describe('merging one load', () => {
  // Base replies for the cases below. performance and academyMissions may be left out, as they are
  // optional.
  const nothing = { profile: undefined, leaderboard: undefined, badges: undefined, missions: undefined };

  it('every request failing gives the default profile, zeros and empty lists', () => {
    const data = mergeLeague(true, nothing);
    expect(data).toEqual({ isDriver: true, profile: defaultProfile(), points: 0, leaderboard: [], badges: [], earnedCount: 0, totalCount: 0, missions: [] });
    expect(_resolveTierName(leagueCard(data.profile).tierCode, true)).toBe('Bronz');
  });

  // This month's count replaces the total only for a driver and only when it is larger: 30 beats
  // 12, 5 does not, and a passenger keeps 12. The last row has no total, which counts as 0.
  it.each([
    [true, 12, 30, 30],
    [true, 12, 5, 12],
    [false, 12, 30, 12],
    [true, undefined, 30, 30],
  ])('driver %s with total_rides %j and this month %d shows %j', (isDriver, total, month, shown) => {
    const data = mergeLeague(isDriver, { ...nothing, profile: total === undefined ? {} : { total_rides: total }, performance: { this_month: { ride_count: month } } });
    expect(data.profile.total_rides).toBe(shown);
  });

  it('an object profile is taken as it is, with no defaults merged in; an odd balance is 0', () => {
    // The balance is truncated only in points; the profile keeps 150.9.
    expect(mergeLeague(false, { ...nothing, profile: { vexo_puan: 150.9 } })).toMatchObject({ profile: { vexo_puan: 150.9 }, points: 150 });
    // Digits in a string are not parsed.
    expect(mergeLeague(false, { ...nothing, profile: { vexo_puan: '900' } }).points).toBe(0);
  });

  it('badge counts: total defaults to the list length, a reply that is no object gives zeros', () => {
    // Without a total the two listed badges give 2, while the earned count is taken from the
    // reply.
    expect(mergeLeague(false, { ...nothing, badges: { badges: [{}, {}], earned_count: 1 } })).toMatchObject({ earnedCount: 1, totalCount: 2 });
    // A total of the wrong kind falls back to the list length as well, here 1.
    expect(mergeLeague(false, { ...nothing, badges: { badges: [{}], total: 'x' } })).toMatchObject({ earnedCount: 0, totalCount: 1 });
    // A bare array is not accepted in place of the object that holds the list.
    expect(mergeLeague(false, { ...nothing, badges: [{}] })).toMatchObject({ badges: [], earnedCount: 0, totalCount: 0 });
  });

  it('empty league missions: a driver sees the academy missions, a passenger does not', () => {
    const academyMissions = { success: true, missions: [{ mission_title: 'A' }] };
    // The driver's own list is empty, so the academy list steps in; the last case shows that one
    // league mission is enough to keep it out.
    expect(mergeLeague(true, { ...nothing, missions: { missions: [] }, academyMissions }).missions).toEqual([{ mission_title: 'A' }]);
    expect(mergeLeague(false, { ...nothing, missions: { missions: [] }, academyMissions }).missions).toEqual([]);
    expect(mergeLeague(true, { ...nothing, missions: { missions: [{ title: 'L' }] }, academyMissions }).missions).toEqual([{ title: 'L' }]);
  });
});

describe('records', () => {
  // The third column is the bar value. 3 of 4 gives 0.75, with current_value preferred to
  // progress; a target of 0 gives 0 even for a completed mission; 9 of 3 is capped at 1. The
  // string 'true' does not count as done.
  it.each([
    [{ current_value: 3, progress: 9, target_value: 4, puan_reward: 20, xp_reward: 50, mission_title: 'M', title: 'T' }, { current: 3, target: 4, reward: 20, title: 'M', done: false }, 0.75],
    [{ progress: 5, target: 0, completed: true, xp_reward: 50 }, { current: 5, target: 0, reward: 50, done: true }, 0],
    [{ current_value: 9, target_value: 3, is_completed: 'true' }, { done: false }, 1],
    ['not an object', { current: 0, target: 1, reward: 0, title: '', description: '' }, 0],
    [{ current_value: 'x', target_value: null }, { current: 0, target: 1 }, 0],
  ])('mission %j', (value, expected, progress) => {
    const mission = leagueMission(value);
    expect(mission).toMatchObject(expected);
    expect(missionProgress(mission)).toBe(progress);
  });

  it('badge and leaderboard defaults, and odd kinds', () => {
    // Only the boolean true marks a badge as earned, so the string 'true' leaves it locked.
    expect(leagueBadge({ earned: 'true', is_rare: true, title: 5 })).toEqual({ earned: false, rare: true, icon: '🏅', title: '', description: '', condition: AppLocale.tr('badge_locked_status') });
    expect(leaderboardEntry({ name: 'A', total_rides: 4, vexo_puan: 10 })).toEqual({ name: 'A', rides: '4', points: '10' });
    // Monthly rides win over the total when both are there.
    expect(leaderboardEntry({ monthly_rides: 2, total_rides: 4 })).toEqual({ name: '', rides: '2', points: '0' });
    expect(leaderboardEntry(null)).toEqual({ name: '', rides: '0', points: '0' });
    // Indexes are zero-based, so 3 is the fourth place and 9 the tenth.
    expect([0, 1, 2, 3, 9].map(rankLabel)).toEqual(['🥇', '🥈', '🥉', '4.', '10.']);
  });

  it('spending options of each variant; a balance equal to a cost is enough', () => {
    // Label and cost are written separately for drivers, so both are compared.
    expect(spendOptions(true).map((o) => [o.icon, o.costLabel, o.cost])).toEqual([
      ['⚡', '200 VexoPuan', 200],
      ['✈️', '350 VexoPuan', 350],
      ['🏅', '150 VexoPuan', 150],
    ]);
    // The order counts too, as the points tab lists the options in this order.
    expect(spendOptions(false).map((o) => o.cost)).toEqual([500, 300, 150, 200, 120, 100]);
    expect(spendOptions(false)[0].costLabel).toBe(`500 ${AppLocale.tr('points_cost')}`);
    // The boundary: 150 buys an option costing 150, 149 does not.
    expect([optionAvailable(150, 150), optionAvailable(149, 150)]).toEqual([true, false]);
  });
});
