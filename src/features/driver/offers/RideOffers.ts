// The driver home's offers and its active ride: one intake for socket, poll and push offers, the
// offer sheet, the car's commands, acceptance, recovery, clearing and the road routes.
import { createElement } from 'react';
import { AndroidAutoService } from '../../../core/services/AndroidAutoService';
import type { NotificationData } from '../../../core/services/NotificationService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { dialogService } from '../../../core/services/ui/dialogService';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import type { RideModel } from '../../../shared/models/RideModel';
import type { DriverHomeController } from '../DriverHomeController';
import { IncomingRideController } from './IncomingRideController';
import { IncomingRideView } from './IncomingRideScreen';
import { offerApi } from './offerApi';
import {
  acceptedContact,
  offerRideId,
  readActiveRide,
  readInt,
  recoveryTarget,
  RIDE_SERVICE_BODY,
  rideFromOffer,
  rideServiceTitle,
  type LatLng,
} from './offerRules';

const TAG = 'RideOffers';
/**
 * Used by both isOfferType and handlePush, so a type added here counts as an offer in both places.
 */
const OFFER_TYPES = new Set(['new_ride', 'ride_request', 'kafa_ride_request']);

/**
 * Takes an offer from its arrival to the active ride and on to its clearing. What the screen shows
 * lives in the home's state, first as `incomingRide` and then as `activeRide`; this class keeps
 * the handles around it: shown ids, the open screen, the banner timer and the running check.
 * Replies and timers can come after the home has closed, so isShown is asked again before most of
 * their effects.
 */
export class RideOffers {
  /** Ids shown and not released; an accepted offer stays here. */
  readonly shownRideIds = new Set<number>();
  /** The shown offer's screen, while its sheet is open. */
  offerScreen: IncomingRideController | null = null;
  /**
   * Set while the dialog renders and null again once it has closed, so calling it without an open
   * sheet does nothing.
   */
  private closeSheetView: (() => void) | null = null;
  /**
   * One timer serves the banner, so the old one must be cleared before another is started.
   */
  private chatBannerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The running check, handed to whoever asks meanwhile; null when none runs.
   */
  private activeCheck: Promise<void> | null = null;
  /**
   * A flag and not a counter: however many triggers come during a check, they add one more check.
   */
  private activeCheckAgain = false;

  constructor(private readonly home: DriverHomeController) {}

  /**
   * Read afresh at each use, so code after an await or a patch sees the present state.
   */
  private get s() {
    return this.home.state;
  }

  /** Plugs the intake and the recovery into the home. */
  install(): void {
    const home = this.home;
    home.onPendingOffer = (offer) => this.showIncomingRide(offer);
    home.checkActiveRide = () => this.checkActiveRide();
  }

  /** The car's commands, while the home is open. */
  installCar(): void {
    const home = this.home;
    // The offer is looked up when the car answers, not when the callback is installed, so a press
    // after the offer has gone finds null and does nothing.
    AndroidAutoService.onAcceptRideCallback = () => {
      const offer = this.s.incomingRide;
      if (home.isShown() && offer) void this.acceptRideFromCar(offer);
    };
    AndroidAutoService.onRejectRideCallback = () => {
      const offer = this.s.incomingRide;
      if (home.isShown() && offer) this.rejectRideFromCar(offer);
    };
    AndroidAutoService.onStartNavigationCallback = (rideId) => {
      if (home.isShown()) log(TAG, `🚗 Araçtan navigasyon başlat: Ride #${rideId}`);
    };
  }

  /** The home closed: timers stop, the car's commands are let go, the sheet goes with the screen. */
  uninstall(): void {
    if (this.chatBannerTimer !== null) clearTimeout(this.chatBannerTimer);
    this.chatBannerTimer = null;
    AndroidAutoService.onAcceptRideCallback = null;
    AndroidAutoService.onRejectRideCallback = null;
    AndroidAutoService.onStartNavigationCallback = null;
    // Called directly because closeIncomingSheet refuses once the home no longer counts as shown,
    // which would leave the sheet open.
    this.closeSheetView?.();
    this.closeSheetView = null;
  }

  isOfferType(type: string): boolean {
    return OFFER_TYPES.has(type);
  }

  // -------------------------------------------------------------------------------------------
  // Intake

