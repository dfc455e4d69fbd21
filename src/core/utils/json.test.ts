/*
 * Tests the JSON readers on the values that are easy to let through: numbers too large for a
 * double, text that is not an object, and missing values.
 */
import { describe, expect, it } from 'vitest';
import { isFiniteNumber, jsonObjectOf, JsonTypeError, readStrict, textOf } from './json';

// JSON.parse reads a number past the double range as Infinity.
const overflowing = JSON.parse('[1e309, -1e309]') as number[];

describe('number readers', () => {
  it.each<[string, unknown, boolean]>([
    ['an integer', 12, true],
    ['a real', -3.5, true],
    ['1e309', overflowing[0], false],
    ['-1e309', overflowing[1], false],
    ['NaN', Number.NaN, false],
    ['a number as text', '12', false],
    ['null', null, false],
  ])('%s is a finite number: %s', (_name, value, expected) => {
    expect(isFiniteNumber(value)).toBe(expected);
  });

  it.each<[string, 'int' | 'number']>([
    ['total', 'number'],
    ['id', 'int'],
  ])('a strict %s of 1e309 fails the record', (key, kind) => {
    // The number is parsed from text so that it arrives as Infinity, which both the integer and
    // the number reader refuse.
    expect(() => readStrict(JSON.parse(`{"${key}": 1e309}`), [[key, kind]])).toThrow(JsonTypeError);
  });
});

describe('jsonObjectOf', () => {
  // Array, string and null rows are valid JSON but no objects; "{not json" makes the parser throw,
  // which also ends as null.
  it.each<[string | null, unknown]>([
    [null, null],
    ['', null],
    ['{not json', null],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['{"id":7}', { id: 7 }],
  ])('%j → %j', (text, expected) => {
    expect(jsonObjectOf(text)).toEqual(expected);
  });
});

describe('textOf', () => {
  // Missing values read as empty text here, whereas textForm alone would give "null".
  it.each<[unknown, string]>([
    ['Kadıköy', 'Kadıköy'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
