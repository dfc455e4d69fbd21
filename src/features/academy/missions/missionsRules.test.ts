/*
 * Pins down how loosely typed JSON becomes the rows and values of the missions screen. The row
 * builders are tested directly first, then the reply readers that wrap them, and last the bar
 * arithmetic. Across the groups, three outcomes are kept apart: an absent value takes a fallback,
 * a reply that does not qualify gives null, and a value of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { leaderRow, missionRow, readLeaderRows, readMissionRows, readMissionsProfile, readStation, stationXpBar } from './missionsRules';

describe('mission rows', () => {
  // Targets are truncated and then held between 1 and 999999, so 3.9 becomes 3 and a current value
  // of 3 completes it. With no target the goal is 1, which a current value of 1 already meets.
  it.each([
    ['no target, current 0', { current_value: 0 }, 1, false],
    ['no target, current 1', { current_value: 1 }, 1, true],
    ['target 0', { target_value: 0 }, 1, false],
    ['target below 0', { target_value: -5 }, 1, false],
    ['target 5,000,000', { target_value: 5_000_000, current_value: 10 }, 999999, false],
    ['real target', { target_value: 3.9, current_value: 3 }, 3, true],
    ['completed flag', { target_value: 10, current_value: 2, is_completed: true }, 10, true],
    ['completed as text', { target_value: 10, current_value: 2, is_completed: 'true' }, 10, false],
  ])('%s: target %s, completed %s', (_name, json, target, completed) => {
    expect(missionRow(json)).toMatchObject({ target, completed });
  });

  it('titles and rewards fall back in order', () => {
    expect(missionRow({})).toEqual({ title: 'Görev', desc: '', current: 0, target: 1, xp: '+50 XP', puan: '+20 Puan', completed: false });
    // Rewards may arrive as text or number; both end up inside the same "+… XP" wording.
    expect(missionRow({ title: 'T', description: 'D', xp_reward: '75', puan_reward: 5 })).toMatchObject({ title: 'T', desc: 'D', xp: '+75 XP', puan: '+5 Puan' });
    expect(missionRow({ mission_title: 'M', title: 'T' }).title).toBe('M');
  });

  it('a text where a number is read fails', () => {
    expect(() => missionRow({ current_value: '3' })).toThrow();
  });
});

describe('leader rows', () => {
  // Only the exact name 'Siz' or a boolean true marks the user, so the last row fails on both
  // counts.
  it.each([
    [{ name: 'Siz' }, { rank: '0', name: 'Siz', points: '0 XP', isMe: true }],
    [{}, { rank: '0', name: 'Kaptan', points: '0 XP', isMe: false }],
    [{ rank: 2, name: 'Ali', points: '900 XP', is_me: true }, { rank: '2', name: 'Ali', points: '900 XP', isMe: true }],
    [{ name: 'Siz Kaptan', is_me: 'true' }, { isMe: false }],
  ])('%j', (json, expected) => expect(leaderRow(json)).toMatchObject(expected));
});

describe('replies', () => {
  it('the profile qualifies only with success true; a missing profile counts as empty', () => {
    expect(readMissionsProfile({ success: false, profile: { streak_days: 4 } })).toBeNull();
    expect(readMissionsProfile(null)).toBeNull();
    expect(readMissionsProfile({ success: true })).toEqual({ streakDays: 0, currentXp: 0, targetXp: 1000 });
    // A target_xp of 0 is a present value and is kept; the 1000 is for an absent one.
    expect(readMissionsProfile({ success: true, profile: { streak_days: 4, current_xp: 250.6 }, target_xp: 0 })).toEqual({ streakDays: 4, currentXp: 250, targetXp: 0 });
    expect(() => readMissionsProfile({ success: true, profile: [] })).toThrow();
  });

  it('lists qualify only as lists of objects', () => {
    expect(readMissionRows({ success: true, missions: {} })).toBeNull();
    expect(readLeaderRows({ success: true, leaderboard: [{ name: 'Siz' }] })).toHaveLength(1);
    // One bad item fails the whole list; it is not skipped.
    expect(() => readLeaderRows({ success: true, leaderboard: ['Siz'] })).toThrow();
  });

  // A blank station_name still counts as present, so taxi_stand is not tried and the result is
  // null. A driver that is not an object makes the body itself the record.
  it.each([
    [{ driver: { station_name: ' Moda Sahil Taksi ' } }, 'Moda Sahil Taksi'],
    [{ station_name: 'Kadıköy' }, 'Kadıköy'],
    [{ driver: { taxi_stand: 'Beşiktaş Durağı' } }, 'Beşiktaş Durağı'],
    [{ driver: { station_name: '   ', taxi_stand: 'Beşiktaş Durağı' } }, null],
    [{ driver: 'x', taxi_stand: 'Üst' }, 'Üst'],
    [{}, null],
    [null, null],
  ])('station of %j is %j', (body, station) => expect(readStation(body)).toBe(station));

  it('the station bar divides by 1000 when the target is 0', () => {
    // 500/1000 is 0.5, 500/250 is 2 and held to 1, and -1/10 is held to 0.
    expect([stationXpBar(500, 0), stationXpBar(500, 250), stationXpBar(-1, 10)]).toEqual([0.5, 1, 0]);
  });
});
