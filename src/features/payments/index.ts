// What other features may use of the card payments.
export { VPosPaymentSheet, type PaymentSheetOptions } from './VPosPaymentSheet';
export type { PaymentCheck } from './paymentRules';
export { nfcPaymentScreen, paytrIframeScreen } from './screens';
export type { NFCPaymentScreenProps } from './nfc/NFCPaymentScreen';
