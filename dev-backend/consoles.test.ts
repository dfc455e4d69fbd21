// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dashboardOf, type Fleet } from './plateOwner';
import { withTestServer } from './testSupport';

/**
 * The tests below count on starting from the same records each time. Driver 211 is approved in two
 * of them, yet the action log is expected to hold just the entries of its own test.
 */
const { call, server } = withTestServer();

const ADMIN = 'demo-admin-token';
const OWNER = 'demo-plate-owner-token';

describe('admin console', () => {
  it.each([
    ['/admin/stats'],
    ['/admin/drivers'],
    ['/admin/rides'],
    ['/admin/invoices'],
  ])('%s: 401 without a session, 403 for other roles, 200 for the admin', async (path) => {
    expect((await call('GET', `/api/v1${path}`)).status).toBe(401);
    // A known token of another role must give 403 and not 401, so the plate owner is tried here
    // along with the passenger and the driver.
    for (const token of ['demo-passenger-token', 'demo-driver-token', OWNER]) expect((await call('GET', `/api/v1${path}`, undefined, token)).status).toBe(403);
    expect((await call('GET', `/api/v1${path}`, undefined, ADMIN)).status).toBe(200);
  });

  it('the figures follow the records: a new completed ride counts and adds commission', async () => {
    const before = (await call<Record<string, number>>('GET', '/api/v1/admin/stats', undefined, ADMIN)).body;
    expect(before).toMatchObject({ total_rides: 6, total_drivers: 6, total_commission: 63.83 });
    // The customer total is checked only for being a whole number, so adding or removing seeded
    // customers does not break this test.
    expect(Number.isInteger(before.total_customers)).toBe(true);
    const admin = (await call<{ rides: unknown[] }>('GET', '/__dev/admin')).body;
    // The new list repeats the existing rides and adds one, which is why the total goes from 6 to
    // 7 and not to 1.
    await call('PUT', '/__dev/admin', { rides: [...admin.rides, { id: 9, status: 'completed', price: 100 }] });
    const after = (await call<Record<string, number>>('GET', '/api/v1/admin/stats', undefined, ADMIN)).body;
    expect(after.total_rides).toBe(7);
    // A completed ride of 100 adds 15 in commission, from 63.83 to 78.83. The precision of 1
    // accepts a difference below 0.05, which absorbs floating-point error in the sum.
    expect(after.total_commission).toBeCloseTo(78.83, 1);
  });

  it('approve and suspend change the state; an unknown driver is 404', async () => {
    expect((await call('POST', '/api/v1/admin/driver/211/approve', undefined, ADMIN)).body).toEqual({ success: true, driver_id: 211, current_state: 'approved' });
    expect((await call('POST', '/api/v1/admin/driver/201/suspend', undefined, ADMIN)).status).toBe(200);
    expect((await call('POST', '/api/v1/admin/driver/999/approve', undefined, ADMIN)).status).toBe(404);
    // An id that is not a number is answered like an unknown driver, with 404 and not 400.
    expect((await call('POST', '/api/v1/admin/driver/abc/suspend', undefined, ADMIN)).status).toBe(404);
    // The refused call must also leave no trace: driver 212 is still approved in the list below.
    expect((await call('POST', '/api/v1/admin/driver/212/suspend', undefined, 'demo-driver-token')).status).toBe(403);
    const { drivers } = (await call<{ drivers: Array<{ id: number; current_state?: string }> }>('GET', '/api/v1/admin/drivers', undefined, ADMIN)).body;
    // Driver 215 has no state, and the reply leaves it that way instead of filling in a default.
    expect(drivers.map((d) => [d.id, d.current_state])).toEqual([
      [201, 'suspended'],
      [211, 'approved'],
      [212, 'approved'],
      [213, 'suspended'],
      [214, 'pending'],
      [215, undefined],
    ]);
  });

  it('the GİB report counts the pending drivers and is logged', async () => {
    await call('POST', '/api/v1/admin/driver/211/approve', undefined, ADMIN);
    const report = (await call('POST', '/api/v1/admin/drivers/report-gib', undefined, ADMIN)).body;
    // With 211 approved, 214 is the one driver still pending. Driver 215, which has no state, is
    // not counted as pending.
    expect(report).toMatchObject({ reported: 1 });
    expect((await call<{ log: Array<Record<string, unknown>> }>('GET', '/__dev/admin')).body.log.map((l) => l.action)).toEqual(['approve', 'report-gib']);
  });

  it('invoices carry the address of their served document only when they have one', async () => {
    const { invoices } = (await call<{ invoices: Array<Record<string, unknown>> }>('GET', '/api/v1/admin/invoices', undefined, ADMIN)).body;
    // Three cases are kept apart: an invoice with a document gets a full address, one has an empty
    // string, and one has no `pdf_url` at all.
    expect(invoices.map((i) => i.pdf_url)).toEqual([expect.stringMatching(/^http:\/\/.+\/api\/v1\/e-arsiv\/KVR2026000000101\.pdf$/), '', undefined]);
    // The name of the stored file is internal to the back end and must not appear in the reply.
    expect(invoices.every((i) => !('pdf_file' in i))).toBe(true);
    // The server is asked directly because the test needs the content type and the raw text of the
    // document.
    const pdf = await server().inject({ method: 'GET', url: '/api/v1/e-arsiv/KVR2026000000101.pdf' });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toContain('application/pdf');
    // The pattern uses [\s\S] because a plain dot would stop at line breaks. It requires the PDF
    // header at the very start, the invoice number in between and the end marker with one newline
    // last.
    expect(pdf.body).toMatch(/^%PDF-1\.4[\s\S]*KVR2026000000101[\s\S]*%%EOF\n$/);
    expect((await call('GET', '/api/v1/e-arsiv/none.pdf')).status).toBe(404);
  });
});

