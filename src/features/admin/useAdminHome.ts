// The administrator's home decides here: the figures' load, the GİB report, the shared loading flag.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMounted } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { adminApi } from './adminApi';
import { RED, type AdminStats } from './adminRules';

export const HOME_TEXTS = {
  statsFailed: 'İstatistikler yüklenemedi',
  reportFailed: 'GİB rapor iletimi sırasında bir hata oluştu.',
} as const;

export interface AdminHomeState {
  readonly stats: AdminStats | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** When the entrance of the cards began (performance.now()), or null before the first figures. */
  readonly entranceStart: number | null;
}

export function useAdminHome(renderReportDialog: (message: string, close: () => void) => ReactNode) {
  const mounted = useMounted();
  const [state, setState] = useState<AdminHomeState>({ stats: null, loading: true, error: null, entranceStart: null });
  // Whether a load has delivered figures or its error yet.
  const settled = useRef(false);
  // Requests of this screen end with it.
  const controller = useRef<AbortController | null>(null);
  const loadsRunning = useRef(0);

  // The request and its outcome; the state starts loading, so the first run needs no spinner step.
  // A load whose effect run has ended (StrictMode's first run included) says nothing.
  const runLoad = useCallback(async () => {
    loadsRunning.current += 1;
    const signal = controller.current?.signal;
    const current = () => mounted() && signal?.aborted !== true;
    try {
      const stats = await adminApi.stats(signal);
      if (!current()) return;
      settled.current = true;
      setState((s) => ({ ...s, stats, entranceStart: performance.now() }));
    } catch {
      if (!current()) return;
      settled.current = true;
      setState((s) => ({ ...s, error: HOME_TEXTS.statsFailed }));
    } finally {
      loadsRunning.current -= 1;
      if (current()) setState((s) => ({ ...s, loading: false }));
    }
  }, [mounted]);

  const fetchStats = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: null }));
    return runLoad();
  }, [runLoad]);

  const reportToGib = useCallback(async () => {
    setState((s) => ({ ...s, loading: true }));
    try {
      const message = await adminApi.reportToGib(controller.current?.signal);
      if (!mounted()) return;
      void dialogService.show(
        (close) =>
          renderReportDialog(message, () => {
            close();
            void fetchStats();
          }),
        { dismissible: true, label: 'VUK 591 GİB Raporu' },
      );
    } catch {
      if (mounted()) snackbarService.show({ message: HOME_TEXTS.reportFailed, tone: 'error', background: RED, durationMs: 4000 });
    } finally {
      // Before the first figures or error the grid has nothing to show: a load still running keeps its spinner.
      if (mounted() && !(!settled.current && loadsRunning.current > 0)) setState((s) => ({ ...s, loading: false }));
    }
  }, [mounted, fetchStats, renderReportDialog]);

  useEffect(() => {
    controller.current = new AbortController();
    void runLoad();
    return () => controller.current?.abort();
  }, [runLoad]);

  return { state, fetchStats, reportToGib };
}
