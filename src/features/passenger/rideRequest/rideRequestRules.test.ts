/*
 * Pins down the pure ride request rules with fixed inputs, so no network, store or screen is
 * involved. The price cases run a distance through baseFare and then priceFor, first on the
 * default tariff and then with overrides taken from a region reply by readRegion. The remaining
 * cases cover the address text built from a geocoder reply, the fields of the requested ride and
 * the customer id read from stored text. The price figures depend on the values in BASE_TARIFF and
 * on the order of VEHICLE_CLASSES, so a change to either one shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { BASE_TARIFF } from '../../../core/services/remoteConfig/tariffLookup';
import { NO_OVERRIDES, VEHICLE_CLASSES, baseFare, customerIdOf, priceFor, readRegion, readReverseAddress, rideToRequest } from './rideRequestRules';

/**
 * Takes kilometres but calls baseFare with metres, hence the factor 1000. The texts come out in
 * list order, which the expected arrays rely on.
 */
const shown = (km: number) => VEHICLE_CLASSES.map((c) => `~${AppCurrency.format(priceFor(baseFare(km * 1000, BASE_TARIFF), c.key))}`);

describe('the estimate on the configuration defaults', () => {
  // At 1 km the sum of the fees lies below the minimum of 230, so each class multiplies 230: 1.15
  // gives 264.5, shown as 265, and 1.5 gives 345.
  it.each<[number, string[]]>([
    [10, ['~₺ 551', '~₺ 634', '~₺ 606', '~₺ 827']],
    [1, ['~₺ 230', '~₺ 265', '~₺ 253', '~₺ 345']],
  ])('at %s km the classes show %j', (km, texts) => {
    expect(shown(km)).toEqual(texts);
  });

  it('at 10 km the exact prices', () => {
    const base = baseFare(10_000, BASE_TARIFF);
    // closeTo with two digits absorbs the floating-point remainder of the multiplications.
    expect(VEHICLE_CLASSES.map((c) => priceFor(base, c.key))).toEqual([expect.closeTo(551.14, 2), expect.closeTo(633.81, 2), expect.closeTo(606.25, 2), expect.closeTo(826.71, 2)]);
    // An unknown key multiplies by 1.0, which leaves the number unchanged, so exact equality
    // holds.
    expect(priceFor(base, 'unknown')).toBe(base);
  });
});

describe('the region reply and its overrides', () => {
  // A null reply and a reply without a tariffs object both end in NO_OVERRIDES. Rounding to two
  // decimals lets the cases compare exactly.
  const estimateAt10 = (body: unknown) => {
    const overrides = readRegion(body)?.overrides ?? NO_OVERRIDES;
    return Math.round(baseFare(10_000, BASE_TARIFF, overrides) * 100) / 100;
  };

  // The expected sums imply 479.2 for 10 km at the default rate. An opening of 100 therefore gives
  // 579.2, and one of 50 gives 529.2. With a km_rate of 10 the distance costs 100, the sum falls
  // under the minimum, and 230 results.
  it.each<[string, unknown, number]>([
    ['no tariffs: the configuration', { city: 'İstanbul' }, 551.14],
    ['base_fare 100 without opening_fee opens at 100', { tariffs: { base_fare: 100 } }, 579.2],
    ['opening_fee wins over base_fare', { tariffs: { opening_fee: 50, base_fare: 100 } }, 529.2],
    ['km_rate stands in for per_km_fee', { tariffs: { km_rate: '10' } }, 230],
    ['a min_fare above the base wins', { tariffs: { min_fare: 900 } }, 900],
    ['no min_fare keeps the configuration minimum', { tariffs: { opening_fee: 0, per_km_fee: 1 } }, 230],
    ['a fee that is no number keeps the configuration fee', { tariffs: { opening_fee: 'çok' } }, 551.14],
    ['tariffs that are not an object change nothing', { tariffs: [1, 2] }, 551.14],
    ['a body that is not an object changes nothing', 'TR', 551.14],
  ])('%s', (_name, body, estimate) => {
    expect(estimateAt10(body)).toBe(estimate);
  });

  // Text is trimmed but its case is kept, so 'tr' stays lower case.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readRegion>]>([
    [
      'a Turkish answer',
      { currency_symbol: ' ₺ ', currency: 'TRY', country_code: 'tr', city: ' İstanbul ', formatted_address: 'Fatih, İstanbul' },
      { currency: { code: 'TRY', country: 'tr', symbol: '₺' }, city: 'İstanbul', address: 'Fatih, İstanbul', overrides: null },
    ],
    ['a symbol with an empty code leaves the currency', { currency_symbol: '₺', currency: '' }, { currency: null, city: '', address: '', overrides: null }],
    ['nothing', {}, { currency: null, city: '', address: '', overrides: null }],
  ])('%s', (_name, body, expected) => {
    expect(readRegion(body)).toEqual(expected);
  });
});

