// The accepted ride's actions on the driver home: arrival, cancel, gender report, taximeter,
// outside navigation, chat, call, the boarding code with the start, and the completion.
import axios from 'axios';
import { createElement } from 'react';
import { settings } from '../../../core/constants/settings';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ApiException } from '../../../core/network/ApiException';
import { dialogService, type CloseDialog } from '../../../core/services/ui/dialogService';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { launcher, navigationAddresses } from '../../../platform/launcher';
import type { NavigatorApi } from '../../../core/router/hooks';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import type { RideModel } from '../../../shared/models/RideModel';
import { openCallScreen } from '../../../shared/screens/call/CallScreenRequest';
import { StartCodeDialog } from '../../../shared/widgets/StartCodeDialog';
import type { StartCodeOutcome } from '../../../shared/widgets/useStartCode';
import type { RouteDrawer } from '../HomeRoute';
import type { ActiveRide } from './ActiveRide';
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
  PIN_WRONG_LENGTH,
  pinFailureText,
  rideTag,
  startedRide,
  STARTED_TEXT,
} from './activeRideRules';
import { CompleteRideDialog } from './parts/CompleteRideDialog';
import { ConfirmDialog, GENDER_CONFIRM, CANCEL_CONFIRM, PINK } from './parts/ConfirmDialog';

/**
 * The same tag as in `ActiveRide`, so the ride's state and its actions log under one name.
 */
const TAG = 'ActiveRide';

/** The client's own words for a failed request (the one place REST failures become text). */
const failureText = (error: unknown): string => (axios.isAxiosError(error) ? ApiException.fromClientError(error).message : String(error));

export interface RideActionsDeps {
  shown(): boolean;
  navigator: Pick<NavigatorApi, 'push'>;
  /**
   * Asked anew at each use, so an action gets the socket the home has at that moment. Null makes a
   * frame count as not sent.
   */
  socket(): WebSocketService | null;
  driverName(): string;
  showSnack(message: string, isNotice: boolean): void;
  /** Moves the camera back to the driver. */
  locate(): void;
  reloadProfile(): void;
  /** The shown offer's id, the chat's last fallback. */
  offerId(): number | null;
  ride: Pick<ActiveRide, 'current' | 'passengerName' | 'markArrived' | 'clear' | 'check' | 'takeStarted' | 'setCompleting' | 'chatOpened'>;
  route: Pick<RouteDrawer, 'draw' | 'km'>;
}

/**
 * Turns the driver's taps into frames, requests and screens, and leaves the ride's state to
 * `ActiveRide`. Public actions go through `once`. `shown()` is asked again after waits, because
 * the home can close while a dialog or a request is open.
 */
export class ActiveRideActions {
  /** The actions under way, by action and ride: a second tap meanwhile does nothing. */
  private readonly running = new Set<string>();

  constructor(private readonly deps: RideActionsDeps) {}

  private get ride() {
    return this.deps.ride;
  }

