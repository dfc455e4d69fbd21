/*
 * Pins down how RideModel reads JSON, copies itself and fills defaults when built directly. The
 * reading tables separate two groups of fields: lenient ones, which convert what they get or fall
 * back to a default, and strict ones, where one wrong kind makes the whole ride fail. Alias keys
 * are covered as well, including which name wins when both are there. The copy tests share one
 * frozen ride, which is safe because copying leaves it untouched.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json';
import { RideModel } from './RideModel';

describe('RideModel.fromJson', () => {
  // The id comes from the ride_id alias, while driverId and corporateId are null rather than 0, so
  // "no driver" stays distinct from a number.
  it('gives every default for an object with only ride_id', () => {
    expect({ ...RideModel.fromJson({ ride_id: 42 }) }).toEqual({
      id: 42, customerId: 0, driverId: null, corporateId: null,
      pickupLat: 0, pickupLng: 0, dropoffLat: 0, dropoffLng: 0,
      pickupAddress: '', dropoffAddress: '', status: 'requested', paymentMethod: 'havale',
      price: 0, vehicleClass: 'sari', city: 'istanbul', startCode: '',
      customerConfirm: false, isFemaleOnly: false, lastDriverLat: 0, lastDriverLng: 0,
      customerName: '', customerPhone: '', isShared: false, shareMatched: false, shareRole: '', fullFare: 0,
    });
  });

  // Each row becomes its own test, titled by its first element. A null value counts as absent and
  // lets the alias through, but an empty string counts as present: customer_name '' hides
  // passenger_name 'X'.
  it.each<[string, Record<string, unknown>, Partial<RideModel>]>([
    ['id wins over ride_id', { id: 7, ride_id: 9 }, { id: 7 }],
    ['null id falls to ride_id', { id: null, ride_id: 9 }, { id: 9 }],
    ['passenger_id alias', { passenger_id: 5 }, { customerId: 5 }],
    ['vehicle_type alias', { vehicle_type: 'vip' }, { vehicleClass: 'vip' }],
    ['pickup_addr only when pickup_address is absent', { pickup_address: 'A', pickup_addr: 'B' }, { pickupAddress: 'A' }],
    ['pickup_addr when pickup_address is null', { pickup_address: null, pickup_addr: 'B' }, { pickupAddress: 'B' }],
    ['dropoff_addr alias', { dropoff_addr: 'C' }, { dropoffAddress: 'C' }],
    ['empty customer_name is taken, passenger_name ignored', { customer_name: '', passenger_name: 'X' }, { customerName: '' }],
    ['passenger_name alias, trimmed', { passenger_name: '  Ayşe ' }, { customerName: 'Ayşe' }],
    ['phone trimmed', { customer_phone: ' 0532 ' }, { customerPhone: '0532' }],
    ['phone as a number gives its digits', { passenger_phone: 5321234567 }, { customerPhone: '5321234567' }],
    ['integer price is a real', { price: 150 }, { price: 150 }],
    ['address in text form', { pickup_address: 12 }, { pickupAddress: '12' }],
    ['full_fare as decimal text', { full_fare: '152.75' }, { fullFare: 152.75 }],
    ['full_fare as a number', { full_fare: 152.75 }, { fullFare: 152.75 }],
    ['full_fare of letters', { full_fare: 'abc' }, { fullFare: 0 }],
    ['full_fare of 1e309 as text', { full_fare: '1e309' }, { fullFare: 0 }],
    ['is_shared true', { is_shared: true, share_matched: true }, { isShared: true, shareMatched: true }],
    ['is_shared as text or 1 is false', { is_shared: 'true', share_matched: 1 }, { isShared: false, shareMatched: false }],
    ['driver and corporate ids', { driver_id: 3, corporate_id: 4 }, { driverId: 3, corporateId: 4 }],
    ['share_role text form', { share_role: 'host' }, { shareRole: 'host' }],
    ['a start code without direction marks', { start_code: '\u202E4010\u202C' }, { startCode: '4010' }],
    ['strict fields of the right kind', { status: 'accepted', start_code: '4821', customer_confirm: true, is_female_only: true, city: 'ankara', payment_method: 'cash' },
      { status: 'accepted', startCode: '4821', customerConfirm: true, isFemaleOnly: true, city: 'ankara', paymentMethod: 'cash' }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the rest of the
    // ride.
    expect(RideModel.fromJson(json)).toMatchObject(expected);
  });

  // Strict fields are not coerced: price '150' throws here, while full_fare '152.75' is accepted
  // in the table above. Moving a field between strict and lenient reading means moving its row
  // too.
  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '7' }],
    ['id as a real', { id: 7.5 }],
    ['customer_id as text', { customer_id: '5' }],
    ['driver_id as text', { driver_id: '3' }],
    ['corporate_id as a real', { corporate_id: 1.5 }],
    ['price as digits text', { price: '150' }],
    ['coordinate as a flag', { pickup_lat: true }],
    ['driver position as text', { last_driver_lng: '29.0' }],
    ['status as a number', { status: 3 }],
    ['payment_method as a flag', { payment_method: false }],
    ['city as a number', { city: 34 }],
    ['start_code as a number', { start_code: 4821 }],
    ['customer_confirm as text', { customer_confirm: 'true' }],
    ['is_female_only as a number', { is_female_only: 1 }],
  ])('fails as a whole on %s', (_name, json) => {
    // The call is wrapped in a function so that the throw happens inside expect, which also checks
    // the error's class.
    expect(() => RideModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('RideModel.copyWith', () => {
  // Holds a mix of given and defaulted fields, so a copy that lost either kind would differ from
  // it.
  const ride = RideModel.fromJson({
    id: 1, customer_id: 2, driver_id: 3, pickup_lat: 41, status: 'requested', price: 100, start_code: '1234',
    customer_name: 'A', is_female_only: true,
  });

  it('changes only the given fields and keeps the rest', () => {
    const copy = ride.copyWith({ status: 'accepted', price: 120, isShared: true });
    // The expected object is built from the original, so a field that changed without being asked
    // for would show up as a difference.
    expect({ ...copy }).toEqual({ ...ride, status: 'accepted', price: 120, isShared: true });
    // The original must keep its old status after the copy is made.
    expect(ride.status).toBe('requested');
  });

  it('with no arguments gives an equal copy, and cannot reset to absent', () => {
    expect({ ...ride.copyWith() }).toEqual({ ...ride });
    // An explicit undefined is skipped, so 'A' survives; clearing a name takes an empty string
    // instead.
    expect(ride.copyWith({ customerName: undefined }).customerName).toBe('A');
  });

  it('built directly, leaves the optional fields at their defaults', () => {
    // Passes just the fields the constructor demands, bypassing fromJson and its checks, so the
    // defaults seen below come from the constructor.
    const direct = new RideModel({
      id: 0, customerId: 1, pickupLat: 41, pickupLng: 29, dropoffLat: 40, dropoffLng: 28,
      pickupAddress: 'A', dropoffAddress: 'B', status: 'requested', paymentMethod: 'cash', price: 10, vehicleClass: 'sari', city: 'istanbul',
    });
    expect(direct).toMatchObject({ driverId: null, startCode: '', isShared: false, fullFare: 0, customerName: '' });
  });
});
