// The driver's badges and performance figures, pure: the level from the points, the three replies
// of the badges screen, the built-in badges, and the lenient readers of the performance reply.
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { firstPresent, isFiniteNumber, isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';

/**
 * The screens append two alpha digits to these colours, so they must stay six-digit hex.
 */
export const AMBER = '#F7B731';
export const CYAN = '#18FFFF';
const ORANGE = '#FFAB40';
const PURPLE = '#E040FB';

export const POINTS_PER_LEVEL = 500;

export interface LevelFigures {
  level: number;
  inLevel: number;
  progress: number;
  toNext: number;
}

/**
 * Splits the points into a level counted from 1 and the points inside it. For 1840: 1840 / 500 is
 * cut to 3, so level 4; the remainder is 340, progress 0.68 and 160 to go. Exactly on a boundary a
 * new level begins, so 500 points give 500 to go and not 0.
 */
export function levelOf(points: number): LevelFigures {
  const level = Math.trunc(points / POINTS_PER_LEVEL) + 1;
  const remainder = points % POINTS_PER_LEVEL;
  // In JavaScript the remainder takes the sign of the dividend, so -1 % 500 is -1; adding 500
  // brings it back into the level's range.
  const inLevel = remainder < 0 ? remainder + POINTS_PER_LEVEL : remainder;
  return { level, inLevel, progress: Math.min(Math.max(inLevel / POINTS_PER_LEVEL, 0), 1), toNext: POINTS_PER_LEVEL - inLevel };
}

export type BadgeIcon = 'star' | 'night' | 'mic' | 'trophy' | 'medal' | 'taxi' | 'ribbon';

/**
 * Narrows an unknown server value to a picture name. The names taxi and ribbon are not accepted
 * from outside and become the medal like any unknown name.
 */
export function _resolveIcon(name: unknown): BadgeIcon {
  return name === 'star' || name === 'night' || name === 'mic' || name === 'trophy' ? name : 'medal';
}

export interface Badge {
  title: string;
  desc: string;
  icon: BadgeIcon;
  color: string;
  achieved: boolean;
  current: number;
  target: number;
  metric: string;
}

export interface BadgeStats {
  totalRides: number;
  rating: number;
  points: number;
  leagueName: string;
}

/**
 * The rating of 5 is the same default withPerformance gives when the reply has none, so a driver
 * without ratings sees no jump after the load.
 */
export const INITIAL_STATS: BadgeStats = { totalRides: 0, rating: 5, points: 0, leagueName: '' };

/** Thrown when a number field holds something else: the step that reads it ends there. */
class NotANumber extends Error {}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Stricter than _numVal: a missing value takes the fallback and 12.9 becomes 12, but even a text
 * such as '3' throws. The callers rely on the throw to stop at that point and keep what they had.
 */
function wholeOr(value: unknown, fallback: number): number {
  if (absent(value)) return fallback;
  if (!isFiniteNumber(value)) throw new NotANumber();
  return Math.trunc(value);
}

/** Rides, then the rating, from GET /driver/performance; a value of another kind ends the step. */
export function withPerformance(stats: BadgeStats, reply: unknown): BadgeStats {
  if (!isJsonObject(reply)) return stats;
  // Works on a copy, so the caller's stats stay as they were even when the step stops halfway.
  const next = { ...stats };
  try {
    next.totalRides = wholeOr(reply.total_rides, 0);
    if (absent(reply.rating)) next.rating = 5;
    else if (isFiniteNumber(reply.rating)) next.rating = reply.rating;
    else throw new NotANumber();
  } catch {
    // Whatever was read before the odd value stays.
  }
  return next;
}

/** Points and league name from GET /vexoliga/profile; a failed call (undefined) gives 15 points a ride. */
export function withLeague(stats: BadgeStats, reply: unknown, failed: boolean): BadgeStats {
  if (failed) return { ...stats, points: stats.totalRides * 15 };
  if (!isJsonObject(reply)) return stats;
  const name = firstPresent(reply, ['league', 'tier']);
  const leagueName = name === undefined ? '' : textForm(name);
  const value = firstPresent(reply, ['points', 'vexo_points']);
  // Unlike wholeOr this does not throw: a points value of 'many' falls back to the rides estimate,
  // and the league name read above is still used.
  const points = isFiniteNumber(value) ? Math.trunc(value) : stats.totalRides * 15;
  return { ...stats, points, leagueName };
}

/** The server's badges; an element with an odd number field ends the list, keeping those before it. */
export function serverBadges(reply: unknown): Badge[] {
  const list = isJsonObject(reply) ? reply.badges : reply;
  if (!Array.isArray(list)) return [];
  const badges: Badge[] = [];
  try {
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      // All the number fields are read before the push, so an element that throws adds nothing
      // half-filled to the list.
      const current = wholeOr(element.current, 0);
      // The lower bound of 1 matters for the next line: with a target of 0, a badge with no
      // progress would count as achieved.
      const target = Math.min(Math.max(wholeOr(element.target, 1), 1), 100000);
      // Only a real true counts as a flag; without one, reaching the target is enough. So a
      // current of 2 against a target of 1 is achieved with no flag at all.
      const achieved = element.achieved === true || element.unlocked === true || current >= target;
      const title = firstPresent(element, ['title', 'name']);
      const desc = firstPresent(element, ['description', 'desc']);
      badges.push({
        title: title === undefined ? 'Rozet' : textForm(title),
        desc: desc === undefined ? '' : textForm(desc),
        metric: absent(element.metric) ? '' : textForm(element.metric),
        icon: _resolveIcon(element.icon),
        color: achieved ? AMBER : CYAN,
        achieved,
        current,
        target,
      });
    }
  } catch {
    // The badges read so far stay.
  }
  return badges;
}

