// The drivers' monthly package (the women's shared-ride package for women drivers) and the fake
// PayTR page that takes its fee: the pay request opens an order whose page pays or fails, then goes
// to "/api/paytr/ok" or "/api/paytr/fail" beside /api/v1; those pages post their address to the
// frame's parent, as every payment page here does.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { driverOf } from './callers';
import type { DevState } from './state';
import { page } from './vpos';
import { isObject } from './json';

/**
 * Keeps each driver's package record and the payment orders in `state.driverPackage`, which the
 * API routes, the payment pages and the control routes share. A pay request checks the status
 * derived from the record and the driver's profile, then stores a pending order. The fake page
 * finds that order by its number, and its result route settles it, extends the package if paid and
 * redirects to a page that only shows the outcome. `paytrRewrite` turns a result address in
 * capitals back into the path the routes are registered under.
 */
type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/**
 * A month is a fixed 30 days, not a calendar month: one paid on 31 January of a common year ends
 * on 2 March.
 */
const MONTH_MS = 30 * DAY_MS;
const TR_MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** "26 Haziran 2026". */
export const turkishDate = (ms: number) => {
  // Day, month and year are read in the server's local time zone, so the same instant can give
  // another date elsewhere.
  const d = new Date(ms);
  return `${d.getDate()} ${TR_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};

/**
 * A started day counts as a whole one: 36 hours left gives 2, one millisecond gives 1, and a
 * moment already past gives 0.
 */
export const daysLeft = (until: number, now = Date.now()) => Math.max(0, Math.ceil((until - now) / DAY_MS));

export interface DriverPackage {
  eligible: boolean;
  /** End of the paid month, or null. */
  activeUntil: number | null;
  monthlyFee: number;
  usedCount: number;
  requiredCount: number;
  freeMonthEarned: boolean;
}

export interface PaytrOrder {
  oid: number;
  driverId: number;
  /**
   * Copied from the driver's fee when the order opens, so a later fee change leaves it alone.
   */
  amount: number;
  /**
   * Leaves `pending` once; the result route doesn't touch a settled order again.
   */
  status: 'pending' | 'paid' | 'failed';
  /** The fake page goes to its result address in capitals (some gateways do). */
  upperCaseResult: boolean;
}

export interface DriverPackageWorld {
  packages: Map<number, DriverPackage>;
  orders: PaytrOrder[];
  nextOid: number;
  /** The next orders' pages go to their result address in capitals. */
  upperCaseResult: boolean;
}

/**
 * Builds a new object on each call because records are changed in place; a shared one would leak
 * one driver's changes into another's.
 */
const packageDefaults = (): DriverPackage => ({ eligible: true, activeUntil: null, monthlyFee: 500, usedCount: 0, requiredCount: 10, freeMonthEarned: false });

export function createDriverPackageWorld(): DriverPackageWorld {
  return { packages: new Map([[201, { ...packageDefaults(), usedCount: 3 }]]), orders: [], nextOid: 1, upperCaseResult: false };
}

function packageOf(state: DevState, driverId: number): DriverPackage {
  let record = state.driverPackage.packages.get(driverId);
  // The default is stored on first use, so callers get the live record and their changes to it
  // last.
  if (!record) state.driverPackage.packages.set(driverId, (record = packageDefaults()));
  return record;
}

function driverProfile(state: DevState, driverId: number): Json {
  const profile = state.drivers.profiles.get(driverId);
  // Without a usable profile this is an empty object, which reads as no IBAN and so makes the pay
  // route answer 400.
  return isObject(profile) && isObject(profile.driver) ? profile.driver : {};
}

/** What GET /driver/female-share/status answers for this driver now. */
export function packageStatus(state: DevState, driverId: number, now = Date.now()): Json {
  const record = packageOf(state, driverId);
  const driver = driverProfile(state, driverId);
  // Spaces are dropped before the emptiness test, so an IBAN made only of blanks counts as
  // missing.
  const iban = typeof driver.iban === 'string' ? driver.iban.replace(/\s+/g, '') : '';
  // The end itself is outside the paid time: at `now === activeUntil` the package is no longer
  // active.
  const active = record.activeUntil !== null && record.activeUntil > now;
  // Either the flag or the count is enough. With 3 of 10 used and the flag off this is false; at
  // 10 of 10 it turns true without the flag being written.
  const earned = record.freeMonthEarned || record.usedCount >= record.requiredCount;
  return {
    eligible: record.eligible,
    is_female_driver: driver.gender === 'female' || driver.is_female === true,
    active,
    has_iban: iban !== '',
    iban,
    days_left: active ? daysLeft(record.activeUntil!, now) : 0,
    end_date_text: active ? turkishDate(record.activeUntil!) : '',
    monthly_fee: record.monthlyFee,
    free_month_earned: earned,
    referral_campaign: { used_count: record.usedCount, required_count: record.requiredCount, free_month_earned: earned },
  };
}

const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(body);
/**
 * Taken from the request, so the frame's address uses the host the client itself reached.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export async function driverPackageApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/driver/female-share/status', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    return packageStatus(state, driver.id);
  });

  app.post('/driver/female-share/pay', async (request, reply) => {
    const driver = driverOf(state, request, reply);
    if (!driver) return reply;
    const status = packageStatus(state, driver.id);
    if (status.eligible !== true) return reply.code(403).send({ error: 'Bu paket için uygun değilsiniz' });
    if (status.has_iban !== true) return reply.code(400).send({ error: 'Önce profilinize IBAN ekleyin' });
    const world = state.driverPackage;
    // An active package doesn't block a new order. The fee and the capitals setting are fixed
    // here, so control calls made afterwards affect later orders only.
    const order: PaytrOrder = { oid: world.nextOid++, driverId: driver.id, amount: packageOf(state, driver.id).monthlyFee, status: 'pending', upperCaseResult: world.upperCaseResult };
    world.orders.push(order);
    return { success: true, merchant_oid: order.oid, iframe_url: `${originOf(request)}/paytr-fake/pay?oid=${order.oid}` };
  });
}

const RESULT_PATH = { ok: '/api/paytr/ok', fail: '/api/paytr/fail' } as const;

/** Routing ignores case on the result pages: gateways differ in how they write the address. */
export function paytrRewrite(url: string): string {
  // Only the path is lowered and the query stays as sent: "/API/PAYTR/OK?oid=7" becomes
  // "/api/paytr/ok?oid=7". The lookahead wants the word to end there, so "/api/paytr/okay" passes
  // through unchanged.
  return /^\/api\/paytr\/(ok|fail)(?=[/?#]|$)/i.test(url) ? url.replace(/^\/api\/paytr\/(ok|fail)/i, (m) => m.toLowerCase()) : url;
}

/** At the root: the fake PayTR page and the result pages. */
export async function paytrPages(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // A missing or non-numeric `oid` becomes NaN, which equals no order number, so the routes answer
  // 404.
  const orderOf = (oid: unknown) => state.driverPackage.orders.find((o) => o.oid === Number(oid));

  app.get<{ Querystring: { oid?: string } }>('/paytr-fake/pay', async (request, reply) => {
    const order = orderOf(request.query.oid);
    if (!order) return html(reply, 404, page('PayTR', '<p>Ödeme oturumu bulunamadı</p>'));
    // The values travel as hidden inputs because a GET form replaces the query of its action
    // address with its own fields.
    const form = (result: string, label: string) =>
      `<form method="get" action="/paytr-fake/pay/result" style="display:inline"><input type="hidden" name="oid" value="${order.oid}"><input type="hidden" name="result" value="${result}"><button type="submit">${label}</button></form>`;
    return html(
      reply,
      200,
      page('PayTR Güvenli Ödeme', `<h2>PayTR Güvenli Ödeme</h2><p>Tutar: ${order.amount.toFixed(2)} TL · Sipariş ${order.oid}</p>${order.status === 'pending' ? `${form('ok', 'Ödemeyi Tamamla')} ${form('fail', 'Ödeme Başarısız')}` : '<p>Bu sipariş kapandı.</p>'}`),
    );
  });

  app.get<{ Querystring: { oid?: string; result?: string } }>('/paytr-fake/pay/result', async (request, reply) => {
    const order = orderOf(request.query.oid);
    if (!order) return html(reply, 404, page('PayTR', '<p>Ödeme oturumu bulunamadı</p>'));
    // Only a pending order is settled, so reloading this address can't add a second month.
    if (order.status === 'pending') {
      // Anything but "ok", a missing result included, counts as a failed payment.
      order.status = request.query.result === 'ok' ? 'paid' : 'failed';
      if (order.status === 'paid') {
        const record = packageOf(state, order.driverId);
        // The month is added to the later of now and the current end: with 10 days left the
        // package then runs 40 days, while an expired or never paid one starts from now.
        record.activeUntil = Math.max(Date.now(), record.activeUntil ?? 0) + MONTH_MS;
      }
    }
    // The stored status decides, not the query, so a paid order revisited with `result=fail` still
    // goes to the ok page.
    const path = RESULT_PATH[order.status === 'paid' ? 'ok' : 'fail'];
    return reply.redirect(`${order.upperCaseResult ? path.toUpperCase() : path}?oid=${order.oid}`);
  });

  app.get(RESULT_PATH.ok, async (_request, reply) => html(reply, 200, page('PayTR', '<p>Ödeme alındı</p>')));
  app.get(RESULT_PATH.fail, async (_request, reply) => html(reply, 200, page('PayTR', '<p>Ödeme alınamadı</p>')));
}

/**
 * The keys a control call may change, each with the test its value must pass.
 */
const PACKAGE_KEYS: Record<string, (v: unknown) => boolean> = {
  eligible: (v) => typeof v === 'boolean',
  activeUntil: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  monthlyFee: (v) => typeof v === 'number' && v > 0,
  usedCount: (v) => Number.isInteger(v) && (v as number) >= 0,
  requiredCount: (v) => Number.isInteger(v) && (v as number) >= 0,
  freeMonthEarned: (v) => typeof v === 'boolean',
};

export async function driverPackageDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** Changes a driver's package: any of eligible, activeUntil (ms or null), monthlyFee, usedCount, requiredCount, freeMonthEarned. */
  app.patch<{ Params: { id: string } }>('/drivers/:id/package', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    for (const [key, value] of Object.entries(body)) {
      // An own-key check, since a plain lookup would also find inherited names such as `toString`.
      if (!Object.hasOwn(PACKAGE_KEYS, key)) return reply.code(400).send({ message: `unknown key ${key}` });
      if (!PACKAGE_KEYS[key](value)) return reply.code(400).send({ message: `bad value for ${key}` });
    }
    // Runs after the whole body has passed, so one bad key or value leaves the record as it was.
    Object.assign(packageOf(state, Number(request.params.id)), body);
    return packageStatus(state, Number(request.params.id));
  });
  /** {upperCaseResult}: how the next orders' pages write their result address. */
  app.put('/paytr', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.upperCaseResult !== 'boolean') return reply.code(400).send({ message: 'upperCaseResult must be a boolean' });
    state.driverPackage.upperCaseResult = body.upperCaseResult;
    return { ok: true };
  });
  app.get('/paytr/orders', async () => state.driverPackage.orders);
}
