import { describe, expect, it } from 'vitest';
import type { LiveTripChannel, LiveTripMethod } from './types';
import { FakeLiveTrip } from './fake';
import { createWebLiveTrip } from './web';

describe.each<[string, () => { channel: LiveTripChannel; calls: () => readonly LiveTripMethod[] }]>([
  [
    'web',
    () => {
      const channel = createWebLiveTrip();
      return { channel, calls: channel.calls };
    },
  ],
  [
    'fake',
    () => {
      const channel = new FakeLiveTrip();
      return { channel, calls: () => channel.calls };
    },
  ],
])('%s live-trip channel', (_name, make) => {
  it('answers every method and records the calls in order', async () => {
    const { channel, calls } = make();
    await expect(channel.wakeScreenForIncomingCall()).resolves.toBeUndefined();
    await expect(channel.hideLiveOverlay()).resolves.toBeUndefined();
    expect(calls()).toEqual(['wakeScreenForIncomingCall', 'hideLiveOverlay']);
  });
});
