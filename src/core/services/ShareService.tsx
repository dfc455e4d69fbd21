// Sharing a text: the system share sheet, else (a browser without one) an in-app sheet whose copy
// button puts the text on the clipboard.
import { Box, Button, Typography } from '@mui/material';
import { clipboard } from '../../platform/clipboard';
import { shareSheet, type ShareOutcome } from '../../platform/share';
import { ACCENT, NAVY, SURFACE } from '../constants/theme';
import { dialogService, type CloseDialog } from './ui/dialogService';
import { snackbarService } from './ui/snackbarService';

/**
 * The value given to close becomes the answer shareText waits for: true after a successful copy,
 * false from the Kapat button.
 */
function ShareFallbackSheet({ text, subject, close }: { text: string; subject?: string; close: CloseDialog }) {
  const copy = async () => {
    const copied = await clipboard().writeText(text);
    snackbarService.show({ message: copied ? 'Kopyalandı' : 'Kopyalanamadı', tone: copied ? 'success' : 'error' });
    // A failed copy leaves the sheet open, so the text can still be selected by hand or the copy
    // tried again.
    if (copied) close(true);
  };
  return (
    <Box sx={{ p: 2.5, background: SURFACE, color: 'white' }} data-testid="share-sheet">
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {subject ?? 'Paylaş'}
      </Typography>
      <Typography component="pre" sx={{ whiteSpace: 'pre-wrap', fontFamily: 'inherit', fontSize: 14, mb: 2, userSelect: 'text' }} data-testid="share-text">
        {text}
      </Typography>
      <Button fullWidth variant="contained" onClick={() => void copy()} sx={{ background: ACCENT, color: NAVY, mb: 1 }}>
        Kopyala
      </Button>
      <Button fullWidth onClick={() => close(false)}>
        Kapat
      </Button>
    </Box>
  );
}

export const ShareService = {
  /** Resolves once the system sheet or the in-app sheet has been handled. */
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    const outcome = await shareSheet().share({ text, subject });
    // Only 'unavailable' leads to the in-app sheet. Any other outcome, including a dismissed
    // system sheet, is final, so the user is not asked a second time.
    if (outcome !== 'unavailable') return outcome;
    const copied = await dialogService.show((close) => <ShareFallbackSheet text={text} subject={subject} close={close} />, {
      dismissible: true,
      sheet: true,
      bare: true,
      label: subject ?? 'Paylaş',
    });
    // A copy to the clipboard counts as 'shared'. The strict comparison turns every answer other
    // than true into 'dismissed'.
    return copied === true ? 'shared' : 'dismissed';
  },
};
