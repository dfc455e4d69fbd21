/*
 * Binds the native and web share sheets to `chooseImplementation` and exposes its getter and
 * installer, keeping callers apart from either implementation.
 */
import { chooseImplementation } from '../choose';
import type { Share } from './types';
import { nativeShare } from './native';
import { webShare } from './web';

export type { Share, ShareOutcome, ShareRequest } from './types';

const chosen = chooseImplementation<Share>(
  () => nativeShare,
  () => webShare,
);

export const shareSheet = chosen.get;

/** Tests install a fake before anything shares. */
export const installShare = chosen.install;
