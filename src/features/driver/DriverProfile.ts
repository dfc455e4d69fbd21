// The driver's header on the home: name, plate, photo, id, rating, the women's plan flag and today's
// earnings, from the stored user, /driver/me and /driver/performance.
import type { NavigatorApi } from '../../core/router/hooks';
import { StorageService } from '../../core/storage/StorageService';
import { log } from '../../core/utils/log';
import { earningsFromPerformance, profileFromMe, profileFromStoredUser } from './driverHomeRules';
import type { PartState } from './partState';

const TAG = 'DriverHome';

export interface ProfileState {
  todayEarnings: number;
  driverName: string;
  vehiclePlate: string;
  profilePhotoUrl: string;
  vexoId: string;
  rating: number;
  isFemaleDriver: boolean;
}

export const initialProfileState = (): ProfileState => ({
  todayEarnings: 0,
  driverName: '',
  vehiclePlate: '',
  profilePhotoUrl: '',
  vexoId: '',
  rating: 5.0,
  isFemaleDriver: false,
});

export interface DriverProfileDeps {
  shown(): boolean;
  signal(): AbortSignal;
  navigator: Pick<NavigatorApi, 'go'>;
  me(signal: AbortSignal): Promise<unknown>;
  performance(signal: AbortSignal): Promise<unknown>;
}

export class DriverProfile {
  constructor(
    private readonly state: PartState<ProfileState>,
    private readonly deps: DriverProfileDeps,
  ) {}

  get driverName(): string {
    return this.state.get().driverName;
  }

  /** Three independent steps; a failure in one is ignored and the next runs. Never fails outward. */
  async load(): Promise<void> {
    const { shown } = this.deps;
    const signal = this.deps.signal();
    try {
      const patch = profileFromStoredUser(await StorageService.getUserData());
      if (patch && shown()) this.state.patch(patch);
    } catch (error) {
      log(TAG, `stored user unreadable: ${String(error)}`);
    }
    // Closed while the stored user was read (a development double mount included): ask for nothing.
    if (signal.aborted) return;
    try {
      const reply = await this.deps.me(signal);
      if (!shown()) return;
      const outcome = profileFromMe(reply, this.state.get().todayEarnings);
      if (outcome.kind === 'documents') {
        this.deps.navigator.go('/driver/documents');
        return;
      }
      if (outcome.kind === 'profile') this.state.patch(outcome.patch);
    } catch (error) {
      if (!shown()) return;
      log(TAG, `/driver/me failed: ${String(error)}`);
    }
    try {
      const reply = await this.deps.performance(signal);
      if (!shown()) return;
      const earnings = earningsFromPerformance(reply);
      if (earnings !== null) this.state.patch({ todayEarnings: earnings });
    } catch (error) {
      log(TAG, `/driver/performance failed: ${String(error)}`);
    }
  }
}
