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
import { NotificationService } from '../../../core/services/NotificationService';
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import { ShareService } from '../../../core/services/ShareService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { snackbarService, type SnackbarTone } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { distanceMeters, type LatLng } from '../../../core/utils/geo';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { parseWholeNumber } from '../../../core/utils/numbers';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { appLifecycle } from '../../../platform/lifecycle';
import { cancelRide, confirmRide, getRide } from '../passengerRideApi';
import { MatchedDriverInfo, RideStateNotifier, rideProvider } from '../rideProvider';
import {
  ARRIVAL_RADIUS_M,
  COMPLETED_WORDS,
  POLL_MS,
  SEARCH_TIMEOUT_MS,
  SHARE_SUBJECT,
  assistantValues,
  completionOf,
  driverWithCode,
  formatLocationFreshness,
  isNightHour,
  liveRideShareText,
  numberOf,
  ratingArgs,
  readPoll,
  rideFromPoll,
  rideIdOf,
} from './rideTrackingRules';
import { showIbanDialog } from './parts/IbanDialog';
import { showNightSafetySheet } from './parts/NightSafetySheet';

export interface TrackingView {
  etaSeconds: number;
  noTaxiFound: boolean;
  canonicalState: string;
  pickupLocation: LatLng | null;
  driverLocation: LatLng | null;
  previousDriverLocation: LatLng | null;
  /** Bumped on every position after the first: the map glides from the previous to the latest. */
  glideSeq: number;
  lastDriverUpdateAt: number | null;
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

const GREEN = '#4CAF50';
const AMBER = '#F7B731';
const ORANGE = '#FF9800';

export interface TrackingDeps {
  navigator: Pick<NavigatorApi, 'go' | 'push'>;
  /** Makes the socket; tests hand in their own. */
  socket?: () => WebSocketService;
  now?: () => number;
}

const snack = (message: string, tone: SnackbarTone, background: string) => snackbarService.show({ message, tone, background, durationMs: 4000 });
const payloadOf = (message: JsonMap): JsonMap => (isJsonObject(message.payload) ? { ...message.payload } : {});
const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textForm(value));

export class RideTrackingController {
  readonly store: StoreApi<TrackingView> = createStore<TrackingView>(() => ({ ...INITIAL }));
  readonly rideId: number | null;
  readonly ws: WebSocketService;
  private shown = false;
  private rideFinished = false;
  private arrivalAlertShown = false;
  private nightPromptShown = false;
  private callScreenOpen = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private etaTimer: ReturnType<typeof setInterval> | null = null;
  private etaTimerEverCreated = false;
  private wsUnsubscribe: (() => void) | null = null;
  private lifecycleUnsubscribe: (() => void) | null = null;
  private abort = new AbortController();
  private readonly now: () => number;

  constructor(
    readonly rideIdText: string,
    private readonly deps: TrackingDeps,
  ) {
    this.rideId = rideIdOf(rideIdText);
    this.ws = (deps.socket ?? (() => new WebSocketService()))();
    this.now = deps.now ?? Date.now;
  }

  get view(): TrackingView {
    return this.store.getState();
  }

  private set(change: Partial<TrackingView>): void {
    this.store.setState(change);
  }

  isShown = (): boolean => this.shown;

  /** The held ride's status; no ride counts as "requested". */
  currentStatus = (): string => rideProvider.read().ride?.status ?? 'requested';

  /** Opening the screen; the first poll and the time-out follow once it has been drawn. */
  open(): void {
    this.shown = true;
    this.abort = new AbortController();
    this.lifecycleUnsubscribe = appLifecycle().onActiveChange((active) => this.onLifecycle(active));
    void this.checkOverlaySupport();
    void this.connectSocket();
  }

  /** After the first frame. */
  firstFrame(): void {
    if (!this.shown) return;
    const { ride } = rideProvider.read();
    if (!ride || ride.status === 'requested') this.startSearchTimeout();
    void this.pollRideStatus();
    this.pollTimer = setInterval(() => void this.pollRideStatus(), POLL_MS);
  }

