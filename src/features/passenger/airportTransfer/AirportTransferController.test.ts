/*
 * Exercises the transfer controller without a screen, with mocked dialogs in place of the real
 * ones. The cases follow the state from its initial value through a booking and a cancel, awaiting
 * each flow before reading the store. The last case holds the confirmation open to check what
 * happens when the controller is disposed midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { SAMPLE_BOOKING, bookingFrom } from './airportTransferRules';
import { AirportTransferController, initialAirportTransfer } from './AirportTransferController';

/**
 * Both dialogs answer at once: the confirmation resolves and the cancel question says yes. Each
 * test gets fresh mocks.
 */
const dialogs = () => ({ confirmBooking: vi.fn(async () => undefined), confirmCancel: vi.fn(async () => true) });

/**
 * Fills each field a booking needs and moves direction and passengers off their defaults, so a
 * later reset is visible.
 */
function filled(controller: AirportTransferController) {
  controller.setDirection('from_airport');
  controller.setAirport('ESB');
  controller.setDate({ year: 2026, month: 12, day: 27 });
  controller.setTime({ hour: 12, minute: 0 });
  controller.stepPassengers(1);
}

describe('airport transfer state', () => {
  it('starts on the form with only the sample booking', () => {
    expect(initialAirportTransfer()).toEqual({
      tab: 0,
      form: { airport: null, direction: 'to_airport', date: null, time: null, passengers: 1 },
      bookings: [SAMPLE_BOOKING],
    });
    expect(new AirportTransferController(dialogs()).state).toEqual(initialAirportTransfer());
  });

  it('after a booking empties the form but keeps the direction, and shows the bookings', async () => {
    const controller = new AirportTransferController(dialogs());
    filled(controller);
    await controller.submit();
    const after = controller.state;
    expect(after.tab).toBe(1);
    expect(after.form).toEqual({ airport: null, direction: 'from_airport', date: null, time: null, passengers: 1 });
    // The new booking goes to the end, numbered from the list before it joined: 1 + 1001 = 1002.
    expect(after.bookings.map((b) => b.id)).toEqual(['TR-8942', 'TR-1002']);
  });

  it('removes the booking at a position, so numbers follow the list length', async () => {
    const controller = new AirportTransferController(dialogs());
    await controller.cancel(0);
    const state = controller.state;
    expect(state.bookings).toEqual([]);
    // With the list emptied the next number is 0 + 1001. Direction and passengers come from the
    // untouched form.
    expect(bookingFrom({ ...state.form, airport: 'IST', date: { year: 2026, month: 1, day: 1 }, time: { hour: 1, minute: 1 } }, state.bookings)?.id).toBe('TR-1001');
  });

  it('leaves the state alone once the screen is gone', async () => {
    // The promise executor runs synchronously inside submit, before its first await yields, so
    // confirm is already assigned when the test calls it.
    let confirm!: () => void;
    const held = { ...dialogs(), confirmBooking: () => new Promise<void>((resolve) => (confirm = resolve)) };
    const pending = new AirportTransferController(held);
    filled(pending);
    const submitting = pending.submit();
    // Disposing before the confirmation settles makes the patch that follows it a no-op: tab and
    // form stay as they were.
    pending.dispose();
    confirm();
    await submitting;
    expect(pending.state.tab).toBe(0);
    expect(pending.state.form.airport).toBe('ESB');
  });
});
