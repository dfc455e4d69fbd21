// The wallet's pure rules: looks by role, reading the replies, the withdrawal form.
import { normalIban, trIbanProblem } from '../../core/utils/iban';
import { isFiniteNumber, isJsonObject, type JsonMap } from '../../core/utils/json';
import { liraText } from '../../core/utils/lira';

/** In this order: the look is chosen by position (above 1 plate owner, above 0 driver). */
export const WalletRole = { passenger: 0, driver: 1, plateOwner: 2 } as const;
export type WalletRole = (typeof WalletRole)[keyof typeof WalletRole];

export interface RoleLook {
  title: string;
  accent: string;
  label: string;
  headline: string;
  line: string;
}

const LOOKS: readonly RoleLook[] = [
  { title: 'VexoCüzdan', accent: '#F7B731', label: 'GÜNCEL BAKİYE', headline: '1000 TL Yükle, 50 TL Kazan!', line: '%5 VexoPuan anında cüzdanında.' },
  { title: 'Kazançlar & Cüzdan', accent: '#69F0AE', label: 'TOPLAM NET KAZANÇ & BAKİYE', headline: '🎁 Lansman Dönemi: %0 Komisyon!', line: 'Yolculuk ücretlerinin tamamı kesintisiz olarak doğrudan size aittir.' },
  { title: 'VexoFatura & Kasa', accent: '#18FFFF', label: 'KASA BAKİYESİ', headline: 'VexoFatura (Uyumsoft) Dönemi', line: 'Şoförlerin yolda kalmasın, hemen e-Fatura kontörü al.' },
];

export const roleLook = (role: WalletRole): RoleLook => LOOKS[role > 1 ? 2 : role > 0 ? 1 : 0];

/** "₺" and two decimals, a point, no grouping. */
export const lira2 = (amount: number) => liraText(amount);

/** A double's plain text: a whole number keeps one decimal place (150 → "150.0"). */
export const plainDouble = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

const present = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/** GET /wallet/me: balance, else net balance; points, else vexo_puan; a value that is no number fails the whole reply. */
export function readWallet(body: unknown): { balance: number; points: number } {
  if (body === undefined || body === null || body === '') return { balance: 0, points: 0 };
  if (!isJsonObject(body)) return { balance: 0, points: 0 };
  const pick = (keys: string[]) => {
    const key = keys.find((k) => present(body, k));
    if (key === undefined) return 0;
    const value = body[key];
    if (!isFiniteNumber(value)) throw new TypeError(`${key} is no number`);
    return value;
  };
  try {
    return { balance: pick(['balance', 'net_balance']), points: pick(['vexo_puan', 'points']) };
  } catch {
    return { balance: 0, points: 0 };
  }
}

const inner = (body: unknown, key: string): JsonMap | null => (isJsonObject(body) ? (isJsonObject(body[key]) ? body[key] : body) : null);

/** GET /driver/me: the wallet balance only when it is a number, the IBAN trimmed. */
export function readDriverRecord(body: unknown): { walletBalance: number; iban: string } {
  const driver = inner(body, 'driver');
  if (!driver) return { walletBalance: 0, iban: '' };
  const iban = driver.iban === undefined || driver.iban === null ? '' : String(driver.iban).trim();
  return { walletBalance: isFiniteNumber(driver.wallet_balance) ? driver.wallet_balance : 0, iban };
}

export interface DriverFigures {
  today: number;
  week: number;
  month: number;
  total: number;
  rides: number;
}

/** GET /driver/performance, read in order; the first value that is no number stops the reading. */
export function readPerformance(body: unknown): DriverFigures {
  const figures: DriverFigures = { today: 0, week: 0, month: 0, total: 0, rides: 0 };
  if (!isJsonObject(body)) return figures;
  const order: [keyof DriverFigures, string][] = [
    ['today', 'today_earnings'],
    ['week', 'week_earnings'],
    ['month', 'month_earnings'],
    ['total', 'total_earnings'],
  ];
  for (const [field, key] of order) {
    if (!present(body, key)) continue;
    if (!isFiniteNumber(body[key])) return figures;
    figures[field] = body[key];
  }
  const rides = present(body, 'completed_rides') ? body.completed_rides : present(body, 'total_rides') ? body.total_rides : 0;
  if (!isFiniteNumber(rides)) return figures;
  figures.rides = Math.trunc(rides);
  return figures;
}

export const driverShownBalance = (walletBalance: number, total: number) => (walletBalance > 0 ? walletBalance : total);

/** The shown balance is the wallet's own only when the driver record gave one above 0. */
export const balanceIsWithdrawable = (walletBalance: number) => walletBalance > 0;

/**
 * The amount field's start: the balance rounded down to whole kuruş (123.6 gives "123.60"), so the
 * default request never asks for more than the wallet holds; empty below 50 or when the balance
 * shown is the lifetime earnings.
 */
export function withdrawPrefill(balance: number, withdrawable: boolean): string {
  if (!withdrawable || !(balance >= 50)) return '';
  let cents = Math.round(balance * 100);
  if (cents / 100 > balance) cents -= 1;
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** The dialog's balance line; lifetime earnings are said to be no withdrawable balance. */
export const withdrawBalanceLine = (balance: number, withdrawable: boolean) =>
  withdrawable || balance <= 0
    ? `Kullanılabilir Net Bakiye: ${lira2(withdrawable ? balance : 0)}`
    : `⚠️ Gösterilen ${lira2(balance)} toplam kazancınızdır, çekilebilir bakiye değildir. Çekilebilir net bakiyeniz alınamadı.`;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written with a point; anything else (a comma, words) counts as 0. */
export function strictDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export const WITHDRAW_RULE = 'Minimum çekim tutarı 50 TL ve IBAN zorunludur.';

/** The request the dialog sends, or why it does not; the IBAN goes without blanks. */
export function withdrawRequest(amountText: string, ibanText: string): { amount: number; iban: string } | { error: string } {
  const amount = strictDecimal(amountText);
  const iban = ibanText.trim();
  if (amount < 50 || iban.length < 15) return { error: WITHDRAW_RULE };
  const problem = trIbanProblem(iban);
  if (problem !== null) return { error: `⚠️ ${problem}` };
  return { amount, iban: normalIban(iban) };
}

export type WithdrawOutcome = { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'unreadable' };

/**
 * The withdrawal reply, by the earnings screen's rule: a 2xx object without `success: false` is
 * accepted; `success: false` is a refusal with its message. No object, or a message that is no
 * text, is unreadable.
 */
export function withdrawOutcome(body: unknown): WithdrawOutcome {
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return { kind: 'unreadable' };
  if (body.success === false) return { kind: 'refused', message: message ? message : 'Çekim talebi reddedildi.' };
  return { kind: 'accepted', message: message ?? 'Çekim talebi alındı.' };
}
