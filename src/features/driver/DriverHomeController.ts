// The driver home's shift: opening and closing, the shift, locating, the position stream and the
// tick, the profile header, SOS and the frame. It composes the home's parts (route, offers, active
// ride, messages, radar), each of which owns its share of the state and gets what it needs here.
import type { NavigatorApi } from '../../core/router/hooks';
import { walletScreen, WalletRole } from '../wallet';
import { SURFACE } from '../../core/constants/theme';
import { AppLocale } from '../../core/i18n/AppLocale';
import { WebRTCService } from '../../core/network/WebRTCService';
import { WebSocketService } from '../../core/network/WebSocketService';
import { AndroidAutoService } from '../../core/services/AndroidAutoService';
import { LocationDisclosureService } from '../../core/services/LocationDisclosureService';
import { NotificationService, type NotificationData } from '../../core/services/NotificationService';
import { RideStateMachine } from '../../core/services/RideStateMachine';
import { VexoLiveService } from '../../core/services/VexoLiveService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import { whenIdle } from '../../core/utils/afterPaint';
import { log } from '../../core/utils/log';
import { appLifecycle } from '../../platform/lifecycle';
import { locationAccess, mayAsk, type Position } from '../../platform/location';
import type { MapController } from '../../platform/map';
import { driverApi } from './driverApi';
import { documentsMissing, mapCoordinate, tickPeriodSeconds, type LatLng } from './driverHomeRules';
import { sendSosAlert } from './driverSos';
import { buildDriverHomeParts, type DriverHomeParts } from './driverHomeParts';
import type { SocketMessageHandler } from './HomeMessages';
import { partOf, type PartState } from './partState';
import type { DriverHomeState, DriverHomeStore, ShiftState } from './useDriverHomeStore';

const TAG = 'DriverHome';

/** The wallet's code, fetched ahead; a failure is left to the tap, which says so. */
const preloadWallet = () => void walletScreen.load().catch(() => undefined);
const SNACK_MS = 3_000;
const LOCATE_TIME_LIMIT_MS = 8_000;
const SUCCESS_GREEN = '#4CAF50';

export const SHIFT_SERVICE_TITLE = '🚕 KAVRIN Kaptan Vardiyası Aktif';
export const SHIFT_SERVICE_BODY = 'Yeni yolculuk çağrıları ve yakın yolcu eşleşmesi için konumunuz aktif.';

export interface DriverHomeDeps {
  navigator: NavigatorApi;
  /** True while the screen is mounted. */
  isShown: () => boolean;
}

/**
 * Nothing runs until open(), and close() ends what it started. In between, the position stream,
 * the tick and the return to the foreground drive the work. What the screen shows lives in the
 * store; the socket, the map and the timers are plain fields.
 */
export class DriverHomeController {
  private ws: WebSocketService | null = null;
  private rtc: WebRTCService | null = null;
  /**
   * Non-null while a position stream runs; calling it ends that stream.
   */
  private stopPositions: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private map: MapController | null = null;
  /**
   * Aborted by close() and replaced by open(), since an aborted controller stays aborted.
   */
  private abort = new AbortController();
  /**
   * Kept as one function so that close() can tell by identity whether the global hook is still its
   * own. It reads `messages` only when a push arrives, after the constructor has set it.
   */
  private readonly pushHook = (data: NotificationData) => this.messages.onPush(data);
  private opened = false;
  private cancelIdle: (() => void) | null = null;
  private readonly shift: PartState<ShiftState>;

  readonly route: DriverHomeParts['route'];
  readonly ride: DriverHomeParts['ride'];
  readonly offers: DriverHomeParts['offers'];
  readonly rideActions: DriverHomeParts['rideActions'];
  readonly messages: DriverHomeParts['messages'];
  readonly radar: DriverHomeParts['radar'];
  readonly profile: DriverHomeParts['profile'];

