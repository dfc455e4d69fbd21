/*
 * Pins the pure rules of the transfer with fixed inputs: price, passenger steps, vehicle class,
 * picker bounds, input parsing and the making of a booking. Dates are passed in explicitly, so the
 * results don't depend on the day of the run. The tables concentrate on the edges where a rule
 * changes, such as 4 and 5 passengers or the first and last day on offer.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingFrom,
  datePickerBounds,
  distanceOf,
  parseInputDate,
  parseInputTime,
  priceOf,
  priceText,
  SAMPLE_BOOKING,
  stepPassengers,
  vehicleTypeFor,
  withinDates,
  type BookingForm,
} from './airportTransferRules';

// Each airport is tried on both sides of the doubling. IST gives 25 + 45 × 18.5 = 857.5 for up to
// 4 passengers and 1715 from 5 on; doubling comes before rounding, or the text would read 1716.
describe('airport price', () => {
  it.each([
    ['IST', 1, 857.5, '858 ₺'],
    ['IST', 4, 857.5, '858 ₺'],
    ['IST', 5, 1715, '1715 ₺'],
    ['SAW', 2, 765, '765 ₺'],
    ['SAW', 8, 1530, '1530 ₺'],
    ['ESB', 3, 580, '580 ₺'],
    ['ESB', 6, 1160, '1160 ₺'],
    ['ADB', 1, 395, '395 ₺'],
    ['ADB', 7, 790, '790 ₺'],
    [null, 5, 0, '0 ₺'],
  ] as const)('%s with %i passengers: %f shown as %s', (airport, passengers, price, shown) => {
    expect(priceOf(airport, passengers)).toBe(price);
    expect(priceText(priceOf(airport, passengers))).toBe(shown);
  });

  it('gives the distance of the airport, 0 without one', () => {
    expect(distanceOf('IST')).toBe(45);
    expect(distanceOf(null)).toBe(0);
  });
});

// At 1 and 8 a step outwards returns the same count.
describe('passengers', () => {
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [4, 1, 5],
    [5, -1, 4],
    [8, 1, 8],
    [8, -1, 7],
  ] as const)('%i stepped by %i is %i', (count, step, next) => {
    expect(stepPassengers(count, step)).toBe(next);
  });

  it.each([
    [4, 'Standart Taksi'],
    [5, 'VIP Minibüs'],
  ])('%i passengers ride in a %s', (count, type) => expect(vehicleTypeFor(count)).toBe(type));
});

describe('date picker', () => {
  it('opens at tomorrow and offers today to 60 days on, across a month and a year', () => {
    // Date counts months from 0, so 11 is December, while the expected records count from 1. Sixty
    // days from 26 December are 5 to the month's end, 31 in January and 24 in February.
    expect(datePickerBounds(new Date(2026, 11, 26, 18, 30))).toEqual({
      initial: { year: 2026, month: 12, day: 27 },
      first: { year: 2026, month: 12, day: 26 },
      last: { year: 2027, month: 2, day: 24 },
    });
    expect(datePickerBounds(new Date(2026, 1, 28, 23, 59)).initial).toEqual({ year: 2026, month: 3, day: 1 });
  });

  // 30 February has the right shape but is no real day, so it is refused like the wrongly
  // formatted text.
  it.each([
    ['2026-12-26', { year: 2026, month: 12, day: 26 }],
    ['2026-02-30', null],
    ['26/12/2026', null],
    ['', null],
  ])('reads the input %j', (text, date) => expect(parseInputDate(text)).toEqual(date));

  // Seconds after the minutes are accepted and dropped.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:00', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['', null],
  ])('reads the time %j', (text, time) => expect(parseInputTime(text)).toEqual(time));

  it('keeps a date within its bounds', () => {
    const first = { year: 2026, month: 12, day: 26 };
    const last = { year: 2027, month: 2, day: 24 };
    // Both bounds belong to the range; the two refused dates lie one day outside it.
    expect(withinDates(first, first, last)).toBe(true);
    expect(withinDates(last, first, last)).toBe(true);
    expect(withinDates({ year: 2026, month: 12, day: 25 }, first, last)).toBe(false);
    expect(withinDates({ year: 2027, month: 2, day: 25 }, first, last)).toBe(false);
  });
});

describe('booking', () => {
  const form: BookingForm = { airport: 'IST', direction: 'from_airport', date: { year: 2026, month: 5, day: 3 }, time: { hour: 9, minute: 30 }, passengers: 2 };

  it('is numbered after the list it joins and keeps the unrounded price', () => {
    expect(bookingFrom(form, [SAMPLE_BOOKING])).toEqual({
      id: 'TR-1002',
      airport: 'IST',
      airportName: 'İstanbul Havalimanı',
      direction: 'from_airport',
      directionLabel: 'Havalimanından Dön',
      date: '03/05/2026',
      time: '09:30',
      passengers: 2,
      vehicleType: 'Standart Taksi',
      price: 857.5,
      status: 'Onaylandı',
    });
    // The number depends on the list's length alone: an empty list gives 1001, one entry gives
    // 1002.
    expect(bookingFrom(form, [])?.id).toBe('TR-1001');
  });

  it.each([
    ['airport', { airport: null }],
    ['date', { date: null }],
    ['time', { time: null }],
  ])('is not made without its %s', (_field, change) => {
    // The other fields are filled in, so the null comes from the one missing field.
    expect(bookingFrom({ ...form, ...change }, [])).toBeNull();
  });
});
