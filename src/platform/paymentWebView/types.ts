/** What a payment page loads: an HTML text resolved against a base address, or an address. */
export type PaymentPageSource = { readonly html: string; readonly baseUrl: string } | { readonly url: string };

export interface PaymentPageOptions {
  readonly source: PaymentPageSource;
  /**
   * A page loaded by its address keeps its own origin (its cookies and storage work): only for an
   * origin the settings name, since it would keep that right after any redirect. Else it is opaque.
   */
  readonly keepOrigin?: boolean;
  /** Asked for each address the page goes to; false stops it there. */
  readonly onNavigation: (address: string) => boolean;
  /** Each page that starts loading, by its address. */
  readonly onPageStarted?: (address: string) => void;
  /** Each page that has finished loading. */
  readonly onPageFinished?: (address: string) => void;
  /** The page cannot be shown (a browser finds no form in the HTML to post to an https address). */
  readonly onOpenFailed?: () => void;
}

export interface PaymentPage {
  /** Removes the page; no hook runs after it. */
  close(): void;
}

/**
 * A web view for the bank's 3-D Secure pages, shown in the area `host` takes on the screen,
 * with scripts on and no access to the app.
 */
export interface PaymentWebView {
  open(host: HTMLElement, options: PaymentPageOptions): PaymentPage;
}

/** What the service's payment pages post to the frame's parent when they load. */
export const PAGE_ADDRESS_MESSAGE = 'kavrin-payment-page';

/** The address a page message carries, or null when the message is no page message. */
export function pageAddressOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; address?: unknown };
  return message.type === PAGE_ADDRESS_MESSAGE && typeof message.address === 'string' ? message.address : null;
}
