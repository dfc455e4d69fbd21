import { registerPlugin } from '@capacitor/core';
import type { BuildInfo, DeviceInfo } from './types';

// Build.BRAND, Build.MODEL and Build.ID from the Android side.
const plugin = registerPlugin<{ getBuildInfo(): Promise<BuildInfo> }>('KavrinDeviceBuild');

export const nativeDeviceInfo = {
  getBuildInfo: () => plugin.getBuildInfo(),
} satisfies DeviceInfo;