  constructor(
    readonly store: DriverHomeStore,
    private readonly deps: DriverHomeDeps,
  ) {
    this.shift = partOf<ShiftState, DriverHomeState>(store);
    // The parts get functions, not values: the socket, the map and the abort controller are all
    // replaced during the controller's life, and a copy taken here would go stale.
    const parts = buildDriverHomeParts(store, {
      shown: () => this.shown(),
      signal: () => this.abort.signal,
      socket: () => this.ws,
      map: () => this.map,
      navigator: deps.navigator,
      position: () => this.shift.get().myPosition,
      isOnline: () => this.shift.get().isOnline,
      // Raises the flag only. It sends no status and starts no stream; restartStreams is the
      // separate step for that.
      openForRecoveredRide: () => this.shift.patch({ isOnline: true }),
      restartStreams: () => this.ensureOnlineStreams(),
      locate: () => this.locate(),
      showSnack: (message, isNotice) => this.showSnack(message, isNotice),
    });
    ({ profile: this.profile, route: this.route, ride: this.ride, offers: this.offers, rideActions: this.rideActions, messages: this.messages, radar: this.radar } = parts);
  }

  get state(): DriverHomeState {
    return this.store.getState();
  }

  get navigator(): NavigatorApi {
    return this.deps.navigator;
  }

  /** The socket of this screen (the call screens and the offer intake use it too). */
  get socket(): WebSocketService | null {
    return this.ws;
  }

  /** What the socket's one subscription does for each message type. */
  get socketHandlers(): ReadonlyMap<string, SocketMessageHandler> {
    return this.messages.handlers;
  }

  /**
   * `opened` falls in close(), isShown follows the mount, and both must hold. Asynchronous steps
   * ask again after an await, before they touch the state, the snackbar or the navigator.
   */
  private shown(): boolean {
    return this.opened && this.deps.isShown();
  }

  // -------------------------------------------------------------------------------------------
  // Opening, closing, resume

  open(): void {
    // A second open would leave the first socket and lifecycle listener running with nothing left
    // to stop them.
    if (this.opened) return;
    this.opened = true;
    this.abort = new AbortController();
    this.stopLifecycle = appLifecycle().onActiveChange((active) => {
      if (active) void this.resume();
    });
    // The call service is built on the socket and then handed back to it. Both must exist before
    // connectAndListen, because the parts reach the socket through the getter.
    this.ws = new WebSocketService();
    this.rtc = new WebRTCService(this.ws);
    this.ws.webRtcService = this.rtc;
    NotificationService.onForegroundData = this.pushHook;
    void this.loadDriverProfileAndCheckDocs();
    void this.messages.connectAndListen();
    AndroidAutoService.initialize();
    AndroidAutoService.onToggleOnlineCallback = () => void this.toggleOnlineStatus();
    this.offers.installCar();
    // The ride check waits for the first locating attempt. refreshMyLocation swallows its
    // failures, so the check also runs without a fix, unless the home has closed meanwhile.
    void this.refreshMyLocation({ moveCamera: true }).then(() => (this.shown() ? this.ride.check() : undefined));
    void NotificationService.registerTokenToBackend();
    void VexoLiveService.reportTelemetryEvent('permission_snapshot');
    // Waits for an idle moment so that the wallet's code does not compete with the opening work.
    this.cancelIdle = whenIdle(preloadWallet);
  }

  /** Ends the streams, the socket and the car bridge; the shift at the back end stays as it is. */
  close(): void {
    if (!this.opened) return;
    // Lowered first, so a callback or awaited step that finishes during the teardown stops at its
    // shown() check.
    this.opened = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    // Another home may have taken the hook since; then it is left in place.
    if (NotificationService.onForegroundData === this.pushHook) NotificationService.onForegroundData = null;
    this.cancelIdle?.();
    this.cancelIdle = null;
    // The tick and the position stream both send over the socket, so they end before it is
    // disconnected.
    this.stopTick();
    this.ride.cancelChatBanner();
    this.stopPositions?.();
    this.stopPositions = null;
    this.messages.stop();
    this.ws?.disconnect();
    if (AndroidAutoService.onToggleOnlineCallback) AndroidAutoService.onToggleOnlineCallback = null;
    this.offers.uninstall();
    AndroidAutoService.dispose();
    this.route.stop();
    this.abort.abort();
    this.map = null;
  }

