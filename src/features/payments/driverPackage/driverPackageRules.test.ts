/*
 * Checks how loosely typed server replies and web addresses are turned into the values the package
 * screen acts on. Apart from the first case, the cases are table rows holding an input and its
 * expected result. The progress cases go through packageStatusOf first, so its defaults and
 * truncation take part in them. The functions are called directly, with no mocks and no shared
 * state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { invitationProgress, keepsOrigin, openablePaymentUrl, packageStatusOf, payStartOf, paytrResultOf } from './driverPackageRules';

describe('package status', () => {
  it('reads a missing status with every default', () => {
    // toEqual compares the whole object, so a new field with a default in packageStatusOf has to
    // be added here too.
    expect(packageStatusOf(null)).toEqual({
      eligible: true, isFemaleDriver: false, active: false, hasIban: false, iban: '', daysLeft: '0', endDateText: '', monthlyFee: 500, freeMonthEarned: false,
      campaign: { usedCount: 0, requiredCount: 10, freeMonthEarned: false },
    });
  });

  // toMatchObject looks only at the keys a row lists. The flags are compared with real booleans:
  // the text 'false' leaves eligible on, while 'true' and 1 leave active and hasIban off.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof packageStatusOf>>]>([
    ['eligible only false is not eligible', { eligible: 'false' }, { eligible: true }],
    ['eligible false', { eligible: false }, { eligible: false }],
    ['flags only when true', { active: 'true', has_iban: 1, is_female_driver: true }, { active: false, hasIban: false, isFemaleDriver: true }],
    ['a fee as text reads as the default', { monthly_fee: '750' }, { monthlyFee: 500 }],
    ['a fee of 650.5', { monthly_fee: 650.5 }, { monthlyFee: 650.5 }],
    ['days left shown as sent', { days_left: 12 }, { daysLeft: '12' }],
    ['counts truncated', { referral_campaign: { used_count: 3.9, required_count: 10.2 } }, { campaign: { usedCount: 3, requiredCount: 10, freeMonthEarned: false } }],
    ['counts as text read as absent', { referral_campaign: { used_count: '3', required_count: 'x' } }, { campaign: { usedCount: 0, requiredCount: 10, freeMonthEarned: false } }],
    ['a campaign that is no object', { referral_campaign: [1] }, { campaign: { usedCount: 0, requiredCount: 10, freeMonthEarned: false } }],
  ])('%s', (_name, status, expected) => expect(packageStatusOf(status)).toMatchObject(expected));
});

describe('invitation progress', () => {
  // Called while the table is built, before the cases run. Without free the status flag is
  // undefined and reads as false.
  const of = (campaign: Record<string, unknown>, free?: boolean) => invitationProgress(packageStatusOf({ referral_campaign: campaign, free_month_earned: free }));
  // With required 0, 4 >= 0 counts as earned and the ratio is 4 / 10 = 0.4, since a required count
  // under 1 is not used as the divisor. With -5 of 10 the ratio of -0.5 is raised to 0, and
  // remaining is 10 - (-5) = 15.
  it.each<[string, ReturnType<typeof of>, Partial<ReturnType<typeof of>>]>([
    ['3 of 10', of({ used_count: 3 }), { used: 3, required: 10, earned: false, ratio: 0.3, remaining: 7 }],
    ['12 of 10 is earned and full', of({ used_count: 12, required_count: 10 }), { earned: true, ratio: 1, remaining: 0 }],
    ['required 0 is earned; the bar divides by 10', of({ used_count: 4, required_count: 0 }), { earned: true, ratio: 0.4, remaining: 0 }],
    ['the status flag earns it', of({ used_count: 1 }, true), { earned: true, ratio: 0.1, remaining: 9 }],
    ['the campaign flag earns it', of({ used_count: 1, free_month_earned: true }), { earned: true }],
    ['a negative count holds the bar at 0', of({ used_count: -5 }), { ratio: 0, remaining: 15 }],
  ])('%s', (_name, progress, expected) => expect(progress).toMatchObject(expected));
});

describe('pay reply and payment page addresses', () => {
  // A present iframe_url decides the outcome alone: an accepted one hides the error beside it, and
  // a rejected one gives the general reason.
  it.each<[string, unknown, ReturnType<typeof payStartOf>]>([
    ['a page address', { iframe_url: 'https://www.paytr.com/odeme/guvenli/abc' }, { kind: 'page', url: 'https://www.paytr.com/odeme/guvenli/abc' }],
    ['an error without address', { error: 'IBAN eksik' }, { kind: 'refused', reason: 'IBAN eksik' }],
    ['neither', {}, { kind: 'refused', reason: 'Ödeme oturumu açılamadı.' }],
    ['a relative address', { iframe_url: '/odeme/abc' }, { kind: 'refused', reason: 'Ödeme oturumu açılamadı.' }],
    ['a script address', { iframe_url: 'javascript:alert(1)' }, { kind: 'refused', reason: 'Ödeme oturumu açılamadı.' }],
    ['an address wins over an error', { iframe_url: 'http://127.0.0.1:9/pay', error: 'x' }, { kind: 'page', url: 'http://127.0.0.1:9/pay' }],
    ['a text body', 'ok', { kind: 'refused', reason: 'Ödeme oturumu açılamadı.' }],
  ])('%s', (_name, body, expected) => expect(payStartOf(body)).toEqual(expected));

  it.each<[string, string | null]>([
    ['https://www.paytr.com/odeme/guvenli/abc', 'https://www.paytr.com/odeme/guvenli/abc'],
    ['http://127.0.0.1:8787/paytr-fake/pay?oid=1', 'http://127.0.0.1:8787/paytr-fake/pay?oid=1'],
    ['http://localhost:8787/pay', 'http://localhost:8787/pay'],
    ['http://www.paytr.com/odeme/guvenli/abc', null],
    ['http://192.168.1.20/pay', null],
    ['http://127.0.0.1.evil.test/pay', null],
    ['data:text/html,x', null],
    ['ftp://a/b', null],
    ['', null],
    ['paytr.com/x', null],
  ])('the payment page %j opens as %j: https only, plain http only on this machine', (address, opened) => {
    expect(openablePaymentUrl(address)).toBe(opened);
  });

  // Origins are compared exactly: port 443 is the https default and drops out of the origin, while
  // a missing www makes another host.
  it.each<[string, boolean]>([
    ['https://www.paytr.com/odeme/guvenli/abc', true],
    ['https://www.paytr.com:443/x', true],
    ['https://paytr.com/x', false],
    ['https://www.paytr.com.evil.test/x', false],
    ['not an address', false],
  ])('the payment page %s keeps its own origin: %s', (address, keeps) => {
    expect(keepsOrigin(address, ['https://www.paytr.com'])).toBe(keeps);
  });

  // The rows in capitals match because the address is put in lower case before the search.
  it.each([
    ['https://app.example/API/PAYTR/OK?oid=1', 'success'],
    ['https://app.example/api/paytr/fail?oid=1', 'failed'],
    ['https://x/female-share-payment-success', 'success'],
    ['https://x/FEMALE-SHARE-PAYMENT-FAILED', 'failed'],
    ['https://x/api/paytr/fail?next=/api/paytr/ok', 'success'],
    ['https://www.paytr.com/odeme/guvenli/abc', null],
  ])('%s ends the page with %s', (address, result) => expect(paytrResultOf(address)).toBe(result));
});
