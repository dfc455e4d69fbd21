// The place search's four outside lookups. Each is a plain GET on a client of its own: no bearer
// token, no error hook. Every failure is "nothing".
import axios from 'axios';
import { settings } from '../../../core/constants/settings';
import { API_BASE_URL } from '../../../core/network/apiBase';
import {
  BACKEND_TIMEOUT_MS,
  DETAILS_TIMEOUT_MS,
  NOMINATIM_TIMEOUT_MS,
  PHOTON_TIMEOUT_MS,
  backendQuery,
  nominatimQuery,
  photonQuery,
  queryString,
  readBackendPlaces,
  readNominatimPlaces,
  readPhotonPlaces,
  readPlaceDetails,
  type Bias,
  type PlaceEntry,
} from './addressSearchRules';

// Browsers refuse to set User-Agent on a request, so the geocoders see the browser's own.
const plain = axios.create({ validateStatus: () => true });

/**
 * Gives null only when no reply arrives, as on a timeout, an abort or a network error. The client
 * accepts any HTTP status, so a 404 or 500 comes back as a normal object and the caller has to
 * check the status itself. The body stays unknown until one of the readers has checked its shape.
 */
async function getJson(url: string, timeoutMs: number, signal?: AbortSignal): Promise<{ status: number; body: unknown } | null> {
  try {
    const reply = await plain.get<unknown>(url, { timeout: timeoutMs, signal, responseType: 'json' });
    return { status: reply.status, body: reply.data };
  } catch {
    return null;
  }
}

/**
 * Drops trailing slashes so that a base ending in "/" and a path starting with "/" join with a
 * single one.
 */
const base = (address: string) => address.replace(/\/+$/, '');

/**
 * Null means a failed or unreadable lookup. Photon and Nominatim can also answer with an empty
 * list when the reply was well formed but held no usable place.
 */
export interface PlaceLookups {
  backend(q: string, bias: Bias, signal?: AbortSignal): Promise<PlaceEntry[] | null>;
  photon(q: string, bias: Bias, signal?: AbortSignal): Promise<PlaceEntry[] | null>;
  nominatim(q: string, bias: Bias, signal?: AbortSignal): Promise<PlaceEntry[] | null>;
  details(placeId: string, sessionToken: string, signal?: AbortSignal): Promise<{ lat: number; lng: number } | null>;
}

export const placeLookups: PlaceLookups = {
  async backend(q, bias, signal) {
    const reply = await getJson(`${API_BASE_URL}/places/search?${queryString(backendQuery(q, bias))}`, BACKEND_TIMEOUT_MS, signal);
    return reply && reply.status === 200 ? readBackendPlaces(reply.body) : null;
  },
  async photon(q, bias, signal) {
    const reply = await getJson(`${base(settings.photonBaseUrl)}/api/?${queryString(photonQuery(q, bias))}`, PHOTON_TIMEOUT_MS, signal);
    return reply && reply.status === 200 ? readPhotonPlaces(reply.body) : null;
  },
  async nominatim(q, bias, signal) {
    const reply = await getJson(`${base(settings.nominatimBaseUrl)}/search?${queryString(nominatimQuery(q, bias))}`, NOMINATIM_TIMEOUT_MS, signal);
    return reply && reply.status === 200 ? readNominatimPlaces(reply.body) : null;
  },
  // Shares its session token with the caller, who decides when to renew it.
  async details(placeId, sessionToken, signal) {
    // Without a key this step gives nothing.
    if (settings.googlePlacesApiKey === '') return null;
    const query = queryString([
      ['place_id', placeId],
      ['fields', 'geometry,name'],
      ['language', 'tr'],
      ['sessiontoken', sessionToken],
      ['key', settings.googlePlacesApiKey],
    ]);
    const reply = await getJson(`${base(settings.placesBaseUrl)}/details/json?${query}`, DETAILS_TIMEOUT_MS, signal);
    // The HTTP status goes to the reader too, because a reply of 200 can still carry a body status
    // such as ZERO_RESULTS, which also gives null.
    return reply ? readPlaceDetails(reply.status, reply.body) : null;
  },
};
