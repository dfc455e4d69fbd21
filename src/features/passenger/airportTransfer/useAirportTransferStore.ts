// The airport transfer's state holder: the form, the bookings of this opening, and the flows of
// booking and cancelling. The lists live as long as the screen.
import { useReducer } from 'react';
import { useMounted } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import {
  bookingFrom,
  SAMPLE_BOOKING,
  stepPassengers,
  TEXTS,
  type Booking,
  type BookingForm,
  type CalendarDate,
  type ClockTime,
  type Direction,
} from './airportTransferRules';

/**
 * The order of the bookings matters: a new one goes to the end, and 'remove' finds its target by
 * position, not by id.
 */
export interface AirportTransferState {
  tab: 0 | 1;
  form: BookingForm;
  bookings: readonly Booking[];
}

/**
 * A booking takes two actions: 'book' appends it while the form is still filled, and 'booked'
 * empties the form and turns to tab 1 once the confirmation has closed.
 */
export type AirportTransferAction =
  | { type: 'tab'; tab: 0 | 1 }
  | { type: 'direction'; direction: Direction }
  | { type: 'airport'; airport: string }
  | { type: 'date'; date: CalendarDate }
  | { type: 'time'; time: ClockTime }
  | { type: 'step'; step: 1 | -1 }
  | { type: 'book'; booking: Booking }
  | { type: 'booked' }
  | { type: 'remove'; index: number };

/**
 * A function, so useReducer can run it as its initialiser and each holder starts with a form and a
 * list of its own.
 */
export const initialAirportTransfer = (): AirportTransferState => ({
  tab: 0,
  form: { airport: null, direction: 'to_airport', date: null, time: null, passengers: 1 },
  bookings: [SAMPLE_BOOKING],
});

export function airportTransferReducer(state: AirportTransferState, action: AirportTransferAction): AirportTransferState {
  // Copies both levels, so only the named form fields change and the tab and bookings carry over.
  const form = (change: Partial<BookingForm>) => ({ ...state, form: { ...state.form, ...change } });
  switch (action.type) {
    case 'tab':
      return { ...state, tab: action.tab };
    case 'direction':
      return form({ direction: action.direction });
    case 'airport':
      return form({ airport: action.airport });
    case 'date':
      return form({ date: action.date });
    case 'time':
      return form({ time: action.time });
    case 'step':
      // The reducer sets no limit itself; the new count is whatever stepPassengers returns.
      return form({ passengers: stepPassengers(state.form.passengers, action.step) });
    case 'book':
      return { ...state, bookings: [...state.bookings, action.booking] };
    case 'booked':
      // The direction stays as chosen.
      return { ...state, tab: 1, form: { ...state.form, airport: null, date: null, time: null, passengers: 1 } };
    case 'remove':
      // An index outside the list matches nothing and leaves the same bookings in a new array.
      return { ...state, bookings: state.bookings.filter((_, i) => i !== action.index) };
  }
}

export interface AirportTransferDialogs {
  /** The confirmation of a new booking; settles when "Harika!" closes it. */
  confirmBooking(booking: Booking): Promise<void>;
  /** True only when the cancel is confirmed. */
  confirmCancel(): Promise<boolean>;
}

export function useAirportTransfer(dialogs: AirportTransferDialogs) {
  const [state, dispatch] = useReducer(airportTransferReducer, undefined, initialAirportTransfer);
  const mounted = useMounted();

  const submit = async () => {
    // Null means the form cannot become a booking yet: the passenger gets the message and no
    // action is sent.
    const booking = bookingFrom(state.form, state.bookings);
    if (!booking) {
      snackbarService.show({ message: TEXTS.incomplete, tone: 'error' });
      return;
    }
    // Sent before the dialog is awaited, so the booking is already listed while the confirmation
    // is open.
    dispatch({ type: 'book', booking });
    await dialogs.confirmBooking(booking);
    if (mounted()) dispatch({ type: 'booked' });
  };

  const cancel = async (index: number) => {
    // A refusal, or a screen closed during the question, leaves the list alone and shows no
    // message.
    if (!(await dialogs.confirmCancel()) || !mounted()) return;
    dispatch({ type: 'remove', index });
    snackbarService.show({ message: TEXTS.cancelled, tone: 'error' });
  };

  return { state, dispatch, submit, cancel };
}
