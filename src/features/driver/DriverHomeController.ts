// The driver home's decisions: opening and closing, the shift, locating, the position stream and
// the tick, the socket, SOS, the demand radar and the log-out. One instance per shown screen.
import type { NavigatorApi } from '../../core/router/hooks';
import { walletScreen, WalletRole } from '../wallet';
import { ERROR_RED, SURFACE } from '../../core/constants/theme';
import { AppLocale } from '../../core/i18n/AppLocale';
import { WebRTCService } from '../../core/network/WebRTCService';
import { WebSocketService } from '../../core/network/WebSocketService';
import { AndroidAutoService } from '../../core/services/AndroidAutoService';
import { LocationDisclosureService } from '../../core/services/LocationDisclosureService';
import { NotificationService, type NotificationData } from '../../core/services/NotificationService';
import { OsrmRouteService, type RouteLane } from '../../core/services/OsrmRouteService';
import { RideStateMachine } from '../../core/services/RideStateMachine';
import { VexoLiveService } from '../../core/services/VexoLiveService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import { appLifecycle } from '../../platform/lifecycle';
import { locationAccess, mayAsk, type Position } from '../../platform/location';
import type { MapController } from '../../platform/map';
import { driverApi } from './driverApi';
import { installHomeMessages } from './offers/homeMessages';
import { RideOffers } from './offers/RideOffers';
import { ActiveRideActions } from './activeRide/ActiveRideActions';
import {
  documentsMissing,
  earningsFromPerformance,
  hotspotRouteText,
  hotspotsFromHeatmap,
  mapCoordinate,
  pendingSosRecord,
  profileFromMe,
  profileFromStoredUser,
  SOS_REST_MESSAGE,
  sosAlertPayload,
  tickPeriodSeconds,
  type Hotspot,
  type LatLng,
  type ProfilePatch,
} from './driverHomeRules';
import { radarHotspots, type DriverHomeState, type DriverHomeStore } from './useDriverHomeStore';

const TAG = 'DriverHome';
const SNACK_MS = 3_000;
const RADAR_SNACK_MS = 2_000;
const LOCATE_TIME_LIMIT_MS = 8_000;
const SUCCESS_GREEN = '#4CAF50';
const RADAR_RED = '#7F1D1D';

export const SHIFT_SERVICE_TITLE = '🚕 KAVRIN Kaptan Vardiyası Aktif';
export const SHIFT_SERVICE_BODY = 'Yeni yolculuk çağrıları ve yakın yolcu eşleşmesi için konumunuz aktif.';

/** A handler of one socket message type; the table grows with the offer and ride handling. */
export type SocketMessageHandler = (payload: JsonMap, message: JsonMap) => void;

export interface DriverHomeDeps {
  navigator: NavigatorApi;
  /** True while the screen is mounted. */
  isShown: () => boolean;
}

export class DriverHomeController {
  /** What the socket's one subscription does for each message type; other types are ignored. */
  readonly socketHandlers = new Map<string, SocketMessageHandler>();
  /** Where a pending offer found by the poll goes (the offer intake plugs in here). */
  onPendingOffer: ((offer: JsonMap) => void) | null = null;
  /** The active-ride check run after locating and on resume (the ride recovery plugs in here). */
  checkActiveRide: () => Promise<void> = async () => undefined;

  private ws: WebSocketService | null = null;
  private rtc: WebRTCService | null = null;
  private stopPositions: (() => void) | null = null;
  private stopSocket: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private map: MapController | null = null;
  /** One line of route requests: a newer route replaces an older one that answers late. */
  readonly routes: RouteLane = OsrmRouteService.lane();
  private abort = new AbortController();
  private readonly pushHook = (data: NotificationData) => this.handleFcmForegroundData(data);
  private opened = false;

  /** Offers, the active ride and the socket message table. */
  readonly offers: RideOffers;
  /** The active-ride panel's actions. */
  readonly rideActions: ActiveRideActions;

  constructor(
    readonly store: DriverHomeStore,
    private readonly deps: DriverHomeDeps,
  ) {
    this.offers = new RideOffers(this);
    this.rideActions = new ActiveRideActions(this);
    this.offers.install();
    installHomeMessages(this, this.offers);
  }

  /** Changes the state record (the offer and ride handling write through this). */
  patch(patch: Partial<DriverHomeState>): void {
    this.set(patch);
  }

  isShown(): boolean {
    return this.shown();
  }

  get navigator(): NavigatorApi {
    return this.deps.navigator;
  }

