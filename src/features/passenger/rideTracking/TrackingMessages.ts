// The socket messages of ride tracking, each by its type; every other type is ignored.
import { NotificationService } from '../../../core/services/NotificationService';
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { parseWholeNumber } from '../../../core/utils/numbers';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { MatchedDriverInfo, RideStateNotifier, rideProvider } from '../useRideStore';
import type { RideProgress } from './rideProgress';
import { completionOf, isOwnRideFrame, numberOf, positionOf } from './rideTrackingRules';
import { AMBER, GREEN, snack, textOr } from './trackingFeedback';

/** Where an offered call goes. */
export interface IncomingCalls {
  /**
   * Started without being awaited when an offer frame comes in, so the handling of later frames
   * does not wait for the call to end.
   */
  incoming(payload: JsonMap): Promise<void>;
}

/**
 * A payload that is missing or not an object becomes {}, so the cases can read fields without
 * checking first. Otherwise it is a shallow copy, and setting a field on it leaves the message as
 * it was.
 */
const payloadOf = (message: JsonMap): JsonMap => (isJsonObject(message.payload) ? { ...message.payload } : {});

// Frames about no ride in particular: they are not checked against the screen's ride.
const RIDELESS: ReadonlySet<string> = new Set(['admin_broadcast', 'webrtc_offer', 'incoming_call']);

/**
 * Turns socket frames into changes of the host's view, the ride store and the call handler. Frames
 * flow once connect has subscribed, until stop. handle drops them while the host is not shown,
 * then drops those of another ride, and then branches on the type.
 */
export class TrackingMessages {
  /**
   * Ends the current subscription; null while there is none.
   */
  private unlisten: (() => void) | null = null;
  // A driver was matched by a frame, even when the holder holds no ride to keep him in.
  private driverMatched = false;

  constructor(
    private readonly host: RideProgress,
    private readonly socket: WebSocketService,
    private readonly calls: IncomingCalls,
  ) {}

