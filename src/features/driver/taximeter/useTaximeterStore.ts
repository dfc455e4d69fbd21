// The taximeter's state holder: the tariff, the 1-second clock with the waiting step, the 5 m
// position watch, the start by code, and the completion (offline record, own socket, request).
import { useEffect, useState } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { WebSocketService } from '../../../core/network/WebSocketService';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import type { TariffDetails } from '../../../core/services/remoteConfig/tariffLookup';
import type { PathlessScreen } from '../../../core/router/Navigator';
import { useMounted, useNavigator, type NavigatorApi } from '../../../core/router/hooks';
import { log } from '../../../core/utils/log';
import { locationAccess, mayAsk, type Position } from '../../../platform/location';
import { afterFix, afterSecond, localIsoTime, sheetAmount, shownFare, startMeter, type Meter } from './taximeterRules';
import { taximeterApi } from './taximeterApi';

const TAG = 'Taximeter';
const SOCKET_OPEN_WAIT_MS = 3_000;

export interface TaximeterInputs {
  rideId: string;
  passengerName: string;
  customerId: string | null;
  alreadyStarted: boolean;
}

export interface TaximeterState {
  tariff: TariffDetails;
  meter: Meter;
  /** The fare shown; after the send, the amount sent. */
  fare: number;
  isRunning: boolean;
  isFinished: boolean;
  elapsedSeconds: number;
  /** The completion is kept on the phone until the connection returns. */
  sendPending: boolean;
}

export interface TaximeterDeps {
  navigator: NavigatorApi;
  isShown: () => boolean;
  now?: () => number;
}

/** Counts for one draw of the screen (the benchmark reads them). */
export const taximeterMetrics = { renders: 0, fixes: 0 };

export class TaximeterController {
  readonly store: StoreApi<TaximeterState>;
  private clock: ReturnType<typeof setInterval> | null = null;
  private stopWatch: (() => void) | null = null;
  private completionSocket: WebSocketService | null = null;
  private opened = false;

  constructor(
    readonly inputs: TaximeterInputs,
    private readonly deps: TaximeterDeps,
  ) {
    const tariff = RemoteConfigService.instance.getTariff();
    const meter = startMeter(tariff);
    this.store = createStore<TaximeterState>(() => ({ tariff, meter, fare: meter.metered, isRunning: false, isFinished: false, elapsedSeconds: 0, sendPending: false }));
  }

  get state(): TaximeterState {
    return this.store.getState();
  }

  private shown(): boolean {
    return this.opened && this.deps.isShown();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    // Started rides start by themselves, after the first frame.
    if (this.inputs.alreadyStarted) queueMicrotask(() => (this.shown() ? void this.start() : undefined));
  }

  close(): void {
    this.opened = false;
    this.stop();
    this.completionSocket?.disconnect();
    this.completionSocket = null;
  }

  // -------------------------------------------------------------------------------------------
  // Start and counting

  /** The start by code; true when the back end accepted it. */
  async startWithCode(code: string): Promise<boolean> {
    try {
      await taximeterApi.start(this.inputs.rideId, code);
      return true;
    } catch (error) {
      log(TAG, `start refused: ${String(error)}`);
      return false;
    }
  }

  async start(): Promise<void> {
    if (this.state.isRunning || this.state.isFinished) return;
    const access = locationAccess();
    let permission = await access.checkPermission();
    if (mayAsk(permission)) {
      if (!this.shown()) return;
      permission = await LocationDisclosureService.requestPermissionWithDisclosure(() => this.shown());
      if (mayAsk(permission)) return;
    }
    if (permission === 'deniedForever' || !this.shown()) return;
    const meter = startMeter(this.state.tariff);
    this.store.setState({ isRunning: true, meter, fare: meter.metered, elapsedSeconds: 0 });
    // One clock for the elapsed time and the waiting step: one redraw a second.
    this.clock = setInterval(() => this.onSecond(), 1_000);
    this.stopWatch = access.watchPosition(
      { accuracy: 'high', distanceFilterM: 5 },
      (position) => this.onPosition(position),
      // A transient failure is counted in the log and the watch goes on.
      (error) => log(TAG, `position error: ${error.code}`),
    );
  }