  get mapView(): MapController | null {
    return this.map;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get state(): DriverHomeState {
    return this.store.getState();
  }

  private set(patch: Partial<DriverHomeState>): void {
    this.store.setState(patch);
  }

  private shown(): boolean {
    return this.opened && this.deps.isShown();
  }

  /** The socket of this screen (the call screens and the offer intake use it too). */
  get socket(): WebSocketService | null {
    return this.ws;
  }

  // -------------------------------------------------------------------------------------------
  // Opening, closing, resume

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.abort = new AbortController();
    this.stopLifecycle = appLifecycle().onActiveChange((active) => {
      if (active) void this.resume();
    });
    this.ws = new WebSocketService();
    this.rtc = new WebRTCService(this.ws);
    this.ws.webRtcService = this.rtc;
    NotificationService.onForegroundData = this.pushHook;
    void this.loadDriverProfileAndCheckDocs();
    void this.connectAndListen();
    AndroidAutoService.initialize();
    AndroidAutoService.onToggleOnlineCallback = () => void this.toggleOnlineStatus();
    this.offers.installCar();
    void this.refreshMyLocation({ moveCamera: true }).then(() => (this.shown() ? this.checkActiveRide() : undefined));
    void NotificationService.registerTokenToBackend();
    void VexoLiveService.reportTelemetryEvent('permission_snapshot');
  }

  /** Ends the streams, the socket and the car bridge; the shift at the back end stays as it is. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (NotificationService.onForegroundData === this.pushHook) NotificationService.onForegroundData = null;
    this.stopTick();
    this.stopPositions?.();
    this.stopPositions = null;
    this.stopSocket?.();
    this.stopSocket = null;
    this.ws?.disconnect();
    if (AndroidAutoService.onToggleOnlineCallback) AndroidAutoService.onToggleOnlineCallback = null;
    this.offers.uninstall();
    AndroidAutoService.dispose();
    this.routes.cancel();
    this.abort.abort();
    this.map = null;
  }

  private async resume(): Promise<void> {
    if (!this.shown()) return;
    void NotificationService.registerTokenToBackend();
    if (this.ws && !this.ws.isConnected) void this.connectAndListen();
    await this.checkActiveRide();
    const s = this.state;
    if (this.shown() && s.isOnline && s.activeRide === null && !s.isIncomingSheetOpen) await this.pollPendingCallsNow();
  }

  /** A foreground push; the offer intake handles ride offers, cancellations and taken rides here. */
  handleFcmForegroundData(data: NotificationData): void {
    log(TAG, `🔔 Ön plan bildirimi: ${String(data.type ?? '')}`);
    this.offers.handlePush(data);
  }

  // -------------------------------------------------------------------------------------------
  // Socket

  /** Connects and keeps one subscription; each call replaces the previous one. */
  async connectAndListen(): Promise<void> {
    const ws = this.ws;
    if (!ws) return;
    this.stopSocket?.();
    this.stopSocket = ws.messages.listen((message) => this.onSocketMessage(message));
    await ws.connect();
  }

  private onSocketMessage(message: JsonMap): void {
    if (!this.shown()) return;
    const type = typeof message.type === 'string' ? message.type : '';
    const handler = this.socketHandlers.get(type);
    if (!handler) return;
    try {
      handler(isJsonObject(message.payload) ? message.payload : {}, message);
    } catch (error) {
      log.warn(TAG, `⚠️ Soket mesajı işlenemedi (${type}): ${String(error)}`);
    }
  }

  private send(type: string, payload: JsonMap): void {
    this.ws?.sendMessage(type, payload);
  }

  // -------------------------------------------------------------------------------------------
  // Profile

  private applyProfile(patch: ProfilePatch): void {
    this.set(patch);
  }

