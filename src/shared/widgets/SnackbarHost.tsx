import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { snackbarService, useSnackbarStore, type SnackbarTone } from '../../core/services/ui/snackbarService';
import { ACCENT, CARD, NAVY, WHITE } from '../../core/constants/theme';
import { WarningAmberIcon } from '../../core/ui/icons';

const AMBER = '#FFC107';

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
      sx={current.bottomOffset !== undefined ? { bottom: `${current.bottomOffset}px !important` } : undefined}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackbarService.dismiss(current.id);
      }}
    >
      <SnackbarContent
        role={current.tone === 'error' ? 'alert' : 'status'}
        message={
          current.icon ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
              <WarningAmberIcon style={{ color: AMBER, flexShrink: 0 }} />
              <span>{current.message}</span>
            </span>
          ) : (
            current.message
          )
        }
        action={
          current.dismissLabel ? (
            <Button size="small" onClick={() => snackbarService.dismiss(current.id)} sx={{ color: ACCENT, fontWeight: 700 }}>
              {current.dismissLabel}
            </Button>
          ) : undefined
        }
        sx={{ backgroundColor: current.background ?? tone.background, color: tone.color, fontWeight: current.bold ? 700 : undefined }}
      />
    </Snackbar>
  );
}
