/*
 * Checks both directions of the saved place format without touching storage: text from a slot
 * becoming a card, and a search result becoming text.
 */
import { describe, expect, it } from 'vitest';
import { cardOf, SLOTS, storedPlaceOf } from './placesRules';

describe('saved place cards', () => {
  // SLOTS[1] is the work slot, so the one valid row expects the work title and icon. Each other
  // row must give null and not throw.
  it.each([
    ['a whole place', '{"name":"Ofis","lat":41,"lng":29,"detail":"x"}', { type: 'work', titleKey: 'work_label', icon: 'work', address: 'Ofis', location: { latitude: 41, longitude: 29 } }],
    ['no name', '{"lat":41,"lng":29}', null],
    ['an empty name', '{"name":"","lat":41,"lng":29}', null],
    ['a position as text', '{"name":"Ofis","lat":"41","lng":29}', null],
    ['deleted', '', null],
    ['never set', null, null],
    ['not json', 'ofis', null],
    ['a list', '[]', null],
  ])('%s', (_name, stored, card) => expect(cardOf(SLOTS[1], stored)).toEqual(card));

  it('stores exactly name, lat and lng of a place handed back, and nothing without a position', () => {
    // Comparing the whole string also fixes the key order and shows that detail is dropped.
    expect(storedPlaceOf({ name: 'Ev', lat: 1, lng: 2, detail: 'x' })).toBe('{"name":"Ev","lat":1,"lng":2}');
    expect(storedPlaceOf({ name: 'Ev', lat: 1 })).toBeNull();
    expect(storedPlaceOf(undefined)).toBeNull();
  });
});
