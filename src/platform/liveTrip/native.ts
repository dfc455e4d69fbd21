import { registerPlugin } from '@capacitor/core';
import type { LiveTripChannel } from './types';

// The Android side registers this plugin for the method channel com.norvatek.kavrin/live_trip.
interface KavrinLiveTripPlugin {
  wakeScreenForIncomingCall(): Promise<unknown>;
  hideLiveOverlay(): Promise<unknown>;
}

const plugin = registerPlugin<KavrinLiveTripPlugin>('KavrinLiveTrip');

export const nativeLiveTrip = {
  async wakeScreenForIncomingCall() {
    await plugin.wakeScreenForIncomingCall();
  },
  async hideLiveOverlay() {
    await plugin.hideLiveOverlay();
  },
} satisfies LiveTripChannel;
