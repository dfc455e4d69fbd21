/*
 * Checks the passenger ride holder with the back-end call replaced by a mock, so a case sees the
 * request body that was sent and the value left in the store. Most cases are rows of one table: an
 * optional `given` prepares the store, `act` makes the change and `expect` inspects the outcome.
 * The store lives at module level and outlasts a row, so it is cleared and the mock reset before
 * each one. The last two groups call the parsers directly and need neither the store nor the mock.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RideModel } from '../../shared/models/RideModel';
import { postRideRequest } from './passengerRideApi';
import { MatchedDriverInfo, RideStateNotifier, rideFromRequestReply, rideProvider } from './useRideStore';

// Vitest hoists this call above the imports, so the store module receives the mock although its
// import is written earlier.
vi.mock('./passengerRideApi', () => ({ postRideRequest: vi.fn() }));
const post = vi.mocked(postRideRequest);

/**
 * The ride as it stands before the server has named it, hence id 0. Overrides are spread last and
 * win; price 230 is what a stored ride keeps when the reply has no price.
 */
const asked = (fields: Partial<ConstructorParameters<typeof RideModel>[0]> = {}) =>
  new RideModel({
    id: 0,
    customerId: 101,
    pickupLat: 41.0082,
    pickupLng: 28.9784,
    dropoffLat: 41.02,
    dropoffLng: 28.99,
    pickupAddress: 'Fatih, İstanbul',
    dropoffAddress: 'Seçilen Varış Noktası',
    status: 'requested',
    paymentMethod: 'nakit',
    price: 230,
    vehicleClass: 'sari',
    city: 'istanbul',
    ...fields,
  });

/**
 * Read afresh at each call, because a change puts a new frozen state in the store and a saved one
 * would go stale.
 */
const held = () => rideProvider.read();
/**
 * Its start code is not empty, so assigning this driver overwrites the ride's code. Rows that must
 * keep the old code build their own info without one.
 */
