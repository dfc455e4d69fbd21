// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testSupport';

/**
 * The server is taken out for the one request that must reach a control URL, since call puts the
 * API prefix before every path.
 */
const { server, ...t } = withTestServer({ fresh: true });

const TOKENS = { driver: 'demo-driver-token', owner: 'demo-plate-owner-token', passenger: 'demo-passenger-token' };

// Listings are read into freely, as from any JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (method: string, url: string, token?: string, payload?: unknown) => t.call<any>(method, `/api/v1${url}`, payload, token);

/**
 * Passes every check of a new listing, so a refusal in a case comes from the one thing that case
 * changes. The null plate and the empty description are allowed values.
 */
const NEW_LISTING = {
  category: 'plate_sale', title: 'Plaka', city: 'Ankara', price: 4500000, price_type: 'fixed', plate_number: null, description: '',
  contact_name: 'Ali', contact_phone: '0532', experience_years: 0, previous_plates: null, has_transport_doc: false, has_psych_doc: false,
  has_clean_record: false, has_driver_license: false,
};

describe('marketplace', () => {
  it('serves the 45 seeded listings in pages of 20, 20 and 5, each with the 21 keys', async () => {
    const sizes = [];
    // With 45 rows, page 3 holds the last 5, and page 4 starts past the end and is an empty list,
    // not an error.
    for (const page of [1, 2, 3, 4]) sizes.push((await call('GET', `/marketplace/listings?page=${page}&limit=20`)).body.listings.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = (await call('GET', '/marketplace/listings?page=1&limit=20')).body.listings[0];
    // Catches a stored field such as status or publisherId slipping into the public answer.
    expect(Object.keys(first)).toHaveLength(21);
    expect(first.is_featured).toBe(true);
  });

  it('filters by category and counts per category', async () => {
    const plates = (await call('GET', '/marketplace/listings?page=1&limit=20&category=plate_sale')).body.listings;
    expect(plates).toHaveLength(15);
    expect(new Set(plates.map((l: { category: string }) => l.category))).toEqual(new Set(['plate_sale']));
    expect((await call('GET', '/marketplace/stats')).body).toEqual({ plate_sale_count: 15, driver_wanted_count: 15, taxi_wanted_count: 15 });
    // Page 0 is refused instead of being read as the first page.
    expect((await call('GET', '/marketplace/listings?page=0')).status).toBe(400);
  });

  it('a new listing needs a session, waits for review, and shows among its publisher own listings', async () => {
    // The body is valid here, so the 401 can only come from the missing token.
    expect((await call('POST', '/marketplace/listings', undefined, NEW_LISTING)).status).toBe(401);
    expect((await call('POST', '/marketplace/listings', TOKENS.driver, { ...NEW_LISTING, category: 'car' })).status).toBe(400);
    const created = await call('POST', '/marketplace/listings', TOKENS.driver, NEW_LISTING);
    expect(created.status).toBe(201);
    const id = created.body.listing.id;
    // The count stays at 15 because a pending listing is not counted, although it already has an
    // id.
    expect((await call('GET', '/marketplace/stats')).body.plate_sale_count).toBe(15);
    // To others a pending listing looks as if it did not exist, while the same URL works with its
    // publisher's token.
    expect((await call('GET', `/marketplace/listings/${id}`)).status).toBe(404);
    expect((await call('GET', `/marketplace/listings/${id}`, TOKENS.driver)).status).toBe(200);
    const mine = (await call('GET', '/marketplace/my-listings', TOKENS.driver)).body.listings;
    expect(mine.map((l: { id: number }) => l.id)).toContain(id);
    expect((await call('GET', '/marketplace/my-listings')).status).toBe(401);
    // Approval only changes the review state, and that alone lifts the public count from 15 to 16.
    await server().inject({ method: 'POST', url: `/__dev/marketplace/${id}/approve` });
    expect((await call('GET', '/marketplace/stats')).body.plate_sale_count).toBe(16);
  });

  it('only the publisher deletes a listing', async () => {
    const [own] = (await call('GET', '/marketplace/my-listings', TOKENS.owner)).body.listings;
    // The refused attempts come first because they need the listing to exist; once it is deleted,
    // even its publisher gets 404.
    expect((await call('DELETE', `/marketplace/listings/${own.id}`, TOKENS.passenger)).status).toBe(403);
    expect((await call('DELETE', `/marketplace/listings/${own.id}`)).status).toBe(401);
    expect((await call('DELETE', `/marketplace/listings/${own.id}`, TOKENS.owner)).status).toBe(200);
    expect((await call('DELETE', `/marketplace/listings/${own.id}`, TOKENS.owner)).status).toBe(404);
    expect((await call('GET', `/marketplace/listings/${own.id}`)).status).toBe(404);
  });

  it('a detail counts a view; an unknown id is 404', async () => {
    const first = await call('GET', '/marketplace/listings/1');
    const again = await call('GET', '/marketplace/listings/1');
    // Compares two reads instead of a fixed number, so the seeded view count can change freely.
    expect(again.body.listing.view_count).toBe(first.body.listing.view_count + 1);
    // Seeded ids start at 1, so 0 matches nothing.
    expect((await call('GET', '/marketplace/listings/0')).status).toBe(404);
  });
});
