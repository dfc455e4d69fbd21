// The rating request on the shared REST client.
import { ApiClient } from '../../../core/network/ApiClient';

export const rideRatingApi = {
  rate: async (rideId: number, rating: number, comment: string): Promise<void> => {
    await ApiClient.instance.post(`/ride/${encodeURIComponent(String(rideId))}/rate`, { rating, comment });
  },
};
