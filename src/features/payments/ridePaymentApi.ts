// Requests about paying a finished ride by transfer or cash, through the shared client.
import { ApiClient } from '../../core/network/ApiClient';

export const ridePaymentApi = {
  /** The transfer check; the body as sent. The path keeps an empty ride id as it is. */
  checkTransfer: async (rideId: string | number, signal?: AbortSignal): Promise<unknown> =>
    (await ApiClient.instance.post(`/vpos/havale/check/${encodeURIComponent(String(rideId))}`, undefined, { signal })).data,
  changeToCash: async (rideId: number, signal?: AbortSignal): Promise<void> => {
    await ApiClient.instance.post(`/ride/${rideId}/change-to-cash`, undefined, { signal });
  },
};
