import { frameSandbox } from '../frameSandbox';
import { readBankForm, type BankForm } from './bankForm';
import { pageAddressOf, type PaymentPage, type PaymentPageOptions, type PaymentWebView } from './types';

/**
 * The sandbox of the frame for this source, with no top navigation: the bank's pages run scripts and
 * submit forms; a named payment page loaded by its address keeps its own origin (its session cookies work).
 */
export function paymentFrameSandbox(source: PaymentPageOptions['source'], appOrigin: string, keepOrigin = false): string {
  return frameSandbox('html' in source ? null : source.url, appOrigin, { keepOrigin });
}

let frames = 0;

/** Posts the bank's form into the named frame; the form lives in the app's page only for the submit. */
function postInto(frame: HTMLIFrameElement, form: BankForm): void {
  const doc = frame.ownerDocument;
  const element = doc.createElement('form');
  element.method = form.method;
  element.action = form.action;
  element.enctype = form.enctype;
  element.target = frame.name;
  element.hidden = true;
  for (const [name, value] of form.fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.appendChild(input);
  }
  doc.body.appendChild(element);
  element.submit();
  element.remove();
}

/**
 * A browser cannot watch a frame's navigations, so the service's pages post their address to the
 * parent; only messages from this layer's own frame count. A refused address blanks the frame.
 * An HTML text is not shown as it is (it would run under the app's own policy): its form is posted
 * into the frame, which then holds the bank's page from the bank's address.
 */
export const webPaymentWebView = {
  open(host: HTMLElement, options: PaymentPageOptions): PaymentPage {
    const win = host.ownerDocument.defaultView ?? window;
    let open = true;
    const form = 'html' in options.source ? readBankForm(options.source.html, options.source.baseUrl) : null;
    if ('html' in options.source && form === null) {
      queueMicrotask(() => {
        if (open) options.onOpenFailed?.();
      });
      return {
        close() {
          open = false;
        },
      };
    }
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', paymentFrameSandbox(options.source, win.location.origin, options.keepOrigin));
    frame.setAttribute('title', 'payment-page');
    frame.name = `kavrin-payment-${++frames}`;
    frame.dataset.testid = 'payment-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    if ('url' in options.source) frame.src = options.source.url;
    // A sandboxed frame of another origin hides its address; the page's own message names it.
    frame.addEventListener('load', () => {
      if (open) options.onPageFinished?.(frame.src || 'about:blank');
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
    // Posted a moment later, so that a page closed at once (a remounted screen) posts nothing.
    if (form !== null) {
      queueMicrotask(() => {
        if (open) postInto(frame, form);
      });
    }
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
