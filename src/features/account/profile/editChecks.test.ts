/*
 * Runs `editProblems` over a table of edits and compares the whole returned map, so a surplus
 * problem fails a case just as a missing one does. The current year is passed in as 2026 instead
 * of being read from the clock, which keeps the year cases stable. The table works with an empty
 * starting map, so any filled field counts as changed; the last test covers values the sheet
 * started with.
 */
import { describe, expect, it } from 'vitest';
import { editProblems } from './editChecks';
import type { SheetKind } from './profileRules';

const PHONE = 'Geçerli bir telefon numarası girin (örn: 0532 123 45 67 ya da +49 151 2345 6789).';
/**
 * The upper bound follows from the year passed in: 2026 allows 2027, the next model year.
 */
const YEAR = 'Model yılı 1995 ile 2027 arasında dört haneli bir yıl olmalı.';

describe('edit sheet checks in 2026', () => {
  it.each<[string, SheetKind, Record<string, string>, Record<string, string>]>([
    ['a Turkish mobile number', 'customer', { phone: '0532 123 45 67' }, {}],
    ['a number with its country code', 'driver', { phone: '+49 151 2345 6789' }, {}],
    ['a phone of letters', 'customer', { phone: 'beni arayın' }, { phone: PHONE }],
    ['a landline without a country code', 'customer', { phone: '0212 123 45 67' }, { phone: PHONE }],
    ['a name of 100 characters', 'customer', { first_name: 'A'.repeat(100) }, {}],
    ['a first name of 100 KB', 'driver', { first_name: 'A'.repeat(100_000) }, { first_name: 'Ad en fazla 100 karakter olabilir.' }],
    ['a last name of 101 characters', 'customer', { last_name: 'B'.repeat(101) }, { last_name: 'Soyad en fazla 100 karakter olabilir.' }],
    ['a model year', 'driver', { vehicle_year: '2019' }, {}],
    ['a model year of 1e309', 'driver', { vehicle_year: '1e309' }, { vehicle_year: YEAR }],
    ['a model year next year', 'driver', { vehicle_year: '2027' }, {}],
    ['a model year too old', 'driver', { vehicle_year: '1994' }, { vehicle_year: YEAR }],
    ["a year on the passenger's sheet, which has none", 'customer', { vehicle_year: 'x' }, {}],
    ['emptied fields, which are not sent', 'driver', { phone: ' ', vehicle_year: '' }, {}],
    ['two bad fields at once', 'driver', { phone: 'x', vehicle_year: '99' }, { phone: PHONE, vehicle_year: YEAR }],
  ])('%s', (_name, kind, values, problems) => {
    // With `{}` as the starting values, a field counts as untouched only when it is empty.
    expect(editProblems(kind, values, {}, 2026)).toEqual(problems);
  });

  // `g-4711` is no valid phone number and would be refused if typed, but it equals the starting
  // value and is skipped. The changed city passes because no check exists for that field.
  it('lets a stored value the user did not touch go back as it came', () => {
    expect(editProblems('customer', { phone: 'g-4711', city: 'İzmir' }, { phone: 'g-4711', city: 'Bursa' }, 2026)).toEqual({});
  });
});
