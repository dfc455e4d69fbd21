// PayTR's payment page inside the app; it ends on the first result address, or by its close button.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useRef, useState } from 'react';
import { ACCENT } from '../../../core/constants/theme';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { PaymentPageHost, WhiteTopBar } from '../parts/PaymentPageHost';
import { settings } from '../../../core/constants/settings';
import { keepsOrigin, paytrResultOf } from './driverPackageRules';

export interface PaytrIframeWebViewScreenProps {
  iframeUrl: string;
  title: string;
}

export default function PaytrIframeWebViewScreen({ iframeUrl, title }: PaytrIframeWebViewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [pageLoading, setPageLoading] = useState(true);
  // A ref and not state, so it holds from the moment it is set: a close tap right after a result
  // address finds it true, and the screen is popped once. A second pop would remove the screen
  // beneath.
  const finished = useRef(false);

  // The boolean goes back through pop, but useDriverPackage does not read it; it asks the back end
  // for the status.
  const finish = (result: boolean) => {
    if (finished.current) return;
    finished.current = true;
    navigator.pop(result);
  };

  // Hiding the spinner re-renders this screen; the memo keeps options the same object through
  // that.
  const options = useMemo(
    () => ({
      source: { url: iframeUrl },
      keepOrigin: keepsOrigin(iframeUrl, settings.paymentPageOrigins),
      onNavigation: (address: string) => {
        // An address containing '/api/paytr/fail' gives 'failed', so finish(false) runs and the
        // answer is false; an address that names no result answers true.
        const result = paytrResultOf(address);
        if (result === null) return true;
        finish(result === 'success');
        return false;
      },
      onPageFinished: () => {
        // Nothing sets this back to true, so later pages in the same frame show no spinner.
        if (mounted()) setPageLoading(false);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [iframeUrl],
  );

  return (
    <Box data-testid="paytr-screen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <WhiteTopBar title={title} onBack={() => finish(false)} backLabel="Kapat" backIcon="✕" />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
        <PaymentPageHost options={options} />
        {pageLoading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <CircularProgress data-testid="paytr-loading" sx={{ color: ACCENT }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
