// The offer screen's decisions: countdown, ring, status poll, socket listener, the estimate and the
// three endings (accept, reject, time-out) plus a withdrawal. Exactly one ending runs; an acceptance
// that reached nobody is no ending: the offer stays open while its time lasts.
import { createStore, type StoreApi } from 'zustand';
import { ERROR_RED, SURFACE } from '../../../core/constants/theme';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { NotificationService } from '../../../core/services/NotificationService';
import { OsrmRouteService } from '../../../core/services/OsrmRouteService';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import { DEFAULT_OFFER_SECONDS } from '../../../core/services/remoteConfig/configSections';
import { RideStateMachine } from '../../../core/services/RideStateMachine';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { afterNextPaint } from '../../../core/utils/afterPaint';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { locationAccess } from '../../../platform/location';
import type { RideModel } from '../../../shared/models/RideModel';
import { acceptFailure, offerApi } from './offerApi';
import { isZero, messageRideId, pollVerdict, roadEstimate, totalSecondsFrom, type LatLng } from './offerRules';

const TAG = 'IncomingRide';
const RING_MS = 2_000;
const POLL_MS = 2_500;
const ORANGE = '#FF9800';
export const GONE_TEXT = 'Bu çağrı başka bir sürücü tarafından alındı veya iptal edildi.';
export const TIMEOUT_TEXT = '⏱️ Çağrı yanıt süresi dolduğu için talep otomatik kapatıldı.';
export const NOT_SENT_TEXT = 'Kabul gönderilemedi: bağlantı yok. Süre dolmadan tekrar deneyin.';

export interface IncomingRideInputs {
  ride: RideModel;
  wsService?: WebSocketService | null;
  /** Runs once when the offer counts as accepted: with the accept reply, and whether the back end answered. */
  onAccepted?: (reply: JsonMap | null, confirmed: boolean) => void;
  onDismissed?: () => void;
  initialEtaMinutes: number;
  initialDistanceKm: number;
  driverPosition?: LatLng | null;
}

export interface IncomingRideState {
  totalSeconds: number;
  remainingSeconds: number;
  distanceKm: number;
  durationMin: number;
  isAccepting: boolean;
  isClosed: boolean;
  isMuted: boolean;
  /** Said on the offer itself: an acceptance that could not be sent. */
  notice: string | null;
}

export class IncomingRideController {
  readonly store: StoreApi<IncomingRideState>;
  /** When the screen opened (every latency counts from here), on the wall clock. */
  openedAt = 0;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private ring: ReturnType<typeof setInterval> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private stopSocket: (() => void) | null = null;
  private started = false;
  private cancelFirstWork: (() => void) | null = null;
  private firstWorkDone = false;
  private running = false;
  private abort = new AbortController();
  /** Closes the sheet or page that shows this screen, with the result. */
  closeView: (result?: JsonMap) => void = () => undefined;

  constructor(readonly inputs: IncomingRideInputs) {
    this.store = createStore<IncomingRideState>(() => ({
      totalSeconds: DEFAULT_OFFER_SECONDS,
      remainingSeconds: DEFAULT_OFFER_SECONDS,
      distanceKm: inputs.initialDistanceKm,
      durationMin: inputs.initialEtaMinutes,
      isAccepting: false,
      isClosed: false,
      isMuted: false,
      notice: null,
    }));
  }

  get state(): IncomingRideState {
    return this.store.getState();
  }

  private get ride(): RideModel {
    return this.inputs.ride;
  }

  /** Shown: opened and not closed from any side. */
  get shown(): boolean {
    return this.running;
  }

  /** Starts the screen; a remount of the same screen (development double effects) resumes it. */
  open(): void {
    if (this.running) return;
    const s = this.state;
    if (this.started && (s.isAccepting || s.isClosed)) return;
    this.running = true;
    this.abort = new AbortController();
    if (!this.started) {
      this.started = true;
      this.openedAt = Date.now();
      const total = totalSecondsFrom(RemoteConfigService.instance.dispatch.driverTimeoutSec);
      this.store.setState({ totalSeconds: total, remainingSeconds: total });
    }
    // Drawn first: the wake, the first ring and the road estimate follow the offer's first paint.
    if (!this.firstWorkDone) {
      this.cancelFirstWork?.();
      this.cancelFirstWork = afterNextPaint(() => {
        this.cancelFirstWork = null;
        this.firstWorkDone = true;
        void VexoLiveService.wakeScreenForIncomingCall();
        if (this.busy()) return;
        void this.ensureDistanceAndEta();
        this.triggerRing();
      });
    }
    const ws = this.inputs.wsService;
    if (ws) this.stopSocket = ws.messages.listen((message) => this.onSocketMessage(message));
    this.startTimers();
  }

