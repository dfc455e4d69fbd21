// The bank's 3-D Secure pages; an address on the API's origin ending in a result word ends the flow once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { paymentWebOrigin } from './paymentApi';
import { paymentResultOf, type PaymentResult } from './paymentRules';
import { PaymentPageHost, WhiteTopBar } from './parts/PaymentPageHost';

export interface VPos3DWebViewScreenProps {
  htmlContent: string;
  title: string;
  /** The caller's reload; a rejection means the result could not be confirmed. */
  onSuccess: () => Promise<void>;
}

export const RESULT_TEXTS = {
  success: { title: 'İşlem Başarılı', text: 'Kuveyt Türk 3D Secure doğrulaması başarıyla tamamlandı.' },
  failed: { title: 'İşlem Başarısız', text: 'Ödeme Kuveyt Türk tarafından onaylanmadı. Lütfen kart bilgilerinizi veya limitinizi kontrol ediniz.' },
  unconfirmed: { title: 'Ödeme Sonucu', text: 'Ödeme sonucu doğrulanamadı. Lütfen bakiyenizi kontrol edin.' },
} as const;

export function ResultDialog({ kind, close }: { kind: keyof typeof RESULT_TEXTS; close: () => void }) {
  const ok = kind === 'success';
  return (
    <Box sx={{ background: '#161626', borderRadius: '20px', p: 3, color: '#fff', textAlign: 'center', minWidth: 280 }}>
      <Typography sx={{ fontSize: 48, color: ok ? '#69F0AE' : '#FF5252' }} aria-hidden>
        {ok ? '✔' : '✖'}
      </Typography>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        {RESULT_TEXTS[kind].title}
      </Typography>
      <Typography sx={{ opacity: 0.8, mb: 2 }}>{RESULT_TEXTS[kind].text}</Typography>
      <Button fullWidth onClick={close} sx={ok ? { background: '#F7B731', color: '#1A1A2E' } : { background: 'rgba(255,255,255,0.12)', color: '#fff' }}>
        Tamam
      </Button>
    </Box>
  );
}

export default function VPos3DWebViewScreen({ htmlContent, title, onSuccess }: VPos3DWebViewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const finished = useRef(false);

  const finish = async (result: PaymentResult) => {
    if (finished.current) return;
    finished.current = true;
    let kind: keyof typeof RESULT_TEXTS = result;
    if (result === 'success') {
      try {
        await onSuccess();
      } catch {
        kind = 'unconfirmed';
      }
    }
    if (!mounted()) return;
    await dialogService.show((close) => <ResultDialog kind={kind} close={() => close()} />, { dismissible: false, bare: true, label: RESULT_TEXTS[kind].title });
    if (mounted()) navigator.pop();
  };

  const options = useMemo(
    () => ({
      source: { html: htmlContent, baseUrl: paymentWebOrigin() },
      onNavigation: (address: string) => {
        const result = paymentResultOf(address, paymentWebOrigin());
        if (result === null) return true;
        void finish(result);
        return false;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [htmlContent],
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <WhiteTopBar title={title} onBack={() => navigator.pop()} />
      <PaymentPageHost options={options} />
    </Box>
  );
}
