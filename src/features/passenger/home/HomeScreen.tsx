// The passenger's map home: taxis nearby, the top bar, SOS, floating buttons and the destination
// panel. The first tab of the passenger shell.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { showUniversalLanguageSelector } from '../../../core/i18n/showUniversalLanguageSelector';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { ShieldIcon } from '../../../core/ui/icons';
import AnnouncementBanner from '../../../shared/widgets/AnnouncementBanner';
import { HomeController } from './HomeController';
import { initialPickup } from './homeRules';
import { DestinationPanel } from './parts/DestinationPanel';
import { FloatingButtons } from './parts/FloatingButtons';
import { HomeMap } from './parts/HomeMap';
import { MenuDrawer, type MenuAction } from './parts/MenuDrawer';
import { TopBar } from './parts/TopBar';

/**
 * Connects one controller to the visible parts: the map, top bar, floating buttons, panel and
 * drawer share its store, while the destination panel also gets its handlers. Plain page changes,
 * such as SOS or a menu entry, go straight to the navigator; locating and logging out go through
 * the controller.
 */
export function HomeScreen() {
  useCurrentLanguage();
  const navigator = useNavigator();
  // The controller's life follows the screen through these three callbacks: build, open, dispose.
  // Its start position depends on the country alone: 'PK' gives 31.5204, 74.3587 and any other
  // code gives 41.0082, 28.9784.
  const controller = useScreenController(() => new HomeController(navigator, initialPickup(AppCurrency.countryCode)), (c) => c.open(), (c) => c.dispose());
  const { store, handlers } = controller;
  // Menu visibility stays local because the top bar opens the drawer and the drawer asks to close
  // itself. Choosing an action does not touch this flag, so closing depends on the drawer calling
  // onClose.
  const [menuOpen, setMenuOpen] = useState(false);

  // Each case discards its result with void, so the drawer gets nothing back and does not wait for
  // the page or the logout to finish.
  const onMenu = (action: MenuAction) => {
    switch (action) {
      case 'history':
        return void navigator.push('/passenger/history');
      case 'favorites':
        return void navigator.push('/passenger/favorite-addresses');
      case 'league':
        return void navigator.push('/vexoliga');
      case 'referral':
        return void navigator.push('/referral', { user_role: 'customer' });
      case 'support':
        return void navigator.push('/support/chat');
      case 'call':
        return void navigator.push('/call', { target_id: 'admin_1', is_incoming: false });
      case 'language':
        return void showUniversalLanguageSelector();
      case 'logout':
        return void controller.logout();
    }
  };

  // The map fills the whole area and the other boxes float over it at zIndex 500; without that
  // they could end up beneath layers the map draws. Locating starts from the map's onReady instead
  // of on mount, so it does not run before the map reports in. The SOS and right-hand buttons
  // share one top offset, 76px plus the safe-area inset: an inset of 40px puts both at 116px.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#1A1A2E' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <HomeMap store={store} onReady={() => void controller.locateMe()} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 500 }}>
        <TopBar store={store} onMenu={() => setMenuOpen(true)} onLogout={() => void controller.logout()} />
        <AnnouncementBanner />
      </Box>
      <Box sx={{ position: 'absolute', left: 16, top: 'calc(env(safe-area-inset-top, 0px) + 76px)', zIndex: 500 }}>
        <IconButton aria-label="SOS" data-testid="home-sos" onClick={() => void navigator.push('/sos')} sx={{ bgcolor: '#D32F2F', color: '#fff', width: 48, height: 48, boxShadow: 3, '&:hover': { bgcolor: '#D32F2F' } }}>
          <ShieldIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'absolute', right: 16, top: 'calc(env(safe-area-inset-top, 0px) + 76px)', zIndex: 500 }}>
        <FloatingButtons store={store} onLocate={() => void controller.locateMe()} onVoice={() => void navigator.push('/support/voice-assistant')} />
      </Box>
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 500 }}>
        <DestinationPanel store={store} handlers={handlers} />
      </Box>
      <MenuDrawer store={store} open={menuOpen} onClose={() => setMenuOpen(false)} onAction={onMenu} />
    </Box>
  );
}

export default HomeScreen;
