/*
 * Checks the taximeter's pure functions with made-up fixes and times, so no clock, GPS or storage
 * is needed. The counting cases thread one meter value through afterFix and afterSecond and look
 * at the distance, waiting time and fare that result. The later cases cover the displayed texts
 * and the stored trip, which must survive a round trip and be refused when a field is damaged.
 */
import { describe, expect, it } from 'vitest';
import { afterFix, afterSecond, fareText, formatDuration, localIsoTime, readTrip, resumes, secondsSince, shownFare, startMeter, tariffLine, tripRecord, type Meter, type RunningTrip } from './taximeterRules';

const TARIFF = { openingFee: 71.94, perKmFee: 47.92, minFare: 230, waitingFeePerMinute: 9.98 };
/**
 * The position is the same for every fix because the rules do not work out distances: each test
 * passes the metres travelled to afterFix itself.
 */
const fix = (at: number, speed: number | null = 10) => ({ lat: 41, lng: 29, speed, at });

/** Runs `seconds` waiting steps, one a second from `from`. */
const wait = (meter: Meter, seconds: number, from: number) => {
  let m = meter;
  // Starts at i = 1, so the first step falls one second after `from` and the last exactly
  // `seconds` after it.
  for (let i = 1; i <= seconds; i++) m = afterSecond(m, from + i * 1000, TARIFF);
  return m;
};

describe('counting', () => {
  it('the first fix only becomes the previous one; the second adds its distance and lifts the fare to the minimum', () => {
    const first = afterFix(startMeter(TARIFF), fix(0), 0, TARIFF);
    expect([first.distanceKm, shownFare(first, TARIFF)]).toEqual([0, 71.94]);
    const second = afterFix(first, fix(1000), 20, TARIFF);
    expect(second.distanceKm).toBeCloseTo(0.02);
    // 20 m are 0.02 km, which adds about 0.96 to the opening fee. The metered fare is then about
    // 72.90, still far below the minimum of 230 that is shown.
    expect(second.metered).toBeCloseTo(71.94 + 0.02 * 47.92);
    expect(shownFare(second, TARIFF)).toBe(230);
  });

  // After 3 km the meter stands at 215.70, so 230 is shown. One more kilometre makes it 263.62,
  // and that is shown as it is, not 230 plus the last kilometre.
  it('fees add to the metered fare, never to the minimum: the larger of the two is shown', () => {
    let m = afterFix(afterFix(startMeter(TARIFF), fix(0), 0, TARIFF), fix(1000), 3000, TARIFF);
    expect(m.metered).toBeCloseTo(71.94 + 3 * 47.92);
    expect(shownFare(m, TARIFF)).toBe(230);
    m = afterFix(m, fix(2000), 1000, TARIFF);
    expect(shownFare(m, TARIFF)).toBeCloseTo(71.94 + 4 * 47.92);
  });

  // Speeds are in metres per second, hence the division by 3.6. The third row, 100 m/s, would be
  // 360 km/h without the cap.
  it.each([
    ['exactly 5 km/h counts as moving', 5 / 3.6, 0],
    ['just below it counts as waiting', 4.9 / 3.6, 3],
    ['a speed above 200 km/h is held at 200', 100, 0],
  ])('%s', (_name, speed, waited) => {
    // The three seconds stay under the 5 s limit after the fix, so its speed still decides whether
    // waiting counts.
    const m = wait(afterFix(startMeter(TARIFF), fix(0, speed), 0, TARIFF), 3, 0);
    expect(m.waitingSeconds).toBe(waited);
    expect(m.speedKmh).toBeLessThanOrEqual(200);
  });

  it('a fix without speed takes distance over time since the previous fix', () => {
    // 20 m in 2 s are 10 m/s, or 36 km/h. The first fix has nothing to compare with and gives
    // speed 0.
    const m = afterFix(afterFix(startMeter(TARIFF), fix(0, null), 0, TARIFF), fix(2000, null), 20, TARIFF);
    expect(m.speedKmh).toBeCloseTo(36);
  });

  it('with no fix for 5 s the car counts as standing and waiting runs', () => {
    const moving = afterFix(startMeter(TARIFF), fix(0, 20 / 3.6), 0, TARIFF);
    expect(wait(moving, 4, 0).waitingSeconds).toBe(0);
    // Seconds 1 to 4 still use the fix's 20 km/h. At second 5 the fix is exactly 5000 ms old and
    // the car counts as standing, so seconds 5, 6 and 7 are counted.
    const later = wait(moving, 7, 0);
    expect([later.waitingSeconds, later.speedKmh]).toEqual([3, 0]);
  });

  // Waiting seconds add up across a drive instead of starting over, and the fee falls due when the
  // total reaches a multiple of 60.
  it('59 waiting seconds, a drive, one more waiting second: one fee at that second', () => {
    let m = wait(startMeter(TARIFF), 59, 0);
    expect(m.metered).toBe(71.94);
    // This is the meter's first fix, so it adds no distance. Its 30 km/h only keeps the next three
    // seconds from counting.
    m = afterFix(m, fix(60_000, 30 / 3.6), 0, TARIFF);
    m = wait(m, 3, 60_000);
    expect(m.waitingSeconds).toBe(59);
    m = afterFix(m, fix(63_500, 1 / 3.6), 10, TARIFF);
    // At 1 km/h this second counts as the 60th. The total is 71.94, plus about 0.48 for the 10 m,
    // plus the fee of 9.98.
    m = afterSecond(m, 64_000, TARIFF);
    expect(m.waitingSeconds).toBe(60);
    expect(m.metered).toBeCloseTo(71.94 + 0.01 * 47.92 + 9.98);
  });
});

