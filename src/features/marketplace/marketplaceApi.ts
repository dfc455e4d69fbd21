// The marketplace's requests on the shared client. Readers are strict: a reply of another shape throws.
import { ApiClient } from '../../core/network/ApiClient';
import { isJsonObject } from '../../core/utils/json';
import { ListingModel } from './ListingModel';
import { CATEGORY_WORDS } from './listingDisplay';

/**
 * The page size sent as `limit`. The store tests take a first page of 20 as possibly followed by
 * another and one of 19 as the last.
 */
export const PAGE_LIMIT = 20;

/**
 * Converts every item or none: an exception from fromJson on one item leaves the map, so no caller
 * gets a partial list.
 */
function listOf(value: unknown): ListingModel[] {
  if (!Array.isArray(value)) throw new TypeError('listings: expected an array');
  return value.map((item) => ListingModel.fromJson(item));
}

/** The array under `listings`, else under `data`, else an empty page. */
export function readListingsPage(reply: unknown): ListingModel[] {
  if (!isJsonObject(reply)) throw new TypeError('listings page: expected an object');
  // The test is for an array, not for its length, so an empty `listings` still wins over a filled
  // `data`.
  if (Array.isArray(reply.listings)) return listOf(reply.listings);
  if (Array.isArray(reply.data)) return listOf(reply.data);
  return [];
}

/** For each category word, the integer under "<word>_count", else under the word, else 0. */
export function readStats(reply: unknown): Record<string, number> {
  if (!isJsonObject(reply)) throw new TypeError('stats: expected an object');
  const count = (word: string): number => {
    // Only null and undefined move on to the next source, so { plate_sale_count: 0, plate_sale: 9
    // } gives 0. A value of the wrong type is not skipped either: '5' stops here and fails the
    // check below.
    const value = reply[`${word}_count`] ?? reply[word] ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`stats ${word}: expected an integer`);
    return value;
  };
  // One bad count throws out of the whole call, and reply keys outside CATEGORY_WORDS are dropped.
  return Object.fromEntries(CATEGORY_WORDS.map((word) => [word, count(word)]));
}

/**
 * One object is shared by all importers, so it is frozen against a write by one of them.
 */
export const ZERO_STATS: Readonly<Record<string, number>> = Object.freeze(Object.fromEntries(CATEGORY_WORDS.map((w) => [w, 0])));

/** The object under `listing`, else the reply itself. */
export function readListingDetail(reply: unknown): ListingModel {
  if (!isJsonObject(reply)) throw new TypeError('listing: expected an object');
  return ListingModel.fromJson(isJsonObject(reply.listing) ? reply.listing : reply);
}

export const marketplaceApi = {
  async listings(page: number, category: string): Promise<ListingModel[]> {
    const params: Record<string, string | number> = { page, limit: PAGE_LIMIT };
    // The empty string stands for all categories; the parameter is then left out rather than sent
    // empty.
    if (category !== '') params.category = category;
    return readListingsPage((await ApiClient.instance.get<unknown>('/marketplace/listings', { params })).data);
  },

  async stats(): Promise<Record<string, number>> {
    return readStats((await ApiClient.instance.get<unknown>('/marketplace/stats')).data);
  },

  // Unlike readListingsPage this looks under `listings` alone: an array under `data` gives an
  // empty list here.
  async myListings(): Promise<ListingModel[]> {
    const reply = (await ApiClient.instance.get<unknown>('/marketplace/my-listings')).data;
    if (!isJsonObject(reply)) throw new TypeError('my listings: expected an object');
    return Array.isArray(reply.listings) ? listOf(reply.listings) : [];
  },

  async create(body: Record<string, unknown>): Promise<void> {
    await ApiClient.instance.post('/marketplace/listings', body);
  },

  async remove(id: number): Promise<void> {
    await ApiClient.instance.delete(`/marketplace/listings/${encodeURIComponent(String(id))}`);
  },

  async detail(id: number, signal?: AbortSignal): Promise<ListingModel> {
    return readListingDetail((await ApiClient.instance.get<unknown>(`/marketplace/listings/${encodeURIComponent(String(id))}`, { signal })).data);
  },
};