  showIncomingRide(payload: JsonMap): void {
    const id = offerRideId(payload);
    // An id of 0 could neither be recognised as a repeat nor be accepted or refused, so such a
    // payload is dropped.
    if (id === 0) return;
    const s = this.s;
    // The same offer can come by more than one way. If 31 arrives by socket and again from a poll,
    // the second finds the sheet open or 31 in the set and is only logged.
    if (s.isIncomingSheetOpen || this.shownRideIds.has(id) || s.activeRide !== null) {
      log(TAG, `⚠️ Çağrı #${id} yok sayıldı (panel açık / tekrar)`);
      return;
    }
    void haptics().impact('heavy');
    const offer = rideFromOffer(payload);
    // Recorded before the sheet opens and released by the closing handler below, unless the offer
    // has become the active ride.
    this.shownRideIds.add(id);
    this.home.patch({ incomingRide: offer });
    // The car's copy is an extra: its failure is logged and the sheet opens all the same.
    AndroidAutoService.sendRideToCar(offer).catch((error: unknown) => log(TAG, `⚠️ Araç ekranına çağrı gönderilemedi: ${String(error)}`));
    // Not awaited, so a slow road service cannot delay the sheet.
    void this.calculateRoute({ lat: offer.pickupLat, lng: offer.pickupLng });
    // Set before the dialog is shown, so from this point another offer is turned away by the check
    // at the top.
    this.home.patch({ isIncomingSheetOpen: true });
    const at = this.s;
    const screen = new IncomingRideController({
      ride: offer,
      wsService: this.home.socket,
      onAccepted: () => this.onRideAccepted(offer),
      onDismissed: () => {
        void AndroidAutoService.clearRide().catch(() => undefined);
        this.home.patch({ incomingRide: null });
        // The line on the map was drawn for this offer's pickup, so it goes with the offer.
        if (this.home.isShown()) this.home.patch({ routePoints: [], routeTarget: null, routeMinutes: 0, routeKm: 0 });
      },
      initialEtaMinutes: at.routeMinutes,
      initialDistanceKm: at.routeKm,
      driverPosition: at.myPosition,
    });
    this.offerScreen = screen;
    // The promise settles when the sheet closes, whoever closed it, so the clean-up hangs on it
    // and not on the separate buttons and messages.
    const closed = dialogService.show(
      (close) => {
        // Two ways to close: the screen can pass a result on, while closing from outside passes
        // none.
        screen.closeView = (result) => close(result);
        this.closeSheetView = () => close();
        return createElement(IncomingRideView, { controller: screen });
      },
      { dismissible: false, sheet: true, bare: true, label: 'YENİ YOLCULUK ÇAĞRISI' },
    );
    void closed.then((result) => {
      // Compared by identity, so a late closing cannot drop the screen of a newer offer.
      if (this.offerScreen === screen) this.offerScreen = null;
      this.closeSheetView = null;
      screen.dispose();
      if (result && typeof result === 'object' && !Array.isArray(result) && this.home.isShown()) this.onRideAccepted(offer, result as JsonMap);
      this.home.patch({ isIncomingSheetOpen: false });
      // Read after any acceptance has been stored. If 31 became the active ride its id stays
      // blocked; if it was refused or withdrawn, 31 is released and can be shown again.
      const active = this.s.activeRide;
      if (!active || active.id !== offer.id) this.shownRideIds.delete(offer.id);
    });
  }

  closeIncomingSheet(): void {
    // Only asks the sheet to close. `isIncomingSheetOpen` turns false later, in the handler that
    // waits for the closing.
    if (this.s.isIncomingSheetOpen && this.home.isShown()) this.closeSheetView?.();
  }

  /** Clears the shown offer from car, state and sheet. */
  private withdrawOffer(): void {
    // Unlike rejectRideFromCar this sends nothing to the back end; it only removes the offer on
    // this side.
    void AndroidAutoService.clearRide().catch(() => undefined);
    this.home.patch({ incomingRide: null });
    this.closeIncomingSheet();
  }

  /** A cancellation: the offer goes; the active ride too when the message names it or none. */
  onRideCancelled(rideId: number): void {
    this.withdrawOffer();
    const active = this.s.activeRide;
    // With ride 31 active, a message naming 31 or carrying 0 clears it, while one naming 40 leaves
    // it running.
    if (active && (rideId === 0 || rideId === active.id)) {
      this.clearActiveRide();
      this.home.showSnack('Yolcu çağrıyı iptal etti.', true);
    }
  }

  onRideTaken(rideId: number): void {
    const offer = this.s.incomingRide;
    // A message about ride 40 must not close the sheet of ride 31, and without a shown offer there
    // is nothing to close.
    if (!offer || offer.id !== rideId) return;
    this.withdrawOffer();
    this.home.showSnack('Bu çağrı başka bir sürücü tarafından kabul edildi.', true);
  }

