/*
 * Pins the ride tracking rules with tables of inputs and expected results, mostly at the values
 * where a result changes. The rules take the time, hosts and ride data as arguments, so nothing is
 * mocked and no clock is read. One ride and one driver are shared by the assistant, rating and
 * share text cases, which makes their field values part of the expectations. Turkish texts are
 * compared literally, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { RideModel } from '../../../shared/models/RideModel';
import { MatchedDriverInfo } from '../useRideStore';
import {
  assistantValues,
  completionOf,
  driverWithCode,
  formatEta,
  formatLocationFreshness,
  glidePoint,
  isNightHour,
  isOwnRideFrame,
  isPositionFresh,
  liveRideShareText,
  phaseOf,
  positionOf,
  ratingArgs,
  readPoll,
  rideIdOf,
  titleOf,
} from './rideTrackingRules';

// What a frame's 1e309 becomes once parsed.
const OVERFLOW = JSON.parse('1e309') as number;
/**
 * The code 4821 returns as the assistant's pin and the price 230 as the rating's fallback fare, so
 * changing either breaks those cases.
 */
const ride = new RideModel({
  id: 42,
  customerId: 101,
  pickupLat: 41,
  pickupLng: 29,
  dropoffLat: 41.1,
  dropoffLng: 29.1,
  pickupAddress: '',
  dropoffAddress: 'Beşiktaş',
  status: 'requested',
  paymentMethod: 'nakit',
  price: 230,
  vehicleClass: 'sari',
  city: '',
  startCode: '4821',
});
/**
 * Built from raw JSON so that the key mapping is exercised too: `car_model` comes out as the brand
 * and `plate_number` as the plate. It carries no start code, which is why the assistant's pin is
 * empty when this driver is given without a ride.
 */
