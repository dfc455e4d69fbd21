// Pieces of the call screen: the pulsing avatar and the round controls.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, WHITE } from '../../../../core/constants/theme';
import { PersonIcon } from '../../../../core/ui/icons';

/**
 * Must stay a six-digit hex: the avatar appends two alpha digits to it for its glow, giving
 * '#4CAF5066'.
 */
export const CALL_GREEN = '#4CAF50';
export const CALL_RED = '#E53935';
export const CALL_FONT = '"Outfit", sans-serif';
/**
 * Length of one direction only. The animation alternates, so a full swell and return takes 2,400
 * ms.
 */
export const PULSE_MS = 1_200;

// 1 + 0.05 × the animation value, forward and back.
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

/**
 * The avatar pulses until the call connects, then stands still and turns from the accent colour to
 * green. The state is mirrored in `data-pulsing`, so it can be read without inspecting styles.
 */
export function CallAvatar({ connected }: { connected: boolean }) {
  // One tone drives both the ring and its glow, so the two change together; the suffix 66 is 102
  // of 255, or 40% opacity.
  const tone = connected ? CALL_GREEN : ACCENT;
  return (
    <Box
      data-testid="call-avatar"
      data-pulsing={connected ? 'false' : 'true'}
      sx={{
        width: 128,
        height: 128,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(255,255,255,0.06)',
        border: `3px solid ${tone}`,
        boxShadow: `0 0 32px ${tone}66`,
        color: WHITE,
        animation: connected ? 'none' : `${pulse} ${PULSE_MS}ms ease-in-out infinite alternate`,
      }}
    >
      <PersonIcon sx={{ fontSize: 64 }} />
    </Box>
  );
}

interface RoundControlProps {
  label: string;
  active: boolean;
  /**
   * A six-digit hex colour: '33' is appended for the active background (51 of 255, 20% opacity),
   * so a named or rgba() colour would make that value invalid.
   */
  tint: string;
  onClick: () => void;
  children: ReactNode;
}

/** A round control with its caption; `active` puts it on its tint. */
export function RoundControl({ label, active, tint, onClick, children }: RoundControlProps) {
  // The button takes its accessible name from `aria-label`, so the visible caption is hidden from
  // assistive technology and is not read twice. `aria-pressed` exposes the same flag that sets the
  // colours.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, width: 110 }}>
      <ButtonBase
        aria-label={label}
        aria-pressed={active}
        onClick={onClick}
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          color: active ? tint : WHITE,
          bgcolor: active ? `${tint}33` : 'rgba(255,255,255,0.08)',
          border: `1px solid ${active ? tint : 'rgba(255,255,255,0.15)'}`,
        }}
      >
        {children}
      </ButtonBase>
      <Typography aria-hidden sx={{ color: 'rgba(255,255,255,0.8)', fontSize: '0.8rem', textAlign: 'center', fontFamily: CALL_FONT }}>
        {label}
      </Typography>
    </Box>
  );
}
