// The full-screen camera with which a passenger reads the QR label on the back of a taxi.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { ACCENT, SURFACE, WHITE } from '../../../core/constants/theme';
import { useIsTopScreen, useNavigator } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { ArrowBackIcon, FlashOnIcon } from '../../../core/ui/icons';
import { ScannerOverlay } from './parts/ScannerOverlay';
import { QR_TEXTS } from './qrScannerRules';
import { useQrScanner } from './QrScannerController';

/**
 * Shared by the back and torch buttons; the torch button spreads it and then overrides the colour.
 */
const roundButton = { bgcolor: 'rgba(0, 0, 0, 0.45)', color: WHITE, '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' } };

function MatchingDialog() {
  return (
    <Box sx={{ p: 3, display: 'grid', justifyItems: 'center', gap: 1.5, bgcolor: SURFACE, minWidth: 240 }}>
      <CircularProgress sx={{ color: ACCENT }} />
      <Typography sx={{ fontWeight: 700, color: WHITE }}>{QR_TEXTS.matching}</Typography>
      <Typography sx={{ color: WHITE, opacity: 0.8 }}>{QR_TEXTS.analysing}</Typography>
    </Box>
  );
}

/**
 * Draws the camera page and supplies the controller's effects; what a scanned code leads to is
 * decided in the controller, whose view drives the failure message, the torch colour and the
 * background.
 */
export function QRScannerScreen() {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  // A mirror of isTop for the close callback, which runs long after the render that created it and
  // would otherwise see that render's value.
  const isTopRef = useRef(isTop);
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    isTopRef.current = isTop;
  }, [isTop]);

  // Pops when there is a screen below, and otherwise opens the passenger home, since a lone entry
  // has nothing to return to.
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };

  // The preview element is passed as a function because the ref is still null during the first
  // render and is filled only once the page is mounted.
  const { controller, view } = useQrScanner(
    () => ({
      notice: (message, tone, durationMs) => snackbarService.show({ message, tone, durationMs }),
      openMatching: () => {
        // The passenger cannot dismiss this dialog; it goes when the function returned below is
        // called.
        void dialogService.show(() => <MatchingDialog />, { dismissible: false, label: QR_TEXTS.matching });
        // Read straight after show, which relies on the new dialog already being the current one.
        // Holding its id lets the closer end this dialog even if another has opened since.
        const id = dialogService.current()?.id;
        return () => {
          if (id !== undefined) dialogService.close(id);
        };
      },
      close: () => {
        // If another screen lies on top when the controller asks to close, leaving would pop that
        // screen instead of this one.
        if (isTopRef.current) leave();
      },
      // Hands back a function that cancels the timer, so the controller needs no timer id.
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    }),
    () => preview.current,
  );

  // The page turns transparent when view.behindPage is set, letting a picture drawn behind the
  // page show through; otherwise it is black. The preview box comes first, so the overlay, message
  // and buttons are painted above it.
  return (
    <Box
      component="main"
      data-testid="qr-scanner"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: view.behindPage ? 'transparent' : '#000', color: WHITE }}
    >
      <Box ref={preview} sx={{ position: 'absolute', inset: 0 }} />
      <ScannerOverlay />
      {view.camera === 'failed' && (
        <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', px: 4 }}>
          <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>{QR_TEXTS.noCamera}</Typography>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 50, left: 20, right: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Geri" onClick={leave} sx={roundButton}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
          {QR_TEXTS.title}
        </Typography>
        <IconButton aria-label="Fener" aria-pressed={view.torchOn} onClick={() => void controller?.toggleTorch()} sx={{ ...roundButton, color: view.torchOn ? ACCENT : WHITE }}>
          <FlashOnIcon />
        </IconButton>
      </Box>
      <Typography sx={{ position: 'absolute', bottom: 80, left: 20, right: 20, textAlign: 'center', fontSize: 15 }}>{QR_TEXTS.hint}</Typography>
    </Box>
  );
}

export default QRScannerScreen;
