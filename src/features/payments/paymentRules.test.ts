/*
 * Pins the card payment's pure rules from typing to outcome: field formatting, the request body,
 * recognising the bank's page, reading result addresses and choosing the final dialog. Most groups
 * are tables of input and expected output. Only the last group is asynchronous, because its wallet
 * check is a promise that may reject.
 */
import { describe, expect, it } from 'vitest';
import { BAD_EXPIRY, formatCardNumber, formatCvv, formatExpiry, INCOMPLETE_CARD, initBody, opensBankPage, paymentResultOf, replyText, resultKindOf, testBody, testResultOf, type PaymentCheck, type PaymentResult, type ResultKind } from './paymentRules';

describe('card fields', () => {
  // Non-digits are dropped, the rest is cut at 16 digits and grouped in fours. The 17-digit row
  // loses its last 9, and 41112 gains a space only because a fifth digit exists.
  it.each([
    ['4', '4'],
    ['41112', '4111 2'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111119', '4111 1111 1111 1111'],
    ['4111 1111-1111', '4111 1111 1111'],
  ])('card number %s shows %s', (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));

  // The slash appears with the third digit, so 12 stays as typed. 12/289 is reduced to the digits
  // 12289, cut to 1228 and shown as 12/28.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['0729', '07/29'],
    ['07/2', '07/2'],
    ['12/289', '12/28'],
  ])('expiry %s shows %s', (typed, shown) => expect(formatExpiry(typed)).toBe(shown));

  it('cvv keeps four digits', () => expect(formatCvv('12a345')).toBe('1234'));
});

describe('payment start body', () => {
  // A complete card that each case spreads and spoils in one field. The spaces around the holder
  // let the body tests show that the name is trimmed.
  const card = { number: '4111 1111 1111 1111', expiry: '07/29', cvv: '123', holder: ' Ayşe Kaya ' };

  it.each([
    ['14 digits', { number: '4111 1111 1111 11' }],
    ['expiry 12/2', { expiry: '12/2' }],
    ['two-digit cvv', { cvv: '12' }],
    ['no holder', { holder: '  ' }],
  ])('%s is incomplete', (_name, change) => expect(initBody({ ...card, ...change }, 500)).toEqual({ error: INCOMPLETE_CARD }));

  // 07-29 has the full length of five, so it gets past the completeness check and is refused for
  // its missing slash.
  it('an expiry of five characters without one "/" is refused', () => expect(initBody({ ...card, expiry: '07-29' }, 5)).toEqual({ error: BAD_EXPIRY }));

  it('a top-up adds its role and amount after the amount', () => {
    const result = initBody(card, 500, 'passenger');
    // Comparing entries fixes the order of the keys, which comparing objects would ignore. If
    // initBody returned an error, the left side would be false and the test would fail.
    expect('body' in result && Object.entries(result.body)).toEqual([
      ['card_number', '4111111111111111'],
      ['card_expire_month', '07'],
      ['card_expire_year', '29'],
      ['card_cvv2', '123'],
      ['card_holder_name', 'Ayşe Kaya'],
      ['amount', 500],
      ['topup_role', 'passenger'],
      ['topup_amount', 500],
    ]);
  });

  it.each([undefined, ''])('no top-up role (%s) sends neither key', (role) => {
    // A one-digit month is padded and a four-digit year shortened: 7/2029 becomes 07 and 29.
    const result = initBody({ ...card, expiry: '7/2029' }, 250, role);
    expect('body' in result && result.body).toEqual({ card_number: '4111111111111111', card_expire_month: '07', card_expire_year: '29', card_cvv2: '123', card_holder_name: 'Ayşe Kaya', amount: 250 });
  });
});

describe('bank reply', () => {
  // Matching is case-sensitive, so an upper-case form tag does not count as the bank's page.
  it.each([
    ['<html><form action="x">', true],
    ['ThreeDModelPayGate', true],
    ['<FORM>', false],
    ['{"ok":true}', false],
  ])('%s opens the page: %s', (text, opens) => expect(opensBankPage(text)).toBe(opens));

  it('a JSON body becomes its text', () => expect(replyText({ status: 'ok' })).toBe('{"status":"ok"}'));
});

describe('result addresses', () => {
  const origin = 'https://api.kavrin.example';
  // A result counts only on the given origin and only when the path ends in the exact name. A
  // query after it is ignored, a name inside the query does not count, and text that is no address
  // gives null instead of throwing.
  it.each([
    [`${origin}/api/vpos/3d/payment-success`, 'success'],
    [`${origin}/api/vpos/3d/wallet-topup-success?order=1`, 'success'],
    [`${origin}/api/vpos/3d/payment-failed`, 'failed'],
    [`${origin}/api/vpos/3d/wallet-topup-failed`, 'failed'],
    [`${origin}/api/vpos/3d/PAYMENT-SUCCESS`, null],
    [`${origin}/api/vpos/3d/bank?next=payment-success`, null],
    [`https://bank.example/3d/payment-success`, null],
    [`${origin}/api/vpos/3d/payment-successful`, null],
    ['not an address', null],
  ])('%s ends with %s', (address, result) => expect(paymentResultOf(address, origin)).toBe(result));

  // The app's own scheme must open the address; the same text later in another address gives null.
  it.each([
    ['kavrin://payment-success?x=1', 'success'],
    ['kavrin://payment-failed', 'failed'],
    ['https://x/kavrin://payment-success', null],
    ['https://api/payment-success', null],
  ])('test page %s gives %s', (address, result) => expect(testResultOf(address)).toBe(result));
});

it('the test body is exactly the specified one', () => {
  // Ride, card type and amount are absent from the argument, so testBody supplies them itself.
  expect(testBody({ number: '5188 9619 3919 2544', expiry: '12/30', cvv: '929', holder: 'T' })).toEqual({
    ride_id: 999, card_number: '5188961939192544', card_expire_month: '12', card_expire_year: '30', card_cvv2: '929', card_holder_name: 'T', card_type: 'MasterCard', amount: 1.5,
  });
});

describe("the dialog after the bank's result", () => {
  // Returns a function, so the rejected promise exists only once the check is called. In the
  // failed row it is never created, and no unhandled rejection can arise.
  const answer = (check: PaymentCheck | Error) => (): Promise<PaymentCheck> => (check instanceof Error ? Promise.reject(check) : Promise.resolve(check));
  // A failed payment keeps its own dialog without asking the wallet. A check that throws after a
  // success gives unconfirmed, not failed, since the bank has already reported success.
  it.each<[string, PaymentResult, PaymentCheck | Error, ResultKind]>([
    ['a confirmed success', 'success', 'confirmed', 'success'],
    ['a success the wallet does not show yet', 'success', 'checking', 'checking'],
    ['a success whose reload failed', 'success', 'unconfirmed', 'unconfirmed'],
    ['a success whose check threw', 'success', new Error('x'), 'unconfirmed'],
    ['a failure, unchecked', 'failed', new Error('never asked'), 'failed'],
  ])('%s shows the dialog %s', async (_name, result, check, kind) => {
    expect(await resultKindOf(result, answer(check))).toBe(kind);
  });
});
