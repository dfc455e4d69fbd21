// The test payment's bank page; the app's own scheme names the result, every time it is asked.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { log } from '../../core/utils/log';
import { paymentWebOrigin } from './paymentApi';
import { testResultOf } from './paymentRules';
import { PaymentPageHost, WhiteTopBar } from './parts/PaymentPageHost';

/**
 * Holds no state; its button is the dialog's way out, since the caller shows it with dismissible
 * false.
 */
function TestResultDialog({ success, close }: { success: boolean; close: () => void }) {
  return (
    <Box sx={{ background: '#16213E', borderRadius: 2, p: 3, color: '#fff', minWidth: 260 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        {success ? 'Ödeme Başarılı' : 'Ödeme Başarısız'}
      </Typography>
      <Typography sx={{ opacity: 0.7, mb: 2 }}>{success ? 'Sanal Pos otorizasyonu başarıyla tamamlandı!' : 'Kuveyt Türk ödemeyi reddetti.'}</Typography>
      <Box sx={{ textAlign: 'right' }}>
        <Button onClick={close} sx={{ color: '#F7B731' }}>
          Tamam
        </Button>
      </Box>
    </Box>
  );
}

export default function VPosWebViewScreen({ htmlContent }: { htmlContent: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();

  // Keyed on the HTML alone, so a re-render with the same page hands PaymentPageHost the same
  // options object.
  const options = useMemo(
    () => ({
      source: { html: htmlContent, baseUrl: paymentWebOrigin() },
      onPageStarted: (address: string) => log('VPOS', `[VPOS WebView] Navigating to: ${address}`),
      onNavigation: (address: string) => {
        // null means the address names no result and the answer is true; either result opens the
        // dialog and answers false.
        const result = testResultOf(address);
        if (result === null) return true;
        // Not awaited, because the handler has to answer with a boolean at once. The screen is
        // left after the dialog has closed, so the result stays on view until the user confirms
        // it.
        void dialogService
          .show((close) => <TestResultDialog success={result === 'success'} close={() => close()} />, { dismissible: false, bare: true, label: result === 'success' ? 'Ödeme Başarılı' : 'Ödeme Başarısız' })
          .then(() => {
            // The screen may have gone while the dialog was open; popping then would take away
            // whatever screen is on top.
            if (mounted()) navigator.pop();
          });
        return false;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [htmlContent],
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <WhiteTopBar title="3D Secure Onayı" onBack={() => navigator.pop()} />
      <PaymentPageHost options={options} />
    </Box>
  );
}
