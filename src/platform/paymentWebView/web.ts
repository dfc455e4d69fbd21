import { pageAddressOf, withBase, type PaymentPage, type PaymentPageOptions, type PaymentWebView } from './types';

// No same-origin and no top navigation: the bank's pages run scripts and submit forms, nothing more.
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * A browser cannot watch a frame's navigations, so the service's pages post their address to the
 * parent; only messages from this layer's own frame count. A refused address blanks the frame.
 */
export const webPaymentWebView = {
  open(host: HTMLElement, options: PaymentPageOptions): PaymentPage {
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', PAYMENT_FRAME_SANDBOX);
    frame.setAttribute('title', 'payment-page');
    frame.dataset.testid = 'payment-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    if ('html' in options.source) frame.srcdoc = withBase(options.source.html, options.source.baseUrl);
    else frame.src = options.source.url;
    const win = host.ownerDocument.defaultView ?? window;
    let open = true;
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
