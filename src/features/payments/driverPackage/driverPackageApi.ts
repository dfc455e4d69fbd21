// The monthly package's requests, through the shared client.
import { ApiClient } from '../../../core/network/ApiClient';
import { ApiException } from '../../../core/network/ApiException';
import { isJsonObject } from '../../../core/utils/json';

export const driverPackageApi = {
  status: async (signal?: AbortSignal): Promise<unknown> => (await ApiClient.instance.get('/driver/female-share/status', { signal })).data,
  pay: async (signal?: AbortSignal): Promise<unknown> => (await ApiClient.instance.post('/driver/female-share/pay', undefined, { signal })).data,
};

/** A failure's description: the reply's `error`, else its `message`, else the client's own text. */
export function failureText(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (isJsonObject(data)) {
    for (const key of ['error', 'message'] as const) if (typeof data[key] === 'string' && data[key] !== '') return data[key];
  }
  return ApiException.fromClientError(error).message;
}
