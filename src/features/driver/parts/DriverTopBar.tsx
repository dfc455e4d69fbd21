// The top bar: the drawer's menu, today's earnings (to the earnings screen) and the log-out.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ACCENT, BODY_GREY, NAVY, WHITE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { LogoutIcon, MenuIcon } from '../../../core/ui/icons';

export interface DriverTopBarProps {
  /**
   * Handed to AppCurrency.format unrounded and shown with decimals.
   */
  todayEarnings: number;
  onMenu: () => void;
  /**
   * The whole middle pill is the tap target, caption and amount together.
   */
  onEarnings: () => void;
  onLogout: () => void;
}

/**
 * Hovering changes the translucent background to solid NAVY, in place of IconButton's own tint.
 */
const round = { bgcolor: 'rgba(26, 26, 46, 0.92)', color: WHITE, width: 44, height: 44, '&:hover': { bgcolor: NAVY } } as const;

export function DriverTopBar({ todayEarnings, onMenu, onEarnings, onLogout }: DriverTopBarProps) {
  // The top padding adds 8px to the safe-area inset, and the inset counts as 0px where the device
  // reports none: an inset of 47px puts the content 55px down. pointerEvents is set to 'auto' so
  // that the bar takes taps even inside a parent that turns them off, as that setting is
  // inherited. The middle pill stretches over the width the two 44px buttons leave.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pointerEvents: 'auto' }}>
      <IconButton aria-label="Menü" onClick={onMenu} sx={round}>
        <MenuIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <ButtonBase
        onClick={onEarnings}
        data-testid="driver-earnings"
        sx={{ flex: 1, flexDirection: 'column', borderRadius: '22px', py: 0.5, bgcolor: 'rgba(26, 26, 46, 0.92)', border: `1px solid ${ACCENT}55` }}
      >
        <Typography sx={{ color: BODY_GREY, fontSize: '0.7rem' }}>{AppLocale.tr('today_earnings')}</Typography>
        <Typography sx={{ color: ACCENT, fontWeight: 800, fontSize: '1.05rem' }}>{AppCurrency.format(todayEarnings, { showDecimals: true })}</Typography>
      </ButtonBase>
      <IconButton aria-label={AppLocale.tr('logout')} onClick={onLogout} sx={round}>
        <LogoutIcon sx={{ fontSize: 22 }} />
      </IconButton>
    </Box>
  );
}
