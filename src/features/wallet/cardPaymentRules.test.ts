/*
 * Compares a wallet reply from before a card payment with one from after it and checks the
 * verdict. Both go through walletViewOf first, so odd replies are covered along with the
 * comparison itself. Each row changes one thing against the same starting wallet.
 */
import { describe, expect, it } from 'vitest';
import { cardPaymentCheck, walletViewOf } from './cardPaymentRules';

/**
 * The existing movement of 500 is deliberate: it equals the top-up, so only its known id keeps it
 * from confirming a payment.
 */
const BEFORE = { balance: 120, vexo_puan: 150, transactions: [{ id: 'vpos-1', type: 'card_topup', amount: 500 }] };
const TOPUP = { amount: 500, creditsBalance: true };
const PACKAGE = { amount: 250, creditsBalance: false };

describe("the wallet's reload after the bank reported a card payment done", () => {
  it.each<[string, unknown, typeof TOPUP, ReturnType<typeof cardPaymentCheck>]>([
    // The reload shows the payment.
    ['the balance rose by the top-up', { ...BEFORE, balance: 620 }, TOPUP, 'confirmed'],
    ['a new movement of the amount', { ...BEFORE, transactions: [{ id: 'vpos-2', amount: 250 }, ...BEFORE.transactions] }, PACKAGE, 'confirmed'],
    ['a new movement with a numeric id', { ...BEFORE, transactions: [{ id: 7, amount: 500 }] }, TOPUP, 'confirmed'],
    // The reload answers without it.
    ['the same wallet', BEFORE, TOPUP, 'checking'],
    ['a rise smaller than the top-up', { ...BEFORE, balance: 520 }, TOPUP, 'checking'],
    ['a package with only the balance risen', { ...BEFORE, balance: 3400 }, PACKAGE, 'checking'],
    ['an old movement of the amount', BEFORE, { amount: 500, creditsBalance: false }, 'checking'],
    ['a new movement of another amount', { ...BEFORE, transactions: [{ id: 'vpos-2', amount: 25 }] }, PACKAGE, 'checking'],
    ['a movement without an id', { ...BEFORE, transactions: [{ amount: 250 }] }, PACKAGE, 'checking'],
    ['a balance as text', { ...BEFORE, balance: '620' }, TOPUP, 'checking'],
    ['an empty reply', '', TOPUP, 'checking'],
    // The reload failed.
    ['no reply', null, TOPUP, 'unconfirmed'],
  ])('%s', (_name, reply, payment, expected) => {
    // Null stands for a failed reload and skips the reader, which would turn it into an empty view
    // and the verdict into "checking".
    const after = reply === null ? null : walletViewOf(reply);
    expect(cardPaymentCheck(walletViewOf(BEFORE), after, payment)).toBe(expected);
  });

});
