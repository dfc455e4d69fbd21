// Whether the wallet shows a card payment that the bank's pages reported done. The report itself is
// a message any page in the payment frame can post, so only the back end's wallet counts.
import { isFiniteNumber, isJsonObject } from '../../core/utils/json';
import type { PaymentCheck } from '../payments';

/** What of GET /wallet/me can show a payment: the balance and the movement list (`transactions`). */
export interface WalletView {
  balance: number | null;
  movements: readonly { id: string; amount: number }[];
}

export const NO_VIEW: WalletView = { balance: null, movements: [] };

/** Read leniently: a balance that is no number is none; movements without an id or an amount are left out. */
export function walletViewOf(body: unknown): WalletView {
  if (!isJsonObject(body)) return NO_VIEW;
  const balance = [body.balance, body.net_balance].find((value) => value !== undefined && value !== null);
  const list = Array.isArray(body.transactions) ? body.transactions : Array.isArray(body.movements) ? body.movements : [];
  const movements = list.flatMap((entry) => {
    if (!isJsonObject(entry) || !isFiniteNumber(entry.amount)) return [];
    const id = typeof entry.id === 'string' || isFiniteNumber(entry.id) ? String(entry.id) : '';
    return id === '' ? [] : [{ id, amount: entry.amount }];
  });
  return { balance: isFiniteNumber(balance) ? balance : null, movements };
}

const CENT = 0.005;

/**
 * After the reload: confirmed when a movement of the amount is new since `before`, or, for a payment
 * that credits the balance, when the balance rose by the amount; checking when the reload answered
 * without it; unconfirmed when the reload failed (`after` null).
 */
export function cardPaymentCheck(before: WalletView, after: WalletView | null, payment: { amount: number; creditsBalance: boolean }): PaymentCheck {
  if (after === null) return 'unconfirmed';
  const known = new Set(before.movements.map((m) => m.id));
  if (after.movements.some((m) => !known.has(m.id) && Math.abs(m.amount - payment.amount) < CENT)) return 'confirmed';
  if (payment.creditsBalance && before.balance !== null && after.balance !== null && after.balance - before.balance > payment.amount - CENT) return 'confirmed';
  return 'checking';
}