describe('plate-owner dashboard', () => {
  it('only the plate owner reads it; a set reply replaces the fleet sums', async () => {
    expect((await call('GET', '/api/v1/owner/dashboard', undefined, ADMIN)).status).toBe(403);
    const reply = (await call<Record<string, unknown>>('GET', '/api/v1/owner/dashboard', undefined, OWNER)).body;
    expect(reply).toMatchObject({ owner_name: 'Hasan Kaya', plate: '34 HK 301', active_plates: 3, total_drivers: 3, active_drivers: 1 });
    expect(reply.weekly_chart).toHaveLength(7);
    // An array is set on purpose: the reply is passed through unchanged even when it does not have
    // the dashboard's shape.
    await call('PUT', '/__dev/owner/301/dashboard', [1, 2]);
    expect((await call('GET', '/api/v1/owner/dashboard', undefined, OWNER)).body).toEqual([1, 2]);
  });

  it('a driver going on line changes the counts', async () => {
    await call('PATCH', '/__dev/owner/301/drivers/222', { is_online: true });
    expect((await call('GET', '/api/v1/owner/dashboard', undefined, OWNER)).body).toMatchObject({ active_drivers: 2 });
  });

  it('sums by day: today, the last seven days oldest first, the month, and the newest 15 rides', () => {
    // Months count from 0, so this is 26 December 2026 at 15:00 local time. The rides use local
    // time too, which keeps the day borders the same in any time zone.
    const now = new Date(2026, 11, 26, 15, 0).getTime();
    const day = (d: number, h = 10) => new Date(2026, 11, d, h).getTime();
    const fleet: Fleet = {
      owner_name: 'O',
      vehicles: [{ plate_number: 'P1', vehicle_model: 'M', driver_id: 1 }],
      drivers: [{ id: 1, name: 'D', phone: '1', plate_number: 'P1', rating: 5, is_online: true }],
      rides: [
        { id: 1, driver_id: 1, pickup_address: 'a', dropoff_address: 'b', price: 10, at: day(26, 9) },
        { id: 2, driver_id: 1, pickup_address: 'a', dropoff_address: 'b', price: 20.5, at: day(20) },
        { id: 3, driver_id: 1, pickup_address: 'a', dropoff_address: 'b', price: 40, at: day(19) },
        { id: 4, driver_id: 1, pickup_address: 'a', dropoff_address: 'b', price: 80, at: new Date(2026, 10, 30).getTime() },
        { id: 5, driver_id: 1, pickup_address: 'a', dropoff_address: 'b', price: 99, at: day(26, 18) },
      ],
    };
    const reply = dashboardOf(fleet, now);
    // Ride 5 is at 18:00, after `now`, so its 99 counts nowhere. Today is ride 1 with 10, the
    // month adds 20.5 and 40 for 70.5, and the total also takes the 80 from November for 150.5.
    expect(reply).toMatchObject({ today_earnings: 10, monthly_earnings: 70.5, total_earnings: 150.5 });
    // The seven days run from the 20th to the 26th, today included. The ride on the 19th falls
    // just outside.
    expect((reply.weekly_chart as Array<{ amount: number; day_name: string }>).map((e) => e.amount)).toEqual([20.5, 0, 0, 0, 0, 0, 10]);
    expect((reply.weekly_chart as Array<{ day_name: string }>)[6].day_name).toBe('Cmt');
    // Four of the five rides are listed, since the one still in the future is left out here as
    // well.
    expect((reply.recent_rides as unknown[]).length).toBe(4);
  });
});
