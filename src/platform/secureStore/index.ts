/*
 * Picks between the native and the web store through `chooseImplementation`, giving it factories
 * so that neither store is built just by listing it here.
 */
import { chooseImplementation } from '../choose';
import type { SecureStore } from './types';
import { createNativeSecureStore } from './native';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

const chosen = chooseImplementation<SecureStore>(
  () => createNativeSecureStore(),
  () => createWebSecureStore(),
);

export const secureStore = chosen.get;

/** Tests install a fake before anything reads the store. */
export const installSecureStore = chosen.install;
