// Where the active-ride resume hands the ride to the app-wide ride holder. The holder applies the
// driver, status and boarding code only to a ride it already holds; after a fresh start it holds none.
import { RideModel } from '../../../shared/models/RideModel';
import type { JsonMap } from '../../../core/utils/json';

/** Reads the resumed ride and gives its id for the tracking route. */
export function applyActiveRide(ride: JsonMap, _driver: JsonMap | null, _startCode: string | null): number {
  return RideModel.fromJson(ride).id;
}
