// The passenger's map home: taxis nearby, the top bar, SOS, floating buttons and the destination
// panel. The first tab of the passenger shell.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { showUniversalLanguageSelector } from '../../../core/i18n/showUniversalLanguageSelector';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { ShieldIcon } from '../../../core/ui/icons';
import AnnouncementBanner from '../../../shared/widgets/AnnouncementBanner';
import { destinationSearch, navigateToFavorite, toggleSharedFilter, toggleWomenOnlyFilter, type PanelDeps } from './homePanelActions';
import { initialPickup } from './homeRules';
import { DestinationPanel, type PanelHandlers } from './parts/DestinationPanel';
import { EmergencyDialog } from './parts/EmergencyDialog';
import { FloatingButtons } from './parts/FloatingButtons';
import { HomeMap } from './parts/HomeMap';
import { MenuDrawer, type MenuAction } from './parts/MenuDrawer';
import { TopBar } from './parts/TopBar';
import { useHomeController } from './useHomeController';
import { createHomeStore } from './useHomeStore';

export function HomeScreen() {
  useCurrentLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [store] = useState(() => createHomeStore(initialPickup(AppCurrency.countryCode)));
  const controller = useHomeController(store);
  const [menuOpen, setMenuOpen] = useState(false);

  const [handlers] = useState<PanelHandlers>(() => {
    const deps: PanelDeps = { store, navigator, isShown: mounted, loadFavorites: controller.loadFavorites };
    return {
      onSos: () => {
        void dialogService
          .show((close) => <EmergencyDialog onChoose={close} />, { dismissible: true, bare: true, label: AppLocale.tr('sos_egm_title') })
          .then((sos) => {
            if (sos === true && mounted()) void navigator.push('/sos');
          });
      },
      onSearch: () => void destinationSearch(deps),
      onFavorite: (slot) => void navigateToFavorite(deps, slot),
      onWomenOnly: () => void toggleWomenOnlyFilter(deps),
      onShared: () => void toggleSharedFilter(deps),
      onPharmacy: () => snackbarService.show({ message: AppLocale.tr('pharmacy_filter_active'), tone: 'notice', background: SURFACE }),
      onPet: () => snackbarService.show({ message: AppLocale.tr('pet_filter_active'), tone: 'notice', background: SURFACE }),
    };
  });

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
