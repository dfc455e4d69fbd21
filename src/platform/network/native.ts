/*
 * Adapts Capacitor's Network plugin to the monitor interface.
 */
import { Network } from '@capacitor/network';
import type { NetworkMonitor } from './types';

export const nativeNetworkMonitor = {
  isOnline: async () => (await Network.getStatus()).connected,
  onChange(listener: (online: boolean) => void) {
    const listening = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    // Registration is asynchronous, so removal waits for its handle.
    return () => void listening.then((handle) => handle.remove());
  },
} satisfies NetworkMonitor;