const driver = MatchedDriverInfo.fromJson({ driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', car_model: 'Egea', car_color: 'Beyaz' });

describe('phases and titles', () => {
  // Null is treated as `requested`. Only the five search words and `in_progress` are recognised by
  // name; every other word, such as `accepted`, falls through to the approach.
  it.each<[string | null, string]>([
    [null, 'search'],
    ['requested', 'search'],
    ['searching', 'search'],
    ['dispatching', 'search'],
    ['stand_pending', 'search'],
    ['share_waiting', 'search'],
    ['accepted', 'approach'],
    ['arrived', 'approach'],
    ['in_progress', 'trip'],
  ])('%s is the %s phase', (status, phase) => {
    expect(phaseOf(status)).toBe(phase);
  });

  // The phase is decided first, so `noTaxiFound` and `share_waiting` can alter the title only
  // during the search, where `noTaxiFound` takes precedence.
  it.each<[Parameters<typeof titleOf>, string]>([
    [['search', true, 'requested'], 'Taksi Bulunamadı'],
    [['search', false, 'share_waiting'], '🌸 Yol Arkadaşınla Birlikte Aranıyor...'],
    [['search', false, 'requested'], 'Şoför Aranıyor...'],
    [['approach', false, 'accepted'], 'Taksi Geliyor!'],
    [['trip', false, 'in_progress'], '🚕 Yolculuk Devam Ediyor'],
  ])('title %j', (args, title) => {
    expect(titleOf(...args)).toBe(title);
  });

  it.each<[string, number | null]>([
    ['42', 42],
    [' 42 ', 42],
    ['', null],
    ['0', null],
    ['4a', null],
  ])('ride id %j reads %s', (text, id) => {
    expect(rideIdOf(text)).toBe(id);
  });
});

describe('texts', () => {
  // 185 is 3 × 60 + 5, and the seconds are padded to "05" only behind a minute part. 140.7 is
  // floored to 140 before the split, giving 2 and 20. Anything below 1 or not finite gives the
  // empty text that callers take as no countdown.
  it.each<[number, string]>([
    [185, '3 dk 05 sn'],
    [240, '4 dk 00 sn'],
    [60, '1 dk 00 sn'],
    [59, '59 sn'],
    [140.7, '2 dk 20 sn'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [0.5, ''],
  ])('countdown %s s reads "%s"', (seconds, text) => {
    expect(formatEta(seconds)).toBe(text);
  });

  // A fixed present in milliseconds; the tables give ages in seconds, hence the factor of 1000
  // below.
  const at = 1_000_000;
  // Ages are floored first, so 12.9 still counts as 12 and reads as live, while 13 shows its
  // seconds. From 60 on whole minutes are shown: 125 gives 2. A distance of 0 means none is known
  // and drops the prefix.
  it.each<[number | null, number, string]>([
    [null, 0, 'Şoför GPS sinyali bekleniyor'],
    [12, 0, 'Canlı GPS Aktif (Az önce)'],
    [12.9, 0, 'Canlı GPS Aktif (Az önce)'],
    [13, 0, 'Son konum: 13 sn önce'],
    [59, 0, 'Son konum: 59 sn önce'],
    [60, 0, 'Son konum: 1 dk önce (Bağlantı bekleniyor)'],
    [125, 0, 'Son konum: 2 dk önce (Bağlantı bekleniyor)'],
    [0, 3.21, '3.2 km • Canlı GPS Aktif (Az önce)'],
  ])('a position %s s old at %s km reads %s', (age, km, text) => {
    expect(formatLocationFreshness(age === null ? null : at - age * 1000, at, km)).toBe(text);
  });

  // Offline closes only the live branch, so ages from 0 to 12 fall through to the seconds text;
  // from 13 on the wording equals the online one.
  it.each<[number | null, number, string]>([
    [null, 0, 'Şoför GPS sinyali bekleniyor'],
    [0, 0, 'Son konum: 0 sn önce'],
    [12, 3.21, '3.2 km • Son konum: 12 sn önce'],
    [13, 0, 'Son konum: 13 sn önce'],
    [60, 0, 'Son konum: 1 dk önce (Bağlantı bekleniyor)'],
  ])('offline, a position %s s old at %s km reads %s', (age, km, text) => {
    expect(formatLocationFreshness(age === null ? null : at - age * 1000, at, km, false)).toBe(text);
  });

  // 15.9 floors to 15, which is still within `FRESH_LIMIT_S`. This limit is separate from the
  // text's 12, so between 13 and 15 seconds the card looks fresh while its text already shows the
  // age.
  it.each<[number, boolean]>([
    [15, true],
    [15.9, true],
    [16, false],
  ])('a position %s s old looks fresh: %s', (age, fresh) => {
    expect(isPositionFresh(at - age * 1000, at)).toBe(fresh);
  });

  // A date and time without a zone is parsed as local time, and the rule reads local hours, so the
  // result doesn't depend on the machine's time zone.
  it.each<[string, boolean]>([
    ['22:59', false],
    ['23:00', true],
    ['05:59', true],
    ['06:00', false],
  ])('at %s it is night: %s', (time, night) => {
    expect(isNightHour(new Date(`2026-12-26T${time}:00`))).toBe(night);
  });
});

describe('the live-trip assistant values', () => {
  // `toMatchObject` compares just the fields named in each case. NaN and 0 both format to an empty
  // countdown, which then becomes "Sürüşte" in a trip and "~3 dk" in the other states.
  it.each<[string, Parameters<typeof assistantValues>, Partial<ReturnType<typeof assistantValues>>]>([
    [
      'unmatched, without a countdown',
      ['SEARCHING_DRIVER', 0, 'Şoför GPS sinyali bekleniyor', 42, null, null],
      { driverName: 'Şoför Aranıyor...', eta: '~3 dk', brand: 'Sarı Taksi', color: 'Sarı', plate: '', pin: '' },
    ],
    ['during the trip', ['TRIP_IN_PROGRESS', 0, '', 42, ride, driver], { eta: 'Sürüşte', driverName: 'Ali Yılmaz', brand: 'Egea', color: 'Beyaz', plate: '34 ABC 12', pin: '4821' }],
    ['counting down', ['DRIVER_ACCEPTED', 185, '', 42, null, driver], { eta: '3 dk 05 sn', pin: '' }],
    ['a countdown that is no figure', ['DRIVER_ACCEPTED', Number.NaN, '', 42, null, driver], { eta: '~3 dk' }],
  ])('%s', (_name, args, expected) => {
    expect(assistantValues(...args)).toMatchObject(expected);
  });
});

describe('poll, completion and rating', () => {
  it('reads the poll with its defaults', () => {
    // A missing price is read as "0", so `priceOrNull` is 0 here and not null. The IBAN is null
    // because its key is absent, which differs from a key that is present but empty.
    expect(readPoll({})).toMatchObject({ status: '', canonical: '', startCode: '', driver: null, isShared: false, price: 0, priceOrNull: 0, pickup: { lat: 0, lng: 0 }, driverIban: null, paymentMethod: null });
    // A price that is present but unreadable is what makes `priceOrNull` null.
    expect(readPoll({ price: 'x', driver_iban: ' TR12 ', share_partner: { name: ' Ece ' } })).toMatchObject({ priceOrNull: null, driverIban: 'TR12', partnerName: 'Ece' });
  });

  // The driver's own code wins unless it is missing or empty. Without a reply code the object is
  // returned unchanged, so its code stays undefined.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{}, '4821', '4821'],
    [{ start_code: '' }, '4821', '4821'],
    [{ start_code: '1111' }, '4821', '1111'],
    [{}, '', undefined],
  ])('a driver %j beside the reply code %s has the code %s', (d, code, expected) => {
    expect(driverWithCode(d, code).start_code).toBe(expected);
  });

  // The IBAN dialog needs a shared ride, `sofor_iban` and a non-empty IBAN; each later case breaks
  // exactly one of the three.
  it.each<[Parameters<typeof completionOf>, string]>([
    [[true, 'sofor_iban', 'TR12', 'Ali', 125], 'iban'],
    [[true, 'sofor_iban', '', 'Ali', 125], 'rating'],
    [[false, 'sofor_iban', 'TR12', 'Ali', 125], 'rating'],
    [[true, 'nakit', 'TR12', 'Ali', 125], 'rating'],
  ])('completion %j leads to %s', (args, kind) => {
    expect(completionOf(...args).kind).toBe(kind);
  });

  // A fare above 0 is kept, 0 falls back to the ride's 230, and without a ride it stays 0.
  it.each<[number, MatchedDriverInfo | null, RideModel | null, object]>([
    [312.5, driver, ride, { ride_id: 42, driver_name: 'Ali Yılmaz', vehicle_plate: '34 ABC 12', fare: 312.5 }],
    [0, null, ride, { driver_name: 'Şoför', vehicle_plate: '', fare: 230 }],
    [0, null, null, { fare: 0 }],
  ])('rating with fare %s', (fare, d, r, expected) => {
    expect(ratingArgs(42, fare, d, r)).toMatchObject(expected);
  });
});

describe('sharing and the glide', () => {
  const hosts = { mapSearchUrl: 'https://maps.example.test/search', liveRideOrigin: 'https://www.example.test' };

  it('the share text with a driver and a position', () => {
    // The comma between the coordinates is encoded as `%2C`, and 41.0 appears as 41 because a
    // trailing ".0" is stripped.
    expect(liveRideShareText(driver, { lat: 41.0, lng: 28.9784 }, '42', hosts)).toBe(
      '🚕 Kavrin ile güvenle yolculuktayım!\n\n🚖 Şoför: Ali Yılmaz (34 ABC 12)\n' +
        '📍 Anlık Araç Konumu: https://maps.example.test/search?q=41%2C28.9784\n' +
        '🌐 Canlı Yolculuk Takip Linki: https://www.example.test/takip.html?ride=42' +
        '\n\n🛡️ Güvenliğiniz için bu yolculuk Kavrin 7/24 Koruma Kalkanı ile izlenmektedir.',
    );
  });

  it('without a driver or a position: "Kavrin Şoförü" and no location line; the ride id goes in encoded', () => {
    const text = liveRideShareText(null, null, '4 2&x', hosts);
    // The space before the line break is the separator for the plate and remains when there is
    // none. The location line takes its own line break with it, so the link follows directly.
    expect(text).toContain('🚖 Şoför: Kavrin Şoförü \n🌐');
    expect(text).not.toContain('📍');
    // A space becomes `+` and `&` becomes `%26`, so the id can't open a second query parameter.
    expect(text).toContain('takip.html?ride=4+2%26x');
  });

  it.each<[number, { lat: number; lng: number }]>([
    [0, { lat: 41, lng: 29 }],
    [0.5, { lat: 41.05, lng: 29.05 }],
    [1, { lat: 41.1, lng: 29.1 }],
  ])('the marker at t=%s', (t, point) => {
    const at = glidePoint({ lat: 41, lng: 29 }, { lat: 41.1, lng: 29.1 }, t);
    // The interpolation is done in floating point, so an exact comparison could fail in the last
    // digits.
    expect(at.lat).toBeCloseTo(point.lat, 10);
    expect(at.lng).toBeCloseTo(point.lng, 10);
  });
});

describe('frames and positions', () => {
  // A frame that names no ride is accepted. When both sides parse as whole numbers they are
  // compared as numbers, so " 042 " matches "42"; otherwise the trimmed texts must be equal, which
  // is why 42 doesn't match an empty id.
  it.each<[unknown, string, boolean]>([
    [undefined, '42', true],
    [null, '42', true],
    [42, '42', true],
    ['42', '42', true],
    [' 042 ', '42', true],
    [43, '42', false],
    ['43', '42', false],
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    [42, '', false],
  ])('a frame of ride %j on the screen of %j is its own: %s', (named, own, expected) => {
    expect(isOwnRideFrame(named, own)).toBe(expected);
  });

  // An absent coordinate reads as 0, so one zero passes but two give no position. The limits of 90
  // and 180 are inclusive, and an overflowing number has become Infinity and is rejected.
  it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
    [41.0082, 28.9784, { lat: 41.0082, lng: 28.9784 }],
    ['41.0082', '28.9784', { lat: 41.0082, lng: 28.9784 }],
    [0, 28.9784, { lat: 0, lng: 28.9784 }],
    [undefined, 28.9784, { lat: 0, lng: 28.9784 }],
    [0, 0, null],
    [undefined, undefined, null],
    [OVERFLOW, 28.9784, null],
    [41, -OVERFLOW, null],
    [90.0001, 28, null],
    [-90, 180, { lat: -90, lng: 180 }],
    [41, 180.5, null],
    ['NaN', 28, null],
    ['Infinity', 28, null],
    [{}, 28, null],
  ])('the position of %j, %j is %j', (lat, lng, expected) => {
    expect(positionOf(lat, lng)).toEqual(expected);
  });
});
