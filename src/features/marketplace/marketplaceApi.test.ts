/*
 * Pins how the three readers turn raw replies into listings and counts: which key wins when
 * several are present, what an absent key yields, and which shapes must throw a TypeError. No
 * request is made; plain values go straight into the readers.
 */
import { describe, expect, it } from 'vitest';
import { readListingDetail, readListingsPage, readStats } from './marketplaceApi';

describe('marketplace replies', () => {
  // In the third row the null count is passed over by ??, so the bare word's 4 is taken instead of
  // an error.
  it.each<[unknown, Record<string, number>]>([
    [{ plate_sale_count: 5, plate_sale: 9 }, { plate_sale: 5, driver_wanted: 0, taxi_wanted: 0 }],
    [{ plate_sale: 9, driver_wanted_count: 2, taxi_wanted: 1 }, { plate_sale: 9, driver_wanted: 2, taxi_wanted: 1 }],
    [{ plate_sale_count: null, plate_sale: 4 }, { plate_sale: 4, driver_wanted: 0, taxi_wanted: 0 }],
    [{}, { plate_sale: 0, driver_wanted: 0, taxi_wanted: 0 }],
  ])('stats %j count %j', (reply, stats) => {
    expect(readStats(reply)).toEqual(stats);
  });

  // The array and the bare string are refused as whole replies, while '5' and 1.5 fail the integer
  // check.
  it.each([[{ plate_sale_count: '5' }], [{ taxi_wanted: 1.5 }], [[]], ['ok']])('stats %j fail', (reply) => {
    expect(() => readStats(reply)).toThrow(TypeError);
  });

  it('a page is under listings, else data, else empty; one bad listing fails it', () => {
    expect(readListingsPage({ listings: [{ id: 1 }], data: [{ id: 2 }] }).map((l) => l.id)).toEqual([1]);
    expect(readListingsPage({ data: [{ id: 2 }] }).map((l) => l.id)).toEqual([2]);
    expect(readListingsPage({ listings: 'none' })).toEqual([]);
    expect(() => readListingsPage({ listings: [{ id: 1 }, { id: 'x' }] })).toThrow(TypeError);
    expect(() => readListingsPage([{ id: 1 }])).toThrow(TypeError);
  });

  it('a detail is under listing, else the reply itself', () => {
    expect(readListingDetail({ listing: { id: 3, title: 'A' } }).title).toBe('A');
    expect(readListingDetail({ id: 4, title: 'B' }).id).toBe(4);
    expect(() => readListingDetail({ listing: { id: '4' } })).toThrow(TypeError);
  });
});
