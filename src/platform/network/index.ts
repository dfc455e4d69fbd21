/*
 * Offers the native and web monitors to chooseImplementation and exposes its getter and installer,
 * the one place that names both.
 */
import { chooseImplementation } from '../choose';
import type { NetworkMonitor } from './types';
import { nativeNetworkMonitor } from './native';
import { webNetworkMonitor } from './web';

export type { NetworkMonitor } from './types';

const chosen = chooseImplementation<NetworkMonitor>(
  () => nativeNetworkMonitor,
  () => webNetworkMonitor,
);

export const networkMonitor = chosen.get;

/** Tests install a fake before anything watches the network. */
export const installNetworkMonitor = chosen.install;
