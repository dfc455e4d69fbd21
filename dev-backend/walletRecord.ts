// One record per wallet of GET /wallet/me: what the account held when this server started (seeded,
// or set whole by a test) and every card payment confirmed since. Every reply is worked out from
// both, so the balance, the invoice credits and the movement list move together.
import type { AccountRef } from './accounts';
import { isObject } from './json';
import type { DevState } from './state';

type Json = Record<string, unknown>;

export interface WalletMovement {
  id: string;
  type: 'card_topup' | 'invoice_package';
  amount: number;
  /** Invoice credits the payment bought; 0 for a plain top-up. */
  credits: number;
  created_at: string;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const round2 = (n: number) => Math.round(n * 100) / 100;

export const walletKey = (account: AccountRef) => `${account.role}:${account.id}`;

/** The packages by price: the larger one from 450 on. */
export const packageCredits = (amount: number) => (amount >= 450 ? 1000 : 500);

/**
 * A confirmed card payment of the account, paid into the payer's own wallet: a package's price
 * lands on the plate owner's till together with its credits. A driver's earnings wallet is another
 * record (wallet.ts), so a driver's top-up moves nothing here.
 */
export function recordCardPayment(state: DevState, account: AccountRef, payment: { id: number; amount: number; topupRole: string }): void {
  if (payment.topupRole !== 'passenger' && payment.topupRole !== 'plate_owner') return;
  const key = walletKey(account);
  const isPackage = payment.topupRole === 'plate_owner';
  const movement: WalletMovement = {
    id: `vpos-${payment.id}`,
    type: isPackage ? 'invoice_package' : 'card_topup',
    amount: payment.amount,
    credits: isPackage ? packageCredits(payment.amount) : 0,
    created_at: new Date().toISOString(),
  };
  state.wallet.movements.set(key, [movement, ...(state.wallet.movements.get(key) ?? [])]);
}

/** A test's whole reply starts the record afresh. */
export function setWalletStart(state: DevState, key: string, reply: unknown): void {
  state.wallet.wallets.set(key, reply);
  state.wallet.movements.delete(key);
}

/**
 * GET /wallet/me of the account: the start with the movements since on top, newest first. A start
 * that is no object (a test's odd reply) is answered as it was set.
 */
export function walletReply(state: DevState, key: string): unknown {
  const start = state.wallet.wallets.get(key) ?? { balance: 0, vexo_puan: 0 };
  const moved = state.wallet.movements.get(key) ?? [];
  if (moved.length === 0 || !isObject(start)) return start;
  const balance = finite(start.balance) ? start.balance : finite(start.net_balance) ? start.net_balance : 0;
  const bought = moved.reduce((sum, m) => sum + m.credits, 0);
  const reply: Json = { ...start, balance: round2(balance + moved.reduce((sum, m) => sum + m.amount, 0)) };
  if (bought > 0) reply.invoice_credits = (finite(start.invoice_credits) ? start.invoice_credits : 0) + bought;
  const listed = moved.map(({ credits, ...m }) => (credits > 0 ? { ...m, credits } : m));
  reply.transactions = [...listed, ...(Array.isArray(start.transactions) ? start.transactions : [])];
  return reply;
}
