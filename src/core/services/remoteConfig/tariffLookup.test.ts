/*
 * Checks the fare lookup and the two rules that pick city entries for the tariff engine. Lookup
 * rows pass a plain tariff object, a city, a class and four fees in a fixed order; helpers turn
 * these into the Map that the lookup takes and the record it should return. The engine rows cover
 * key parsing and fee extraction separately. Both halves include "constructor" or malformed
 * entries, since the keys and values come from a JSON document.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json';
import { engineFeesOf, lookupTariff, plateCodeOf, type TariffDetails } from './tariffLookup';

/**
 * Only the city level becomes a Map; the classes and fees below it stay plain objects, as
 * TariffMap requires.
 */
const asMap = (tariffs: Record<string, JsonMap>) => new Map(Object.entries(tariffs));
/**
 * The order of the four numbers matters: opening, per kilometre, minimum, waiting per minute.
 * Swapping two in a row would still compile.
 */
const fees = ([openingFee, perKmFee, minFare, waitingFeePerMinute]: number[]): TariffDetails => ({
  openingFee,
  perKmFee,
  minFare,
  waitingFeePerMinute,
});

/**
 * Written out instead of taken from BASE_TARIFF, so a change to the compiled fares shows up as a
 * failure here.
 */
const BASE = [71.94, 47.92, 230, 9.98];
/**
 * Scales all four fees, the minimum included: 230 at factor 1.7 is 391.
 */
const times = (factor: number) => BASE.map((fee) => fee * factor);

describe('lookupTariff', () => {
  // The factor applies only when neither the city nor Istanbul has an entry for the class. In the
  // row with opening fee 120, "izmir" becomes "35", which is not in the map, so the "34" entry is
  // used; its missing fees are the plain base values, 47.92 and not 47.92 times 1.7.
  it.each<[string, Record<string, JsonMap>, string, string, number[]]>([
    ['no tariffs: the base values', {}, '34', 'sari', BASE],
    ['"vip" is the black class', {}, '34', 'vip', times(1.7)],
    ['"VIP" is lower-cased first', {}, '34', 'VIP', times(1.7)],
    ['"luks" is the black class', {}, '34', 'luks', times(1.7)],
    ['"black" is the black class', {}, '34', 'black', times(1.7)],
    ['"siyah" itself', {}, 'izmir', 'siyah', times(1.7)],
    ['"konfor" is turquoise', {}, '34', 'konfor', times(1.15)],
    ['"moto" is the bike class', {}, '34', 'moto', times(0.45)],
    ['a class without alias keeps factor 1', {}, '34', 'genis', BASE],
    [
      'a city name and a class alias find the plate-code entry',
      { '06': { sari: { opening_fee: 65, per_km_fee: 40, min_fare: 200 } } },
      'Ankara',
      'klasik',
      [65, 40, 200, 9.98],
    ],
    [
      'a city missing from the map falls back to Istanbul, missing fees unscaled',
      { '34': { siyah: { opening_fee: 120 } } },
      'izmir',
      'vip',
      [120, 47.92, 230, 9.98],
    ],
    [
      'a city without the class falls back to Istanbul',
      { '35': { turkuaz: { opening_fee: 1 } }, '34': { sari: { opening_fee: 80 } } },
      '35',
      'sari',
      [80, ...BASE.slice(1)],
    ],
    ['a name used as key is not found', { istanbul: { sari: { opening_fee: 80 } } }, '34', 'sari', BASE],
    ['a fee of 1e309 takes its base value', JSON.parse('{"34": {"sari": {"opening_fee": 1e309, "min_fare": -1e309}}}'), '34', 'sari', BASE],
    ['a fee given as text takes its base value', { '34': { sari: { opening_fee: '80', waiting_fee_per_minute: 5 } } }, '34', 'sari', [71.94, 47.92, 230, 5]],
    ['a class entry that is not an object gives the fallback', { '34': { sari: 5 } }, '34', 'sari', BASE],
    ['a scaled class entry that is not an object gives the scaled fallback', { '34': { siyah: [1] } }, '34', 'vip', times(1.7)],
    ['a class named after an Object.prototype member is not found', { '34': {} }, '34', 'constructor', BASE],
  ])('%s', (_, tariffs, city, vehicleClass, expected) => {
    const actual = lookupTariff(asMap(tariffs), { city, vehicleClass });
    const want = fees(expected);
    // The scaled fees are floating-point products, so they are compared to nine decimals rather
    // than exactly.
    for (const key of Object.keys(want) as (keyof TariffDetails)[]) expect(actual[key]).toBeCloseTo(want[key], 9);
  });
});

describe('tariff engine copy rules', () => {
  // City keys are matched with their case here, unlike in lookupTariff: "Ankara" gives null
  // although the fare lookup accepts it. Both "06" and "6" give 6.
  it.each<[string, number | null]>([
    ['34', 34],
    ['istanbul', 34],
    ['06', 6],
    ['6', 6],
    ['ankara', 6],
    ['35', 35],
    ['izmir', 35],
    ['07', 7],
    ['55', 55],
    ['Ankara', null],
    ['İzmir', null],
    ['abc', null],
    ['', null],
    ['3.5', null],
    ['constructor', null],
  ])('city key %j gives plate code %j', (key, expected) => {
    expect(plateCodeOf(key)).toBe(expected);
  });

  // Opening, per-kilometre and minimum fee are required, and one unusable value rejects the entry;
  // only the waiting fee has a fallback, 9.98.
  it.each<[string, JsonMap, ReturnType<typeof engineFeesOf>]>([
    [
      'all four fees',
      { sari: { opening_fee: 80, per_km_fee: 50, min_fare: 250, waiting_fee_per_minute: 6 } },
      { minFare: 250, openingFee: 80, perKmFee: 50, waitingFeePerMinute: 6 },
    ],
    ['waiting fee missing: 9.98', { sari: { opening_fee: 80, per_km_fee: 50, min_fare: 250 } }, { minFare: 250, openingFee: 80, perKmFee: 50, waitingFeePerMinute: 9.98 }],
    ['waiting fee as text: 9.98', { sari: { opening_fee: 80, per_km_fee: 50, min_fare: 250, waiting_fee_per_minute: '6' } }, { minFare: 250, openingFee: 80, perKmFee: 50, waitingFeePerMinute: 9.98 }],
    ['opening fee as text', { sari: { opening_fee: '80', per_km_fee: 50, min_fare: 250 } }, null],
    ['per-km fee of 1e309', JSON.parse('{"sari": {"opening_fee": 80, "per_km_fee": 1e309, "min_fare": 250}}'), null],
    ['waiting fee of 1e309: 9.98', JSON.parse('{"sari": {"opening_fee": 80, "per_km_fee": 50, "min_fare": 250, "waiting_fee_per_minute": 1e309}}'), { minFare: 250, openingFee: 80, perKmFee: 50, waitingFeePerMinute: 9.98 }],
    ['minimum fare missing', { sari: { opening_fee: 80, per_km_fee: 50 } }, null],
    ['only another class', { siyah: { opening_fee: 80, per_km_fee: 50, min_fare: 250 } }, null],
    ['sari not an object', { sari: [80, 50, 250] }, null],
  ])('%s', (_, classes, expected) => {
    // An entry with only "siyah" gives null: other classes do not stand in for "sari".
    expect(engineFeesOf(classes)).toEqual(expected);
  });
});
