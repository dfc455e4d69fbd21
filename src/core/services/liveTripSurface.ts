// What both the notification service and the live-trip bridge do on the phone's surface: wake the
// screen and end a live trip. Kept apart so neither service imports the other's module for it.
import { liveTripChannel } from '../../platform/liveTrip';
import { localNotifications } from '../../platform/localNotifications';
import { LIVE_TRIP_NOTIFICATION_ID } from './notificationRules';

/** Wakes the screen for an incoming offer or call; every failure is ignored (the notification still alerts). */
export async function wakeScreenForIncomingCall(): Promise<void> {
  try {
    await liveTripChannel().wakeScreenForIncomingCall();
  } catch {
    // no screen to wake here
  }
}

/** Removes the ongoing live-trip notification (8844); failures are ignored. */
export async function cancelOngoingLiveTripNotification(): Promise<void> {
  try {
    await localNotifications().cancel(LIVE_TRIP_NOTIFICATION_ID);
  } catch {
    // already gone
  }
}

/** Removes the ongoing live-trip notification, then the overlay; every failure is ignored. */
export async function stopLiveTrip(): Promise<void> {
  await cancelOngoingLiveTripNotification();
  try {
    await liveTripChannel().hideLiveOverlay();
  } catch {
    // no overlay to hide
  }
}
