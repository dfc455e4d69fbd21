// The driver home's socket message table: what each incoming type does on the home.
import { createElement } from 'react';
import { AndroidAutoService } from '../../../core/services/AndroidAutoService';
import { NotificationService } from '../../../core/services/NotificationService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { dialogService } from '../../../core/services/ui/dialogService';
import { ERROR_RED } from '../../../core/constants/theme';
import { log } from '../../../core/utils/log';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import type { DriverHomeController } from '../DriverHomeController';
import { RedCodeDialog } from './RedCodeDialog';
import type { RideOffers } from './RideOffers';
import { adminBroadcast, chatBannerText, chatText, incomingCall, messageRideId, readNum, readStr, redCode } from './offerRules';

/**
 * Neither promise is awaited, so callers go on at once while the vibration and the sound run side
 * by side.
 */
const heavyAlert = () => {
  void haptics().impact('heavy');
  void alertSound().play();
};

/**
 * Fills the home's handler table; nothing runs until a message of a registered type arrives.
 * Parsing is left to the readers of offerRules, ride changes go through offers, and home supplies
 * state, snacks and navigation.
 */
export function installHomeMessages(home: DriverHomeController, offers: RideOffers): void {
  const on = (types: string[], handler: Parameters<typeof home.socketHandlers.set>[1]) => {
    for (const type of types) home.socketHandlers.set(type, handler);
  };
  // A function rather than a stored value, so each handler sees the state at the moment its
  // message arrives, not the one at installation.
  const s = () => home.state;

  // An offer that arrives while the driver is offline or already has a ride is dropped here, not
  // kept for later.
  on(['new_ride', 'ride_request', 'kafa_ride_request'], (payload) => {
    if (s().isOnline && s().activeRide === null) offers.showIncomingRide(payload);
  });

  on(['dispatch_status'], (payload) => home.showSnack(readStr(payload.message, 'Talep güncellendi'), true));

  on(['admin_broadcast'], (payload) => {
    const notice = adminBroadcast(payload);
    if (!notice) return;
    void NotificationService.show(notice.title, notice.body, { type: 'admin_broadcast', event_id: notice.eventId });
    home.showSnack(`${notice.title}: ${notice.body}`, false);
  });

  on(['ride_accept_confirmed'], (payload) => {
    // A blank name is not patched in, so a passenger name already in the state survives a
    // confirmation without one.
    const name = readStr(payload.customer_name, '');
    if (name !== '') home.patch({ passengerName: name });
    if (payload.pickup_lat !== undefined && payload.pickup_lng !== undefined) {
      const lat = readNum(payload.pickup_lat, 0);
      const lng = readNum(payload.pickup_lng, 0);
      // Both coordinates at 0 count as no position, which keeps the map from jumping to 0, 0.
      if (lat !== 0 || lng !== 0) offers.focusOnPickup({ lat, lng });
    }
  });

  // Ride events act on the active ride when they name it or no ride at all.
  const aboutActive = (payload: Record<string, unknown>) => {
    // With ride 31 active, ids 31 and 0 (no id in the message) pass and 32 does not; without an
    // active ride the answer is false.
    const id = messageRideId(payload);
    const active = s().activeRide;
    return active !== null && (id === 0 || id === active.id);
  };

  on(['ride_started'], (payload) => {
    const active = s().activeRide;
    // The extra test of active narrows its type, since aboutActive returns a plain boolean.
    if (active && aboutActive(payload)) home.patch({ activeRide: active.copyWith({ status: 'in_progress' }) });
  });

  on(['ride_accept_failed'], (payload) => {
    const id = messageRideId(payload);
    const active = s().activeRide;
    // Not aboutActive, because a failure must also clean up when no ride is active. Only a message
    // naming another ride is ignored: 32 while 31 is active.
    if (active && id !== 0 && id !== active.id) return;
    // The rejection is swallowed, so a failing car screen neither holds up the clearing below nor
    // surfaces as an unhandled error.
    void AndroidAutoService.clearRide().catch(() => undefined);
    offers.clearActiveRide();
    home.showSnack(readStr(payload.error, 'Çağrı alınamadı'), true);
  });

  on(['ride_cancelled'], (payload) => offers.onRideCancelled(messageRideId(payload)));

  on(['ride_taken'], (payload) => offers.onRideTaken(messageRideId(payload)));

  // The payload is ignored: the ride and the profile are both fetched afresh, in no fixed order.
  on(['ride_completed'], () => {
    void offers.checkActiveRide();
    void home.loadDriverProfileAndCheckDocs();
  });

  on(['share_partner_joined'], (payload) => {
    void haptics().impact('heavy');
    home.showSnack(readStr(payload.message, '🌸 Yol arkadaşı paylaşımlı sürüşe eklendi!'), false);
    void offers.checkActiveRide();
  });

  on(['share_partner_left'], (payload) => {
    home.showSnack(readStr(payload.message, 'Paylaşımlı yolculardan biri ayrıldı.'), true);
    void offers.checkActiveRide();
  });

  on(['kirmizi_kod'], (payload) => {
    void haptics().impact('heavy');
    const alert = redCode(payload);
    void dialogService
      .show((close) => createElement(RedCodeDialog, { plate: alert.plate, distance: alert.distance, onClose: (go: boolean) => close(go) }), {
        dismissible: false,
        label: 'KIRMIZI KOD!',
        bare: true,
      })
      .then((go) => {
        // The home may have been left while the dialog was open, so it is checked again before
        // drawing a route.
        if (go !== true || !home.isShown()) return;
        void offers.calculateRoute(alert.target);
        snackbarService.show({ message: 'Olay yerine rota çiziliyor...', tone: 'error', background: ERROR_RED, durationMs: 4_000 });
      });
  });

  on(['webrtc_offer', 'incoming_call'], (payload) => {
    const active = s().activeRide;
    const call = incomingCall(payload, s().passengerName, active?.id ?? null);
    // Tested before the alert, so a call without a caller id, or one arriving while the home is
    // not shown, makes no sound.
    if (!call || !home.isShown()) return;
    heavyAlert();
    log('DriverHome', `📞 Gelen arama: ${call.callerId} (yolculuk #${call.rideId ?? '-'})`);
    void home.navigator.push('/call', {
      target_id: call.callerId,
      is_incoming: true,
      display_name: call.callerName !== '' ? call.callerName : 'Yolcu',
      own_name: s().driverName !== '' ? s().driverName : 'Şoför',
      role: 'driver',
      ride_id: call.rideId,
      ws_service: home.socket,
      offer: payload,
    });
  });

  on(['chat_translation', 'ride_chat_message', 'chat_message_received'], (payload) => {
    const text = chatText(payload);
    // Null covers messages sent by the driver role as well as empty ones, so neither rings.
    if (text === null) return;
    heavyAlert();
    offers.showChatBanner(chatBannerText(s().passengerName, text));
  });
}
