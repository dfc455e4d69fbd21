// What the standalone ride page does: arrival, navigation with its one retry, chat, call, the
// boarding code and the taximeter. The page draws; this decides, on the deps it is given.
import { ApiException } from '../../../core/network/ApiException';
import { log } from '../../../core/utils/log';
import type { Launcher } from '../../../platform/launcher';
import { navigationAddresses } from '../../../platform/launcher';
import type { CallScreenArgs } from '../../../shared/screens/call/CallScreenRequest';
import type { StandaloneRideApi } from './standaloneRideApi';
import {
  callTargetId,
  chatRideId,
  codeLengthError,
  outcomeOfFailure,
  outcomeOfStatus,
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
  arrived: () => void;
  /** The page is still on screen. */
  isShown: () => boolean;
}

export class StandaloneRideActions {
  constructor(
    private readonly ride: StandaloneRide,
    private readonly deps: StandaloneRideDeps,
  ) {}

  /** Success only when the request succeeded; an empty ride id does nothing. */
  async notifyArrived(): Promise<void> {
    if (this.ride.rideId === '') return;
    try {
      await this.deps.api.arrive(this.ride.rideId);
    } catch (error) {
      log(TAG, `arrival failed: ${String(error)}`);
      if (this.deps.isShown()) this.deps.notice(ApiException.fromClientError(error).message, 'error');
      return;
    }
    if (!this.deps.isShown()) return;
    this.deps.arrived();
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
    if (this.deps.isShown()) this.deps.notice(TEXTS.navigationFailed, 'error');
  }

  openChat(): void {
    this.deps.open('/driver/translator', { ride_id: chatRideId(this.ride.rideId) });
  }

  /** A call on a connection made for it and closed with the call screen. */
  async callPassenger(): Promise<void> {
    if (!this.deps.isShown()) return;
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
    if (accepted && this.deps.isShown()) this.deps.open('/driver/taximeter', taximeterArgs(this.ride, true));
  }
}
