// What the browser tests and the benchmark read of the passenger's ride (test builds only).
import { RideStateNotifier, rideProvider, renderMetrics, resetRenderMetrics } from '../features/passenger';
import { radarFrames } from '../shared/widgets/RadarPainter';

export function passengerTestHooks() {
  return {
    ride: () => {
      const { ride, driver } = rideProvider.read();
      return { ride: ride ? { ...ride } : null, driver: driver ? { ...driver } : null };
    },
    clearRide: () => RideStateNotifier.clearRide(),
    metrics: () => ({ ...renderMetrics, radarFrames: radarFrames.count }),
    resetMetrics: () => {
      resetRenderMetrics();
      radarFrames.count = 0;
    },
  };
}

export type PassengerTestHooks = ReturnType<typeof passengerTestHooks>;
