// What other areas may use of the marketplace. Its screens come in through the route table.
export { ListingModel } from './ListingModel';
export { MarketplaceState, marketplaceProvider } from './useMarketplaceStore';
