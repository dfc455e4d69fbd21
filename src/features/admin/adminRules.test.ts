/*
 * Pins down the pure rules behind the administrator's screens, with no rendering and no network.
 * Most groups are tables in which each row gives an input and the exact result, so a changed
 * label, colour or rounding shows up as one named row. The readers are tested from both sides:
 * what counts as absent and gets a default, and what has the wrong type and must throw. The
 * entrance curve is instead compared with the Bézier formula computed separately here.
 */
import { describe, expect, it } from 'vitest';
import { DriverModel } from '../../shared/models/DriverModel';
import {
  addressText,
  cardEntrance,
  commissionText,
  driverActions,
  driverStateLook,
  easeOutBack,
  ettnText,
  filterDrivers,
  initialOf,
  invoiceLook,
  invoiceTarget,
  lira2,
  paymentLook,
  readAdminStats,
  readList,
  reportMessage,
  rideStatusLook,
} from './adminRules';

describe('readAdminStats', () => {
  // Absent and null both become 0, and fields are independent: a reply holding only
  // total_commission 300 still gives three zero counts.
  it.each<[string, unknown, ReturnType<typeof readAdminStats>]>([
    ['an empty object gives zeros', {}, { totalRides: 0, totalDrivers: 0, totalCustomers: 0, totalCommission: 0 }],
    ['nulls give zeros', { total_rides: null, total_commission: null }, { totalRides: 0, totalDrivers: 0, totalCustomers: 0, totalCommission: 0 }],
    [
      'all four',
      { total_rides: 6, total_drivers: 4, total_customers: 1284, total_commission: 12.56 },
      { totalRides: 6, totalDrivers: 4, totalCustomers: 1284, totalCommission: 12.56 },
    ],
    // JSON.parse reads 12.0 as 12: the general number rule lets it count.
    ['a count sent as 12.0', JSON.parse('{"total_rides": 12.0}'), { totalRides: 12, totalDrivers: 0, totalCustomers: 0, totalCommission: 0 }],
    ['an integer commission', { total_commission: 300 }, { totalRides: 0, totalDrivers: 0, totalCustomers: 0, totalCommission: 300 }],
  ])('%s', (_name, body, expected) => expect(readAdminStats(body)).toEqual(expected));

  // Nothing is converted: the text "12" and the flag true are refused even though JavaScript could
  // turn them into numbers. The call is wrapped in a function because toThrow has to run it
  // itself.
  it.each<[string, unknown]>([
    ['a count with a fraction', { total_rides: 12.5 }],
    ['a count as text', { total_drivers: '12' }],
    ['a commission as text', { total_commission: '12.5' }],
    ['a count as a flag', { total_customers: true }],
    ['a list reply', [{ total_rides: 1 }]],
    ['a text reply', 'ok'],
    ['no reply', null],
  ])('%s fails the load', (_name, body) => expect(() => readAdminStats(body)).toThrow());
});

// An empty text reply is accepted here and gives the default message, whereas the figures reader
// refuses any reply that is not an object.
describe('reportMessage', () => {
  it.each<[string, unknown, string]>([
    ['the message', { message: '3 şoför raporlandı' }, '3 şoför raporlandı'],
    ['no message', {}, 'İşlem tamamlandı'],
    ['a null message', { message: null }, 'İşlem tamamlandı'],
    ['an empty reply', '', 'İşlem tamamlandı'],
  ])('%s', (_name, body, text) => expect(reportMessage(body)).toBe(text));

  it.each<[string, unknown]>([
    ['a number', { message: 3 }],
    ['an object', { message: { text: 'x' } }],
    ['a list reply', ['x']],
  ])('a message of another kind (%s) is a failure', (_name, body) => expect(() => reportMessage(body)).toThrow());
});

