// The standalone ride page's requests on the shared REST client: arrival and the boarding code.
import { ApiClient } from '../../../core/network/ApiClient';

const path = (rideId: string, action: string) => `/driver/rides/${encodeURIComponent(rideId)}/${action}`;

export const standaloneRideApi = {
  arrive: async (rideId: string): Promise<void> => {
    await ApiClient.instance.post<unknown>(path(rideId, 'arrive'));
  },
  /** The reply's status; a failure rejects with the client's error. */
  start: async (rideId: string, code: string): Promise<number> =>
    (await ApiClient.instance.post<unknown>(path(rideId, 'start'), { code, start_code: code })).status,
};

export type StandaloneRideApi = typeof standaloneRideApi;
