// The SOS button: a tap opens the emergency screen, a long press sends the alert at once.
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { WHITE } from '../../../core/constants/theme';

export const LONG_PRESS_MS = 500;

export interface SosButtonProps {
  onTap: () => void;
  onLongPress: () => void;
}

export function SosButton({ onTap, onLongPress }: SosButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A click still follows when the finger lifts after a long press. This flag lets onClick drop
  // it, so the alert does not open the emergency screen as well.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a running timer on unmount; otherwise a button already removed could still send the
  // alert.
  useEffect(() => cancel, []);

  return (
    <ButtonBase
      aria-label="SOS"
      data-testid="driver-sos"
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        // Released after 300 ms, the timer is cleared and the click calls onTap. Held for 600 ms,
        // onLongPress runs at 500 ms, while the finger is still down, and the later click is
        // ignored.
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      sx={{ position: 'absolute', left: 12, bottom: 200, zIndex: 3, width: 56, height: 56, borderRadius: '50%', bgcolor: '#D32F2F', color: WHITE, fontWeight: 900, fontSize: '0.95rem', boxShadow: '0 0 14px rgba(211, 47, 47, 0.7)' }}
    >
      SOS
    </ButtonBase>
  );
}
