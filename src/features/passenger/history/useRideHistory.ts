// The history's state holder: one load at opening and one per pull-to-refresh; a failure keeps the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/router/hooks';
import { log } from '../../../core/utils/log';
import { fetchHistory } from './historyApi';
import { readHistory, type RideHistoryItem } from './historyRules';

export function useRideHistory() {
  // The first render's test stays valid for the screen's whole life.
  const isMounted = useMounted();
  const [mounted] = useState(() => isMounted);
  const [loading, setLoading] = useState(true);
  const [rides, setRides] = useState<RideHistoryItem[]>([]);
  const abort = useRef<AbortController | null>(null);

  const load = useCallback(async (showSpinner: boolean) => {
    abort.current?.abort();
    const controller = new AbortController();
    abort.current = controller;
    if (showSpinner) setLoading(true);
    try {
      const list = readHistory(await fetchHistory(controller.signal));
      if (list && mounted() && !controller.signal.aborted) setRides(list);
    } catch (error) {
      log('RideHistory', `Geçmiş yüklenemedi: ${String(error)}`);
    }
    if (mounted() && abort.current === controller) setLoading(false);
  }, [mounted]);

  // The first load starts with the spinner already on.
  useEffect(() => {
    void (async () => {
      await load(false);
    })();
    return () => abort.current?.abort();
  }, [load]);

  return { loading, rides, refresh: () => load(true) };
}
