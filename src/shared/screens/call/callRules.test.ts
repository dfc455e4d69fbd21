/*
 * Table-driven checks of the pure call rules: each block feeds rows into one or two functions and
 * compares the result, with no rendering, socket or shared state. The rows also fix the order of
 * fallbacks, so reordering the sources inside a rule breaks a row here. Payload fields are typed
 * as unknown values because frames may carry numbers, blanks or nothing where text is expected.
 */
import { describe, expect, it } from 'vitest';
import { answerDescriptionOf, callerIdOf, callerNameOf, callPartyName, formatDuration, isFrameOfCall } from './callRules';

describe('the name shown for the other party', () => {
  // Sources are tried in order: given name, `caller_name`, `from_name`, then the id. Blank text
  // counts as absent, so '   ' with ' Ali ' gives 'Ali'. Each occurrence of the prefix is removed,
  // which turns 'driver_driver_3' into #3, while 'admin_1' matches no prefix and is shown as it
  // stands.
  it.each<[string | null, Record<string, unknown> | null, string, string]>([
    [null, null, 'admin', '🎧 Kavrin Destek'],
    [null, null, 'admin_1', 'admin_1'],
    [null, null, 'customer_15', '👤 Yolcu #15'],
    [null, null, 'passenger_15', '👤 Yolcu #15'],
    [null, null, 'driver_driver_3', '🚖 Şoför #3'],
    [null, null, 'driver_5', '🚖 Şoför #5'],
    [null, null, 'Bilinmeyen', 'Bilinmeyen'],
    ['  👤 Ayşe  ', { caller_name: 'Ali' }, 'customer_15', '👤 Ayşe'],
    ['   ', { caller_name: ' Ali ' }, 'customer_15', 'Ali'],
    [null, { from_name: 'Veli' }, 'driver_5', 'Veli'],
    [null, { caller_name: '  ', from_name: 'Veli' }, 'driver_5', 'Veli'],
    [null, { caller_name: '', from_name: '' }, 'admin', '🎧 Kavrin Destek'],
    [null, { caller_name: 42 }, 'admin', '42'],
  ])('%j with offer %j and target %s shows %s', (displayName, offer, target, shown) => {
    expect(callPartyName(displayName, offer, target)).toBe(shown);
  });
});

describe('duration', () => {
  // Two digits are a minimum, not a limit: 4500 s is 75 whole minutes and 0 s, and 6,000,000 s
  // keeps all six minute digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3_599, '59:59'],
    [3_600, '60:00'],
    [4_500, '75:00'],
    [6_000_000, '100000:00'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the caller of an offer', () => {
  // A blank `from` falls through to `caller_id`; with neither the id is null, though the name can
  // still be found on its own.
  it.each([
    [{ from: 'driver_5', caller_id: 'x' }, 'driver_5', null],
    [{ caller_id: 'customer_7', caller_name: 'Ali' }, 'customer_7', 'Ali'],
    [{ from: ' ', from_name: 'Veli' }, null, 'Veli'],
    [{}, null, null],
  ])('%j', (offer, id, name) => {
    expect([callerIdOf(offer), callerNameOf(offer)]).toEqual([id, name]);
  });
});

describe('frames of one call', () => {
  // The support match works one way: 'admin_2' may answer a call to 'admin' but not one to
  // 'admin_1'. The ride is compared only when both sides have one, so ride 4 passes when the call
  // has no ride and fails when it is on ride 3.
  it.each<[Record<string, unknown>, string, number | null, boolean]>([
    [{ from: 'driver_5' }, 'driver_5', null, true],
    [{ caller_id: 'driver_5' }, 'driver_5', null, true],
    [{}, 'driver_5', 3, true],
    [{ from: 'driver_6' }, 'driver_5', null, false],
    [{ from: 'customer_5' }, 'driver_5', null, false],
    [{ from: 'admin_2' }, 'admin', null, true],
    [{ from: 'admin_2' }, 'admin_1', null, false],
    [{ from: 'driver_5', ride_id: 3 }, 'driver_5', 3, true],
    [{ from: 'driver_5', ride_id: '3' }, 'driver_5', 3, true],
    [{ from: 'driver_5', ride_id: 4 }, 'driver_5', 3, false],
    [{ from: 'driver_5', ride_id: 4 }, 'driver_5', null, true],
  ])('%j is a frame of the call with %s on ride %s: %s', (payload, target, ride, expected) => {
    expect(isFrameOfCall(payload, target, ride)).toBe(expected);
  });

  // A missing type becomes 'answer', and a payload without a description gives an empty sdp
  // instead of throwing.
  it.each<[Record<string, unknown>, { sdp: string; type: string }]>([
    [{ sdp: 'v=0 a', type: 'answer' }, { sdp: 'v=0 a', type: 'answer' }],
    [{ answer: { sdp: 'v=0 b', type: 'answer' } }, { sdp: 'v=0 b', type: 'answer' }],
    [{ sdp: 'v=0 c' }, { sdp: 'v=0 c', type: 'answer' }],
    [{}, { sdp: '', type: 'answer' }],
  ])('the answer %j reads as %j', (payload, description) => {
    expect(answerDescriptionOf(payload)).toEqual(description);
  });
});
