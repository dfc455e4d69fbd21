import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { dialogService, useDialogStore, type OpenDialog } from '../../core/services/ui/dialogService';

// Backdrop and Escape close only a dismissible dialog; the system back goes through dialogService.handleBack.
function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const close = (value?: unknown) => dialogService.close(dialog.id, value);
  if (dialog.sheet) {
    return (
      <Drawer
        open
        anchor="bottom"
        onClose={() => {
          if (dialog.dismissible) close();
        }}
        slotProps={{ paper: { 'aria-label': dialog.label, sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
      >
        {dialog.render(close)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={() => {
        if (dialog.dismissible) close();
      }}
      slotProps={{
        paper: {
          // The element with the dialog role carries the name.
          'aria-label': dialog.label,
          sx: dialog.bare ? { background: 'transparent', boxShadow: 'none', borderRadius: 0, overflow: 'visible' } : undefined,
        },
      }}
    >
      {dialog.render(close)}
    </Dialog>
  );
}

export function DialogHost() {
  const dialogs = useDialogStore((state) => state.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