  /** Connects and, once the attempt is made, listens (again) to the socket's messages. */
  async connect(): Promise<void> {
    await this.socket.connect();
    // The screen may have gone while the connection was being made; subscribing now would leave a
    // listener after stop has already run.
    if (!this.host.isShown()) return;
    // The old subscription goes before the new one is made. With two listeners a single chat
    // message would raise the unread count by 2.
    this.unlisten?.();
    this.unlisten = this.socket.messages.listen((message) => this.handle(message));
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  handle(message: JsonMap): void {
    const c = this.host;
    if (!c.isShown()) return;
    const type = message.type === undefined || message.type === null ? '' : textForm(message.type);
    const p = payloadOf(message);
    // Another ride's frame (a late one of an earlier ride, a mis-sent one) is not this screen's.
    if (!RIDELESS.has(type) && !isOwnRideFrame(p.ride_id, c.rideIdText)) return;
    // Read once, before the switch, so the guards below judge the ride as it was before this frame
    // changed anything.
    const held = rideProvider.read();
    const hasDriver = this.driverMatched || held.driver !== null;
    const inTrip = held.ride?.status === 'in_progress';
    switch (type) {
      case 'admin_broadcast': {
        const body = textOr(p.body ?? p.message, '');
        // A broadcast without any text shows no notification, even when it has a title.
        if (body === '') return;
        void NotificationService.show(textOr(p.title, '📢 KAVRIN Duyuru'), body, { type: 'admin_broadcast', event_id: textOr(p.event_id, '') });
        return;
      }
      case 'webrtc_offer':
      case 'incoming_call':
        void this.calls.incoming(p);
        return;
      case 'driver_accepted':
      case 'ride_accepted': {
        // A late acceptance does not take a started trip back to the approach.
        if (inTrip) return;
        this.driverMatched = true;
        c.driverMatched(MatchedDriverInfo.fromJson(p), 'restart');
        void haptics().impact('heavy');
        c.nightPrompt();
        return;
      }
      case 'driver_en_route':
      case 'driver_approaching':
      case 'driver_near_destination':
      case 'searching_driver': {
        // The payload's canonical_state wins when present; otherwise the frame's own type stands
        // in for it. A 'driver_en_route' frame without the field is thus resolved from
        // 'driver_en_route'.
        const canonical = p.canonical_state === undefined || p.canonical_state === null ? type : textForm(p.canonical_state);
        c.update({ canonicalState: RideStateMachine.resolve(canonical, { dbStatus: type, hasDriver: true }) });
        c.syncAssistant();
        return;
      }
      case 'driver_arrived':
        // Only a matched driver on his way can arrive.
        if (!hasDriver || inTrip) return;
        c.arrivalReported();
        c.stopCountdown();
        c.update({ driverArrived: true, etaSeconds: 0, canonicalState: 'DRIVER_ARRIVED' });
        c.syncAssistant();
        void haptics().impact('heavy');
        void alertSound().play();
        snack(textOr(p.message, '🚕 Taksiniz kapıda! Biniş PIN kodunuzu şoförünüze söyleyin.'), 'accent', AMBER);
        return;
      case 'location_update':
      case 'driver_location': {
        const dist = numberOf(p.dist_km);
        // A distance of 0 or less keeps the earlier value: after 1.4 km, a frame with 0 leaves 1.4
        // in the view.
        if (dist > 0) c.update({ driverDistanceKm: dist });
        if (p.canonical_state !== undefined && p.canonical_state !== null) {
          c.update({ canonicalState: RideStateMachine.resolve(textForm(p.canonical_state), { hasDriver: true }) });
        }
        const position = positionOf(p.lat, p.lng);
        // Distance and state are already applied here, so a frame without a usable position still
        // counts for those two and ends without moving the driver.
        if (position === null) return;
        c.driverPosition(position);
        c.syncAssistant();
        return;
      }
      case 'ride_cancelled':
        c.cancelled(textOr(p.message, 'Yolculuk iptal edildi.'));
        return;
      case 'ride_started':
        // A start is accepted only after a match, known either from an earlier frame or from the
        // driver in the store.
        if (!hasDriver) return;
        c.stopCountdown();
        c.update({ driverArrived: false, etaSeconds: 0 });
        // Once the held ride has this status, inTrip is true for later frames, which is what keeps
        // a late acceptance or arrival from undoing the trip.
        RideStateNotifier.updateRideStatus('in_progress');
        void haptics().impact('medium');
        snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, keyifli yolculuklar.', 'success', GREEN);
        c.nightPrompt();
        return;
      case 'ride_completed':
      case 'complete_ride':
      case 'cash_payment_requested': {
        const fare = numberOf(p.price);
        // Takes the payload's ride_id, else the screen's id, as trimmed text: ' 42 ' gives 42, and
        // text that is no whole number gives 0.
        const rideId = parseWholeNumber(textOr(p.ride_id, c.rideIdText).trim()) ?? 0;
        const iban = p.driver_iban === undefined || p.driver_iban === null ? '' : textForm(p.driver_iban);
        const ibanName = p.driver_iban_name === undefined || p.driver_iban_name === null ? '' : textForm(p.driver_iban_name);
        // All three frame types end the ride the same way; completionOf weighs sharing, payment
        // method, IBAN and fare, and the host carries out the result.
        c.complete(completionOf(p.is_shared === true, textOr(p.payment_method, ''), iban, ibanName, fare), rideId);
        return;
      }
      case 'share_matched': {
        const price = numberOf(p.price);
        const partner = textOr(p.partner_name, 'Bir yol arkadaşı');
        const text = textOr(p.message, '🌸 Yol arkadaşın bulundu! Ücretin yarıya indi.');
        void haptics().impact('heavy');
        // A price of 0 or less goes on as null, so that no fare of 0 is handed over: 90 is passed
        // as 90, 0 as null.
        RideStateNotifier.applyShareUpdate(price > 0 ? price : null, true, { fullFare: numberOf(p.full_fare) });
        c.update({ sharePartnerName: partner });
        snack(`${text} (${partner})`, 'notice', '#831843');
        return;
      }
      case 'share_unmatched': {
        // The full fare applies again once the partner has left, so full_fare fills in for a
        // missing price: { full_fare: 180 } gives 180. A price of 0 is not missing for ??, and it
        // becomes null in the next call.
        const price = numberOf(p.price ?? p.full_fare);
        const text = textOr(p.message, 'Yol arkadaşın ayrıldı. Normal ücret geçerli.');
        RideStateNotifier.applyShareUpdate(price > 0 ? price : null, false);
        c.update({ sharePartnerName: null });
        snack(text, 'notice', '#1E293B');
        return;
      }
      case 'chat_translation':
      case 'ride_chat_message':
      case 'chat_message_received': {
        // Only the driver's messages count, and only while the chat is closed, since an open chat
        // shows them itself. The role is compared in lower case, so 'Driver' passes too.
        if (textOr(p.sender_role, '').toLowerCase() !== 'driver' || c.view().translatorChatOpen) return;
        // The translation comes first, then the text, then the original; null and undefined are
        // passed over.
        const first = [p.translated_text, p.text, p.original_text].find((v) => v !== undefined && v !== null);
        const text = first === undefined ? '' : textForm(first).trim();
        const sender = p.sender_name === undefined || p.sender_name === null ? 'Şoförünüz' : textForm(p.sender_name).trim();
        // Text that is blank after trimming neither sounds nor counts as unread.
        if (text === '') return;
        void haptics().impact('heavy');
        void alertSound().play();
        // The count is built on the view as it stands now: 2 unread messages become 3. The sender
        // and text of the latest message replace the earlier ones.
        const view = c.view();
        c.update({ unreadChatCount: view.unreadChatCount + 1, lastChatSender: sender === '' ? 'Şoförünüz' : sender, lastChatMessage: text });
        return;
      }
      default:
        return;
    }
  }
}
