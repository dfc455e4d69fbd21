/*
 * Checks the rules of the active ride by table: each row gives the inputs and the exact label,
 * target or amount expected. Rides are built through RideModel.fromJson, so the model's own
 * reading of the JSON takes part in the results. The groups go from labels and the call target,
 * through the boarding code and the drop-off it reveals, to the fare. No request is sent: failed
 * ones are Axios errors built by hand.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { RideModel } from '../../../shared/models/RideModel';
import {
  callTarget,
  completionPlan,
  enteredAmount,
  isToDestination,
  mapTarget,
  offersGenderReport,
  passengerAmount,
  pinFailureText,
  rideTag,
  routeLine,
  startedRide,
} from './activeRideRules';

/**
 * The overrides are spread last, so a row can replace a base field, as `customer_id: 0` does.
 */
const ride = (json: Record<string, unknown> = {}) => RideModel.fromJson({ id: 7, customer_id: 42, status: 'accepted', ...json });

/**
 * A null status builds an error without `response`, as when no reply came; the rule then finds no
 * body to read and falls back to the refusal text.
 */
const httpError = (status: number | null, data?: unknown) => {
  const error = new AxiosError('failed', status === null ? 'ECONNABORTED' : 'ERR_BAD_REQUEST');
  if (status !== null) error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return error;
};

describe('layout and labels', () => {
  it.each([
    ['in_progress', true],
    ['IN_PROGRESS', false],
    ['accepted', false],
    ['arrived', false],
    ['', false],
  ])('status %j is on the way to the destination: %s', (status, expected) => {
    expect(isToDestination(status)).toBe(expected);
  });

  // One figure above zero is enough to pass the first guard, so [0, 5] prints. The rows with NaN,
  // Infinity or 1e308 pass it too, and get their null from figureText.
  it.each([
    [0, 0, null],
    [3.44, 7, '3.4 km • ~7 dk'],
    [0, 5, '0.0 km • ~5 dk'],
    [2, 0, '2.0 km • ~0 dk'],
    [NaN, 5, null],
    [2, NaN, null],
    [1e308, 5, null],
    [2, Infinity, null],
  ])('route %d km, %d min reads %j', (km, minutes, expected) => {
    expect(routeLine(km, minutes)).toBe(expected);
  });

  // The first row sets both flags, which pins the order: the shared tag wins over the women-only
  // one.
  it.each([
    [{ is_shared: true, is_female_only: true }, '• 🌸 Paylaşımlı', true],
    [{ is_female_only: true }, '• 🌸 Kadın Kadına', true],
    [{}, '', false],
  ])('%j: tag %j, gender report %s', (json, tag, report) => {
    expect(rideTag(ride(json))).toBe(tag);
    expect(offersGenderReport(ride(json))).toBe(report);
  });

  it.each([
    [ride(), '  Ayşe  ', { targetId: 'customer_42', displayName: 'Ayşe' }],
    [ride(), '', { targetId: 'customer_42', displayName: 'Yolcu #42' }],
    [ride({ customer_id: 0 }), 'Ayşe', { targetId: 'customer_0', displayName: 'Ayşe' }],
    [null, ' ', { targetId: 'customer_0', displayName: 'Yolcu' }],
  ])('call for %#', (active, name, expected) => {
    expect(callTarget(active, name)).toEqual(expected);
  });
});

describe('boarding code', () => {
  it.each([
    ['a refusal with an error', 'Kod hatalı', httpError(400, { error: 'Kod hatalı' })],
    ['a refusal without one', 'PIN kodu doğrulanamadı', httpError(400, { message: 'x' })],
    ['an error of null', 'PIN kodu doğrulanamadı', httpError(400, { error: null })],
    ['a time-out', 'PIN kodu doğrulanamadı', httpError(null)],
    ['a failure outside the client', 'Bağlantı hatası, lütfen tekrar deneyin.', new Error('boom')],
  ])('%s shows %j', (_name, expected, error) => {
    expect(pinFailureText(error)).toBe(expected);
  });

  // Zero and 'abc' both count as no coordinate, so the ride's own value stays; the text '41.05' is
  // read as a number.
  it.each([
    ['a text and a number', { dropoff_address: ' Kadıköy İskele ', dropoff_lat: '41.05', dropoff_lng: 29.02 }, ['Kadıköy İskele', 41.05, 29.02]],
    ['only spaces and zeros', { dropoff_address: '   ', dropoff_lat: 0, dropoff_lng: 'abc' }, ['Beşiktaş', 41.04, 29.0]],
    ['no object', 'OK', ['Beşiktaş', 41.04, 29.0]],
  ])('a start reply with %s', (_name, reply, [address, lat, lng]) => {
    const started = startedRide(ride({ dropoff_address: 'Beşiktaş', dropoff_lat: 41.04, dropoff_lng: 29.0 }), reply);
    expect([started.status, started.dropoffAddress, started.dropoffLat, started.dropoffLng]).toEqual(['in_progress', address, lat, lng]);
  });

  // Latitude is clamped but longitude wraps: 190 + 180 = 370, modulo 360 is 10, minus 180 gives
  // -170.
  it.each([
    [41.05, 29.02, { lat: 41.05, lng: 29.02 }],
    [95, 190, { lat: 90, lng: -170 }],
    [-95, -190, { lat: -90, lng: 170 }],
  ])('the route goes to %d, %d as %j', (lat, lng, expected) => {
    expect(mapTarget(lat, lng)).toEqual(expected);
  });
});

describe('completion', () => {
  // A full fare of 0 counts as unknown, so the matched share doubles its price, 85 to 170.
  // Rounding touches only the prefill: 212.6 stays in `fullFare` while the field shows 213.
  it.each([
    ['matched share, price 85', { is_shared: true, share_matched: true, price: 85, full_fare: 0 }, { shareMatched: true, fullFare: 170, prefill: '170' }],
    ['full fare 212.6', { price: 100, full_fare: 212.6 }, { shareMatched: false, fullFare: 212.6, prefill: '213' }],
    ['nothing known', { price: 0 }, { shareMatched: false, fullFare: 0, prefill: '150' }],
    ['matched but not shared', { share_matched: true, price: 85 }, { shareMatched: false, fullFare: 85, prefill: '85' }],
  ])('%s', (_name, json, expected) => {
    expect(completionPlan(ride(json))).toEqual(expected);
  });

  it.each([
    ['170', 170],
    ['95,5', 95.5],
    ['0', null],
    ['-20', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
  ])('the fare field %j sends %j', (text, expected) => {
    expect(enteredAmount(text)).toBe(expected);
  });

  // A price in the reply is final and is not halved again: 60 stays 60 for a share. Null, 'abc' or
  // a reply that is no object falls back to the amount, where 170 becomes 85 for a share.
  it.each([
    [170, true, { success: true }, 85],
    [170, true, { price: 60 }, 60],
    [170, true, { price: '60' }, 60],
    [170, false, { price: null }, 170],
    [170, false, 'ok', 170],
    [170, false, { price: 'abc' }, 170],
  ])('%d (share %s) with reply %j shows %d', (amount, share, reply, expected) => {
    expect(passengerAmount(amount, share, reply)).toBe(expected);
  });
});
