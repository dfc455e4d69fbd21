import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { paymentWebView, type PaymentPageOptions } from '../../../platform/paymentWebView';
import { MIRROR_IN_RTL } from '../../../core/ui/icons';

/** The area the payment web view takes; the page opens once, on mount, and closes with the screen. */
export function PaymentPageHost({ options }: { options: PaymentPageOptions }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  useEffect(() => {
    if (!host.current) return;
    const page = paymentWebView().open(host.current, {
      source: latest.current.source,
      onNavigation: (address) => latest.current.onNavigation(address),
      onPageStarted: (address) => latest.current.onPageStarted?.(address),
      onPageFinished: (address) => latest.current.onPageFinished?.(address),
    });
    return () => page.close();
  }, []);
  return <Box ref={host} data-testid="payment-page" sx={{ flex: 1, minHeight: 0, background: '#fff' }} />;
}

export function WhiteTopBar({ title, onBack, backLabel = 'Geri', backIcon = '←' }: { title: string; onBack: () => void; backLabel?: string; backIcon?: string }) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, background: '#fff', color: '#000', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <Box component="button" type="button" aria-label={backLabel} className={backIcon === '←' ? MIRROR_IN_RTL : undefined} onClick={onBack} sx={{ border: 0, background: 'none', fontSize: 22, cursor: 'pointer', color: '#000' }}>
        {backIcon}
      </Box>
      <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
    </Box>
  );
}
