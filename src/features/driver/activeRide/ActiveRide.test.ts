/*
 * Drives the active ride through an opened driver home whose offers API is mocked. A test opens
 * the home, advances the timers by 0 so the opening work settles, then calls `check()` or a
 * captured socket handler and reads `h.state`. The mock is shared between tests, so the two that
 * give it a lasting active reply put the inactive one back at the end.
 */
import { offers } from '../testing/driverHomeMocks';
import { describe, expect, it, vi } from 'vitest';
import { openDriverHome, setUpDriverHome } from '../testing/driverHomeFixture';

const home = openDriverHome;

const activeReply = (id: number, status = 'accepted') => ({ active: true, ride: { id, customer_id: 42, status, pickup_lat: 41.02, pickup_lng: 28.99 }, customer: { first_name: 'Ayşe', last_name: 'Yılmaz' } });

setUpDriverHome();

describe('the active ride', () => {
  it('never checks twice at once: a trigger during a check waits for it, then one more check runs', async () => {
    const h = home();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the calls made while the home opened, so the counts below start at zero.
    offers.activeRide.mockClear();
    const answers: ((v: unknown) => void)[] = [];
    offers.activeRide.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The first call sends the request. The other two only set the same flag, so three triggers
    // make two requests, not three.
    const first = h.ride.check();
    const second = h.ride.check();
    const third = h.ride.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(offers.activeRide).toHaveBeenCalledTimes(1);
    answers[0](activeReply(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(offers.activeRide).toHaveBeenCalledTimes(2);
    // The follow-up reply has the last word: ride 7 from the first answer is cleared again.
    answers[1]({ active: false });
    await Promise.all([first, second, third]);
    expect(offers.activeRide).toHaveBeenCalledTimes(2);
    expect(h.state.activeRide).toBeNull();
    h.close();
  });

  it('recovers the ride with the shift open, and cancellations act only on their own ride or none', async () => {
    offers.activeRide.mockResolvedValue(activeReply(7, 'in_progress'));
    const h = home();
    await vi.advanceTimersByTimeAsync(0);
    await h.ride.check();
    expect(h.state).toMatchObject({ isOnline: true, passengerName: 'Ayşe Yılmaz', activeRide: { id: 7, status: 'in_progress' } });
    const ride = h.socketHandlers;
    // Ride 8 is not the active ride 7, so neither frame may touch the state.
    ride.get('ride_accept_failed')!({ ride_id: 8 }, {});
    ride.get('ride_cancelled')!({ ride_id: 8 }, {});
    expect(h.state.activeRide?.id).toBe(7);
    // A frame that names no ride applies to whichever ride is active, so this one clears ride 7
    // and the default name returns.
    ride.get('ride_cancelled')!({}, {});
    expect(h.state.activeRide).toBeNull();
    expect(h.state.passengerName).toBe('Yolcu');
    h.close();
    offers.activeRide.mockResolvedValue({ active: false });
  });

  it('ride_started moves only the named active ride to the trip', async () => {
    offers.activeRide.mockResolvedValue(activeReply(7));
    const h = home();
    await vi.advanceTimersByTimeAsync(0);
    await h.ride.check();
    // Ride 9 is not active, so ride 7 stays accepted until its own frame comes.
    h.socketHandlers.get('ride_started')!({ ride_id: 9 }, {});
    expect(h.state.activeRide?.status).toBe('accepted');
    h.socketHandlers.get('ride_started')!({ ride_id: 7 }, {});
    expect(h.state.activeRide?.status).toBe('in_progress');
    h.close();
    offers.activeRide.mockResolvedValue({ active: false });
  });
});
