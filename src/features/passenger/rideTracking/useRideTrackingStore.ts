// Ride tracking's state holder: the poll, the socket, the timers, the life cycle and every action.
// One controller per screen; the view reads its store and the app-wide ride holder.
import axios from 'axios';
import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { ApiException } from '../../../core/network/ApiException';
import { WebSocketService } from '../../../core/network/WebSocketService';
import { useNavigator, type NavigatorApi } from '../../../core/router/hooks';
import { ShareService } from '../../../core/services/ShareService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { StorageService } from '../../../core/storage/StorageService';
import { distanceMeters, type LatLng } from '../../../core/utils/geo';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { appLifecycle } from '../../../platform/lifecycle';
import { cancelRide, confirmRide } from '../passengerRideApi';
import { RideStateNotifier, rideProvider } from '../rideProvider';
import {
  ARRIVAL_RADIUS_M,
  POLL_MS,
  SEARCH_TIMEOUT_MS,
  SHARE_SUBJECT,
  assistantValues,
  formatLocationFreshness,
  isNightHour,
  liveRideShareText,
  ratingArgs,
  rideIdOf,
  type Completion,
} from './rideTrackingRules';
import { showIbanDialog } from './parts/IbanDialog';
import { callDriver, handleIncomingWebRtcOffer, openTranslatorChat } from './trackingCalls';
import { ORANGE, snack } from './trackingFeedback';
import { handleTrackingMessage } from './trackingMessages';
import { pollRideStatus } from './trackingPoll';
import { showNightSafetySheet } from './parts/NightSafetySheet';

/**
 * Holds the state of one tracking screen and runs its life cycle: opening connects the socket and
 * watches the app's activity, the first drawn frame starts the poll, and closing ends the timers,
 * the subscriptions and the connection. Socket messages, poll replies and passenger actions work
 * on the same controller, which keeps what is drawn in its own store and the ride and driver in
 * the app-wide holder. Two sources can report one event, so flags keep the arrival alert and the
 * move to the rating from repeating. Code that changes the view or navigates after an await checks
 * first that the screen is still shown.
 */
export interface TrackingView {
  etaSeconds: number;
  noTaxiFound: boolean;
  canonicalState: string;
  pickupLocation: LatLng | null;
  driverLocation: LatLng | null;
  previousDriverLocation: LatLng | null;
  /** Bumped on every position after the first: the map glides from the previous to the latest. */
  glideSeq: number;
  /**
   * Taken from the controller's clock at each accepted position; null until the first one.
   */
  lastDriverUpdateAt: number | null;
  /**
   * In kilometres; 0 or less counts as unknown, so updateDriverLocation then measures it whatever
   * the state.
   */
  driverDistanceKm: number;
  driverArrived: boolean;
  translatorChatOpen: boolean;
  unreadChatCount: number;
  lastChatMessage: string | null;
  lastChatSender: string | null;
  sharePartnerName: string | null;
  driverIban: string;
  driverIbanName: string;
  overlayPermitted: boolean;
}

const INITIAL: TrackingView = {
  etaSeconds: 0,
  noTaxiFound: false,
  canonicalState: 'REQUEST_CREATED',
  pickupLocation: null,
  driverLocation: null,
  previousDriverLocation: null,
  glideSeq: 0,
  lastDriverUpdateAt: null,
  driverDistanceKm: 0,
  driverArrived: false,
  translatorChatOpen: false,
  unreadChatCount: 0,
  lastChatMessage: null,
  lastChatSender: null,
  sharePartnerName: null,
  driverIban: '',
  driverIbanName: '',
  overlayPermitted: false,
};


export interface TrackingDeps {
  navigator: Pick<NavigatorApi, 'go' | 'push'>;
  /** Makes the socket; tests hand in their own. */
  socket?: () => WebSocketService;
  /**
   * Milliseconds as Date.now gives them, which is the default; both the position's freshness and
   * the night check use it.
   */
  now?: () => number;
}


