// Pieces the academy screens draw alike: the frame, the top bar and a centred spinner.
import { ArrowBackIcon, MIRROR_IN_RTL } from '../../core/ui/icons';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';

/**
 * Fills its nearest positioned ancestor and lays the children out in a column, so a child with
 * flex: 1 takes the height left under the top bar.
 */
export function AcademyFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      {children}
    </Box>
  );
}

/**
 * `actions` stands after the title in the same row, and `below` is drawn under that row inside the
 * bar, as the course screen does with its tabs. The title takes the free width and is cut to one
 * line; `center` centres it within that width, not across the whole bar.
 */
export function AcademyTopBar({ title, center = false, actions, below }: { title: ReactNode; center?: boolean; actions?: ReactNode; below?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: SURFACE, backgroundImage: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.pop()}>
          <ArrowBackIcon className={MIRROR_IN_RTL} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: '1.05rem', textAlign: center ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {below}
    </AppBar>
  );
}

/**
 * Needs a flex column as its parent, such as AcademyFrame, to grow into the free height and centre
 * itself. `color` tints the ring only; a missing or empty `text` leaves the ring alone.
 */
export function AcademySpinner({ color, text }: { color: string; text?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 6 }}>
      <CircularProgress aria-label="Yükleniyor" sx={{ color }} />
      {text && <Typography sx={{ color: '#B0BEC5' }}>{text}</Typography>}
    </Box>
  );
}
