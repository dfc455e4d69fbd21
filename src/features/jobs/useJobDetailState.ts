// The detail screen's state: the posting shown, the viewer, and the viewer's own application.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/router/hooks';
import { StorageService } from '../../core/storage/StorageService';
import { JobPostingModel, type JobApplicationModel } from './jobModels';
import { jobProvider } from './useJobStore';
import { wholeFrom } from './jobScreenRules';

export interface JobDetailState {
  posting: JobPostingModel | null;
  hasApplied: boolean;
  application: JobApplicationModel | null;
  loading: boolean;
  userType: string;
  userId: number;
}

export function useJobDetailState(id: number, handedOver: unknown) {
  const mounted = useMounted();
  // A posting handed over by the previous screen is shown at once, while loading stays true until
  // the full detail arrives. The instanceof check drops anything else, including a plain object
  // with the same fields.
  const [state, setState] = useState<JobDetailState>(() => ({
    posting: handedOver instanceof JobPostingModel ? handedOver : null,
    hasApplied: false,
    application: null,
    loading: true,
    userType: 'driver',
    userId: 0,
  }));
  const abort = useRef<AbortController | null>(null);

  // Reloads (after applying or deciding) run under the signal of the screen's current effect.
  const loadDetail = useCallback(async (signal: AbortSignal | undefined = abort.current?.signal) => {
    const result = await jobProvider().getJobDetail(id, signal);
    // The answer is dropped when the screen has gone or when the effect was cleaned up because the
    // id changed; otherwise a late reply for the old id would replace the new posting.
    if (!mounted() || signal?.aborted) return;
    // A failed load ends the loading mark and keeps the posting already held.
    setState((s) =>
      result.success
        ? { ...s, posting: result.posting, hasApplied: result.has_applied, application: result.application, loading: false }
        : { ...s, loading: false },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    const controller = new AbortController();
    // Stored before the first await, so a reload requested while storage is still being read
    // already has this run's signal.
    abort.current = controller;
    void (async () => {
      const userType = await StorageService.getUserType();
      const userId = await StorageService.getUserId();
      if (!mounted() || controller.signal.aborted) return;
      setState((s) => ({ ...s, userType: userType ?? 'driver', userId: wholeFrom(userId) }));
      await loadDetail(controller.signal);
    })();
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadDetail]);

  // Wrapped so that a caller's argument, such as a click event, cannot land in the signal
  // parameter. A reload does not set loading again, so the current content stays up meanwhile.
  return { state, reload: () => loadDetail() };
}
