// The taximeter's state holder: the tariff, the 1-second clock with the waiting step, the 5 m
// position watch, the start by code, the running trip kept for a reload, and the completion
// (offline record, own socket, request).
import axios from 'axios';
import { useEffect, useState } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import { ApiException } from '../../../core/network/ApiException';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { WebSocketService } from '../../../core/network/WebSocketService';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import { StorageService } from '../../../core/storage/StorageService';
import type { TariffDetails } from '../../../core/services/remoteConfig/tariffLookup';
import type { PathlessScreen } from '../../../core/router/Navigator';
import { useMounted, useNavigator, type NavigatorApi } from '../../../core/router/hooks';
import { log } from '../../../core/utils/log';
import { readTypedFare } from '../../../core/utils/typedFare';
import { locationAccess, mayAsk, type Position } from '../../../platform/location';
import {
  afterFix,
  afterSecond,
  localIsoTime,
  readTrip,
  resumes,
  secondsSince,
  shownFare,
  startMeter,
  tripRecord,
  type Meter,
  type RunningTrip,
  type TaximeterRide,
} from './taximeterRules';
import { taximeterApi } from './taximeterApi';

const TAG = 'Taximeter';
const SOCKET_OPEN_WAIT_MS = 3_000;
/** The running trip is written to storage every this many seconds (and at its start). */
const KEEP_EVERY_S = 2;

export interface TaximeterInputs extends TaximeterRide {
  alreadyStarted: boolean;
}

export interface TaximeterState {
  tariff: TariffDetails;
  /** The ride counted: the screen's arguments, or the kept trip's after a reload. */
  ride: TaximeterRide;
  /** The start button needs no code: the ride was started, or a kept trip waits to go on. */
  startsWithoutCode: boolean;
  meter: Meter;
  /** The fare shown; after the send, the amount sent. */
  fare: number;
  isRunning: boolean;
  isFinished: boolean;
  /** Epoch milliseconds of the meter's start; null before it. */
  startedAt: number | null;
  elapsedSeconds: number;
  /** The completion is kept on the phone until the connection returns. */
  sendPending: boolean;
}

/** What became of the finish sheet's send: the sheet closes only on `sent`. */
export type SendOutcome = { kind: 'sent' } | { kind: 'badAmount' } | { kind: 'refused'; message: string };

export interface TaximeterDeps {
  navigator: NavigatorApi;
  isShown: () => boolean;
  now?: () => number;
}

/** Counts for one draw of the screen (the benchmark reads them). */
export const taximeterMetrics = { renders: 0, fixes: 0 };

/** The back end read the completion and said no (a 4xx), as opposed to not being reached. */
const isRefusal = (error: unknown): boolean => {
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
};

export class TaximeterController {
  readonly store: StoreApi<TaximeterState>;
  private clock: ReturnType<typeof setInterval> | null = null;
  private stopWatch: (() => void) | null = null;
  private completionSocket: WebSocketService | null = null;
  private opened = false;
  /** The first open looked for a kept trip and started what was to start. */
  private begun = false;
  /** The first open's look for a kept trip, while it runs. */
  private opening: Promise<void> | null = null;
  /** The start (or resume) under way: one at a time, later callers share it. */
  private starting: Promise<void> | null = null;
  private sending: Promise<SendOutcome> | null = null;
  /** The kept trip of this ride, found at the open and not yet resumed. */
  private keptTrip: RunningTrip | null = null;

