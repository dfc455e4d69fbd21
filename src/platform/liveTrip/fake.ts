import type { LiveTripChannel, LiveTripMethod } from './types';

/** Records the calls in order; `failWith` makes every call reject. */
export class FakeLiveTrip implements LiveTripChannel {
  readonly calls: LiveTripMethod[] = [];
  failWith: Error | null = null;

  async wakeScreenForIncomingCall(): Promise<void> {
    this.calls.push('wakeScreenForIncomingCall');
    if (this.failWith) throw this.failWith;
  }

  async hideLiveOverlay(): Promise<void> {
    this.calls.push('hideLiveOverlay');
    if (this.failWith) throw this.failWith;
  }

  reset(): void {
    this.calls.length = 0;
    this.failWith = null;
  }
}