  /** Runs one action for one ride at a time. */
  private async once(action: string, rideId: number | null, run: () => Promise<void>): Promise<void> {
    // Arrival for ride 7 gives `arrive:7` and a chat gives `chat:-`. Different actions on one ride
    // have different keys and don't block each other.
    const key = `${action}:${rideId ?? '-'}`;
    // The ignored tap resolves at once, so its caller can't tell that nothing ran. No await stands
    // between this test and the add, so two taps can't both pass.
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await run();
    } finally {
      // Also reached when the action throws; a key left behind would block that action for as long
      // as this object lives.
      this.running.delete(key);
    }
  }

  /** True when the frame went out on the home's open connection. */
  private sendFrame(type: string, payload: Record<string, unknown>): boolean {
    // Without a socket the call gives `undefined`, which the comparison turns into false.
    return this.deps.socket()?.sendMessage(type, payload) === true;
  }

  /** Runs the request; null when it was carried, else the client's words for the failure. */
  private async request(run: () => Promise<unknown>): Promise<string | null> {
    // Failures come back as text instead of a rejection, so callers compare with null and need no
    // catch of their own.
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

  notifyDriverArrived(ride: RideModel): Promise<void> {
    return this.once('arrive', ride.id, async () => {
      void haptics().impact('medium');
      // The request is made even when the frame went out, and either one is enough. A sent frame
      // with a failed request still marks the arrival; only when both fail is the failure shown
      // and `hasArrived` left alone.
      const bySocket = this.sendFrame('driver_arrived', { ride_id: ride.id, passenger_id: ride.customerId });
      const failure = await this.request(() => activeRideApi.arrive(ride.id));
      if (!this.deps.shown()) return;
      if (!bySocket && failure !== null) {
        this.deps.showSnack(failure, true);
        return;
      }
      this.ride.markArrived();
      this.deps.showSnack(ARRIVED_TEXT, false);
    });
  }

  cancelAcceptedRide(ride: RideModel): Promise<void> {
    return this.once('cancel', ride.id, async () => {
      const confirmed = await ConfirmDialog.ask(CANCEL_CONFIRM);
      // A dialog closed without a choice doesn't give `true`, so it cancels nothing.
      if (confirmed !== true || !this.deps.shown()) return;
      const bySocket = this.sendFrame('cancel_ride', { ride_id: ride.id });
      const failure = await this.request(() => activeRideApi.cancel(ride.id));
      // The same rule as for the arrival: the ride is kept only when neither way carried the
      // cancel.
      if (!bySocket && failure !== null) {
        if (this.deps.shown()) this.deps.showSnack(failure, true);
        return;
      }
      this.stopNavigation();
      // Called even if the home has closed meanwhile, because `clear()` stops the banner timer,
      // and off shift the location service, before its own `shown()` test.
      this.ride.clear();
      this.deps.showSnack(CANCELLED_TEXT, true);
    });
  }

  reportGenderMismatchAndCancel(ride: RideModel): Promise<void> {
    return this.once('gender', ride.id, async () => {
      const confirmed = await ConfirmDialog.ask(GENDER_CONFIRM);
      if (confirmed !== true || !this.deps.shown()) return;
      // No frame is sent here. Only the request carries the reason, so its result alone decides.
      const failure = await this.request(() => activeRideApi.cancel(ride.id, 'gender_mismatch'));
      if (!this.deps.shown()) return;
      if (failure !== null) {
        this.deps.showSnack(failure, true);
        return;
      }
      // The ride isn't cleared directly: the back end's answer decides, and a reply with no active
      // ride clears it. Waiting puts the message after that change.
      await this.ride.check();
      this.deps.showSnack(GENDER_REPORTED_TEXT, false);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Taximeter, navigation, chat, call

  openTaximeterForActiveRide(ride: RideModel): Promise<void> {
    return this.once('taximeter', ride.id, async () => {
      // The promise settles when the taximeter screen closes, so the key is held and a second tap
      // can't open another one.
      const result = await this.deps.navigator.push<boolean>('/driver/taximeter', {
        ride_id: String(ride.id),
        passenger_name: this.ride.passengerName,
        customer_id: String(ride.customerId),
        already_started: ride.status === 'in_progress',
      });
      if (!this.deps.shown()) return;
      if (result === true) {
        this.ride.clear();
        this.deps.reloadProfile();
      } else {
        // Without a `true` result the ride may have changed on the meter or not, so the back end
        // is asked.
        void this.ride.check();
      }
    });
  }

  startNavigationToPickup(ride: RideModel): Promise<void> {
    // Shares its action name with the drop-off, so for one ride only one of the two can be opening
    // at a time.
    return this.once('navigate', ride.id, () => this.navigateTo(ride.pickupLat, ride.pickupLng));
  }

  startNavigationToDropoff(ride: RideModel): Promise<void> {
    return this.once('navigate', ride.id, async () => {
      // A pair of zeros stands for no destination. It is caught here, before the navigation app
      // would be sent to that point.
      if (ride.dropoffLat === 0 && ride.dropoffLng === 0) {
        this.deps.showSnack(NO_DROPOFF_TEXT, true);
        return;
      }
      await this.navigateTo(ride.dropoffLat, ride.dropoffLng);
    });
  }

  /** The navigation app where it opens, else the web directions page. */
  private async navigateTo(lat: number, lng: number): Promise<void> {
    const { app, web } = navigationAddresses(lat, lng, settings.mapsDirectionsUrl);
    try {
      const open = launcher();
      // A false from either call moves on to the web page, and a false there leads to the failure
      // message.
      if ((await open.canOpen(app)) && (await open.openExternal(app))) return;
      if (await open.openExternal(web)) return;
    } catch (error) {
      log(TAG, `navigation failed: ${String(error)}`);
    }
    this.deps.showSnack(NAVIGATION_FAILED_TEXT, true);
  }

  /** The ride's translated chat: the given ride, else the active ride, else the offer, else none. */
  openRideChat(rideId: number | null): Promise<void> {
    // The key carries no ride, so only one chat opens at a time whichever ride is passed in.
    return this.once('chat', null, async () => {
      this.ride.chatOpened();
      // With no ride given, active ride 7 and offer 9 on screen, the chat opens for 7. With none
      // of the three, the arguments stay empty.
      const id = rideId ?? this.ride.current?.id ?? this.deps.offerId();
      await this.deps.navigator.push('/driver/translator', id === null ? {} : { ride_id: id });
    });
  }

  callPassengerPhone(): Promise<void> {
    return this.once('call', null, async () => {
      // The target and the `rideId` come from the same ride. Without an active ride the call goes
      // ahead with a null `rideId`.
      const active = this.ride.current;
      const { targetId, displayName } = callTarget(active, this.ride.passengerName);
      if (!this.deps.shown()) return;
      const own = this.deps.driverName();
      await openCallScreen(this.deps.navigator, {
        targetId,
        isIncoming: false,
        displayName,
        callerName: own !== '' ? own : 'Şoför',
        callerRole: 'driver',
        rideId: active?.id ?? null,
        wsService: this.deps.socket(),
      });
    });
  }

  /** Back to the driver on the map. */
  stopNavigation(): void {
    this.deps.locate();
  }

  // -------------------------------------------------------------------------------------------
  // Boarding code and start

  showPinVerifyDialogAndStartRide(ride: RideModel): Promise<void> {
    return this.once('start', ride.id, () => this.startWithCode(ride));
  }

  private async startWithCode(ride: RideModel): Promise<void> {
    // The dialog's result says only that the start succeeded, so `submit` leaves the reply body
    // here for the code after the dialog.
    let kept: unknown = null;
    const submit = async (code: string): Promise<StartCodeOutcome> => {
      try {
        const reply = await activeRideApi.start(ride.id, code);
        // Only a 200 is kept, so `kept` can't hold the body of a start that didn't happen.
        if (reply.status !== 200) return { kind: 'stay' };
        kept = reply.data;
        return { kind: 'started' };
      } catch (error) {
        // The vibration is for failed requests only; other errors get their text without it.
        if (axios.isAxiosError(error)) void haptics().vibrate();
        return { kind: 'error', message: pinFailureText(error) };
      }
    };
    // The ride's own name goes first because a partner isn't the passenger stored for the active
    // ride.
    const name = ride.customerName !== '' ? ride.customerName : this.ride.passengerName;
    // `trimEnd` drops the space left in the byline when `rideTag` gives an empty text.
    const dialog = (close: CloseDialog) =>
      createElement(StartCodeDialog, {
        testId: 'pin-dialog',
        shield: true,
        accent: ride.isShared || ride.isFemaleOnly ? PINK : undefined,
        title: AppLocale.tr('pin_dialog_title'),
        byline: `👤 ${name} ${rideTag(ride)}`.trimEnd(),
        prompt: AppLocale.tr('pin_dialog_subtitle'),
        wrongLength: PIN_WRONG_LENGTH,
        entry: { kind: 'keypad' },
        cancelText: AppLocale.tr('reject_ride'),
        confirmText: AppLocale.tr('verify_and_start'),
        confirmTone: 'green',
        confirmPlay: true,
        submit,
        close,
      });
    const result = await dialogService.show(dialog, { dismissible: false, label: 'Biniş PIN kodu' });
    if (result !== true || !this.deps.shown()) return;
    void haptics().impact('heavy');
    const started = startedRide(ride, kept);
    // False when the started ride isn't the active one, for example partner 8 beside active ride
    // 7. The active ride is then left alone and a check reloads the whole ride with its partners.
    if (!this.ride.takeStarted(started)) {
      await this.ride.check();
    } else if (started.dropoffLat !== 0 && started.dropoffLng !== 0) {
      // Not awaited, so the message doesn't wait for the route to be drawn.
      void this.deps.route.draw(mapTarget(started.dropoffLat, started.dropoffLng));
    }
    if (this.deps.shown()) this.deps.showSnack(STARTED_TEXT, false);
  }

  /** A partner's code: then the whole ride is refreshed, without waiting. */
  async startPartner(partner: RideModel): Promise<void> {
    // Returns nothing about the outcome, so the check below follows a cancelled dialog as well as
    // a started ride.
    await this.showPinVerifyDialogAndStartRide(partner);
    if (this.deps.shown()) void this.ride.check();
  }

  // -------------------------------------------------------------------------------------------
  // Completion

  completeActiveRideOnMap(ride: RideModel): Promise<void> {
    return this.once('complete', ride.id, () => this.complete(ride));
  }

  private async complete(ride: RideModel): Promise<void> {
    // Worked out once, so the dialog and the amount shown at the end rest on the same plan.
    const plan = completionPlan(ride);
    const amount = await dialogService.show((close) => createElement(CompleteRideDialog, { plan, close }), { dismissible: true, label: 'Yolculuğu Tamamla' });
    // The dialog can be dismissed, and then there is no number. The test is on the type, so an
    // amount of 0 would still go through.
    if (typeof amount !== 'number' || !this.deps.shown()) return;
    // Set only after the dialog, so dismissing it never disables the finish button.
    this.ride.setCompleting(true);
    try {
      const reply = await activeRideApi.complete(ride.id, amount, completionDistance(this.deps.route.km()));
      if (!this.deps.shown()) return;
      // What the passenger pays also depends on the shared match and the reply, so it may differ
      // from the amount entered.
      const pays = passengerAmount(amount, plan.shareMatched, reply.data);
      this.stopNavigation();
      // The completed ride leaves the state through this check, not through a direct clear.
      // `check()` handles its own request errors, so a failed refresh isn't reported as a failed
      // completion.
      await this.ride.check();
      this.deps.reloadProfile();
      this.deps.showSnack(completedText(AppCurrency.format(pays)), false);
    } catch (error) {
      if (this.deps.shown()) this.deps.showSnack(COMPLETION_FAILED_PREFIX + failureText(error), true);
    } finally {
      // Runs after success and failure alike. `setCompleting` patches the state without a
      // `shown()` test of its own, so the test is made here.
      if (this.deps.shown()) this.ride.setCompleting(false);
    }
  }
}
