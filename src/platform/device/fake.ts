/*
 * Device information for tests, set through its fields.
 */
import type { BuildInfo, DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  info: BuildInfo | null = null;
  language = 'tr';
  async languageCode(): Promise<string> {
    return this.language;
  }
  async getBuildInfo(): Promise<BuildInfo> {
    // Null stands for a platform without build information, so the call rejects.
    if (this.info === null) throw new Error('no build information');
    return { ...this.info };
  }
}
