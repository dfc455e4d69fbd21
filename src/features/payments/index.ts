// What other areas may use of the card payments. Screens with a path come in through the route table.
export { VPosPaymentSheet } from './VPosPaymentSheet';
export type { PaymentCheck } from './paymentRules';
export { nfcPaymentScreen, paytrIframeScreen } from './screens';
