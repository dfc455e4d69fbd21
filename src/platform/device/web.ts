import type { DeviceInfo } from './types';

// A browser has no Android build record.
export const webDeviceInfo = {
  getBuildInfo: () => Promise.reject(new Error('Build information is not available in the browser')),
  languageCode: async () => navigator.language ?? '',
} satisfies DeviceInfo;