  handlePush(data: NotificationData): void {
    if (!this.home.isShown()) return;
    // A missing or null type becomes an empty string, which matches no branch below; other values
    // are turned into text before comparing.
    const type = typeof data.type === 'string' ? data.type : data.type === undefined || data.type === null ? '' : String(data.type);
    if (OFFER_TYPES.has(type)) {
      const s = this.s;
      // The push itself is not shown as an offer. It only prompts a poll, and not while a ride is
      // active or a sheet is open.
      if (s.isOnline && s.activeRide === null && !s.isIncomingSheetOpen) void this.home.pollPendingCallsNow();
    } else if (type === 'ride_cancelled') {
      this.onRideCancelled(readInt(data.ride_id));
    } else if (type === 'ride_taken') {
      this.onRideTaken(readInt(data.ride_id));
    }
  }

  // -------------------------------------------------------------------------------------------
  // The car's commands

  /** With the offer on screen the car's accept is the screen's own accept, so it runs once. */
  async acceptRideFromCar(offer: RideModel): Promise<void> {
    const screen = this.offerScreen;
    if (screen && screen.inputs.ride.id === offer.id) {
      await screen.accept();
      return;
    }
    // Without a matching screen the acceptance goes out by socket and by request, and the ride is
    // stored without waiting for either. With no socket the request alone carries it.
    this.home.socket?.sendMessage('accept_ride', { ride_id: offer.id, passenger_id: offer.customerId });
    offerApi.accept(offer.id, null).catch(() => undefined);
    this.closeIncomingSheet();
    this.onRideAccepted(offer);
  }

  rejectRideFromCar(offer: RideModel): void {
    this.offerScreen?.dispose();
    // The refusal takes both ways out as well, and its failure is ignored: the offer leaves the
    // screen at once whatever the network does.
    this.home.socket?.sendMessage('reject_ride', { ride_id: offer.id });
    offerApi.reject(offer.id).catch(() => undefined);
    void AndroidAutoService.clearRide().catch(() => undefined);
    this.home.patch({ incomingRide: null });
    this.closeIncomingSheet();
  }

  // -------------------------------------------------------------------------------------------
  // The active ride

  onRideAccepted(ride: RideModel, acceptData?: JsonMap): void {
    // Car and offer are cleared ahead of the isShown check, so they do not linger when the home
    // has closed in the meantime.
    AndroidAutoService.clearRide().catch((error: unknown) => log(TAG, `⚠️ Araç ekranı temizlenemedi: ${String(error)}`));
    this.home.patch({ incomingRide: null });
    if (!this.home.isShown()) return;
    // The car's own acceptance brings no reply data, so name and phone then come from the ride
    // alone.
    const { name, phone } = acceptedContact(ride, acceptData ?? null);
    // The status must be stored before the route is asked for: calculateRoute reads it later and,
    // finding 'accepted', leaves the camera on the pickup. `hasArrived` is reset so an earlier
    // ride's arrival does not carry over.
    this.home.patch({ activeRide: ride.copyWith({ status: 'accepted', customerName: name, customerPhone: phone }), passengerName: name, hasArrived: false });
    void VexoLiveService.startLocationForegroundService(rideServiceTitle(ride.id, name), RIDE_SERVICE_BODY);
    this.home.ensureOnlineStreams();
    const pickup = { lat: ride.pickupLat, lng: ride.pickupLng };
    // The ride is already stored as active here, so an error thrown by the map is logged and does
    // not undo the acceptance.
    try {
      this.focusOnPickup(pickup);
      void this.calculateRoute(pickup);
    } catch (error) {
      log(TAG, `⚠️ Kamera odaklanamadı: ${String(error)}`);
    }
  }

  /** One check at a time: a trigger during a check waits for it, then one more check runs. */
  checkActiveRide(): Promise<void> {
    // If two triggers arrive during a check, both get the same promise, which settles after one
    // further check and not after two.
    if (this.activeCheck) {
      this.activeCheckAgain = true;
      return this.activeCheck;
    }
    const run = async () => {
      do {
        // Lowered before the request, so a trigger that comes while it is under way raises it
        // again and is not lost.
        this.activeCheckAgain = false;
        await this.checkActiveRideOnce();
      } while (this.activeCheckAgain && this.home.isShown());
    };
    // Cleared in finally, so whatever the outcome the next trigger starts a new check.
    this.activeCheck = run().finally(() => {
      this.activeCheck = null;
    });
    return this.activeCheck;
  }

