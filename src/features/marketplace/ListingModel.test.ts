/*
 * Pins down how a listing is read from JSON and written back. The cases go from an almost empty
 * record, through a full one that must survive the round trip, to values of a wrong kind that must
 * throw. Input goes in through `fromJson`, since that is where the kinds are checked and the
 * defaults filled in.
 */
import { describe, expect, it } from 'vitest';
import { ListingModel } from './ListingModel';

/**
 * Kept apart from the model, so a key added, dropped or moved there fails here.
 */
const KEYS = [
  'id', 'category', 'title', 'city', 'price', 'price_type', 'plate_number', 'contact_name', 'contact_phone', 'description', 'view_count',
  'is_doc_verified', 'is_featured', 'has_transport_doc', 'has_psych_doc', 'has_clean_record', 'has_driver_license', 'experience_years',
  'previous_plates', 'expires_at', 'created_at',
];

describe('ListingModel', () => {
  it('takes the defaults for missing keys and for null, and writes the 21 keys back in order', () => {
    const listing = ListingModel.fromJson({ title: null, plate_number: null });
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(listing.toJson())).toEqual(KEYS);
    expect(listing.toJson()).toEqual({
      id: 0, category: '', title: '', city: '', price: 0, price_type: 'fixed', plate_number: null, contact_name: '', contact_phone: '',
      description: '', view_count: 0, is_doc_verified: false, is_featured: false, has_transport_doc: false, has_psych_doc: false,
      has_clean_record: false, has_driver_license: false, experience_years: 0, previous_plates: null, expires_at: null, created_at: '',
    });
    expect(listing.maskedPlate).toBe('');
    expect(listing.timeAgo).toBe('');
  });

  // No value here is missing or null, so no default can hide a field that was mixed up or lost.
  // The price has a fraction, which a `number` may have and an `int` may not.
  it('reads every key of a full record and gives it back unchanged', () => {
    const json = {
      id: 7, category: 'plate_sale', title: 'Plaka', city: 'Ankara', price: 4500000.5, price_type: 'negotiable', plate_number: '06 T 1',
      contact_name: 'Ali', contact_phone: '0532', description: 'd', view_count: 3, is_doc_verified: true, is_featured: true,
      has_transport_doc: true, has_psych_doc: false, has_clean_record: true, has_driver_license: false, experience_years: 4,
      previous_plates: '34 AB 1', expires_at: '2027-01-01', created_at: '2026-12-01T00:00:00Z',
    };
    const listing = ListingModel.fromJson(json);
    expect(listing.toJson()).toEqual(json);
    expect(listing.maskedPlate).toBe('06 T *');
    // The record is shared between list and detail, so it must not be changeable.
    expect(Object.isFrozen(listing)).toBe(true);
  });

  // Each row puts one bad value into an otherwise empty record, so only that key can cause the
  // failure. Numbers in quotes, 1 for true and fractions in whole-number fields are refused, not
  // converted.
  it.each<[string, unknown]>([
    ['id', '12'],
    ['id', 12.5],
    ['view_count', '3'],
    ['experience_years', 1.5],
    ['price', '4500000'],
    ['is_featured', 1],
    ['is_doc_verified', 'true'],
    ['title', 5],
    ['plate_number', 34],
    ['created_at', 0],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => ListingModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('takes 12.0 as the integer 12 (JSON cannot tell them apart) and fails for what is not an object', () => {
    expect(ListingModel.fromJson(JSON.parse('{"id": 12.0}')).id).toBe(12);
    // An array is an object to `typeof`, so it needs a case of its own beside null.
    expect(() => ListingModel.fromJson([])).toThrow(TypeError);
    expect(() => ListingModel.fromJson(null)).toThrow(TypeError);
  });
});
