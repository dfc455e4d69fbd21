// The payment area's screens that are pushed without a path; each loads on first use.
import type { PathlessScreen } from '../../core/router/Navigator';

export const nfcPaymentScreen: PathlessScreen = { screen: 'NFCPaymentScreen', load: () => import('./NFCPaymentPlaceholder') };
