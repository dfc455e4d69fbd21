// What other areas may use of the marketplace. Its screens come in through the route table.
export { ListingModel, type ListingFields } from './models/ListingModel';
export { CATEGORY_WORDS, categoryAccent, type CategoryWord } from './models/listingDisplay';
export { marketplaceProvider, useMarketplace, type MarketplaceNotifier } from './providers/marketplaceProvider';
export { MarketplaceState } from './providers/MarketplaceState';
