/*
 * Pins the rules that turn loosely typed offer, reply and socket payloads into ride records,
 * labels and call or chat data. The value readers come first because the later groups rest on
 * them: a ride built from an offer passes through them, and most label and accepted-ride cases
 * start from such a ride. Cases are plain inputs and expected outputs, with no mocks or shared
 * mutable state, so they can run in any order. The Turkish texts are compared exactly, so
 * rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { RideModel } from '../../../shared/models/RideModel';
import {
  acceptedContact,
  adminBroadcast,
  chatText,
  distanceText,
  earningLabel,
  etaText,
  incomingCall,
  offerRideId,
  passengerLabel,
  paymentLabel,
  pickupLabel,
  readActiveRide,
  readIntOrText,
  readNum,
  readStr,
  recoveryTarget,
  redCode,
  rideFromOffer,
  roadEstimate,
  totalSecondsFrom,
  vehicleLabelKey,
} from './offerRules';

describe('readers', () => {
  // A number is truncated (7.9 gives 7), but a text must be sign and digits only, so '7.5' and
  // '1e3' give the fallback 0, not 7 or 1000.
  it.each([
    [31, 31],
    [7.9, 7],
    ['31', 31],
    [' -4 ', -4],
    ['+5', 5],
    ['7.5', 0],
    ['1e3', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('readIntOrText(%j) = %j', (value, expected) => expect(readIntOrText(value)).toBe(expected));

  // The fallback is 9 so that a fallback cannot be mistaken for a value read as 0.
  it.each([
    [2.5, 2.5],
    ['41.01', 41.01],
    ['abc', 9],
    [undefined, 9],
    [false, 9],
  ])('readNum(%j) = %j', (value, expected) => expect(readNum(value, 9)).toBe(expected));

  it.each([
    [' Ali ', 'Ali'],
    ['   ', 'fb'],
    [null, 'fb'],
    [12, '12'],
  ])('readStr(%j) = %j', (value, expected) => expect(readStr(value, 'fb')).toBe(expected));
});

describe('the offer record', () => {
  it('reads ids leniently and drops a fractional one', () => {
    // In the second case ride_id is present, so id 8 is never tried; '7.5' then fails the
    // whole-number check and gives 0.
    expect([offerRideId({ ride_id: '31' }), offerRideId({ ride_id: '7.5', id: 8 }), offerRideId({ id: 9 }), offerRideId({})]).toEqual([31, 0, 9, 0]);
  });

  it('keeps an empty first key instead of falling through, and fills the fallbacks', () => {
    // The empty pickup_address is still the first key present, so 'Kadıköy' is not reached and the
    // blank becomes the fallback text.
    const ride = rideFromOffer({ ride_id: 31, pickup_address: '', pickup_addr: 'Kadıköy', customer_id: '42' });
    expect(ride).toMatchObject({
      id: 31,
      customerId: 42,
      pickupAddress: 'Yolcu Konumu',
      dropoffAddress: 'Varış Noktası',
      pickupLat: 41.0082,
      pickupLng: 28.9784,
      dropoffLat: 0,
      paymentMethod: 'cash',
      vehicleClass: 'sari',
      status: 'requested',
      city: 'istanbul',
      customerName: '',
      price: 0,
    });
    expect(rideFromOffer({ ride_id: 1, pickup_addr: 'Kadıköy', passenger_name: 'Zeynep' })).toMatchObject({ pickupAddress: 'Kadıköy', customerName: 'Zeynep' });
  });
});

describe('offer screen labels', () => {
  // Fields are spread last, so a case can override the two ids; everything else gets the offer
  // fallbacks.
  const ride = (fields: Record<string, unknown>) => rideFromOffer({ ride_id: 31, customer_id: 42, ...fields });

  // 12 is the lowest configured value accepted; 11 and 5 both give the default of 20.
  it.each([
    [11, 20],
    [5, 20],
    [12, 12],
    [45, 45],
  ])('countdown for %i is %i', (configured, total) => expect(totalSecondsFrom(configured)).toBe(total));

  // Matching is case-sensitive: 'Card' is unknown and lands on the cash label.
  it.each([
    ['sofor_iban', 'Şoför IBAN'],
    ['havale', 'IBAN / EFT'],
    ['corporate', 'Kurumsal'],
    ['card', 'Kart'],
    ['cash', 'Nakit'],
    ['Card', 'Nakit'],
  ])('payment %s is %s', (method, label) => expect(paymentLabel(method)).toBe(label));

  it.each([
    ['konfor', 'vehicle_turkuaz'],
    ['turkuaz', 'vehicle_turkuaz'],
    ['genis', 'vehicle_genis'],
    ['siyah', 'vehicle_vip'],
    ['vip', 'vehicle_vip'],
    ['VIP', 'vehicle_sari'],
  ])('vehicle %s is %s', (cls, key) => expect(vehicleLabelKey(cls)).toBe(key));

  it('names and places without data', () => {
    // Built by hand because rideFromOffer would replace an empty pickup address with 'Yolcu
    // Konumu', and the GPS text would never show.
    const empty = new RideModel({ ...ride({}), pickupAddress: '', customerName: '' });
    expect(passengerLabel(empty)).toBe('KAVRIN Yolcusu (#42)');
    expect(pickupLabel(empty)).toBe('GPS (41.0082, 28.9784)');
    expect(passengerLabel(ride({ customer_name: 'Zeynep' }))).toBe('Zeynep');
  });

  it('money, distance and minutes', () => {
    expect(earningLabel(0, () => 'x')).toBe('Taksimetre / Standart Tarife');
    expect(earningLabel(250, (n) => `₺${n}`)).toBe('₺250');
    expect([distanceText(0), etaText(0), distanceText(1.07), etaText(6)]).toEqual(['Yakın Konum', '~3 dk', '1.1 km', '~6 dk']);
    // 0.01 degrees of longitude at latitude 41 is about 0.84 km; times 1.28 that is 1.07 km, and
    // at 30 km/h 2.15 minutes, rounded up to 3.
    const guess = roadEstimate({ lat: 41.0, lng: 29.0 }, { lat: 41.0, lng: 29.01 });
    expect(guess.km).toBeCloseTo(1.07, 2);
    expect(guess.minutes).toBe(3);
    expect([distanceText(guess.km), etaText(guess.minutes)]).toEqual(['1.1 km', '~3 dk']);
  });

  // NaN and -Infinity already fail the lower-bound comparison; the other three pass it and are
  // turned away by figureText.
  it.each([NaN, Infinity, -Infinity, 1e308, 1e21])('%d km or minutes, no figure to print, show the texts of none', (value) => {
    expect([distanceText(value), etaText(value)]).toEqual(['Yakın Konum', '~3 dk']);
  });
});

describe('the accepted ride', () => {
  const offer = rideFromOffer({ ride_id: 31, customer_id: 42 });

  it('names a nameless passenger by id; later places of the reply win', () => {
    expect(acceptedContact(offer)).toEqual({ name: 'Yolcu #42', phone: '' });
    // The customer object is read last, so its name and phone beat the top-level ones, and the
    // padded ' Ayşe ' is trimmed before joining.
    expect(
      acceptedContact(offer, { customer_name: 'Top Name', customer_phone: '1', ride: { passenger_name: 'Ride Name' }, customer: { first_name: ' Ayşe ', last_name: 'Yılmaz', phone: '2' } }),
    ).toEqual({ name: 'Ayşe Yılmaz', phone: '2' });
    // Blank first and last names join to an empty text, which does not overwrite the name found
    // earlier.
    expect(acceptedContact(offer, { customer_name: 'Top Name', customer: { first_name: ' ', last_name: '' } })).toEqual({ name: 'Top Name', phone: '' });
  });

  it('reads the active-ride reply', () => {
    expect(readActiveRide({ active: false }).kind).toBe('none');
    // Only an explicit active: false means no ride; a true flag without a ride record, or no flag,
    // stays unknown.
    expect(readActiveRide({ active: true }).kind).toBe('unknown');
    expect(readActiveRide({}).kind).toBe('unknown');
    expect(readActiveRide('x').kind).toBe('unknown');
    const answer = readActiveRide({ active: true, ride: { id: 31, customer_id: 42, status: 'in_progress' }, share_partners: [{ id: 32, customer_id: 43 }, 'x'] });
    // The kind check narrows the union; any other kind makes the value false and fails the
    // comparison. The text partner 'x' is skipped, and without a customer object the name comes
    // from id 42.
    expect(answer.kind === 'active' && [answer.name, answer.partners.map((p) => p.id)]).toEqual(['Yolcu #42', [32]]);
  });

  it('routes a recovered trip without a drop-off to the pickup', () => {
    // rideFromOffer fixes the status at 'requested', so the wanted one is set through copyWith.
    const ride = (status: string, dropoff: [number, number]) => rideFromOffer({ ride_id: 1, pickup_lat: 41, pickup_lng: 29, dropoff_lat: dropoff[0], dropoff_lng: dropoff[1] }).copyWith({ status });
    expect(recoveryTarget(ride('in_progress', [0, 0]))).toEqual({ target: { lat: 41, lng: 29 }, focus: true });
    expect(recoveryTarget(ride('in_progress', [41.1, 29.1]))).toEqual({ target: { lat: 41.1, lng: 29.1 }, focus: false });
    expect(recoveryTarget(ride('accepted', [41.1, 29.1]))).toEqual({ target: { lat: 41, lng: 29 }, focus: true });
  });
});

describe('home messages', () => {
  // The role is lowercased before comparing, so 'Driver' is dropped. An empty text falls back to
  // original_text.
  it.each([
    [{ sender_role: 'Driver', text: 'x' }, null],
    [{ from_role: 'customer', translated_text: ' Merhaba ', text: 'Hi' }, 'Merhaba'],
    [{ text: '', original_text: 'Selam' }, 'Selam'],
    [{ message: '  ' }, null],
  ])('chat %j', (payload, expected) => expect(chatText(payload)).toBe(expected));

  it('incoming calls need a caller and fall back to the active ride', () => {
    expect(incomingCall({}, 'Yolcu', 31)).toBeNull();
    // Ride id 0 is below 1, so active ride 31 is used; the missing caller name comes from the
    // passenger name.
    expect(incomingCall({ caller_id: 'customer_42', ride_id: 0 }, 'Ayşe', 31)).toEqual({ callerId: 'customer_42', callerName: 'Ayşe', rideId: 31 });
    expect(incomingCall({ from: 'customer_42', from_name: 'Z', ride_id: '7' }, 'Ayşe', null)).toEqual({ callerId: 'customer_42', callerName: 'Z', rideId: 7 });
    // With no ride in the payload and none active, the id is null rather than 0.
    expect(incomingCall({ from: 'x' }, 'Ayşe', null)?.rideId).toBeNull();
  });

  it('broadcasts need a body; red codes fill their defaults', () => {
    // A title alone is not enough, while a body alone gets the default title.
    expect(adminBroadcast({ title: 'T' })).toBeNull();
    expect(adminBroadcast({ message: 'M' })).toEqual({ title: '📢 KAVRIN Duyuru', body: 'M', eventId: '' });
    expect(redCode({})).toEqual({ plate: 'Bilinmeyen', distance: 0, target: { lat: 0, lng: 0 } });
  });
});
