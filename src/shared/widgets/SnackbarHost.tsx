import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { snackbarService, useSnackbarStore, type SnackbarTone } from '../../core/services/ui/snackbarService';
import { useLayoutEffect, useRef } from 'react';
import { ACCENT, CARD, NAVY, WHITE } from '../../core/constants/theme';
import { WarningAmberIcon } from '../../core/ui/icons';
import { clearBottom } from './snackbarClearance';

const AMBER = '#FFC107';
/** MUI's own distance from the bottom on a phone. */
const BASE_BOTTOM_PX = 8;
/** Pages change under a snack bar (a sheet opens): it looks again this often while it shows. */
const REMEASURE_MS = 300;

const TONES: Record<SnackbarTone, { background: string; color: string }> = {
  success: { background: '#2E7D32', color: WHITE },
  error: { background: '#C62828', color: WHITE },
  notice: { background: CARD, color: WHITE },
  accent: { background: ACCENT, color: NAVY },
};

export function SnackbarHost() {
  const current = useSnackbarStore((state) => state.queue[0]);
  const root = useRef<HTMLDivElement>(null);
  const from = current?.bottomOffset ?? BASE_BOTTOM_PX;
  useLayoutEffect(() => {
    if (current === undefined) return;
    // Written to the element itself: measuring follows the page, not React's renders.
    const measure = () => {
      const own = root.current;
      if (own) own.style.setProperty('bottom', `${clearBottom(own, from)}px`, 'important');
    };
    measure();
    // A sheet that opens or slides in under it moves it at once; the timer catches the rest.
    const timer = setInterval(measure, REMEASURE_MS);
    const added = new MutationObserver(measure);
    added.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('transitionend', measure, true);
    return () => {
      clearInterval(timer);
      added.disconnect();
      document.removeEventListener('transitionend', measure, true);
    };
  }, [current, from]);
  if (!current) return null;
  const tone = TONES[current.tone];
  return (
    <Snackbar
      // A new key per message restarts the timer and the entrance.
      key={current.id}
      ref={root}
      open
      autoHideDuration={current.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${from}px !important` }}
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
