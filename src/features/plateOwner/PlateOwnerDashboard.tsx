// The plate owner's home: the fleet's earnings, counts and chart, and its plates, drivers and rides.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useBackHandler, useMounted, useNavigator } from '../../core/router/hooks';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import { CloudOffIcon, LogoutIcon, SchoolIcon, WalletIcon, WorkIcon } from '../../core/ui/icons';
import { openOutside } from '../../core/services/openOutside';
import { appLifecycle } from '../../platform/lifecycle';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { walletScreen, WalletRole } from '../wallet';
import { CONSOLE_FONT, DashboardHeader } from './parts/DashboardHeader';
import { DriversTab, RecentRidesTab, VehiclesTab } from './parts/DashboardTabs';
import { dialUrl } from './plateOwnerRules';
import { usePlateOwnerDashboard } from './usePlateOwnerDashboard';

const RED = '#EF5350';
/**
 * Exported so the wording has one source. The second entry is a function because its message
 * carries the number that was tried, already trimmed by callDriver.
 */
export const CALL_TEXTS = {
  noPhone: 'Şoförün kayıtlı telefon numarası bulunamadı.',
  failed: (phone: string) => `Arama başlatılamadı: ${phone}`,
} as const;

/**
 * An icon-only button has no text of its own, so the title serves twice: as the tooltip and as the
 * accessible name. The icon inherits the bar's colour unless it sets its own, as the logout icon
 * does.
 */
function BarButton({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} color="inherit" onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The hook's state picks one of three bodies (loading, error or content) while the top bar is
 * drawn around each of them. The bar reads data.ownerName and data.plate in every state, so the
 * hook must supply a data object even before the first load ends and after a failed one.
 */
export default function PlateOwnerDashboard() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { state, load } = usePlateOwnerDashboard();
  // Held here and not inside the content branch, so the chosen tab survives when the loading or
  // error view replaces the tabs for a while.
  const [tab, setTab] = useState(0);
  const { data } = state;

  // The dashboard is a home: back leaves the app (Android) and never returns to an earlier screen.
  useBackHandler(() => {
    // The handler has to answer at once with a boolean, so the exit is started without being
    // awaited.
    void appLifecycle().exitApp();
    return true;
  });

  const logout = async () => {
    // Clearing is awaited before the route changes, so the role choice opens only once the storage
    // call has finished. The screen may have gone during that wait, hence the mounted check before
    // navigating.
    await StorageService.clearAll();
    if (mounted()) navigator.go('/role-select');
  };

  // Called after awaited work as well, when the user may already have left; the message is then
  // dropped and does not appear over another screen.
  const redSnack = (message: string) => {
    if (mounted()) snackbarService.show({ message, tone: 'error', background: RED, durationMs: 4000 });
  };

  // Takes the phone exactly as the driver row holds it. A number of blanks only, such as "  ",
  // trims to "" and gives the missing-number message; anything else is tried and can end only in
  // the failed-call message.
  const callDriver = async (phone: string) => {
    const trimmed = phone.trim();
    if (trimmed === '') return redSnack(CALL_TEXTS.noPhone);
    const url = dialUrl(trimmed);
    // A null from dialUrl short-circuits, so nothing is opened and control falls through to the
    // failure message below. The same line of failure serves a link that could not be opened; a
    // truthy answer from openOutside ends the call silently.
    if (url !== null && (await openOutside(url, 'PlateOwnerDashboard', 'Arama açılamadı'))) return;
    redSnack(CALL_TEXTS.failed(trimmed));
  };

  let body: ReactNode;
  // Loading is tested before the error, so a state that carries both shows the spinner and not the
  // old message.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: ACCENT }} />
        <Typography sx={{ color: BODY_GREY }}>Filo ve hasılat verileri yükleniyor...</Typography>
      </Box>
    );
  } else if (state.error !== null) {
    // This view stands in place of the pull-to-refresh area, so the button is what calls load
    // again from here.
    body = (
      <Box data-testid="owner-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, px: 4 }}>
        <CloudOffIcon sx={{ fontSize: 56 }} style={{ color: BODY_GREY }} />
        <Typography sx={{ fontFamily: CONSOLE_FONT, fontWeight: 700, fontSize: '1.2rem' }}>Veriler Yüklenemedi</Typography>
        <Typography data-testid="owner-error-message" sx={{ color: BODY_GREY }}>
          {state.error}
        </Typography>
        <Button variant="contained" onClick={() => void load()}>
          Tekrar Dene
        </Button>
      </Box>
    );
  } else {
    // Header, tab bar and panel share one scroller: the header scrolls away while the sticky bar
    // stays, its opaque-looking surface colour and zIndex keeping it above the rows passing
    // beneath. The tab labels count the arrays themselves, not the separate totals shown in the
    // header. Only the selected panel is mounted, and each panel handles its own empty list.
    body = (
      <PullToRefresh testId="owner-scroll" onRefresh={load}>
        <DashboardHeader data={data} />
        {/* Stays at the top once the header has scrolled away. */}
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: SURFACE }}>
          <Tabs value={tab} onChange={(_e, next: number) => setTab(next)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: ACCENT } } }}>
            <Tab label={`Plakalarım (${data.vehicles.length})`} sx={{ fontSize: '0.78rem', px: 0.5 }} />
            <Tab label={`Şoförlerim (${data.drivers.length})`} sx={{ fontSize: '0.78rem', px: 0.5 }} />
            <Tab label={`Son Sürüşler (${data.recentRides.length})`} sx={{ fontSize: '0.78rem', px: 0.5 }} />
          </Tabs>
        </Box>
        <Box role="tabpanel">
          {tab === 0 && <VehiclesTab data={data} />}
          {tab === 1 && <DriversTab data={data} onCall={(phone) => void callDriver(phone)} />}
          {tab === 2 && <RecentRidesTab data={data} />}
        </Box>
      </PullToRefresh>
    );
  }

  // The column fills its positioned parent; the top bar keeps its natural height and the body
  // takes the rest. An empty plate switches the subtitle to the general panel title, and minWidth
  // 0 lets a long owner name be cut off before it pushes the buttons out.
  return (
    <Box data-testid="owner-dashboard" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 0.5, py: 1, bgcolor: SURFACE }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap data-testid="owner-name" sx={{ fontFamily: CONSOLE_FONT, fontWeight: 800, fontSize: '1.15rem' }}>
            {data.ownerName}
          </Typography>
          <Typography noWrap data-testid="owner-subtitle" sx={{ fontSize: '0.78rem', color: BODY_GREY }}>
            {data.plate === '' ? 'Plaka Sahibi Yönetim Paneli' : `Plaka: ${data.plate}`}
          </Typography>
        </Box>
        <BarButton title="Şoför İlanlarım" onClick={() => void navigator.push('/owner/jobs')}>
          <WorkIcon />
        </BarButton>
        <BarButton title="VexoCüzdan" onClick={() => void navigator.pushScreen(walletScreen, { role: WalletRole.plateOwner })}>
          <WalletIcon />
        </BarButton>
        <BarButton title="VexoKampüs Akademi" onClick={() => void navigator.push('/academy/dashboard')}>
          <SchoolIcon />
        </BarButton>
        <BarButton title="Çıkış Yap" onClick={() => void logout()}>
          <LogoutIcon style={{ color: RED }} />
        </BarButton>
      </Box>
      {body}
    </Box>
  );
}
