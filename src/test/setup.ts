import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { beforeEach } from 'vitest';
import { installSecureStore } from '../platform/secureStore';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { installDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device/fake';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

export const fakes = {
  secureStore: new FakeSecureStore(),
  device: new FakeDeviceInfo(),
};

installSecureStore(fakes.secureStore);
installDeviceInfo(fakes.device);

beforeEach(() => {
  fakes.secureStore.reset();
  fakes.device.info = null;
});
