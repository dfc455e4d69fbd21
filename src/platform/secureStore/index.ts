import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './types';
import { createNativeSecureStore } from './native';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore();
  return current;
}

/** Tests install a fake before anything reads the store. */
export function installSecureStore(store: SecureStore): void {
  current = store;
}
