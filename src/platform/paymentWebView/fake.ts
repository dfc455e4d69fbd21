import type { PaymentPage, PaymentPageOptions, PaymentWebView } from './types';

/** Records what was opened; `visit` stands for the page going to an address. */
export class FakePaymentWebView implements PaymentWebView {
  readonly opened: { source: PaymentPageOptions['source']; closed: boolean }[] = [];
  private current: { options: PaymentPageOptions; record: { closed: boolean } } | null = null;

  open(_host: HTMLElement, options: PaymentPageOptions): PaymentPage {
    const record = { source: options.source, closed: false };
    this.opened.push(record);
    const entry = { options, record };
    this.current = entry;
    return {
      close: () => {
        record.closed = true;
        if (this.current === entry) this.current = null;
      },
    };
  }

  /** The open page goes to `address`: true when the hook let it. False with no page open. */
  visit(address: string): boolean {
    const page = this.current;
    if (!page) return false;
    page.options.onPageStarted?.(address);
    if (this.current !== page) return false;
    return page.options.onNavigation(address);
  }

  /** The open page has finished loading `address`. */
  finish(address: string): void {
    this.current?.options.onPageFinished?.(address);
  }

  /** The open page cannot be shown. */
  failOpen(): void {
    this.current?.options.onOpenFailed?.();
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  reset(): void {
    this.opened.length = 0;
    this.current = null;
  }
}
