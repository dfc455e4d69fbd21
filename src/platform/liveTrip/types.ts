/** The Android side's live-trip channel: the screen wake-up for calls and the live overlay. */
export interface LiveTripChannel {
  /** Turns the screen on over the lock screen for an incoming ride offer or call. */
  wakeScreenForIncomingCall(): Promise<void>;
  /** Removes the floating live-trip overlay. */
  hideLiveOverlay(): Promise<void>;
}

export type LiveTripMethod = keyof LiveTripChannel;
