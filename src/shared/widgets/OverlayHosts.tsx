import { lazy, Suspense, useState } from 'react';
import { useDialogStore } from '../../core/services/ui/dialogService';
import { useSnackbarStore } from '../../core/services/ui/snackbarService';
import { useTrayEntries } from '../../core/services/ui/notificationTray';

// The dialog, snack-bar and notification-tray hosts (and the toolkit parts they need) load with the
// first one shown, then stay mounted so closing animations run.
const DialogHost = lazy(() => import('./DialogHost').then((m) => ({ default: m.DialogHost })));
const SnackbarHost = lazy(() => import('./SnackbarHost').then((m) => ({ default: m.SnackbarHost })));
const NotificationTrayHost = lazy(() => import('./NotificationTrayHost').then((m) => ({ default: m.NotificationTrayHost })));

export function OverlayHosts() {
  const anyDialog = useDialogStore((state) => state.dialogs.length > 0);
  const anySnackbar = useSnackbarStore((state) => state.queue.length > 0);
  const anyNotification = useTrayEntries().length > 0;
  const [needed, setNeeded] = useState({ dialogs: false, snackbars: false, tray: false });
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
