/*
 * Checks how one missions load turns four replies into state, with stubbed requests in place of
 * the network. Each test builds its requests with api, hands them to a fresh controller whose
 * isShown answers true, awaits the load and then reads the store. The cases are a full success,
 * two rejected requests and a reply that breaks while it is being read.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissionsController, INITIAL_MISSIONS, type MissionsApi } from './MissionsController';

/**
 * Each reply passes its reader as it stands, so a test replaces just the ones it is about.
 */
const replies = {
  profile: { success: true, profile: { streak_days: 3, current_xp: 400 }, target_xp: 1000 },
  missions: { success: true, missions: [{ mission_title: 'M', current_value: 1, target_value: 2 }] },
  leaderboard: { success: true, leaderboard: [{ rank: 1, name: 'Siz' }] },
  driverMe: { driver: { station_name: 'Moda Sahil Taksi' } },
};

function api(changes: Partial<Record<keyof MissionsApi, unknown>> = {}) {
  const made = {} as Record<keyof MissionsApi, ReturnType<typeof vi.fn<() => Promise<unknown>>>>;
  for (const key of ['profile', 'missions', 'leaderboard', 'driverMe'] as const) {
    // Asking with `in` instead of testing the value lets a test pass null or undefined as a reply.
    const reply = key in changes ? changes[key] : replies[key];
    // An Error given as the reply becomes a rejected request; other values resolve.
    made[key] = vi.fn<() => Promise<unknown>>(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  }
  return made;
}

describe('missions load', () => {
  it('sends all four at once and takes each qualifying reply', async () => {
    const requests = api();
    const missions = new MissionsController(() => true, requests);
    await missions.loadMissionsData();
    expect(missions.store.getState()).toMatchObject({ loading: false, streakDays: 3, currentXp: 400, stationName: 'Moda Sahil Taksi' });
    expect(missions.store.getState().missions).toHaveLength(1);
    expect(Object.values(requests).every((r) => r.mock.calls.length === 1)).toBe(true);
  });

  it('a failing request keeps its part; a 403 on /driver/me keeps the default station', async () => {
    const missions = new MissionsController(() => true, api({ profile: new Error('503'), driverMe: new Error('403') }));
    await missions.loadMissionsData();
    expect(missions.store.getState()).toMatchObject({ loading: false, streakDays: 0, targetXp: 1000, stationName: 'Kavrin İstanbul Kaptanlar Birliği' });
    expect(missions.store.getState().leaderboard).toHaveLength(1);
  });

  it('a reply of the wrong kind ends the reading there; what came before stays', async () => {
    const missions = new MissionsController(() => true, api({ missions: { success: true, missions: [{ current_value: 'bir' }] } }));
    await missions.loadMissionsData();
    // The text 'bir' throws after the streak of 3 is stored, so the good leaderboard and station
    // replies are not reached.
    expect(missions.store.getState()).toMatchObject({ loading: false, streakDays: 3, missions: [], leaderboard: [], stationName: INITIAL_MISSIONS.stationName });
  });
});
