/*
 * Folds lists of actions through the reducer without rendering React, so the cases compare plain
 * state values. They cover the opening state, the change after a booking and removal by position.
 * Two of them also hand the resulting state to bookingFrom, because the id of the next booking
 * depends on the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_BOOKING, bookingFrom } from './airportTransferRules';
import { airportTransferReducer, initialAirportTransfer, type AirportTransferAction } from './useAirportTransferStore';

/**
 * Every call builds a new initial state, so no case sees the actions of another.
 */
const run = (...actions: AirportTransferAction[]) => actions.reduce(airportTransferReducer, initialAirportTransfer());

describe('airport transfer state', () => {
  it('starts on the form with only the sample booking', () => {
    expect(initialAirportTransfer()).toEqual({
      tab: 0,
      form: { airport: null, direction: 'to_airport', date: null, time: null, passengers: 1 },
      bookings: [SAMPLE_BOOKING],
    });
  });

  it('after a booking empties the form but keeps the direction, and shows the bookings', () => {
    const filled = run(
      { type: 'direction', direction: 'from_airport' },
      { type: 'airport', airport: 'ESB' },
      { type: 'date', date: { year: 2026, month: 12, day: 27 } },
      { type: 'time', time: { hour: 12, minute: 0 } },
      { type: 'step', step: 1 },
    );
    // The id is made from the list before the booking joins it: with the sample alone there, it is
    // TR-1002.
    const booking = bookingFrom(filled.form, filled.bookings)!;
    const after = [{ type: 'book', booking }, { type: 'booked' }].reduce(airportTransferReducer as never, filled) as ReturnType<typeof run>;
    expect(after.tab).toBe(1);
    expect(after.form).toEqual({ airport: null, direction: 'from_airport', date: null, time: null, passengers: 1 });
    expect(after.bookings.map((b) => b.id)).toEqual(['TR-8942', 'TR-1002']);
  });

  it('removes the booking at a position, so numbers follow the list length', () => {
    // Index 0 is the sample, so the list ends up empty and the next id is TR-1001.
    const state = run({ type: 'remove', index: 0 });
    expect(state.bookings).toEqual([]);
    expect(bookingFrom({ ...state.form, airport: 'IST', date: { year: 2026, month: 1, day: 1 }, time: { hour: 1, minute: 1 } }, state.bookings)?.id).toBe('TR-1001');
  });
});
