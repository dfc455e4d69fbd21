// The accepted ride's actions on the driver home: arrival, cancel, gender report, taximeter,
// outside navigation, chat, call, the boarding code with the start, and the completion.
import axios from 'axios';
import { createElement } from 'react';
import { settings } from '../../../core/constants/settings';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ApiException } from '../../../core/network/ApiException';
import { dialogService } from '../../../core/services/ui/dialogService';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { launcher, navigationAddresses } from '../../../platform/launcher';
import type { RideModel } from '../../../shared/models/RideModel';
import { openCallScreen } from '../../../shared/screens/call/CallScreenRequest';
import type { DriverHomeController } from '../DriverHomeController';
import { activeRideApi } from './activeRideApi';
import {
  ARRIVED_TEXT,
  callTarget,
  CANCELLED_TEXT,
  COMPLETION_FAILED_PREFIX,
  completedText,
  completionDistance,
  completionPlan,
  GENDER_REPORTED_TEXT,
  mapTarget,
  NAVIGATION_FAILED_TEXT,
  NO_DROPOFF_TEXT,
  passengerAmount,
  pinFailureText,
  startedRide,
  STARTED_TEXT,
} from './activeRideRules';
import { CompleteRideDialog } from './parts/CompleteRideDialog';
import { ConfirmDialog, GENDER_CONFIRM, CANCEL_CONFIRM } from './parts/ConfirmDialog';
import { PinVerifyDialog, type PinOutcome } from './parts/PinVerifyDialog';

const TAG = 'ActiveRide';

/** The client's own words for a failed request (the one place REST failures become text). */
const failureText = (error: unknown): string => (axios.isAxiosError(error) ? ApiException.fromClientError(error).message : String(error));

export class ActiveRideActions {
  constructor(private readonly home: DriverHomeController) {}

  private get s() {
    return this.home.state;
  }

  /** The home's connection carries a frame only once its handshake is done. */
  private sendFrame(type: string, payload: Record<string, unknown>): boolean {
    const ws = this.home.socket;
    const carried = ws?.isOpen === true;
    ws?.sendMessage(type, payload);
    return carried;
  }

