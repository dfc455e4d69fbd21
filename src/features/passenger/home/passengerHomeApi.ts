// The home's requests on the shared client.
import { ApiClient } from '../../../core/network/ApiClient';

export async function fetchActiveRide(signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get<unknown>('/customer/rides/active', { signal })).data;
}
