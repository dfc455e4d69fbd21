/*
 * Checks how the dashboard controller turns four API replies into store state, using a fake API
 * and a callback that says whether the screen is shown. Each test builds its own controller,
 * awaits `fetchAcademyData` directly and then reads the store. Stored user data stays out of play,
 * because `open` is not called. The cases cover a full load, a reply without success, a failure
 * midway and a screen that closes during the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { AcademyDashboardController, INITIAL_DASHBOARD, type DashboardApi } from './AcademyDashboardController';

/**
 * The profile and courses replies name different tracks on purpose, so the first test can tell
 * which one wins.
 */
const ok = {
  profile: { success: true, profile: { current_xp: 2750, current_level: 3, current_tier: 'altin', vexo_puan: 150 }, target_xp: 5000, role_track: 'female_driver' },
  courses: { success: true, role_track: 'passenger', courses: [{ course_code: 'PASS-101', title: 'T' }] },
  missions: { success: true, missions: [{ mission_title: 'M' }] },
  leaderboard: { success: true, leaderboard: [{ rank: 1, name: 'Siz' }] },
};

/**
 * Builds the four request mocks from `ok`, with chosen replies swapped. An Error as reply makes
 * that request reject; anything else resolves as it is.
 */
function api(replies: Partial<Record<keyof DashboardApi, unknown>>) {
  const made = {} as Record<keyof DashboardApi, ReturnType<typeof vi.fn<() => Promise<unknown>>>>;
  for (const key of ['profile', 'courses', 'missions', 'leaderboard'] as const) {
    // Tests for the key rather than the value, so a reply given explicitly as undefined would
    // still replace the default.
    const reply = key in replies ? replies[key] : ok[key];
    made[key] = vi.fn<() => Promise<unknown>>(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  }
  return made;
}

describe('dashboard load', () => {
  it('takes every reply in order; the courses reply decides the track', async () => {
    const requests = api({});
    const dashboard = new AcademyDashboardController(() => true, requests);
    await dashboard.fetchAcademyData();
    expect(dashboard.store.getState()).toMatchObject({ isLoading: false, errorMessage: '', currentLevel: 3, targetXp: 5000, pointsBalance: 150, roleTrack: 'passenger' });
    expect(dashboard.store.getState().courses).toHaveLength(1);
    expect(dashboard.store.getState().leaderboard).toHaveLength(1);
  });

  it('a reply without success keeps its part as it was', async () => {
    const dashboard = new AcademyDashboardController(() => true, api({ profile: { success: false, profile: { current_level: 9 } } }));
    await dashboard.fetchAcademyData();
    // Level 9 from the refused profile is ignored and the starting values remain, yet the missions
    // below still load: a refusal doesn't end the sequence.
    expect(dashboard.store.getState()).toMatchObject({ currentLevel: 1, currentTier: 'bronz', currentXp: 0, targetXp: 10000, errorMessage: '' });
    expect(dashboard.store.getState().missions).toHaveLength(1);
  });

  it.each([
    ['a failed request', { courses: new Error('offline') }],
    ['a wrong kind', { courses: { success: true, courses: [{ progress: 'half' }] } }],
  ])('%s stops the sequence, keeps what came before and shows the error', async (_name, replies) => {
    const requests = api(replies);
    const dashboard = new AcademyDashboardController(() => true, requests);
    await dashboard.fetchAcademyData();
    // Level 3 comes from the profile reply, which was applied before the courses request failed.
    expect(dashboard.store.getState()).toMatchObject({ isLoading: false, errorMessage: 'VexoKampüs verileri alınamadı. İnternet bağlantınızı kontrol edin.', currentLevel: 3 });
    expect(requests.missions).not.toHaveBeenCalled();
    expect(requests.leaderboard).not.toHaveBeenCalled();
  });

  it('a closed screen takes nothing', async () => {
    let shown = true;
    const requests = api({});
    requests.profile.mockImplementation(async () => {
      shown = false;
      return ok.profile;
    });
    const dashboard = new AcademyDashboardController(() => shown, requests);
    await dashboard.fetchAcademyData();
    // The load does write `isLoading` and `errorMessage` before its first request, but with the
    // values they already had, so the state still equals the initial one.
    expect(dashboard.store.getState()).toEqual({ ...INITIAL_DASHBOARD });
    expect(requests.courses).not.toHaveBeenCalled();
  });
});
