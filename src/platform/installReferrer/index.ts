/*
 * Gives chooseImplementation one factory for the native referrer and one for the web referrer,
 * then exports the getter and the installer it returns.
 */
import { chooseImplementation } from '../choose';
import type { InstallReferrer } from './types';
import { nativeInstallReferrer } from './native';
import { webInstallReferrer } from './web';

export type { InstallReferrer } from './types';

const chosen = chooseImplementation<InstallReferrer>(
  () => nativeInstallReferrer,
  () => webInstallReferrer,
);

export const installReferrer = chosen.get;

/** Tests install a fake before anything reads the referrer. */
export const installInstallReferrer = chosen.install;
