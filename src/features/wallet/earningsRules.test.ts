/*
 * Runs the pure earnings rules on literal inputs, with no screen or network. Mostly table-driven:
 * each row names its case and gives the input beside the expected result. Everything that depends
 * on the clock takes NOW as an argument, so the weekday results hold on any day the suite runs.
 * The groups follow the data: four replies merged into figures, rides summed into weekday buckets,
 * single rows as text, then the IBAN and payout decisions.
 */
import { describe, expect, it } from 'vitest';
import { barColor, declaredIban, declareFailureText, IBAN_INCOMPLETE, IBAN_NOT_SAVED, ibanDialogStart, ibanInputFits, ibanRegistered, maskedIban, mergeEarnings, payoutAmount, payoutOutcome, rideRow, weeklyBuckets, type EarningsReplies } from './earningsRules';

// Wednesday 24 December 2026, 15:00 local time.
const NOW = new Date(2026, 11, 23, 15, 0, 0);
/**
 * Spread beneath each case, so only the replies a row names are present; mergeEarnings skips an
 * undefined reply.
 */
const none: EarningsReplies = { wallet: undefined, performance: undefined, driver: undefined, invoices: undefined };
const start = { balance: 0, iban: '' };
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time with a blank and no zone, so rideDate reads it back as local and the weekday
 * matches NOW's; seconds are dropped to 00.
 */
const spaced = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

// toMatchObject compares only the listed fields. A performance income replaces the wallet's when
// it is above 0 or the wallet has 0: 200 against 150 gives 150, but 200 against 0 stays 200.
describe('merging the four replies', () => {
  it.each<[string, Partial<EarningsReplies>, Partial<ReturnType<typeof mergeEarnings>>]>([
    ['wallet 0, performance 350: today 350', { wallet: { today_earnings: 0 }, performance: { today: { income: 350 } } }, { today: 350 }],
    ['wallet 200, performance 0: today stays 200', { wallet: { today_earnings: 200 }, performance: { today: { income: 0 } } }, { today: 200 }],
    ['wallet 200, performance 150: today 150', { wallet: { today_earnings: 200 }, performance: { today: { income: 150 } } }, { today: 150 }],
    ['weekly rides 9 stand for the month', { wallet: { weekly_rides: 9 } }, { weekRides: 9, monthRides: 9 }],
    ['no wallet balance: the performance wallet.net', { wallet: {}, performance: { wallet: { net: 410 } } }, { balance: 410 }],
    ['wallet inside `wallet`', { wallet: { wallet: { net_balance: 55, vexo_points: 12 } } }, { balance: 55, points: 12 }],
    ['the driver record IBAN wins', { wallet: { iban: 'TRWALLET000000000' }, driver: { driver: { iban: ' TRDRIVER00000000 ' } } }, { iban: 'TRDRIVER00000000' }],
    ['rides, else invoices', { invoices: { invoices: [{ id: 1 }] } }, { rides: [{ id: 1 }] }],
  ])('%s', (_name, replies, expected) => expect(mergeEarnings({ ...none, ...replies }, start, NOW)).toMatchObject(expected));

  // The performance wallet is read only while the balance is exactly 0. Here the carried-over 410
  // is not 0, so 999 is passed over.
  it('a failed wallet request keeps the balance shown and skips the performance wallet', () => {
    expect(mergeEarnings({ ...none, performance: { wallet: { net: 999 } } }, { balance: 410, iban: 'TR1' }, NOW)).toMatchObject({ balance: 410, iban: 'TR1' });
  });

  // The 2020 ride lies far outside the week, yet it still throws: weeklyBuckets reads the amount
  // before it looks at the date.
  it.each([
    ['a wallet figure as text', { wallet: { today_earnings: '5' } }],
    ['a performance count as text', { performance: { today: { ride_count: '2' } } }],
    ['an old ride amount as text', { invoices: { rides: [{ amount: '120', created_at: '2020-01-01 10:00:00' }] } }],
  ])('%s fails the whole load', (_name, replies) => expect(() => mergeEarnings({ ...none, ...replies }, start, NOW)).toThrow());
});

