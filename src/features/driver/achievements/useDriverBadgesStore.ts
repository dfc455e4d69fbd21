// The badges screen's load: three reads one after another, each guarded on its own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../../core/utils/log';
import { achievementsApi } from './achievementsApi';
import { builtInBadges, INITIAL_STATS, serverBadges, withLeague, withPerformance, type Badge, type BadgeStats } from './achievementRules';

const TAG = 'DriverBadges';

export interface DriverBadgesState extends BadgeStats {
  isLoading: boolean;
  badges: Badge[];
}

/**
 * Each read starts from the figures the one before it left. A failed performance read keeps
 * `before` as it was, while a failed league read goes through `withLeague` with no reply and
 * `true`.
 */
export async function _loadRealBadgesAndStats(before: BadgeStats, signal?: AbortSignal): Promise<{ stats: BadgeStats; badges: Badge[] }> {
  let stats = before;
  // A load whose screen has gone asks for nothing more.
  const stillWanted = () => signal?.throwIfAborted();
  try {
    stats = withPerformance(stats, await achievementsApi.performance(signal));
  } catch (error) {
    log(TAG, `/driver/performance failed: ${String(error)}`);
  }
  try {
    // On an aborted signal this throws before the request is made, so the catch below takes it and
    // the function still resolves instead of rejecting.
    stillWanted();
    stats = withLeague(stats, await achievementsApi.leagueProfile(signal), false);
  } catch (error) {
    log(TAG, `/vexoliga/profile failed: ${String(error)}`);
    stats = withLeague(stats, undefined, true);
  }
  let badges: Badge[] = [];
  try {
    stillWanted();
    badges = serverBadges(await achievementsApi.badges(signal));
  } catch (error) {
    log(TAG, `/driver/badges failed: ${String(error)}`);
  }
  // A failed read and an empty server list end alike. The built-in badges are worked out from the
  // stats, so this has to follow both stats reads.
  return { stats, badges: badges.length > 0 ? badges : builtInBadges(stats) };
}

export function useDriverBadgesStore(): { state: DriverBadgesState; reload: () => Promise<void> } {
  const [state, setState] = useState<DriverBadgesState>({ ...INITIAL_STATS, isLoading: true, badges: [] });
  // `reload` is created once and would see only the first render's state, so it reads the latest
  // figures from this ref.
  const current = useRef(state);
  const signal = useRef<AbortController | null>(null);
  const patch = (change: Partial<DriverBadgesState>) => {
    // The ref is merged before React renders, so two patches in a row build on each other.
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  const reload = useCallback(async () => {
    const controller = signal.current;
    if (!controller || controller.signal.aborted) return;
    patch({ isLoading: true });
    const { totalRides, rating, points, leagueName } = current.current;
    const before = { totalRides, rating, points, leagueName };
    try {
      const { stats, badges } = await _loadRealBadgesAndStats(before, controller.signal);
      // The load resolves even after an abort, so without this test its fallback values would be
      // written for a screen that has gone.
      if (controller.signal.aborted) return;
      patch({ ...stats, badges, isLoading: false });
    } catch {
      if (!controller.signal.aborted) patch({ isLoading: false });
    }
  }, []);
  useEffect(() => {
    // An aborted controller can't be used again, so each mount makes its own, and before `reload`,
    // which returns at once without one.
    signal.current = new AbortController();
    void reload();
    return () => signal.current?.abort();
  }, [reload]);
  return { state, reload };
}
