/*
 * Holds the web and the fake live-trip channel to the same defaults and the same call log,
 * although one rejects calls that the other carries out. A second block covers the web channel
 * alone: its refusals and the limit on how many calls it keeps.
 */
import { describe, expect, it } from 'vitest';
import { LiveTripUnavailableError, type LiveTripCall, type LiveTripChannel } from './types';
import { FakeLiveTrip } from './fake';
import { createWebLiveTrip } from './web';

const texts = { driverName: 'Ali', vehiclePlate: '34 AB 12', vehicleBrand: 'Fiat', vehicleColor: 'Sarı', etaText: '3 dk', statusText: 'Şoför Yolda', locationText: 'Kadıköy' };

describe.each<[string, () => { channel: LiveTripChannel; calls: () => readonly LiveTripCall[] }]>([
  [
    'web',
    () => {
      // A limit of 50 leaves room for the eight calls made below, so none is dropped from the log.
      const channel = createWebLiveTrip(50);
      return { channel, calls: channel.calls };
    },
  ],
  [
    'fake',
    () => {
      const channel = new FakeLiveTrip();
      // Read through a function, so the rows share one shape: the web channel exposes calls as a
      // method, the fake exposes its log as an array.
      return { channel, calls: () => channel.log };
    },
  ],
])('%s live-trip channel', (_name, make) => {
  it('cannot draw overlays by default and reports false diagnostic flags', async () => {
    const { channel } = make();
    expect(await channel.canDrawOverlays()).toBe(false);
    expect(await channel.getDeviceDiagnostics()).toEqual({ canDrawOverlays: false, ignoringBatteryOptimizations: false });
  });

  it('records every call with its arguments, in order, whether or not it could be done', async () => {
    const { channel, calls } = make();
    // Turns a rejection into a plain value, so the sequence goes on after a call the web channel
    // refuses.
    const settle = (p: Promise<unknown>) => p.catch((error: unknown) => error);
    await settle(channel.startLocationForegroundService({ title: 'Vardiya', body: 'Açık' }));
    await settle(channel.showOrUpdateLiveOverlay(texts));
    await settle(channel.wakeScreenForIncomingCall());
    await channel.canDrawOverlays();
    await settle(channel.hideLiveOverlay());
    await settle(channel.stopLocationForegroundService());
    await settle(channel.requestOverlayPermission());
    await channel.getDeviceDiagnostics();
    // toEqual treats a missing args and an undefined one as equal, so this does not tell the two
    // apart.
    expect(calls()).toEqual([
      { method: 'startLocationForegroundService', args: { title: 'Vardiya', body: 'Açık' } },
      { method: 'showOrUpdateLiveOverlay', args: texts },
      { method: 'wakeScreenForIncomingCall' },
      { method: 'canDrawOverlays' },
      { method: 'hideLiveOverlay' },
      { method: 'stopLocationForegroundService' },
      { method: 'requestOverlayPermission' },
      { method: 'getDeviceDiagnostics' },
    ]);
  });
});

describe('web live-trip channel', () => {
  it.each(['startLocationForegroundService', 'stopLocationForegroundService', 'showOrUpdateLiveOverlay', 'hideLiveOverlay', 'wakeScreenForIncomingCall', 'requestOverlayPermission'] as const)(
    '%s answers "not available" instead of reporting it done',
    async (method) => {
      const channel = createWebLiveTrip(0);
      // The method is taken off its channel and called without a receiver, so the web channel's
      // methods must not depend on "this".
      const call = channel[method] as (arg?: unknown) => Promise<void>;
      // Methods that take no argument are handed one as well, which they can ignore.
      await expect(call(method === 'showOrUpdateLiveOverlay' ? texts : { title: '', body: '' })).rejects.toBeInstanceOf(LiveTripUnavailableError);
    },
  );

  it('keeps only the latest calls, and none at all outside builds for tests', async () => {
    const bounded = createWebLiveTrip(3);
    const off = createWebLiveTrip(0);
    // The bounded channel receives eleven calls in all, ten here and one after the loop. With a
    // limit of 3 the last two of these and the diagnostics call remain; with a limit of 0 nothing
    // is kept.
    for (let i = 0; i < 10; i++) {
      await bounded.canDrawOverlays();
      await off.canDrawOverlays();
    }
    await bounded.getDeviceDiagnostics();
    expect(bounded.calls().map((c) => c.method)).toEqual(['canDrawOverlays', 'canDrawOverlays', 'getDeviceDiagnostics']);
    expect(off.calls()).toEqual([]);
  });
});
