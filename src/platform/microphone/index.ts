/*
 * Offers the native and web microphones to chooseImplementation and exposes its getter and
 * installer, so callers need not import an implementation directly.
 */
import { chooseImplementation } from '../choose';
import type { Microphone } from './types';
import { nativeMicrophone } from './native';
import { webMicrophone } from './web';

export { CAPTURE_SAMPLE_RATE, CHUNK_SAMPLES } from './types';
export type { Microphone, MicrophonePermission, PcmStream } from './types';

const chosen = chooseImplementation<Microphone>(
  () => nativeMicrophone,
  () => webMicrophone,
);

/**
 * The getter itself, not a microphone.
 */
export const microphone = chosen.get;

/** Tests install a fake before anything captures. */
export const installMicrophone = chosen.install;
