// The driver home's ride offers: one intake for socket, poll and push offers, the offer sheet and the
// car's commands. An offer ends once: accepted (it becomes the active ride once), refused or withdrawn.
import { createElement } from 'react';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { AndroidAutoService } from '../../../core/services/AndroidAutoService';
import { dialogService } from '../../../core/services/ui/dialogService';
import { afterNextPaint } from '../../../core/utils/afterPaint';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import type { RideModel } from '../../../shared/models/RideModel';
import type { RouteDrawer } from '../HomeRoute';
import type { PartState } from '../partState';
import { IncomingRideController } from './IncomingRideController';
import { IncomingRideView } from './IncomingRideScreen';
import { offerApi } from './offerApi';
import { offerRideId, rideFromOffer, type LatLng } from './offerRules';

const TAG = 'RideOffers';
export const OFFER_TYPES: ReadonlySet<string> = new Set(['new_ride', 'ride_request', 'kafa_ride_request']);

export interface OfferState {
  incomingRide: RideModel | null;
  isIncomingSheetOpen: boolean;
}

export const initialOfferState = (): OfferState => ({ incomingRide: null, isIncomingSheetOpen: false });

export interface OfferIntakeDeps {
  shown(): boolean;
  signal(): AbortSignal;
  socket(): WebSocketService | null;
  position(): LatLng;
  isOnline(): boolean;
  showSnack(message: string, isNotice: boolean): void;
  route: Pick<RouteDrawer, 'draw' | 'clear' | 'drawnTo' | 'holdCamera' | 'releaseCamera'>;
  ride: {
    current: RideModel | null;
    accept(ride: RideModel, acceptData: JsonMap | null, options: { confirmed: boolean }): void;
  };
  pendingRides(signal: AbortSignal): Promise<unknown>;
}

export class OfferIntake {
  /** Ids shown and not released; an accepted offer stays here. */
  private readonly shownRideIds = new Set<number>();
  /** The shown offer's screen, while its sheet is open. */
  private offerScreen: IncomingRideController | null = null;
  private closeSheetView: (() => void) | null = null;

  constructor(
    private readonly state: PartState<OfferState>,
    private readonly deps: OfferIntakeDeps,
  ) {}

  get shownOffer(): RideModel | null {
    return this.state.get().incomingRide;
  }

  get isSheetOpen(): boolean {
    return this.state.get().isIncomingSheetOpen;
  }

  /** The car's commands, while the home is open. */
  installCar(): void {
    AndroidAutoService.onAcceptRideCallback = () => {
      const offer = this.shownOffer;
      if (this.deps.shown() && offer) void this.acceptFromCar(offer);
    };
    AndroidAutoService.onRejectRideCallback = () => {
      const offer = this.shownOffer;
      if (this.deps.shown() && offer) this.rejectFromCar(offer);
    };
    AndroidAutoService.onStartNavigationCallback = (rideId) => {
      if (this.deps.shown()) log(TAG, `🚗 Araçtan navigasyon başlat: Ride #${rideId}`);
    };
  }

  /** The home closed: the car's commands are let go, the sheet goes with the screen. */
  uninstall(): void {
    AndroidAutoService.onAcceptRideCallback = null;
    AndroidAutoService.onRejectRideCallback = null;
    AndroidAutoService.onStartNavigationCallback = null;
    this.closeSheetView?.();
    this.closeSheetView = null;
  }

  // -------------------------------------------------------------------------------------------
  // Sources

  /** Asks for pending offers; the first one is shown. Failures are ignored. */
  async pollNow(): Promise<void> {
    if (!this.mayTakeOffers()) return;
    try {
      const reply = await this.deps.pendingRides(this.deps.signal());
      if (!this.mayTakeOffers()) return;
      if (isJsonObject(reply) && Array.isArray(reply.rides) && isJsonObject(reply.rides[0])) this.show(reply.rides[0]);
    } catch (error) {
      log(TAG, `pending poll failed: ${String(error)}`);
    }
  }

  /** The shift is open, no ride is active and no sheet is open. */
  mayTakeOffers(): boolean {
    return this.deps.shown() && this.deps.isOnline() && this.deps.ride.current === null && !this.isSheetOpen;
  }