describe('texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3725, '62:05'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('shows the fare and the tariff', () => {
    expect(fareText(71.94)).toBe('₺ 71.94');
    expect(tariffLine(TARIFF)).toBe('Açılış: ₺71.94 • ₺47.92/km • İndi-Bindi: ₺230');
  });

  it('writes local time without a zone', () => {
    // Months count from 0 in this constructor, so 2 is March. It takes local time, so the result
    // is the same in any time zone.
    expect(localIsoTime(new Date(2025, 2, 1, 10, 5, 0, 7))).toBe('2025-03-01T10:05:00.007');
  });
});

describe('the running trip kept for a reload', () => {
  // The speed is 0 on purpose: the record does not store it and readTrip sets it to 0, so another
  // value would break the comparison.
  const trip: RunningTrip = {
    ride: { rideId: '55', passengerName: 'Elif', customerId: '42' },
    startedAt: 1_740_000_000_000,
    meter: { metered: 250.5, minimumApplies: true, distanceKm: 3.9, speedKmh: 0, waitingSeconds: 75, last: { lat: 41.03, lng: 29, at: 1_740_000_090_000 } },
  };
  const stored = tripRecord(trip);
  // Damages a single field of a good record, so each row tests one check. A field set to undefined
  // is dropped by JSON.stringify and is therefore missing from the text.
  const text = (change: Record<string, unknown>) => JSON.stringify({ ...stored, ...change });

  it('reads back what it wrote, the last fix and a missing customer included', () => {
    expect(readTrip(JSON.stringify(stored))).toEqual(trip);
    const alone = { ...trip, ride: { ...trip.ride, customerId: null }, meter: { ...trip.meter, last: null } };
    expect(readTrip(JSON.stringify(tripRecord(alone)))).toEqual(alone);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['no JSON', '{ride'],
    ['a list', '[]'],
    ['the ride id as a number', text({ ride_id: 55 })],
    ['no passenger name', text({ passenger_name: undefined })],
    ['a start time as text', text({ started_at: '1740000000000' })],
    ['a negative distance', text({ distance_km: -1 })],
    ['a fare that is no number', text({ fare: null })],
    ['fractional waiting seconds', text({ waiting_seconds: 1.5 })],
    ['the minimum flag as text', text({ minimum_applies: 'true' })],
    ['a last fix off the globe', text({ last: { lat: 91, lng: 29, at: 1 } })],
    ['a last fix without its time', text({ last: { lat: 41, lng: 29 } })],
  ])('%s resumes nothing', (_name, value) => {
    expect(readTrip(value)).toBeNull();
  });

  it.each([
    ['the same ride', '55', true],
    ['no ride (a reload)', '', true],
    ['another ride', '56', false],
  ])('a screen opened for %s goes on with the kept trip: %s', (_name, rideId, expected) => {
    expect(resumes(trip, rideId)).toBe(expected);
    // With no kept trip there is nothing to go on with, whichever ride the screen was opened for.
    expect(resumes(null, rideId)).toBe(false);
  });

  it('counts whole seconds since the start, never below zero', () => {
    // 10,999 ms have passed, which is rounded down to 10 s. The next case has the clock behind the
    // start and gives 0 instead of -4.
    expect(secondsSince(1_000, 11_999)).toBe(10);
    expect(secondsSince(5_000, 1_000)).toBe(0);
  });
});
