// What other features may use of the passenger area.
export { MatchedDriverInfo, RideState, RideStateNotifier, rideProvider, useRideState } from './rideProvider';
export { renderMetrics, resetRenderMetrics } from './rideTracking/renderMetrics';
