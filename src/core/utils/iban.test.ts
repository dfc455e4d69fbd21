/*
 * Checks the IBAN helpers: the user's message for each kind of mistake, the mod-97 sum alone, and
 * the normal form.
 */
import { describe, expect, it } from 'vitest';
import { ibanChecksumHolds, normalIban, trIbanProblem } from './iban';

describe('Turkish IBAN', () => {
  // The checks run in the order prefix, length, digits, checksum. The row of letters has exactly
  // 26 characters, so it passes the length and fails on the digits.
  it.each([
    ['TR330006100519786457841326', null],
    ['tr33 0006 1005 1978 6457 8413 26', null],
    [' TR320010009999901234567890 ', null],
    ['TR330006100519786457841327', "IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
    ['TR340006100519786457841326', "IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin."],
    ['TR33000610051978645784132', 'IBAN TR dahil 26 karakter olmalıdır (girilen: 25).'],
    ['TR3300061005197864578413261', 'IBAN TR dahil 26 karakter olmalıdır (girilen: 27).'],
    ['TRABCDEFGHIJKLMNOPQRSTUVWX', "IBAN'da TR'den sonra yalnızca rakam bulunmalıdır."],
    ['DE89370400440532013000', 'IBAN TR ile başlamalıdır.'],
    ['330006100519786457841326TR', 'IBAN TR ile başlamalıdır.'],
    ['', 'IBAN TR ile başlamalıdır.'],
  ])('%j: %j', (text, problem) => expect(trIbanProblem(text)).toBe(problem));

  // Letters count as two digits: W becomes 32. The hyphenated row fails on its shape before
  // anything is summed.
  it.each([
    ['DE89370400440532013000', true],
    ['GB82WEST12345698765432', true],
    ['GB82WEST12345698765433', false],
    ['TR33-0006', false],
  ])('mod-97 of %s holds: %s', (iban, holds) => expect(ibanChecksumHolds(iban)).toBe(holds));

  it('normal form', () => expect(normalIban(' tr33 0006\t10 ')).toBe('TR33000610'));
});
