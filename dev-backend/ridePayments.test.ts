// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer, type Json } from './testSupport';

const { server, call } = withTestServer();

const PASSENGER = 'demo-passenger-token';
const DRIVER = 'demo-driver-token';

/**
 * Makes a ride that is already completed, with driver 201 and by default passenger 101, the two
 * accounts the tokens are expected to match. Another customer id yields a ride foreign to the demo
 * passenger.
 */
const newRide = async (customer = 101) => {
  const { body } = await call<{ ride: { id: number } }>('POST', '/__dev/rides', { customer_id: customer, driver_id: 201, status: 'completed', price: 230 });
  return body.ride.id;
};

describe('bank-transfer check and cash', () => {
  it('matches only a ride marked paid, for passenger and driver alike, and logs every check', async () => {
    // The same ride is asked about before and after it is marked paid, so the changed answer can
    // come from the mark alone.
    const id = await newRide();
    expect((await call('POST', `/api/v1/vpos/havale/check/${id}`, undefined, PASSENGER)).body).toMatchObject({ success: false, message: `QJ${id} açıklamalı bir transfer henüz ulaşmadı.` });
    await call('PUT', `/__dev/rides/${id}/transfer`, { paid: true });
    expect((await call('POST', `/api/v1/vpos/havale/check/${id}`, undefined, PASSENGER)).body).toMatchObject({ success: true });
    expect((await call('POST', `/api/v1/vpos/havale/check/${id}`, undefined, DRIVER)).body).toMatchObject({ success: true });
    // The empty id takes the route that ends in a slash. It belongs to no ride, so there is no
    // ownership check, and the answer is an ordinary "not matched" rather than an error.
    expect((await call('POST', '/api/v1/vpos/havale/check/', undefined, DRIVER)).body).toMatchObject({ success: false });
    const log = (await call<{ checks: Json[] }>('GET', '/__dev/ride-payments')).body.checks;
    // The list must match exactly, in call order: unpaid, passenger, driver, empty id. It
    // therefore also needs a log that was empty when the test began.
    expect(log.map((c) => c.matched)).toEqual([false, true, true, false]);
  });

  // The token 'other' is a marker, not a real token: it makes the ride belong to customer 999 and
  // sends the demo passenger's token. 'cash-unknown' swaps the ride id for 424242. The driver's
  // 403 comes from the role check, before the ride is looked up.
  it.each([
    ['no token', 'check', undefined, 401],
    ['another passenger’s ride', 'check', 'other', 403],
    ['a driver declaring cash', 'cash', DRIVER, 403],
    ['cash for an unknown ride', 'cash-unknown', PASSENGER, 404],
  ])('refuses %s', async (_name, kind, token, status) => {
    const id = await newRide(kind === 'check' && token === 'other' ? 999 : 101);
    const url = kind === 'check' ? `/api/v1/vpos/havale/check/${id}` : `/api/v1/ride/${kind === 'cash-unknown' ? 424242 : id}/change-to-cash`;
    expect((await call('POST', url, undefined, token === 'other' ? PASSENGER : token)).status).toBe(status);
  });

  it('a cash declaration switches the ride to cash', async () => {
    const id = await newRide();
    expect((await call('POST', `/api/v1/ride/${id}/change-to-cash`, undefined, PASSENGER)).status).toBe(200);
    // Reads the ride back through the control surface, so the test covers the stored change and
    // not just the reply.
    expect((await call<Json>('GET', `/__dev/rides/${id}`)).body).toMatchObject({ payment_method: 'cash' });
  });
});