const driverInfo = MatchedDriverInfo.fromJson({ driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', start_code: '4821' });

type Case = {
  name: string;
  /** Puts the holder in its start state. */
  given?: () => Promise<unknown> | void;
  /**
   * May hold assertions of its own, on a returned id or a rejection; the runner awaits it.
   */
  act: () => Promise<unknown> | unknown;
  /**
   * Must be synchronous: the runner calls it without awaiting, so a promise returned here would go
   * unchecked.
   */
  expect: () => void;
};

/**
 * Queues one reply and spends it in the same call, so a row can make several requests with
 * different replies.
 */
const requested = async (reply: unknown, fields: Parameters<typeof asked>[0] = {}) => {
  post.mockResolvedValueOnce(reply);
  return RideStateNotifier.requestRide(asked(fields));
};

const cases: Case[] = [
  {
    name: 'an empty holder stays empty under every change but the request',
    act: () => {
      RideStateNotifier.updateRideStatus('accepted', { startCode: '1234' });
      RideStateNotifier.assignDriver(5, driverInfo);
      RideStateNotifier.applyShareUpdate(100, true);
    },
    expect: () => expect(held()).toMatchObject({ ride: null, driver: null }),
  },
  {
    name: 'a shared ride sends is_female_only and is_shared true',
    act: () => requested({ ride_id: 1 }, { isShared: true }),
    expect: () => expect(post.mock.calls[0][0]).toMatchObject({ is_female_only: true, is_shared: true }),
  },
  {
    name: 'a women-only ride alone sends is_female_only true and no is_shared',
    act: () => requested({ ride_id: 1 }, { isFemaleOnly: true }),
    // The key is added only for a shared ride, so it must be absent, not false.
    expect: () => {
      expect(post.mock.calls[0][0]).toMatchObject({ is_female_only: true });
      expect(post.mock.calls[0][0]).not.toHaveProperty('is_shared');
    },
  },
  {
    name: 'the body carries its keys in order, the class twice and the price twice',
    act: () => requested({ ride_id: 1 }),
    // Comparing entries as an array pins both the order and the full set of keys; an object match
    // would ignore order and let extra keys through.
    expect: () =>
      expect(Object.entries(post.mock.calls[0][0])).toEqual([
        ['pickup_lat', 41.0082],
        ['pickup_lng', 28.9784],
        ['pickup_address', 'Fatih, İstanbul'],
        ['dropoff_lat', 41.02],
        ['dropoff_lng', 28.99],
        ['dropoff_address', 'Seçilen Varış Noktası'],
        ['vehicle_type', 'sari'],
        ['vehicle_class', 'sari'],
        ['payment_method', 'nakit'],
        ['estimated_price', 230],
        ['price', 230],
        ['is_female_only', false],
      ]),
  },
  {
    name: '{"ride_id": 812, "price": "240.5", "status": "searching"} stores 240.5, "requested", full fare 240.5 and returns 812',
    // "searching" is not "share_waiting", so it is stored as "requested". With no full_fare in the
    // reply, the full fare takes the stored price, 240.5.
    act: async () => expect(await requested({ ride_id: 812, price: '240.5', status: 'searching' })).toBe(812),
    expect: () => {
      expect(held().ride).toMatchObject({ id: 812, price: 240.5, status: 'requested', fullFare: 240.5, customerId: 101, driverId: null });
      expect(held().driver).toBeNull();
    },
  },
  {
    name: 'a ride_id "812" in text reads 812',
    act: async () => expect(await requested({ ride_id: ' 812' })).toBe(812),
    expect: () => expect(held().ride?.id).toBe(812),
  },
  {
    name: 'share_waiting stays, start code and share fields are read',
    // The asked ride is neither shared nor women-only; the reply's is_shared turns both on. Its
    // full_fare of 300 is kept apart from the price, which falls back to the asked 230.
    act: () => requested({ ride_id: 9, status: 'share_waiting', start_code: ' 4821 ', is_shared: true, full_fare: 300, share_matched: true, share_role: 'host' }),
    expect: () =>
      expect(held().ride).toMatchObject({ status: 'share_waiting', startCode: '4821', isShared: true, isFemaleOnly: true, fullFare: 300, shareMatched: true, shareRole: 'host' }),
  },
  ...[
    ['without ride_id', { price: 230 }],
    ['with ride_id 8.5', { ride_id: 8.5 }],
    ['with ride_id "abc"', { ride_id: 'abc' }],
    ['with ride_id 0', { ride_id: 0 }],
    ['that is not an object', 'ok'],
  ].map(
    ([name, reply]): Case => ({
      name: `a reply ${name as string} fails the request and stores nothing`,
      given: () => RideStateNotifier.clearRide(),
      // The post itself succeeds here; the rejection comes from reading the reply, before the
      // store is replaced. 8.5 is no safe integer, and 0 is refused because an id must be
      // positive.
      act: () => expect(requested(reply)).rejects.toThrow(),
      expect: () => expect(held().ride).toBeNull(),
    }),
  ),
  {
    name: 'an HTTP failure passes on and leaves the held ride',
    given: () => requested({ ride_id: 7 }),
    act: () => {
      post.mockRejectedValueOnce(new AxiosError('fail', 'ERR_BAD_RESPONSE'));
      return expect(RideStateNotifier.requestRide(asked())).rejects.toBeInstanceOf(AxiosError);
    },
    expect: () => expect(held().ride?.id).toBe(7),
  },
  {
    name: 'assignDriver keeps in_progress, sets the driver id and the code',
    // A reply can only store "requested" or "share_waiting", so in_progress has to be set in a
    // second step, once a ride is held.
    given: async () => {
      await requested({ ride_id: 7 });
      RideStateNotifier.updateRideStatus('in_progress');
    },
    act: () => RideStateNotifier.assignDriver(5, driverInfo),
    expect: () => expect(held()).toMatchObject({ ride: { status: 'in_progress', driverId: 5, startCode: '4821' }, driver: { driverName: 'Ali Yılmaz' } }),
  },
  {
    name: 'assignDriver on a search sets accepted; an empty new code keeps the old one',
    given: () => requested({ ride_id: 7, start_code: '1111' }),
    // Info built from an id alone has an empty start code, which counts as none given, so 1111
    // survives.
    act: () => RideStateNotifier.assignDriver(6, MatchedDriverInfo.fromJson({ id: 6 })),
    expect: () => expect(held().ride).toMatchObject({ status: 'accepted', driverId: 6, startCode: '1111' }),
  },
  {
    name: 'applyShareUpdate(0, true) keeps price and full fare, marks shared and matched',
    given: () => requested({ ride_id: 7, price: 200 }),
    // Only a price above 0 replaces the held one. The full fare of 200 came from the request,
    // where it was copied from the price.
    act: () => RideStateNotifier.applyShareUpdate(0, true),
    expect: () => expect(held().ride).toMatchObject({ price: 200, fullFare: 200, isShared: true, shareMatched: true }),
  },
  {
    name: 'updateRideStatus keeps the driver and the code unless a new one is given',
    given: async () => {
      await requested({ ride_id: 7, start_code: '1111' });
      RideStateNotifier.assignDriver(5, MatchedDriverInfo.fromJson({ id: 5 }));
    },
    act: () => RideStateNotifier.updateRideStatus('arrived', { startCode: '' }),
    expect: () => expect(held()).toMatchObject({ ride: { status: 'arrived', startCode: '1111' }, driver: { driverId: 5 } }),
  },
  {
    name: 'clearRide empties the holder',
    given: () => requested({ ride_id: 7 }),
    act: () => RideStateNotifier.clearRide(),
    expect: () => expect(held()).toMatchObject({ ride: null, driver: null }),
  },
];

describe('the passenger ride holder', () => {
  beforeEach(() => {
    // Also drops queued replies, so one left unused by a row cannot answer the next row's request.
    post.mockReset();
    RideStateNotifier.clearRide();
  });

  // The row's `expect` is renamed so that it does not shadow Vitest's own.
  it.each(cases)('$name', async ({ given, act, expect: check }) => {
    await given?.();
    // Forgets the calls made by `given`, so `calls[0]` is the first request of `act`.
    post.mockClear();
    await act();
    check();
  });
});

describe('MatchedDriverInfo.fromJson', () => {
  // Each row lists only the fields it is about. The defaults show where parsing gives nothing:
  // rating "iyi" becomes 4.5 and eta 7.5 becomes 3, while eta "7" is read as 7.
  it.each<[string, Record<string, unknown>, Partial<MatchedDriverInfo>]>([
    [
      'only id 5, a first name, a rating that is no number and eta as text',
      { id: 5, first_name: 'Ayşe', rating: 'iyi', eta_minutes: '7' },
      { driverId: 5, driverName: 'Ayşe', vehiclePlate: '---', rating: 4.5, etaMinutes: 7 },
    ],
    ['a blank driver_id beside id 5 reads 0', { driver_id: '', id: 5 }, { driverId: 0 }],
    ['a null driver_id falls to id', { driver_id: null, id: 5 }, { driverId: 5 }],
    ['no name keys', {}, { driverName: 'Şoför', vehicleBrand: '', vehicleColor: '', etaMinutes: 3, startCode: '' }],
    ['a blank driver_name falls to the names', { driver_name: ' ', first_name: 'Ali', last_name: 'Yılmaz' }, { driverName: 'Ali Yılmaz' }],
    ['eta 7.5 does not parse', { eta_minutes: 7.5 }, { etaMinutes: 3 }],
    ['a start code without direction marks', { start_code: '\u202E4010' }, { startCode: '4010' }],
    ['aliases of plate, brand and colour', { vehicle_plate: '34 X', vehicle_brand: 'Egea', vehicle_color: 'Sarı', rating: '4.7' }, { vehiclePlate: '34 X', vehicleBrand: 'Egea', vehicleColor: 'Sarı', rating: 4.7 }],
  ])('%s', (_name, json, expected) => {
    expect(MatchedDriverInfo.fromJson(json)).toMatchObject(expected);
  });
});

describe('rideFromRequestReply', () => {
  it('a reply marking the ride shared stores a shared women-only ride', () => {
    // The asked ride has both flags off, so both results come from the reply's is_shared alone.
    expect(rideFromRequestReply({ ride_id: 3, is_shared: true }, asked())).toMatchObject({ isShared: true, isFemaleOnly: true });
  });
});