  /** Runs the request; null when it was carried, else the client's words for the failure. */
  private async request(run: () => Promise<unknown>): Promise<string | null> {
    try {
      await run();
      return null;
    } catch (error) {
      log(TAG, `request failed: ${String(error)}`);
      return failureText(error);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Arrival, cancel, gender report

  async notifyDriverArrived(ride: RideModel): Promise<void> {
    void haptics().impact('medium');
    const bySocket = this.sendFrame('driver_arrived', { ride_id: ride.id, passenger_id: ride.customerId });
    const failure = await this.request(() => activeRideApi.arrive(ride.id));
    if (!this.home.isShown()) return;
    if (!bySocket && failure !== null) {
      this.home.showSnack(failure, true);
      return;
    }
    this.home.patch({ hasArrived: true });
    this.home.showSnack(ARRIVED_TEXT, false);
  }

  async cancelAcceptedRide(ride: RideModel): Promise<void> {
    const confirmed = await ConfirmDialog.ask(CANCEL_CONFIRM);
    if (confirmed !== true || !this.home.isShown()) return;
    const bySocket = this.sendFrame('cancel_ride', { ride_id: ride.id });
    const failure = await this.request(() => activeRideApi.cancel(ride.id));
    if (!bySocket && failure !== null) {
      if (this.home.isShown()) this.home.showSnack(failure, true);
      return;
    }
    this.stopNavigation();
    this.home.offers.clearActiveRide();
    this.home.showSnack(CANCELLED_TEXT, true);
  }

  async reportGenderMismatchAndCancel(ride: RideModel): Promise<void> {
    const confirmed = await ConfirmDialog.ask(GENDER_CONFIRM);
    if (confirmed !== true || !this.home.isShown()) return;
    const failure = await this.request(() => activeRideApi.cancel(ride.id, 'gender_mismatch'));
    if (!this.home.isShown()) return;
    if (failure !== null) {
      this.home.showSnack(failure, true);
      return;
    }
    await this.home.checkActiveRide();
    this.home.showSnack(GENDER_REPORTED_TEXT, false);
  }

  // -------------------------------------------------------------------------------------------
  // Taximeter, navigation, chat, call

  async openTaximeterForActiveRide(ride: RideModel): Promise<void> {
    const result = await this.home.navigator.push<boolean>('/driver/taximeter', {
      ride_id: String(ride.id),
      passenger_name: this.s.passengerName,
      customer_id: String(ride.customerId),
      already_started: ride.status === 'in_progress',
    });
    if (!this.home.isShown()) return;
    if (result === true) {
      this.home.offers.clearActiveRide();
      void this.home.loadDriverProfileAndCheckDocs();
    } else {
      void this.home.checkActiveRide();
    }
  }

  startNavigationToPickup(ride: RideModel): Promise<void> {
    return this.navigateTo(ride.pickupLat, ride.pickupLng);
  }

  async startNavigationToDropoff(ride: RideModel): Promise<void> {
    if (ride.dropoffLat === 0 && ride.dropoffLng === 0) {
      this.home.showSnack(NO_DROPOFF_TEXT, true);
      return;
    }
    await this.navigateTo(ride.dropoffLat, ride.dropoffLng);
  }

  /** The navigation app where it opens, else the web directions page. */
  private async navigateTo(lat: number, lng: number): Promise<void> {
    const { app, web } = navigationAddresses(lat, lng, settings.mapsDirectionsUrl);
    try {
      const open = launcher();
      if ((await open.canOpen(app)) && (await open.openExternal(app))) return;
      if (await open.openExternal(web)) return;
    } catch (error) {
      log(TAG, `navigation failed: ${String(error)}`);
    }
    this.home.showSnack(NAVIGATION_FAILED_TEXT, true);
  }

  async openRideChat(rideId: number | null): Promise<void> {
    this.home.offers.cancelChatBanner();
    await this.home.openRideChat(rideId);
  }

  async callPassengerPhone(): Promise<void> {
    const s = this.s;
    const active = s.activeRide;
    const { targetId, displayName } = callTarget(active, s.passengerName);
    if (!this.home.isShown()) return;
    await openCallScreen(this.home.navigator, {
      targetId,
      isIncoming: false,
      displayName,
      callerName: s.driverName !== '' ? s.driverName : 'Şoför',
      callerRole: 'driver',
      rideId: active?.id ?? null,
      wsService: this.home.socket,
    });
  }

  /** Back to the driver on the map. */
  stopNavigation(): void {
    this.home.locate();
  }

  // -------------------------------------------------------------------------------------------
  // Boarding code and start

  async showPinVerifyDialogAndStartRide(ride: RideModel): Promise<void> {
    let kept: unknown = null;
    const submit = async (code: string): Promise<PinOutcome> => {
      try {
        const reply = await activeRideApi.start(ride.id, code);
        if (reply.status !== 200) return { kind: 'stay' };
        kept = reply.data;
        return { kind: 'started' };
      } catch (error) {
        if (axios.isAxiosError(error)) void haptics().vibrate();
        return { kind: 'error', message: pinFailureText(error) };
      }
    };
    const name = ride.customerName !== '' ? ride.customerName : this.s.passengerName;
    const result = await dialogService.show((close) => createElement(PinVerifyDialog, { ride, name, submit, close }), { dismissible: false, label: 'Biniş PIN kodu' });
    if (result !== true || !this.home.isShown()) return;
    void haptics().impact('heavy');
    const started = startedRide(ride, kept);
    const active = this.s.activeRide;
    if (active === null || active.id !== ride.id) {
      await this.home.checkActiveRide();
    } else {
      this.home.patch({ activeRide: started });
      if (started.dropoffLat !== 0 && started.dropoffLng !== 0) void this.home.offers.calculateRoute(mapTarget(started.dropoffLat, started.dropoffLng));
    }
    if (this.home.isShown()) this.home.showSnack(STARTED_TEXT, false);
  }

  /** A partner's code: then the whole ride is refreshed, without waiting. */
  async startPartner(partner: RideModel): Promise<void> {
    await this.showPinVerifyDialogAndStartRide(partner);
    if (this.home.isShown()) void this.home.checkActiveRide();
  }

  // -------------------------------------------------------------------------------------------
  // Completion

  async completeActiveRideOnMap(ride: RideModel): Promise<void> {
    const plan = completionPlan(ride);
    const amount = await dialogService.show((close) => createElement(CompleteRideDialog, { plan, close }), { dismissible: true, label: 'Yolculuğu Tamamla' });
    if (typeof amount !== 'number' || !this.home.isShown()) return;
    this.home.patch({ isCompleting: true });
    try {
      const reply = await activeRideApi.complete(ride.id, amount, completionDistance(this.s.routeKm));
      if (!this.home.isShown()) return;
      const pays = passengerAmount(amount, plan.shareMatched, reply.data);
      this.stopNavigation();
      await this.home.checkActiveRide();
      void this.home.loadDriverProfileAndCheckDocs();
      this.home.showSnack(completedText(AppCurrency.format(pays)), false);
    } catch (error) {
      if (this.home.isShown()) this.home.showSnack(COMPLETION_FAILED_PREFIX + failureText(error), true);
    } finally {
      if (this.home.isShown()) this.home.patch({ isCompleting: false });
    }
  }
}