  constructor(
    readonly inputs: TaximeterInputs,
    private readonly deps: TaximeterDeps,
  ) {
    const tariff = RemoteConfigService.instance.getTariff();
    const meter = startMeter(tariff);
    const ride = { rideId: inputs.rideId, passengerName: inputs.passengerName, customerId: inputs.customerId };
    this.store = createStore<TaximeterState>(() => ({
      tariff,
      ride,
      startsWithoutCode: inputs.alreadyStarted,
      meter,
      fare: meter.metered,
      isRunning: false,
      isFinished: false,
      startedAt: null,
      elapsedSeconds: 0,
      sendPending: false,
    }));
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
    // A development double mount opens twice: the first open's look for a kept trip serves both.
    if (this.begun) return;
    this.begun = true;
    const opening = (async () => {
      const kept = readTrip(await StorageService.getRunningTaximeter());
      if (!resumes(kept, this.inputs.rideId)) return;
      this.keptTrip = kept;
      this.store.setState({ ride: kept.ride, startsWithoutCode: true });
    })().finally(() => (this.opening = null));
    this.opening = opening;
    // A kept trip of this ride goes on; else a started ride starts by itself, after the first frame.
    void opening.then(() => (this.shown() && (this.keptTrip !== null || this.inputs.alreadyStarted) ? this.start() : undefined));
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
      await taximeterApi.start(this.state.ride.rideId, code);
      return true;
    } catch (error) {
      log(TAG, `start refused: ${String(error)}`);
      return false;
    }
  }

  /** One start at a time: a second call while one is under way shares it; a tap while the screen still looks for a kept trip waits for it. */
  start(): Promise<void> {
    if (this.opening !== null) return this.opening.then(() => this.start());
    if (this.starting !== null) return this.starting;
    const run = this.startMeter().finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async startMeter(): Promise<void> {
    if (this.state.isRunning || this.state.isFinished) return;
    const access = locationAccess();
    let permission = await access.checkPermission();
    if (mayAsk(permission)) {
      if (!this.shown()) return;
      permission = await LocationDisclosureService.requestPermissionWithDisclosure(() => this.shown());
      if (mayAsk(permission)) return;
    }
    if (permission === 'deniedForever' || !this.shown()) return;
    const kept = this.keptTrip;
    this.keptTrip = null;
    const startedAt = kept?.startedAt ?? this.now();
    const meter = kept?.meter ?? startMeter(this.state.tariff);
    this.store.setState({ meter, fare: shownFare(meter, this.state.tariff), startedAt, elapsedSeconds: secondsSince(startedAt, this.now()) });
    this.run();
  }

  /** The clock and the position watch; any running before are ended first, so there is one of each. */
  private run(): void {
    this.stopCounting();
    this.store.setState({ isRunning: true });
    // One clock for the elapsed time and the waiting step: one redraw a second.
    this.clock = setInterval(() => this.onSecond(), 1_000);
    this.stopWatch = locationAccess().watchPosition(
      { accuracy: 'high', distanceFilterM: 5 },
      (position) => this.onPosition(position),
      // A transient failure is counted in the log and the watch goes on.
      (error) => log(TAG, `position error: ${error.code}`),
    );
    this.keepTrip();
  }

  private onSecond(): void {
    const s = this.state;
    if (!s.isRunning || !this.shown()) return;
    const meter = afterSecond(s.meter, this.now(), s.tariff);
    const elapsedSeconds = s.elapsedSeconds + 1;
    this.store.setState({ meter, fare: shownFare(meter, s.tariff), elapsedSeconds });
    if (elapsedSeconds % KEEP_EVERY_S === 0) this.keepTrip();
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

  /** The running trip into storage; StorageService keeps the order of writes and the final delete. */
  private keepTrip(): void {
    const s = this.state;
    if (!s.isRunning || s.startedAt === null) return;
    void StorageService.saveRunningTaximeter(JSON.stringify(tripRecord({ ride: s.ride, startedAt: s.startedAt, meter: s.meter })));
  }

  private stopCounting(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  stop(): void {
    this.stopCounting();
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

  /**
   * Sends the completion with the sheet's amount text, once at a time. A text that is no plain amount
   * above zero sends nothing and the meter goes on. Settles once the request has its answer.
   */
  send(amountText: string): Promise<SendOutcome> {
    if (this.sending !== null) return this.sending;
    const fare = readTypedFare(amountText);
    if (fare === null) return Promise.resolve({ kind: 'badAmount' });
    const run = this.complete(fare).finally(() => {
      if (this.sending === run) this.sending = null;
    });
    this.sending = run;
    return run;
  }

  private async complete(fare: number): Promise<SendOutcome> {
    const wasRunning = this.state.isRunning;
    this.stop();
    if (this.shown()) this.store.setState({ fare, isFinished: true });
    const { rideId, customerId } = this.state.ride;
    const distanceKm = this.state.meter.distanceKm;
    const record = { ride_id: rideId, fare, distance_km: distanceKm, timestamp: localIsoTime(new Date(this.now())) };
    const online = ConnectivityService.isOnlineFlag;
    if (!online) await ConnectivityService.keepOfflineTrip(record);

    const bySocket = await this.sendOverOwnSocket({ ride_id: rideId, price: fare, distance_km: distanceKm, payment_method: 'nakit', passenger_id: customerId });
    let byRequest = false;
    try {
      await taximeterApi.complete(rideId, fare, distanceKm);
      byRequest = true;
    } catch (error) {
      log(TAG, `completion request failed: ${String(error)}`);
      if (isRefusal(error)) {
        // Refused: the ride is not over; the meter goes on under the open sheet.
        if (this.shown()) {
          const s = this.state;
          this.store.setState({ isFinished: false, fare: shownFare(s.meter, s.tariff) });
          if (wasRunning) this.run();
        }
        return { kind: 'refused', message: ApiException.fromClientError(error).message };
      }
    }
    // Failed online and not carried by the socket: kept for the upload when the network returns.
    if (online && !byRequest && !bySocket) await ConnectivityService.keepOfflineTrip(record);
    await StorageService.deleteRunningTaximeter();
    if (this.shown()) this.store.setState({ sendPending: !byRequest && !bySocket });
    return { kind: 'sent' };
  }

  /**
   * A connection of its own, open until the screen closes; the frame goes out only on an open channel,
   * and true says it did. A screen closed meanwhile opens none, and one it opened is closed.
   */
  private async sendOverOwnSocket(payload: Record<string, unknown>): Promise<boolean> {
    if (!this.opened) return false;
    this.completionSocket?.disconnect();
    const ws = new WebSocketService();
    this.completionSocket = ws;
    const stillOwned = () => this.opened && this.completionSocket === ws;
    const opened = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), SOCKET_OPEN_WAIT_MS);
      ws.onOpenChange = (open) => {
        clearTimeout(timer);
        resolve(open);
      };
    });
    await ws.connect();
    const open = stillOwned() && (ws.isOpen || (await opened));
    ws.onOpenChange = null;
    if (!open || !stillOwned()) return false;
    ws.sendMessage('complete_ride', payload);
    return true;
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
    const taken = await this.deps.navigator.pushScreen<boolean>(screen, { amount: this.state.fare, rideId: this.state.ride.rideId });
    return taken === true && this.shown();
  }

  callPassenger(): void {
    const { customerId, passengerName } = this.state.ride;
    void this.deps.navigator.push('/call', { target_id: `customer_${customerId ?? ''}`, is_incoming: false, display_name: `👤 ${passengerName}` });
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
