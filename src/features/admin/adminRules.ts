// What the administrator's screens decide: the figures read strictly, the list readers, the
// driver filter and state looks, ride and invoice looks, amounts, and the cards' entrance.
import { isJsonObject, JsonTypeError, strictInt, strictNumber, strictText, type JsonMap } from '../../core/utils/json';
import { liraText } from '../../core/utils/lira';

export interface AdminStats {
  readonly totalRides: number;
  readonly totalDrivers: number;
  readonly totalCustomers: number;
  readonly totalCommission: number;
}

/** A reply that is not the JSON object asked for. */
export class ReplyShapeError extends TypeError {
  constructor(what: string) {
    super(`${what}: expected a JSON object`);
    this.name = 'ReplyShapeError';
  }
}

const present = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/**
 * The figures of GET /admin/stats. A count must be a JSON integer (12.0 arrives as 12 and counts);
 * the commission any number; absent or null gives 0; anything else, or a reply that is no object, throws.
 */
export function readAdminStats(body: unknown): AdminStats {
  if (!isJsonObject(body)) throw new ReplyShapeError('/admin/stats');
  const count = (key: string) => (present(body, key) ? strictInt(key, body[key]) : 0);
  return {
    totalRides: count('total_rides'),
    totalDrivers: count('total_drivers'),
    totalCustomers: count('total_customers'),
    totalCommission: present(body, 'total_commission') ? strictNumber('total_commission', body.total_commission) : 0,
  };
}

export const REPORT_DONE = 'İşlem tamamlandı';

/** The GİB report dialog's text: the reply's `message` text; absent, null or an empty reply gives the default; anything else throws. */
export function reportMessage(body: unknown): string {
  if (body === null || body === undefined || body === '') return REPORT_DONE;
  if (!isJsonObject(body)) throw new ReplyShapeError('/admin/drivers/report-gib');
  return present(body, 'message') ? strictText('message', body.message) : REPORT_DONE;
}

/** "₺" and the commission with no decimals and no blank: 12.56 is ₺13. */
export const commissionText = (amount: number) => `₺${amount.toFixed(0)}`;

/** "₺" and two decimals, no blank: the amounts of the ride and invoice lists. */
export const lira2 = (amount: number) => liraText(amount);

// The standard ease-out-back curve: the cubic Bézier through (0.175, 0.885) and (0.32, 1.275).
const P1X = 0.175;
const P1Y = 0.885;
const P2X = 0.32;
const P2Y = 1.275;
const bezier = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
const bezierSlope = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t ** 2 * (1 - p2);

/** e(u) for u in 0..1; overshoots 1 shortly before the end. */
export function easeOutBack(u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  // x(t) rises monotonically here: Newton steps, then bisection if they stray.
  let t = u;
  for (let i = 0; i < 8; i++) {
    const error = bezier(t, P1X, P2X) - u;
    if (Math.abs(error) < 1e-7) return bezier(t, P1Y, P2Y);
    const slope = bezierSlope(t, P1X, P2X);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let lo = 0;
  let hi = 1;
  t = u;
  for (let i = 0; i < 40; i++) {
    const x = bezier(t, P1X, P2X);
    if (Math.abs(x - u) < 1e-7) break;
    if (x < u) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return bezier(t, P1Y, P2Y);
}

export const ENTRANCE_MS = 1000;
export const ENTRANCE_STAGGER_MS = 150;

/** Card i at the clock's value t (0..1): it starts at 0.15·i and is full at the end. */
export function cardEntrance(t: number, index: number): { opacity: number; scale: number } {
  // In whole milliseconds first: 0.15 × 3 is 0.44999999999999996, which would start card 3 a hair early.
  const delay = (ENTRANCE_STAGGER_MS * index) / ENTRANCE_MS;
  const u = Math.min(1, Math.max(0, (t - delay) / (1 - delay)));
  return { opacity: u, scale: 0.6 + 0.4 * easeOutBack(u) };
}

/** The items under `key` of a list reply, each read by `reader`; any refused item, a key that holds no list or a reply that is no object fails the whole load. */
export function readList<T>(body: unknown, key: string, reader: (json: JsonMap) => T): T[] {
  if (!isJsonObject(body)) throw new ReplyShapeError(key);
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, 'object', item);
    return reader(item);
  });
}

