import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from './types';
import { nativeDeviceInfo } from './native';
import { webDeviceInfo } from './web';

export type { BuildInfo, DeviceInfo } from './types';

let current: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
  return current;
}

export function installDeviceInfo(info: DeviceInfo): void {
  current = info;
}
