// The dashboard decides here: one load fills everything; a failure becomes the error view's text.
import axios from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../core/network/ApiException';
import { useMounted } from '../../core/router/hooks';
import { plateOwnerApi } from './plateOwnerApi';
import { DashboardFormatError, EMPTY_DASHBOARD, type Dashboard } from './plateOwnerRules';

export interface DashboardState {
  readonly loading: boolean;
  readonly error: string | null;
  /** The last figures received; kept, but not shown, while an error is set. */
  readonly data: Dashboard;
}

/** The error view's message: the client's text for its own failures, else the failure's own text. */
export function loadFailureText(failure: unknown): string {
  if (axios.isAxiosError(failure) || axios.isCancel(failure)) return ApiException.fromClientError(failure).message;
  if (failure instanceof DashboardFormatError) return failure.message;
  return `Veriler okunamadı: ${failure instanceof Error ? failure.message : String(failure)}`;
}

export function usePlateOwnerDashboard() {
  const mounted = useMounted();
  const [state, setState] = useState<DashboardState>({ loading: true, error: null, data: EMPTY_DASHBOARD });
  const controller = useRef<AbortController | null>(null);

  // The request and its outcome; the state starts loading, so the first run needs no loading step.
  const run = useCallback(async () => {
    try {
      const data = await plateOwnerApi.dashboard(controller.current?.signal);
      if (!mounted()) return;
      setState({ loading: false, error: null, data });
    } catch (failure) {
      if (!mounted()) return;
      setState((s) => ({ ...s, loading: false, error: loadFailureText(failure) }));
    }
  }, [mounted]);

  const load = useCallback(() => {
    if (!mounted()) return Promise.resolve();
    setState((s) => ({ ...s, loading: true, error: null }));
    return run();
  }, [mounted, run]);

  useEffect(() => {
    controller.current = new AbortController();
    void run();
    return () => controller.current?.abort();
  }, [run]);

  return { state, load };
}
