import { Capacitor } from '@capacitor/core';
import type { NetworkMonitor } from './types';
import { nativeNetworkMonitor } from './native';
import { webNetworkMonitor } from './web';

export type { NetworkMonitor } from './types';

let current: NetworkMonitor | null = null;

export function networkMonitor(): NetworkMonitor {
  current ??= Capacitor.isNativePlatform() ? nativeNetworkMonitor : webNetworkMonitor;
  return current;
}

/** Tests install a fake before anything watches the network. */
export function installNetworkMonitor(monitor: NetworkMonitor): void {
  current = monitor;
}