describe('driver package and the fake PayTR page', () => {
  it('pays on the page, activates a month and goes to the result page in any case', async () => {
    expect((await call<Json>('GET', '/api/v1/driver/female-share/status', undefined, DRIVER)).body).toMatchObject({
      eligible: true, is_female_driver: false, active: false, has_iban: true, monthly_fee: 500, referral_campaign: { used_count: 3, required_count: 10, free_month_earned: false },
    });
    // Makes the result page redirect to an upper-case path. The test then follows that path to
    // show that the server answers it in this spelling too.
    await call('PUT', '/__dev/paytr', { upperCaseResult: true });
    const pay = (await call<{ iframe_url: string }>('POST', '/api/v1/driver/female-share/pay', undefined, DRIVER)).body;
    // `inject` calls the server without a network connection, so just the path and query of the
    // page's address are used.
    const address = new URL(pay.iframe_url);
    expect(address.pathname).toBe('/paytr-fake/pay');
    const pageRes = await server().inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    expect(pageRes.body).toContain('Ödemeyi Tamamla');
    // The order number is written out instead of being read from `iframe_url`, so the test relies
    // on the numbering of its own server state.
    const result = await server().inject({ method: 'GET', url: `/paytr-fake/pay/result?oid=1&result=ok` });
    expect(result.headers.location).toBe('/API/PAYTR/OK?oid=1');
    const okPage = await server().inject({ method: 'GET', url: '/API/PAYTR/OK?oid=1' });
    expect(okPage.statusCode).toBe(200);
    expect(okPage.body).toContain('kavrin-payment-page');
    const status = (await call<Json>('GET', '/api/v1/driver/female-share/status', undefined, DRIVER)).body;
    expect(status).toMatchObject({ active: true, days_left: 30 });
    // Accepts a day of one or two digits, a word and a four-digit year. `\S+` is used for the
    // month because `\w` would not match letters such as ş or ğ.
    expect(status.end_date_text).toMatch(/^\d{1,2} \S+ \d{4}$/);
  });

  it('a failed page activates nothing; ineligible or IBAN-less drivers get an error', async () => {
    // An order is opened first, so the inactive status afterwards shows that the failed result did
    // not activate it, not merely that nothing was bought.
    await call('POST', '/api/v1/driver/female-share/pay', undefined, DRIVER);
    expect((await server().inject({ method: 'GET', url: '/paytr-fake/pay/result?oid=1&result=fail' })).headers.location).toBe('/api/paytr/fail?oid=1');
    expect((await call<Json>('GET', '/api/v1/driver/female-share/status', undefined, DRIVER)).body.active).toBe(false);
    await call('PATCH', '/__dev/drivers/201/package', { eligible: false });
    expect((await call<Json>('POST', '/api/v1/driver/female-share/pay', undefined, DRIVER)).body).toEqual({ error: 'Bu paket için uygun değilsiniz' });
    // Eligibility is restored before the IBAN is removed, so the 400 that follows has the missing
    // IBAN as its cause.
    await call('PATCH', '/__dev/drivers/201/package', { eligible: true });
    await call('PATCH', '/__dev/drivers/201/profile', { driver: { iban: null } });
    expect((await call<Json>('POST', '/api/v1/driver/female-share/pay', undefined, DRIVER)).status).toBe(400);
    expect((await call('GET', '/api/v1/driver/female-share/status', undefined, PASSENGER)).status).toBe(403);
  });
});

describe('passenger pass', () => {
  it('subscribes, reads, cancels, and checks the plan', async () => {
    expect((await call<Json>('GET', '/api/v1/vexopass/status', undefined, PASSENGER)).body).toEqual({ has_pass: false });
    expect((await call('POST', '/api/v1/vexopass/subscribe', { plan: 'gold' }, PASSENGER)).status).toBe(400);
    // The plan is valid here; the unknown extra field alone must cause the refusal.
    expect((await call('POST', '/api/v1/vexopass/subscribe', { plan: 'premium', extra: 1 }, PASSENGER)).status).toBe(400);
    expect((await call('POST', '/api/v1/vexopass/subscribe', { plan: 'premium' }, PASSENGER)).status).toBe(200);
    expect((await call<Json>('GET', '/api/v1/vexopass/status', undefined, PASSENGER)).body).toMatchObject({ has_pass: true, plan: 'VexoPass VIP Premium', days_left: 30 });
    expect((await call('DELETE', '/api/v1/vexopass/cancel', undefined, PASSENGER)).status).toBe(200);
    // The first cancel removed the pass, so a second one finds nothing and gets 404 rather than a
    // repeated success.
    expect((await call('DELETE', '/api/v1/vexopass/cancel', undefined, PASSENGER)).status).toBe(404);
    expect((await call('GET', '/api/v1/vexopass/status', undefined, DRIVER)).status).toBe(403);
  });
});
