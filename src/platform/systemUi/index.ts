/*
 * Passes both implementations to the chooser as factories and exports its get and install, so
 * callers need not name a platform.
 */
import { chooseImplementation } from '../choose';
import type { SystemUi } from './types';
import { nativeSystemUi } from './native';
import { webSystemUi } from './web';

export type { SystemUi } from './types';

const chosen = chooseImplementation<SystemUi>(
  () => nativeSystemUi,
  () => webSystemUi,
);

export const systemUi = chosen.get;

/** Tests install a fake before start-up runs. */
export const installSystemUi = chosen.install;
