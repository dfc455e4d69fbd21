// The standalone ride page's state holder for its life: the ride read once from its map, the
// arrival flag, the device's own position (only where the permission is already granted), and
// what the page does: arrival, navigation with its one retry, chat, call, the boarding code and
// the taximeter. The page draws; this decides, on the deps it is given.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../core/network/ApiException';
import { log } from '../../../core/utils/log';
import type { Launcher } from '../../../platform/launcher';
import { navigationAddresses } from '../../../platform/launcher';
import type { LocationAccess } from '../../../platform/location';
import type { CallScreenArgs } from '../../../shared/screens/call/CallScreenRequest';
import type { StandaloneRideApi } from './standaloneRideApi';
import {
  callTargetId,
  chatRideId,
  codeLengthError,
  outcomeOfFailure,
  outcomeOfStatus,
  parseRideData,
  rideIdNumber,
  taximeterArgs,
  TEXTS,
  type CodeOutcome,
  type StandaloneRide,
} from './standaloneRideRules';

const TAG = 'StandaloneRide';

export interface StandaloneRideDeps {
  api: StandaloneRideApi;
  launcher: () => Launcher;
  directionsPage: string;
  /** Opens a screen without waiting for it. */
  open: (location: string, extra: Record<string, unknown>) => void;
  call: (args: Partial<CallScreenArgs> & { targetId: string }) => Promise<unknown>;
  /** The code dialog; settles true once a code was accepted. */
  askCode: (passengerName: string, submit: (code: string) => Promise<CodeOutcome>) => Promise<boolean>;
  notice: (message: string, tone: 'success' | 'error') => void;
  location: () => LocationAccess;
}

export interface StandaloneRideState {
  hasArrived: boolean;
  ownPosition: { lat: number; lng: number } | null;
}

export class StandaloneRideController {
  /** Read once, before the first drawing; the fields never change. */
  readonly ride: StandaloneRide;
  readonly store: StoreApi<StandaloneRideState> = createStore<StandaloneRideState>(() => ({ hasArrived: false, ownPosition: null }));
  private shown = true;
  private stopWatch: (() => void) | null = null;

  constructor(
    rideData: Record<string, unknown>,
    private readonly deps: StandaloneRideDeps,
  ) {
    this.ride = parseRideData(rideData);
  }

  get state(): StandaloneRideState {
    return this.store.getState();
  }

  /** The page is still on screen. */
  private isShown(): boolean {
    return this.shown;
  }

  /** Follows the device only where the permission is already there; never asks for it. */
  open(): void {
    void (async () => {
      const access = this.deps.location();
      if ((await access.checkPermission().catch(() => 'unknown')) !== 'granted' || !this.shown) return;
      this.stopWatch = access.watchPosition({ accuracy: 'high', distanceFilterM: 5 }, (p) => {
        if (this.shown) this.store.setState({ ownPosition: { lat: p.lat, lng: p.lng } });
      });
    })();
  }

  dispose(): void {
    this.shown = false;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** Success only when the request succeeded; an empty ride id does nothing. */
  async notifyArrived(): Promise<void> {
    if (this.ride.rideId === '') return;
    try {
      await this.deps.api.arrive(this.ride.rideId);
    } catch (error) {
      log(TAG, `arrival failed: ${String(error)}`);
      if (this.isShown()) this.deps.notice(ApiException.fromClientError(error).message, 'error');
      return;
    }
    if (!this.isShown()) return;
    this.store.setState({ hasArrived: true });
    this.deps.notice(TEXTS.arrivedNotice, 'success');
  }

  /** The navigation app where the system can open it, else the web page; the web page once more after a failure. */
  async startNavigation(): Promise<void> {
    const { app, web } = navigationAddresses(this.ride.pickupLat, this.ride.pickupLng, this.deps.directionsPage);
    const open = this.deps.launcher();
    try {
      if (await open.canOpen(app)) {
        await open.openExternal(app);
        return;
      }
      if (await open.openExternal(web)) return;
    } catch (error) {
      log(TAG, `navigation failed: ${String(error)}`);
    }
    try {
      if (await open.openExternal(web)) return;
    } catch (error) {
      log(TAG, `directions page failed: ${String(error)}`);
    }
    if (this.isShown()) this.deps.notice(TEXTS.navigationFailed, 'error');
  }

  openChat(): void {
    this.deps.open('/driver/translator', { ride_id: chatRideId(this.ride.rideId) });
  }

  /** A call on a connection made for it and closed with the call screen. */
  async callPassenger(): Promise<void> {
    if (!this.isShown()) return;
    await this.deps.call({
      targetId: callTargetId(this.ride.customerId),
      isIncoming: false,
      displayName: this.ride.passengerName,
      callerName: 'Şoför',
      callerRole: 'driver',
      rideId: rideIdNumber(this.ride.rideId),
      wsService: null,
    });
  }

  openTaximeter(): void {
    this.deps.open('/driver/taximeter', taximeterArgs(this.ride, false));
  }

  /** One check of a typed code. */
  async checkCode(typed: string): Promise<CodeOutcome> {
    const wrongLength = codeLengthError(typed);
    if (wrongLength !== null) return { kind: 'error', message: wrongLength };
    if (this.ride.rideId === '') return { kind: 'error', message: TEXTS.noRide };
    try {
      return outcomeOfStatus(await this.deps.api.start(this.ride.rideId, typed.trim()));
    } catch (error) {
      log(TAG, `code refused: ${String(error)}`);
      return outcomeOfFailure(error);
    }
  }

  /** The code dialog; an accepted code hands the ride to the taximeter, started. */
  async verifyCodeAndStart(): Promise<void> {
    const accepted = await this.deps.askCode(this.ride.passengerName, (code) => this.checkCode(code));
    if (accepted && this.isShown()) this.deps.open('/driver/taximeter', taximeterArgs(this.ride, true));
  }
}
