import { chooseImplementation } from '../choose';
import type { AppLifecycle } from './types';
import { nativeLifecycle } from './native';
import { webLifecycle } from './web';

export type { AppLifecycle } from './types';

const chosen = chooseImplementation<AppLifecycle>(
  () => nativeLifecycle,
  () => webLifecycle,
);

export const appLifecycle = chosen.get;
export const installAppLifecycle = chosen.install;
