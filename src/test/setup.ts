import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { beforeEach } from 'vitest';
import { installSecureStore } from '../platform/secureStore';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { installDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device/fake';
import { installNetworkMonitor } from '../platform/network';
import { FakeNetworkMonitor } from '../platform/network/fake';
import { installLocationAccess } from '../platform/location';
import { FakeLocationAccess } from '../platform/location/fake';
import { installLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

export const fakes = {
  secureStore: new FakeSecureStore(),
  device: new FakeDeviceInfo(),
  network: new FakeNetworkMonitor(),
  location: new FakeLocationAccess(),
  launcher: new FakeLauncher(),
};

installSecureStore(fakes.secureStore);
installDeviceInfo(fakes.device);
installNetworkMonitor(fakes.network);
installLocationAccess(fakes.location);
installLauncher(fakes.launcher);

beforeEach(() => {
  fakes.secureStore.reset();
  fakes.device.info = null;
  fakes.network.reset();
  fakes.location.reset();
  fakes.launcher.reset();
});
