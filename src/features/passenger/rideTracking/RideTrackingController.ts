// Ride tracking's controller: the view, the life cycle, the search time-out and the countdown, the
// driver's position and safety, the passenger's actions and the ride's endings. The poll, the socket
// messages and the calls are parts of their own, each given a small interface of this one.
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { ApiException } from '../../../core/network/ApiException';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { WebSocketService } from '../../../core/network/WebSocketService';
import type { NavigatorApi } from '../../../core/router/hooks';
import { ShareService } from '../../../core/services/ShareService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { StorageService } from '../../../core/storage/StorageService';
import { distanceMeters, type LatLng } from '../../../core/utils/geo';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { appLifecycle } from '../../../platform/lifecycle';
import { cancelRide, confirmRide } from '../passengerRideApi';
import { RideStateNotifier, rideProvider, type MatchedDriverInfo } from '../useRideStore';
import { showIbanDialog } from './parts/IbanDialog';
import { showNightSafetySheet } from './parts/NightSafetySheet';
import type { Countdown, RideProgress } from './rideProgress';
import {
  ARRIVAL_RADIUS_M,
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
import { TrackingCalls } from './TrackingCalls';
import { ORANGE, snack } from './trackingFeedback';
import { TrackingMessages } from './TrackingMessages';
import { TrackingPoll } from './TrackingPoll';
import { INITIAL_VIEW, type TrackingView } from './trackingView';

export type { TrackingView } from './trackingView';

/**
 * What the controller takes from outside, so that it can run without a router, a real connection
 * or the real clock.
 */
export interface TrackingDeps {
  navigator: Pick<NavigatorApi, 'go' | 'push'>;
  /** Makes the socket; tests hand in their own. */
  socket?: () => WebSocketService;
  /**
   * Current time in milliseconds, Date.now by default. It decides the position's age and whether
   * it is night; the timers do not use it.
   */
  now?: () => number;
}

/**
 * Expected order is construct, open, firstFrame once drawn, then close. Work that finishes after
 * an await checks shown before it touches the screen, and rideFinished makes the step to the
 * rating happen once.
 */
export class RideTrackingController {
  readonly store: StoreApi<TrackingView> = createStore<TrackingView>(() => ({ ...INITIAL_VIEW }));
  /**
   * Null when the id text gives no number. The live trip then gets no updates, while calls and
   * confirming fall back to the held ride's id.
   */
  readonly rideId: number | null;
  readonly ws: WebSocketService;
  readonly poll: TrackingPoll;
  readonly messages: TrackingMessages;
  readonly calls: TrackingCalls;
  /**
   * True between open and close. Late answers and timers test it, because they can arrive after
   * the screen has gone.
   */
  private shown = false;
  /**
   * Set on the way to the rating and not lowered again; it stops the poll from counting as live
   * and blocks further live trip updates.
   */
  private rideFinished = false;
  // The IBAN dialog is up: the ride has ended and only its close leads on to the rating.
  private ibanDialogOpen = false;
  /**
   * Kept apart from the banner in the view, so dismissing the banner does not let the alert sound
   * again.
   */
  private arrivalAlertShown = false;
  private nightPromptShown = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private etaTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stays true after a countdown has run out or been stopped, so a "firstOnly" match cannot start
   * a second one.
   */
  private etaTimerEverCreated = false;
  // The life cycle's and the connection's listeners, ended on close.
  private unsubscribes: (() => void)[] = [];
  /**
   * Its signal is handed to the poll. An aborted controller cannot be used again, which is why
   * open makes a new one.
   */
  private abort = new AbortController();
  readonly now: () => number;

  constructor(
    readonly rideIdText: string,
    readonly deps: TrackingDeps,
  ) {
    this.rideId = rideIdOf(rideIdText);
    this.ws = (deps.socket ?? (() => new WebSocketService()))();
    this.now = deps.now ?? Date.now;
    // The poll and the messages share this one set of callbacks, so a change reported by either
    // takes the same path through the controller.
    const progress = this.progress();
    this.poll = new TrackingPoll({
      ...progress,
      // Read as a function at the moment of use, since both flags change during the poll's life.
      isLive: () => this.shown && !this.rideFinished,
      signal: () => this.abort.signal,
      // Offline, the failing poll is what keeps the live trip's position age true.
      failed: () => {
        if (!this.view.online) void this.syncVexoLiveAssistant();
      },
    });
    // Built before the messages, which take it as an argument.
    this.calls = new TrackingCalls({
      isShown: this.isShown,
      rideId: () => this.rideId ?? rideProvider.read().ride?.id ?? null,
      socket: this.ws,
      navigator: deps.navigator,
      // Opening the chat marks its messages as read by clearing the count and the last message;
      // closing it only lowers the open flag.
      chatShown: (open) => this.set(open ? { unreadChatCount: 0, lastChatMessage: null, translatorChatOpen: true } : { translatorChatOpen: false }),
    });
    this.messages = new TrackingMessages(progress, this.ws, this.calls);
  }

  /** What the poll and the messages may do to the screen. */
  private progress(): RideProgress {
    return {
      rideIdText: this.rideIdText,
      rideId: this.rideId,
      isShown: this.isShown,
      view: () => this.view,
      update: (change) => this.set(change),
      driverPosition: (position) => this.updateDriverLocation(position),
      driverMatched: (info, countdown) => this.driverMatched(info, countdown),
      // An arrival reported from outside uses up the alert as well, so coming within the radius
      // afterwards does not sound it a second time.
      arrivalReported: () => {
        this.arrivalAlertShown = true;
      },
      stopSearchTimeout: () => this.stopSearchTimeout(),
      stopCountdown: () => this.stopEta(),
      syncAssistant: () => void this.syncVexoLiveAssistant(),
      nightPrompt: () => void this.checkNightSafetyPrompt(),
      complete: (completion, rideId) => this.complete(completion, rideId),
      cancelled: (message) => this.cancelled(message),
    };
  }

  get view(): TrackingView {
    return this.store.getState();
  }

  /**
   * Zustand merges the change into the present view, so fields that are not named keep their
   * values.
   */
  private set(change: Partial<TrackingView>): void {
    this.store.setState(change);
  }

  /**
   * An arrow field, so it can be handed over without its object. Fields are set before the
   * constructor's body runs, which is what lets the constructor pass it on.
   */
  isShown = (): boolean => this.shown;

  /** The held ride's status; no ride counts as "requested". */
  currentStatus = (): string => rideProvider.read().ride?.status ?? 'requested';

  /** Opening the screen; the first poll and the time-out follow once it has been drawn. */
  open(): void {
    // Raised first, because the listeners and the asynchronous steps started below drop their
    // results while it is false.
    this.shown = true;
    this.abort = new AbortController();
    // Takes the present connection state, so the view is right before the first change is
    // reported.
    this.set({ online: ConnectivityService.isOnlineFlag });
    this.unsubscribes = [appLifecycle().onActiveChange((active) => this.onLifecycle(active)), ConnectivityService.onChange((online) => this.onConnectivity(online))];
    void this.checkOverlaySupport();
    void this.messages.connect();
  }

  /** After the first frame. */
  firstFrame(): void {
    // The screen may have been closed before its first frame; starting now would leave a timer and
    // a poll with nobody to stop them.
    if (!this.shown) return;
    const { ride } = rideProvider.read();
    // A ride already past "requested" gets no time-out, for instance when the screen is reopened
    // after a match.
    if (!ride || ride.status === 'requested') this.startSearchTimeout();
    this.poll.start();
  }

  close(): void {
    // Lowered before the rest is taken down, so anything the teardown itself sets off, such as an
    // aborted request, finds the screen gone.
    this.shown = false;
    // splice empties the list while handing it over, so closing twice does not end a listener
    // twice.
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.stopEta();
    this.stopSearchTimeout();
    this.poll.stop();
    this.messages.stop();
    this.ws.disconnect();
    this.abort.abort();
  }

  private stopSearchTimeout(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private stopEta(): void {
    if (this.etaTimer !== null) clearInterval(this.etaTimer);
    this.etaTimer = null;
  }

  private startSearchTimeout(): void {
    // A retry may come while a timer is still running; clearing it keeps a single time-out,
    // counted from the latest start.
    this.stopSearchTimeout();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.shown) return;
      const { ride } = rideProvider.read();
      // The ride may have moved on while the timer ran. An empty holder still counts as searching,
      // so it gets the notice.
      if (ride && ride.status !== 'requested') return;
      this.set({ noTaxiFound: true });
      // No taxi found: the ongoing notification would still say a driver is being looked for.
      void VexoLiveService.stopLiveTrip();
    }, SEARCH_TIMEOUT_MS);
  }

  /**
   * Counts the view down once a second: 240 reads 185 after 55 ticks. At 0 the value stays, and
   * the next tick ends the interval. A new start replaces the running countdown.
   */
  private startCountdown(seconds: number): void {
    this.stopEta();
    this.etaTimerEverCreated = true;
    this.set({ etaSeconds: seconds });
    const timer = setInterval(() => {
      if (!this.shown || this.view.etaSeconds < 1) {
        clearInterval(timer);
        // The field may already hold a newer countdown, so it is emptied only if it still points
        // to this one.
        if (this.etaTimer === timer) this.etaTimer = null;
        return;
      }
      this.set({ etaSeconds: this.view.etaSeconds - 1 });
    }, 1000);
    this.etaTimer = timer;
  }

  /**
   * A match ends the search first, so the time-out cannot announce that no taxi was found after a
   * driver has been assigned.
   */
  private driverMatched(info: MatchedDriverInfo, countdown: Countdown): void {
    this.stopSearchTimeout();
    this.set({ noTaxiFound: false });
    RideStateNotifier.assignDriver(info.driverId, info);
    // "restart" begins anew each time, while "firstOnly" starts only if no countdown ever ran, so
    // a repeated report does not throw the time back. Minutes become seconds here: 4 gives 240.
    if (countdown === 'restart' || (countdown === 'firstOnly' && !this.etaTimerEverCreated)) this.startCountdown(info.etaMinutes * 60);
  }

  private onLifecycle(active: boolean): void {
    if (!this.shown) return;
    // On leaving the foreground the live trip gets the latest values, as it is what the passenger
    // sees from then on.
    if (!active) {
      void this.syncVexoLiveAssistant();
      return;
    }
    // Back in front, things may have changed meanwhile: the overlay permission, the connection and
    // the ride itself. The poll runs at once instead of waiting for its next turn.
    void this.checkOverlaySupport();
    if (!this.ws.isConnected) void this.messages.connect();
    void this.poll.pollNow();
  }

  /** The live trip says at once that the position is no longer live, and again when it is. */
  private onConnectivity(online: boolean): void {
    if (!this.shown) return;
    // Must come before the update below, because the position text is worked out from this flag.
    this.set({ online });
    void this.syncVexoLiveAssistant();
  }

  pollRideStatus(): Promise<void> {
    return this.poll.pollNow();
  }

  handleWsMessage(message: JsonMap): void {
    this.messages.handle(message);
  }

  private complete(completion: Completion, rideId: number): void {
    // With an IBAN the rating has to wait for the dialog; otherwise it follows directly. Neither
    // path is awaited, so the poll or message that reported the end is not held up.
    if (completion.kind === 'iban') void this.showSharedIbanDialogAndNavigate(completion.iban, completion.ibanName, rideId, completion.fare);
    else this.navigateToRating(rideId, completion.fare);
  }

  /** The back end or the socket cancelled the ride. */
  private cancelled(message: string): void {
    // The clean-up runs even if the screen has closed, so the ended ride leaves the holder and the
    // notification; only the message and the navigation need the screen.
    this.stopSearchTimeout();
    this.poll.stop();
    void VexoLiveService.stopLiveTrip();
    RideStateNotifier.clearRide();
    if (!this.shown) return;
    snack(message, 'error', ERROR_RED);
    this.deps.navigator.go('/passenger/home');
  }

  /**
   * Takes a position already checked for usable numbers. Time, distance and position go into the
   * store as one change, so a listener never sees a new position with an old age.
   */
  updateDriverLocation(position: LatLng): void {
    const view = this.view;
    const change: Partial<TrackingView> = { lastDriverUpdateAt: this.now() };
    // The distance to the pickup matters until the trip is in progress. After that a distance
    // already above 0 is left alone, so a value set elsewhere is not overwritten by the way back
    // to the pickup.
    if (view.pickupLocation && (view.driverDistanceKm <= 0 || view.canonicalState !== 'TRIP_IN_PROGRESS')) {
      change.driverDistanceKm = distanceMeters(position, view.pickupLocation) / 1000;
    }
    // The first position is simply placed, as there is nothing to glide from. Later ones keep the
    // previous point and raise glideSeq, so even a repeated position counts as a new movement.
    if (view.driverLocation === null) change.driverLocation = position;
    else Object.assign(change, { previousDriverLocation: view.driverLocation, driverLocation: position, glideSeq: view.glideSeq + 1 });
    this.set(change);
    this.checkArrivalProximity(position);
  }

  // ---- safety and the assistant ----

  private checkArrivalProximity(position: LatLng): void {
    if (this.arrivalAlertShown) return;
    const { ride } = rideProvider.read();
    // A coordinate of 0 stands for a pickup that is not known, and measuring against it would give
    // a meaningless distance.
    if (!ride || ride.pickupLat === 0 || ride.pickupLng === 0) return;
    // Exactly at the radius still counts as arrived. A distance that is not a number would not
    // return here either, so coordinates must be finite by the time they get this far.
    if (distanceMeters(position, { lat: ride.pickupLat, lng: ride.pickupLng }) > ARRIVAL_RADIUS_M) return;
    this.arrivalAlertShown = true;
    this.set({ driverArrived: true });
    void haptics().impact('heavy');
    void alertSound().play();
    // Together with the impact above this gives three pulses, at 0, 250 and 500 ms.
    setTimeout(() => void haptics().impact('heavy'), 250);
    setTimeout(() => void haptics().vibrate(), 500);
  }

  private async checkNightSafetyPrompt(): Promise<void> {
    // Both cheap checks come before the storage read. The hour is taken from the injected clock,
    // in local time.
    if (this.nightPromptShown || !isNightHour(new Date(this.now()))) return;
    const stored = await StorageService.getEmergencyContact();
    // Leaving here without a contact does not use up the prompt, so the next trigger looks again.
    // The screen is tested because it may have closed during the read.
    if (stored === null || !this.shown) return;
    let contact: unknown;
    try {
      contact = JSON.parse(stored);
    } catch {
      return;
    }
    // Set before the sheet is awaited, so a trigger that comes while it is open does not put up
    // another.
    this.nightPromptShown = true;
    // A missing or null name gets a general phrase. A name of another type shows no sheet, and the
    // prompt then counts as used.
    const name = isJsonObject(contact) && contact.name !== undefined && contact.name !== null ? contact.name : 'Güvenilir Kişiniz';
    if (typeof name !== 'string') return;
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

  /**
   * Worked out anew at each call, since the age grows even when nothing in the view changes.
   */
  formatLocationFreshness = (): string => formatLocationFreshness(this.view.lastDriverUpdateAt, this.now(), this.view.driverDistanceKm, this.view.online);

  async syncVexoLiveAssistant(): Promise<void> {
    // Each of these would be a false notification: the ride has ended, it has no numeric id, or
    // the search has timed out. The first matters most after the rating step, where a late update
    // would bring back a trip just stopped.
    if (this.rideFinished || this.rideId === null || this.view.noTaxiFound) return;
    const { ride, driver } = rideProvider.read();
    const v = assistantValues(this.view.canonicalState, this.view.etaSeconds, this.formatLocationFreshness(), this.rideId, ride, driver);
    await VexoLiveService.updateLiveTrip(v.status, v.driverName, v.eta, v.location, v.rideId, v.pin, v.brand, v.color, v.plate);
  }

  private async checkOverlaySupport(): Promise<void> {
    const permitted = await VexoLiveService.canDrawOverlays();
    // The answer can arrive after the screen has closed, and is then dropped.
    if (this.shown) this.set({ overlayPermitted: permitted });
  }

  /**
   * Asks for the permission only when it is not yet known to be granted. The live trip is updated
   * whatever the answer.
   */
  floatingPanel = async (): Promise<void> => {
    if (!this.view.overlayPermitted) {
      const answer = await VexoLiveService.requestOverlayPermission();
      if (this.shown) this.set({ overlayPermitted: answer });
    }
    await this.syncVexoLiveAssistant();
  };

  // ---- actions ----

  retrySearch = (): void => {
    // Clearing the notice also lets live trip updates through again. Nothing is sent to the back
    // end; only the waiting starts over.
    this.set({ noTaxiFound: false });
    this.startSearchTimeout();
  };

  dismissArrival = (): void => this.set({ driverArrived: false });

  /** Home only once the socket or the request has carried the cancellation. */
  cancelRide = async (): Promise<void> => {
    const { ride } = rideProvider.read();
    // With no ride in the holder the cancel goes ahead, as the id from the route is enough to send
    // it.
    if (ride?.status === 'in_progress') {
      snack('Devam eden yolculuk iptal edilemez. İndiyseniz "İndim" butonunu kullanabilirsiniz.', 'notice', ORANGE);
      return;
    }
    // Only an open socket has sent the frame; one still connecting drops it if the handshake fails.
    const carriedBySocket = this.ws.isOpen;
    // Sent even if the socket is not open. Whether it counts was read just before, so a socket
    // opening or closing during the request below does not change the outcome.
    this.ws.sendMessage('cancel_ride', { ride_id: this.rideIdText });
    let carriedByRequest = false;
    let failure: unknown = null;
    // The request needs an id; without one only an open socket can carry the cancellation.
    if (this.rideIdText.trim() !== '') {
      try {
        await cancelRide(this.rideIdText);
        carriedByRequest = true;
      } catch (error) {
        // Kept for the message and not reported yet, because the socket may have carried the
        // cancellation even though the request failed.
        failure = error;
      }
    }
    // With the socket still connecting and the request refused, both are false: the ride, the poll
    // and the timers stay as they are, so the passenger can try again.
    if (!carriedBySocket && !carriedByRequest) {
      if (this.shown) {
        const message = failure !== null && axios.isAxiosError(failure) ? ApiException.fromClientError(failure).message : 'İptal isteği gönderilemedi.';
        snack(message, 'error', ERROR_RED);
      }
      return;
    }
    // The poll is stopped before the holder is cleared, because a poll fills an empty holder with
    // the ride again.
    this.stopSearchTimeout();
    this.poll.stop();
    this.stopEta();
    void VexoLiveService.stopLiveTrip();
    RideStateNotifier.clearRide();
    if (this.shown) this.deps.navigator.go('/passenger/home');
  };

  confirmArrivalByPassenger = async (): Promise<void> => {
    const { ride } = rideProvider.read();
    // The route's id comes first, then the held ride's. If neither is there, 0 ends the action
    // without a request.
    const id = this.rideId ?? ride?.id ?? 0;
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
    // The holder is read again after the await, so a price that changed during the request is
    // used; without a ride the fare is 0.
    this.navigateToRating(id, rideProvider.read().ride?.price ?? 0);
  };

  callDriver = (): void => this.calls.callDriver();

  supportCall = (): void => this.calls.supportCall();

  openTranslatorChat = (): Promise<void> => this.calls.openTranslatorChat();

  /**
   * All ways to the rating meet here: a poll, a frame, the passenger's confirmation and the closed
   * IBAN dialog. While that dialog is up only its own call gets through, marked by fromIbanDialog.
   */
  private navigateToRating(rideId: number, fare: number, fromIbanDialog = false): void {
    if (this.rideFinished || !this.shown || (this.ibanDialogOpen && !fromIbanDialog)) return;
    // Set before anything else, so a second completion finds it and a live trip update cannot
    // follow the stop below.
    this.rideFinished = true;
    this.poll.stop();
    this.stopEta();
    void VexoLiveService.stopLiveTrip();
    const { driver, ride } = rideProvider.read();
    this.deps.navigator.go('/passenger/ride-rating', ratingArgs(rideId, fare, driver, ride));
  }

  private async showSharedIbanDialogAndNavigate(iban: string, ibanName: string, rideId: number, fare: number): Promise<void> {
    if (this.rideFinished || this.ibanDialogOpen || !this.shown) return;
    // Raised before the wait, so other completions arriving during it neither open a second dialog
    // nor lead on to the rating.
    this.ibanDialogOpen = true;
    this.poll.stop();
    this.stopEta();
    await showIbanDialog(iban, ibanName, fare);
    // Goes on however the dialog was closed, since its answer is not looked at. The flag drops
    // only afterwards, when the ride is already marked as finished if the screen is still there.
    this.navigateToRating(rideId, fare, true);
    this.ibanDialogOpen = false;
  }
}
