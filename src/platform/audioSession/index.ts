/*
 * Picks the native or browser session on the first `audioSession()` call and keeps it.
 */
import { chooseImplementation } from '../choose';
import type { AudioSession } from './types';
import { nativeAudioSession } from './native';
import { webAudioSession } from './web';

export { SpeakerphoneUnavailableError } from './types';
export type { AudioSession, AudioSessionMethod } from './types';

const chosen = chooseImplementation<AudioSession>(
  () => nativeAudioSession,
  () => webAudioSession,
);

/**
 * A function, so callers that fetch the session at each use also see a fake installed later.
 */
export const audioSession = chosen.get;

/** Tests install a fake before the radio's engine is made. */
export const installAudioSession = chosen.install;
