// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

/**
 * Checks that the screens showing driver 201 agree with each other and move together when a ride
 * ends. `seen` reads the endpoints into one snapshot; the second test takes one before and one
 * after a ride is started, completed and rated through the API, then compares the two. Counts and
 * earnings are mostly compared as differences, so the seeded figures can change without breaking
 * it.
 */
const { call } = withTestServer();

const DRIVER = 'demo-driver-token';
const PASSENGER = 'demo-passenger-token';
const ADMIN = 'demo-admin-token';

const api = <B = Json>(method: string, path: string, token: string, payload?: unknown) => call<B>(method, `/api/v1${path}`, payload, token);

/** Every screen's view of driver 201: earnings, ride counts, rating, plate, ride lists. */
async function seen() {
  const performance = (await api('GET', '/driver/performance', DRIVER)).body;
  const wallet = ((await api<{ wallet: Json }>('GET', '/driver/wallet', DRIVER)).body).wallet;
  const rides = ((await api<{ rides: Json[] }>('GET', '/driver/invoices', DRIVER)).body).rides;
  const me = (await api('GET', '/driver/me', DRIVER)).body;
  const league = (await api('GET', '/vexoliga/profile', DRIVER)).body;
  const admin = (await api<{ rides: Json[] }>('GET', '/admin/rides', ADMIN)).body.rides;
  const register = (await api<{ drivers: Json[] }>('GET', '/admin/drivers', ADMIN)).body.drivers.find((d) => d.id === 201)!;
  return { performance, wallet, rides, me, league, admin, register };
}

describe('one record behind every screen of a driver', () => {
  it('starts with one plate and one rating everywhere', async () => {
    const { me, register } = await seen();
    expect(register).toMatchObject({ vehicle_plate: (me.driver as Json).vehicle_plate, rating: me.rating });
  });

  it('a finished and rated ride moves the earnings, the counts, the lists and the rating', async () => {
    const before = await seen();
    // The control route places the ride directly in `accepted` with a known code, which the start
    // call below has to repeat.
    const { body } = await call<{ ride: Json }>('POST', '/__dev/rides', { customer_id: 101, driver_id: 201, status: 'accepted', start_code: '4821' });
    const id = body.ride.id as number;
    expect((await api('POST', `/driver/rides/${id}/start`, DRIVER, { code: '4821' })).status).toBe(200);
    expect((await api('POST', `/driver/rides/${id}/complete`, DRIVER, { price: 200, distance_km: 5, payment_method: 'nakit' })).status).toBe(200);
    expect((await api('POST', `/ride/${id}/rate`, PASSENGER, { rating: 1, comment: '' })).status).toBe(200);
    const after = await seen();

    expect(after.performance.today_earnings).toBe((before.performance.today_earnings as number) + 200);
    // In this reply `completed_rides` is today's count, not the all-time one.
    expect(after.performance.completed_rides).toBe((before.performance.completed_rides as number) + 1);
    expect(after.wallet.today_earnings).toBe(after.performance.today_earnings);
    expect(after.me.completed_rides).toBe((before.me.completed_rides as number) + 1);
    expect(after.league.total_rides).toBe((before.league.total_rides as number) + 1);
    // The new ride is expected at the head of the list, which relies on newest-first order.
    expect(after.rides[0]).toMatchObject({ ride_id: id, amount: 200 });
    expect(after.admin[0]).toMatchObject({ id, driver_id: 201, status: 'completed', price: 200 });
    // With the seeded 4.9 over 118 ratings, one star gives (578.2 + 1) / 119, kept as 4.87.
    // Rounding to one decimal would give 4.9 again and hide the drop.
    expect(after.me.rating).toBeLessThan(before.me.rating as number);
    expect(after.register.rating).toBe(after.me.rating);
    expect(after.performance.rating).toBe(after.me.rating);
  });
});
