// One list screen's load: the spinner, the held list kept when a load fails, requests ending with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../core/network/ApiException';
import { useMounted } from '../../core/router/hooks';

/** Said in place of the empty view when the back end refuses the list (HTTP 403): it is not an empty list. */
export const LIST_REFUSED_TEXT = 'Bu kayıtları görüntüleme yetkiniz yok.';

export interface AdminListState<T> {
  readonly loading: boolean;
  readonly items: readonly T[];
  /** The last load was refused (HTTP 403). */
  readonly refused: boolean;
}

export function useAdminList<T>(request: (signal?: AbortSignal) => Promise<T[]>, onFailure?: () => void) {
  const mounted = useMounted();
  const [state, setState] = useState<AdminListState<T>>({ loading: true, items: [], refused: false });
  const controller = useRef<AbortController | null>(null);
  const latest = useRef({ request, onFailure });
  useEffect(() => {
    latest.current = { request, onFailure };
  });

  // The request and its outcome; the state starts loading, so the first run needs no spinner step.
  // A load whose effect run has ended (StrictMode's first run included) says nothing.
  const run = useCallback(async () => {
    const signal = controller.current?.signal;
    const current = () => mounted() && signal?.aborted !== true;
    try {
      const items = await latest.current.request(signal);
      if (current()) setState((s) => ({ ...s, items, refused: false }));
    } catch (error) {
      if (!current()) return;
      if (ApiException.fromClientError(error).statusCode === 403) setState((s) => ({ ...s, refused: true }));
      latest.current.onFailure?.();
    } finally {
      if (current()) setState((s) => ({ ...s, loading: false }));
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
