/*
 * Pins the pure rules with tables of input and expected output, without a network or a rendered
 * screen. The cases go from the level arithmetic through the three replies of the badges screen to
 * the performance view. Language and currency are set once before them, because the expected
 * wallet texts depend on the currency. The reply tables start from figures unlike the defaults,
 * such as 7 rides and a rating of 4.4, so that a kept value can be told from a default one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { _numVal, _resolveIcon, builtInBadges, INITIAL_STATS, levelOf, performanceView, serverBadges, withLeague, withPerformance } from './achievementRules';

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
  // The wallet cases compare with literal texts such as "₺ 0", so the country has to be fixed
  // before they run.
  AppCurrency.setCountry('TR', false);
});

describe('level from the points', () => {
  // The rows sit on the edges of a level: 499 is the last point of level 1 and 500 the first of
  // level 2. For -1 the remainder is lifted to 499, so it counts as one point short of the next
  // level.
  it.each([
    [0, 1, 0, 500],
    [499, 1, 499, 1],
    [500, 2, 0, 500],
    [-1, 1, 499, 1],
    [1840, 4, 340, 160],
  ])('%d points: level %d, %d in the level, %d to go', (points, level, inLevel, toNext) => {
    expect(levelOf(points)).toMatchObject({ level, inLevel, toNext });
    expect(levelOf(points).progress).toBeCloseTo(inLevel / 500);
  });
});

describe('the three replies of the badges screen', () => {
  // The third and fourth rows show the order of reading. A rating given as text comes after the
  // rides, so the 3 rides are kept; rides given as text end the step at once, so even the good
  // rating of 4.2 is not taken. An empty object is a valid reply and resets both to the defaults,
  // while a text leaves both alone.
  it.each([
    [{ total_rides: 12.9, rating: 4.7 }, { totalRides: 12, rating: 4.7 }],
    [{}, { totalRides: 0, rating: 5 }],
    [{ total_rides: 3, rating: '4.1' }, { totalRides: 3, rating: 4.4 }],
    [{ total_rides: 'x', rating: 4.2 }, { totalRides: 7, rating: 4.4 }],
    ['not an object', { totalRides: 7, rating: 4.4 }],
  ])('performance %j gives %j', (reply, expected) => {
    expect(withPerformance({ ...INITIAL_STATS, totalRides: 7, rating: 4.4 }, reply)).toMatchObject(expected);
  });

  // The 180 is 12 rides times 15. It appears for a failed call and also when a good reply has no
  // number for the points. The name behaves differently: a failed call or an array keeps "eski",
  // but an object without a league or tier clears it.
  it.each([
    [{ points: 640.7, league: 'Gümüş' }, false, 640, 'Gümüş'],
    [{ vexo_points: 90, tier: 3 }, false, 90, '3'],
    [{ league: null, tier: 'gold' }, false, 180, 'gold'],
    [{ points: 'many' }, false, 180, ''],
    [undefined, true, 180, 'eski'],
    [[1, 2], false, 5, 'eski'],
  ])('league %j (failed %s) gives %d points and %j', (reply, failed, points, leagueName) => {
    expect(withLeague({ ...INITIAL_STATS, totalRides: 12, points: 5, leagueName: 'eski' }, reply, failed)).toMatchObject({ points, leagueName });
  });

  // The element with a current of 2 and a target of -4 gets the target 1 and so counts as
  // achieved. The plain text in the list is passed over, but the current 'two' ends the reading,
  // so F is missing from the result although it is well formed.
  it('reads server badges: targets held in 1..100000, "true" as text not achieved, odd numbers end the list', () => {
    const badges = serverBadges({
      badges: [
        { title: 'A', current: 0, target: 0 },
        { name: 'B', current: 3, target: 250000, icon: 'night', metric: 'km' },
        { title: 'C', current: 1, target: 5, achieved: 'true' },
        { title: 'D', current: 1, target: 5, unlocked: true, desc: 'd' },
        'skipped',
        { current: 2, target: -4 },
        { title: 'E', current: 'two' },
        { title: 'F' },
      ],
    });
    expect(badges.map((b) => [b.title, b.current, b.target, b.achieved, b.icon, b.metric, b.desc])).toEqual([
      ['A', 0, 1, false, 'medal', '', ''],
      ['B', 3, 100000, false, 'night', 'km', ''],
      ['C', 1, 5, false, 'medal', '', ''],
      ['D', 1, 5, true, 'medal', '', 'd'],
      ['Rozet', 2, 1, true, 'medal', '', ''],
    ]);
    // Indexes 3 and 2 are D and C: the colour follows from achieved and is not read from the
    // element.
    expect(badges[3].color).toBe('#F7B731');
    expect(badges[2].color).toBe('#18FFFF');
    // A bare list is accepted as well as one under the key badges; anything else gives an empty
    // list and does not throw.
    expect(serverBadges([{ title: 'list itself' }]).map((b) => b.title)).toEqual(['list itself']);
    expect(serverBadges({ badges: 'none' })).toEqual([]);
    expect(serverBadges(7)).toEqual([]);
  });

  it.each([
    ['star', 'star'],
    ['trophy', 'trophy'],
    ['rocket', 'medal'],
    [undefined, 'medal'],
  ])('icon %j draws %s', (name, icon) => {
    expect(_resolveIcon(name)).toBe(icon);
  });

  // The second row is just under the rating limit of 4.8, so ten rides are not enough. In the
  // third, 120 rides are more than each ride target, and the shown values still stop at 10, 50 and
  // 100.
  it.each([
    [10, 4.8, 0, [true, false, false, false]],
    [10, 4.79, 0, [false, false, false, false]],
    [120, 5, 1000, [true, true, true, true]],
    [0, 5, 0, [false, false, false, false]],
  ])('built-ins with %d rides, rating %d and %d points', (totalRides, rating, points, achieved) => {
    const badges = builtInBadges({ totalRides, rating, points, leagueName: '' });
    expect(badges.map((b) => b.achieved)).toEqual(achieved);
    expect(badges.map((b) => b.current)).toEqual([Math.min(totalRides, 10), Math.min(totalRides, 50), Math.min(totalRides, 100), Math.min(points, 1000)]);
  });
});

describe('driver performance', () => {
  // Number() alone would turn true into 1 and 'Infinity' into an infinite value; both have to give
  // 0 here. Spaces around the digits and an exponent are accepted.
  it.each([
    [5, 5],
    ['4.25', 4.25],
    [' 7 ', 7],
    ['abc', 0],
    ['1e2', 100],
    ['Infinity', 0],
    [null, 0],
    [true, 0],
  ])('_numVal(%j) is %d', (value, expected) => {
    expect(_numVal(value)).toBe(expected);
  });

  it('an empty object shows 5.0, "100%" and zeros everywhere', () => {
    expect(performanceView({})).toEqual({
      rating: '5.0',
      acceptance: '100%',
      today: { rideCount: '0', income: 0 },
      week: { rideCount: '0', income: 0 },
      total: { rideCount: '0', income: 0 },
      wallet: { balance: '₺ 0', debt: '₺ 0', net: '₺ 0' },
    });
  });

  // The text '4.85' becomes '4.8' because the nearest binary number lies slightly below 4.85. A
  // rating that is present but unreadable gives 0.0, not the 5.0 of a missing one.
  it.each([
    [{ avg_rating: 4.6, rating: 3 }, '4.6'],
    [{ avg_rating: null, rating: 3.04 }, '3.0'],
    [{ rating: '4.85' }, '4.8'],
    [{ rating: 'iyi' }, '0.0'],
  ])('rating from %j is %s', (data, rating) => {
    expect(performanceView(data).rating).toBe(rating);
  });

  // A number is rounded and gets the percent sign; a text is shown unchanged, so '100%' does not
  // end up with two signs.
  it.each([
    [{ accept_rate: 96.6 }, '97%'],
    [{ acceptance_rate: 88 }, '88%'],
    [{ accept_rate: '100%' }, '100%'],
    [{ accept_rate: null, acceptance_rate: 12.2 }, '12%'],
  ])('acceptance from %j is %s', (data, text) => {
    expect(performanceView(data).acceptance).toBe(text);
  });

  // Neither weekly key is given, so the week takes the same 9 rides and 1200 as the total. The net
  // is 100 - 150 = -50 and keeps its sign.
  it('flat keys: this week falls back to completed rides and total earnings; a flat wallet nets balance minus debt', () => {
    const view = performanceView({ completed_rides: 9, total_earnings: 1200, today_rides: 2, today_earnings: '150.5', wallet_balance: 100, cash_debt: 150 });
    expect(view.week).toEqual({ rideCount: '9', income: 1200 });
    expect(view.total).toEqual({ rideCount: '9', income: 1200 });
    expect(view.today).toEqual({ rideCount: '2', income: 150.5 });
    expect(view.wallet).toEqual({ balance: AppCurrency.format(100), debt: AppCurrency.format(150), net: AppCurrency.format(-50) });
    expect(view.wallet.net).toBe('₺ -50');
  });

  // The weekly_rides of 1 is ignored because this_week is an object. The nested wallet has the
  // same 100 and 150 as the flat case, yet its net is 0, since it is read and not worked out.
  it('nested objects are used as they come: a wallet without net shows 0, a day without rides shows 0', () => {
    const view = performanceView({ today: { income: 40 }, this_week: { ride_count: 31, income: 2310 }, this_month: { ride_count: '118', income: 9650 }, weekly_rides: 1, wallet: { balance: 100, cash_debt: 150 } });
    expect(view.today).toEqual({ rideCount: '0', income: 40 });
    expect(view.week).toEqual({ rideCount: '31', income: 2310 });
    expect(view.total).toEqual({ rideCount: '118', income: 9650 });
    expect(view.wallet.net).toBe('₺ 0');
  });
});
