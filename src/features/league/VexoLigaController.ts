// The league screen's state holder for its life: the variant from the stored role, every read at
// once, one state change.
import { createStore, type StoreApi } from 'zustand/vanilla';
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
export class VexoLigaController {
  readonly store: StoreApi<LeagueData | null> = createStore<LeagueData | null>(() => null);
  private readonly abort = new AbortController();

  open(): void {
    const { signal } = this.abort;
    _loadAll(signal).then(
      (loaded) => {
        if (!signal.aborted) this.store.setState(loaded, true);
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.abort.abort();
  }
}
