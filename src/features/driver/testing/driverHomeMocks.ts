// The modules every driver-home test replaces: the socket, the driver's requests and the offer
// requests. Import it before anything of the app, so the replacements are in place when the app's
// modules load; `offers` holds the offer requests for the tests to answer.
import type * as OfferApiModule from '../offers/offerApi';
import { vi } from 'vitest';

// The factories below run when the app first loads these modules, after this one has run.
export const offers = {
  rideStatus: vi.fn(async (): Promise<unknown> => ({})),
  accept: vi.fn(async (): Promise<unknown> => ({})),
  reject: vi.fn(async (): Promise<unknown> => ({})),
  activeRide: vi.fn(async (): Promise<unknown> => ({ active: false })),
};

vi.mock('../../../core/network/WebSocketService', async () => ({ WebSocketService: (await import('./driverHomeFakes')).FakeWebSocketService }));
vi.mock('../driverApi', async () => ({ driverApi: (await import('./driverHomeFakes')).driverApiFake }));
vi.mock('../offers/offerApi', async (original) => ({ ...(await original<typeof OfferApiModule>()), offerApi: offers }));
