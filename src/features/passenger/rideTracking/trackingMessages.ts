// The socket messages of ride tracking, each by its type; every other type is ignored.
import { ERROR_RED } from '../../../core/constants/theme';
import { NotificationService } from '../../../core/services/NotificationService';
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { parseWholeNumber } from '../../../core/utils/numbers';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { MatchedDriverInfo, RideStateNotifier } from '../rideProvider';
import { completionOf, numberOf } from './rideTrackingRules';
import { AMBER, GREEN, snack, textOr } from './trackingFeedback';
import type { RideTrackingController } from './useRideTrackingStore';

/**
 * Turns socket messages into changes of the controller's view and the app-wide ride holder, with
 * sounds, vibration and snack bars. The message type picks the case, and the payload, or an empty
 * object when it isn't one, supplies the values, with defaults for many missing fields. The poll
 * reports much of the same ride state on its own schedule, so several cases also set flags or stop
 * timers that the poll and the position check depend on. Nothing is handled once the screen has
 * closed.
 */
const payloadOf = (message: JsonMap): JsonMap => (isJsonObject(message.payload) ? { ...message.payload } : {});

export function handleTrackingMessage(c: RideTrackingController, message: JsonMap): void {
  if (!c.shown) return;
  const type = message.type === undefined || message.type === null ? '' : textForm(message.type);
  const p = payloadOf(message);
  switch (type) {
    case 'admin_broadcast': {
      const body = textOr(p.body ?? p.message, '');
      if (body === '') return;
      void NotificationService.show(textOr(p.title, '📢 KAVRIN Duyuru'), body, { type: 'admin_broadcast', event_id: textOr(p.event_id, '') });
      return;
    }
    case 'webrtc_offer':
    case 'incoming_call':
      void c.handleIncomingWebRtcOffer(p);
      return;
    case 'driver_accepted':
    case 'ride_accepted': {
      // The search timer goes first, so it cannot fire later and show "no taxi found" over a
      // matched driver.
      c.stopSearchTimeout();
      c.set({ noTaxiFound: false });
      const info = MatchedDriverInfo.fromJson(p);
      RideStateNotifier.assignDriver(info.driverId, info);
      // The countdown runs in seconds: an etaMinutes of 4 starts it at 240.
      c.startCountdown(info.etaMinutes * 60);
      void haptics().impact('heavy');
      void c.checkNightSafetyPrompt();
      return;
    }
    case 'driver_en_route':
    case 'driver_approaching':
    case 'driver_near_destination':
    case 'searching_driver': {
      // The payload's canonical state wins; without one the message type itself is resolved, so a
      // bare driver_en_route is passed both as the state and as dbStatus.
      const canonical = p.canonical_state === undefined || p.canonical_state === null ? type : textForm(p.canonical_state);
      c.set({ canonicalState: RideStateMachine.resolve(canonical, { dbStatus: type, hasDriver: true }) });
      void c.syncVexoLiveAssistant();
      return;
    }
    case 'driver_arrived':
      // Marks the arrival as announced, so a later position inside the arrival radius does not
      // sound and vibrate again through checkArrivalProximity.
      c.arrivalAlertShown = true;
      c.stopEta();
      c.set({ driverArrived: true, etaSeconds: 0, canonicalState: 'DRIVER_ARRIVED' });
      void c.syncVexoLiveAssistant();
      void haptics().impact('heavy');
      void alertSound().play();
      snack(textOr(p.message, '🚕 Taksiniz kapıda! Biniş PIN kodunuzu şoförünüze söyleyin.'), 'accent', AMBER);
      return;
    case 'location_update':
    case 'driver_location': {
      const dist = numberOf(p.dist_km);
      if (dist > 0) c.set({ driverDistanceKm: dist });
      // The state is set before the position because updateDriverLocation reads it. With
      // TRIP_IN_PROGRESS and a dist_km of 3.2 the 3.2 stays; in another state the distance to a
      // known pickup point replaces it.
      if (p.canonical_state !== undefined && p.canonical_state !== null) {
        c.store.setState({ canonicalState: RideStateMachine.resolve(textForm(p.canonical_state), { hasDriver: true }) });
      }
      const lat = typeof p.lat === 'number' ? p.lat : numberOf(p.lat);
      const lng = typeof p.lng === 'number' ? p.lng : numberOf(p.lng);
      // Both coordinates at 0 mean no position; the distance and state set above still stand.
      if (lat === 0 && lng === 0) return;
      c.updateDriverLocation({ lat, lng });
      void c.syncVexoLiveAssistant();
      return;
    }
    case 'ride_cancelled':
      c.stopSearchTimeout();
      // The poll must stop before the ride is cleared: a later poll would find the holder without
      // this ride and restore it.
      c.stopPoll();
      void VexoLiveService.stopLiveTrip();
      RideStateNotifier.clearRide();
      if (!c.shown) return;
      snack(textOr(p.message, 'Yolculuk iptal edildi.'), 'error', ERROR_RED);
      c.deps.navigator.go('/passenger/home');
      return;
    case 'ride_started':
      c.stopEta();
      c.set({ driverArrived: false, etaSeconds: 0 });
      // Writing the status to the holder also keeps the next poll from announcing the start again,
      // since it does so only while the held status is not in_progress.
      RideStateNotifier.updateRideStatus('in_progress');
      void haptics().impact('medium');
      snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, keyifli yolculuklar.', 'success', GREEN);
      void c.checkNightSafetyPrompt();
      return;
    case 'ride_completed':
    case 'complete_ride':
    case 'cash_payment_requested': {
      const fare = numberOf(p.price);
      // Without a ride_id the text the screen was opened with is used; text that does not parse as
      // a whole number gives 0.
      const rideId = parseWholeNumber(textOr(p.ride_id, c.rideIdText).trim()) ?? 0;
      const iban = p.driver_iban === undefined || p.driver_iban === null ? '' : textForm(p.driver_iban);
      const ibanName = p.driver_iban_name === undefined || p.driver_iban_name === null ? '' : textForm(p.driver_iban_name);
      c.complete(completionOf(p.is_shared === true, textOr(p.payment_method, ''), iban, ibanName, fare), rideId);
      return;
    }
    case 'share_matched': {
      const price = numberOf(p.price);
      const partner = textOr(p.partner_name, 'Bir yol arkadaşı');
      const text = textOr(p.message, '🌸 Yol arkadaşın bulundu! Ücretin yarıya indi.');
      void haptics().impact('heavy');
      // A price of 0 or less is passed on as null, so a missing amount is not handed over as a new
      // fare of 0.
      RideStateNotifier.applyShareUpdate(price > 0 ? price : null, true, { fullFare: numberOf(p.full_fare) });
      c.set({ sharePartnerName: partner });
      snack(`${text} (${partner})`, 'notice', '#831843');
      return;
    }
    case 'share_unmatched': {
      // The full fare stands in only when price is null or absent; a price of 0 is kept and then
      // passed on as null.
      const price = numberOf(p.price ?? p.full_fare);
      const text = textOr(p.message, 'Yol arkadaşın ayrıldı. Normal ücret geçerli.');
      RideStateNotifier.applyShareUpdate(price > 0 ? price : null, false);
      c.set({ sharePartnerName: null });
      snack(text, 'notice', '#1E293B');
      return;
    }
    case 'chat_translation':
    case 'ride_chat_message':
    case 'chat_message_received': {
      // Only the driver's messages count as unread, and none do while the chat itself is open.
      if (textOr(p.sender_role, '').toLowerCase() !== 'driver' || c.view.translatorChatOpen) return;
      // The translation is preferred, then the plain text, then the original.
      const first = [p.translated_text, p.text, p.original_text].find((v) => v !== undefined && v !== null);
      const text = first === undefined ? '' : textForm(first).trim();
      const sender = p.sender_name === undefined || p.sender_name === null ? 'Şoförünüz' : textForm(p.sender_name).trim();
      if (text === '') return;
      void haptics().impact('heavy');
      void alertSound().play();
      c.set({ unreadChatCount: c.view.unreadChatCount + 1, lastChatSender: sender === '' ? 'Şoförünüz' : sender, lastChatMessage: text });
      return;
    }
    default:
      return;
  }
}
