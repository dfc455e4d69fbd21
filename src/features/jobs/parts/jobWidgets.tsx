// Pieces every job screen draws the same way.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { shiftLabel, statusLook } from '../jobVocabulary';

/**
 * Fills the nearest positioned ancestor. It is a column flexbox, so a child with flex 1, such as
 * CenteredProgress, takes the height left under the top bar.
 */
export function JobScreenFrame({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>{children}</Box>;
}

/**
 * The back button is drawn only when the navigator has a screen to return to, so a screen opened
 * as the first one shows none. The title needs minWidth 0: a flex item does not shrink below its
 * text width by default, and a long title would push the actions out instead of being cut with an
 * ellipsis.
 */
export function JobTopBar({ title, icon, actions }: { title: string; icon?: ReactNode; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: SURFACE }}>
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {icon}
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: '1.05rem', textAlign: 'start' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The colour must be a six-digit hex value, because two alpha digits are appended to it: "#F7B731"
 * becomes "#F7B73126" for the background, about 15% opaque, and "#F7B73166" for the border, 40%. A
 * colour name or an rgb() value would give invalid CSS. When filled, the background is the plain
 * colour and the text is white.
 */
export function Badge({ text, color, filled = false }: { text: string; color: string; filled?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        fontSize: '0.72rem',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: filled ? WHITE : color,
        bgcolor: filled ? color : `${color}26`,
        border: `1px solid ${color}66`,
      }}
    >
      {text}
    </Box>
  );
}

export const ShiftBadge = ({ shift }: { shift: string }) => <Badge text={shiftLabel(shift)} color={ACCENT} />;

/**
 * Takes label and colour from one statusLook result, so the two cannot drift apart.
 */
export function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return <Badge text={look.label} color={look.color} />;
}

/**
 * The flex value centres the spinner in the free height only inside a flex column; in another
 * parent the vertical padding alone gives it room.
 */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Yükleniyor" sx={{ color: ACCENT }} />
    </Box>
  );
}

export function EmptyState({ icon, title, text, action, onAction }: { icon: ReactNode; title: string; text: string; action: string; onAction: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, px: 4, py: 8 }}>
      <Box sx={{ color: BODY_GREY, opacity: 0.6 }}>{icon}</Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
        {title}
      </Typography>
      <Typography variant="body2">{text}</Typography>
      <Button variant="contained" onClick={onAction} sx={{ mt: 1 }}>
        {action}
      </Button>
    </Box>
  );
}

/** A box framed in a status colour. */
export function StatusFrame({ color, children }: { color: string; children: ReactNode }) {
  // Appends alpha digits as Badge does, so it needs a six-digit hex colour too: 80 makes the
  // border about half opaque, 10 the background about 6%.
  return <Box sx={{ border: `1.5px solid ${color}80`, bgcolor: `${color}10`, borderRadius: 3, p: 1.75, display: 'flex', flexDirection: 'column', gap: 0.75 }}>{children}</Box>;
}