/**
 * Stops a built-in badge's value at its target, so the tile reads "10 / 10" and not "120 / 10".
 */
const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * Returns the same fixed list for any stats and is never empty, which is why it can stand in when
 * the server gives no badges. The first badge has two conditions but its bar counts rides alone:
 * 10 rides with a rating of 4.79 fill the bar without achieving it. With 12 rides the second shows
 * 12 of 50.
 */
export function builtInBadges({ totalRides: rides, rating, points }: BadgeStats): Badge[] {
  return [
    { title: '5.0 ⭐ Kusursuz Hizmet', desc: 'En az 10 yolculuk tamamlayın ve 4.8+ puan ortalamasını koruyun.', icon: 'star', color: AMBER, achieved: rides >= 10 && rating >= 4.8, current: clamp(rides, 10), target: 10, metric: 'sürüş' },
    { title: '50 Yolculuk Ustası', desc: 'Toplam 50 gerçek yolculuğu başarıyla tamamlayın.', icon: 'taxi', color: CYAN, achieved: rides >= 50, current: clamp(rides, 50), target: 50, metric: 'sürüş' },
    { title: '100 Yolculuk Kulübü', desc: '100 gerçek yolculuğu tamamlayarak VIP öncelik hakkı kazanın.', icon: 'trophy', color: ORANGE, achieved: rides >= 100, current: clamp(rides, 100), target: 100, metric: 'sürüş' },
    { title: '1000 ZP Barajı', desc: '1000 VexoPuan (XP) toplayarak VexoLiga üst klasmanına yükselin.', icon: 'ribbon', color: PURPLE, achieved: points >= 1000, current: clamp(points, 1000), target: 1000, metric: 'ZP' },
  ];
}

/** A tile's bar: current over target between 0 and 1. */
export function badgeProgress(badge: Badge): number {
  // Keeps the division defined for a badge that was not built by serverBadges: 0 of 0 gives 0 and
  // not NaN.
  const target = Math.min(Math.max(badge.target, 1), 100000);
  return Math.min(Math.max(badge.current / target, 0), 1);
}

// ---------------------------------------------------------------------------------------------
// Performance

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number as it is; a text spelling a decimal number as that number; anything else 0. */
export function _numVal(value: unknown): number {
  if (isFiniteNumber(value)) return value;
  // The pattern runs first because Number() accepts more than decimals: it would read '0x10' as
  // 16.
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    // A text can match the pattern and still overflow: '1e999' becomes Infinity and is turned into
    // 0.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The ride count is text because it is shown just as the server sent it; the income stays a number
 * so that it can be formatted when drawn.
 */
export interface Period {
  rideCount: string;
  income: number;
}

export interface PerformanceView {
  rating: string;
  acceptance: string;
  today: Period;
  week: Period;
  total: Period;
  wallet: { balance: string; debt: string; net: string };
}

/**
 * Reads one period from either of two reply shapes. The flat keys are put into the same form as a
 * nested object first, so the lines after that treat both alike. The key lists are in order of
 * preference.
 */
function period(data: JsonMap, nested: string, rideKeys: string[], incomeKeys: string[]): Period {
  const object = data[nested];
  // A nested object wins as a whole and its gaps are not filled from the flat keys: { income: 40 }
  // gives '0' rides even if today_rides is present.
  const source: JsonMap = isJsonObject(object) ? object : { ride_count: firstPresent(data, rideKeys), income: firstPresent(data, incomeKeys) };
  const rides = firstPresent(source, ['ride_count']);
  return { rideCount: rides === undefined ? '0' : textForm(rides), income: _numVal(source.income) };
}

/** Everything the page shows, from the last good reply (an empty object before one came). */
export function performanceView(data: JsonMap): PerformanceView {
  const rating = firstPresent(data, ['avg_rating', 'rating']);
  const accept = firstPresent(data, ['accept_rate', 'acceptance_rate']);
  const walletObject = data.wallet;
  let wallet: JsonMap;
  // A nested wallet is used as it came, so its net must be in the reply and is shown as 0 when
  // missing. Only the flat keys lead to a net worked out here.
  if (isJsonObject(walletObject)) {
    wallet = walletObject;
  } else {
    const balance = _numVal(firstPresent(data, ['wallet_balance']));
    const debt = _numVal(firstPresent(data, ['cash_debt']));
    // Uses the nested key names, so the formatting below needs no second branch. The net may be
    // negative when the debt is larger than the balance.
    wallet = { balance, cash_debt: debt, net: balance - debt };
  }
  const money = (value: unknown) => AppCurrency.format(_numVal(value));
  // A missing rating or acceptance gets a good default, 5.0 and 100%, while missing amounts and
  // rides get zero. The total takes its nested figures from this_month, but its flat ones from
  // total_rides and total_earnings.
  return {
    rating: (rating === undefined ? 5 : _numVal(rating)).toFixed(1),
    acceptance: accept === undefined ? '100%' : isFiniteNumber(accept) ? `${accept.toFixed(0)}%` : textForm(accept),
    today: period(data, 'today', ['today_rides'], ['today_earnings']),
    week: period(data, 'this_week', ['weekly_rides', 'completed_rides'], ['weekly_earnings', 'total_earnings']),
    total: period(data, 'this_month', ['total_rides', 'completed_rides'], ['total_earnings']),
    wallet: { balance: money(wallet.balance), debt: money(wallet.cash_debt), net: money(wallet.net) },
  };
}
