// Screens opened by their class rather than a path, by name (tests push them this way).
import type { PathlessScreen } from '../core/router/Navigator';
import { earningsScreen, walletScreen } from '../features/wallet';
import { nfcPaymentScreen, paytrIframeScreen } from '../features/payments';

export const pathlessScreens: Readonly<Record<string, PathlessScreen>> = {
  VexoWalletScreen: walletScreen,
  EarningsScreen: earningsScreen,
  NFCPaymentScreen: nfcPaymentScreen,
  PaytrIframeWebViewScreen: paytrIframeScreen,
};
