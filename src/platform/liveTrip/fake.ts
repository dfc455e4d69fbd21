/*
 * Simulates the live-trip channel in memory. Each method first goes through note, which logs the
 * call and may throw, and only then changes the visible state or answers. A failed call is
 * therefore logged but leaves overlay and foregroundService as they were.
 */
import type { LiveOverlayTexts, LiveTripCall, LiveTripChannel, LiveTripMethod } from './types';

/** Records every call with its arguments; tests set the answers and make methods fail. */
export class FakeLiveTrip implements LiveTripChannel {
  readonly log: LiveTripCall[] = [];
  /** Makes every call reject. */
  failWith: Error | null = null;
  /** Makes the named methods reject. */
  readonly failing = new Map<LiveTripMethod, Error>();
  overlayAllowed = false;
  /** What getDeviceDiagnostics answers (an Error is thrown). */
  diagnostics: unknown = { canDrawOverlays: false, ignoringBatteryOptimizations: false };
  /** The overlay on screen now, if any. */
  overlay: LiveOverlayTexts | null = null;
  /**
   * Holds the notification texts while the service counts as running, null once it is stopped.
   */
  foregroundService: { title: string; body: string } | null = null;

  /** The methods called, in order. */
  get calls(): LiveTripMethod[] {
    return this.log.map((call) => call.method);
  }

  private note(method: LiveTripMethod, args?: unknown): void {
    // Logged before the failure check, so rejected calls appear in the log too. The args key is
    // left out when there is no argument.
    this.log.push(args === undefined ? { method } : { method, args });
    // An error set for this one method wins over the general failWith.
    const failure = this.failing.get(method) ?? this.failWith;
    // The callers are async, so this throw reaches the test as a rejected promise.
    if (failure) throw failure;
  }

  async startLocationForegroundService(args: { title: string; body: string }): Promise<void> {
    this.note('startLocationForegroundService', args);
    this.foregroundService = { ...args };
  }
  async stopLocationForegroundService(): Promise<void> {
    this.note('stopLocationForegroundService');
    this.foregroundService = null;
  }
  async showOrUpdateLiveOverlay(texts: LiveOverlayTexts): Promise<void> {
    this.note('showOrUpdateLiveOverlay', texts);
    // A copy, so later changes to the caller's object do not alter the overlay; the log entry
    // keeps the caller's own object.
    this.overlay = { ...texts };
  }
  async hideLiveOverlay(): Promise<void> {
    this.note('hideLiveOverlay');
    this.overlay = null;
  }
  async wakeScreenForIncomingCall(): Promise<void> {
    this.note('wakeScreenForIncomingCall');
  }
  async canDrawOverlays(): Promise<boolean> {
    this.note('canDrawOverlays');
    return this.overlayAllowed;
  }
  async requestOverlayPermission(): Promise<void> {
    this.note('requestOverlayPermission');
  }
  async getDeviceDiagnostics(): Promise<unknown> {
    this.note('getDeviceDiagnostics');
    // Comes after note, so an error set through failing or failWith is thrown ahead of this one.
    if (this.diagnostics instanceof Error) throw this.diagnostics;
    return this.diagnostics;
  }

  reset(): void {
    this.log.length = 0;
    this.failWith = null;
    this.failing.clear();
    this.overlayAllowed = false;
    // A new object, in case a test changed the previous one in place.
    this.diagnostics = { canDrawOverlays: false, ignoringBatteryOptimizations: false };
    this.overlay = null;
    this.foregroundService = null;
  }
}
