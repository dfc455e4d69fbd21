// The password reset's requests on the shared client.
import { ApiClient } from '../../../core/network/ApiClient';

/**
 * Hands back only the reply's body, unchecked; resetEmailAfterSend decides what its shape means. A
 * rejection, an abort included, passes through to the caller.
 */
export async function requestResetCode(body: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.post<unknown>('/auth/forgot-password', body, { signal })).data;
}

export async function resetPassword(body: Record<string, string>, signal?: AbortSignal): Promise<void> {
  await ApiClient.instance.post('/auth/reset-password', body, { signal });
}
