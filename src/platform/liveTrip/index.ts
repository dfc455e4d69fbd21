import { Capacitor } from '@capacitor/core';
import type { LiveTripChannel } from './types';
import { nativeLiveTrip } from './native';
import { webLiveTrip } from './web';

export type { LiveTripChannel, LiveTripMethod } from './types';

let current: LiveTripChannel | null = null;

export function liveTripChannel(): LiveTripChannel {
  current ??= Capacitor.isNativePlatform() ? nativeLiveTrip : webLiveTrip;
  return current;
}

/** Tests install a fake before anything calls the channel. */
export function installLiveTripChannel(channel: LiveTripChannel): void {
  current = channel;
}