/** The screen's state and timers. The poll, the socket messages and the calls live beside it
 * (trackingPoll, trackingMessages, trackingCalls) and use its members directly. */
export class RideTrackingController {
  readonly store: StoreApi<TrackingView> = createStore<TrackingView>(() => ({ ...INITIAL }));
  readonly rideId: number | null;
  readonly ws: WebSocketService;
  /**
   * True between open() and close(). Timers and awaited work read it before they touch the view.
   */
  shown = false;
  /**
   * Raised by navigateToRating and not lowered again. It ends polling, updates of the live
   * assistant and any second completion.
   */
  rideFinished = false;
  /**
   * Shared by the driver_arrived message and the proximity check, so whichever comes first keeps
   * the proximity alert from sounding later.
   */
  arrivalAlertShown = false;
  /**
   * Raised only once a stored contact has been read, so without one the next accepted or started
   * ride checks again.
   */
  private nightPromptShown = false;
  callScreenOpen = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private etaTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stays true after stopEta(), unlike etaTimer, so the poll can tell a finished countdown from
   * one that never ran.
   */
  etaTimerEverCreated = false;
  private wsUnsubscribe: (() => void) | null = null;
  private lifecycleUnsubscribe: (() => void) | null = null;
  abort = new AbortController();
  readonly now: () => number;

  constructor(
    readonly rideIdText: string,
    readonly deps: TrackingDeps,
  ) {
    // With null here the poll and the assistant do nothing, while calls and the chat fall back to
    // the held ride's id.
    this.rideId = rideIdOf(rideIdText);
    this.ws = (deps.socket ?? (() => new WebSocketService()))();
    this.now = deps.now ?? Date.now;
  }

  get view(): TrackingView {
    return this.store.getState();
  }

  set(change: Partial<TrackingView>): void {
    this.store.setState(change);
  }

  isShown = (): boolean => this.shown;

  /** The held ride's status; no ride counts as "requested". */
  currentStatus = (): string => rideProvider.read().ride?.status ?? 'requested';

  /** Opening the screen; the first poll and the time-out follow once it has been drawn. */
  open(): void {
    this.shown = true;
    // An aborted signal stays aborted, so opening again after close(), as React's StrictMode does
    // with effects in development, needs a new one.
    this.abort = new AbortController();
    this.lifecycleUnsubscribe = appLifecycle().onActiveChange((active) => this.onLifecycle(active));
    void this.checkOverlaySupport();
    void this.connectSocket();
  }

  /** After the first frame. */
  firstFrame(): void {
    if (!this.shown) return;
    const { ride } = rideProvider.read();
    // A ride already past "requested" needs no search time-out; no ride at all is treated as still
    // searching.
    if (!ride || ride.status === 'requested') this.startSearchTimeout();
    // Asked once directly, because the interval first fires only after POLL_MS.
    void this.pollRideStatus();
    this.pollTimer = setInterval(() => void this.pollRideStatus(), POLL_MS);
  }

  close(): void {
    // Lowered before the rest, so a callback that still runs finds the screen closed.
    this.shown = false;
    this.lifecycleUnsubscribe?.();
    this.lifecycleUnsubscribe = null;
    this.stopEta();
    this.stopSearchTimeout();
    this.stopPoll();
    this.wsUnsubscribe?.();
    this.wsUnsubscribe = null;
    this.ws.disconnect();
    this.abort.abort();
  }

  private async connectSocket(): Promise<void> {
    await this.ws.connect();
    // The screen may close while the connection is being made; subscribing then would leave a
    // listener that close() no longer removes.
    if (!this.shown) return;
    // Reconnecting comes through here as well, and a listener left from the last connection would
    // handle each message twice.
    this.wsUnsubscribe?.();
    this.wsUnsubscribe = this.ws.messages.listen((message) => this.handleWsMessage(message));
  }

  stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  stopSearchTimeout(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  stopEta(): void {
    if (this.etaTimer !== null) clearInterval(this.etaTimer);
    this.etaTimer = null;
  }

  startSearchTimeout(): void {
    this.stopSearchTimeout();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.shown) return;
      const { ride } = rideProvider.read();
      // The ride may have moved on since the timer was set; only a ride still "requested", or
      // none, shows "no taxi found".
      if (ride && ride.status !== 'requested') return;
      this.set({ noTaxiFound: true });
    }, SEARCH_TIMEOUT_MS);
  }

  startCountdown(seconds: number): void {
    // Only one countdown runs at a time; a second interval would take off two seconds per second.
    this.stopEta();
    this.etaTimerEverCreated = true;
    this.set({ etaSeconds: seconds });
    const timer = setInterval(() => {
      // Started at 2, the ticks show 1 and then 0, and the third tick ends the timer, so the value
      // does not go below 0.
      if (!this.shown || this.view.etaSeconds < 1) {
        clearInterval(timer);
        // Clears the field only if it still holds this timer, so a newer countdown's handle is not
        // lost.
        if (this.etaTimer === timer) this.etaTimer = null;
        return;
      }
      this.set({ etaSeconds: this.view.etaSeconds - 1 });
    }, 1000);
    this.etaTimer = timer;
  }

  private onLifecycle(active: boolean): void {
    if (!this.shown) return;
    if (!active) {
      // Leaving the app hands the latest state to the live assistant.
      void this.syncVexoLiveAssistant();
      return;
    }
    // The overlay permission may have been changed in the system settings while the app was away,
    // and the socket may have dropped, so both are checked before a poll is made at once.
    void this.checkOverlaySupport();
    if (!this.ws.isConnected) void this.connectSocket();
    void this.pollRideStatus();
  }

  // ---- the poll ----

  pollRideStatus(): Promise<void> {
    return pollRideStatus(this);
  }

  complete(completion: Completion, rideId: number): void {
    // A completion of kind "iban" shows the payment dialog before the rating; any other kind goes
    // straight to the rating.
    if (completion.kind === 'iban') void this.showSharedIbanDialogAndNavigate(completion.iban, completion.ibanName, rideId, completion.fare);
    else this.navigateToRating(rideId, completion.fare);
  }

  // ---- socket ----

  handleWsMessage(message: JsonMap): void {
    handleTrackingMessage(this, message);
  }

  updateDriverLocation(position: LatLng): void {
    const view = this.view;
    const change: Partial<TrackingView> = { lastDriverUpdateAt: this.now() };
    // Measured to the pickup point until the trip runs: 1500 m gives 1.5. During the trip a
    // distance already above 0 is kept, since the pickup point lies behind the car by then.
    if (view.pickupLocation && (view.driverDistanceKm <= 0 || view.canonicalState !== 'TRIP_IN_PROGRESS')) {
      change.driverDistanceKm = distanceMeters(position, view.pickupLocation) / 1000;
    }
    // The first position has nothing to glide from, so glideSeq stays 0; the second moves the
    // first into previousDriverLocation and makes it 1.
    if (view.driverLocation === null) change.driverLocation = position;
    else Object.assign(change, { previousDriverLocation: view.driverLocation, driverLocation: position, glideSeq: view.glideSeq + 1 });
    this.set(change);
    this.checkArrivalProximity(position);
  }

  // ---- safety and the assistant ----

  checkArrivalProximity(position: LatLng): void {
    if (this.arrivalAlertShown) return;
    const { ride } = rideProvider.read();
    // Returns without raising the flag when the pickup is unknown, so a later position can still
    // trigger the alert.
    if (!ride || ride.pickupLat === 0 || ride.pickupLng === 0) return;
    if (distanceMeters(position, { lat: ride.pickupLat, lng: ride.pickupLng }) > ARRIVAL_RADIUS_M) return;
    // Raised before the feedback, so the next position inside the radius ends at the check above.
    this.arrivalAlertShown = true;
    this.set({ driverArrived: true });
    void haptics().impact('heavy');
    void alertSound().play();
    // Follow-up pulses after the first, at a quarter and half a second, make the arrival easier to
    // notice.
    setTimeout(() => void haptics().impact('heavy'), 250);
    setTimeout(() => void haptics().vibrate(), 500);
  }

  async checkNightSafetyPrompt(): Promise<void> {
    // Called on acceptance and again at the start of the trip, so a ride accepted before the night
    // hours can still bring the prompt later.
    if (this.nightPromptShown || !isNightHour(new Date(this.now()))) return;
    const stored = await StorageService.getEmergencyContact();
    if (stored === null || !this.shown) return;
    let contact: unknown;
    try {
      contact = JSON.parse(stored);
    } catch {
      // A stored contact that is not valid JSON counts as none, and the flag stays down.
      return;
    }
    this.nightPromptShown = true;
    const name = isJsonObject(contact) && contact.name !== undefined && contact.name !== null ? contact.name : 'Güvenilir Kişiniz';
    if (typeof name !== 'string') return;
    // The live ride is shared only if the sheet is answered with yes; otherwise nothing is sent.
    if (await showNightSafetySheet(name)) void this.shareLiveRide();
  }

  shareLiveRide = async (): Promise<void> => {
    const { driver } = rideProvider.read();
    const text = liveRideShareText(driver, this.view.driverLocation, this.rideIdText, {
      mapSearchUrl: settings.mapSearchUrl,
      liveRideOrigin: settings.liveRideOrigin,
    });
    await ShareService.shareText(text, SHARE_SUBJECT);
  };

  formatLocationFreshness = (): string => formatLocationFreshness(this.view.lastDriverUpdateAt, this.now(), this.view.driverDistanceKm);

  async syncVexoLiveAssistant(): Promise<void> {
    // After the move to the rating the live trip has been stopped, and an update from a late poll
    // or timer must not bring it back.
    if (this.rideFinished || this.rideId === null) return;
    const { ride, driver } = rideProvider.read();
    const v = assistantValues(this.view.canonicalState, this.view.etaSeconds, this.formatLocationFreshness(), this.rideId, ride, driver);
    await VexoLiveService.updateLiveTrip(v.status, v.driverName, v.eta, v.location, v.rideId, v.pin, v.brand, v.color, v.plate);
  }

  async checkOverlaySupport(): Promise<void> {
    const permitted = await VexoLiveService.canDrawOverlays();
    if (this.shown) this.set({ overlayPermitted: permitted });
  }

  floatingPanel = async (): Promise<void> => {
    // Asks only while the view says the permission is missing; the assistant is updated below
    // whatever the answer.
    if (!this.view.overlayPermitted) {
      const answer = await VexoLiveService.requestOverlayPermission();
      if (this.shown) this.set({ overlayPermitted: answer });
    }
    await this.syncVexoLiveAssistant();
  };

  // ---- actions ----

  retrySearch = (): void => {
    // Hides the notice and grants a full new SEARCH_TIMEOUT_MS; the request itself is not sent
    // again.
    this.set({ noTaxiFound: false });
    this.startSearchTimeout();
  };

  dismissArrival = (): void => this.set({ driverArrived: false });

  /** Home only once the socket or the request has carried the cancellation. */
  cancelRide = async (): Promise<void> => {
    const { ride } = rideProvider.read();
    // A started trip cannot be cancelled from here, so neither the socket nor the request is used.
    if (ride?.status === 'in_progress') {
      snack('Devam eden yolculuk iptal edilemez. İndiyseniz "İndim" butonunu kullanabilirsiniz.', 'notice', ORANGE);
      return;
    }
    // Read before sending, because the connection may change while the request below is awaited.
    const carriedBySocket = this.ws.isConnected;
    this.ws.sendMessage('cancel_ride', { ride_id: this.rideIdText });
    let carriedByRequest = false;
    let failure: unknown = null;
    // A blank id has no ride to address by request, so only the socket can carry the cancellation
    // then.
    if (this.rideIdText.trim() !== '') {
      try {
        await cancelRide(this.rideIdText);
        carriedByRequest = true;
      } catch (error) {
        failure = error;
      }
    }
    // One carrier is enough: with the socket connected, a failed request still goes on to leave
    // the ride. If both fail, the ride, the timers and the poll stay as they are, so tracking
    // continues and the passenger can try again.
    if (!carriedBySocket && !carriedByRequest) {
      if (this.shown) {
        // No failure is recorded when the request was skipped for a blank id; the general text is
        // shown then.
        const message = failure !== null && axios.isAxiosError(failure) ? ApiException.fromClientError(failure).message : 'İptal isteği gönderilemedi.';
        snack(message, 'error', ERROR_RED);
      }
      return;
    }
    this.stopSearchTimeout();
    // Has to come before clearRide(), since a poll that finds the holder empty would restore the
    // cancelled ride.
    this.stopPoll();
    this.stopEta();
    void VexoLiveService.stopLiveTrip();
    RideStateNotifier.clearRide();
    if (this.shown) this.deps.navigator.go('/passenger/home');
  };

  confirmArrivalByPassenger = async (): Promise<void> => {
    const { ride } = rideProvider.read();
    const id = this.rideId ?? ride?.id ?? 0;
    // Neither the screen nor the holder knows a ride, so there is nothing to confirm.
    if (id <= 0) return;
    try {
      await confirmRide(id);
    } catch (error) {
      if (this.shown) {
        const message = axios.isAxiosError(error) ? ApiException.fromClientError(error).message : 'Yolculuk tamamlama isteği gönderilemedi.';
        snack(message, 'error', ERROR_RED);
      }
      return;
    }
    // The price is read again after the request, as a poll or message may have changed it
    // meanwhile.
    this.navigateToRating(id, rideProvider.read().ride?.price ?? 0);
  };

  callDriver = (): void => callDriver(this);

  supportCall = (): void => void this.deps.navigator.push('/call', { target_id: 'admin', is_incoming: false });

  handleIncomingWebRtcOffer(payload: JsonMap): Promise<void> {
    return handleIncomingWebRtcOffer(this, payload);
  }

  openTranslatorChat = (): Promise<void> => openTranslatorChat(this);

  navigateToRating(rideId: number, fare: number): void {
    // The poll, the socket and the passenger's own confirmation can each end the ride; the first
    // to arrive here opens the rating and the others return.
    if (this.rideFinished || !this.shown) return;
    this.rideFinished = true;
    this.stopPoll();
    this.stopEta();
    void VexoLiveService.stopLiveTrip();
    const { driver, ride } = rideProvider.read();
    this.deps.navigator.go('/passenger/ride-rating', ratingArgs(rideId, fare, driver, ride));
  }

  async showSharedIbanDialogAndNavigate(iban: string, ibanName: string, rideId: number, fare: number): Promise<void> {
    if (this.rideFinished || !this.shown) return;
    // rideFinished is still false while the dialog is open, so the poll must stop here or its next
    // tick could report the completion again and open a second dialog.
    this.stopPoll();
    this.stopEta();
    await showIbanDialog(iban, ibanName, fare);
    // Goes on once the dialog has closed; if the screen was closed or the rating opened meanwhile,
    // this call does nothing.
    this.navigateToRating(rideId, fare);
  }
}

/** The controller of one screen, opened with it and closed on unmount. */
export function useRideTrackingStore(rideIdText: string): RideTrackingController {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the controller keeps the ride id it was made
  // with even if the argument changes.
  const [controller] = useState(() => new RideTrackingController(rideIdText, { navigator }));
  useEffect(() => {
    controller.open();
    // Waits for a drawn frame before polling; an unmount before that cancels it, so no poll is
    // started.
    const frame = requestAnimationFrame(() => controller.firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);
  return controller;
}