  private startTimers(): void {
    this.ring = setInterval(() => {
      const s = this.state;
      if (this.shown && !s.isAccepting && !s.isClosed && !s.isMuted) this.triggerRing();
    }, RING_MS);
    this.poll = setInterval(() => void this.pollStatus(), POLL_MS);
    this.countdown = setInterval(() => this.countdownTick(), 1_000);
  }

  /** The screen went away (its own ending or from outside): timers and listener stop, nothing is sent. */
  dispose(): void {
    if (!this.running) return;
    this.running = false;
    this.cancelFirstWork?.();
    this.cancelFirstWork = null;
    this.cancelTimers();
    this.stopSocket?.();
    this.stopSocket = null;
    this.abort.abort();
  }

  private cancelTimers(): void {
    for (const timer of [this.countdown, this.ring, this.poll]) if (timer !== null) clearInterval(timer);
    this.countdown = this.ring = this.poll = null;
  }

  private triggerRing(): void {
    if (!RemoteConfigService.instance.isFeatureEnabled('call_sound_vibration_enabled')) return;
    void haptics().impact('heavy');
    void alertSound().play();
  }

  toggleMute(): void {
    this.store.setState({ isMuted: !this.state.isMuted });
  }

  private countdownTick(): void {
    if (!this.shown) {
      this.cancelTimers();
      return;
    }
    const remaining = this.state.remainingSeconds - 1;
    this.store.setState({ remainingSeconds: remaining });
    if (remaining < 1) {
      if (this.countdown !== null) clearInterval(this.countdown);
      this.countdown = null;
      if (!this.state.isAccepting && !this.state.isClosed) this.end('timeout');
    }
  }

  private busy(): boolean {
    return !this.shown || this.state.isAccepting || this.state.isClosed;
  }

  private async pollStatus(): Promise<void> {
    if (this.busy()) return;
    try {
      const reply = await offerApi.rideStatus(this.ride.id, this.abort.signal);
      if (this.busy()) return;
      const verdict = pollVerdict(reply);
      if (verdict === 'cancelled') this.closeWithNotice('❌ Yolcu çağrıyı iptal etti.', true);
      else if (verdict === 'assigned') this.closeWithNotice('ℹ️ Bu çağrı başka bir sürücüye atandı.', false);
    } catch {
      // The next tick asks again.
    }
  }

  private onSocketMessage(message: JsonMap): void {
    if (this.busy()) return;
    const type = typeof message.type === 'string' ? message.type : '';
    const payload = isJsonObject(message.payload) ? message.payload : {};
    const id = messageRideId(payload);
    if (type === 'ride_cancelled' && (id === 0 || id === this.ride.id)) this.closeWithNotice('❌ Yolcu çağrıyı iptal etti.', true);
    else if (type === 'ride_taken' && id === this.ride.id) this.closeWithNotice('ℹ️ Bu çağrı başka bir sürücü tarafından kabul edildi.', false);
  }

  /** Closed from outside (cancelled or taken while shown): nothing is sent, an accept under way counts for nothing. */
  withdraw(): void {
    if (this.state.isClosed) return;
    this.store.setState({ isClosed: true });
    this.cancelTimers();
  }

  closeWithNotice(message: string, isError: boolean): void {
    if (this.state.isClosed) return;
    this.store.setState({ isClosed: true });
    this.cancelTimers();
    void NotificationService.cancelIncomingCallNotification();
    this.inputs.onDismissed?.();
    if (!this.shown) return;
    snackbarService.show({ message, tone: isError ? 'error' : 'notice', background: isError ? ERROR_RED : SURFACE, bold: true });
    this.closeView();
  }

  private async ensureDistanceAndEta(): Promise<void> {
    const pickup = { lat: this.ride.pickupLat, lng: this.ride.pickupLng };
    if (isZero(pickup)) return;
    let driver: LatLng | null = isZero(this.inputs.driverPosition) ? null : this.inputs.driverPosition!;
    if (!driver) {
      try {
        const last = await locationAccess().getLastKnownPosition();
        if (last && !isZero(last)) driver = { lat: last.lat, lng: last.lng };
      } catch {
        // No last position: the shown values stay.
      }
    }
    if (!driver || !this.shown) return;
    if (this.state.distanceKm > 0 && this.state.durationMin > 0) return;
    const guess = roadEstimate(driver, pickup);
    this.store.setState({ distanceKm: guess.km, durationMin: guess.minutes });
    const route = await OsrmRouteService.getRoute(driver, pickup, { signal: this.abort.signal });
    if (!route || !this.shown) return;
    this.store.setState({ distanceKm: route.distanceKm, durationMin: route.minutes > 0 ? route.minutes : 1 });
  }

