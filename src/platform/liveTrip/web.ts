import type { LiveTripChannel, LiveTripMethod } from './types';

/** A browser has no screen to wake and no overlay: each call is recorded and does nothing. */
export function createWebLiveTrip() {
  const calls: LiveTripMethod[] = [];
  return {
    async wakeScreenForIncomingCall() {
      calls.push('wakeScreenForIncomingCall');
    },
    async hideLiveOverlay() {
      calls.push('hideLiveOverlay');
    },
    calls: (): readonly LiveTripMethod[] => calls.slice(),
  } satisfies LiveTripChannel & { calls(): readonly LiveTripMethod[] };
}

export const webLiveTrip = createWebLiveTrip();
