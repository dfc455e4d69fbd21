// The driver home's requests on the shared REST client.
import { ApiClient } from '../../core/network/ApiClient';
import type { JsonMap } from '../../core/utils/json';
import type { LatLng } from './driverHomeRules';

const api = () => ApiClient.instance;

/**
 * Unwraps the body and leaves it unknown, so readers such as profileFromMe and hotspotsFromHeatmap
 * must check its shape. Failed requests reject through to the caller.
 */
const get = async (path: string, signal?: AbortSignal): Promise<unknown> => (await api().get<unknown>(path, { signal })).data;

const post = async (path: string, body: JsonMap, signal?: AbortSignal): Promise<unknown> => (await api().post<unknown>(path, body, { signal })).data;

/**
 * Each call takes an optional signal, which lets the owner cancel it when its screen goes away.
 */
export const driverApi = {
  me: (signal?: AbortSignal) => get('/driver/me', signal),
  performance: (signal?: AbortSignal) => get('/driver/performance', signal),
  setStatus: (isOnline: boolean, signal?: AbortSignal) => post('/driver/status', { is_online: isOnline }, signal),
  // The body is built field by field, so extra properties on the position object are not sent. The
  // id goes into the path as encoded text.
  reportRideLocation: (rideId: number, position: LatLng, signal?: AbortSignal) =>
    post(`/driver/rides/${encodeURIComponent(String(rideId))}/location`, { lat: position.lat, lng: position.lng }, signal),
  pendingRides: (signal?: AbortSignal) => get('/driver/rides/pending', signal),
  heatmap: (signal?: AbortSignal) => get('/heatmap', signal),
  sos: (rideId: number, position: LatLng, message: string, signal?: AbortSignal) =>
    post(`/driver/rides/${encodeURIComponent(String(rideId))}/sos`, { lat: position.lat, lng: position.lng, message }, signal),
};

export type DriverApi = typeof driverApi;
