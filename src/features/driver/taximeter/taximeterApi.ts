// The taximeter's requests on the shared REST client; an empty ride id sends nothing.
import { ApiClient } from '../../../core/network/ApiClient';
import type { JsonMap } from '../../../core/utils/json';

/**
 * A class of its own lets a caller tell this case from a network error with instanceof.
 */
export class NoRideId extends Error {
  constructor() {
    super('no ride id');
  }
}

const post = async (rideId: string, action: string, body: JsonMap): Promise<unknown> => {
  // An id of spaces counts as empty too. As the function is async, callers get a rejected promise.
  if (rideId.trim() === '') throw new NoRideId();
  // Encoding keeps the id one path segment: "a/b" becomes "a%2Fb".
  return (await ApiClient.instance.post<unknown>(`/driver/rides/${encodeURIComponent(rideId)}/${action}`, body)).data;
};

export const taximeterApi = {
  start: (rideId: string, code: string) => post(rideId, 'start', { code }),
  complete: (rideId: string, price: number, distanceKm: number) => post(rideId, 'complete', { price, distance_km: distanceKm, payment_method: 'nakit' }),
};
