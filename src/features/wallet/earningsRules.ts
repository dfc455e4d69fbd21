// The earnings screen's merge of four replies, the weekly buckets, the ride rows and the payout.
import { trIbanProblem } from '../../core/utils/iban';
import { isFiniteNumber, isJsonObject, JsonTypeError, textOf, type JsonMap } from '../../core/utils/json';

export interface EarningsFigures {
  balance: number;
  today: number;
  week: number;
  month: number;
  todayRides: number;
  weekRides: number;
  monthRides: number;
  iban: string;
  points: number;
  rides: unknown[];
  buckets: number[];
}

export interface EarningsReplies {
  wallet: unknown;
  performance: unknown;
  driver: unknown;
  invoices: unknown;
}

/** A number, or the fallback when absent or null; any other kind fails the whole load. */
function num(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isFiniteNumber(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

const inner = (body: unknown, key: string): JsonMap | null => (isJsonObject(body) ? (isJsonObject(body[key]) ? body[key] : body) : null);

const WEEK_MS = 604_800_000;
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** Monday 0 … Sunday 6, of the date as written (a zone gives its universal weekday). */
export function bucketOf(date: Date, zoned: boolean): number {
  const day = zoned ? date.getUTCDay() : date.getDay();
  return (day + 6) % 7;
}

/** The ride's date: `created_at`, else `date`, the first blank made a "T"; null when unreadable. */
export function rideDate(record: JsonMap): { date: Date; zoned: boolean } | null {
  const raw = record.created_at ?? record.date;
  let text = textOf(raw).replace(' ', 'T');
  if (text === '') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) text += 'T00:00:00';
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : { date: new Date(time), zoned: ZONE.test(text) };
}

/** Seven days of ride amounts by weekday; today's empty bucket takes today's earnings. */
export function weeklyBuckets(rides: readonly unknown[], today: number, now: Date): number[] {
  const buckets = [0, 0, 0, 0, 0, 0, 0];
  const cutOff = now.getTime() - WEEK_MS;
  for (const record of rides) {
    if (!isJsonObject(record)) continue;
    const amount = record.amount !== undefined && record.amount !== null ? num(record, 'amount') : num(record, 'price');
    const parsed = rideDate(record);
    if (parsed && parsed.date.getTime() > cutOff) buckets[bucketOf(parsed.date, parsed.zoned)] += amount;
  }
  const todayIndex = bucketOf(now, false);
  if (buckets[todayIndex] === 0 && today > 0) buckets[todayIndex] = today;
  return buckets;
}

/** Merges the replies over what was shown; throws when a value that must be a number is not. */
export function mergeEarnings(replies: EarningsReplies, before: { balance: number; iban: string }, now: Date): EarningsFigures {
  let { balance, iban } = before;
  let today = 0, week = 0, month = 0, todayRides = 0, weekRides = 0, monthRides = 0, points = 0;
  let rides: unknown[] = [];

  const wallet = inner(replies.wallet, 'wallet');
  if (wallet) {
    balance = wallet.net_balance !== undefined && wallet.net_balance !== null ? num(wallet, 'net_balance') : num(wallet, 'balance');
    today = num(wallet, 'today_earnings');
    week = num(wallet, 'weekly_earnings');
    month = num(wallet, 'monthly_earnings');
    todayRides = Math.trunc(num(wallet, 'today_rides'));
    weekRides = Math.trunc(num(wallet, 'weekly_rides'));
    monthRides = Math.trunc(num(wallet, 'monthly_rides', weekRides));
    points = Math.trunc(num(wallet, 'vexo_points'));
    const walletIban = textOf(wallet.iban);
    if (walletIban !== '') iban = walletIban;
  }

  const performance = replies.performance;
  if (isJsonObject(performance)) {
    const period = (key: string, earnings: number, count: number): [number, number] => {
      const part = performance[key];
      if (!isJsonObject(part)) return [earnings, count];
      const income = num(part, 'income');
      const rideCount = Math.trunc(num(part, 'ride_count'));
      return [income > 0 || earnings === 0 ? income : earnings, rideCount > 0 || count === 0 ? rideCount : count];
    };
    [today, todayRides] = period('today', today, todayRides);
    [week, weekRides] = period('this_week', week, weekRides);
    [month, monthRides] = period('this_month', month, monthRides);
    if (balance === 0 && isJsonObject(performance.wallet)) {
      const w = performance.wallet;
      balance = w.net !== undefined && w.net !== null ? num(w, 'net') : num(w, 'balance');
    }
  }

  const driver = inner(replies.driver, 'driver');
  if (driver) {
    const driverIban = textOf(driver.iban).trim();
    if (driverIban !== '') iban = driverIban;
  }

  const invoices = replies.invoices;
  if (isJsonObject(invoices)) {
    if (Array.isArray(invoices.rides)) rides = invoices.rides;
    else if (Array.isArray(invoices.invoices)) rides = invoices.invoices;
  }

  const buckets = weeklyBuckets(rides, today, now);
  return { balance, today, week, month, todayRides, weekRides, monthRides, iban, points, rides, buckets };
}

export const WEEKDAY_LABELS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;
export const TODAY_BAR = '#F7B731';
export const FILLED_BAR = 'rgba(24, 255, 255, 0.7)';
export const EMPTY_BAR = '#1B2A4A';

export function barColor(index: number, amount: number, todayIndex: number): string {
  if (index === todayIndex) return TODAY_BAR;
  return amount > 0 ? FILLED_BAR : EMPTY_BAR;
}

export interface RideRow {
  title: string;
  line: string;
  amount: string;
}

/** One row of the recent rides; a record that is no object shows as an empty one. */
export function rideRow(record: unknown): RideRow {
  const r = isJsonObject(record) ? record : {};
  const pickup = textOf(r.pickup_address);
  const dropoff = textOf(r.dropoff_address);
  const title =
    pickup !== '' || dropoff !== ''
      ? `${pickup || 'Başlangıç'} → ${dropoff || 'Varış'}`
      : `Sürüş #${r.ride_id !== undefined && r.ride_id !== null ? textOf(r.ride_id) : r.id !== undefined && r.id !== null ? textOf(r.id) : '-'}`;
  const method = r.payment_method === undefined || r.payment_method === null ? 'nakit' : textOf(r.payment_method);
  const line = `${textOf(r.date)} • ${method.toUpperCase()}`;
  const value = r.amount ?? r.price ?? 0;
  return { title, line, amount: `₺${(isFiniteNumber(value) ? value : 0).toFixed(2)}` };
}

export const ibanRegistered = (iban: string) => iban.trim().length >= 15;

export const maskedIban = (iban: string) => (iban.length > 16 ? `${iban.slice(0, 10)} •••• •••• ${iban.slice(-6)}` : iban);

export const payoutAmount = (balance: number, today: number) => (balance > 0 ? balance : today);

/** The IBAN dialog's start text: no blanks, no leading "TR" in any case. */
export const ibanDialogStart = (iban: string) => iban.replace(/\s/g, '').replace(/^tr/i, '');

/** The dialog holds at most 26 characters, blanks not counted. */
export const ibanInputFits = (text: string) => text.replace(/\s/g, '').length <= 26;

export const IBAN_INCOMPLETE = '⚠️ Lütfen TR hariç 24 haneli IBAN numaranızı eksiksiz girin.';

/** "TR" and the 24 digits the user typed, or why they are no Turkish IBAN. */
export function declaredIban(input: string): { iban: string } | { error: string } {
  const rest = input.trim().toUpperCase().replace(/\s/g, '').replace(/^TR/, '');
  if (rest.length !== 24) return { error: IBAN_INCOMPLETE };
  const iban = `TR${rest}`;
  const problem = trIbanProblem(iban);
  return problem === null ? { iban } : { error: `⚠️ ${problem}` };
}

export const IBAN_NOT_SAVED = '⚠️ IBAN kaydedilemedi. Lütfen bağlantınızı kontrol edin.';

/**
 * The declaration's failure as said: the back end's own refusal (a reply with `error` or
 * `message`) as a refusal; the connection is blamed only when no reply came.
 */
export function declareFailureText(error: unknown): string {
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  if (!response) return IBAN_NOT_SAVED;
  const data = response.data;
  const reason = isJsonObject(data) ? (typeof data.error === 'string' && data.error !== '' ? data.error : typeof data.message === 'string' && data.message !== '' ? data.message : null) : null;
  return `⚠️ IBAN kabul edilmedi: ${reason ?? 'banka hesabı doğrulanamadı.'}`;
}

export type PayoutOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string | null } | { kind: 'ignored' };

/** A 2xx reply: accepted unless `success` is false; a refusal carries its message. */
export function payoutOutcome(body: unknown): PayoutOutcome {
  if (!isJsonObject(body)) return { kind: 'ignored' };
  if (body.success === false) return { kind: 'refused', message: typeof body.message === 'string' && body.message !== '' ? body.message : null };
  if (body.success === true || 'message' in body || 'new_balance' in body) return { kind: 'accepted' };
  return { kind: 'ignored' };
}

export const PAYOUT_FAILED = '⚠️ FAST Transfer gerçekleştirilemedi. Cüzdan net bakiyenizi kontrol edin.';
