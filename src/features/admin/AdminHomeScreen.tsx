// The administrator's home: the service's figures, the way into the three lists, the GİB report, log-out.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, NAVY, WHITE } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { StorageService } from '../../core/storage/StorageService';
import { ChevronRightIcon, CloudOffIcon, GavelIcon, LogoutIcon, ReceiptIcon, RouteIcon, TaxiIcon } from '../../core/ui/icons';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { RED } from './adminRules';
import { CONSOLE_FONT, StatsGrid } from './parts/StatsGrid';
import { useAdminHome } from './useAdminHome';

/**
 * Builds only the inner parts of a dialog, with no Dialog element of its own, so whoever calls it
 * must supply the surrounding dialog. The screen hands this function to useAdminHome instead of
 * calling it. The message is shown as it comes, and done runs only from the Tamam button.
 */
function reportDialog(message: string, done: () => void): ReactNode {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <GavelIcon style={{ color: ACCENT }} />
        VUK 591 GİB Raporu
      </DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={done}>Tamam</Button>
      </DialogActions>
    </>
  );
}

/**
 * The colour must be a six-digit hex such as #F7B731, because two more digits are appended to it
 * for the icon's background: 26 in hex is 38 of 255, about 15 percent opacity. A named or rgb()
 * colour would turn into an invalid value there. The font is set to inherit because browsers give
 * button elements a font of their own.
 */
function QuickAction({ color, icon, title, subtitle, onClick }: { color: string; icon: ReactNode; title: string; subtitle: string; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', p: 1.75, borderRadius: '16px', border: '1px solid rgba(255,255,255,0.08)', bgcolor: 'rgba(255,255,255,0.04)', color: WHITE, textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '12px', bgcolor: `${color}26`, color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: '0.8rem', color: BODY_GREY }}>{subtitle}</Typography>
      </Box>
      <ChevronRightIcon style={{ color: BODY_GREY }} />
    </Box>
  );
}

/**
 * Figures, error text and loading flag all come from the hook; the screen keeps no state itself
 * and only picks what to draw. The header and the quick actions are drawn in every state, so
 * log-out and the lists stay reachable while the figures load or after they fail.
 */
export default function AdminHomeScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { state, fetchStats, reportToGib } = useAdminHome(reportDialog);

  // Storage is cleared first and awaited, so the role selection opens only once the clearing has
  // finished. Reversing the two steps would let the next screen start while the old stored data is
  // still there.
  const logout = async () => {
    await StorageService.clearAll();
    // The wait above gives the screen time to go away, so it checks that it is still mounted
    // before it changes the route.
    if (mounted()) navigator.go('/role-select');
  };

  let statsArea: ReactNode;
  // The order of the tests matters: loading wins over an error or figures that are still in the
  // state, and an error wins over figures. Exactly one of the four branches fills the area.
  if (state.loading) {
    statsArea = (
      <Box data-testid="admin-stats-loading" sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (state.error !== null) {
    // The retry button uses the same fetchStats as the pull gesture. The arrow function around it
    // keeps the click event from being passed in as an argument.
    statsArea = (
      <Box data-testid="admin-stats-error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4 }}>
        <CloudOffIcon sx={{ fontSize: 48 }} style={{ color: BODY_GREY }} />
        <Typography>{state.error}</Typography>
        <Button variant="outlined" onClick={() => void fetchStats()}>
          Tekrar Dene
        </Button>
      </Box>
    );
  } else if (state.stats !== null) {
    // The entrance's start comes from the hook's state, so a plain re-render here does not pick a
    // new one.
    statsArea = <StatsGrid stats={state.stats} entranceStart={state.entranceStart} />;
  } else {
    // Neither loading, nor failed, nor loaded: React draws nothing for null, and the rest of the
    // screen stays in place.
    statsArea = null;
  }

  // The minimum height asks for one pixel more than the container, so short content can still
  // overflow and scroll inside the pull-to-refresh area. Three of the quick actions push a route,
  // while the GİB one starts the report and stays on this screen.
  return (
    <Box data-testid="admin-home" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <PullToRefresh testId="admin-home-scroll" onRefresh={fetchStats}>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" sx={{ fontFamily: CONSOLE_FONT, fontSize: '1.9rem', fontWeight: 800 }}>
                Kontrol Merkezi
              </Typography>
              <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem' }}>KAVRIN Yönetim Paneli</Typography>
            </Box>
            <IconButton aria-label="Çıkış Yap" onClick={() => void logout()} sx={{ color: RED, bgcolor: `${RED}1F` }}>
              <LogoutIcon />
            </IconButton>
          </Box>
          {statsArea}
          <Typography component="h2" sx={{ fontFamily: CONSOLE_FONT, fontSize: '1.15rem', fontWeight: 700 }}>
            Hızlı İşlemler
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <QuickAction color="#F7B731" icon={<TaxiIcon />} title="Şoför Yönetimi" subtitle="Onay, askıya alma, profil" onClick={() => void navigator.push('/admin/drivers')} />
            <QuickAction color="#42A5F5" icon={<RouteIcon />} title="Sürüş Geçmişi" subtitle="Tüm yolculukları görüntüle" onClick={() => void navigator.push('/admin/rides')} />
            <QuickAction color="#4CAF50" icon={<ReceiptIcon />} title="Fatura Yönetimi" subtitle="e-Arşiv fatura kayıtları" onClick={() => void navigator.push('/admin/invoices')} />
            <QuickAction color={RED} icon={<GavelIcon />} title="GİB 591 VUK Bildirimi" subtitle="Bekleyen şoförleri otonom raporla" onClick={() => void reportToGib()} />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
