// The Android side's live trip: the screen wake-up for offers and calls, and the end of a live trip.
import { liveTripChannel } from '../../platform/liveTrip';
import { NotificationService } from './NotificationService';

export class VexoLiveService {
  /** Wakes the screen for an incoming offer or call; every failure is ignored. */
  static async wakeScreenForIncomingCall(): Promise<void> {
    try {
      await liveTripChannel().wakeScreenForIncomingCall();
    } catch {
      // The notification still alerts.
    }
  }

  /** Removes the ongoing live-trip notification, then the overlay; every failure is ignored. */
  static async stopLiveTrip(): Promise<void> {
    try {
      await NotificationService.cancelOngoingLiveTripNotification();
    } catch {
      // already gone
    }
    try {
      await liveTripChannel().hideLiveOverlay();
    } catch {
      // no overlay to hide
    }
  }
}
