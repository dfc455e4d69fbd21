/*
 * Passes a native and a browser payment web view to chooseImplementation and exports the resulting
 * getter and installer, together with the types and message name that callers share.
 */
import { chooseImplementation } from '../choose';
import type { PaymentWebView } from './types';
import { nativePaymentWebView } from './native';
import { webPaymentWebView } from './web';

export type { PaymentPage, PaymentPageOptions, PaymentPageSource, PaymentWebView } from './types';
export { PAGE_ADDRESS_MESSAGE } from './types';

const chosen = chooseImplementation<PaymentWebView>(
  () => nativePaymentWebView,
  () => webPaymentWebView,
);

export const paymentWebView = chosen.get;

/** Tests install a fake before a payment page opens. */
export const installPaymentWebView = chosen.install;
