/*
 * Takes build information from the app's own plugin and the language from Capacitor's Device
 * plugin, unwrapping its `value`.
 */
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { BuildInfo, DeviceInfo } from './types';

// Build.BRAND, Build.MODEL and Build.ID from the Android side.
const plugin = registerPlugin<{ getBuildInfo(): Promise<BuildInfo> }>('KavrinDeviceBuild');

export const nativeDeviceInfo = {
  getBuildInfo: () => plugin.getBuildInfo(),
  languageCode: async () => (await Device.getLanguageCode()).value,
} satisfies DeviceInfo;
