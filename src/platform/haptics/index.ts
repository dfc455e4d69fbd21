/*
 * Offers the app one haptics implementation, native or browser, picked by chooseImplementation,
 * with an install hook for a test's fake.
 */
import { chooseImplementation } from '../choose';
import type { Haptics } from './types';
import { nativeHaptics } from './native';
import { webHaptics } from './web';

export type { HapticCall, Haptics, ImpactStrength } from './types';

const chosen = chooseImplementation<Haptics>(
  () => nativeHaptics,
  () => webHaptics,
);

export const haptics = chosen.get;

/** Tests install a fake before anything gives feedback. */
export const installHaptics = chosen.install;
