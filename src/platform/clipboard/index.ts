import { chooseImplementation } from '../choose';
import type { Clipboard } from './types';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

export type { Clipboard } from './types';

const chosen = chooseImplementation<Clipboard>(
  () => nativeClipboard,
  () => webClipboard,
);

export const clipboard = chosen.get;

/** Tests install a fake before anything reads the clipboard. */
export const installClipboard = chosen.install;
