// Where the active-ride resume hands the ride to the app-wide ride holder. The holder applies the
// driver, status and boarding code only to a ride it already holds; after a fresh start it holds none.
import { RideModel } from '../../../shared/models/RideModel';
import type { JsonMap } from '../../../core/utils/json';
import { MatchedDriverInfo, RideStateNotifier } from '../useRideStore';

/** Hands the resumed ride's driver, status and code to the holder; gives its id for the tracking route. */
export function applyActiveRide(ride: JsonMap, driver: JsonMap | null, startCode: string | null): number {
  const model = RideModel.fromJson(ride);
  if (driver) {
    const info = MatchedDriverInfo.fromJson(driver);
    RideStateNotifier.assignDriver(info.driverId, info);
  }
  RideStateNotifier.updateRideStatus(model.status, startCode ? { startCode } : {});
  return model.id;
}
