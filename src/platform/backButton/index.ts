/*
 * Resolves the back button on first use, native on the phone and the browser's elsewhere, unless a
 * test installed one.
 */
import { chooseImplementation } from '../choose';
import type { BackButton } from './types';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

export type { BackButton } from './types';

const chosen = chooseImplementation<BackButton>(
  () => nativeBackButton,
  () => webBackButton,
);

export const backButton = chosen.get;

export const installBackButton = chosen.install;
