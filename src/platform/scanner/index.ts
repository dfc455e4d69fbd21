/*
 * Offers one scanner to the rest of the app, leaving the pick between the phone's and the
 * browser's to chooseImplementation, so callers need only the shared types.
 */
import { chooseImplementation } from '../choose';
import type { BarcodeScanner } from './types';
import { nativeScanner } from './native';
import { webScanner } from './web';

export type { Barcode, BarcodeScanner, Capture, ScannerFailure, ScannerSession, ScannerStart } from './types';
export { MAX_DECODES_PER_SECOND } from './types';

const chosen = chooseImplementation<BarcodeScanner>(
  () => nativeScanner,
  () => webScanner,
);

export const barcodeScanner = chosen.get;

/** Tests install a fake before a scanner starts. */
export const installBarcodeScanner = chosen.install;
