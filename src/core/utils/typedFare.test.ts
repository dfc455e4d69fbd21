/*
 * Lists texts that readTypedFare accepts with their amounts, then texts it must refuse with null,
 * so that a mistyped fare is turned down and not read as some other amount.
 */
import { describe, expect, it } from 'vitest';
import { readTypedFare } from './typedFare';

describe('a typed fare', () => {
  it.each<[string, number]>([
    ['170', 170],
    ['312,5', 312.5],
    ['95.50', 95.5],
    [' 99.9 ', 99.9],
    ['0,01', 0.01],
    ['007', 7],
  ])('%j reads as %d', (text, amount) => {
    expect(readTypedFare(text)).toBe(amount);
  });

  // Most rows fail the pattern. "0" and "0,00" pass it and fall at the above-zero check; 400 nines
  // pass it too but overflow to Infinity.
  it.each([
    ['an empty field', ''],
    ['only blanks', '   '],
    ['zero', '0'],
    ['zero with decimals', '0,00'],
    ['a minus sign', '-50'],
    ['a plus sign', '+50'],
    ['an exponent', '1e6'],
    ['an exponent typed for a thousand', '1e3'],
    ['letters', 'abc'],
    ['two separators', '1.250,50'],
    ['two points', '1.2.3'],
    ['a trailing separator', '12,'],
    ['a leading separator', ',5'],
    ['a blank inside', '1 000'],
    ['hexadecimal', '0x10'],
    ['infinity', 'Infinity'],
    ['a currency sign', '₺50'],
    ['more digits than a number holds', '9'.repeat(400)],
  ])('%s (%j) is refused', (_name, text) => {
    expect(readTypedFare(text)).toBeNull();
  });
});
