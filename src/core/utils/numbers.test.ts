/*
 * Tables of inputs and expected results for the number helpers and the geo helpers. They dwell on
 * the edges: negative zero, exponent notation, halves, integers beyond the safe range and values
 * of the wrong type. toBe compares with Object.is, so a row that expects 0 fails on -0.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, figureText, integerOf, parseWholeNumber, roundHalfAwayFromZero, wholeNumberOf } from './numbers';
import { clampLatitude, distanceKm, wrapLongitude } from './geo';

describe('coordinateText', () => {
  it.each<[number, string]>([
    [41, '41.0'],
    [29, '29.0'],
    [-0, '0.0'],
    [0, '0.0'],
    [41.0082, '41.0082'],
    [-73.98, '-73.98'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1e21, '1000000000000000000000.0'],
    [1.25e21, '1250000000000000000000.0'],
  ])('%s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back to the same number. -0 is the exception: it is written "0.0" and
    // reads back as plain 0, hence the separate case.
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });

  it('refuses numbers that have no decimal form', () => {
    expect(() => coordinateText(Number.NaN)).toThrow(RangeError);
    expect(() => coordinateText(Infinity)).toThrow(RangeError);
  });
});

// toFixed switches to exponent form from 1e21 on, so 1e20 is the last power of ten that prints and
// 1e21 gives null.
describe('figureText', () => {
  it.each<[unknown, number, string | null]>([
    [3.44, 1, '3.4'],
    [0, 1, '0.0'],
    [-2.5, 0, '-3'],
    [1e20, 0, '100000000000000000000'],
    [1e21, 1, null],
    [1e308, 1, null],
    [-1e308, 1, null],
    [NaN, 1, null],
    [Infinity, 0, null],
    ['5', 1, null],
    [null, 1, null],
  ])('%j with %d decimals prints %j', (value, digits, text) => {
    expect(figureText(value, digits)).toBe(text);
  });
});

// Object.is tells -0 from 0: -0.2 rounds to -0 until the helper adds 0.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [1.5, 2],
    [2.5, 3],
    [-2.5, -3],
    [-1.4, -1],
    [89 / 60, 1],
    [90 / 60, 2],
    [29 / 60, 0],
    [-0.2, 0],
  ])('%s gives %s', (value, expected) => expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true));
});

// Blanks are refused here, while integerOf trims them. The twenty nines match the digit pattern
// but fail the safe integer check.
describe('whole numbers', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['-7', -7],
    [' 7', null],
    ['+3', 3],
    ['007', 7],
    ['12.0', null],
    ['1e3', null],
    ['', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('the text %j reads as %s', (text, expected) => expect(parseWholeNumber(text)).toBe(expected));

  it.each<[unknown, number | null]>([
    [12, 12],
    [12.0, 12],
    [12.5, null],
    ['12', null],
    [Infinity, null],
    [null, null],
  ])('the value %j reads as %s', (value, expected) => expect(wholeNumberOf(value)).toBe(expected));
});

describe('geo', () => {
  it('measures on a 6371 km sphere', () => {
    // A quarter of the equator.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 90 })).toBeCloseTo((Math.PI * 6371) / 2, 6);
    expect(distanceKm({ lat: 41, lng: 29 }, { lat: 41, lng: 29 })).toBe(0);
  });

  // Both 180 and -180 stay as they are; 540 loses one full turn and gives 180.
  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [-180, -180],
    [540, 180],
    [45, 45],
  ])('longitude %s wraps to %s', (lng, expected) => expect(wrapLongitude(lng)).toBe(expected));

  it('clamps latitude', () => {
    expect([clampLatitude(95), clampLatitude(-91), clampLatitude(12)]).toEqual([90, -90, 12]);
  });
});

// 2 ** 53 is the first whole number past the safe range, and the text 9007199254740993 is one more
// than that, which a number cannot hold exactly.
describe('integerOf', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    [-0, 0],
    [4.5, null],
    [2 ** 53, null],
    [' +17 ', 17],
    ['-3', -3],
    ['3.0', null],
    ['12a', null],
    ['9007199254740993', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads %s', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });
});
