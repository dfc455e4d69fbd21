// The driver's fare-taking page after a taximeter ride: a contactless tap or a FAST transfer QR.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { useStore } from 'zustand';
import { ACCENT, NAVY, SURFACE } from '../../../core/constants/theme';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { CheckIcon, CloseIcon } from '../../../core/ui/icons';
import { haptics } from '../../../platform/haptics';
import { nfc } from '../../../platform/nfc';
import { QrPattern, SoftPOSQRPainter } from '../../../shared/widgets/QRPainter';
import { ridePaymentApi } from '../ridePaymentApi';
import { paymentReference } from '../transferRules';
import { NfcPaymentController } from './NfcPaymentController';

/**
 * The amount is only displayed here, with two decimals: 125.5 becomes 125.50 ₺. It is not sent
 * with the transfer check, which goes by ride id.
 */
export interface NFCPaymentScreenProps {
  /** The taximeter's fare in lira. */
  amount: number;
  /** The ride's id as the taximeter holds it (may be empty). */
  rideId: string;
}

/**
 * Colours both the tick and the status line once the fare is taken.
 */
const SUCCESS_GREEN = '#4CAF50';

// The glow breathes over 2 s forwards and back; a CSS animation keeps the page from redrawing per frame.
const pulse = keyframes`
  from { box-shadow: 0 0 0 0 rgba(247, 183, 49, 0); }
  to { box-shadow: 0 0 40px 10px rgba(247, 183, 49, 0.3); }
`;

/**
 * Draws the state that the controller keeps and passes taps back to it; the page itself holds no
 * timers and makes no decision about payment. One of four views is chosen in a fixed order:
 * success, processing, QR, tap area. A read card shows the spinner, and then either the tick when
 * a check confirms or the tap area again after 30 s without confirmation.
 */
export default function NFCPaymentScreen({ amount, rideId }: NFCPaymentScreenProps) {
  const navigator = useNavigator();
  // The controller starts reading when started and must be disposed on leaving, as that stops the
  // reader, the polling and the delayed close. It keeps the ride id it was built with, because the
  // check below closes over that value.
  const controller = useScreenController(
    () =>
      new NfcPaymentController({
        nfc: nfc(),
        haptics: haptics(),
        // The reply is passed on unjudged; the controller decides whether it confirms the
        // transfer. The signal is the controller's own and is aborted on dispose.
        checkTransfer: (signal) => ridePaymentApi.checkTransfer(rideId, signal),
        // The page's result for whoever opened it: true 3 s after a confirmed payment, false from
        // the close button.
        close: (result) => navigator.pop(result),
      }),
    (c) => c.start(),
    (c) => c.dispose(),
  );
  // Subscribes to the store, so a status change made by a timer or a card read redraws the page.
  const { status, processing, success, qrMode } = useStore(controller.store);
  // Shown on the QR card for the passenger to type into the transfer. It is built by the same
  // function as on the passenger's transfer page, so equal ride ids should lead to the same text.
  const reference = paymentReference(rideId);

  // The method button is hidden during processing and after success, the same two states in which
  // the controller ignores a toggle. The close button stays available throughout. The status line
  // keeps line breaks because the waiting text has two lines, and its status role lets screen
  // readers announce changes.
  return (
    <Box data-testid="nfc-payment-screen" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: NAVY, color: '#fff' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Kapat" onClick={() => controller.closeWithoutPayment()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18, mr: 6 }}>
          Vexo SoftPOS / FAST
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 3, pb: 4 }}>
        <Box sx={{ width: '100%', bgcolor: SURFACE, border: `1px solid ${ACCENT}`, borderRadius: 3, boxShadow: '0 0 20px rgba(247,183,49,0.25)', p: 3, textAlign: 'center' }}>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', letterSpacing: 1.5, fontSize: 13 }}>ÖDENECEK TUTAR</Typography>
          <Typography data-testid="nfc-amount" sx={{ color: ACCENT, fontSize: 44, fontWeight: 800 }}>
            {`${amount.toFixed(2)} ₺`}
          </Typography>
        </Box>

        {success ? (
          <CheckIcon data-testid="nfc-success" sx={{ fontSize: 120 }} style={{ color: SUCCESS_GREEN }} />
        ) : processing ? (
          <CircularProgress data-testid="nfc-processing" sx={{ color: ACCENT }} />
        ) : qrMode ? (
          <Box data-testid="nfc-qr-card" sx={{ bgcolor: '#fff', borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <QrPattern size={160} painter={SoftPOSQRPainter} testId="nfc-qr" />
            <Typography data-testid="nfc-reference" sx={{ color: ACCENT, fontWeight: 800, fontSize: 18 }}>{`Açıklama: ${reference}`}</Typography>
            <Typography sx={{ color: NAVY, fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Yolcunuz banka uygulamasından bu QR kodu tarayarak\nveya yukarıdaki referansı yazarak FAST transferi yapabilir.'}
            </Typography>
          </Box>
        ) : (
          <Box
            data-testid="nfc-tap-area"
            sx={{
              width: 160,
              height: 160,
              borderRadius: '50%',
              bgcolor: SURFACE,
              border: '1px solid rgba(255,255,255,0.1)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 70,
              animation: `${pulse} 2s ease-in-out infinite alternate`,
            }}
            aria-hidden
          >
            <Box component="span" sx={{ transform: 'rotate(90deg)', display: 'inline-block', lineHeight: 1 }}>
              📶
            </Box>
          </Box>
        )}

        <Typography role="status" data-testid="nfc-status" sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontWeight: 600, color: success ? SUCCESS_GREEN : '#fff' }}>
          {status}
        </Typography>

        {!success && !processing && (
          <Button fullWidth onClick={() => controller.togglePaymentMethod()} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 800, py: 1.5, '&:hover': { bgcolor: ACCENT } }}>
            {qrMode ? '📶 NFC TEMASSIZ KART OKUTMAYA DÖN' : '▦ TEMASSIZ YOK / QR KOD GÖSTER'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
