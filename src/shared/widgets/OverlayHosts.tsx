import { lazy, Suspense, useEffect, useState } from 'react';
import { useDialogStore } from '../../core/services/ui/dialogService';
import { useSnackbarStore } from '../../core/services/ui/snackbarService';
import { useTrayEntries } from '../../core/services/ui/notificationTray';

// The dialog, snack-bar and notification-tray hosts (and the toolkit parts they need) stay out of the
// first load; they are fetched once the app is idle, so the first dialog or notice still opens when the
// connection has gone since, and stay mounted after their first use so closing animations run.
const loadDialogHost = () => import('./DialogHost');
const loadSnackbarHost = () => import('./SnackbarHost');
const loadNotificationTrayHost = () => import('./NotificationTrayHost');
const DialogHost = lazy(() => loadDialogHost().then((m) => ({ default: m.DialogHost })));
const SnackbarHost = lazy(() => loadSnackbarHost().then((m) => ({ default: m.SnackbarHost })));
const NotificationTrayHost = lazy(() => loadNotificationTrayHost().then((m) => ({ default: m.NotificationTrayHost })));

const IDLE_FALLBACK_MS = 2_000;

function prefetchWhenIdle(): () => void {
  const prefetch = () => {
    // A failed prefetch is retried by the first real use.
    for (const load of [loadDialogHost, loadSnackbarHost, loadNotificationTrayHost]) load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(prefetch, { timeout: IDLE_FALLBACK_MS * 2 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(prefetch, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(timer);
}

/** `prefetchAfter`: the idle prefetch waits for it too, so the first screen's own files go first. */
export function OverlayHosts({ prefetchAfter }: { prefetchAfter?: Promise<void> } = {}) {
  const anyDialog = useDialogStore((state) => state.dialogs.length > 0);
  const anySnackbar = useSnackbarStore((state) => state.queue.length > 0);
  const anyNotification = useTrayEntries().length > 0;
  const [needed, setNeeded] = useState({ dialogs: false, snackbars: false, tray: false });
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    void (prefetchAfter ?? Promise.resolve()).then(() => {
      if (!gone) stop = prefetchWhenIdle();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [prefetchAfter]);
  if ((anyDialog && !needed.dialogs) || (anySnackbar && !needed.snackbars) || (anyNotification && !needed.tray)) {
    setNeeded({
      dialogs: needed.dialogs || anyDialog,
      snackbars: needed.snackbars || anySnackbar,
      tray: needed.tray || anyNotification,
    });
  }
  return (
    <Suspense fallback={null}>
      {needed.dialogs ? <DialogHost /> : null}
      {needed.snackbars ? <SnackbarHost /> : null}
      {needed.tray ? <NotificationTrayHost /> : null}
    </Suspense>
  );
}