  private async checkActiveRideOnce(): Promise<void> {
    try {
      const reply = await offerApi.activeRide(this.home.signal);
      if (!this.home.isShown()) return;
      // A ride is removed only on a definite 'none'. A failed request goes to the catch and leaves
      // it alone, so a lost connection does not end a ride in progress.
      const answer = readActiveRide(reply);
      if (answer.kind === 'active') {
        // An active ride found here also puts the driver online, since the location streams
        // started next belong to an open shift.
        this.home.patch({ activeRide: answer.ride, passengerName: answer.name, sharePartners: answer.partners, isOnline: true });
        this.home.ensureOnlineStreams();
        const route = recoveryTarget(answer.ride);
        // Without a target the recovered ride is kept but no route is asked for. The camera moves
        // only when the target says so.
        if (route) {
          void this.calculateRoute(route.target);
          if (route.focus) this.focusOnPickup(route.target);
        }
      } else if (answer.kind === 'none' && this.s.activeRide !== null) {
        this.clearActiveRide();
      }
    } catch (error) {
      log(TAG, `Aktif sürüş kontrolü hatası: ${String(error)}`);
    }
  }

  clearActiveRide(): void {
    if (this.chatBannerTimer !== null) clearTimeout(this.chatBannerTimer);
    this.chatBannerTimer = null;
    // Comes before the isShown check, so the service of an offline driver stops even after the
    // home has closed. An online driver still needs it.
    if (!this.s.isOnline) void VexoLiveService.stopLocationForegroundService();
    if (!this.home.isShown()) return;
    this.home.patch({
      activeRide: null,
      passengerName: 'Yolcu',
      sharePartners: [],
      hasArrived: false,
      unreadChatCount: 0,
      chatBanner: null,
      routePoints: [],
      routeTarget: null,
      routeMinutes: 0,
      routeKm: 0,
    });
    // The shift goes on after the ride, so its streams are made sure of once the ride is out of
    // the state.
    if (this.s.isOnline) this.home.ensureOnlineStreams();
  }

  async calculateRoute(target: LatLng): Promise<void> {
    // Target and loading flag are set before the wait, so the destination is known while the road
    // is still being asked for.
    this.home.patch({ isRouteLoading: true, routeTarget: target });
    const route = await this.home.routes.getRoute(this.s.myPosition, target);
    if (!this.home.isShown()) return;
    // Without a route only the loading flag changes; the target set above stays.
    if (!route) {
      this.home.patch({ isRouteLoading: false });
      return;
    }
    this.home.patch({ routePoints: route.coordinates, routeMinutes: route.minutes, routeKm: route.distanceKm, isRouteLoading: false });
    const active = this.s.activeRide;
    // The whole route is brought into view for an offer, when no ride is active, and during the
    // trip. On the way to a pickup focusOnPickup has set a close view, which fitting would undo.
    if (!active || active.status === 'in_progress') this.fitMapToRoute(target);
  }

  focusOnPickup(point: LatLng): void {
    // The target is kept in state even when there is no map yet; the camera move is skipped in
    // that case.
    if (this.home.isShown()) this.home.patch({ routeTarget: point });
    this.home.mapView?.moveCamera({ target: point, zoom: 16 });
  }

  fitMapToRoute(point: LatLng): void {
    const map = this.home.mapView;
    if (!map) return;
    const me = this.s.myPosition;
    // Builds the two opposite corners whichever way the points lie. From 41.05, 28.95 to 41.02,
    // 28.99 the corners are 41.02, 28.95 and 41.05, 28.99.
    map.fitBounds({ lat: Math.min(me.lat, point.lat), lng: Math.min(me.lng, point.lng) }, { lat: Math.max(me.lat, point.lat), lng: Math.max(me.lng, point.lng) }, 80);
  }

  // -------------------------------------------------------------------------------------------
  // Chat banner

  /** The chat was opened: the banner's timer stops. */
  cancelChatBanner(): void {
    // Stops the timer only; the banner text and the unread count in state are not touched here.
    if (this.chatBannerTimer !== null) clearTimeout(this.chatBannerTimer);
    this.chatBannerTimer = null;
  }

  /** Counts one unread message and shows the banner until 6 s after the last one. */
  showChatBanner(text: string): void {
    // Restarts the six seconds, so messages at 0 s and 4 s keep the banner until 10 s. Without
    // this the first timer would remove the second message after 2 s.
    if (this.chatBannerTimer !== null) clearTimeout(this.chatBannerTimer);
    this.home.patch({ unreadChatCount: this.s.unreadChatCount + 1, chatBanner: text });
    this.chatBannerTimer = setTimeout(() => {
      this.chatBannerTimer = null;
      // Only the banner goes; the unread count stays until something else resets it, such as
      // clearActiveRide.
      if (this.home.isShown()) this.home.patch({ chatBanner: null });
    }, 6_000);
  }
}