describe('the reverse geocoder reply', () => {
  // With just a county, the town 'Fatih' also becomes the city and is then dropped from the text,
  // so it appears once. The display name is split at bare commas, so its pieces keep their leading
  // space and the joined text has two spaces.
  it.each<[string, unknown, { text: string; city: string } | null]>([
    ['road, area, town and city', { address: { road: 'Rıhtım Cd.', suburb: 'Caferağa', town: 'Kadıköy', city: 'İstanbul' } }, { text: 'Rıhtım Cd., Caferağa, Kadıköy, İstanbul', city: 'İstanbul' }],
    ['the fallbacks of each piece', { address: { pedestrian: 'Yaya Yolu', quarter: 'Moda', city_district: 'Kadıköy', state: 'İstanbul' } }, { text: 'Yaya Yolu, Moda, Kadıköy, İstanbul', city: 'İstanbul' }],
    ['a town equal to the city is left out; the town stands in for the city', { address: { county: 'Fatih' } }, { text: 'Fatih', city: 'Fatih' }],
    ['no address: the first three pieces of the display name', { display_name: 'A No:1, B, C, D' }, { text: 'A No:1,  B,  C', city: '' }],
    ['not an object', ['x'], null],
  ])('%s', (_name, body, expected) => {
    expect(readReverseAddress(body)).toEqual(expected);
  });
});

describe('the ride to request', () => {
  // The base case combines an IBAN choice with isShared false and an empty pickup address, so one
  // ride exercises both replacements.
  const choices = {
    customerId: 101,
    pickup: { lat: 41.0082, lng: 28.9784 },
    dropoff: { lat: 41.02, lng: 28.99 },
    pickupAddress: '',
    dropoffAddress: 'Seçilen Varış Noktası',
    paymentMethod: 'sofor_iban',
    estimatedPrice: 551.14,
    vehicleClass: 'sari',
    city: '',
    isFemaleOnly: true,
    isShared: false,
  };

  it('a ride that is no longer shared is paid in cash, with the coordinates as pickup text', () => {
    expect(rideToRequest(choices)).toMatchObject({ paymentMethod: 'nakit', pickupAddress: '41.00820, 28.97840', price: 551.14, isFemaleOnly: true, isShared: false, status: 'requested', id: 0 });
  });

  it('a shared ride keeps the IBAN choice and the whole class price', () => {
    // isFemaleOnly goes in as false and comes out true, because sharing implies it.
    expect(rideToRequest({ ...choices, isShared: true, isFemaleOnly: false })).toMatchObject({ paymentMethod: 'sofor_iban', price: 551.14, isFemaleOnly: true, isShared: true });
  });

  // The id must be a JSON number: the string "101" is not converted, and an array does not count
  // as a user object.
  it.each<[string | null, number]>([
    ['{"id": 101}', 101],
    ['{"id": "101"}', 0],
    ['{"id": 1.5}', 0],
    ['[101]', 0],
    ['not json', 0],
    [null, 0],
  ])('the stored user %s gives the customer id %s', (text, id) => {
    expect(customerIdOf(text)).toBe(id);
  });
});
