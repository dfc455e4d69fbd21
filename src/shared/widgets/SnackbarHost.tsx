import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { snackbarService, useSnackbarStore, type SnackbarTone } from '../../core/services/ui/snackbarService';
import { ACCENT, CARD, NAVY, WHITE } from '../../core/constants/theme';

const TONES: Record<SnackbarTone, { background: string; color: string }> = {
  success: { background: '#2E7D32', color: WHITE },
  error: { background: '#C62828', color: WHITE },
  notice: { background: CARD, color: WHITE },
  accent: { background: ACCENT, color: NAVY },
};

export function SnackbarHost() {
  const current = useSnackbarStore((state) => state.queue[0]);
  if (!current) return null;
  const tone = TONES[current.tone];
  return (
    <Snackbar
      // A new key per message restarts the timer and the entrance.
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={current.liftPx ? { bottom: { xs: 8 + current.liftPx, sm: 24 + current.liftPx } } : undefined}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackbarService.dismiss(current.id);
      }}
    >
      <SnackbarContent
        role={current.tone === 'error' ? 'alert' : 'status'}
        message={current.message}
        sx={{ backgroundColor: current.background ?? tone.background, color: tone.color }}
      />
    </Snackbar>
  );
}
