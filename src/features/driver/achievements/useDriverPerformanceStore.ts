// The performance screen's one read; the last good reply stays until a later one replaces it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { achievementsApi } from './achievementsApi';

export function useDriverPerformanceStore(): { isLoading: boolean; data: JsonMap; fetch: () => Promise<void> } {
  const [isLoading, setLoading] = useState(true);
  const [data, setData] = useState<JsonMap>({});
  const signal = useRef<AbortController | null>(null);
  const fetch = useCallback(async () => {
    const controller = signal.current;
    // Nothing is asked before the effect has made a controller or after the unmount has aborted
    // it.
    if (!controller || controller.signal.aborted) return;
    setLoading(true);
    try {
      const reply = await achievementsApi.performance(controller.signal);
      // A reply that isn't a JSON object leaves the earlier data in place. The copy is a new
      // reference, so React sees a change.
      if (!controller.signal.aborted && isJsonObject(reply)) setData({ ...reply });
    } catch (error) {
      log('DriverPerformance', `/driver/performance failed: ${String(error)}`);
    }
    // The catch above swallows failures, so this line is reached after a good and a failed read
    // alike.
    if (!controller.signal.aborted) setLoading(false);
  }, []);
  useEffect(() => {
    // This has to be set before `fetch` runs, because `fetch` returns at once without a
    // controller.
    signal.current = new AbortController();
    void fetch();
    return () => signal.current?.abort();
  }, [fetch]);
  return { isLoading, data, fetch };
}
