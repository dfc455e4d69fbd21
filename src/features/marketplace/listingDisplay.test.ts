/*
 * Fixes the texts shown for plates, ages, prices and categories with tables of input and expected
 * output. The rows concentrate on the edges: truncation, rounding, odd spacing, unknown words and
 * times that do not parse.
 */
import { describe, expect, it } from 'vitest';
import { ageText, categoryAccent, categoryLabel, formatPrice, maskPlate, parseIsoTime, priceTypeSuffix } from './listingDisplay';

describe('maskPlate', () => {
  it.each<[string | null, string]>([
    ['34 ABC 123', '34 A** ***'],
    ['34 AB 1234', '34 A* ****'],
    ['34 ABC', '34 A** ***'],
    ['06ABC45', '06ABC45'],
    ['06 A 1', '06 A *'],
    ['34 ABC 123 X', '34 A** ***'],
    ['34  123', '34  ***'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (plate, masked) => {
    expect(maskPlate(plate)).toBe(masked);
  });
});

describe('ageText', () => {
  // Months count from 0, so 11 is December. The fixed time is passed to ageText, which keeps the
  // results independent of the clock.
  const now = Date.UTC(2026, 11, 26, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // 11:00 at +01:00 is 10:00 UTC, two hours before the fixed noon. Month 13 does not parse, so
  // that text comes back unchanged.
  it.each<[string, string]>([
    [ago(59_000), '0 dakika önce'],
    [ago(61_000), '1 dakika önce'],
    [ago(25 * 3_600_000), '1 gün önce'],
    [ago(23 * 3_600_000 + 59 * 60_000), '23 saat önce'],
    [ago(3 * 86_400_000 + 5), '3 gün önce'],
    ['2026-12-26T11:00:00+01:00', '2 saat önce'],
    ['dün', 'dün'],
    ['', ''],
    ['2026-13-01T00:00:00Z', '2026-13-01T00:00:00Z'],
  ])('%j reads %j', (createdAt, text) => {
    expect(ageText(createdAt, now)).toBe(text);
  });

  it('reads a time without a zone as local time', () => {
    // Both sides use the machine's own zone, so this holds wherever it runs.
    expect(parseIsoTime('2026-12-26T10:30:00')).toBe(new Date(2026, 11, 26, 10, 30, 0).getTime());
  });
});

describe('price texts', () => {
  // 999,999 is still below the million branch, and 999.999 thousands round up to 1000K.
  it.each<[number, string]>([
    [4_500_000, '4.5M'],
    [1_000_000, '1.0M'],
    [999_999, '1000K'],
    [250_000, '250K'],
    [1_000, '1K'],
    [950, '950'],
    [949.6, '950'],
    [0, '0'],
  ])('%d is %j', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it.each([
    ['fixed', ''],
    ['negotiable', 'Pazarlıklı'],
    ['monthly', '/ay'],
    ['hourly', 'Sabit'],
    ['', 'Sabit'],
  ])('price type %j has the suffix %j', (type, suffix) => {
    expect(priceTypeSuffix(type)).toBe(suffix);
  });
});

describe('categories', () => {
  it.each([
    ['plate_sale', '#F7B731', '🚗 Plaka Alım/Satım'],
    ['driver_wanted', '#3B82F6', '👨✈️ Şoför Arıyorum'],
    ['taxi_wanted', '#10B981', '🚕 Taksi Arıyorum'],
    ['car_rent', '#F7B731', 'car_rent'],
    ['', '#F7B731', ''],
  ])('%j: accent %s, label %j', (category, accent, label) => {
    expect(categoryAccent(category)).toBe(accent);
    expect(categoryLabel(category)).toBe(label);
  });
});
