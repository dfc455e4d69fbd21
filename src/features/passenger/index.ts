// What other features may use of the passenger area.
export { MatchedDriverInfo, RideState, RideStateNotifier, rideProvider, useRideStore } from './useRideStore';
export { renderMetrics, resetRenderMetrics } from './rideTracking/renderMetrics';
