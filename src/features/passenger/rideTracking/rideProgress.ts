// What the poll and the socket messages are given of the screen: its view and the steps of the ride
// that the screen itself carries out (timers, the holder, navigation).
import type { LatLng } from '../../../core/utils/geo';
import type { MatchedDriverInfo } from '../useRideStore';
import type { Completion } from './rideTrackingRules';
import type { ViewAccess } from './trackingView';

/** How a driver's match treats the arrival countdown. */
export type Countdown = 'restart' | 'firstOnly' | 'none';

export interface RideProgress extends ViewAccess {
  readonly rideIdText: string;
  /** The screen's ride id above 0, or none. */
  readonly rideId: number | null;
  isShown(): boolean;
  driverPosition(position: LatLng): void;
  driverMatched(info: MatchedDriverInfo, countdown: Countdown): void;
  /** The driver said he is at the pickup: the proximity alert is over for good. */
  arrivalReported(): void;
  stopSearchTimeout(): void;
  stopCountdown(): void;
  syncAssistant(): void;
  nightPrompt(): void;
  complete(completion: Completion, rideId: number): void;
  cancelled(message: string): void;
}
