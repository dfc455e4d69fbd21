/*
 * Pins RideStateMachine through tables of inputs and expected results: status resolution, labels
 * and the terminal test, the position policy, and the acceptance keys. Labels, the terminal test
 * and the position policy all resolve the status first, so a change that breaks the first table
 * tends to show in the later ones too. The interval table passes its own configuration map; a
 * separate test leaves it out and falls back to the shared one.
 */
import { describe, expect, it } from 'vitest';
import { RideStateMachine, type ResolveOptions, type RideState } from './RideStateMachine';

describe('RideStateMachine.resolve', () => {
  // A canonical name in the status wins over dbStatus, whatever its case or outer spaces. Raw
  // words count only in dbStatus, so 'arrived' as the status falls through to hasDriver.
  // driverArrived lifts DRIVER_ACCEPTED alone, which is why TRIP_STARTED stays. The 'constructor'
  // row guards the own-property lookup: plain indexing would find the member inherited from Object
  // and return a function.
  it.each<[string, ResolveOptions, RideState]>([
    ['driver_arrived', {}, 'DRIVER_ARRIVED'],
    [' Trip_Started ', {}, 'TRIP_STARTED'],
    ['arrived', {}, 'SEARCHING_DRIVER'],
    ['arrived', { hasDriver: true }, 'DRIVER_ACCEPTED'],
    ['DRIVER_ACCEPTED', { driverArrived: true }, 'DRIVER_ARRIVED'],
    ['TRIP_STARTED', { driverArrived: true }, 'TRIP_STARTED'],
    ['', { dbStatus: ' Accepted ' }, 'DRIVER_ACCEPTED'],
    ['', { dbStatus: ' Accepted ', driverArrived: true }, 'DRIVER_ARRIVED'],
    ['', { dbStatus: 'share_waiting' }, 'REQUEST_CREATED'],
    ['', { dbStatus: 'dispatching' }, 'SEARCHING_DRIVER'],
    ['', { dbStatus: 'stand_pending' }, 'DRIVER_ASSIGNED'],
    ['', { dbStatus: 'driver_en_route' }, 'DRIVER_EN_ROUTE'],
    ['', { dbStatus: 'in_progress' }, 'TRIP_IN_PROGRESS'],
    ['', { dbStatus: 'near_destination' }, 'DRIVER_NEAR_DESTINATION'],
    ['', { dbStatus: 'auto_completed' }, 'TRIP_COMPLETED'],
    ['', { dbStatus: 'cancelled' }, 'TRIP_CANCELLED'],
    ['', { dbStatus: 'canceled' }, 'SEARCHING_DRIVER'],
    ['', { dbStatus: 'canceled', hasDriver: true }, 'DRIVER_ACCEPTED'],
    ['', { dbStatus: 'constructor' }, 'SEARCHING_DRIVER'],
    ['', {}, 'SEARCHING_DRIVER'],
    ['something', { dbStatus: 'arrived' }, 'DRIVER_ARRIVED'],
  ])('%j with %j gives %s', (status, options, expected) => {
    expect(RideStateMachine.resolve(status, options)).toBe(expected);
  });
});

describe('labels and the terminal test', () => {
  // Here one word serves as both status and dbStatus, so 'arrived' reads as DRIVER_ARRIVED, while
  // the table above, giving it as the status alone, expects SEARCHING_DRIVER.
  it.each<[string, string, boolean]>([
    ['waiting_payment', 'Yolculuk Tamamlandı', true],
    ['auto_completed', 'Yolculuk Tamamlandı', true],
    ['cancelled', 'Yolculuk İptal Edildi', true],
    ['arrived', 'Taksiniz Kapıda', false],
    ['DRIVER_EN_ROUTE', 'Şoför Yolda', false],
    ['requested', 'Talep Oluşturuldu', false],
    ['canceled', 'Şoför Aranıyor', false],
  ])('%s reads %j, terminal %s', (status, label, terminal) => {
    expect(RideStateMachine.labelTr(status)).toBe(label);
    expect(RideStateMachine.isTerminal(status)).toBe(terminal);
  });
});

describe('position policy', () => {
  const config = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

  // Without a status the idle seconds go out unclamped, so 100 stays 100; with one, idle is held
  // to 10 to 30 and the moving interval to 3 to 10. 4.9 truncates to 4, while text, flags and
  // Infinity give the default 15. Being offline yields 0 whatever is configured.
  it.each<[string, Record<string, unknown>, string | null, boolean, number]>([
    ['defaults, no ride', {}, null, true, 15],
    ['defaults, moving', {}, 'accepted', true, 4],
    ['defaults, arrived', {}, 'arrived', true, 8],
    ['defaults, terminal', {}, 'completed', true, 15],
    ['idle 100 without a ride', { idle_online_gps_interval_sec: 100 }, null, true, 100],
    ['idle 100 with an empty status', { idle_online_gps_interval_sec: 100 }, '', true, 100],
    ['idle 100 while searching', { idle_online_gps_interval_sec: 100 }, 'SEARCHING_DRIVER', true, 30],
    ['idle 2 while searching', { idle_online_gps_interval_sec: 2 }, 'searching', true, 10],
    ['idle as the text "20"', { idle_online_gps_interval_sec: '20' }, null, true, 15],
    ['idle as a flag', { idle_online_gps_interval_sec: true }, null, true, 15],
    ['idle overflowing to Infinity', { idle_online_gps_interval_sec: Infinity }, null, true, 15],
    ['active 1', { active_ride_gps_interval_sec: 1 }, 'TRIP_STARTED', true, 3],
    ['active 4.9', { active_ride_gps_interval_sec: 4.9 }, 'in_progress', true, 4],
    ['active 60', { active_ride_gps_interval_sec: 60 }, 'en_route', true, 10],
    ['offline with a ride', {}, 'TRIP_STARTED', false, 0],
    ['offline without one', { idle_online_gps_interval_sec: 100 }, null, false, 0],
  ])('%s: %s s', (_name, entries, status, online, seconds) => {
    expect(RideStateMachine.getAdaptiveGpsIntervalSeconds(status, online, config(entries))).toBe(seconds);
  });

  it.each<[string | null, number]>([
    [null, 25],
    ['', 25],
    ['DRIVER_EN_ROUTE', 8],
    ['arrived', 15],
    ['searching', 25],
    ['cancelled', 25],
  ])('distance filter for %j: %s m', (status, metres) => {
    expect(RideStateMachine.getAdaptiveDistanceFilterMeters(status)).toBe(metres);
  });

  it('reads the shared configuration when none is given', () => {
    expect(RideStateMachine.getAdaptiveGpsIntervalSeconds(null, true)).toBe(15);
  });
});

describe('acceptance keys', () => {
  // The clock is divided by 10,000 and floored: 1,700,000,009,999 still gives 170000000, and one
  // millisecond later gives 170000001. Windows follow the clock, not the first call.
  it.each<[number, number, string]>([
    [7, 1_700_000_000_000, 'vexo_tx_7_accept_0_170000000'],
    [7, 1_700_000_009_999, 'vexo_tx_7_accept_0_170000000'],
    [7, 1_700_000_010_000, 'vexo_tx_7_accept_0_170000001'],
    [12, 5, 'vexo_tx_12_accept_0_0'],
  ])('ride %s at %s ms: %s', (ride, now, key) => {
    expect(RideStateMachine.generateTransactionId(ride, now)).toBe(key);
  });
});
