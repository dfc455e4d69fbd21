/*
 * Pins the pure rules that turn the dashboard reply into what the screen shows. Readings differ in
 * strictness: a scalar number key of the wrong kind fails the whole load, while a row's number key
 * falls back to its default. The later groups check how amounts, dial addresses, the chart's bars
 * and its axis labels are formed. Inputs are plain values and no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  bottomAxisLabel,
  chartModel,
  DashboardFormatError,
  dialUrl,
  driverRow,
  EMPTY_DASHBOARD,
  formatCurrency,
  leftAxisLabel,
  readDashboard,
  recentRideRow,
  vehicleRow,
} from './plateOwnerRules';

describe('readDashboard scalars', () => {
  it('an empty object gives every default', () => expect(readDashboard({})).toEqual(EMPTY_DASHBOARD));

  // toMatchObject compares only the fields named in the third column, so a row says nothing about
  // the rest. The cut goes towards zero, which is why -1.5 becomes -1 and not -2.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readDashboard>>]>([
    ['texts in their text form', { owner_name: 42, plate: true }, { ownerName: '42', plate: 'true' }],
    ['null texts take the defaults', { owner_name: null, plate: null }, { ownerName: 'Plaka Sahibi', plate: '' }],
    ['active_plates wins', { active_plates: 2, total_vehicles: 3 }, { activePlates: 2 }],
    ['absent active_plates falls back', { total_vehicles: 3 }, { activePlates: 3 }],
    ['null active_plates falls back', { active_plates: null, total_vehicles: 3 }, { activePlates: 3 }],
    ['0 active_plates stays 0', { active_plates: 0, total_vehicles: 3 }, { activePlates: 0 }],
    ['counts are cut to whole numbers', { total_drivers: 4.9, active_drivers: -1.5 }, { totalDrivers: 4, activeDrivers: -1 }],
    ['amounts keep their fraction', { today_earnings: 12.5, monthly_earnings: 3, total_earnings: 0.01 }, { todayEarnings: 12.5, monthlyEarnings: 3, totalEarnings: 0.01 }],
  ])('%s', (_name, body, expected) => expect(readDashboard(body)).toMatchObject(expected));

  // A held value of the wrong kind is an error, not an absence: active_plates '2' throws although
  // total_vehicles 3 stands ready. Expecting TypeError also ties JsonTypeError to that base class.
  it.each<[string, Record<string, unknown>]>([
    ['today_earnings as text', { today_earnings: '12.5' }],
    ['a count as text of digits', { total_drivers: '4' }],
    ['active_plates as text (no fall back)', { active_plates: '2', total_vehicles: 3 }],
    ['total_vehicles as a flag', { total_vehicles: true }],
    ['an amount as an object', { monthly_earnings: {} }],
  ])('%s fails the load', (_name, body) => expect(() => readDashboard(body)).toThrow(TypeError));

  it.each<[string, unknown]>([
    ['a list', [{ owner_name: 'x' }]],
    ['a text', 'ok'],
    ['nothing', null],
  ])('a reply that is %s is the format error', (_name, body) => {
    expect(() => readDashboard(body)).toThrow(DashboardFormatError);
    // A class given to toThrow leaves the text unchecked; loadFailureText shows this message as it
    // is, so it is pinned too.
    expect(() => readDashboard(body)).toThrow('Sunucudan geçersiz veri formatı alındı.');
  });
});

describe('readDashboard lists', () => {
  it('keeps only objects, in order; a key that is no list gives none', () => {
    // Of the six vehicles only the two plain objects pass; the nested [1] goes out with the
    // scalars. An object under drivers and a text under recent_rides are no arrays, so both read
    // as empty instead of failing the load.
    const read = readDashboard({ vehicles: [{ plate: 'A' }, 5, 'x', null, [1], { plate: 'B' }], drivers: { name: 'x' }, recent_rides: 'r', weekly_chart: [{ amount: 1 }] });
    expect(read.vehicles).toEqual([{ plate: 'A' }, { plate: 'B' }]);
    expect(read.drivers).toEqual([]);
    expect(read.recentRides).toEqual([]);
    expect(read.weeklyChart).toHaveLength(1);
  });
});

describe('rows', () => {
  // Where two keys serve one field, the earlier one wins: plate_number '34 A 1' beats plate 'x'.
  // In the last row today_earnings '9' gives 0, where readDashboard would throw for the same text.
  it.each<[string, Record<string, unknown>, ReturnType<typeof vehicleRow>]>([
    ['defaults', {}, { plate: '-', model: 'Ticari Taksi', driverName: 'Atanmış Şoför Yok', online: false, todayEarnings: 0 }],
    ['the first keys', { plate_number: '34 A 1', plate: 'x', vehicle_model: 'Egea', model: 'y', driver_name: 'Ali', is_online: true, today_earnings: 5 }, { plate: '34 A 1', model: 'Egea', driverName: 'Ali', online: true, todayEarnings: 5 }],
    ['the alias keys', { plate: '34 B 2', model: 'Doblo' }, { plate: '34 B 2', model: 'Doblo', driverName: 'Atanmış Şoför Yok', online: false, todayEarnings: 0 }],
    ['online only for true; a text amount shows 0', { is_online: 'true', today_earnings: '9' }, { plate: '-', model: 'Ticari Taksi', driverName: 'Atanmış Şoför Yok', online: false, todayEarnings: 0 }],
  ])('vehicle: %s', (_name, item, expected) => expect(vehicleRow(item)).toEqual(expected));

  // Truthiness is not enough for online: 1 fails the strict comparison with true. Rides are cut,
  // 3.7 to 3, while the rating keeps its fraction.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof driverRow>>]>([
    ['defaults', {}, { name: 'Şoför', phone: '', plate: '', rating: 5, todayRides: 0, todayEarnings: 0, online: false }],
    ['the number 1 is offline', { is_online: 1 }, { online: false }],
    ['rides cut to a whole number', { today_rides: 3.7, rating: 4.86 }, { todayRides: 3, rating: 4.86 }],
  ])('driver: %s', (_name, item, expected) => expect(driverRow(item)).toMatchObject(expected));

  it('recent ride defaults and the date as received', () => {
    expect(recentRideRow({})).toEqual({ pickup: 'Başlangıç Noktası', dropoff: 'Varış Noktası', driverName: 'Şoför', plate: '', date: '', price: 0 });
    expect(recentRideRow({ date: '2026-12-26T10:00:00Z', price: 12.5 })).toMatchObject({ date: '2026-12-26T10:00:00Z', price: 12.5 });
  });

  it.each<[string, string]>([
    ['kemal', 'K'],
    ['', 'Ş'],
    ['ışık', 'I'],
  ])('avatar of %j is %s', (name, letter) => expect(avatarLetter(name)).toBe(letter));
});

describe('amounts and calls', () => {
  it.each<[number, string]>([
    [12.5, '12.50 ₺'],
    [0, '0.00 ₺'],
    [1234567.891, '1234567.89 ₺'],
  ])('%s is %s', (amount, text) => expect(formatCurrency(amount)).toBe(text));

  it.each<[string, string | null]>([
    ['+90 555 221 02 21', 'tel:+905552210221'],
    ['0555-221-0221', 'tel:05552210221'],
    ['*21*0555#', 'tel:210555'],
    ['  ', null],
    ['abc', null],
  ])('phone %j dials %s', (phone, url) => expect(dialUrl(phone)).toBe(url));
});

describe('chartModel', () => {
  const entries = (amounts: unknown[]) => amounts.map((amount, i) => ({ day_name: `G${i}`, amount }));

  // The axis ends a quarter above the top: 2000 * 1.25 is 2500. The floor of 100 keeps the axis
  // from collapsing when amounts are zero or negative, so -50 still gives 125.
  it.each<[string, unknown[], number, number]>([
    ['all at or below 100', [10, 100, 0], 100, 125],
    ['largest 2000', [2000, 5, 700], 2000, 2500],
    ['all zero', [0, 0], 100, 125],
    ['negative amounts', [-50], 100, 125],
  ])('%s: top %s, axis to %s', (_name, amounts, top, axisMax) => {
    const model = chartModel(entries(amounts));
    expect(model.top).toBe(top);
    expect(model.axisMax).toBe(axisMax);
  });

  // Colour and opacity turn on amount > 0, so 0 and -3 look alike although -3 keeps its value. The
  // tooltip rounds 1180.4 to 1180 while the amount stays exact.
  it('bars in reply order with colours, opacity and tooltips', () => {
    expect(chartModel(entries([1180.4, 0, -3, 'x'])).bars).toEqual([
      { index: 0, label: 'G0', amount: 1180.4, color: '#F7B731', opacity: 1, tooltip: 'G0\n1180 ₺' },
      { index: 1, label: 'G1', amount: 0, color: '#B0BEC5', opacity: 0.25, tooltip: 'G1\n0 ₺' },
      { index: 2, label: 'G2', amount: -3, color: '#B0BEC5', opacity: 0.25, tooltip: 'G2\n-3 ₺' },
      // A bar whose amount is no number stands at 0.
      { index: 3, label: 'G3', amount: 0, color: '#B0BEC5', opacity: 0.25, tooltip: 'G3\n0 ₺' },
    ]);
    expect(chartModel([{}]).bars[0]).toMatchObject({ label: '', amount: 0 });
  });

  // 999.9 is below 1000 and is cut, not rounded, so no label reads 1000₺.
  it.each<[number, string]>([
    [0, '0₺'],
    [250, '250₺'],
    [999, '999₺'],
    [999.9, '999₺'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [2500, '2.5k'],
  ])('left axis %s is %s', (value, label) => expect(leftAxisLabel(value)).toBe(label));

  // Three entries make indexes 0 to 2, so 3 and -1 fall outside and give an empty label; 1.6 is
  // cut to 1.
  it.each<[number, string]>([
    [0, 'G0'],
    [1.6, 'G1'],
    [2, 'G2'],
    [3, ''],
    [-1, ''],
  ])('bottom axis %s is %j', (value, label) => expect(bottomAxisLabel(value, chartModel(entries([1, 2, 3])).bars)).toBe(label));
});
