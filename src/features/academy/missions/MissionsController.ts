// The missions screen's state holder for its life: four GETs at once, each reply applied only
// when it qualifies.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../core/utils/log';
import { academyApi } from '../academyApi';
import { DEFAULT_STATION, readLeaderRows, readMissionRows, readMissionsProfile, readStation, type LeaderRow, type MissionRow } from './missionsRules';

const TAG = 'Missions';

export interface MissionsState {
  readonly loading: boolean;
  readonly streakDays: number;
  readonly currentXp: number;
  readonly targetXp: number;
  readonly stationName: string;
  readonly missions: readonly MissionRow[];
  readonly leaderboard: readonly LeaderRow[];
}

/**
 * Loading starts as true, so the first render shows the spinner and not an empty mission list.
 */
export const INITIAL_MISSIONS: MissionsState = {
  loading: true,
  streakDays: 0,
  currentXp: 0,
  targetXp: 1000,
  stationName: DEFAULT_STATION,
  missions: [],
  leaderboard: [],
};

export type MissionsApi = Pick<typeof academyApi, 'profile' | 'missions' | 'leaderboard' | 'driverMe'>;

// Any failure (a status outside 2xx, no connection, a 401 the shared client has handled) is nothing.
const safeGet = (request: (signal?: AbortSignal) => Promise<unknown>, signal?: AbortSignal) =>
  request(signal).catch((error: unknown) => {
    log(TAG, `request failed: ${String(error)}`);
    return null;
  });

/**
 * Owns the store and the abort signal of the first load. State changes go through set, which
 * merges a partial change, so fields a reply did not supply keep their last value.
 */
export class MissionsController {
  readonly store: StoreApi<MissionsState> = createStore<MissionsState>(() => INITIAL_MISSIONS);
  private readonly abort = new AbortController();

  constructor(
    private readonly isShown: () => boolean,
    private readonly api: MissionsApi = academyApi,
  ) {}

  private set(change: Partial<MissionsState>): void {
    this.store.setState(change);
  }

  /**
   * Starts the load without waiting; its outcome is seen through the store.
   */
  open(): void {
    void this.loadMissionsData(this.abort.signal);
  }

  dispose(): void {
    this.abort.abort();
  }

  /**
   * Resolves even when requests are rejected or a reply is unreadable. A call without a signal is
   * not cancelled by dispose and relies on isShown alone.
   */
  async loadMissionsData(signal?: AbortSignal): Promise<void> {
    const { api, isShown } = this;
    if (!isShown()) return;
    this.set({ loading: true });
    // The api functions are passed bare, so they must work without `this`. safeGet turns a
    // rejection into null, which keeps one failure from rejecting the whole Promise.all.
    const [profile, missions, leaderboard, driver] = await Promise.all([
      safeGet(api.profile, signal),
      safeGet(api.missions, signal),
      safeGet(api.leaderboard, signal),
      safeGet(api.driverMe, signal),
    ]);
    // The screen may have gone during the wait, so both checks are repeated before anything is
    // stored.
    if (!isShown() || signal?.aborted) return;
    // The readers throw on a value of the wrong kind. Each result is stored before the next reply
    // is read, so a bad leaderboard still leaves the profile and missions applied.
    try {
      const values = readMissionsProfile(profile);
      if (values) this.set(values);
      const missionRows = readMissionRows(missions);
      if (missionRows) this.set({ missions: missionRows });
      const leaderRows = readLeaderRows(leaderboard);
      if (leaderRows) this.set({ leaderboard: leaderRows });
      const station = readStation(driver);
      if (station !== null) this.set({ stationName: station });
    } catch (error) {
      log(TAG, `reply unreadable: ${String(error)}`);
    }
    // Placed after the catch so that an unreadable reply also ends the spinner.
    this.set({ loading: false });
  }
}
