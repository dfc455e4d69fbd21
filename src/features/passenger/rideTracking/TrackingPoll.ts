// The status poll: GET /ride/:id every 3 s, each reply applied to the screen and the ride holder.
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import { isJsonObject } from '../../../core/utils/json';
import { haptics } from '../../../platform/haptics';
import { getRide } from '../passengerRideApi';
import { MatchedDriverInfo, RideStateNotifier, rideProvider } from '../useRideStore';
import type { RideProgress } from './rideProgress';
import { COMPLETED_WORDS, POLL_MS, completionOf, driverWithCode, positionOf, readPoll, rideFromPoll } from './rideTrackingRules';
import { GREEN, snack } from './trackingFeedback';

/**
 * Fetches the ride repeatedly and folds each reply into two places, the host's view and the shared
 * ride store. start runs pollNow at once and then by timer. pollNow drops replies that come after
 * the screen has gone, restores a ride the store lacks, then applies state, share, pickup, driver
 * and status in that order; later steps read what earlier ones stored. A request does not wait for
 * the one before it, so a slow reply can overlap the next poll.
 */
export interface PollHost extends RideProgress {
  /** Shown and not yet left for the rating. */
  isLive(): boolean;
  signal(): AbortSignal;
  /** The request failed (no reply at all). */
  failed(): void;
}

export class TrackingPoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: PollHost) {}

  /** One poll at once, then one every 3 s, each on its own reply. */
  start(): void {
    // Clears an earlier timer first, so a repeated start does not leave two running.
    this.stop();
    void this.pollNow();
    this.timer = setInterval(() => void this.pollNow(), POLL_MS);
  }

  /**
   * Ends the timer alone: a request already sent goes on, and its reply is still applied while the
   * screen is shown.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async pollNow(): Promise<void> {
    const c = this.host;
    if (!c.isLive() || c.rideId === null) return;
    const id = c.rideId;
    let reply: { status: number; data: unknown };
    try {
      reply = await getRide(id, c.signal());
    } catch {
      if (c.isShown()) c.failed();
      return;
    }
    if (!c.isShown() || reply.status !== 200 || !isJsonObject(reply.data)) return;
    const poll = readPoll(reply.data);
    // After a restart the holder lacks this ride: the first poll fills it (ride, driver, plate, code).
    if (rideProvider.read().ride?.id !== id) RideStateNotifier.restoreRide(rideFromPoll(id, reply.data));
    // Read after the restore, so both include what it filled in. They are a snapshot; steps
    // further down that need the newest ride read the store again.
    const { ride, driver } = rideProvider.read();

    const hasDriver = poll.driver !== null || driver !== null;
    // Arrival sticks: once the view has it, a later reply with 'accepted' still resolves the state
    // with driverArrived true.
    const driverArrived = c.view().driverArrived || poll.status === 'arrived';
    const state = RideStateMachine.resolve(poll.canonical, { dbStatus: poll.status, hasDriver, driverArrived });
    if (state !== c.view().canonicalState) c.update({ canonicalState: state });

    if (poll.isShared) {
      RideStateNotifier.applyShareUpdate(poll.price > 0 ? poll.price : null, poll.shareMatched, {
        fullFare: poll.fullFare > 0 ? poll.fullFare : null,
        shareRole: poll.shareRole !== '' ? poll.shareRole : null,
      });
      const partner = poll.partnerName;
      // A partner's name in the reply replaces the shown one; without a name, a matched share
      // keeps it and an unmatched one clears it. The IBAN fields are spread in only when filled,
      // so an earlier IBAN survives for the completion below.
      c.update({
        sharePartnerName: partner !== null && partner !== '' ? partner : poll.shareMatched ? c.view().sharePartnerName : null,
        ...(poll.driverIban ? { driverIban: poll.driverIban } : {}),
        ...(poll.driverIbanName ? { driverIbanName: poll.driverIbanName } : {}),
      });
    }

    // A coordinate of 0 counts as not given, so the reply's pickup needs both values before it is
    // preferred to the stored ride's.
    if (poll.pickup.lat !== 0 && poll.pickup.lng !== 0) c.update({ pickupLocation: poll.pickup });
    else if (ride && ride.pickupLat !== 0 && ride.pickupLng !== 0) c.update({ pickupLocation: { lat: ride.pickupLat, lng: ride.pickupLng } });

    if (poll.driver !== null) {
      const copy = driverWithCode(poll.driver, poll.startCode);
      const info = MatchedDriverInfo.fromJson(copy);
      const position = positionOf(copy.lat, copy.lng);
      if (position !== null && position.lat !== 0 && position.lng !== 0) c.driverPosition(position);
      // Reports a match when no driver was held, or when the held one lacks the code this reply
      // brings. Further replies then only move his position.
      if (!driver || (driver.startCode === '' && poll.startCode !== '')) c.driverMatched(info, poll.status === 'accepted' ? 'firstOnly' : 'none');
    } else if (poll.startCode !== '' && (!ride || ride.startCode === '')) {
      RideStateNotifier.updateRideStatus(poll.status !== '' ? poll.status : 'accepted', { startCode: poll.startCode });
    }

    // The store is read afresh because the steps above may have changed the status. After the
    // update below it is 'in_progress', so the next polls skip this block and the message appears
    // once.
    if (poll.status === 'in_progress' && rideProvider.read().ride?.status !== 'in_progress') {
      c.stopSearchTimeout();
      c.stopCountdown();
      c.update({ noTaxiFound: false, driverArrived: false, etaSeconds: 0 });
      RideStateNotifier.updateRideStatus('in_progress', { startCode: poll.startCode });
      void haptics().impact('medium');
      snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, iyi yolculuklar.', 'success', GREEN);
      c.syncAssistant();
      return;
    }

    if (COMPLETED_WORDS.has(poll.status)) {
      const now = rideProvider.read().ride;
      // The reply's price comes first, then the stored one, then 0. As ?? passes over only null
      // and undefined, a price of 0 in the reply stands.
      const fare = poll.priceOrNull ?? now?.price ?? 0;
      const shared = poll.isShared || (now?.isShared ?? false);
      const payment = poll.paymentMethod ?? now?.paymentMethod ?? '';
      const iban = poll.driverIban ?? c.view().driverIban;
      const ibanName = poll.driverIbanName ?? c.view().driverIbanName;
      c.complete(completionOf(shared, payment, iban, ibanName, fare), id);
    } else if (poll.status === 'cancelled') {
      c.cancelled('Yolculuk iptal edildi.');
    }
    c.syncAssistant();
  }
}
