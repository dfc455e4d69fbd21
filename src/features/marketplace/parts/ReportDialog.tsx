// The report question: nothing is sent anywhere, the user is thanked.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { GREEN, RED } from '../listingDisplay';

export const REPORT_THANKS = 'Şikâyetiniz iletildi. Teşekkürler.';

/**
 * The buttons settle the dialog's promise through `close`, with false for cancel and true for
 * confirm. The function resolves after the dialog has closed, and callers get no word of the
 * answer.
 */
export async function showReportDialog(): Promise<void> {
  const confirmed = await dialogService.show(
    (close) => (
      <>
        <DialogTitle>Şikâyet Et</DialogTitle>
        <DialogContent>
          <Typography>Bu ilanı uygunsuz içerik nedeniyle bildirmek istiyor musunuz?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>İptal</Button>
          <Button onClick={() => close(true)} sx={{ color: RED, fontWeight: 700 }}>
            Şikâyet Et
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: 'Şikâyet Et' },
  );
  // The dialog can also be dismissed without either button, so only an exact true counts as a yes.
  // The snackbar is not awaited; it is asked to stay for 4000 ms, four seconds.
  if (confirmed === true) snackbarService.show({ message: REPORT_THANKS, tone: 'success', background: GREEN, durationMs: 4000 });
}