  private onSecond(): void {
    const s = this.state;
    if (!s.isRunning || !this.shown()) return;
    const meter = afterSecond(s.meter, this.now(), s.tariff);
    this.store.setState({ meter, fare: shownFare(meter, s.tariff), elapsedSeconds: s.elapsedSeconds + 1 });
  }

  onPosition(position: Position): void {
    const s = this.state;
    if (!s.isRunning || !this.shown()) return;
    taximeterMetrics.fixes += 1;
    const last = s.meter.last;
    const metres = last ? locationAccess().distanceBetween(last, position) : 0;
    const meter = afterFix(s.meter, { lat: position.lat, lng: position.lng, speed: position.speed, at: this.now() }, metres, s.tariff);
    this.store.setState({ meter, fare: shownFare(meter, s.tariff) });
  }

  stop(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
    if (this.state.isRunning) this.store.setState({ isRunning: false });
  }

  // -------------------------------------------------------------------------------------------
  // Finishing

  /** "YOLCULUĞU BİTİR": from now on the fare is at least the minimum fare; the meter keeps counting. */
  finish(): number {
    const s = this.state;
    const meter = { ...s.meter, minimumApplies: true };
    const fare = shownFare(meter, s.tariff);
    this.store.setState({ meter, fare });
    return fare;
  }

  /** Sends the completion; the sheet's amount text. Settles once the request has its answer. */
  async send(amountText: string): Promise<void> {
    this.stop();
    const fare = sheetAmount(amountText, this.state.fare);
    if (this.shown()) this.store.setState({ fare, isFinished: true });
    const distanceKm = this.state.meter.distanceKm;
    const record = { ride_id: this.inputs.rideId, fare, distance_km: distanceKm, timestamp: localIsoTime(new Date(this.now())) };
    const online = ConnectivityService.isOnlineFlag;
    if (!online) await ConnectivityService.keepOfflineTrip(record);

    const bySocket = await this.sendOverOwnSocket({ ride_id: this.inputs.rideId, price: fare, distance_km: distanceKm, payment_method: 'nakit', passenger_id: this.inputs.customerId });
    let byRequest = false;
    try {
      await taximeterApi.complete(this.inputs.rideId, fare, distanceKm);
      byRequest = true;
    } catch (error) {
      log(TAG, `completion request failed: ${String(error)}`);
    }
    // Failed online and not carried by the socket: kept for the upload when the network returns.
    if (online && !byRequest && !bySocket) await ConnectivityService.keepOfflineTrip(record);
    if (this.shown()) this.store.setState({ sendPending: !byRequest && !bySocket });
  }

  /** A connection of its own, open until the screen closes; true when the frame went out on an open channel. */
  private async sendOverOwnSocket(payload: Record<string, unknown>): Promise<boolean> {
    const ws = new WebSocketService();
    this.completionSocket = ws;
    const opened = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), SOCKET_OPEN_WAIT_MS);
      ws.onOpenChange = (open) => {
        clearTimeout(timer);
        resolve(open);
      };
    });
    if (!ws.isConnected) await ws.connect();
    if (!ws.isConnected && !ws.isConnecting) return false;
    ws.sendMessage('complete_ride', payload);
    const open = ws.isOpen || (await opened);
    ws.onOpenChange = null;
    return open;
  }

  // -------------------------------------------------------------------------------------------
  // Leaving

  /** "TAMAM" and the finished state's close: true to the panel, or the driver home when alone. */
  leave(): void {
    if (this.deps.navigator.canPop()) this.deps.navigator.pop(true);
    else this.deps.navigator.go('/driver/home');
  }

  /** The fare-taking page, pushed by name with the fare and the ride; true when the fare was taken. */
  async pushFareTaking(screen: PathlessScreen): Promise<boolean> {
    const taken = await this.deps.navigator.pushScreen<boolean>(screen, { amount: this.state.fare, rideId: this.inputs.rideId });
    return taken === true && this.shown();
  }

  callPassenger(): void {
    void this.deps.navigator.push('/call', { target_id: `customer_${this.inputs.customerId ?? ''}`, is_incoming: false, display_name: `👤 ${this.inputs.passengerName}` });
  }
}

export function useTaximeterController(inputs: TaximeterInputs): TaximeterController {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [controller] = useState(() => new TaximeterController(inputs, { navigator, isShown: mounted }));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

export function useTaximeter<T>(controller: TaximeterController, select: (state: TaximeterState) => T): T {
  return useStore(controller.store, select);
}
