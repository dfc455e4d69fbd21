// One web page inside the app, under a bar with its title.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { ArrowBackIcon } from '../../core/ui/icons';
import { webAddress } from '../../platform/launcher';

// A page of another origin keeps its own origin (its cookies and storage work) and gets no rights
// in the app. A page of the app's own origin would, with that, run with the app's rights (its
// IndexedDB, its store key, its document): it is loaded too, but as an opaque origin.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The sandbox of the frame that shows `address`. */
export function frameSandboxFor(address: string, appOrigin: string = window.location.origin): string {
  return new URL(address).origin === appOrigin ? OWN_ORIGIN_SANDBOX : FRAME_SANDBOX;
}

function WebFrame({ address, title }: { address: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <iframe
        data-testid="webview-frame"
        src={address}
        title={title}
        sandbox={frameSandboxFor(address)}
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

export function WebViewScreen({ url, title }: WebViewScreenProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const address = webAddress(url);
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
        {address !== null ? (
          // A new address is a new frame with its own spinner.
          <WebFrame key={address} address={address} title={title} />
        ) : (
          <Typography role="alert" sx={{ p: 3, color: WHITE, textAlign: 'center' }}>
            Bu adres açılamıyor.
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export default WebViewScreen;
