// The status poll: one reply of GET /ride/:id applied to the screen and the ride holder.
import { ERROR_RED } from '../../../core/constants/theme';
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { isJsonObject } from '../../../core/utils/json';
import { haptics } from '../../../platform/haptics';
import { getRide } from '../passengerRideApi';
import { MatchedDriverInfo, RideStateNotifier, rideProvider } from '../rideProvider';
import { COMPLETED_WORDS, completionOf, driverWithCode, numberOf, readPoll, rideFromPoll } from './rideTrackingRules';
import { GREEN, snack } from './trackingFeedback';
import type { RideTrackingController } from './useRideTrackingStore';

/**
 * Fetches the ride's status once and merges the reply into the view and the app-wide ride holder.
 * A holder without this ride is filled first, then come the canonical state, sharing details,
 * pickup point and driver, and last the change to started, completed or cancelled. The pickup
 * point is set before the driver's position because the distance is measured between them. Values
 * that socket messages may have set already are compared first, so a repeated poll does not
 * announce the start or restart the countdown again.
 */
export async function pollRideStatus(c: RideTrackingController): Promise<void> {
  if (!c.shown || c.rideFinished || c.rideId === null) return;
  const id = c.rideId;
  let reply: { status: number; data: unknown };
  try {
    reply = await getRide(id, c.abort.signal);
  } catch {
    // A failed request changes nothing on the screen; while the interval runs, its next tick asks
    // again.
    return;
  }
  // Checked again because the screen may have closed during the request.
  if (!c.shown || reply.status !== 200 || !isJsonObject(reply.data)) return;
  const poll = readPoll(reply.data);
  // After a restart the holder lacks this ride: the first poll fills it (ride, driver, plate, code).
  if (rideProvider.read().ride?.id !== id) RideStateNotifier.restoreRide(rideFromPoll(id, reply.data));
  // Read after the restore so it includes what that filled in. Later writes do not show in this
  // snapshot, which is why the started and completed checks below read the holder again.
  const snapshot = rideProvider.read();
  const { ride, driver } = snapshot;

  const hasDriver = poll.driver !== null || driver !== null;
  // Arrival is sticky here: once the view has it, a poll with another status does not take it
  // back.
  const driverArrived = c.view.driverArrived || poll.status === 'arrived';
  const state = RideStateMachine.resolve(poll.canonical, { dbStatus: poll.status, hasDriver, driverArrived });
  if (state !== c.view.canonicalState) c.set({ canonicalState: state });

  if (poll.isShared) {
    RideStateNotifier.applyShareUpdate(poll.price > 0 ? poll.price : null, poll.shareMatched, {
      fullFare: poll.fullFare > 0 ? poll.fullFare : null,
      shareRole: poll.shareRole !== '' ? poll.shareRole : null,
    });
    const partner = poll.partnerName;
    // A matched partner without a name keeps the name already shown, while an unmatched, nameless
    // reply clears it. Empty IBAN fields leave the earlier values in place.
    c.set({
      sharePartnerName: partner !== null && partner !== '' ? partner : poll.shareMatched ? c.view.sharePartnerName : null,
      ...(poll.driverIban ? { driverIban: poll.driverIban } : {}),
      ...(poll.driverIbanName ? { driverIbanName: poll.driverIbanName } : {}),
    });
  }

  // A 0 in either coordinate counts as missing. The held ride's pickup is the second choice, and
  // if that is missing too the view keeps what it had.
  if (poll.pickup.lat !== 0 && poll.pickup.lng !== 0) c.set({ pickupLocation: poll.pickup });
  else if (ride && ride.pickupLat !== 0 && ride.pickupLng !== 0) c.set({ pickupLocation: { lat: ride.pickupLat, lng: ride.pickupLng } });

  if (poll.driver !== null) {
    const copy = driverWithCode(poll.driver, poll.startCode);
    const info = MatchedDriverInfo.fromJson(copy);
    const lat = numberOf(copy.lat);
    const lng = numberOf(copy.lng);
    if (lat !== 0 && lng !== 0) c.updateDriverLocation({ lat, lng });
    // Assigns the driver only when the snapshot had none, or had one without the start code this
    // reply brings; other polls leave the held driver alone.
    if (!driver || (driver.startCode === '' && poll.startCode !== '')) {
      c.stopSearchTimeout();
      c.set({ noTaxiFound: false });
      RideStateNotifier.assignDriver(info.driverId, info);
      // A countdown that was ever started, for example by a driver_accepted message, is not
      // restarted from the poll.
      if (!c.etaTimerEverCreated && poll.status === 'accepted') c.startCountdown(info.etaMinutes * 60);
    }
  } else if (poll.startCode !== '' && (!ride || ride.startCode === '')) {
    // The start code can come without a driver block; it is then stored with the reply's status,
    // or "accepted" if that is empty.
    RideStateNotifier.updateRideStatus(poll.status !== '' ? poll.status : 'accepted', { startCode: poll.startCode });
  }

  // True only for the first report of the start: the update below makes the held status
  // in_progress, so the next poll passes by.
  if (poll.status === 'in_progress' && rideProvider.read().ride?.status !== 'in_progress') {
    c.stopSearchTimeout();
    c.stopEta();
    c.set({ noTaxiFound: false, driverArrived: false, etaSeconds: 0 });
    RideStateNotifier.updateRideStatus('in_progress', { startCode: poll.startCode });
    void haptics().impact('medium');
    snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, iyi yolculuklar.', 'success', GREEN);
    void c.syncVexoLiveAssistant();
    return;
  }

  if (COMPLETED_WORDS.has(poll.status)) {
    const now = rideProvider.read().ride;
    // Only null or undefined falls through: with no polled price and a held price of 180 the fare
    // is 180, while a polled 0 stays 0.
    const fare = poll.priceOrNull ?? now?.price ?? 0;
    const shared = poll.isShared || (now?.isShared ?? false);
    const payment = poll.paymentMethod ?? now?.paymentMethod ?? '';
    const iban = poll.driverIban ?? c.view.driverIban;
    const ibanName = poll.driverIbanName ?? c.view.driverIbanName;
    c.complete(completionOf(shared, payment, iban, ibanName, fare), id);
  } else if (poll.status === 'cancelled') {
    // Stopped before the ride is cleared, because another poll would miss it in the holder and
    // restore it.
    c.stopPoll();
    c.stopSearchTimeout();
    void VexoLiveService.stopLiveTrip();
    RideStateNotifier.clearRide();
    if (c.shown) {
      snack('Yolculuk iptal edildi.', 'error', ERROR_RED);
      c.deps.navigator.go('/passenger/home');
    }
  }
  void c.syncVexoLiveAssistant();
}
