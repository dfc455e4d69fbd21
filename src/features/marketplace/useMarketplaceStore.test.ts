/*
 * Checks the marketplace holder against a spied marketplaceApi, so replies, delays and failures
 * are chosen by each test. Before each test the shared holder is reset and the spies get quiet
 * defaults; `started` then queues a first page, creates the holder and waits until it has settled.
 * From there the tests drive paging, category taps, create, delete and detail, and compare both
 * the state and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../core/storage/StorageService';
import { marketplaceApi } from './marketplaceApi';
import { ListingModel } from './ListingModel';
import { MarketplaceState, marketplaceProvider, resetMarketplaceForTests } from './useMarketplaceStore';

const listing = (id: number, category = 'plate_sale') => ListingModel.fromJson({ id, category });
/**
 * Gives consecutive ids: page(21, 20) holds 21 to 40.
 */
const page = (from: number, count: number, category = 'plate_sale') => Array.from({ length: count }, (_, i) => listing(from + i, category));

/**
 * A promise together with its own settling functions, for tests that need a request to stay open
 * while something else happens.
 */
interface Held<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The executor runs at once inside the Promise constructor, so both functions are set before the
 * return; the ! tells the compiler so.
 */
function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Three different numbers, so that counts put under the wrong word would fail a comparison.
 */
const STATS = { plate_sale: 1, driver_wanted: 2, taxi_wanted: 3 };
/**
 * Assigned anew in beforeEach, since afterEach restores the real methods and the old spies no
 * longer apply.
 */
let listings: ReturnType<typeof vi.spyOn>;
let stats: ReturnType<typeof vi.spyOn>;
let mine: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The holder is shared by the module, so without this a test would go on with the state and
  // pages of the one before.
  resetMarketplaceForTests();
  listings = vi.spyOn(marketplaceApi, 'listings').mockResolvedValue([]);
  stats = vi.spyOn(marketplaceApi, 'stats').mockResolvedValue(STATS);
  mine = vi.spyOn(marketplaceApi, 'myListings').mockResolvedValue([listing(900)]);
});
afterEach(() => vi.restoreAllMocks());

/** A fresh holder whose first page is `first`, settled. */
async function started(first: ListingModel[]) {
  // Must be queued before the holder is made, because making it sends the first request and takes
  // this reply. Were a holder already there, the reply would stay queued for a later call.
  listings.mockResolvedValueOnce(first);
  const notifier = marketplaceProvider();
  // Relies on loading having begun when marketplaceProvider returns; otherwise the wait could pass
  // before the page is in.
  await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
  return notifier;
}

describe('MarketplaceState', () => {
  it('copyWith keeps what is not given; filteredListings is the list itself for all categories', () => {
    const all = [listing(1), listing(2, 'taxi_wanted')];
    const state = new MarketplaceState({ listings: all });
    const next = state.copyWith({ selectedCategory: 'taxi_wanted', isLoading: true });
    expect(next).toMatchObject({ listings: all, page: 1, hasMore: true, isLoading: true, selectedCategory: 'taxi_wanted' });
    // toBe compares identity, so a copied list would fail even with equal items.
    expect(state.filteredListings).toBe(all);
    expect(next.filteredListings.map((l) => l.id)).toEqual([2]);
  });
});