  /** The header from the stored user, /driver/me and /driver/performance; never fails outward. */
  async loadDriverProfileAndCheckDocs(): Promise<void> {
    const signal = this.abort.signal;
    try {
      const patch = profileFromStoredUser(await StorageService.getUserData());
      if (patch && this.shown()) this.applyProfile(patch);
    } catch (error) {
      log(TAG, `stored user unreadable: ${String(error)}`);
    }
    // Closed while the stored user was read (a development double mount included): ask for nothing.
    if (signal.aborted) return;
    try {
      const reply = await driverApi.me(signal);
      if (!this.shown()) return;
      const outcome = profileFromMe(reply, this.state.todayEarnings);
      if (outcome.kind === 'documents') {
        this.deps.navigator.go('/driver/documents');
        return;
      }
      if (outcome.kind === 'profile') this.applyProfile(outcome.patch);
    } catch (error) {
      if (!this.shown()) return;
      log(TAG, `/driver/me failed: ${String(error)}`);
    }
    try {
      const reply = await driverApi.performance(signal);
      if (!this.shown()) return;
      const earnings = earningsFromPerformance(reply);
      if (earnings !== null) this.set({ todayEarnings: earnings });
    } catch (error) {
      log(TAG, `/driver/performance failed: ${String(error)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Shift

  async toggleOnlineStatus(): Promise<void> {
    if (this.state.shiftBusy) return;
    this.set({ shiftBusy: true });
    try {
      if (this.state.isOnline) this.goOffline();
      else await this.goOnline();
    } finally {
      if (this.opened) this.set({ shiftBusy: false });
    }
  }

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
    if (!(await NotificationService.areNotificationsEnabled())) {
      if (this.shown()) this.showSnack('🔔 Arka planda çağrı kaçırmamak için lütfen bildirim iznini açın.', true);
      await NotificationService.requestNotificationPermission();
    }
    await this.refreshMyLocation();
    if (!this.shown()) return;
    this.set({ isOnline: true });
    driverApi.setStatus(true, signal).catch((error: unknown) => log(TAG, `status failed: ${String(error)}`));
    void AndroidAutoService.syncOnlineStatus(true);
    void VexoLiveService.startLocationForegroundService(SHIFT_SERVICE_TITLE, SHIFT_SERVICE_BODY);
    this.ensureOnlineStreams();
    this.showSnack(AppLocale.tr('went_online_snack'), false);
  }

  private goOffline(): void {
    this.set({ isOnline: false });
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
    this.set({ myPosition: at });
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
      if (permission === 'denied' || permission === 'deniedForever' || permission === 'prompt') return;
      let position: Position | null;
      try {
        position = await access.getCurrentPosition({ accuracy: 'high', timeLimitMs: LOCATE_TIME_LIMIT_MS });
      } catch {
        position = await access.getLastKnownPosition();
      }
      if (!position || !this.shown()) return;
      const at = this.takePosition(position);
      if (moveCamera) this.map?.moveCamera({ target: at, zoom: 15 });
    } catch (error) {
      log.warn(TAG, `⚠️ Konum alınamadı: ${String(error)}`);
    }
  }

  /** One position stream and one tick at the adaptive interval; each start replaces the previous. */
  ensureOnlineStreams(): void {
    this.stopPositions?.();
    this.stopPositions = null;
    const ride = this.state.activeRide;
    const status = ride?.status ?? null;
    const distanceFilterM = RideStateMachine.getAdaptiveDistanceFilterMeters(status);
    const interval = RideStateMachine.getAdaptiveGpsIntervalSeconds(status, this.state.isOnline);
    this.stopPositions = locationAccess().watchPosition(
      { accuracy: 'high', distanceFilterM },
      (position) => this.onPosition(position),
      (error) => {
        void VexoLiveService.reportTelemetryEvent('location_error', { rideId: this.state.activeRide?.id ?? 0, details: error.message });
      },
    );
    const at = this.state.myPosition;
    this.send('driver_online', { lat: at.lat, lng: at.lng });
    this.send('location_update', { lat: at.lat, lng: at.lng });
    this.stopTick();
    this.tickTimer = setInterval(() => void this.tick(), tickPeriodSeconds(interval) * 1_000);
  }

  private onPosition(position: Position): void {
    if (!this.shown()) return;
    const at = this.takePosition(position);
    const ride = this.state.activeRide;
    if (!ride) this.map?.moveCamera({ target: at });
    this.send('location_update', { lat: position.lat, lng: position.lng });
    if (ride) this.reportRideLocation(ride.id, { lat: position.lat, lng: position.lng });
  }

  private reportRideLocation(rideId: number, at: LatLng): void {
    driverApi.reportRideLocation(rideId, at, this.abort.signal).catch((error: unknown) => log(TAG, `ride location failed: ${String(error)}`));
  }

  private stopTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  async tick(): Promise<void> {
    if (!this.shown() || !this.state.isOnline) return;
    if (this.ws && !this.ws.isConnected) void this.connectAndListen();
    const at = this.state.myPosition;
    this.send('location_update', { lat: at.lat, lng: at.lng });
    const s = this.state;
    if (s.activeRide) this.reportRideLocation(s.activeRide.id, at);
    else if (!s.isIncomingSheetOpen) await this.pollPendingCallsNow();
  }

  /** Asks for pending offers; the first one goes to the offer intake. Failures are ignored. */
  async pollPendingCallsNow(): Promise<void> {
    const s = this.state;
    if (!this.shown() || !s.isOnline || s.activeRide !== null || s.isIncomingSheetOpen) return;
    try {
      const reply = await driverApi.pendingRides(this.abort.signal);
      const now = this.state;
      if (!this.shown() || now.activeRide !== null || now.isIncomingSheetOpen) return;
      if (isJsonObject(reply) && Array.isArray(reply.rides) && isJsonObject(reply.rides[0])) this.onPendingOffer?.(reply.rides[0]);
    } catch (error) {
      log(TAG, `pending poll failed: ${String(error)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Map and frame

  onMapReady(map: MapController): void {
    this.map = map;
    void this.refreshMyLocation({ moveCamera: true });
  }

  locate(): void {
    this.map?.moveCamera({ target: this.state.myPosition, zoom: 16 });
  }

  toggleTraffic(): void {
    this.set({ showTraffic: !this.state.showTraffic });
  }

  setDrawerOpen(open: boolean): void {
    this.set({ drawerOpen: open });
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

  /** The ride's translated chat: the given ride, else the active ride, else the offer, else none. */
  async openRideChat(rideId: number | null): Promise<void> {
    if (this.shown()) this.set({ unreadChatCount: 0, chatBanner: null });
    const id = rideId ?? this.state.activeRide?.id ?? this.state.incomingRide?.id ?? null;
    await this.deps.navigator.push('/driver/translator', id === null ? {} : { ride_id: id });
  }

  /** The wallet has no path: it is pushed by its screen, with the driver's role. */
  openWallet(): void {
    void this.deps.navigator.pushScreen(walletScreen, { role: WalletRole.driver });
  }

  // -------------------------------------------------------------------------------------------
  // SOS

  /** Long press: over the open socket, else the SOS request, else kept for the connectivity watcher. */
  async sendSosAlert(): Promise<void> {
    void haptics().vibrate();
    const s = this.state;
    const at = s.myPosition;
    const ws = this.ws;
    let carried = false;
    if (ws?.isOpen) {
      ws.sendMessage('sos_alert', sosAlertPayload(at, s.vehiclePlate, s.driverName));
      carried = true;
    } else {
      const rideId = s.activeRide?.id ?? 0;
      try {
        await driverApi.sos(rideId, at, SOS_REST_MESSAGE);
        carried = true;
      } catch (error) {
        log.warn(TAG, `🆘 SOS gönderilemedi, saklanıyor: ${String(error)}`);
        await StorageService.savePendingSOS(JSON.stringify(pendingSosRecord(rideId, at, Date.now())));
        if (this.shown()) this.showSnack(AppLocale.tr('sos_shield_desc'), true);
      }
    }
    if (carried && this.shown()) snackbarService.show({ message: AppLocale.tr('sos_activated_title'), tone: 'error', durationMs: SNACK_MS, background: ERROR_RED });
  }

  // -------------------------------------------------------------------------------------------
  // Demand radar

  toggleRadar(): void {
    void haptics().impact('medium');
    const on = !this.state.showRadar;
    this.set({ showRadar: on, hotspots: radarHotspots.list });
    if (on) void this.loadRadar();
    snackbarService.show(
      on
        ? { message: '🔥 VexoRadar Isı Haritası Açıldı: Canlı talep bölgeleri haritada gösteriliyor!', tone: 'error', durationMs: RADAR_SNACK_MS, background: RADAR_RED }
        : { message: 'VexoRadar Isı Haritası kapatıldı.', tone: 'notice', durationMs: RADAR_SNACK_MS, background: SURFACE },
    );
  }

  closeRadar(): void {
    this.set({ showRadar: false });
  }

  /** Refills the shared list of areas; a failed or malformed reply leaves it as it was. */
  async loadRadar(): Promise<void> {
    try {
      const hotspots = hotspotsFromHeatmap(await driverApi.heatmap(this.abort.signal));
      if (hotspots === null || !this.shown()) return;
      radarHotspots.list = hotspots;
      this.set({ hotspots });
    } catch (error) {
      log(TAG, `heat map not loaded: ${String(error)}`);
    }
  }

  focusHotspot(hotspot: Hotspot): void {
    this.map?.moveCamera({ target: { lat: hotspot.lat, lng: hotspot.lng }, zoom: 15 });
  }

  async drawRouteToHotspot(hotspot: Hotspot): Promise<void> {
    this.set({ isRouteLoading: true });
    const target = { lat: hotspot.lat, lng: hotspot.lng };
    const route = await this.routes.getRoute(this.state.myPosition, target);
    if (route && this.shown()) {
      this.set({ routePoints: route.coordinates, routeMinutes: route.minutes, routeKm: route.distanceKm, routeTarget: target });
      this.map?.moveCamera({ target, zoom: 14 });
      snackbarService.show({ message: hotspotRouteText(hotspot.name, route.distanceKm, route.minutes), tone: 'notice', durationMs: SNACK_MS, background: SURFACE });
    }
    if (this.shown()) this.set({ isRouteLoading: false });
  }

  // -------------------------------------------------------------------------------------------
  // Leaving

  /** Wipes the store (the unsent offline records stay) and starts over at "/"; the shift is not ended. */
  async logout(): Promise<void> {
    await StorageService.clearAll();
    if (this.shown()) this.deps.navigator.go('/');
  }
}