  private async resume(): Promise<void> {
    if (!this.shown()) return;
    void NotificationService.registerTokenToBackend();
    // The connection may have dropped in the background. The reconnect is not awaited, so the ride
    // check below does not wait for it.
    if (this.ws && !this.ws.isConnected) void this.messages.connectAndListen();
    await this.ride.check();
    // Asked after the ride check, so the decision to poll rests on the refreshed ride.
    if (this.offers.mayTakeOffers()) await this.offers.pollNow();
  }

  private send(type: string, payload: { lat: number; lng: number } | Record<string, never>): void {
    // Before the first open there is no socket, and the message is dropped.
    this.ws?.sendMessage(type, payload);
  }

  /** The header from the stored user, /driver/me and /driver/performance; never fails outward. */
  loadDriverProfileAndCheckDocs(): Promise<void> {
    return this.profile.load();
  }

  // -------------------------------------------------------------------------------------------
  // Shift

  async toggleOnlineStatus(): Promise<void> {
    if (this.state.shiftBusy) return;
    // Set before the first await, so a second tap, on the screen or in the car, finds it and
    // returns.
    this.shift.patch({ shiftBusy: true });
    try {
      if (this.state.isOnline) this.goOffline();
      else await this.goOnline();
    } finally {
      // Reached on each way out of goOnline, early returns and errors included. Once the home has
      // closed, the store is left alone.
      if (this.opened) this.shift.patch({ shiftBusy: false });
    }
  }

  /**
   * Checks run in order: documents, location service, location permission, notifications, then a
   * fix. Each return before isOnline is set leaves the driver offline with no stream, timer or
   * service to undo.
   */
  private async goOnline(): Promise<void> {
    const signal = this.abort.signal;
    // The document check fails open: an unreadable reply lets the driver on.
    try {
      const reply = await driverApi.me(signal);
      if (documentsMissing(reply)) {
        if (this.shown()) {
          this.showSnack(AppLocale.tr('driver_docs_mandatory_banner'), true);
          this.deps.navigator.go('/driver/documents');
        }
        return;
      }
    } catch (error) {
      log(TAG, `document check skipped: ${String(error)}`);
    }
    if (!this.shown()) return;
    const access = locationAccess();
    // Comes before the permission, which is no use while the device's location is off. The driver
    // has to tap again after changing the setting.
    if (!(await access.isServiceEnabled())) {
      if (!this.shown()) return;
      void VexoLiveService.reportTelemetryEvent('gps_disabled');
      this.showSnack('📍 Çağrı alabilmek için lütfen cihazınızın GPS / Konum servisini açın.', true);
      void access.openLocationSettings();
      return;
    }
    const permission = await access.checkPermission();
    if (mayAsk(permission)) {
      if (!this.shown()) return;
      const answer = await LocationDisclosureService.requestPermissionWithDisclosure(() => this.shown());
      // Refused for now: stop without a word. Refused for ever still opens the shift.
      if (mayAsk(answer)) return;
    }
    // Notifications do not decide the shift: the answer to the request is not read, and the steps
    // go on either way.
    if (!(await NotificationService.areNotificationsEnabled())) {
      if (this.shown()) this.showSnack('🔔 Arka planda çağrı kaçırmamak için lütfen bildirim iznini açın.', true);
      await NotificationService.requestNotificationPermission();
    }
    // Awaited because ensureOnlineStreams announces myPosition. Without a fix the previous
    // position stays, which may still be the store's starting one.
    await this.refreshMyLocation();
    if (!this.shown()) return;
    // Must precede ensureOnlineStreams, which reads isOnline for the interval; the tick also
    // returns at once while it is false.
    this.shift.patch({ isOnline: true });
    // Not awaited: a failed request is logged and the shift stays open on this device.
    driverApi.setStatus(true, signal).catch((error: unknown) => log(TAG, `status failed: ${String(error)}`));
    void AndroidAutoService.syncOnlineStatus(true);
    void VexoLiveService.startLocationForegroundService(SHIFT_SERVICE_TITLE, SHIFT_SERVICE_BODY);
    this.ensureOnlineStreams();
    this.showSnack(AppLocale.tr('went_online_snack'), false);
  }

