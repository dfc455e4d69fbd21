// One web page inside the app, under a bar with its title; a page of an origin the settings do not
// name opens in the browser's own tab instead.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { settings } from '../../core/constants/settings';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { openOutside } from '../../core/services/openOutside';
import { ArrowBackIcon } from '../../core/ui/icons';
import { frameSandbox } from '../../platform/frameSandbox';
import { webAddress } from '../../platform/launcher';
import { webViewPlacement, type WebViewPlacement } from './webViewRules';

/**
 * Exported so the tests look for the same text that the status line shows.
 */
export const OPENED_OUTSIDE = 'Sayfa tarayıcıda açıldı.';
const NOT_OPENED = 'Bu adres açılamıyor.';

/**
 * The loading flag starts true and is cleared by the first load event, with nothing here to set it
 * again. A changed address therefore needs a new instance, which the key given by the screen
 * provides; without it the spinner would not return for the next page.
 */
function WebFrame({ address, title, sandbox }: { address: string; title: string; sandbox: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <iframe
        data-testid="webview-frame"
        src={address}
        title={title}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: NAVY }}
      />
      {loading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress data-testid="webview-spinner" sx={{ color: ACCENT }} />
        </Box>
      )}
    </>
  );
}

export interface WebViewScreenProps {
  url: string;
  title: string;
}

/** Hands the address to the browser once, then leaves the screen (or says where the page went). */
function useOutside(address: string | null, placement: WebViewPlacement | null): 'opening' | 'opened' | 'failed' {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Stays 'opening' when the address is framed or refused, and also when the screen is popped
  // after a successful hand-off.
  const [state, setState] = useState<'opening' | 'opened' | 'failed'>('opening');
  // A ref keeps its value across effect runs and causes no render when it changes.
  const handed = useRef(false);
  useEffect(() => {
    if (placement !== 'outside' || address === null || handed.current) return;
    // Set before the asynchronous call, so an effect that runs again while the browser is still
    // opening the page does not open it a second time.
    handed.current = true;
    void openOutside(address, 'WebView', 'could not open the page outside').then((opened) => {
      // The user may have left in the meantime; a pop at that point would take away whichever
      // screen is on top now.
      if (!mounted()) return;
      // Popping needs both a page that opened and a screen to return to. If the page opened with
      // nothing beneath, the state becomes 'opened' and a status line shows; if it did not open,
      // the state becomes 'failed' and the screen stays with the alert.
      if (opened && navigator.canPop()) navigator.pop();
      else setState(opened ? 'opened' : 'failed');
    });
  }, [address, placement, navigator, mounted]);
  return state;
}

export function WebViewScreen({ url, title }: WebViewScreenProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  // Null means the address cannot be shown at all, as with a javascript: address or a relative
  // path. The placement is then null too, and the alert is drawn at once.
  const address = webAddress(url);
  const placement = address === null ? null : webViewPlacement(address, window.location.origin, settings.framedPageOrigins);
  // Called on each render because hooks may not be conditional; its effect returns early unless
  // the placement is 'outside'.
  const outside = useOutside(address, placement);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: SURFACE, color: WHITE }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.pop()}>
            <ArrowBackIcon style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
          <Typography component="h1" noWrap>
            {title}
          </Typography>
          {/* Balances the back button so the title stays centred. */}
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, bgcolor: NAVY }}>
        {address !== null && placement !== 'outside' ? (
          // A new address is a new frame with its own spinner.
          <WebFrame key={address} address={address} title={title} sandbox={frameSandbox(address, window.location.origin, { keepOrigin: placement === 'frame', popups: true })} />
        ) : address === null || outside === 'failed' ? (
          <Typography role="alert" sx={{ p: 3, color: WHITE, textAlign: 'center' }}>
            {NOT_OPENED}
          </Typography>
        ) : (
          outside === 'opened' && (
            <Typography role="status" sx={{ p: 3, color: WHITE, textAlign: 'center' }}>
              {OPENED_OUTSIDE}
            </Typography>
          )
        )}
      </Box>
    </Box>
  );
}

export default WebViewScreen;
