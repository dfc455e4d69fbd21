/*
 * Gives chooseImplementation the native and the web launcher as factories, exports the getter and
 * the installer it returns, and passes the address helpers on to importers.
 */
import { chooseImplementation } from '../choose';
import type { Launcher } from './types';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

export { coordinateText, navigationAddresses, schemeOf, webAddress, type Launcher, type NavigationAddresses } from './types';

const chosen = chooseImplementation<Launcher>(
  () => nativeLauncher,
  () => webLauncher,
);

export const launcher = chosen.get;

/** Tests install a fake before anything opens an address. */
export const installLauncher = chosen.install;
