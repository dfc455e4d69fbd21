// The league's readers and decisions, pure: the profile with its default, the tiers, the
// leaderboard, badge and mission records, the spending options. A value of an unexpected kind
// takes the default of its field.
import { AppLocale, type TextKey } from '../../core/i18n/AppLocale';
import { firstPresent, isFiniteNumber, isJsonObject, textForm, type JsonMap } from '../../core/utils/json';

/**
 * Colour of the top tier, also used by the tabs for rare badges and affordable options. Some uses
 * append alpha digits, so keep the six-digit hex form.
 */
export const GOLD = '#FFD700';

/** A JSON number truncated to an integer; any other value gives the default. */
export function intOf(value: unknown, fallback: number): number {
  // Truncates toward zero: 150.9 gives 150 and -1.5 gives -1. A numeric string such as '900' is
  // not parsed and gives the fallback.
  return isFiniteNumber(value) ? Math.trunc(value) : fallback;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/**
 * Lets the record readers look up fields without a check each time: for a value that is no object,
 * each field is simply undefined and takes its default.
 */
const objectOr = (value: unknown): JsonMap => (isJsonObject(value) ? value : {});

/** A count as received: a number shows as it came, anything else as 0. */
export function shownCount(value: unknown): string {
  return isFiniteNumber(value) ? String(value) : '0';
}

/**
 * Builds a new object on each call. mergeLeague may write total_rides into the result, which in a
 * shared constant would carry over to the next load.
 */
export function defaultProfile(): JsonMap {
  return { streak_days: 0, total_rides: 0, referral_count: 0, vexo_puan: 0, league_info: { tier: 'bronze', icon: '🥉' } };
}

interface TierRow {
  /**
   * Must be written in lower case, since tierRow lowers the received code before it compares.
   */
  codes: readonly string[];
  driverName: string;
  passengerKey: TextKey;
  colour: string;
}

/**
 * Bronze is not listed because it is the fallback. No code appears in two rows, so the order of
 * the rows does not affect the result.
 */
const TIER_ROWS: readonly TierRow[] = [
  { codes: ['passenger_tier_elite', 'champion', 'şampiyon'], driverName: 'Şampiyon', passengerKey: 'passenger_tier_elite', colour: GOLD },
  { codes: ['passenger_tier_platinum', 'diamond', 'elmas'], driverName: 'Elmas', passengerKey: 'passenger_tier_platinum', colour: '#00D4FF' },
  { codes: ['passenger_tier_gold', 'gold', 'altın'], driverName: 'Altın', passengerKey: 'passenger_tier_gold', colour: '#F7B731' },
  { codes: ['passenger_tier_silver', 'silver', 'gümüş'], driverName: 'Gümüş', passengerKey: 'passenger_tier_silver', colour: '#C0C0C0' },
];
const BRONZE: TierRow = { codes: ['bronze'], driverName: 'Bronz', passengerKey: 'passenger_tier_bronze', colour: '#CD7F32' };

function tierRow(code: unknown): TierRow {
  // toLowerCase ignores the device language, which matters here: lowering by Turkish rules would
  // turn 'CHAMPION' into 'champıon' and miss its row.
  const lower = (code === undefined || code === null ? 'bronze' : textForm(code)).toLowerCase();
  // Unknown codes end as bronze, so name and colour are defined for whatever the server sends.
  return TIER_ROWS.find((row) => row.codes.includes(lower)) ?? BRONZE;
}

/**
 * Driver names are fixed Turkish texts; passenger names go through AppLocale and follow the
 * current language.
 */
export function _resolveTierName(code: unknown, driver: boolean): string {
  const row = tierRow(code);
  return driver ? row.driverName : AppLocale.tr(row.passengerKey);
}

export function _getTierColor(code: unknown): string {
  return tierRow(code).colour;
}

export interface LeagueCard {
  /**
   * Kept as received, since _resolveTierName and _getTierColor do the matching and accept any kind
   * of value.
   */
  tierCode: unknown;
  icon: string;
  /**
   * Null when the profile names no next tier as an object; the card then leaves out the upgrade
   * box.
   */
  next: { icon: string; name: unknown; benefit: string } | null;
}

/** The tier of the card and the next tier, from the profile's `league_info`. */
export function leagueCard(profile: JsonMap): LeagueCard {
  const info = objectOr(profile.league_info);
  // tier is asked for before league, and the same holds for next_tier and next_league below. For {
  // league: 'gold' } the code is 'gold'.
  const tierCode = firstPresent(info, ['tier', 'league']) ?? 'bronze';
  const nextValue = firstPresent(info, ['next_tier', 'next_league']);
  // A next tier given as plain text is ignored. Within an object each field has its own default,
  // so { benefit: 'b' } still gives a full entry with the gold medal and the name 'bronze'.
  const next = isJsonObject(nextValue)
    ? { icon: textOr(nextValue.icon, '🥇'), name: nextValue.name === undefined || nextValue.name === null || nextValue.name === '' ? 'bronze' : nextValue.name, benefit: textOr(nextValue.benefit, '') }
    : null;
  return { tierCode, icon: textOr(info.icon, '🥉'), next };
}

/**
 * Rides and points are already display text, so a row prints them without further checks.
 */
export interface LeaderboardEntry {
  name: string;
  rides: string;
  points: string;
}

export function leaderboardEntry(value: unknown): LeaderboardEntry {
  const entry = objectOr(value);
  // Rides of the month are preferred: 2 monthly and 4 in total show '2'. The counts go through
  // shownCount, so a fraction is shown as received and not truncated.
  return { name: textOr(entry.name, ''), rides: shownCount(firstPresent(entry, ['monthly_rides', 'total_rides']) ?? 0), points: shownCount(entry.vexo_puan ?? 0) };
}

/** The rank label: medals for the first three, then the position and a dot. */
export function rankLabel(index: number): string {
  // index is zero-based and expected to be 0 or more; 3 gives '4.'.
  return index < 3 ? ['🥇', '🥈', '🥉'][index] : `${index + 1}.`;
}

export interface LeagueBadge {
  earned: boolean;
  rare: boolean;
  icon: string;
  title: string;
  description: string;
  condition: string;
}

/**
 * Never throws on a malformed record: a null gives a locked badge with the default icon and the
 * general locked text as its condition.
 */
export function leagueBadge(value: unknown): LeagueBadge {
  const badge = objectOr(value);
  // The flags are compared with true strictly, so 1 or 'true' counts as not set.
  return {
    earned: badge.earned === true,
    rare: badge.is_rare === true,
    icon: textOr(badge.icon, '🏅'),
    title: textOr(badge.title, ''),
    description: textOr(badge.description, ''),
    condition: textOr(badge.condition, AppLocale.tr('badge_locked_status')),
  };
}

export interface LeagueMission {
  current: number;
  target: number;
  done: boolean;
  title: string;
  description: string;
  reward: number;
}

/**
 * For each field the first name in the list is preferred: current_value 3 with progress 9 reads as
 * 3, and puan_reward 20 with xp_reward 50 as 20. done depends on the two flags alone, so 9 of 3
 * without a flag is still open.
 */
export function leagueMission(value: unknown): LeagueMission {
  const mission = objectOr(value);
  return {
    current: intOf(firstPresent(mission, ['current_value', 'progress']), 0),
    target: intOf(firstPresent(mission, ['target_value', 'target']), 1),
    done: mission.is_completed === true || mission.completed === true,
    title: textOr(firstPresent(mission, ['mission_title', 'title']), ''),
    description: textOr(firstPresent(mission, ['mission_desc', 'description']), ''),
    reward: intOf(firstPresent(mission, ['puan_reward', 'xp_reward']), 0),
  };
}

/** The bar's value: current over target between 0 and 1, empty when the target is below 1. */
export function missionProgress(mission: LeagueMission): number {
  // Has to come before the division: a target of 0 would otherwise give NaN or Infinity.
  if (mission.target < 1) return 0;
  // 3 of 4 gives 0.75, 9 of 3 is held at 1, and a negative current at 0.
  return Math.min(Math.max(mission.current / mission.target, 0), 1);
}

/**
 * The state of the screen. The profile stays raw and is read while rendering, and the three lists
 * hold unchecked records that the tabs convert with leaderboardEntry, leagueBadge and
 * leagueMission.
 */
export interface LeagueData {
  isDriver: boolean;
  profile: JsonMap;
  points: number;
  leaderboard: unknown[];
  badges: unknown[];
  earnedCount: number;
  totalCount: number;
  missions: unknown[];
}

export interface LeagueReplies {
  profile: unknown;
  leaderboard: unknown;
  badges: unknown;
  missions: unknown;
  performance?: unknown;
  academyMissions?: unknown;
}

/**
 * Checks the container only, not its elements. A failed request arrives as undefined and gives an
 * empty list, the same as a reply without the key.
 */
const listIn = (reply: unknown, key: string): unknown[] => (isJsonObject(reply) && Array.isArray(reply[key]) ? (reply[key] as unknown[]) : []);

/** Everything the screen shows, from the replies of one load (absent where a request failed). */
export function mergeLeague(isDriver: boolean, replies: LeagueReplies): LeagueData {
  // A received profile is copied before total_rides may be written, so the reply object stays
  // unchanged. Defaults are not mixed in: the default profile is used whole or not at all.
  const profile = isJsonObject(replies.profile) ? { ...replies.profile } : defaultProfile();
  if (isDriver && isJsonObject(replies.performance) && isJsonObject(replies.performance.this_month)) {
    const monthRides = intOf(replies.performance.this_month.ride_count ?? 0, 0);
    // Shows at least the rides of this month: a total of 12 with 30 this month becomes 30, with 5
    // it stays 12. Both sides are compared as integers.
    if (monthRides > intOf(profile.total_rides ?? 0, 0)) profile.total_rides = monthRides;
  }
  const badgesReply = replies.badges;
  const badges = listIn(badgesReply, 'badges');
  let missions = listIn(replies.missions, 'missions');
  // The academy list fills in for drivers only, and only when the league list is empty; the two
  // are never joined.
  if (missions.length === 0 && isDriver) missions = listIn(replies.academyMissions, 'missions');
  // Both badge counts are taken from the reply and not recounted from the list. A missing total
  // becomes the list length, but a total of 0 stays 0, since ?? replaces only null and undefined.
  return {
    isDriver,
    profile,
    points: intOf(profile.vexo_puan ?? 0, 0),
    leaderboard: listIn(replies.leaderboard, 'leaderboard'),
    badges,
    earnedCount: isJsonObject(badgesReply) ? intOf(badgesReply.earned_count ?? 0, 0) : 0,
    totalCount: isJsonObject(badgesReply) ? intOf(badgesReply.total ?? badges.length, badges.length) : 0,
    missions,
  };
}

export interface SpendOption {
  icon: string;
  title: string;
  costLabel: string;
  cost: number;
}

/**
 * Icon, text key and cost, in the order shown.
 */
const PASSENGER_OPTIONS: ReadonlyArray<readonly [string, TextKey, number]> = [
  ['🎫', 'spend_discount_15', 500],
  ['💸', 'spend_discount_10', 300],
  ['💸', 'spend_discount_5', 150],
  ['⚡', 'fast_match_perk', 200],
  ['🌸', 'spend_female_priority', 120],
  ['🏅', 'spend_vip_badge', 100],
];

/**
 * Builds the list anew on each call, so passenger texts are in the language current at that
 * moment. For drivers costLabel repeats the cost as text; change both together, because only cost
 * decides whether the option is available.
 */
export function spendOptions(isDriver: boolean): SpendOption[] {
  if (isDriver) {
    return [
      { icon: '⚡', title: 'Öncelikli Çağrı Eşleşmesi (24 Saat)', costLabel: '200 VexoPuan', cost: 200 },
      { icon: '✈️', title: 'Havalimanı & Uzun Mesafe Çağrı Önceliği', costLabel: '350 VexoPuan', cost: 350 },
      { icon: '🏅', title: 'VexoElit Şoför Profil Rozeti', costLabel: '150 VexoPuan', cost: 150 },
    ];
  }
  // Here the label is made from the cost, so 500 gives '500 ' followed by the translated unit.
  return PASSENGER_OPTIONS.map(([icon, key, cost]) => ({ icon, title: AppLocale.tr(key), costLabel: `${cost} ${AppLocale.tr('points_cost')}`, cost }));
}

/** An option can be had when the balance reaches its cost. */
export const optionAvailable = (balance: number, cost: number): boolean => balance >= cost;
