// The league screen's load: the variant from the stored role, every read at once, one state change.
import { useEffect, useState } from 'react';
import { StorageService } from '../../core/storage/StorageService';
import { leagueApi } from './leagueApi';
import { mergeLeague, type LeagueData } from './leagueRules';

export async function _loadAll(signal?: AbortSignal): Promise<LeagueData> {
  const isDriver = (await StorageService.getUserType()) === 'driver';
  // Ended while the role was read: nothing to ask for.
  signal?.throwIfAborted();
  const side = isDriver ? 'driver' : 'customer';
  const [profile, leaderboard, badges, missions, performance, academyMissions] = await Promise.all([
    leagueApi.profile(signal),
    leagueApi.leaderboard(side, signal),
    leagueApi.badges(signal),
    leagueApi.missions(signal),
    isDriver ? leagueApi.performance(signal) : undefined,
    isDriver ? leagueApi.academyMissions(signal) : undefined,
  ]);
  return mergeLeague(isDriver, { profile, leaderboard, badges, missions, performance, academyMissions });
}

/** Loads once per opening; null while loading. Nothing is stored after the screen closed. */
export function useVexoLigaStore(): LeagueData | null {
  const [data, setData] = useState<LeagueData | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    _loadAll(controller.signal).then(
      (loaded) => {
        if (!controller.signal.aborted) setData(loaded);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, []);
  return data;
}
