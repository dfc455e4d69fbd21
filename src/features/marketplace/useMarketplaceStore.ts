// The marketplace's one app-wide store, made on first use: its state is replaced whole on every
// change. Its operations never throw: failures end in the state the failure rules give.
// `isLoading` guards the listing pages only.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { StorageService } from '../../core/storage/StorageService';
import { log } from '../../core/utils/log';
import { marketplaceApi, PAGE_LIMIT, ZERO_STATS } from './marketplaceApi';
import type { ListingModel } from './ListingModel';

export type MarketplaceStats = Readonly<Record<string, number>>;

export interface MarketplaceFields {
  listings: readonly ListingModel[];
  myListings: readonly ListingModel[];
  selectedCategory: string;
  isLoading: boolean;
  page: number;
  hasMore: boolean;
  stats: MarketplaceStats;
}

export class MarketplaceState implements MarketplaceFields {
  readonly listings: readonly ListingModel[];
  readonly myListings: readonly ListingModel[];
  readonly selectedCategory: string;
  readonly isLoading: boolean;
  readonly page: number;
  readonly hasMore: boolean;
  readonly stats: MarketplaceStats;

  constructor({
    listings = [],
    myListings = [],
    selectedCategory = '',
    isLoading = false,
    page = 1,
    hasMore = true,
    stats = {},
  }: Partial<MarketplaceFields> = {}) {
    this.listings = listings;
    this.myListings = myListings;
    this.selectedCategory = selectedCategory;
    this.isLoading = isLoading;
    this.page = page;
    this.hasMore = hasMore;
    this.stats = stats;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; every other field keeps its value. */
  copyWith(changes: Partial<MarketplaceFields>): MarketplaceState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new MarketplaceState({ ...this.fields(), ...defined });
  }

  /** `listings` itself for all categories, else a new list of those of the selected category. */
  get filteredListings(): readonly ListingModel[] {
    if (this.selectedCategory === '') return this.listings;
    return this.listings.filter((listing) => listing.category === this.selectedCategory);
  }

  private fields(): MarketplaceFields {
    const { listings, myListings, selectedCategory, isLoading, page, hasMore, stats } = this;
    return { listings, myListings, selectedCategory, isLoading, page, hasMore, stats };
  }
}

export interface MarketplaceNotifier {
  readonly store: StoreApi<MarketplaceState>;
  readonly state: MarketplaceState;
  fetchListings(options?: { category?: string; refresh?: boolean }): Promise<void>;
  loadMore(): Promise<void>;
  selectCategory(category: string): Promise<void>;
  fetchMyListings(): Promise<void>;
  createListing(body: Record<string, unknown>): Promise<boolean>;
  deleteListing(id: number): Promise<boolean>;
  /** The screen that asks passes its signal, so the request ends with it. */
  getListingDetail(id: number, signal?: AbortSignal): Promise<ListingModel | null>;
}

const TAG = 'Marketplace';

function createNotifier(): MarketplaceNotifier {
  const store = createStore<MarketplaceState>(() => new MarketplaceState());
  const current = () => store.getState();
  const replace = (next: MarketplaceState) => store.setState(next, true);

  const fetchStats = async (): Promise<void> => {
    try {
      const stats = await marketplaceApi.stats();
      replace(current().copyWith({ stats }));
    } catch (error) {
      log(TAG, `İstatistikler alınamadı: ${String(error)}`);
      replace(current().copyWith({ stats: ZERO_STATS }));
    }
  };

  const notifier: MarketplaceNotifier = {
    store,
    get state() {
      return current();
    },

    async fetchListings({ category = '', refresh = true } = {}) {
      if (current().isLoading) return;
      replace(current().copyWith(refresh ? { isLoading: true, selectedCategory: category, page: 1, listings: [] } : { isLoading: true, selectedCategory: category }));
      const page = refresh ? 1 : current().page;
      try {
        const received = await marketplaceApi.listings(page, category);
        await fetchStats();
        const now = current();
        replace(
          now.copyWith({
            listings: refresh ? received : [...now.listings, ...received],
            isLoading: false,
            page: page + 1,
            hasMore: received.length >= PAGE_LIMIT,
          }),
        );
      } catch (error) {
        log(TAG, `İlanlar alınamadı: ${String(error)}`);
        replace(current().copyWith({ isLoading: false, hasMore: false }));
      }
    },

    async loadMore() {
      const now = current();
      if (!now.hasMore || now.isLoading) return;
      await notifier.fetchListings({ category: now.selectedCategory, refresh: false });
    },

    async selectCategory(category) {
      const chosen = category === current().selectedCategory ? '' : category;
      await notifier.fetchListings({ category: chosen });
    },

    async fetchMyListings() {
      try {
        const myListings = await marketplaceApi.myListings();
        replace(current().copyWith({ myListings }));
      } catch (error) {
        log(TAG, `İlanlarım alınamadı: ${String(error)}`);
      }
    },

    async createListing(body) {
      try {
        await marketplaceApi.create(body);
      } catch (error) {
        log(TAG, `İlan oluşturulamadı: ${String(error)}`);
        return false;
      }
      await reloadBoth();
      return true;
    },

    async deleteListing(id) {
      try {
        await marketplaceApi.remove(id);
      } catch (error) {
        log(TAG, `İlan silinemedi: ${String(error)}`);
        return false;
      }
      await reloadBoth();
      return true;
    },

    async getListingDetail(id, signal) {
      try {
        return await marketplaceApi.detail(id, signal);
      } catch (error) {
        log(TAG, `İlan alınamadı: ${String(error)}`);
        return null;
      }
    },
  };

  const reloadBoth = async () => {
    await notifier.fetchListings();
    await fetchOwnWhileSignedIn();
  };

  // Own listings are asked for only with a session: without one the request would meet a 401,
  // and the shared client would wipe a browsing visitor's stored data.
  const fetchOwnWhileSignedIn = async () => {
    if (await StorageService.isLoggedIn()) await notifier.fetchMyListings();
  };

  void notifier.fetchListings();
  void fetchOwnWhileSignedIn();
  return notifier;
}

let instance: MarketplaceNotifier | null = null;

// A sign-out drops the listings with the user's own; the next user gets a fresh holder.
StorageService.cleared.listen(() => {
  instance = null;
});

/** The app-wide marketplace state holder; the first call creates it and starts the first page and the own listings. */
export function marketplaceProvider(): MarketplaceNotifier {
  instance ??= createNotifier();
  return instance;
}

/** Watches the marketplace state (or a part of it); the first watcher creates the holder. */
export function useMarketplaceStore<T = MarketplaceState>(select: (state: MarketplaceState) => T = (s) => s as T): T {
  return useStore(marketplaceProvider().store, select);
}

/** Forgets the holder, so the next use makes a fresh one. */
export function resetMarketplaceForTests(): void {
  instance = null;
}
