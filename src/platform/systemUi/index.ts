import { Capacitor } from '@capacitor/core';
import type { SystemUi } from './types';
import { nativeSystemUi } from './native';
import { webSystemUi } from './web';

export type { SystemUi } from './types';

let current: SystemUi | null = null;

export function systemUi(): SystemUi {
  current ??= Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
  return current;
}

/** Tests install a fake before start-up runs. */
export function installSystemUi(implementation: SystemUi): void {
  current = implementation;
}
