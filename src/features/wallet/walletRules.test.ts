import { describe, expect, it } from 'vitest';
import { driverShownBalance, lira2, plainDouble, readDriverRecord, readPerformance, readWallet, roleLook, WalletRole, withdrawMessage, withdrawPrefill, withdrawRequest, WITHDRAW_RULE } from './walletRules';

describe('wallet replies', () => {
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

  it.each([
    [{ driver: { wallet_balance: 120, iban: ' TR12 ' } }, 120, 'TR12'],
    [{ wallet_balance: 120 }, 120, ''],
    [{ driver: { wallet_balance: '120' } }, 0, ''],
    [{ driver: 'x', wallet_balance: 5 }, 5, ''],
    ['nothing', 0, ''],
  ])('/driver/me %j gives %s and %s', (body, walletBalance, iban) => expect(readDriverRecord(body)).toEqual({ walletBalance, iban }));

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
  it.each([
    [49.5, ''],
    [50, '50'],
    [123.6, '124'],
  ])('balance %s prefills %j', (balance, text) => expect(withdrawPrefill(balance)).toBe(text));

  const iban15 = 'TR1234567890123';
  it.each([
    ['50', iban15, { amount: 50, iban: iban15 }],
    [' 75.25 ', ` ${iban15} `, { amount: 75.25, iban: iban15 }],
    ['49.99', iban15, { error: WITHDRAW_RULE }],
    ['50', iban15.slice(0, 14), { error: WITHDRAW_RULE }],
    ['50,5', iban15, { error: WITHDRAW_RULE }],
    ['100 TL', iban15, { error: WITHDRAW_RULE }],
    ['1e400', iban15, { error: WITHDRAW_RULE }],
    ['', iban15, { error: WITHDRAW_RULE }],
  ])('amount %j and IBAN %j', (amount, iban, result) => expect(withdrawRequest(amount, iban)).toEqual(result));

  it.each([
    [{ message: 'Tamam' }, 'Tamam'],
    [{}, 'Çekim talebi alındı.'],
    [{ message: 5 }, null],
    ['ok', null],
  ])('reply %j says %j', (body, message) => expect(withdrawMessage(body)).toBe(message));
});