  /**
   * Leaves the active ride in the store and the socket connected. The ride's position reports stop
   * all the same, because the stream and the tick were their source.
   */
  private goOffline(): void {
    this.shift.patch({ isOnline: false });
    this.stopTick();
    this.stopPositions?.();
    this.stopPositions = null;
    void VexoLiveService.stopLocationForegroundService();
    driverApi.setStatus(false, this.abort.signal).catch((error: unknown) => log(TAG, `status failed: ${String(error)}`));
    void AndroidAutoService.syncOnlineStatus(false);
    this.send('driver_offline', {});
    this.showSnack(AppLocale.tr('went_offline_snack'), true);
  }

  // -------------------------------------------------------------------------------------------
  // Positions

  private takePosition(position: { lat: number; lng: number }): LatLng {
    const at = mapCoordinate(position.lat, position.lng);
    // The state keeps what mapCoordinate returns, and callers get that same value for the camera.
    this.shift.patch({ myPosition: at });
    return at;
  }

  /** Locates the driver (8 s, else the last known fix); never fails outward. */
  async refreshMyLocation({ moveCamera = false }: { moveCamera?: boolean } = {}): Promise<void> {
    try {
      const access = locationAccess();
      if (!(await access.isServiceEnabled())) return;
      let permission = await access.checkPermission();
      if (mayAsk(permission)) {
        if (!this.shown()) return;
        permission = await LocationDisclosureService.requestPermissionWithDisclosure(() => this.shown());
      }
      // Stricter than goOnline, which carries on after a permanent refusal: a reading needs the
      // permission itself. myPosition stays as it was.
      if (permission === 'denied' || permission === 'deniedForever' || permission === 'prompt') return;
      let position: Position | null;
      try {
        position = await access.getCurrentPosition({ accuracy: 'high', timeLimitMs: LOCATE_TIME_LIMIT_MS });
      } catch {
        // Used after a timeout or any other failed reading. It may be null, which ends the attempt
        // below; an error here goes to the outer catch.
        position = await access.getLastKnownPosition();
      }
      if (!position || !this.shown()) return;
      const at = this.takePosition(position);
      // The map may not be ready yet, which is why onMapReady locates once more.
      if (moveCamera) this.map?.moveCamera({ target: at, zoom: 15 });
    } catch (error) {
      log.warn(TAG, `⚠️ Konum alınamadı: ${String(error)}`);
    }
  }

  /** One position stream and one tick at the adaptive interval; each start replaces the previous. */
  ensureOnlineStreams(): void {
    this.stopPositions?.();
    this.stopPositions = null;
    // The ride's status sets both the distance filter and the interval, so a change of ride takes
    // effect only when this method runs again. An accepted ride, for example, gives an 8 m filter
    // and a 4 s tick.
    const status = this.ride.current?.status ?? null;
    const distanceFilterM = RideStateMachine.getAdaptiveDistanceFilterMeters(status);
    const interval = RideStateMachine.getAdaptiveGpsIntervalSeconds(status, this.state.isOnline);
    this.stopPositions = locationAccess().watchPosition(
      { accuracy: 'high', distanceFilterM },
      (position) => this.onPosition(position),
      (error) => {
        // A ride id of 0 means no ride was active.
        void VexoLiveService.reportTelemetryEvent('location_error', { rideId: this.ride.current?.id ?? 0, details: error.message });
      },
    );
    // Announced from the stored position at once, without waiting for the new stream's first fix.
    const at = this.state.myPosition;
    this.send('driver_online', { lat: at.lat, lng: at.lng });
    this.send('location_update', { lat: at.lat, lng: at.lng });
    this.stopTick();
    // tickPeriodSeconds gives seconds and setInterval takes milliseconds: 4 becomes 4,000.
    this.tickTimer = setInterval(() => void this.tick(), tickPeriodSeconds(interval) * 1_000);
  }

