// The performance screen's state holder for its life: one read, and the last good reply stays
// until a later one replaces it.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { achievementsApi } from './achievementsApi';

export interface DriverPerformanceState {
  isLoading: boolean;
  data: JsonMap;
}

export class DriverPerformanceController {
  readonly store: StoreApi<DriverPerformanceState> = createStore<DriverPerformanceState>(() => ({ isLoading: true, data: {} }));
  private readonly abort = new AbortController();

  open(): void {
    void this.fetch();
  }

  dispose(): void {
    this.abort.abort();
  }

  /**
   * A failed call or a reply that is no JSON object leaves data untouched, so a refresh that goes
   * wrong brings the earlier figures back.
   */
  readonly fetch = async (): Promise<void> => {
    const { signal } = this.abort;
    if (signal.aborted) return;
    this.store.setState({ isLoading: true });
    try {
      const reply = await achievementsApi.performance(signal);
      // The data goes in before isLoading is cleared below, so the page that replaces the spinner
      // already has the new reply.
      if (!signal.aborted && isJsonObject(reply)) this.store.setState({ data: { ...reply } });
    } catch (error) {
      log('DriverPerformance', `/driver/performance failed: ${String(error)}`);
    }
    // Standing after the catch, this ends the loading state on success and on failure; a disposed
    // controller leaves its store alone.
    if (!signal.aborted) this.store.setState({ isLoading: false });
  };
}
