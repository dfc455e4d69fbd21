import { pageAddressOf, withBase, type PaymentPage, type PaymentPageOptions, type PaymentWebView } from './types';

// No same-origin and no top navigation: the bank's pages run scripts and submit forms, nothing more.
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms';
// A payment page loaded by its address keeps its own origin (its session cookies work); one on the
// app's own origin would then run with the app's rights, so it stays opaque.
export const OWN_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The sandbox of the frame for this source. */
export function paymentFrameSandbox(source: PaymentPageOptions['source'], appOrigin: string): string {
  if ('html' in source) return PAYMENT_FRAME_SANDBOX;
  try {
    return new URL(source.url).origin === appOrigin ? PAYMENT_FRAME_SANDBOX : OWN_ORIGIN_FRAME_SANDBOX;
  } catch {
    return PAYMENT_FRAME_SANDBOX;
  }
}

/**
 * A browser cannot watch a frame's navigations, so the service's pages post their address to the
 * parent; only messages from this layer's own frame count. A refused address blanks the frame.
 */
export const webPaymentWebView = {
  open(host: HTMLElement, options: PaymentPageOptions): PaymentPage {
    const frame = host.ownerDocument.createElement('iframe');
    const win = host.ownerDocument.defaultView ?? window;
    frame.setAttribute('sandbox', paymentFrameSandbox(options.source, win.location.origin));
    frame.setAttribute('title', 'payment-page');
    frame.dataset.testid = 'payment-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    if ('html' in options.source) frame.srcdoc = withBase(options.source.html, options.source.baseUrl);
    else frame.src = options.source.url;
    let open = true;
    // A sandboxed frame of another origin hides its address; the page's own message names it.
    frame.addEventListener('load', () => {
      if (open) options.onPageFinished?.(frame.src || 'about:srcdoc');
    });
    const onMessage = (event: MessageEvent) => {
      if (!open || event.source === null || event.source !== frame.contentWindow) return;
      const address = pageAddressOf(event.data);
      if (address === null) return;
      options.onPageStarted?.(address);
      if (!open) return;
      if (!options.onNavigation(address)) frame.srcdoc = '';
    };
    win.addEventListener('message', onMessage);
    host.appendChild(frame);
    return {
      close() {
        if (!open) return;
        open = false;
        win.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  },
} satisfies PaymentWebView;
