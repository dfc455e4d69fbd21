/*
 * Checks the history and chat texts against a phone clock fixed to Istanbul. Zoned texts must all
 * land on the same local minute, and every other text must come back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shownClockTime, shownDateTime, zonedInstant } from './shownTime';

// The phone stands in Istanbul (UTC+3 all year).
const zone = process.env.TZ;
// The local Date getters follow TZ, so without this the expected hours would depend on the
// machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
// Assigning undefined to an environment entry stores the text "undefined", so a zone that was
// unset is deleted instead.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// The offset can change the day: 23:31 on the 26th at -05:30 is 05:01 UTC on the 27th, which is
// 08:01 in Istanbul.
describe('times from the back end', () => {
  it.each([
    // With a zone: the instant on the phone's clock.
    ['2026-12-27T05:01:00.000Z', '27.12.2026 08:01', '08:01'],
    ['2026-12-27T05:01:00Z', '27.12.2026 08:01', '08:01'],
    ['2026-12-27T05:01z', '27.12.2026 08:01', '08:01'],
    ['2026-12-27 05:01:59.999Z', '27.12.2026 08:01', '08:01'],
    ['2026-12-27T08:01:00+03:00', '27.12.2026 08:01', '08:01'],
    ['2026-12-27T06:01:00+0100', '27.12.2026 08:01', '08:01'],
    ['2026-12-26T23:31:00-05:30', '27.12.2026 08:01', '08:01'],
    ['2026-12-31T22:30:00Z', '01.01.2027 01:30', '01:30'],
    // Without a zone, or not a date-time: shown as it came.
    ['27.12.2026 08:01', '27.12.2026 08:01', '27.12.2026 08:01'],
    ['08:01', '08:01', '08:01'],
    ['2026-12-27T05:01:00', '2026-12-27T05:01:00', '2026-12-27T05:01:00'],
    ['2026-02-31T05:01:00Z', '2026-02-31T05:01:00Z', '2026-02-31T05:01:00Z'],
    ['2026-12-27T25:01:00Z', '2026-12-27T25:01:00Z', '2026-12-27T25:01:00Z'],
    ['2026-12-27T05:01:00+24:00', '2026-12-27T05:01:00+24:00', '2026-12-27T05:01:00+24:00'],
    ['dün', 'dün', 'dün'],
    ['', '', ''],
  ])('%j shows as %j in the history and %j in the chat', (text, dateTime, clock) => {
    expect(shownDateTime(text)).toBe(dateTime);
    expect(shownClockTime(text)).toBe(clock);
  });

  it('reads the instant, not the wall clock, of a zoned text', () => {
    expect(zonedInstant('2026-12-27T08:01:00+03:00')?.toISOString()).toBe('2026-12-27T05:01:00.000Z');
    expect(zonedInstant('27.12.2026 08:01')).toBeNull();
  });
});
