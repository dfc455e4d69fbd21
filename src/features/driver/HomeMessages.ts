// The driver home's messages: its one listener on the home's socket with what each incoming type
// does, and the foreground push hook for offers, cancellations and taken rides.
import { createElement } from 'react';
import type { NavigatorApi } from '../../core/router/hooks';
import type { WebSocketService } from '../../core/network/WebSocketService';
import { AndroidAutoService } from '../../core/services/AndroidAutoService';
import { NotificationService, type NotificationData } from '../../core/services/NotificationService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { dialogService } from '../../core/services/ui/dialogService';
import { ERROR_RED } from '../../core/constants/theme';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { log } from '../../core/utils/log';
import { alertSound } from '../../platform/alertSound';
import { haptics } from '../../platform/haptics';
import type { RideModel } from '../../shared/models/RideModel';
import { openCallScreen } from '../../shared/screens/call/CallScreenRequest';
import type { LatLng } from './driverHomeRules';
import { RedCodeDialog } from './offers/RedCodeDialog';
import { OFFER_TYPES } from './offers/OfferIntake';
import { adminBroadcast, callerRide, chatBannerText, chatText, incomingCall, messageRideId, readIntOrText, readNum, readStr, redCode } from './offers/offerRules';

const TAG = 'DriverHome';

/** A handler of one socket message type. */
export type SocketMessageHandler = (payload: JsonMap, message: JsonMap) => void;

/**
 * The socket is asked for at each use and may be null, in which case nothing is connected. The
 * offers, ride and route groups must already exist when HomeMessages is constructed, because the
 * handler table picks them up then.
 */
export interface HomeMessagesDeps {
  shown(): boolean;
  navigator: Pick<NavigatorApi, 'push'>;
  socket(): WebSocketService | null;
  isOnline(): boolean;
  driverName(): string;
  showSnack(message: string, isNotice: boolean): void;
  reloadProfile(): void;
  /** The socket's channel opened again after it was down. */
  reopened(): void;
  offers: {
    show(payload: JsonMap): void;
    withdraw(): void;
    taken(rideId: number): void;
    /**
     * Asked on the push path alone; an offer arriving by socket is checked against isOnline and
     * the current ride instead.
     */
    mayTakeOffers(): boolean;
    pollNow(): Promise<void>;
  };
  ride: {
    readonly current: RideModel | null;
    readonly partners: readonly RideModel[];
    readonly passengerName: string;
    isAbout(rideId: number): boolean;
    markStarted(rideId: number): void;
    confirm(name: string): void;
    clear(): void;
    check(): Promise<void>;
    showChatBanner(text: string): void;
  };
  route: { draw(target: LatLng): Promise<unknown>; focus(point: LatLng): void };
}

/**
 * Vibration and sound start together and neither is awaited, so the banner or call screen that
 * follows isn't delayed. Used for chat messages and incoming calls.
 */
const heavyAlert = () => {
  void haptics().impact('heavy');
  void alertSound().play();
};

/**
 * Messages enter by two ways: the socket, through onMessage and the handler table, and foreground
 * pushes, through onPush. Both lead to the same steps for cancelled and taken rides. Offers
 * differ: a socket message carries the offer to show, while a push merely triggers a poll.
 */