  private onPosition(position: Position): void {
    if (!this.shown()) return;
    const at = this.takePosition(position);
    const ride = this.ride.current;
    // The camera follows the driver only between rides; during a ride this method leaves the map
    // alone.
    if (!ride) this.map?.moveCamera({ target: at });
    // Sends the reading itself, whereas the tick repeats the stored myPosition.
    this.send('location_update', { lat: position.lat, lng: position.lng });
    if (ride) this.reportRideLocation(ride.id, { lat: position.lat, lng: position.lng });
  }

  private reportRideLocation(rideId: number, at: LatLng): void {
    // A failed report is logged and not retried; the next fix or tick sends a newer one.
    driverApi.reportRideLocation(rideId, at, this.abort.signal).catch((error: unknown) => log(TAG, `ride location failed: ${String(error)}`));
  }

  private stopTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  async tick(): Promise<void> {
    if (!this.shown() || !this.state.isOnline) return;
    // The tick doubles as the reconnect check, so a dropped socket is noticed within about one
    // period.
    if (this.ws && !this.ws.isConnected) void this.messages.connectAndListen();
    const at = this.state.myPosition;
    // Repeated even without movement, since the stream can stay silent while the driver is inside
    // the distance filter.
    this.send('location_update', { lat: at.lat, lng: at.lng });
    const ride = this.ride.current;
    if (ride) {
      this.reportRideLocation(ride.id, at);
      // An acceptance only a socket frame carried holds until the back end gives this driver the ride.
      if (this.ride.unconfirmed) await this.ride.check();
    } else if (!this.offers.isSheetOpen) {
      // Reached only with no ride and no offer sheet open, so an offer being shown is not
      // disturbed by a poll.
      await this.offers.pollNow();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Map and frame

  onMapReady(map: MapController): void {
    this.map = map;
    // The locating started by open() may have ended before there was a map to move, so it is
    // repeated here.
    void this.refreshMyLocation({ moveCamera: true });
  }

  locate(): void {
    // Uses the stored position and asks for no new reading.
    this.map?.moveCamera({ target: this.state.myPosition, zoom: 16 });
  }

  toggleTraffic(): void {
    this.shift.patch({ showTraffic: !this.state.showTraffic });
  }

  setDrawerOpen(open: boolean): void {
    this.shift.patch({ drawerOpen: open });
    // The wallet is the drawer's most used entry: its code is on its way before the tap.
    if (open) preloadWallet();
  }

  /** Back: closes the drawer when open, else leaves the application. */
  back(): void {
    if (this.state.drawerOpen) {
      this.setDrawerOpen(false);
      return;
    }
    void appLifecycle().exitApp();
  }

  /** `_showSnack`: 3 s; dark blue for a notice, green otherwise; nothing once the screen has closed. */
  showSnack(message: string, isNotice: boolean): void {
    if (!this.shown()) return;
    snackbarService.show({ message, tone: isNotice ? 'notice' : 'success', durationMs: SNACK_MS, background: isNotice ? SURFACE : SUCCESS_GREEN });
  }

  /** The wallet has no path: it is pushed by its screen, with the driver's role. */
  openWallet(): void {
    void this.deps.navigator.pushScreen(walletScreen, { role: WalletRole.driver });
  }

  // -------------------------------------------------------------------------------------------
  // SOS

  /** Long press: over the open socket, else the SOS request, else kept for the connectivity watcher. */
  sendSosAlert(): Promise<void> {
    const s = this.state;
    // The position, plate, name and ride id are fixed at the press. shown is passed as a function
    // so that it can be asked again later.
    return sendSosAlert({
      socket: this.ws,
      at: s.myPosition,
      plate: s.vehiclePlate,
      driverName: s.driverName,
      rideId: this.ride.current?.id ?? 0,
      shown: () => this.shown(),
      showSnack: (message, isNotice) => this.showSnack(message, isNotice),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Leaving

  /** Wipes the store (the unsent offline records stay) and starts over at "/"; the shift is not ended. */
  async logout(): Promise<void> {
    // Awaited, so that whatever "/" reads from storage is already wiped.
    await StorageService.clearAll();
    if (this.shown()) this.deps.navigator.go('/');
  }
}