describe('amounts', () => {
  // Rounding is to whole lira, so 12.56 gives 13 and 12.4 gives 12, and thousands get no
  // separator.
  it.each<[number, string]>([
    [0, '₺0'],
    [12.56, '₺13'],
    [12.4, '₺12'],
    [1500, '₺1500'],
  ])('commission %s is %s', (amount, text) => expect(commissionText(amount)).toBe(text));

  // 96.255 cannot be stored exactly in binary; the stored number lies slightly below it, so two
  // decimals give 96.25 and not 96.26.
  it.each<[number, string]>([
    [0, '₺0.00'],
    [185, '₺185.00'],
    [96.255, '₺96.25'],
    [1234.5, '₺1234.50'],
  ])('list amount %s is %s', (amount, text) => expect(lira2(amount)).toBe(text));
});

describe('the cards entrance', () => {
  // The samples run from 0.01 to 0.99, so the last one shows that the curve is still above 1 just
  // before it lands on exactly 1.
  it('the curve starts at 0, ends at 1 and overshoots before the end', () => {
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples[98]).toBeGreaterThan(1);
  });

  // A point on the curve has an x and a y for the same parameter t. The function is given only x
  // and has to find t again, so feeding it the computed x must return the computed y. The loop
  // leaves out both ends, which the function answers without solving.
  it('follows the Bézier curve itself', () => {
    const at = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
    for (let i = 1; i < 50; i++) {
      const t = i / 50;
      expect(easeOutBack(at(t, 0.175, 0.32))).toBeCloseTo(at(t, 0.885, 1.275), 5);
    }
  });

  // Card i waits 0.15 times i and then uses the time that remains. For card 3 at 0.725 that is
  // (0.725 - 0.45) / (1 - 0.45) = 0.275 / 0.55 = 0.5, hence opacity 0.5.
  it.each<[number, number, number, number]>([
    // t, card, opacity, scale
    [0, 0, 0, 0.6],
    [0, 3, 0, 0.6],
    [0.2, 0, 0.2, 0.6 + 0.4 * easeOutBack(0.2)],
    [0.45, 3, 0, 0.6],
    [0.3, 2, 0, 0.6],
    [0.725, 3, 0.5, 0.6 + 0.4 * easeOutBack(0.5)],
    [1, 0, 1, 1],
    [1, 3, 1, 1],
  ])('at t=%s card %s has opacity %s', (t, index, opacity, scale) => {
    // Exact equality matters for cards that have not started: at t 0.45, a delay for card 3 that
    // is a rounding error too small would give a tiny opacity above 0, which the tolerant checks
    // below would let pass.
    if (opacity === 0) expect(cardEntrance(t, index)).toEqual({ opacity: 0, scale: 0.6 });
    const got = cardEntrance(t, index);
    expect(got.opacity).toBeCloseTo(opacity, 6);
    expect(got.scale).toBeCloseTo(scale, 6);
  });
});

describe('readList', () => {
  const read = (body: unknown) => readList(body, 'drivers', DriverModel.fromJson);
  // A missing or null key means an empty list, not a failure, so the screen can show its empty
  // text.
  it.each<[string, unknown, number]>([
    ['absent key', {}, 0],
    ['null key', { drivers: null }, 0],
    ['two items', { drivers: [{ id: 1 }, { id: 2, current_state: 'pending' }] }, 2],
  ])('%s', (_name, body, count) => expect(read(body)).toHaveLength(count));

  // One bad item is enough: a valid driver followed by the number 5 fails as a whole instead of
  // returning the one good driver.
  it.each<[string, unknown]>([
    ['a key that is no list', { drivers: { id: 1 } }],
    ['an item that is no object', { drivers: [{ id: 1 }, 5] }],
    ['an item the reader refuses', { drivers: [{ id: '1' }] }],
    ['a list reply', [{ id: 1 }]],
  ])('%s fails the load', (_name, body) => expect(() => read(body)).toThrow());
});

