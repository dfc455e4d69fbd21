// The bottom panel without a ride: the status line and the shift row (support buttons while online).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { NAVY, WHITE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ChatIcon, PhoneIcon } from '../../../core/ui/icons';

export interface ShiftPanelProps {
  /**
   * Selects the status text, the colours and the button's label, and decides whether the two
   * support buttons exist at all.
   */
  isOnline: boolean;
  /**
   * One callback serves both directions and gets no argument, so the caller must work out from its
   * own state whether the shift starts or ends.
   */
  onToggle: () => void;
  onSupportCall: () => void;
  onSupportChat: () => void;
}

/**
 * Colours the dot and the status text only. The large button goes the other way: it is red while
 * online, because pressing it ends the shift, and green while offline.
 */
const ONLINE_GREEN = '#66BB6A';
const OFFLINE_GREY = '#B0BEC5';

export function ShiftPanel({ isOnline, onToggle, onSupportCall, onSupportChat }: ShiftPanelProps) {
  const statusColor = isOnline ? ONLINE_GREEN : OFFLINE_GREY;
  // The bottom padding is the safe-area inset plus 16px, so an inset of 34px gives 50px and keeps
  // the buttons clear of the system's bar. The role 'status' lets screen readers announce the new
  // line when it changes. While online, the full-width button shrinks to make room for the two
  // 54px support buttons.
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', bgcolor: 'rgba(26, 26, 46, 0.96)', borderRadius: '20px 20px 0 0' }}>
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: statusColor }} />
        <Typography sx={{ color: statusColor, fontSize: '0.9rem', fontWeight: 600 }}>{AppLocale.tr(isOnline ? 'online_waiting' : 'currently_offline')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button
          variant="contained"
          fullWidth
          onClick={onToggle}
          sx={{ height: 54, fontWeight: 800, fontSize: '1rem', bgcolor: isOnline ? '#E53935' : '#43A047', color: WHITE, '&:hover': { bgcolor: isOnline ? '#C62828' : '#2E7D32' } }}
        >
          {AppLocale.tr(isOnline ? 'end_shift' : 'go_online')}
        </Button>
        {isOnline && (
          <>
            <IconButton aria-label="Destek Ara" onClick={onSupportCall} sx={{ bgcolor: '#1E88E5', color: WHITE, width: 54, height: 54, '&:hover': { bgcolor: '#1565C0' } }}>
              <PhoneIcon sx={{ fontSize: 24 }} />
            </IconButton>
            <IconButton aria-label="Destek Sohbet" onClick={onSupportChat} sx={{ bgcolor: '#F7B731', color: NAVY, width: 54, height: 54, '&:hover': { bgcolor: '#F7B731' } }}>
              <ChatIcon sx={{ fontSize: 22 }} />
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
