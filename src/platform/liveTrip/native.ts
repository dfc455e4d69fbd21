/*
 * Forwards live-trip calls to the Android plugin registered as KavrinLiveTrip. Action methods wait
 * for the plugin and drop its answer, so callers learn only whether it rejected; the two queries
 * hand an answer back.
 */
import { registerPlugin } from '@capacitor/core';
import type { LiveOverlayTexts, LiveTripChannel } from './types';

// The Android side registers this plugin for the method channel com.norvatek.kavrin/live_trip.
interface KavrinLiveTripPlugin {
  startLocationForegroundService(args: { title: string; body: string }): Promise<unknown>;
  stopLocationForegroundService(): Promise<unknown>;
  showOrUpdateLiveOverlay(texts: LiveOverlayTexts): Promise<unknown>;
  hideLiveOverlay(): Promise<unknown>;
  wakeScreenForIncomingCall(): Promise<unknown>;
  canDrawOverlays(): Promise<{ value?: unknown } | undefined>;
  requestOverlayPermission(): Promise<unknown>;
  getDeviceDiagnostics(): Promise<unknown>;
}

const plugin = registerPlugin<KavrinLiveTripPlugin>('KavrinLiveTrip');

export const nativeLiveTrip = {
  async startLocationForegroundService(args) {
    // Builds a new object, so only title and body cross the bridge even if the caller's object
    // carries more.
    await plugin.startLocationForegroundService({ title: args.title, body: args.body });
  },
  async stopLocationForegroundService() {
    await plugin.stopLocationForegroundService();
  },
  async showOrUpdateLiveOverlay(texts) {
    await plugin.showOrUpdateLiveOverlay({ ...texts });
  },
  async hideLiveOverlay() {
    await plugin.hideLiveOverlay();
  },
  async wakeScreenForIncomingCall() {
    await plugin.wakeScreenForIncomingCall();
  },
  // Capacitor answers with an object; the flag travels as `value`. No answer counts as false.
  async canDrawOverlays() {
    // Only the boolean true counts: a value of "true" or 1 gives false. A rejection is not turned
    // into false but reaches the caller.
    return (await plugin.canDrawOverlays())?.value === true;
  },
  async requestOverlayPermission() {
    await plugin.requestOverlayPermission();
  },
  // Passed on unchecked, so callers must test the shape before reading any field.
  getDeviceDiagnostics: () => plugin.getDeviceDiagnostics(),
} satisfies LiveTripChannel;