describe('drivers', () => {
  // Ids follow the position, starting at 1, so the id lists expected below also prove the order.
  // Two pending drivers, 1 and 6, stand apart on purpose for that check.
  const drivers = ['pending', 'approved', 'idle', 'suspended', 'on_ride', 'pending'].map((state, i) => DriverModel.fromJson({ id: i + 1, current_state: state }));
  const absent = DriverModel.fromJson({ id: 9 });

  // Driver 5, in state on_ride, appears under "all" only, as no other filter matches it. Driver 9
  // has no state in its JSON and lands under "approved".
  it.each<[Parameters<typeof filterDrivers>[1], number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 9]],
    ['pending', [1, 6]],
    ['approved', [2, 3, 9]],
    ['suspended', [4]],
  ])('filter %s keeps the reply order', (filter, ids) => expect(filterDrivers([...drivers, absent], filter).map((d) => d.id)).toEqual(ids));

  // An unknown state such as on_ride shows its raw text in grey and can be suspended but not
  // approved. Pending is the one state listed that offers both actions.
  it.each<[string, string, string, boolean, boolean]>([
    ['approved', 'Onaylı', '#4CAF50', false, true],
    ['idle', 'Onaylı', '#4CAF50', false, true],
    ['suspended', 'Askıda', '#EF5350', true, false],
    ['pending', 'Bekliyor', '#FF9800', true, true],
    ['on_ride', 'on_ride', '#B0BEC5', false, true],
  ])('state %s: label %s, colour %s, approve %s, suspend %s', (state, label, color, approve, suspend) => {
    expect(driverStateLook(state)).toEqual({ label, color });
    expect(driverActions(state)).toEqual({ approve, suspend });
  });

  it('an absent state counts as idle', () => expect(driverStateLook(absent.currentState).label).toBe('Onaylı'));

  // Upper-casing ignores the language: the dotless ı becomes I, and ş becomes Ş.
  it.each<[string, string]>([
    ['ali', 'A'],
    ['', '?'],
    ['şule', 'Ş'],
    ['ışık', 'I'],
  ])('initial of %j is %s', (name, letter) => expect(initialOf(name)).toBe(letter));
});

describe('rides and invoices', () => {
  // The toString row guards the table lookup: every plain object inherits a member of that name,
  // so indexing without an own-key check would return a function instead of a look.
  it.each<[string, string, string]>([
    ['completed', 'Tamamlandı', '#4CAF50'],
    ['active', 'Aktif', '#42A5F5'],
    ['accepted', 'Kabul Edildi', '#42A5F5'],
    ['cancelled', 'İptal', '#EF5350'],
    ['requested', 'Bekliyor', '#FF9800'],
    ['on_the_way', 'on_the_way', '#B0BEC5'],
    ['toString', 'toString', '#B0BEC5'],
  ])('ride status %s', (status, label, color) => expect(rideStatusLook(status)).toEqual({ label, color }));

  it.each<[string, string, string]>([
    // Capitals without Turkish casing: the dotless I.
    ['nakit', 'cash', 'NAKIT'],
    ['havale', 'bank', 'HAVALE'],
    ['kart', 'bank', 'KART'],
  ])('payment %s', (method, icon, text) => expect(paymentLook(method)).toEqual({ icon, text }));

  it('an empty address is a dash', () => {
    expect(addressText('')).toBe('—');
    expect(addressText('Moda')).toBe('Moda');
  });

  // Twelve characters are the limit: exactly 12 stay whole, 13 lose the last one and gain the
  // dots. An empty value still shows the prefix.
  it.each<[string, string]>([
    ['A1B2C3D4E5F6', 'ETTN: A1B2C3D4E5F6'],
    ['A1B2C3D4E5F6G', 'ETTN: A1B2C3D4E5F6...'],
    ['', 'ETTN: '],
  ])('ETTN %j', (ettn, text) => expect(ettnText(ettn)).toBe(text));

  it.each<[string, string, 'check' | 'alert']>([
    ['success', '#4CAF50', 'check'],
    ['pending', '#FF9800', 'alert'],
    ['error', '#EF5350', 'alert'],
  ])('invoice status %s', (status, color, icon) => expect(invoiceLook(status)).toEqual({ color, icon }));

  // The null result is what leaves an invoice card without a tap action, so an empty address must
  // never produce a target.
  it('an invoice opens only with a document address', () => {
    expect(invoiceTarget({ pdfUrl: '', documentNumber: 'K1' })).toBeNull();
    expect(invoiceTarget({ pdfUrl: 'https://x/k1.pdf', documentNumber: 'K1' })).toEqual({ url: 'https://x/k1.pdf', title: 'K1' });
  });
});
