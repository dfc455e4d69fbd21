/*
 * Holds the browser channel and the fake to the same two rules: outgoing calls are recorded in
 * order with their arguments, and calls from the car reach the installed handler, whose answer
 * comes back. Each case builds its own channel. The browser's refusal and its empty record at
 * limit 0 are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { CarUnavailableError, type CarCall, type CarChannel } from './types';
import { FakeCar } from './fake';
import { createWebCar } from './web';

const request = {
  ride_id: 7,
  passenger_id: 42,
  pickup_address: 'A',
  dropoff_address: 'B',
  pickup_lat: 41,
  pickup_lng: 29,
  dropoff_lat: 41.1,
  dropoff_lng: 29.1,
  price: 250,
  vehicle_class: 'sari',
  payment_method: 'nakit',
  passenger_name: 'Vexo Yolcu #42',
};

// The web row asks for a record limit of 10, enough for the three calls below, whatever the
// build's default limit is.
describe.each<[string, () => { car: CarChannel; emit: (m: string, a?: unknown) => Promise<unknown>; calls: () => readonly CarCall[] }]>([
  ['web', () => { const car = createWebCar(10); return { car, emit: car.emit, calls: car.calls }; }],
  ['fake', () => { const car = new FakeCar(); return { car, emit: (m, a) => car.emit(m, a), calls: () => car.calls() }; }],
])('%s car channel', (_name, make) => {
  it('records the outgoing calls with their arguments', async () => {
    const { car, calls } = make();
    // The web channel rejects these calls while the fake resolves them; swallowing the rejection
    // lets one case check both records.
    const settle = (p: Promise<unknown>) => p.catch(() => undefined);
    await settle(car.pushRideRequest(request));
    await settle(car.setOnlineStatus({ isOnline: true }));
    await settle(car.clearRideRequest());
    expect(calls()).toEqual([
      { method: 'pushRideRequest', args: request },
      { method: 'setOnlineStatus', args: { isOnline: true } },
      { method: 'clearRideRequest' },
    ]);
  });

  it('hands the car calls to the installed handler and returns its answer; without one, no value', async () => {
    const { car, emit } = make();
    // With no handler installed yet, the call resolves to undefined instead of rejecting.
    expect(await emit('onAcceptRide', { ride_id: 3 })).toBeUndefined();
    const seen: unknown[] = [];
    car.setCallHandler(async (method, args) => {
      seen.push([method, args]);
      return method === 'onAcceptRide' ? true : undefined;
    });
    expect(await emit('onAcceptRide', { ride_id: 3 })).toBe(true);
    expect(await emit('other')).toBeUndefined();
    // The name 'other' is in the list too: the channel passes on names it does not know.
    expect(seen).toEqual([['onAcceptRide', { ride_id: 3 }], ['other', undefined]]);
  });
});

describe('web car channel', () => {
  it('rejects the outgoing calls as not available and keeps no record outside test builds', async () => {
    const car = createWebCar(0);
    await expect(car.setOnlineStatus({ isOnline: false })).rejects.toBeInstanceOf(CarUnavailableError);
    expect(car.calls()).toEqual([]);
  });
});