export class HomeMessages {
  /** What the socket's one subscription does for each message type; other types are ignored. */
  readonly handlers: ReadonlyMap<string, SocketMessageHandler>;
  /**
   * Ends the current subscription; null while there is none. Holding a single function is what
   * limits this object to one listener at a time.
   */
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: HomeMessagesDeps) {
    this.handlers = this.table();
  }

  /** Connects and keeps one subscription; each call replaces the previous one. */
  async connectAndListen(): Promise<void> {
    const ws = this.deps.socket();
    if (!ws) return;
    // The old listener must go before the new one is added, or after a second call each message
    // would be handled twice, with two notices and two sounds.
    this.stopListening?.();
    this.stopListening = ws.messages.listen((message) => this.onMessage(message));
    // The listener and this hook are set before connect(), so an opening or a message during the
    // connection isn't missed. The hook is one slot that is overwritten, not added to; closings
    // are ignored.
    ws.onOpenChange = (open) => {
      if (open && this.deps.shown()) this.deps.reopened();
    };
    await ws.connect();
  }

  /**
   * Detaches from the socket without closing the connection. Calling it with nothing subscribed,
   * or twice, does no harm, since both parts are guarded against null.
   */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    const ws = this.deps.socket();
    if (ws) ws.onOpenChange = null;
  }

  private onMessage(message: JsonMap): void {
    if (!this.deps.shown()) return;
    const type = typeof message.type === 'string' ? message.type : '';
    const handler = this.handlers.get(type);
    if (!handler) return;
    // Keeps one bad message from breaking the listener. It catches what a handler throws directly;
    // work a handler starts with void runs on outside this try.
    try {
      // A payload that isn't an object becomes an empty one, so handlers can read fields without
      // checking. A dispatch_status without a payload, for example, still shows its default text.
      handler(isJsonObject(message.payload) ? message.payload : {}, message);
    } catch (error) {
      log.warn(TAG, `⚠️ Soket mesajı işlenemedi (${type}): ${String(error)}`);
    }
  }

  /** A foreground push: offers poll at once; cancellations and taken rides close what they name. */
  onPush(data: NotificationData): void {
    log(TAG, `🔔 Ön plan bildirimi: ${String(data.type ?? '')}`);
    if (!this.deps.shown()) return;
    // Push data may hold a type that isn't a string: the number 7 becomes '7', while null and
    // undefined don't turn into the words "null" and "undefined".
    const type = typeof data.type === 'string' ? data.type : data.type === undefined || data.type === null ? '' : String(data.type);
    if (OFFER_TYPES.has(type)) {
      if (this.deps.offers.mayTakeOffers()) void this.deps.offers.pollNow();
    } else if (type === 'ride_cancelled') {
      this.cancelled(readIntOrText(data.ride_id));
    } else if (type === 'ride_taken') {
      this.deps.offers.taken(readIntOrText(data.ride_id));
    }
  }

  /** A cancellation: the offer goes; the active ride too when the message names it or none. */
  private cancelled(rideId: number): void {
    const { offers, ride } = this.deps;
    // Comes before the ride check, so the offer is withdrawn whichever ride is named. With ride 12
    // active and a cancellation that isAbout finds to concern another ride, the offer goes, ride
    // 12 stays and no notice appears.
    offers.withdraw();
    if (ride.isAbout(rideId)) {
      ride.clear();
      this.deps.showSnack('Yolcu çağrıyı iptal etti.', true);
    }
  }

  private table(): Map<string, SocketMessageHandler> {
    // The groups are read once, here, but ride.current, ride.partners and ride.passengerName are
    // read inside the handlers, so each message sees the values of its own moment.
    const { offers, ride, route } = this.deps;
    const table = new Map<string, SocketMessageHandler>();
    // Registering a type again replaces its earlier handler, so if a name is listed twice the
    // later entry wins.
    const on = (types: readonly string[], handler: SocketMessageHandler) => {
      for (const type of types) table.set(type, handler);
    };

    on([...OFFER_TYPES], (payload) => {
      // An offer that arrives while the driver is offline or has a ride is dropped, not kept for
      // later.
      if (this.deps.isOnline() && ride.current === null) offers.show(payload);
    });

    on(['dispatch_status'], (payload) => this.deps.showSnack(readStr(payload.message, 'Talep güncellendi'), true));

    on(['admin_broadcast'], (payload) => {
      const notice = adminBroadcast(payload);
      if (!notice) return;
      void NotificationService.show(notice.title, notice.body, { type: 'admin_broadcast', event_id: notice.eventId });
      this.deps.showSnack(`${notice.title}: ${notice.body}`, false);
    });

    on(['ride_accept_confirmed'], (payload) => {
      ride.confirm(readStr(payload.customer_name, ''));
      if (payload.pickup_lat !== undefined && payload.pickup_lng !== undefined) {
        const lat = readNum(payload.pickup_lat, 0);
        const lng = readNum(payload.pickup_lng, 0);
        // 0 is the fallback for both readings, so 0/0 counts as no position and the camera stays.
        // One zero alone is accepted: lat 0 with lng 29 is focused. focus marks the point and
        // moves the camera but requests no route.
        if (lat !== 0 || lng !== 0) route.focus({ lat, lng });
      }
    });

    // Ride events act on the active ride when they name it or no ride at all.
    on(['ride_started'], (payload) => ride.markStarted(messageRideId(payload)));

    on(['ride_accept_failed'], (payload) => {
      const id = messageRideId(payload);
      // With a ride in hand, a failure about another one is ignored: holding ride 12, a failure
      // for 15 ends here. With no ride in hand, every failure passes and its message is shown.
      if (ride.current && !ride.isAbout(id)) return;
      // Not awaited, and a rejection is swallowed, so trouble with the car display can't stop the
      // ride from being cleared.
      void AndroidAutoService.clearRide().catch(() => undefined);
      ride.clear();
      this.deps.showSnack(readStr(payload.error, 'Çağrı alınamadı'), true);
    });

    on(['ride_cancelled'], (payload) => this.cancelled(messageRideId(payload)));

    on(['ride_taken'], (payload) => offers.taken(messageRideId(payload)));

    on(['ride_completed'], () => {
      // The payload isn't used; the ride's state comes from check(), as it does when a share
      // partner joins or leaves.
      void ride.check();
      this.deps.reloadProfile();
    });

    on(['share_partner_joined'], (payload) => {
      void haptics().impact('heavy');
      this.deps.showSnack(readStr(payload.message, '🌸 Yol arkadaşı paylaşımlı sürüşe eklendi!'), false);
      void ride.check();
    });

    on(['share_partner_left'], (payload) => {
      this.deps.showSnack(readStr(payload.message, 'Paylaşımlı yolculardan biri ayrıldı.'), true);
      void ride.check();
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
          // The dialog can stay open for as long as the driver takes to choose, so shown() is
          // asked again before drawing. The notice appears at once, without waiting for the route.
          if (go !== true || !this.deps.shown()) return;
          void route.draw(alert.target);
          snackbarService.show({ message: 'Olay yerine rota çiziliyor...', tone: 'error', background: ERROR_RED, durationMs: 4_000 });
        });
    });

    on(['webrtc_offer', 'incoming_call'], (payload) => this.incomingCall(payload));

    on(['chat_translation', 'ride_chat_message', 'chat_message_received'], (payload) => {
      const text = chatText(payload);
      // A message without usable text causes neither sound nor banner.
      if (text === null) return;
      heavyAlert();
      ride.showChatBanner(chatBannerText(ride.passengerName, text));
    });
    return table;
  }

  /** Rings only for the passenger of the active ride (or of a partner ride) and opens the call with the whole request. */
  private incomingCall(payload: JsonMap): void {
    const { ride } = this.deps;
    // Finds which ride the caller belongs to. With ride 12 active and partner ride 15, a call from
    // 15's passenger gets that ride's customerName and id 15; a call matched to ride 12 gets
    // passengerName.
    const calling = callerRide(payload, ride.current, ride.partners);
    const call = incomingCall(payload, calling === null || calling === ride.current ? ride.passengerName : calling.customerName, calling?.id ?? null);
    if (!call || !this.deps.shown()) return;
    // Tested after the call has been built, so that the log line can name the ignored caller. It
    // must stay ahead of heavyAlert, or strangers to the ride would still ring.
    if (!calling) {
      log(TAG, `📞 Yolculuğun tarafı olmayan arama yok sayıldı: ${call.callerId}`);
      return;
    }
    heavyAlert();
    log(TAG, `📞 Gelen arama: ${call.callerId} (yolculuk #${call.rideId ?? '-'})`);
    const own = this.deps.driverName();
    void openCallScreen(this.deps.navigator, {
      targetId: call.callerId,
      isIncoming: true,
      displayName: call.callerName !== '' ? call.callerName : 'Yolcu',
      callerName: own !== '' ? own : 'Şoför',
      callerRole: 'driver',
      rideId: call.rideId,
      wsService: this.deps.socket(),
      offerPayload: payload,
    });
  }
}
