/*
 * Checks the wallet's rules by calling them directly with tables of inputs and expected results.
 * The first group covers how server replies become figures and looks; the second follows a
 * withdrawal from the prefilled amount, through the balance line and the form's validation, to the
 * reading of the reply. No screen is drawn and no request is sent. The cases share nothing but one
 * sample IBAN, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { driverShownBalance, lira2, plainDouble, readDriverRecord, readPerformance, readWallet, roleLook, WalletRole, withdrawBalanceLine, withdrawOutcome, withdrawPrefill, withdrawRequest, WITHDRAW_RULE } from './walletRules';

describe('wallet replies', () => {
  // The first key holding a value wins, and null counts as absent, so a null `balance` falls
  // through to the net balance of 75. A chosen value that is no number zeroes both results: a
  // balance of 20 beside `vexo_puan: '150'` gives 0 and 0.
  it.each([
    [{ net_balance: 75 }, 75, 0],
    [{}, 0, 0],
    [{ balance: 20, net_balance: 75 }, 20, 0],
    [{ balance: null, net_balance: 75, points: 3 }, 75, 3],
    [{ balance: 20, vexo_puan: 150, points: 9 }, 20, 150],
    [{ balance: '120' }, 0, 0],
    [{ balance: 20, vexo_puan: '150' }, 0, 0],
    [null, 0, 0],
    ['', 0, 0],
  ])('/wallet/me %j shows %s and %s points', (body, balance, points) => expect(readWallet(body)).toEqual({ balance, points }));

  // A `driver` that is no object is passed over and the body itself is read, hence 5 for `driver:
  // 'x'`.
  it.each([
    [{ driver: { wallet_balance: 120, iban: ' TR12 ' } }, 120, 'TR12'],
    [{ wallet_balance: 120 }, 120, ''],
    [{ driver: { wallet_balance: '120' } }, 0, ''],
    [{ driver: 'x', wallet_balance: 5 }, 5, ''],
    ['nothing', 0, ''],
  ])('/driver/me %j gives %s and %s', (body, walletBalance, iban) => expect(readDriverRecord(body)).toEqual({ walletBalance, iban }));

  // Reading stops at the first value that is no number but keeps what came before: with week 'x',
  // today stays 10 while total and rides remain 0 although the reply has both. `completed_rides`
  // goes before `total_rides`, and 4.7 is cut to 4.
  it.each([
    [{ total_earnings: 840, total_rides: 12 }, { today: 0, week: 0, month: 0, total: 840, rides: 12 }],
    [{ today_earnings: 10, week_earnings: 'x', total_earnings: 840, completed_rides: 3 }, { today: 10, week: 0, month: 0, total: 0, rides: 0 }],
    [{ completed_rides: 4.7, total_rides: 12 }, { today: 0, week: 0, month: 0, total: 0, rides: 4 }],
  ])('/driver/performance %j', (body, figures) => expect(readPerformance(body)).toEqual(figures));

  it.each([
    [0, 840, 840],
    [120, 840, 120],
  ])('wallet %s with total %s shows %s', (w, t, shown) => expect(driverShownBalance(w, t)).toBe(shown));

  it('looks by role and amounts', () => {
    expect(roleLook(WalletRole.plateOwner).title).toBe('VexoFatura & Kasa');
    expect(roleLook(WalletRole.driver).label).toBe('TOPLAM NET KAZANÇ & BAKİYE');
    expect(lira2(75)).toBe('₺75.00');
    expect(plainDouble(150)).toBe('150.0');
    expect(plainDouble(12.5)).toBe('12.5');
  });
});

describe('withdrawal', () => {
  // The prefill never asks for more than the balance: rounded down to whole kuruş.
  it.each([
    [49.5, true, ''],
    [50, true, '50'],
    [123.6, true, '123.60'],
    [123.456, true, '123.45'],
    [123.4599999, true, '123.45'],
    [1250.5, true, '1250.50'],
    [99.999, true, '99.99'],
    [840, false, ''],
    [Number.NaN, true, ''],
  ])('balance %s (withdrawable %s) prefills %j', (balance, withdrawable, text) => {
    // 123.456 becomes 12346 kuruş by rounding, which is above the balance, so one is taken off and
    // "123.45" results. NaN fails the `>= 50` comparison and so prefills nothing.
    expect(withdrawPrefill(balance, withdrawable)).toBe(text);
    // An empty prefill is no amount to compare, and with the NaN balance any comparison would
    // fail.
    if (text !== '') expect(Number(text)).toBeLessThanOrEqual(balance);
  });

  // Only a positive balance that cannot be withdrawn gets the warning; 0 takes the ordinary line.
  it.each([
    [120, true, 'Kullanılabilir Net Bakiye: ₺120.00'],
    [0, false, 'Kullanılabilir Net Bakiye: ₺0.00'],
    [840, false, '⚠️ Gösterilen ₺840.00 toplam kazancınızdır, çekilebilir bakiye değildir. Çekilebilir net bakiyeniz alınamadı.'],
  ])('balance %s (withdrawable %s) is said as %j', (balance, withdrawable, line) => expect(withdrawBalanceLine(balance, withdrawable)).toBe(line));

  const iban = 'TR330006100519786457841326';
  // The amount and a length of at least 15 are checked first and share one message; only then is
  // the IBAN itself examined. Fourteen characters therefore give the general rule, while fifteen
  // reach the message about 26. "50,5" and "100 TL" count as 0, and so does "1e400", which is well
  // formed but overflows to infinity. The last row differs from the valid IBAN in its final digit
  // alone.
  it.each([
    ['50', iban, { amount: 50, iban }],
    [' 75.25 ', ' tr33 0006 1005 1978 6457 8413 26 ', { amount: 75.25, iban }],
    ['49.99', iban, { error: WITHDRAW_RULE }],
    ['50', iban.slice(0, 14), { error: WITHDRAW_RULE }],
    ['50,5', iban, { error: WITHDRAW_RULE }],
    ['100 TL', iban, { error: WITHDRAW_RULE }],
    ['1e400', iban, { error: WITHDRAW_RULE }],
    ['', iban, { error: WITHDRAW_RULE }],
    ['50', 'TR1234567890123', { error: '⚠️ IBAN TR dahil 26 karakter olmalıdır (girilen: 15).' }],
    ['50', 'TRABCDEFGHIJKLMNOPQRSTUVWX', { error: "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır." }],
    ['50', 'TR330006100519786457841327', { error: "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin." }],
  ])('amount %j and IBAN %j', (amount, typed, result) => expect(withdrawRequest(amount, typed)).toEqual(result));

  // The type of `message` is checked before `success`, so a number there is unreadable whatever
  // else the reply says. A refusal with an empty message still gets the default text.
  it.each([
    [{ message: 'Tamam' }, { kind: 'accepted', message: 'Tamam' }],
    [{}, { kind: 'accepted', message: 'Çekim talebi alındı.' }],
    [{ success: true }, { kind: 'accepted', message: 'Çekim talebi alındı.' }],
    [{ success: false, message: 'Yetersiz bakiye' }, { kind: 'refused', message: 'Yetersiz bakiye' }],
    [{ success: false }, { kind: 'refused', message: 'Çekim talebi reddedildi.' }],
    [{ success: false, message: '' }, { kind: 'refused', message: 'Çekim talebi reddedildi.' }],
    [{ message: 5 }, { kind: 'unreadable' }],
    ['ok', { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
  ])('reply %j is %j', (body, outcome) => expect(withdrawOutcome(body)).toEqual(outcome));
});
