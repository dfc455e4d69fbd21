// The marketplace's state, replaced whole on every change.
import type { ListingModel } from '../models/ListingModel';

export type MarketplaceStats = Readonly<Record<string, number>>;

export interface MarketplaceFields {
  listings: readonly ListingModel[];
  myListings: readonly ListingModel[];
  selectedCategory: string;
  isLoading: boolean;
  /**
   * In the store tests this is 2 once the first page has loaded: the next page to ask for.
   */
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
    // The freeze is shallow: the fields cannot be reassigned, but the arrays and the stats object
    // are protected by their readonly types alone.
    Object.freeze(this);
  }

  /** A copy with the given fields changed; every other field keeps its value. */
  copyWith(changes: Partial<MarketplaceFields>): MarketplaceState {
    // An explicit undefined counts as not given. Left in, it would overwrite the current value and
    // the constructor would then apply its default: copyWith({ page: undefined }) on page 3 would
    // give 1 instead of 3.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new MarketplaceState({ ...this.fields(), ...defined });
  }

  /** `listings` itself for all categories, else a new list of those of the selected category. */
  get filteredListings(): readonly ListingModel[] {
    // Returning the same array keeps its identity stable between reads.
    if (this.selectedCategory === '') return this.listings;
    return this.listings.filter((listing) => listing.category === this.selectedCategory);
  }

  /**
   * The return type makes the compiler object if a field added to MarketplaceFields is forgotten
   * here.
   */
  private fields(): MarketplaceFields {
    const { listings, myListings, selectedCategory, isLoading, page, hasMore, stats } = this;
    return { listings, myListings, selectedCategory, isLoading, page, hasMore, stats };
  }
}
