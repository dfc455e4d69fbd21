/*
 * Runs liraText through its three forms, the default used for undefined, toFixed rounding (12.345
 * gives 12.35) and a minus sign that stays beside the digits.
 */
import { describe, expect, it } from 'vitest';
import type { LiraForm } from './lira';
import { liraText } from './lira';

describe('liraText', () => {
  it.each<[number, LiraForm | undefined, string]>([
    [250, undefined, '₺250.00'],
    [12.345, 'signFirst', '₺12.35'],
    [0, 'signFirstSpaced', '₺ 0.00'],
    [1234.5, 'signFirstSpaced', '₺ 1234.50'],
    [75, 'signLast', '75.00 ₺'],
    [-3.2, 'signLast', '-3.20 ₺'],
  ])('%s in %s reads %s', (amount, form, text) => {
    expect(liraText(amount, form)).toBe(text);
  });
});
