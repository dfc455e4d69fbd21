// The bank's 3-D Secure pages; an address on the API's origin ending in a result word ends the flow
// once. Any page in the frame can claim success, so success is shown only when the caller's reload
// shows the payment.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { paymentWebOrigin } from './paymentApi';
import { paymentResultOf, resultKindOf, type PaymentCheck, type PaymentResult, type ResultKind } from './paymentRules';
import { PaymentPageHost, WhiteTopBar } from './parts/PaymentPageHost';

export interface VPos3DWebViewScreenProps {
  /**
   * The page itself, not an address: it is loaded as the frame's source with the payment origin as
   * its base URL.
   */
  htmlContent: string;
  title: string;
  /** The caller's reload and check; a rejection counts as unconfirmed. */
  onSuccess: () => Promise<PaymentCheck>;
}

/**
 * The `satisfies` clause makes a new result kind fail to compile until it has a title and text
 * here.
 */
export const RESULT_TEXTS = {
  success: { title: 'İşlem Başarılı', text: 'Kuveyt Türk 3D Secure doğrulaması başarıyla tamamlandı.' },
  failed: { title: 'İşlem Başarısız', text: 'Ödeme Kuveyt Türk tarafından onaylanmadı. Lütfen kart bilgilerinizi veya limitinizi kontrol ediniz.' },
  checking: { title: 'Ödeme Kontrol Ediliyor', text: 'Ödemeniz kontrol ediliyor. Onaylandığında bakiyenize yansıyacaktır.' },
  unconfirmed: { title: 'Ödeme Sonucu', text: 'Ödeme sonucu doğrulanamadı. Lütfen bakiyenizi kontrol edin.' },
} as const satisfies Record<ResultKind, { title: string; text: string }>;


/**
 * Glyph and colour per kind. The two undecided outcomes share amber, so neither looks like a
 * success or a failure.
 */
const ICONS: Record<ResultKind, [string, string]> = { success: ['✔', '#69F0AE'], failed: ['✖', '#FF5252'], checking: ['⏳', '#F7B731'], unconfirmed: ['!', '#F7B731'] };

export function ResultDialog({ kind, close }: { kind: ResultKind; close: () => void }) {
  const ok = kind === 'success';
  const [icon, colour] = ICONS[kind];
  return (
    <Box sx={{ background: '#161626', borderRadius: '20px', p: 3, color: '#fff', textAlign: 'center', minWidth: 280 }}>
      <Typography sx={{ fontSize: 48, color: colour }} aria-hidden>
        {icon}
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

/**
 * Shows the bank's page until a navigation yields a result, then checks it, shows one dialog and
 * leaves. The back button leaves at once, without a result.
 */
export default function VPos3DWebViewScreen({ htmlContent, title, onSuccess }: VPos3DWebViewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // A ref, because the memoised navigation callback keeps the `finish` of an earlier render and
  // must still see the current value.
  const finished = useRef(false);

  const finish = async (result: PaymentResult) => {
    if (finished.current) return;
    // Set before the first await, so a second result address arriving during the check is dropped.
    finished.current = true;
    const kind = await resultKindOf(result, onSuccess);
    // The user may have gone back while the check ran; the dialog is then skipped.
    if (!mounted()) return;
    // Not dismissible, so the wait ends through the dialog's own button, and the screen is left
    // only after that.
    await dialogService.show((close) => <ResultDialog kind={kind} close={() => close()} />, { dismissible: false, bare: true, label: RESULT_TEXTS[kind].title });
    if (mounted()) navigator.pop();
  };

  // Keeps one object across renders, so the host is not handed a new source while the user is
  // partway through the bank's steps. Only new HTML rebuilds it.
  const options = useMemo(
    () => ({
      source: { html: htmlContent, baseUrl: paymentWebOrigin() },
      onNavigation: (address: string) => {
        // Null means an ordinary page of the flow, answered with true. A result is answered with
        // false, and `finish` runs unawaited because this callback returns its answer
        // synchronously.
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
