// The tracking controller of one screen, opened with it and closed on unmount.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/router/hooks';
import { RideTrackingController } from './RideTrackingController';

export function useRideTracking(rideIdText: string): RideTrackingController {
  const navigator = useNavigator();
  const [controller] = useState(() => new RideTrackingController(rideIdText, { navigator }));
  useEffect(() => {
    controller.open();
    const frame = requestAnimationFrame(() => controller.firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);
  return controller;
}
