// Menu, the nearby-taxi pill and log-out over the map.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useStore } from 'zustand';
import { ACCENT, SURFACE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { LogoutIcon, MenuIcon, TaxiIcon } from '../../../../core/ui/icons';
import type { HomeStore } from '../HomeController';

/**
 * One style for menu and logout, with the hover background repeated so the buttons stay solid over
 * the map.
 */
const round = { bgcolor: SURFACE, color: '#fff', width: 44, height: 44, boxShadow: 3, '&:hover': { bgcolor: SURFACE } };

export function TopBar({ store, onMenu, onLogout }: { store: HomeStore; onMenu: () => void; onLogout: () => void }) {
  // Selects the number and not the map of taxis, so moves that leave the count alone do not redraw
  // the bar: five taxis changing place still give 5.
  const count = useStore(store, (s) => s.drivers.size);
  // At zero the pill is left out, and space-between still holds the two buttons at the edges. The
  // comparison with 0 matters, since a bare count would print "0". minWidth 0 lets the pill shrink
  // so that its text ends in an ellipsis on narrow screens.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 12px)' }}>
      <IconButton aria-label="Menü" onClick={onMenu} sx={round}>
        <MenuIcon />
      </IconButton>
      {count > 0 && (
        <Box
          data-testid="home-nearby"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, px: 1.5, py: 0.75, borderRadius: 999, bgcolor: SURFACE, color: '#fff', boxShadow: 3 }}
        >
          <TaxiIcon sx={{ fontSize: 18 }} style={{ color: ACCENT, flexShrink: 0 }} />
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>
            {`${count} ${AppLocale.tr('drivers_nearby')}`}
          </Box>
        </Box>
      )}
      <IconButton aria-label={AppLocale.tr('logout')} onClick={onLogout} sx={round}>
        <LogoutIcon />
      </IconButton>
    </Box>
  );
}
