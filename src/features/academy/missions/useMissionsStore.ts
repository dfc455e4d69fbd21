// The missions screen's state: four GETs at once, each reply applied only when it qualifies.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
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
 * The station name and XP target have usable defaults, so a failed request still leaves something
 * to show.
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

export interface MissionsStore {
  store: StoreApi<MissionsState>;
  loadMissionsData(signal?: AbortSignal): Promise<void>;
}

/**
 * Builds one independent store with its load function. isShown and api are captured here for good,
 * so a caller that needs another check has to create another store.
 */
export function createMissionsStore(isShown: () => boolean, api: MissionsApi = academyApi): MissionsStore {
  const store = createStore<MissionsState>(() => INITIAL_MISSIONS);
  const set = (change: Partial<MissionsState>) => store.setState(change);
  // Any failure (a status outside 2xx, no connection, a 401 the shared client has handled) is nothing.
  const safeGet = (request: (signal?: AbortSignal) => Promise<unknown>, signal?: AbortSignal) =>
    request(signal).catch((error: unknown) => {
      log(TAG, `request failed: ${String(error)}`);
      return null;
    });

  return {
    store,
    async loadMissionsData(signal) {
      // Leaves the state untouched when the screen is already gone.
      if (!isShown()) return;
      set({ loading: true });
      // The requests run side by side, and the wait ends with the slowest. A rejected one arrives
      // as null, which each reader answers with null, so its part of the state stays as it was.
      const [profile, missions, leaderboard, driver] = await Promise.all([
        safeGet(api.profile, signal),
        safeGet(api.missions, signal),
        safeGet(api.leaderboard, signal),
        safeGet(api.driverMe, signal),
      ]);
      // An aborted load ends here without storing, so it cannot overwrite what a newer load has
      // put in place.
      if (!isShown() || signal?.aborted) return;
      // Order matters: a reader that throws skips the ones after it, while values already set
      // remain.
      try {
        const values = readMissionsProfile(profile);
        if (values) set(values);
        const missionRows = readMissionRows(missions);
        if (missionRows) set({ missions: missionRows });
        const leaderRows = readLeaderRows(leaderboard);
        if (leaderRows) set({ leaderboard: leaderRows });
        const station = readStation(driver);
        if (station !== null) set({ stationName: station });
      } catch (error) {
        log(TAG, `reply unreadable: ${String(error)}`);
      }
      set({ loading: false });
    },
  };
}

/**
 * Returns the store object for manual reloads together with its current state, and renders again
 * on each change.
 */
export function useMissionsStore(isShown: () => boolean): [MissionsStore, MissionsState] {
  // The initializer runs for the first render, so the store keeps its identity and the isShown of
  // that render.
  const [missions] = useState(() => createMissionsStore(isShown));
  useEffect(() => {
    // Made inside the effect because an aborted controller cannot be used again; if React runs the
    // effect a second time, that load gets a fresh signal.
    const abort = new AbortController();
    void missions.loadMissionsData(abort.signal);
    return () => abort.abort();
  }, [missions]);
  return [missions, useStore(missions.store)];
}
