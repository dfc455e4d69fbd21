// The accepted ride of the driver home: taken from an acceptance or recovered from the back end,
// cleared when it ends, and the passenger's chat banner that lives with it.
import { AndroidAutoService } from '../../../core/services/AndroidAutoService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import type { RideModel } from '../../../shared/models/RideModel';
import type { RouteDrawer } from '../HomeRoute';
import type { PartState } from '../partState';
import { offerApi } from '../offers/offerApi';
import { acceptedContact, readActiveRide, recoveryTarget, RIDE_SERVICE_BODY, rideServiceTitle } from '../offers/offerRules';

const TAG = 'ActiveRide';
const CHAT_BANNER_MS = 6_000;

export interface RideState {
  activeRide: RideModel | null;
  passengerName: string;
  /** The other rides of a shared trip. */
  sharePartners: readonly RideModel[];
  hasArrived: boolean;
  /** A completion from the panel is under way; its finish button is disabled. */
  isCompleting: boolean;
  unreadChatCount: number;
  chatBanner: string | null;
}

export const initialRideState = (): RideState => ({
  activeRide: null,
  passengerName: 'Yolcu',
  sharePartners: [],
  hasArrived: false,
  isCompleting: false,
  unreadChatCount: 0,
  chatBanner: null,
});

export interface ActiveRideDeps {
  shown(): boolean;
  signal(): AbortSignal;
  shift: {
    isOnline(): boolean;
    /** A recovered ride opens the shift without its checks. */
    openForRecoveredRide(): void;
    /** The position stream and the tick follow the ride's policy. */
    restartStreams(): void;
  };
  route: Pick<RouteDrawer, 'draw' | 'focus' | 'clear'>;
}

export interface AcceptOptions {
  /** The back end answered the acceptance; false while only a socket frame carried it. */
  confirmed: boolean;
}

export class ActiveRide {
  private chatBannerTimer: ReturnType<typeof setTimeout> | null = null;
  private check$: Promise<void> | null = null;
  private checkAgain = false;
  private unconfirmedId: number | null = null;

  constructor(
    private readonly state: PartState<RideState>,
    private readonly deps: ActiveRideDeps,
  ) {}

  get current(): RideModel | null {
    return this.state.get().activeRide;
  }

  get passengerName(): string {
    return this.state.get().passengerName;
  }

  get partners(): readonly RideModel[] {
    return this.state.get().sharePartners;
  }

  /** An acceptance carried only by a socket frame, not yet answered by the back end. */
  get unconfirmed(): boolean {
    const ride = this.current;
    return ride !== null && ride.id === this.unconfirmedId;
  }

  /** True when a message with this ride id is about the active ride (0 names none, so any). */
  isAbout(rideId: number): boolean {
    const ride = this.current;
    return ride !== null && (rideId === 0 || rideId === ride.id);
  }

  /** The offer became the active ride. */
  accept(ride: RideModel, acceptData: JsonMap | null, { confirmed }: AcceptOptions): void {
    AndroidAutoService.clearRide().catch((error: unknown) => log(TAG, `⚠️ Araç ekranı temizlenemedi: ${String(error)}`));
    if (!this.deps.shown()) return;
    const { name, phone } = acceptedContact(ride, acceptData);
    this.unconfirmedId = confirmed ? null : ride.id;
    this.state.patch({ activeRide: ride.copyWith({ status: 'accepted', customerName: name, customerPhone: phone }), passengerName: name, hasArrived: false });
    void VexoLiveService.startLocationForegroundService(rideServiceTitle(ride.id, name), RIDE_SERVICE_BODY);
    this.deps.shift.restartStreams();
    const pickup = { lat: ride.pickupLat, lng: ride.pickupLng };
    try {
      this.deps.route.focus(pickup);
      void this.deps.route.draw(pickup);
    } catch (error) {
      log(TAG, `⚠️ Kamera odaklanamadı: ${String(error)}`);
    }
  }

  /** The back end confirmed the acceptance (its frame names the passenger). */
  confirm(name: string): void {
    this.unconfirmedId = null;
    if (name !== '' && this.current) this.state.patch({ passengerName: name });
  }

  /** One check at a time: a trigger during a check waits for it, then one more check runs. */
  check(): Promise<void> {
    if (this.check$) {
      this.checkAgain = true;
      return this.check$;
    }
    const run = async () => {
      do {
        this.checkAgain = false;
        await this.checkOnce();
      } while (this.checkAgain && this.deps.shown());
    };
    this.check$ = run().finally(() => {
      this.check$ = null;
    });
    return this.check$;
  }

  private async checkOnce(): Promise<void> {
    try {
      const reply = await offerApi.activeRide(this.deps.signal());
      if (!this.deps.shown()) return;
      const answer = readActiveRide(reply);
      if (answer.kind === 'active') {
        this.unconfirmedId = null;
        this.state.patch({ activeRide: answer.ride, passengerName: answer.name, sharePartners: answer.partners });
        this.deps.shift.openForRecoveredRide();
        this.deps.shift.restartStreams();
        const route = recoveryTarget(answer.ride);
        if (route) {
          void this.deps.route.draw(route.target);
          if (route.focus) this.deps.route.focus(route.target);
        }
      } else if (answer.kind === 'none' && this.current !== null) {
        this.clear();
      }
    } catch (error) {
      log(TAG, `Aktif sürüş kontrolü hatası: ${String(error)}`);
    }
  }

  clear(): void {
    this.cancelChatBanner();
    this.unconfirmedId = null;
    if (!this.deps.shift.isOnline()) void VexoLiveService.stopLocationForegroundService();
    if (!this.deps.shown()) return;
    this.state.patch({ activeRide: null, passengerName: 'Yolcu', sharePartners: [], hasArrived: false, unreadChatCount: 0, chatBanner: null });
    this.deps.route.clear();
    if (this.deps.shift.isOnline()) this.deps.shift.restartStreams();
  }

  /** `ride_started`: the named active ride is on its trip. */
  markStarted(rideId: number): void {
    const ride = this.current;
    if (ride && this.isAbout(rideId)) this.state.patch({ activeRide: ride.copyWith({ status: 'in_progress' }) });
  }

  /** The boarding code started the active ride; false when the ride is another (a partner's). */
  takeStarted(started: RideModel): boolean {
    const ride = this.current;
    if (ride === null || ride.id !== started.id) return false;
    this.state.patch({ activeRide: started });
    return true;
  }

  markArrived(): void {
    this.state.patch({ hasArrived: true });
  }

  setCompleting(on: boolean): void {
    this.state.patch({ isCompleting: on });
  }

  /** Counts one unread message and shows the banner until 6 s after the last one. */
  showChatBanner(text: string): void {
    this.cancelChatBanner();
    this.state.patch({ unreadChatCount: this.state.get().unreadChatCount + 1, chatBanner: text });
    this.chatBannerTimer = setTimeout(() => {
      this.chatBannerTimer = null;
      if (this.deps.shown()) this.state.patch({ chatBanner: null });
    }, CHAT_BANNER_MS);
  }

  /** The chat was opened: the banner and the count go. */
  chatOpened(): void {
    this.cancelChatBanner();
    if (this.deps.shown()) this.state.patch({ unreadChatCount: 0, chatBanner: null });
  }

  cancelChatBanner(): void {
    if (this.chatBannerTimer !== null) clearTimeout(this.chatBannerTimer);
    this.chatBannerTimer = null;
  }
}
