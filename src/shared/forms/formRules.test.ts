/*
 * Checks the form rules with tables of typed texts and expected verdicts, many of them just inside
 * or just outside a limit. Where two rules read the same text, one row states both results, which
 * shows where they part.
 */
import { describe, expect, it } from 'vitest';
import { isInternationalPhone, isTurkishMobile, looksLikeTurkishId, modelYearValid, nameTooLong, turkishIdValid } from './formRules';

describe('phone numbers', () => {
  it.each<[string, boolean, boolean]>([
    // text, Turkish mobile, international (8 to 15 digits)
    ['0532 123 45 67', true, true],
    ['5321234567', true, true],
    ['905321234567', true, true],
    ['+90 532 123 45 67', true, true],
    ['(0532) 123-45-67', true, true],
    ['0212 123 45 67', false, true],
    ['+49 151 2345 6789', false, true],
    ['0532 123 45 6', false, true],
    ['abcdefghij', false, false],
    ['0532 123 45 67x', false, false],
    ['05321234567;', false, false],
    ['+', false, false],
    ['1234567', false, false],
    ['+1234567890123456', false, false],
    ['53212+34567', false, false],
  ])('%j: Turkish mobile %s, international %s', (text, mobile, international) => {
    // "0212 123 45 67" has 11 digits, so it passes as international, but without its leading 0 it
    // starts with 2 and is no mobile number.
    expect([isTurkishMobile(text), isInternationalPhone(text)]).toEqual([mobile, international]);
  });

  it('takes a shorter least length where a form asks for one', () => {
    expect([isInternationalPhone('1234567', 7), isInternationalPhone('123456', 7)]).toEqual([true, false]);
  });
});

describe('names', () => {
  // The title shows the row's index (`%#`) instead of the name, which in the last row is 100,000
  // characters long.
  it.each<[string, boolean]>([
    ['Ayşe', false],
    ['a'.repeat(100), false],
    [`  ${'a'.repeat(100)}  `, false],
    ['a'.repeat(101), true],
    ['x'.repeat(100_000), true],
  ])('%#: too long %s', (name, tooLong) => {
    expect(nameTooLong(name)).toBe(tooLong);
  });
});

describe('model years in 2026', () => {
  it.each<[string, boolean]>([
    ['1995', true],
    ['2027', true],
    [' 2019 ', true],
    ['1994', false],
    ['2028', false],
    ['1e309', false],
    ['99', false],
    ['02019', false],
    ['2019.0', false],
    ['', false],
  ])('%j valid %s', (text, valid) => {
    // The current year is passed in, so the outcome does not depend on the clock: 2026 allows 1995
    // to 2027.
    expect(modelYearValid(text, 2026)).toBe(valid);
  });
});

describe('national ids', () => {
  it.each<[string, boolean, boolean]>([
    ['10000000146', true, true],
    [' 10000000146 ', true, true],
    ['10000000147', true, false],
    ['01234567890', true, false],
    ['U12345678', false, false],
    ['1000000014', false, false],
  ])('%j: Turkish form %s, check digits pass %s', (text, form, valid) => {
    // 10000000147 differs from the valid number in its last digit only, so it keeps the form and
    // fails the check.
    expect([looksLikeTurkishId(text), turkishIdValid(text)]).toEqual([form, valid]);
  });
});
