// The passenger ride's requests: the ride request, the region, the reverse geocoder, the status
// poll, the cancellation and the confirmation of the end.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../core/constants/settings';
import { ApiClient } from '../../core/network/ApiClient';
import type { JsonMap } from '../../core/utils/json';

export async function postRideRequest(body: JsonMap, signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.post<unknown>('/ride/request', body, { signal })).data;
}

export async function getRegion(lat: number, lng: number, signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get<unknown>('/config/region', { params: { lat, lng }, signal })).data;
}

export const REVERSE_TIMEOUT_MS = 5_000;

let geocoder: AxiosInstance | null = null;

// Its own client: no token, no hooks. Browsers do not let a page set User-Agent, so none is sent.
function reverseClient(): AxiosInstance {
  geocoder ??= axios.create({ baseURL: settings.nominatimBaseUrl, timeout: REVERSE_TIMEOUT_MS, responseType: 'json' });
  return geocoder;
}

export async function reverseGeocode(lat: number, lng: number, signal?: AbortSignal): Promise<unknown> {
  const params = { format: 'json', lat, lon: lng, zoom: 18, addressdetails: 1 };
  return (await reverseClient().get<unknown>('/reverse', { params, signal })).data;
}

/** The poll: status and body, or a failure. */
export async function getRide(id: number, signal?: AbortSignal): Promise<{ status: number; data: unknown }> {
  const reply = await ApiClient.instance.get<unknown>(`/ride/${encodeURIComponent(String(id))}`, { signal });
  return { status: reply.status, data: reply.data };
}

export async function cancelRide(idText: string): Promise<void> {
  await ApiClient.instance.post(`/ride/${encodeURIComponent(idText)}/cancel`);
}

export async function confirmRide(id: number): Promise<void> {
  await ApiClient.instance.post(`/customer/rides/${encodeURIComponent(String(id))}/confirm`);
}
