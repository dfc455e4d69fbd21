import { Capacitor } from '@capacitor/core';
import type { Launcher } from './types';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

export type { Launcher } from './types';

let current: Launcher | null = null;

export function launcher(): Launcher {
  current ??= Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
  return current;
}

/** Tests install a fake before anything opens an address. */
export function installLauncher(implementation: Launcher): void {
  current = implementation;
}
