// Pure readers of the missions screen: mission and leaderboard rows, the profile, the station name.
import { firstPresent, isFiniteNumber, isJsonObject, JsonTypeError, textForm, type JsonMap } from '../../../core/utils/json';

export const DEFAULT_STATION = 'Kavrin İstanbul Kaptanlar Birliği';
export const MAX_TARGET = 999999;

export interface MissionRow {
  title: string;
  desc: string;
  current: number;
  target: number;
  xp: string;
  puan: string;
  completed: boolean;
}

export interface LeaderRow {
  rank: string;
  name: string;
  points: string;
  isMe: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A JSON number truncated to a whole number; absent gives the fallback, another kind fails the reading. */
function whole(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (!present(value)) return fallback;
  if (!isFiniteNumber(value)) throw new JsonTypeError(key, 'number', value);
  return Math.trunc(value);
}

const firstTextAt = (json: JsonMap, keys: readonly string[], fallback: string) => {
  const value = firstPresent(json, keys);
  return present(value) ? textForm(value) : fallback;
};

export function missionRow(json: JsonMap): MissionRow {
  const current = whole(json, 'current_value', 0);
  const target = Math.min(MAX_TARGET, Math.max(1, whole(json, 'target_value', 1)));
  return {
    title: firstTextAt(json, ['mission_title', 'title'], 'Görev'),
    desc: firstTextAt(json, ['mission_desc', 'description'], ''),
    current,
    target,
    xp: `+${firstTextAt(json, ['xp_reward'], '50')} XP`,
    puan: `+${firstTextAt(json, ['puan_reward'], '20')} Puan`,
    completed: json.is_completed === true || current >= target,
  };
}

export function leaderRow(json: JsonMap): LeaderRow {
  const name = firstTextAt(json, ['name'], 'Kaptan');
  return {
    rank: firstTextAt(json, ['rank'], '0'),
    name,
    points: firstTextAt(json, ['points'], '0 XP'),
    isMe: json.name === 'Siz' || json.is_me === true,
  };
}

const qualifies = (body: unknown): body is JsonMap => isJsonObject(body) && body.success === true;

export interface ProfileRead {
  streakDays: number;
  currentXp: number;
  targetXp: number;
}

/** The profile values, or null when the reply does not qualify; a value of another kind throws. */
export function readMissionsProfile(body: unknown): ProfileRead | null {
  if (!qualifies(body)) return null;
  const raw = body.profile;
  if (present(raw) && !isJsonObject(raw)) throw new JsonTypeError('profile', 'object', raw);
  const profile = isJsonObject(raw) ? raw : {};
  return { streakDays: whole(profile, 'streak_days', 0), currentXp: whole(profile, 'current_xp', 0), targetXp: whole(body, 'target_xp', 1000) };
}

function rows<T>(body: unknown, key: string, read: (json: JsonMap) => T): T[] | null {
  if (!qualifies(body) || !Array.isArray(body[key])) return null;
  return (body[key] as unknown[]).map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, 'object', item);
    return read(item);
  });
}

export const readMissionRows = (body: unknown) => rows(body, 'missions', missionRow);
export const readLeaderRows = (body: unknown) => rows(body, 'leaderboard', leaderRow);

/** The driver's station from GET /driver/me (its `driver`, else the body), or null when it names none. */
export function readStation(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const record = isJsonObject(body.driver) ? body.driver : body;
  const value = firstPresent(record, ['station_name', 'taxi_stand']);
  const name = present(value) ? textForm(value).trim() : '';
  return name === '' ? null : name;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The station card's bar: divided by the target when above 0, else by 1000. */
export const stationXpBar = (current: number, target: number) => clamp01(current / (target > 0 ? target : 1000));
export const missionProgress = (current: number, target: number) => clamp01(current / target);

export const streakText = (days: number) =>
  days < 1
    ? 'Bugün ilk sürüşünüzü veya dersinizi tamamlayarak günlük serinizi başlatın!'
    : 'Her gün sürüş veya mikroders tamamlayarak serinizi koruyun ve ekstra VexoPuan kazanın!';
