// Requests of ride offers and the active ride on the shared REST client.
import axios from 'axios';
import { ApiClient } from '../../../core/network/ApiClient';

/**
 * Looked up on each request, not once when the module loads.
 */
const api = () => ApiClient.instance;
const id = (rideId: number) => encodeURIComponent(String(rideId));

/** How an accept request failed. */
export type AcceptFailure = { kind: 'gone'; status: number; body: unknown } | { kind: 'client' } | { kind: 'other' };

/**
 * Sorts by status: 403, 404 and 409 mean the ride is gone and keep the body for the caller. Any
 * other Axios error, such as a 500 or a timeout without a response, is 'client'; errors from
 * elsewhere are 'other'.
 */
export function acceptFailure(error: unknown): AcceptFailure {
  if (!axios.isAxiosError(error)) return { kind: 'other' };
  const status = error.response?.status;
  if (status === 403 || status === 404 || status === 409) return { kind: 'gone', status, body: error.response?.data };
  return { kind: 'client' };
}

/**
 * Replies are handed back as unknown, so callers must read them through checks; failures reject to
 * the caller.
 */
export const offerApi = {
  rideStatus: async (rideId: number, signal?: AbortSignal): Promise<unknown> => (await api().get<unknown>(`/ride/${id(rideId)}`, { signal })).data,
  // A null key sends no idempotency header at all.
  accept: async (rideId: number, idempotencyKey: string | null, signal?: AbortSignal): Promise<unknown> =>
    (await api().post<unknown>(`/driver/rides/${id(rideId)}/accept`, undefined, { signal, headers: idempotencyKey === null ? {} : { 'X-Idempotency-Key': idempotencyKey } })).data,
  reject: async (rideId: number): Promise<unknown> => (await api().post<unknown>(`/driver/rides/${id(rideId)}/reject`)).data,
  activeRide: async (signal?: AbortSignal): Promise<unknown> => (await api().get<unknown>('/driver/rides/active', { signal })).data,
};
