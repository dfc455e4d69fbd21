// The frame the three admin lists share: head with back, title and count pill; spinner, list or empty view.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, NAVY, WHITE } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh';
import { CONSOLE_FONT } from './StatsGrid';

/**
 * Props of the frame. The loading and isEmpty flags choose among three bodies, while the head and
 * toolbar are drawn in each case.
 */
export interface AdminListFrameProps {
  /**
   * Base of three test ids: the root carries it as given, the empty view adds "-empty" and the
   * scrolling list adds "-list".
   */
  testId: string;
  title: string;
  pill: ReactNode;
  /** Between the head and the list (the driver filter). */
  toolbar?: ReactNode;
  /**
   * Takes precedence over isEmpty, and while it is true the children are not rendered, so a reload
   * swaps a filled list for the spinner.
   */
  loading: boolean;
  isEmpty: boolean;
  emptyIcon: ReactNode;
  emptyText: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * The color must be a six-digit hex value, because "26" is appended as its alpha byte: 0x26 is 38
 * of 255, a background of about 15 percent behind text in the full color.
 */
export function Pill({ color, children, testId }: { color: string; children: ReactNode; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.4, borderRadius: '12px', fontSize: '0.75rem', fontWeight: 700, color, bgcolor: `${color}26`, whiteSpace: 'nowrap' }}
    >
      {children}
    </Box>
  );
}

/**
 * Picks the body first, then sets it under a head and toolbar that stay in place, so back
 * navigation and a filter remain usable during a load.
 */
export function AdminListFrame({ testId, title, pill, toolbar, loading, isEmpty, emptyIcon, emptyText, onRefresh, children }: AdminListFrameProps) {
  const navigator = useNavigator();
  let body: ReactNode;
  // Loading is tested before emptiness because useAdminList begins with loading true and no items;
  // the other order would show the empty view before the first answer.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (isEmpty) {
    // The empty view is not pulled to refresh.
    body = (
      <Box data-testid={`${testId}-empty`} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, color: BODY_GREY }}>
        {emptyIcon}
        <Typography>{emptyText}</Typography>
      </Box>
    );
  } else {
    // Children land directly inside a ul, so each should render an li, as CardBox does.
    body = (
      <PullToRefresh testId={`${testId}-list`} onRefresh={onRefresh}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {children}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5 }}>
        <IconButton aria-label="Geri" color="inherit" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontFamily: CONSOLE_FONT, fontSize: '1.3rem', fontWeight: 800 }}>
          {title}
        </Typography>
        <Box sx={{ pr: 1 }}>{pill}</Box>
      </Box>
      {toolbar}
      {body}
    </Box>
  );
}

/**
 * One list row, drawn as a real button when onClick is given, which brings keyboard focus and
 * activation, and as a plain box otherwise. The label reaches only the button, where it replaces
 * the card's text as the accessible name. A color needs six hex digits, since "40" is appended for
 * a border at about 25 percent.
 */
export function CardBox({ color, children, testId, onClick, label }: { color?: string; children: ReactNode; testId?: string; onClick?: () => void; label?: string }) {
  // Shared by both variants so they look alike; full width and left alignment undo a button's
  // habit of shrinking to its content and centring it. The const assertion keeps literal types
  // that sx accepts.
  const look = { p: 2, borderRadius: '16px', bgcolor: 'rgba(255,255,255,0.05)', border: `1px solid ${color ? `${color}40` : 'rgba(255,255,255,0.08)'}`, color: WHITE, display: 'block', width: '100%', textAlign: 'left', boxSizing: 'border-box' } as const;
  return (
    <Box component="li" data-testid={testId}>
      {onClick ? (
        <Box component="button" type="button" aria-label={label} onClick={onClick} sx={{ ...look, font: 'inherit', cursor: 'pointer' }}>
          {children}
        </Box>
      ) : (
        <Box sx={look}>{children}</Box>
      )}
    </Box>
  );
}
