/*
 * Hosts the payment web view inside a plain box and draws the white header bar used beside it. On
 * mount the host hands its box's DOM node to the platform web view, then forwards that view's
 * events to the callbacks in the options. A view that fails to open switches the box to an error
 * text, and leaving the screen closes the view.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { paymentWebView, type PaymentPageOptions } from '../../../platform/paymentWebView';
import { MIRROR_IN_RTL } from '../../../core/ui/icons';

export const PAGE_NOT_OPENED = 'Ödeme sayfası açılamadı. Ödeme yapılmadı.';

/**
 * The area the payment web view takes; the page opens once, on mount, and closes with the screen.
 * A page that cannot be shown says so in its place.
 */
export function PaymentPageHost({ options }: { options: PaymentPageOptions }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The ref is filled before effects run; the check satisfies its nullable type.
    if (!host.current) return;
    const page = paymentWebView().open(host.current, {
      source: latest.current.source,
      keepOrigin: latest.current.keepOrigin,
      onNavigation: (address) => latest.current.onNavigation(address),
      onPageStarted: (address) => latest.current.onPageStarted?.(address),
      onPageFinished: (address) => latest.current.onPageFinished?.(address),
      onOpenFailed: () => {
        // The message is set before the caller is told, so it is requested even if the optional
        // callback is absent.
        setFailed(true);
        latest.current.onOpenFailed?.();
      },
    });
    return () => page.close();
  }, []);
  return (
    <Box ref={host} data-testid="payment-page" sx={{ flex: 1, minHeight: 0, background: '#fff' }}>
      {failed && (
        <Typography role="alert" sx={{ p: 3, color: '#000', textAlign: 'center' }}>
          {PAGE_NOT_OPENED}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Only the default arrow is mirrored in right-to-left layouts; a caller's own icon is drawn as
 * given.
 */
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
