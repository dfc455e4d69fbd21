// One list screen's load: the spinner, the held list kept when a load fails, requests ending with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/router/hooks';

export interface AdminListState<T> {
  readonly loading: boolean;
  readonly items: readonly T[];
}

export function useAdminList<T>(request: (signal?: AbortSignal) => Promise<T[]>, onFailure?: () => void) {
  const mounted = useMounted();
  const [state, setState] = useState<AdminListState<T>>({ loading: true, items: [] });
  const controller = useRef<AbortController | null>(null);
  const latest = useRef({ request, onFailure });
  useEffect(() => {
    latest.current = { request, onFailure };
  });

  // The request and its outcome; the state starts loading, so the first run needs no spinner step.
  const run = useCallback(async () => {
    try {
      const items = await latest.current.request(controller.current?.signal);
      if (mounted()) setState((s) => ({ ...s, items }));
    } catch {
      if (mounted()) latest.current.onFailure?.();
    } finally {
      if (mounted()) setState((s) => ({ ...s, loading: false }));
    }
  }, [mounted]);

  const load = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    return run();
  }, [run]);

  useEffect(() => {
    controller.current = new AbortController();
    void run();
    return () => controller.current?.abort();
  }, [run]);

  return { ...state, load };
}
