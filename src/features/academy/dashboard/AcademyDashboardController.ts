// The dashboard's state holder for its screen's life: the local role track first, then the four
// replies in sequence, each applied only when its `success` is true; the first failure stops the rest and shows the error.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { StorageService } from '../../../core/storage/StorageService';
import { log } from '../../../core/utils/log';
import { academyApi } from '../academyApi';
import {
  DEFAULT_COMMISSION,
  detectLocalRoleTrack,
  LOAD_ERROR_TEXT,
  readCoursesReply,
  readLeaderboardReply,
  readMissionsReply,
  readProfileReply,
  type CourseEntry,
  type LeaderEntry,
  type MissionEntry,
} from './dashboardRules';

const TAG = 'AcademyDashboard';

export interface DashboardState {
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly currentXp: number;
  readonly targetXp: number;
  readonly streakDays: number;
  readonly pointsBalance: number;
  readonly currentLevel: number;
  readonly currentTier: string;
  readonly commissionDiscount: string;
  readonly roleTrack: string;
  readonly courses: readonly CourseEntry[];
  readonly missions: readonly MissionEntry[];
  readonly leaderboard: readonly LeaderEntry[];
}

/**
 * `isLoading` starts as true, so the first render shows the spinner and not an empty dashboard.
 * The other values stay in place for any part whose reply isn't applied.
 */
export const INITIAL_DASHBOARD: DashboardState = {
  isLoading: true,
  errorMessage: '',
  currentXp: 0,
  targetXp: 10000,
  streakDays: 0,
  pointsBalance: 0,
  currentLevel: 1,
  currentTier: 'bronz',
  commissionDiscount: DEFAULT_COMMISSION,
  roleTrack: 'male_driver',
  courses: [],
  missions: [],
  leaderboard: [],
};

export type DashboardApi = Pick<typeof academyApi, 'profile' | 'courses' | 'missions' | 'leaderboard'>;

/** One per dashboard screen: the track, then the load, started when the screen opens. */
export class AcademyDashboardController {
  readonly store: StoreApi<DashboardState> = createStore<DashboardState>(() => INITIAL_DASHBOARD);
  /**
   * Made once and can't be reset, so a disposed controller won't load through `open` again; a new
   * screen needs a new controller.
   */
  private readonly abort = new AbortController();

  constructor(
    private readonly isShown: () => boolean,
    private readonly api: DashboardApi = academyApi,
  ) {}

  /**
   * Zustand merges the change into the current state, so fields not named keep their values.
   */
  private set(change: Partial<DashboardState>): void {
    this.store.setState(change);
  }

  /**
   * Returns at once and runs the work in the background. The local track has to finish first:
   * written later, it could overwrite the track from the server. Both steps catch their own
   * errors, so the unawaited promise doesn't reject.
   */
  open(): void {
    const { signal } = this.abort;
    void (async () => {
      await this.detectLocalRoleTrack();
      if (!signal.aborted) await this.fetchAcademyData(signal);
    })();
  }

  dispose(): void {
    this.abort.abort();
  }

  /**
   * Gives the screen a likely track before the network answers. If storage can't be read, the
   * error is logged, the track stays as it was and the load still goes ahead.
   */
  async detectLocalRoleTrack(): Promise<void> {
    try {
      const [type, user] = await Promise.all([StorageService.getUserType(), StorageService.getUserData()]);
      if (this.isShown()) this.set({ roleTrack: detectLocalRoleTrack(type, user) });
    } catch (error) {
      log(TAG, `stored user unreadable: ${String(error)}`);
    }
  }

  /**
   * Also called without a signal, for a reload. `dispose` can't cancel those requests, so the
   * `isShown` checks after each await are what keep late replies out of the store.
   */
  async fetchAcademyData(signal?: AbortSignal): Promise<void> {
    const { api, isShown } = this;
    if (!isShown()) return;
    this.set({ isLoading: true, errorMessage: '' });
    try {
      const profile = readProfileReply(await api.profile(signal));
      if (!isShown()) return;
      if (profile) {
        this.set({
          currentXp: profile.currentXp,
          streakDays: profile.streakDays,
          pointsBalance: profile.pointsBalance,
          currentLevel: profile.currentLevel,
          currentTier: profile.currentTier,
          targetXp: profile.targetXp,
          commissionDiscount: profile.commissionDiscount,
          ...(profile.roleTrack !== null ? { roleTrack: profile.roleTrack } : {}),
        });
      }
      const courses = readCoursesReply(await api.courses(signal));
      if (!isShown()) return;
      // Runs after the profile, so its track wins when both name one: female_driver followed by
      // passenger ends as passenger. A null track leaves the earlier one alone.
      if (courses) this.set({ ...(courses.roleTrack !== null ? { roleTrack: courses.roleTrack } : {}), courses: courses.courses });
      const missions = readMissionsReply(await api.missions(signal));
      if (!isShown()) return;
      if (missions) this.set({ missions });
      const leaderboard = readLeaderboardReply(await api.leaderboard(signal));
      if (!isShown()) return;
      if (leaderboard) this.set({ leaderboard });
      // Reached only after all four replies were read, so the spinner stays up until the whole
      // sequence is over.
      this.set({ isLoading: false });
    } catch (error) {
      log(TAG, `load failed: ${String(error)}`);
      // An aborted request rejects as well; the signal check keeps a deliberate cancel from
      // appearing as a connection error.
      if (isShown() && !signal?.aborted) this.set({ isLoading: false, errorMessage: LOAD_ERROR_TEXT });
    }
  }
}
