// The payment screens pushed without a path; each loads on first use.
import type { PathlessScreen } from '../../core/router/Navigator';

/** Pushed by the taximeter with { amount, rideId }; settles with true (taken), false (closed) or nothing (back). */
export const nfcPaymentScreen: PathlessScreen = { screen: 'NFCPaymentScreen', load: () => import('./nfc/NFCPaymentScreen') };

/** PayTR's page with { iframeUrl, title }; settles with true (paid), false (failed or closed) or nothing (back). */
export const paytrIframeScreen: PathlessScreen = { screen: 'PaytrIframeWebViewScreen', load: () => import('./driverPackage/PaytrIframeWebViewScreen') };
