// The airport transfer's state holder for one screen's life: the form, the bookings of this
// opening, and the flows of booking and cancelling. The lists live as long as the screen.
import { createStore, type StoreApi } from 'zustand/vanilla';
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

export interface AirportTransferState {
  tab: 0 | 1;
  form: BookingForm;
  bookings: readonly Booking[];
}

export const initialAirportTransfer = (): AirportTransferState => ({
  tab: 0,
  form: { airport: null, direction: 'to_airport', date: null, time: null, passengers: 1 },
  bookings: [SAMPLE_BOOKING],
});

export interface AirportTransferDialogs {
  /** The confirmation of a new booking; settles when "Harika!" closes it. */
  confirmBooking(booking: Booking): Promise<void>;
  /** True only when the cancel is confirmed. */
  confirmCancel(): Promise<boolean>;
}

export class AirportTransferController {
  readonly store: StoreApi<AirportTransferState> = createStore<AirportTransferState>(initialAirportTransfer);
  private shown = true;

  constructor(private readonly dialogs: AirportTransferDialogs) {}

  get state(): AirportTransferState {
    return this.store.getState();
  }

  dispose(): void {
    this.shown = false;
  }

  private patch(change: Partial<AirportTransferState>): void {
    if (this.shown) this.store.setState(change);
  }

  private patchForm(change: Partial<BookingForm>): void {
    this.patch({ form: { ...this.state.form, ...change } });
  }

  showTab(tab: 0 | 1): void {
    this.patch({ tab });
  }

  setDirection(direction: Direction): void {
    this.patchForm({ direction });
  }

  setAirport(airport: string): void {
    this.patchForm({ airport });
  }

  setDate(date: CalendarDate): void {
    this.patchForm({ date });
  }

  setTime(time: ClockTime): void {
    this.patchForm({ time });
  }

  stepPassengers(step: 1 | -1): void {
    this.patchForm({ passengers: stepPassengers(this.state.form.passengers, step) });
  }

  async submit(): Promise<void> {
    const booking = bookingFrom(this.state.form, this.state.bookings);
    if (!booking) {
      snackbarService.show({ message: TEXTS.incomplete, tone: 'error' });
      return;
    }
    this.patch({ bookings: [...this.state.bookings, booking] });
    await this.dialogs.confirmBooking(booking);
    // The direction stays as chosen.
    this.patch({ tab: 1, form: { ...this.state.form, airport: null, date: null, time: null, passengers: 1 } });
  }

  async cancel(index: number): Promise<void> {
    if (!(await this.dialogs.confirmCancel()) || !this.shown) return;
    this.patch({ bookings: this.state.bookings.filter((_, i) => i !== index) });
    snackbarService.show({ message: TEXTS.cancelled, tone: 'error' });
  }
}
