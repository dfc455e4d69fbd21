/*
 * Makes the app's audio players available through one getter, choosing between a native and a web
 * instance, with an installer for putting another in their place.
 */
import { chooseImplementation } from '../choose';
import type { AudioPlayers } from './types';
import { nativeAudioPlayers } from './native';
import { webAudioPlayers } from './web';

export type { AudioPlayer, AudioPlayers } from './types';

const chosen = chooseImplementation<AudioPlayers>(
  () => nativeAudioPlayers,
  () => webAudioPlayers,
);

export const audioPlayers = chosen.get;

/** Tests install a fake before anything makes a player. */
export const installAudioPlayers = chosen.install;
