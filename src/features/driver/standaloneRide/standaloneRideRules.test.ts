/*
 * Pins down the pure rules behind the ride page, with no controller or network. Tables of inputs
 * show how a loosely typed ride map becomes fixed fields, which key wins when several are present,
 * and what replaces unusable values. Further tables cover the forms a ride id takes for chat and
 * call, the taximeter's arguments, and the message chosen for a failed code check.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { chatRideId, callTargetId, markerPoint, outcomeOfFailure, parseCoordinate, parseRideData, rideIdNumber, taximeterArgs } from './standaloneRideRules';

describe('parseRideData', () => {
  it('reads the ride from a map of mixed kinds', () => {
    // `toEqual` checks the complete result here: text and number coordinates both become numbers,
    // both ids become text, and the missing address gets its default.
    expect(parseRideData({ id: 57, pickup_lat: '41.02', pickup_lng: 29.1, passenger: { first_name: 'Ayşe', id: 9 } })).toEqual({
      pickupLat: 41.02,
      pickupLng: 29.1,
      pickupAddress: 'Yolcu Biniş Noktası',
      passengerName: 'Ayşe',
      rideId: '57',
      customerId: '9',
    });
  });

  // Each row names only the fields it is about. A null `id` counts as missing, so `ride_id` 6 is
  // used. A `passenger` that is plain text is not read as a name, so 'Ali' is passed over for
  // `passenger_name` or the default.
  it.each([
    ['an empty map', {}, { pickupLat: 41.0082, pickupLng: 28.9784, pickupAddress: 'Yolcu Biniş Noktası', passengerName: 'Yolcu', rideId: '', customerId: '' }],
    ['customer_id before passenger.id', { customer_id: 3, passenger: { id: 9 } }, { customerId: '3' }],
    ['id before ride_id', { id: 5, ride_id: 6 }, { rideId: '5' }],
    ['ride_id when id is null', { id: null, ride_id: 6 }, { rideId: '6' }],
    ['a passenger text is ignored', { passenger: 'Ali', passenger_name: 'Veli' }, { passengerName: 'Veli', customerId: '' }],
    ['a passenger text without a name', { passenger: 'Ali' }, { passengerName: 'Yolcu' }],
    ['passenger.name before first_name and passenger_name', { passenger: { name: 'A', first_name: 'B' }, passenger_name: 'C' }, { passengerName: 'A' }],
    ['a non-numeric pickup_lat', { pickup_lat: 'kuzey' }, { pickupLat: 41.0082 }],
    ['a numeric address as text', { pickup_address: 12 }, { pickupAddress: '12' }],
  ])('%s', (_case, data, expected) => {
    // `toMatchObject` ignores fields the row does not list, which is what lets the rows stay
    // partial.
    expect(parseRideData(data)).toMatchObject(expected);
  });
});

describe('parseCoordinate', () => {
  // The fallback is 1 in this table. Spaces around a number are accepted and '1e2' reads as 100,
  // but a decimal comma makes '41,02' unusable and gives the fallback.
  it.each([
    [undefined, 1],
    [null, 1],
    [41.5, 41.5],
    [41, 41],
    ['41.02', 41.02],
    [' -3.5 ', -3.5],
    ['1e2', 100],
    ['41,02', 1],
    ['', 1],
    [true, 1],
    [{ lat: 2 }, 1],
  ])('%j → %f', (value, expected) => expect(parseCoordinate(value, 1)).toBe(expected));
});

describe('the map point and the ids', () => {
  // Latitude is cut off at the poles, so 95 becomes 90. Longitude wraps round instead: 190 - 360 =
  // -170, and -190 + 360 = 170.
  it.each([
    [[41.02, 29.1], { lat: 41.02, lng: 29.1 }],
    [[95, 190], { lat: 90, lng: -170 }],
    [[-100, -190], { lat: -90, lng: 170 }],
  ])('marker at %j', ([lat, lng], expected) => expect(markerPoint(lat!, lng!)).toEqual(expected));

  // Chat and call differ when the id is not a whole number: 'abc' and '57.5' stay text for the
  // chat, while the call gets null.
  it.each([
    ['57', 57, 57],
    ['abc', 'abc', null],
    ['57.5', '57.5', null],
    ['', '', null],
  ])('ride id %j: chat %j, call %j', (id, chat, call) => {
    expect(chatRideId(id)).toBe(chat);
    expect(rideIdNumber(id)).toBe(call);
  });

  // Without a customer id the target still has a well-formed name, ending in 0.
  it('calls customer_ and the id, or customer_0', () => {
    expect(callTargetId('9')).toBe('customer_9');
    expect(callTargetId('')).toBe('customer_0');
  });

  // The flag is added only for the started case; the other arguments are the same in both.
  it('opens the taximeter started only after a code', () => {
    const ride = parseRideData({ id: 57, customer_id: 9, passenger_name: 'Ayşe' });
    expect(taximeterArgs(ride, false)).toEqual({ ride_id: '57', passenger_name: 'Ayşe', customer_id: '9' });
    expect(taximeterArgs(ride, true)).toEqual({ ride_id: '57', passenger_name: 'Ayşe', customer_id: '9', already_started: true });
  });
});

describe('outcomeOfFailure', () => {
  // `statusText`, `headers` and `config` are there to satisfy axios's response type, and the rows
  // vary only the status and the body.
  const replied = (status: number, data: unknown) =>
    new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } });
  // An `error` value in the reply body is shown as text, even the number 12. A null or missing
  // one, a text body, or an axios error without a reply gives the general code message. Errors
  // that are not from axios get the connection text instead.
  it.each([
    ['the reply error', replied(400, { error: 'Kod hatalı' }), 'Kod hatalı'],
    ['an error that is a number', replied(400, { error: 12 }), '12'],
    ['a null error', replied(400, { error: null }), 'PIN kodu doğrulanamadı'],
    ['a body without error', replied(500, { message: 'x' }), 'PIN kodu doğrulanamadı'],
    ['a text body', replied(502, 'Bad gateway'), 'PIN kodu doğrulanamadı'],
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), 'PIN kodu doğrulanamadı'],
    ['anything else', new TypeError('boom'), 'Bağlantı hatası. Tekrar deneyin.'],
  ])('%s', (_case, error, message) => {
    expect(outcomeOfFailure(error)).toEqual({ kind: 'error', message });
  });
});
