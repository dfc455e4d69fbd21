// The badges screen's state holder for its life: three reads one after another, each guarded on its own.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../core/utils/log';
import { achievementsApi } from './achievementsApi';
import { builtInBadges, INITIAL_STATS, serverBadges, withLeague, withPerformance, type Badge, type BadgeStats } from './achievementRules';

const TAG = 'DriverBadges';

export interface DriverBadgesState extends BadgeStats {
  isLoading: boolean;
  badges: Badge[];
}

/**
 * The order of the steps matters: the league fallback multiplies the rides left by the performance
 * step, and the built-in badges are worked out from the finished stats. Every step catches its own
 * error, so an abort does not reject this promise; the caller has to look at the signal before it
 * uses the result.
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
    stillWanted();
    stats = withLeague(stats, await achievementsApi.leagueProfile(signal), false);
  } catch (error) {
    log(TAG, `/vexoliga/profile failed: ${String(error)}`);
    // The failed flag keeps the old league name and estimates the points: 12 rides give 180.
    stats = withLeague(stats, undefined, true);
  }
  let badges: Badge[] = [];
  try {
    stillWanted();
    badges = serverBadges(await achievementsApi.badges(signal));
  } catch (error) {
    log(TAG, `/driver/badges failed: ${String(error)}`);
  }
  // A failed badge read and a reply with no usable badge look alike here, and both give the
  // built-in list.
  return { stats, badges: badges.length > 0 ? badges : builtInBadges(stats) };
}

export class DriverBadgesController {
  readonly store: StoreApi<DriverBadgesState> = createStore<DriverBadgesState>(() => ({ ...INITIAL_STATS, isLoading: true, badges: [] }));
  private readonly abort = new AbortController();

  get state(): DriverBadgesState {
    return this.store.getState();
  }

  open(): void {
    void this.reload();
  }

  dispose(): void {
    this.abort.abort();
  }

  /**
   * An arrow property keeps its `this`, so the screen can take it off the controller and hand it
   * on as a plain callback.
   */
  readonly reload = async (): Promise<void> => {
    const { signal } = this.abort;
    // An aborted signal cannot be reset, so after dispose this controller loads nothing again.
    if (signal.aborted) return;
    this.store.setState({ isLoading: true });
    const { totalRides, rating, points, leagueName } = this.state;
    // Picks the four figures out of the state, so a step that fails starts from the last known
    // values and not from the initial ones.
    const before = { totalRides, rating, points, leagueName };
    try {
      const { stats, badges } = await _loadRealBadgesAndStats(before, signal);
      if (signal.aborted) return;
      this.store.setState({ ...stats, badges, isLoading: false });
    } catch {
      if (!signal.aborted) this.store.setState({ isLoading: false });
    }
  };
}