describe('marketplaceProvider', () => {
  it('is made once, on first use, and starts the first page of all categories and the statistics', async () => {
    const notifier = await started(page(1, 20));
    expect(marketplaceProvider()).toBe(notifier);
    expect(listings).toHaveBeenCalledTimes(1);
    expect(listings).toHaveBeenCalledWith(1, '');
    // After page 1 the number is already 2, the page that loadMore asks for next.
    expect(notifier.state).toMatchObject({ page: 2, hasMore: true, stats: STATS });
  });

  it('asks for the own listings only while signed in', async () => {
    await started([]);
    expect(mine).not.toHaveBeenCalled();
    // Without a reset the second `started` would get the first holder back, which had made its
    // start with no token saved.
    resetMarketplaceForTests();
    await StorageService.saveToken('demo-driver-token');
    const notifier = await started([]);
    await vi.waitFor(() => expect(notifier.state.myListings.map((l) => l.id)).toEqual([900]));
  });

  it.each([
    [19, false],
    [20, true],
  ])('a first page of %d sets hasMore %s', async (count, more) => {
    const notifier = await started(page(1, count));
    expect(notifier.state.hasMore).toBe(more);
    await notifier.loadMore();
    // After 19 listings loadMore sends nothing, which leaves the one request of the start; after
    // 20 it sends a second.
    expect(listings).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('load more appends the next page of the selected category, then a short page ends paging', async () => {
    const notifier = await started(page(1, 20));
    // Together with the start this makes 20 + 20 + 5 = 45 listings, and the 5 are what end the
    // paging.
    listings.mockResolvedValueOnce(page(21, 20)).mockResolvedValueOnce(page(41, 5));
    await notifier.loadMore();
    await notifier.loadMore();
    expect(listings.mock.calls).toEqual([[1, ''], [2, ''], [3, '']]);
    expect(notifier.state).toMatchObject({ page: 4, hasMore: false });
    expect(notifier.state.listings).toHaveLength(45);
    // One statistics request for each of the three loaded pages.
    expect(stats).toHaveBeenCalledTimes(3);
  });

  it('a listing with a textual id fails the whole page: empty after a refresh, hasMore false, counts untouched', async () => {
    const notifier = await started(page(1, 20));
    // Drops the call made at the start, so that the check at the end covers the refresh alone.
    stats.mockClear();
    // Parsing inside `then` turns the TypeError into a rejected promise, as an async API method
    // would. Thrown directly, it would leave the mock before any promise existed.
    listings.mockImplementationOnce(() => Promise.resolve([]).then(() => [listing(1), ListingModel.fromJson({ id: '2' })]));
    await notifier.fetchListings();
    expect(notifier.state).toMatchObject({ listings: [], hasMore: false, isLoading: false, page: 1 });
    expect(stats).not.toHaveBeenCalled();
  });

  it('a failed load more keeps the earlier pages and the page number', async () => {
    const notifier = await started(page(1, 20));
    listings.mockRejectedValueOnce(new Error('offline'));
    await notifier.loadMore();
    // The page stays 2, since page 2 never arrived, but hasMore turns false.
    expect(notifier.state).toMatchObject({ page: 2, hasMore: false, isLoading: false });
    expect(notifier.state.listings).toHaveLength(20);
  });

  it('a failed statistics request counts 0 for all three without failing the page', async () => {
    // Queued before `started`, as the statistics are already requested during the start.
    stats.mockRejectedValueOnce(new Error('500'));
    const notifier = await started(page(1, 3));
    expect(notifier.state.stats).toEqual({ plate_sale: 0, driver_wanted: 0, taxi_wanted: 0 });
    expect(notifier.state.listings).toHaveLength(3);
  });

  it('tapping the selected category again loads all categories', async () => {
    const notifier = await started([]);
    await notifier.selectCategory('plate_sale');
    expect(notifier.state.selectedCategory).toBe('plate_sale');
    await notifier.selectCategory('plate_sale');
    // slice(1) skips the request of the start, which was for all categories too. The second tap
    // asks with an empty category again.
    expect(listings.mock.calls.slice(1)).toEqual([[1, 'plate_sale'], [1, '']]);
    expect(notifier.state.selectedCategory).toBe('');
  });

  it('a category tap while a page is loading changes neither the filter nor the list', async () => {
    const notifier = await started(page(1, 20));
    const slow = held<ListingModel[]>();
    listings.mockReturnValueOnce(slow.promise);
    // Not awaited on purpose: the request has to be open when the category is tapped.
    const more = notifier.loadMore();
    await notifier.selectCategory('taxi_wanted');
    expect(notifier.state).toMatchObject({ selectedCategory: '', isLoading: true });
    slow.resolve(page(21, 20));
    await more;
    expect(notifier.state.selectedCategory).toBe('');
    expect(notifier.state.listings).toHaveLength(40);
    // The start and the load more; the tap added no request, neither at once nor after the page
    // came in.
    expect(listings).toHaveBeenCalledTimes(2);
  });

  it('create and delete reload both lists on success and leave the state alone on failure', async () => {
    // Saved before the start because the own listings are requested only with a token.
    await StorageService.saveToken('t');
    const notifier = await started([]);
    // The first call succeeds and the second fails, which matches the two rounds below.
    const create = vi.spyOn(marketplaceApi, 'create').mockResolvedValueOnce().mockRejectedValueOnce(new Error('400'));
    const remove = vi.spyOn(marketplaceApi, 'remove').mockResolvedValueOnce().mockRejectedValueOnce(new Error('403'));
    // Clears the recorded calls but keeps the default replies, so each count of 2 below is one
    // reload for the create and one for the delete.
    listings.mockClear();
    mine.mockClear();
    await expect(notifier.createListing({ title: 'x' })).resolves.toBe(true);
    await expect(notifier.deleteListing(5)).resolves.toBe(true);
    expect(listings).toHaveBeenCalledTimes(2);
    expect(mine).toHaveBeenCalledTimes(2);
    const before = notifier.state;
    await expect(notifier.createListing({})).resolves.toBe(false);
    await expect(notifier.deleteListing(5)).resolves.toBe(false);
    // The state is replaced whole on each change, so the same object proves that a failure did not
    // even touch isLoading.
    expect(notifier.state).toBe(before);
    expect(create).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledWith(5);
  });

  it('a detail that fails gives nothing', async () => {
    const notifier = await started([]);
    // The same id is asked for twice: the failure gives null, and it does not keep the next call
    // from succeeding.
    vi.spyOn(marketplaceApi, 'detail').mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce(listing(3));
    await expect(notifier.getListingDetail(3)).resolves.toBeNull();
    await expect(notifier.getListingDetail(3)).resolves.toMatchObject({ id: 3 });
  });
});