  /** The accept button and the car's accept both land here; only the first one acts. */
  async accept(): Promise<void> {
    if (this.state.isAccepting || this.state.isClosed) return;
    this.store.setState({ isAccepting: true, notice: null });
    this.cancelTimers();
    const startedAt = Date.now();
    void haptics().impact('medium');
    void NotificationService.cancelIncomingCallNotification();
    const ride = this.ride;
    const key = RideStateMachine.generateTransactionId(ride.id);
    const latency = startedAt - this.openedAt;
    let result: JsonMap | null = null;
    let confirmed = true;
    try {
      const reply = await offerApi.accept(ride.id, key);
      result = isJsonObject(reply) ? { ...reply } : null;
    } catch (error) {
      const failure = acceptFailure(error);
      if (this.state.isClosed) return this.acceptedNothing();
      if (failure.kind === 'gone') {
        const body = failure.body;
        const message = isJsonObject(body) && body.error !== undefined && body.error !== null ? String(body.error) : GONE_TEXT;
        this.store.setState({ isClosed: true });
        this.inputs.onDismissed?.();
        if (this.shown) {
          snackbarService.show({ message, tone: 'error', background: ERROR_RED });
          this.closeView();
        }
        return;
      }
      if (failure.kind === 'client') {
        // The socket carries the acceptance only when it is open as the frame goes out; a frame queued
        // for a handshake could still accept after the offer said it was not sent.
        const ws = this.inputs.wsService;
        const carried = ws?.isOpen === true && ws.sendMessage('accept_ride', { ride_id: ride.id, passenger_id: ride.customerId, transaction_id: key });
        if (!carried) return this.notSent(startedAt, error);
      }
      confirmed = false;
      log(TAG, `accept counted as accepted after ${String(error)}`);
    }
    if (this.state.isClosed) return this.acceptedNothing();
    void VexoLiveService.reportTelemetryEvent('call_accepted', { rideId: ride.id, latencyMs: latency, details: `accepted_in_${latency}ms` });
    this.inputs.onAccepted?.(result, confirmed);
    if (this.shown) this.closeView(result ?? { accepted: true });
  }

  /** Withdrawn while the accept was under way: a closed offer accepts nothing. */
  private acceptedNothing(): void {
    log(TAG, `offer #${this.ride.id} closed during its acceptance; nothing accepted`);
  }

  /** Neither the request nor the socket carried it: the offer says so and waits for its time to end. */
  private notSent(startedAt: number, error: unknown): void {
    log(TAG, `acceptance of #${this.ride.id} not sent: ${String(error)}`);
    const spent = Math.floor((Date.now() - startedAt) / 1_000);
    const remaining = this.state.remainingSeconds - spent;
    this.store.setState({ isAccepting: false, notice: NOT_SENT_TEXT, remainingSeconds: Math.max(0, remaining) });
    if (remaining < 1) {
      this.end('timeout');
      return;
    }
    if (this.shown) this.startTimers();
  }

  reject(): void {
    this.end('reject');
  }

  private end(kind: 'reject' | 'timeout'): void {
    if (this.state.isAccepting || this.state.isClosed) return;
    this.store.setState({ isClosed: true });
    this.cancelTimers();
    void NotificationService.cancelIncomingCallNotification();
    const ride = this.ride;
    this.inputs.wsService?.sendMessage('reject_ride', { ride_id: ride.id });
    offerApi.reject(ride.id).catch(() => undefined);
    const latencyMs = Date.now() - this.openedAt;
    const total = this.state.totalSeconds;
    if (kind === 'reject') void VexoLiveService.reportTelemetryEvent('call_rejected', { rideId: ride.id, latencyMs, details: 'manual_reject' });
    else void VexoLiveService.reportTelemetryEvent('call_timeout', { rideId: ride.id, latencyMs, details: `timeout_${total}s` });
    this.inputs.onDismissed?.();
    if (!this.shown) return;
    if (kind === 'timeout') snackbarService.show({ message: TIMEOUT_TEXT, tone: 'notice', background: ORANGE, durationMs: 4_000, bold: true });
    this.closeView();
  }
}
