// Requests of the accepted ride on the shared REST client: arrival, cancel, start and completion.
import { ApiClient } from '../../../core/network/ApiClient';
import type { JsonMap } from '../../../core/utils/json';

/**
 * The action is inserted as it stands, while the ride id is encoded: ride 7 with 'arrive' gives
 * /driver/rides/7/arrive.
 */
const path = (rideId: number, action: string) => `/driver/rides/${encodeURIComponent(String(rideId))}/${action}`;

/**
 * Nothing is caught here, so a rejected request reaches the caller unchanged.
 */
const post = async (rideId: number, action: string, body?: JsonMap): Promise<{ status: number; data: unknown }> => {
  const reply = await ApiClient.instance.post<unknown>(path(rideId, action), body);
  return { status: reply.status, data: reply.data };
};

export const activeRideApi = {
  arrive: (rideId: number) => post(rideId, 'arrive'),
  // Without a reason the body itself is undefined, not an object with an empty field.
  cancel: (rideId: number, reason?: 'gender_mismatch') => post(rideId, 'cancel', reason === undefined ? undefined : { reason }),
  // The same code goes out under two field names.
  start: (rideId: number, code: string) => post(rideId, 'start', { code, start_code: code }),
  // One amount fills both `price` and `fare`.
  complete: (rideId: number, amount: number, distanceKm: number) => post(rideId, 'complete', { price: amount, fare: amount, distance_km: distanceKm }),
};

export type ActiveRideApi = typeof activeRideApi;
