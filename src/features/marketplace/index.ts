// What the rest of the app may use of the marketplace: its screens, each loaded on first use.
export const marketplaceScreens = {
  MarketplaceHomeScreen: () => import('./MarketplaceHomeScreen'),
  ListingDetailScreen: () => import('./ListingDetailScreen'),
  CreateListingScreen: () => import('./CreateListingScreen'),
  MyListingsScreen: () => import('./MyListingsScreen'),
};