  close(): void {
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
    if (!this.shown) return;
    this.wsUnsubscribe?.();
    this.wsUnsubscribe = this.ws.messages.listen((message) => this.handleWsMessage(message));
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private stopSearchTimeout(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private stopEta(): void {
    if (this.etaTimer !== null) clearInterval(this.etaTimer);
    this.etaTimer = null;
  }

  startSearchTimeout(): void {
    this.stopSearchTimeout();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.shown) return;
      const { ride } = rideProvider.read();
      if (ride && ride.status !== 'requested') return;
      this.set({ noTaxiFound: true });
    }, SEARCH_TIMEOUT_MS);
  }

  private startCountdown(seconds: number): void {
    this.stopEta();
    this.etaTimerEverCreated = true;
    this.set({ etaSeconds: seconds });
    const timer = setInterval(() => {
      if (!this.shown || this.view.etaSeconds < 1) {
        clearInterval(timer);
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
      void this.syncVexoLiveAssistant();
      return;
    }
    void this.checkOverlaySupport();
    if (!this.ws.isConnected) void this.connectSocket();
    void this.pollRideStatus();
  }

  // ---- the poll ----

  async pollRideStatus(): Promise<void> {
    if (!this.shown || this.rideFinished || this.rideId === null) return;
    const id = this.rideId;
    let reply: { status: number; data: unknown };
    try {
      reply = await getRide(id, this.abort.signal);
    } catch {
      return;
    }
    if (!this.shown || reply.status !== 200 || !isJsonObject(reply.data)) return;
    const poll = readPoll(reply.data);
    // After a restart the holder lacks this ride: the first poll fills it (ride, driver, plate, code).
    if (rideProvider.read().ride?.id !== id) RideStateNotifier.restoreRide(rideFromPoll(id, reply.data));
    const snapshot = rideProvider.read();
    const { ride, driver } = snapshot;

    const hasDriver = poll.driver !== null || driver !== null;
    const driverArrived = this.view.driverArrived || poll.status === 'arrived';
    const state = RideStateMachine.resolve(poll.canonical, { dbStatus: poll.status, hasDriver, driverArrived });
    if (state !== this.view.canonicalState) this.set({ canonicalState: state });

    if (poll.isShared) {
      RideStateNotifier.applyShareUpdate(poll.price > 0 ? poll.price : null, poll.shareMatched, {
        fullFare: poll.fullFare > 0 ? poll.fullFare : null,
        shareRole: poll.shareRole !== '' ? poll.shareRole : null,
      });
      const partner = poll.partnerName;
      this.set({
        sharePartnerName: partner !== null && partner !== '' ? partner : poll.shareMatched ? this.view.sharePartnerName : null,
        ...(poll.driverIban ? { driverIban: poll.driverIban } : {}),
        ...(poll.driverIbanName ? { driverIbanName: poll.driverIbanName } : {}),
      });
    }

    if (poll.pickup.lat !== 0 && poll.pickup.lng !== 0) this.set({ pickupLocation: poll.pickup });
    else if (ride && ride.pickupLat !== 0 && ride.pickupLng !== 0) this.set({ pickupLocation: { lat: ride.pickupLat, lng: ride.pickupLng } });

    if (poll.driver !== null) {
      const copy = driverWithCode(poll.driver, poll.startCode);
      const info = MatchedDriverInfo.fromJson(copy);
      const lat = numberOf(copy.lat);
      const lng = numberOf(copy.lng);
      if (lat !== 0 && lng !== 0) this.updateDriverLocation({ lat, lng });
      if (!driver || (driver.startCode === '' && poll.startCode !== '')) {
        this.stopSearchTimeout();
        this.set({ noTaxiFound: false });
        RideStateNotifier.assignDriver(info.driverId, info);
        if (!this.etaTimerEverCreated && poll.status === 'accepted') this.startCountdown(info.etaMinutes * 60);
      }
    } else if (poll.startCode !== '' && (!ride || ride.startCode === '')) {
      RideStateNotifier.updateRideStatus(poll.status !== '' ? poll.status : 'accepted', { startCode: poll.startCode });
    }

    if (poll.status === 'in_progress' && rideProvider.read().ride?.status !== 'in_progress') {
      this.stopSearchTimeout();
      this.stopEta();
      this.set({ noTaxiFound: false, driverArrived: false, etaSeconds: 0 });
      RideStateNotifier.updateRideStatus('in_progress', { startCode: poll.startCode });
      void haptics().impact('medium');
      snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, iyi yolculuklar.', 'success', GREEN);
      void this.syncVexoLiveAssistant();
      return;
    }

    if (COMPLETED_WORDS.has(poll.status)) {
      const now = rideProvider.read().ride;
      const fare = poll.priceOrNull ?? now?.price ?? 0;
      const shared = poll.isShared || (now?.isShared ?? false);
      const payment = poll.paymentMethod ?? now?.paymentMethod ?? '';
      const iban = poll.driverIban ?? this.view.driverIban;
      const ibanName = poll.driverIbanName ?? this.view.driverIbanName;
      this.complete(completionOf(shared, payment, iban, ibanName, fare), id);
    } else if (poll.status === 'cancelled') {
      this.stopPoll();
      this.stopSearchTimeout();
      void VexoLiveService.stopLiveTrip();
      RideStateNotifier.clearRide();
      if (this.shown) {
        snack('Yolculuk iptal edildi.', 'error', ERROR_RED);
        this.deps.navigator.go('/passenger/home');
      }
    }
    void this.syncVexoLiveAssistant();
  }

  private complete(completion: ReturnType<typeof completionOf>, rideId: number): void {
    if (completion.kind === 'iban') void this.showSharedIbanDialogAndNavigate(completion.iban, completion.ibanName, rideId, completion.fare);
    else this.navigateToRating(rideId, completion.fare);
  }

  // ---- socket ----

  handleWsMessage(message: JsonMap): void {
    if (!this.shown) return;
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
        void this.handleIncomingWebRtcOffer(p);
        return;
      case 'driver_accepted':
      case 'ride_accepted': {
        this.stopSearchTimeout();
        this.set({ noTaxiFound: false });
        const info = MatchedDriverInfo.fromJson(p);
        RideStateNotifier.assignDriver(info.driverId, info);
        this.startCountdown(info.etaMinutes * 60);
        void haptics().impact('heavy');
        void this.checkNightSafetyPrompt();
        return;
      }
      case 'driver_en_route':
      case 'driver_approaching':
      case 'driver_near_destination':
      case 'searching_driver': {
        const canonical = p.canonical_state === undefined || p.canonical_state === null ? type : textForm(p.canonical_state);
        this.set({ canonicalState: RideStateMachine.resolve(canonical, { dbStatus: type, hasDriver: true }) });
        void this.syncVexoLiveAssistant();
        return;
      }
      case 'driver_arrived':
        this.arrivalAlertShown = true;
        this.stopEta();
        this.set({ driverArrived: true, etaSeconds: 0, canonicalState: 'DRIVER_ARRIVED' });
        void this.syncVexoLiveAssistant();
        void haptics().impact('heavy');
        void alertSound().play();
        snack(textOr(p.message, '🚕 Taksiniz kapıda! Biniş PIN kodunuzu şoförünüze söyleyin.'), 'accent', AMBER);
        return;
      case 'location_update':
      case 'driver_location': {
        const dist = numberOf(p.dist_km);
        if (dist > 0) this.set({ driverDistanceKm: dist });
        if (p.canonical_state !== undefined && p.canonical_state !== null) {
          this.store.setState({ canonicalState: RideStateMachine.resolve(textForm(p.canonical_state), { hasDriver: true }) });
        }
        const lat = typeof p.lat === 'number' ? p.lat : numberOf(p.lat);
        const lng = typeof p.lng === 'number' ? p.lng : numberOf(p.lng);
        if (lat === 0 && lng === 0) return;
        this.updateDriverLocation({ lat, lng });
        void this.syncVexoLiveAssistant();
        return;
      }
      case 'ride_cancelled':
        this.stopSearchTimeout();
        this.stopPoll();
        void VexoLiveService.stopLiveTrip();
        RideStateNotifier.clearRide();
        if (!this.shown) return;
        snack(textOr(p.message, 'Yolculuk iptal edildi.'), 'error', ERROR_RED);
        this.deps.navigator.go('/passenger/home');
        return;
      case 'ride_started':
        this.stopEta();
        this.set({ driverArrived: false, etaSeconds: 0 });
        RideStateNotifier.updateRideStatus('in_progress');
        void haptics().impact('medium');
        snack('🚕 PIN doğrulandı! Yolculuğunuz başladı, keyifli yolculuklar.', 'success', GREEN);
        void this.checkNightSafetyPrompt();
        return;
      case 'ride_completed':
      case 'complete_ride':
      case 'cash_payment_requested': {
        const fare = numberOf(p.price);
        const rideId = parseWholeNumber(textOr(p.ride_id, this.rideIdText).trim()) ?? 0;
        const iban = p.driver_iban === undefined || p.driver_iban === null ? '' : textForm(p.driver_iban);
        const ibanName = p.driver_iban_name === undefined || p.driver_iban_name === null ? '' : textForm(p.driver_iban_name);
        this.complete(completionOf(p.is_shared === true, textOr(p.payment_method, ''), iban, ibanName, fare), rideId);
        return;
      }
      case 'share_matched': {
        const price = numberOf(p.price);
        const partner = textOr(p.partner_name, 'Bir yol arkadaşı');
        const text = textOr(p.message, '🌸 Yol arkadaşın bulundu! Ücretin yarıya indi.');
        void haptics().impact('heavy');
        RideStateNotifier.applyShareUpdate(price > 0 ? price : null, true, { fullFare: numberOf(p.full_fare) });
        this.set({ sharePartnerName: partner });
        snack(`${text} (${partner})`, 'notice', '#831843');
        return;
      }
      case 'share_unmatched': {
        const price = numberOf(p.price ?? p.full_fare);
        const text = textOr(p.message, 'Yol arkadaşın ayrıldı. Normal ücret geçerli.');
        RideStateNotifier.applyShareUpdate(price > 0 ? price : null, false);
        this.set({ sharePartnerName: null });
        snack(text, 'notice', '#1E293B');
        return;
      }
      case 'chat_translation':
      case 'ride_chat_message':
      case 'chat_message_received': {
        if (textOr(p.sender_role, '').toLowerCase() !== 'driver' || this.view.translatorChatOpen) return;
        const first = [p.translated_text, p.text, p.original_text].find((v) => v !== undefined && v !== null);
        const text = first === undefined ? '' : textForm(first).trim();
        const sender = p.sender_name === undefined || p.sender_name === null ? 'Şoförünüz' : textForm(p.sender_name).trim();
        if (text === '') return;
        void haptics().impact('heavy');
        void alertSound().play();
        this.set({ unreadChatCount: this.view.unreadChatCount + 1, lastChatSender: sender === '' ? 'Şoförünüz' : sender, lastChatMessage: text });
        return;
      }
      default:
        return;
    }
  }

  updateDriverLocation(position: LatLng): void {
    const view = this.view;
    const change: Partial<TrackingView> = { lastDriverUpdateAt: this.now() };
    if (view.pickupLocation && (view.driverDistanceKm <= 0 || view.canonicalState !== 'TRIP_IN_PROGRESS')) {
      change.driverDistanceKm = distanceMeters(position, view.pickupLocation) / 1000;
    }
    if (view.driverLocation === null) change.driverLocation = position;
    else Object.assign(change, { previousDriverLocation: view.driverLocation, driverLocation: position, glideSeq: view.glideSeq + 1 });
    this.set(change);
    this.checkArrivalProximity(position);
  }

  // ---- safety and the assistant ----

  checkArrivalProximity(position: LatLng): void {
    if (this.arrivalAlertShown) return;
    const { ride } = rideProvider.read();
    if (!ride || ride.pickupLat === 0 || ride.pickupLng === 0) return;
    if (distanceMeters(position, { lat: ride.pickupLat, lng: ride.pickupLng }) > ARRIVAL_RADIUS_M) return;
    this.arrivalAlertShown = true;
    this.set({ driverArrived: true });
    void haptics().impact('heavy');
    void alertSound().play();
    setTimeout(() => void haptics().impact('heavy'), 250);
    setTimeout(() => void haptics().vibrate(), 500);
  }

  async checkNightSafetyPrompt(): Promise<void> {
    if (this.nightPromptShown || !isNightHour(new Date(this.now()))) return;
    const stored = await StorageService.getEmergencyContact();
    if (stored === null || !this.shown) return;
    let contact: unknown;
    try {
      contact = JSON.parse(stored);
    } catch {
      return;
    }
    this.nightPromptShown = true;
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

  formatLocationFreshness = (): string => formatLocationFreshness(this.view.lastDriverUpdateAt, this.now(), this.view.driverDistanceKm);

  async syncVexoLiveAssistant(): Promise<void> {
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
    if (!this.view.overlayPermitted) {
      const answer = await VexoLiveService.requestOverlayPermission();
      if (this.shown) this.set({ overlayPermitted: answer });
    }
    await this.syncVexoLiveAssistant();
  };

  // ---- actions ----

  retrySearch = (): void => {
    this.set({ noTaxiFound: false });
    this.startSearchTimeout();
  };

  dismissArrival = (): void => this.set({ driverArrived: false });

  /** Home only once the socket or the request has carried the cancellation. */
  cancelRide = async (): Promise<void> => {
    const { ride } = rideProvider.read();
    if (ride?.status === 'in_progress') {
      snack('Devam eden yolculuk iptal edilemez. İndiyseniz "İndim" butonunu kullanabilirsiniz.', 'notice', ORANGE);
      return;
    }
    const carriedBySocket = this.ws.isConnected;
    this.ws.sendMessage('cancel_ride', { ride_id: this.rideIdText });
    let carriedByRequest = false;
    let failure: unknown = null;
    if (this.rideIdText.trim() !== '') {
      try {
        await cancelRide(this.rideIdText);
        carriedByRequest = true;
      } catch (error) {
        failure = error;
      }
    }
    if (!carriedBySocket && !carriedByRequest) {
      if (this.shown) {
        const message = failure !== null && axios.isAxiosError(failure) ? ApiException.fromClientError(failure).message : 'İptal isteği gönderilemedi.';
        snack(message, 'error', ERROR_RED);
      }
      return;
    }
    this.stopSearchTimeout();
    this.stopPoll();
    this.stopEta();
    void VexoLiveService.stopLiveTrip();
    RideStateNotifier.clearRide();
    if (this.shown) this.deps.navigator.go('/passenger/home');
  };

  confirmArrivalByPassenger = async (): Promise<void> => {
    const { ride } = rideProvider.read();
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
    this.navigateToRating(id, rideProvider.read().ride?.price ?? 0);
  };

  private callRideId = (): number | null => this.rideId ?? rideProvider.read().ride?.id ?? null;

  callDriver = (): void => {
    const { driver } = rideProvider.read();
    void this.deps.navigator.push('/call', {
      target_id: `driver_${driver?.driverId ?? 0}`,
      is_incoming: false,
      display_name: driver && driver.driverName !== '' ? driver.driverName : 'Şoför',
      own_name: 'Yolcu',
      own_role: 'passenger',
      ride_id: this.callRideId(),
      socket: this.ws,
    });
  };

  supportCall = (): void => void this.deps.navigator.push('/call', { target_id: 'admin', is_incoming: false });

  async handleIncomingWebRtcOffer(payload: JsonMap): Promise<void> {
    if (!this.shown || this.callScreenOpen) return;
    const { driver } = rideProvider.read();
    const present = (keys: string[]) => keys.map((k) => payload[k]).find((v) => v !== undefined && v !== null);
    const callerIdValue = present(['from', 'caller_id', 'target_id']);
    const callerId = callerIdValue === undefined ? `driver_${driver?.driverId ?? 0}` : textForm(callerIdValue);
    const nameValue = present(['caller_name', 'from_name']) ?? driver?.driverName;
    const callerName = nameValue === undefined ? 'Şoför' : textForm(nameValue);
    this.callScreenOpen = true;
    void haptics().impact('heavy');
    void alertSound().play();
    await this.deps.navigator.push('/call', {
      target_id: callerId,
      is_incoming: true,
      display_name: callerName === '' ? 'Şoför' : callerName,
      own_name: 'Yolcu',
      own_role: 'passenger',
      ride_id: this.callRideId(),
      socket: this.ws,
      offer: payload,
    });
    this.callScreenOpen = false;
  }

  openTranslatorChat = async (): Promise<void> => {
    const rideId = this.rideId ?? rideProvider.read().ride?.id ?? 0;
    this.set({ unreadChatCount: 0, lastChatMessage: null, translatorChatOpen: true });
    await this.deps.navigator.push('/passenger/chat', { ride_id: rideId });
    if (this.shown) this.set({ translatorChatOpen: false });
  };

  navigateToRating(rideId: number, fare: number): void {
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
    this.stopPoll();
    this.stopEta();
    await showIbanDialog(iban, ibanName, fare);
    this.navigateToRating(rideId, fare);
  }
}

/** The controller of one screen, opened with it and closed on unmount. */
export function useRideTrackingStore(rideIdText: string): RideTrackingController {
  const navigator = useNavigator();
  const [controller] = useState(() => new RideTrackingController(rideIdText, { navigator }));
  useEffect(() => {
    controller.open();
    const frame = requestAnimationFrame(() => controller.firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);
  return controller;
}
