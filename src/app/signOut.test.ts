// A sign-out (the store wiped) lets every app-wide state holder drop what it held of the user.
import { describe, expect, it } from 'vitest';
import { StorageService } from '../core/storage/StorageService';
import { JobPostingModel } from '../features/jobs/jobModels';
import { jobProvider } from '../features/jobs/useJobStore';
import { ListingModel } from '../features/marketplace/ListingModel';
import { MarketplaceState, marketplaceProvider } from '../features/marketplace/useMarketplaceStore';
import { rideProvider } from '../features/passenger/useRideStore';
import { RideModel } from '../shared/models/RideModel';

describe('sign-out clears the state holders', () => {
  // Each case puts exactly one record into its holder with `fill` and reports through `held` how
  // many are left. A further holder is covered by adding another such pair.
  it.each([
    {
      name: 'the own listings ("İlanlarım")',
      fill: () => marketplaceProvider().store.setState(new MarketplaceState({ myListings: [ListingModel.fromJson({ id: 7, title: 'Satılık plaka' })] }), true),
      held: () => marketplaceProvider().state.myListings.length,
    },
    {
      name: "the job board's postings of the owner",
      fill: () => jobProvider().store.setState({ ...jobProvider().state, ownerPostings: [JobPostingModel.fromJson({ id: 3, title: 'Gündüz şoförü' })] }, true),
      held: () => jobProvider().state.ownerPostings.length,
    },
    {
      name: "the passenger's ride",
      fill: () => rideProvider.notifier.restoreRide(RideModel.fromJson({ id: 55, status: 'accepted' })),
      // The ride is a single nullable value, so it is turned into 0 or 1 to fit the shared checks.
      held: () => (rideProvider.read().ride === null ? 0 : 1),
    },
  ])('$name', async ({ fill, held }) => {
    fill();
    // Proves that the holder was filled; without it a `fill` that did nothing would still pass the
    // final check.
    expect(held()).toBe(1);
    // The holders must already be empty when this promise resolves, since nothing else is awaited.
    await StorageService.clearAll();
    expect(held()).toBe(0);
  });
});