export type DriverFilter = 'all' | 'pending' | 'approved' | 'suspended';

export const DRIVER_FILTERS: ReadonlyArray<{ value: DriverFilter; label: string }> = [
  { value: 'all', label: 'Tümü' },
  { value: 'pending', label: 'Bekleyen' },
  { value: 'approved', label: 'Onaylı' },
  { value: 'suspended', label: 'Askıda' },
];

const isApproved = (state: string) => state === 'approved' || state === 'idle';

/** The drivers a filter shows, in the reply's order; "approved" also holds the idle ones. */
export function filterDrivers<T extends { currentState: string }>(drivers: readonly T[], filter: DriverFilter): T[] {
  switch (filter) {
    case 'all':
      return [...drivers];
    case 'approved':
      return drivers.filter((d) => isApproved(d.currentState));
    default:
      return drivers.filter((d) => d.currentState === filter);
  }
}

export const GREEN = '#4CAF50';
export const RED = '#EF5350';
export const ORANGE = '#FF9800';
export const BLUE = '#42A5F5';
export const GREY = '#B0BEC5';

export interface Look {
  readonly label: string;
  readonly color: string;
}

export function driverStateLook(state: string): Look {
  if (isApproved(state)) return { label: 'Onaylı', color: GREEN };
  if (state === 'suspended') return { label: 'Askıda', color: RED };
  if (state === 'pending') return { label: 'Bekliyor', color: ORANGE };
  return { label: state, color: GREY };
}

/** "Onayla" for pending and suspended drivers, "Askıya Al" for all but suspended ones. */
export function driverActions(state: string): { approve: boolean; suspend: boolean } {
  return { approve: state === 'pending' || state === 'suspended', suspend: state !== 'suspended' };
}

/** The first character of the first name in upper case, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

const RIDE_LOOKS: Readonly<Record<string, Look>> = {
  completed: { label: 'Tamamlandı', color: GREEN },
  active: { label: 'Aktif', color: BLUE },
  accepted: { label: 'Kabul Edildi', color: BLUE },
  cancelled: { label: 'İptal', color: RED },
  requested: { label: 'Bekliyor', color: ORANGE },
};

export const rideStatusLook = (status: string): Look => (Object.hasOwn(RIDE_LOOKS, status) ? RIDE_LOOKS[status] : { label: status, color: GREY });

/** An address line of a ride card; an empty one is a dash. */
export const addressText = (address: string) => (address === '' ? '—' : address);

/** Cash for "nakit", else a bank; the method in capitals. */
export function paymentLook(method: string): { icon: 'cash' | 'bank'; text: string } {
  return { icon: method === 'nakit' ? 'cash' : 'bank', text: method.toUpperCase() };
}

export function invoiceLook(status: string): { color: string; icon: 'check' | 'alert' } {
  if (status === 'success') return { color: GREEN, icon: 'check' };
  if (status === 'pending') return { color: ORANGE, icon: 'alert' };
  return { color: RED, icon: 'alert' };
}

/** "ETTN: " and the ETTN, cut to its first 12 characters and "..." when longer. */
export const ettnText = (ettn: string) => `ETTN: ${ettn.length > 12 ? `${ettn.slice(0, 12)}...` : ettn}`;

/** What a tap on an invoice opens: the invoice view with its document, only when there is one. */
export function invoiceTarget(invoice: { pdfUrl: string; documentNumber: string }): { url: string; title: string } | null {
  return invoice.pdfUrl === '' ? null : { url: invoice.pdfUrl, title: invoice.documentNumber };
}
