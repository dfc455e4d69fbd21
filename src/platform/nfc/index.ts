/*
 * Hands chooseImplementation a native and a browser NFC reader and exports the getter and
 * installer it returns, so callers never name either one.
 */
import { chooseImplementation } from '../choose';
import type { Nfc } from './types';
import { nativeNfc } from './native';
import { webNfc } from './web';

export type { Nfc, NfcTag, NfcTechnology } from './types';
export { FARE_TAG_TECHNOLOGIES, NfcUnavailableError } from './types';

const chosen = chooseImplementation<Nfc>(
  () => nativeNfc,
  () => webNfc,
);

export const nfc = chosen.get;

/** Tests install a fake before anything reads tags. */
export const installNfc = chosen.install;