  show(payload: JsonMap): void {
    const id = offerRideId(payload);
    if (id === 0) return;
    if (this.isSheetOpen || this.shownRideIds.has(id) || this.deps.ride.current !== null) {
      log(TAG, `⚠️ Çağrı #${id} yok sayıldı (panel açık / tekrar)`);
      return;
    }
    void haptics().impact('heavy');
    const offer = rideFromOffer(payload);
    const pickup = { lat: offer.pickupLat, lng: offer.pickupLng };
    // Only a route already drawn to this pickup speaks for it; else the offer estimates its own.
    const known = this.deps.route.drawnTo(pickup);
    this.shownRideIds.add(id);
    this.state.patch({ incomingRide: offer });
    this.deps.route.holdCamera();
    // The sheet is drawn first; the car's copy and the road route to the pickup follow its paint,
    // while the offer is still the one shown.
    afterNextPaint(() => {
      if (this.shownOffer !== offer || !this.deps.shown()) return;
      AndroidAutoService.sendRideToCar(offer).catch((error: unknown) => log(TAG, `⚠️ Araç ekranına çağrı gönderilemedi: ${String(error)}`));
      void this.deps.route.draw(pickup);
    });
    this.state.patch({ isIncomingSheetOpen: true });
    const screen = new IncomingRideController({
      ride: offer,
      wsService: this.deps.socket(),
      onAccepted: (reply, confirmed) => this.accepted(offer, reply, confirmed),
      onDismissed: () => {
        void AndroidAutoService.clearRide().catch(() => undefined);
        this.state.patch({ incomingRide: null });
        if (this.deps.shown()) this.deps.route.clear();
      },
      initialEtaMinutes: known?.minutes ?? 0,
      initialDistanceKm: known?.km ?? 0,
      driverPosition: this.deps.position(),
    });
    this.offerScreen = screen;
    const closed = dialogService.show(
      (close) => {
        screen.closeView = (result) => close(result);
        this.closeSheetView = () => close();
        return createElement(IncomingRideView, { controller: screen });
      },
      { dismissible: false, sheet: true, bare: true, label: 'YENİ YOLCULUK ÇAĞRISI' },
    );
    void closed.then(() => {
      if (this.offerScreen === screen) this.offerScreen = null;
      this.closeSheetView = null;
      screen.dispose();
      this.deps.route.releaseCamera();
      this.state.patch({ isIncomingSheetOpen: false });
      const active = this.deps.ride.current;
      if (!active || active.id !== offer.id) this.shownRideIds.delete(offer.id);
    });
  }

  /** The one acceptance of an offer, with the names of the accept reply when there is one. */
  private accepted(offer: RideModel, reply: JsonMap | null, confirmed: boolean): void {
    this.state.patch({ incomingRide: null });
    this.deps.ride.accept(offer, reply, { confirmed });
  }

  private closeSheet(): void {
    if (this.isSheetOpen && this.deps.shown()) this.closeSheetView?.();
  }

  /** Closed from outside (cancelled, taken): the shown screen accepts nothing from now on. */
  withdraw(): void {
    this.offerScreen?.withdraw();
    void AndroidAutoService.clearRide().catch(() => undefined);
    this.state.patch({ incomingRide: null });
    this.closeSheet();
  }

  /** `ride_taken` closes the shown offer only when it names it. */
  taken(rideId: number): void {
    const offer = this.shownOffer;
    if (!offer || offer.id !== rideId) return;
    this.withdraw();
    this.deps.showSnack('Bu çağrı başka bir sürücü tarafından kabul edildi.', true);
  }

  // -------------------------------------------------------------------------------------------
  // The car's commands

  /** With the offer on screen the car's accept is the screen's own accept, so it runs once. */
  async acceptFromCar(offer: RideModel): Promise<void> {
    const screen = this.offerScreen;
    if (screen && screen.inputs.ride.id === offer.id) {
      await screen.accept();
      return;
    }
    this.deps.socket()?.sendMessage('accept_ride', { ride_id: offer.id, passenger_id: offer.customerId });
    offerApi.accept(offer.id, null).catch(() => undefined);
    this.closeSheet();
    this.accepted(offer, null, false);
  }

  rejectFromCar(offer: RideModel): void {
    this.offerScreen?.withdraw();
    this.offerScreen?.dispose();
    this.deps.socket()?.sendMessage('reject_ride', { ride_id: offer.id });
    offerApi.reject(offer.id).catch(() => undefined);
    void AndroidAutoService.clearRide().catch(() => undefined);
    this.state.patch({ incomingRide: null });
    this.closeSheet();
  }
}