// NOW is a Wednesday, so today is index 2. Two days back is Monday, index 0. Six and a half days
// back is Thursday at 03:00, index 3, still inside the seven-day cut-off.
describe('weekly buckets', () => {
  it.each<[string, unknown[], number, number[]]>([
    ['a blank before the time counts on its weekday (price)', [{ created_at: spaced(daysAgo(2)), price: 120 }], 0, [120, 0, 0, 0, 0, 0, 0]],
    ['eight days old adds nothing', [{ created_at: spaced(daysAgo(8)), amount: 70 }], 0, [0, 0, 0, 0, 0, 0, 0]],
    ['six and a half days ago still counts, on its weekday', [{ created_at: spaced(new Date(NOW.getTime() - 6.5 * 86_400_000)), amount: 30 }], 0, [0, 0, 0, 30, 0, 0, 0]],
    ['no ride today: today takes the earnings', [], 90, [0, 0, 90, 0, 0, 0, 0]],
    ['a ride today: its amount, not the earnings', [{ date: spaced(daysAgo(0)), amount: 40 }], 90, [0, 0, 40, 0, 0, 0, 0]],
    ['unreadable dates and non-objects add nothing', [{ created_at: 'dün', amount: 5 }, 7, null], 0, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, rides, today, buckets) => expect(weeklyBuckets(rides, today, NOW)).toEqual(buckets));

  // Today's colour is decided before the amount, so an empty today (index 2, amount 0) is still
  // yellow.
  it('colours: today yellow, filled cyan, empty dark', () => {
    expect([barColor(2, 0, 2), barColor(0, 5, 2), barColor(1, 0, 2)]).toEqual(['#F7B731', 'rgba(24, 255, 255, 0.7)', '#1B2A4A']);
  });
});

// The line reads only `date`, so the row that has just `created_at` starts with a blank before the
// bullet. One known address is enough for the arrow title, and the other side gets its placeholder
// word.
describe('ride rows', () => {
  it.each([
    [{ pickup_address: 'Moda', dropoff_address: '', date: '2026-12-20', amount: 96.5 }, { title: 'Moda → Varış', line: '2026-12-20 • NAKIT', amount: '₺96.50' }],
    [{ ride_id: 7, created_at: '2026-12-20 10:00', payment_method: 'kart', price: 5 }, { title: 'Sürüş #7', line: ' • KART', amount: '₺5.00' }],
    ['x', { title: 'Sürüş #-', line: ' • NAKIT', amount: '₺0.00' }],
  ])('%j', (record, row) => expect(rideRow(record)).toEqual(row));
});

// Registered means at least 15 characters after trimming, while masking starts above 16. Lengths
// 15 and 16 therefore count as registered but show in full; the 26-character one keeps its first
// 10 and last 6.
describe('IBAN and payout', () => {
  const iban26 = 'TR330006100519786457841326';
  it.each([
    [iban26, true, 'TR33000610 •••• •••• 841326'],
    ['TR3300061005197', true, 'TR3300061005197'],
    ['TR33000610051978', true, 'TR33000610051978'],
    ['TR330006100519', false, 'TR330006100519'],
  ])('%s registered %s shows %s', (iban, registered, shown) => {
    expect(ibanRegistered(iban)).toBe(registered);
    expect(maskedIban(iban)).toBe(shown);
  });

  // Length is checked before content: 23 and 25 characters both give IBAN_INCOMPLETE. The last two
  // rows have 24 characters and so reach trIbanProblem, one with its final digit changed from 6 to
  // 7, the other with letters.
  it.each([
    ['tr33 0006 1005 1978 6457 8413 26', { iban: iban26 }],
    ['330006100519786457841326', { iban: iban26 }],
    ['33000610051978645784132', { error: IBAN_INCOMPLETE }],
    ['3300061005197864578413261', { error: IBAN_INCOMPLETE }],
    ['330006100519786457841327', { error: "⚠️ IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin." }],
    ['33ABCD100519786457841326', { error: "⚠️ IBAN'da TR'den sonra yalnızca rakam bulunmalıdır." }],
  ])('dialog input %j gives %j', (input, result) => expect(declaredIban(input)).toEqual(result));

  // Without a `response` the connection is blamed. With one, a non-empty `error` or `message` is
  // quoted, and a body that is no object, such as the HTML text, gets the general bank account
  // wording.
  it.each([
    [new Error('Network Error'), IBAN_NOT_SAVED],
    [{ response: { status: 400, data: { error: 'IBAN TR ve 24 rakam olmalı' } } }, '⚠️ IBAN kabul edilmedi: IBAN TR ve 24 rakam olmalı'],
    [{ response: { status: 422, data: { message: 'Hesap size ait değil' } } }, '⚠️ IBAN kabul edilmedi: Hesap size ait değil'],
    [{ response: { status: 500, data: '<html>' } }, '⚠️ IBAN kabul edilmedi: banka hesabı doğrulanamadı.'],
  ])('a failed declaration %j says %j', (error, text) => expect(declareFailureText(error)).toBe(text));

  // The limit is 26 and not 24, so a full IBAN pasted with its TR still fits. It counts characters
  // only; letters are left for declaredIban to reject.
  it('the dialog starts without TR and blanks, and its limit ignores blanks', () => {
    expect(ibanDialogStart('tr33 0006')).toBe('330006');
    expect(ibanInputFits('tr33 0006 1005 1978 6457 8413 26')).toBe(true);
    expect(ibanInputFits('x'.repeat(27))).toBe(false);
  });

  // The balance wins whenever it is above 0, even if today's earnings are higher: 50 against 180
  // pays 50.
  it.each([
    [0, 180, 180],
    [50, 180, 50],
    [0, 0, 0],
  ])('balance %s, today %s: pays %s', (b, t, p) => expect(payoutAmount(b, t)).toBe(p));

  // `success: false` is tested first, so a `new_balance` beside it cannot turn a refusal into an
  // acceptance. Without `success`, the mere presence of `message` or `new_balance` accepts.
  it.each([
    [{ success: true }, { kind: 'accepted' }],
    [{ new_balance: 0 }, { kind: 'accepted' }],
    [{ message: 'ok' }, { kind: 'accepted' }],
    [{ success: false, message: 'Yetersiz bakiye' }, { kind: 'refused', message: 'Yetersiz bakiye' }],
    [{ success: false, new_balance: 3 }, { kind: 'refused', message: null }],
    [{}, { kind: 'ignored' }],
    ['ok', { kind: 'ignored' }],
  ])('payout reply %j', (body, outcome) => expect(payoutOutcome(body)).toEqual(outcome));
});
