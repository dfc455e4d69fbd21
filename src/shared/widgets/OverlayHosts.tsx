import { lazy, Suspense, useState } from 'react';
import { useDialogStore } from '../../core/services/ui/dialogService';
import { useSnackbarStore } from '../../core/services/ui/snackbarService';

// The dialog and snack-bar hosts (and the toolkit parts they need) load with the first one shown,
// then stay mounted so closing animations run.
const DialogHost = lazy(() => import('./DialogHost').then((m) => ({ default: m.DialogHost })));
const SnackbarHost = lazy(() => import('./SnackbarHost').then((m) => ({ default: m.SnackbarHost })));

export function OverlayHosts() {
  const anyDialog = useDialogStore((state) => state.dialogs.length > 0);
  const anySnackbar = useSnackbarStore((state) => state.queue.length > 0);
  const [needed, setNeeded] = useState({ dialogs: false, snackbars: false });
  if ((anyDialog && !needed.dialogs) || (anySnackbar && !needed.snackbars)) {
    setNeeded({ dialogs: needed.dialogs || anyDialog, snackbars: needed.snackbars || anySnackbar });
  }
  return (
    <Suspense fallback={null}>
      {needed.dialogs ? <DialogHost /> : null}
      {needed.snackbars ? <SnackbarHost /> : null}
    </Suspense>
  );
}
