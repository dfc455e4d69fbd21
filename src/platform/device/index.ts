/*
 * Chooses the phone's or the browser's device information on first use and keeps it, unless a test
 * installs its own.
 */
import { chooseImplementation } from '../choose';
import type { DeviceInfo } from './types';
import { nativeDeviceInfo } from './native';
import { webDeviceInfo } from './web';

export type { BuildInfo, DeviceInfo } from './types';

const chosen = chooseImplementation<DeviceInfo>(
  () => nativeDeviceInfo,
  () => webDeviceInfo,
);

export const deviceInfo = chosen.get;

export const installDeviceInfo = chosen.install;
