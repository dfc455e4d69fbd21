// What other areas may use of the passenger area. Its screens come in through the route table.
export { RideStateNotifier, rideProvider } from './useRideStore';
export { renderMetrics, resetRenderMetrics } from './rideTracking/renderMetrics';
