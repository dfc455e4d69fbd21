import { deviceInfo } from '../../platform/device';

export const UNKNOWN_DEVICE = 'UNKNOWN-DEVICE';

/** The handset id sent as `device_id`; read afresh on every call, never cached. */
export const DeviceFingerprint = {
  async getDeviceId(): Promise<string> {
    try {
      const info = await deviceInfo().getBuildInfo();
      if (typeof info?.brand !== 'string' || typeof info.model !== 'string' || typeof info.buildId !== 'string') {
        return UNKNOWN_DEVICE;
      }
      // toUpperCase is locale-independent: i becomes I, never the dotted İ.
      return `ANDROID-${info.brand}_${info.model}_${info.buildId}`.toUpperCase();
    } catch {
      return UNKNOWN_DEVICE;
    }
  },
};
