// The radio's one REST request, on the shared client.
import { ApiClient } from '../../core/network/ApiClient';

export const radioApi = {
  /** The driver's profile: names and the registered stand. */
  driverMe: (signal: AbortSignal): Promise<unknown> => ApiClient.instance.get('/driver/me', { signal }).then((reply) => reply.data),
};
