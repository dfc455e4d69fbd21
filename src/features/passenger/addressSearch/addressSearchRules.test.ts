/*
 * Checks the place search rules as plain functions, with literal replies in and entries, texts or
 * query strings out, so no network or screen is needed. The cases follow the path of a search:
 * request queries, the reader of each service's reply, the merge of both geocoders, and the
 * position handed back at the end. Many rows pin the difference between null, an empty list and a
 * skipped element, which decides whether the search falls back to another source. The tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryIcon,
  dedupKey,
  distanceText,
  inferCategory,
  mergePlaces,
  nominatimQuery,
  photonQuery,
  backendQuery,
  queryString,
  readBackendPlaces,
  readNominatimPlaces,
  readPhotonPlaces,
  readPlaceDetails,
  readStoredPlace,
  resultOf,
} from './addressSearchRules';

describe('distance text', () => {
  // Below 1 km the figure is rounded to whole metres, so 0.0004 km is 0.4 m and reads "0 m", while
  // an exact 0 reads as nothing. At exactly 1 the kilometre form takes over. 1e308 is finite and
  // passes the first guard; its empty text comes from the figure formatter giving null.
  it.each([
    [0.85, '850 m'],
    [2.34, '2.3 km'],
    [1, '1.0 km'],
    [0.0004, '0 m'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
    ['2', ''],
    [1e308, ''],
  ])('%j km reads %j', (km, text) => expect(distanceText(km)).toBe(text));
});

describe('back-end reply', () => {
  // The bullet appears only when both detail and distance have text, so a distance of 0 leaves no
  // dangling separator. An absent category falls back to "address".
  it.each([
    ['detail and distance', { name: 'Moda', detail: 'Kadıköy', distance_km: 2.34, lat: 1, lng: 2 }, { name: 'Moda', detail: 'Kadıköy • 2.3 km', category: 'address', lat: 1, lng: 2 }],
    ['distance alone', { name: 'Moda', distance_km: 0.85, category: 'cafe', lat: 1, lng: 2 }, { name: 'Moda', detail: '850 m', category: 'cafe', lat: 1, lng: 2 }],
    ['no distance at 0', { name: 'X', detail: 'Y', distance_km: 0, lat: 1, lng: 2 }, { name: 'X', detail: 'Y', category: 'address', lat: 1, lng: 2 }],
    ['missing name', { lat: 1, lng: 2 }, { name: '', detail: '', category: 'address', lat: 1, lng: 2 }],
  ])('%s', (_name, element, entry) => expect(readBackendPlaces({ results: [element] })).toEqual([entry]));

  // One unreadable element discards the whole reply, even after a good first one, and an empty
  // list counts as null as well. The store then turns to the geocoders.
  it.each([
    ['not an object', []],
    ['no results', {}],
    ['empty results', { results: [] }],
    ['an element without position', { results: [{ name: 'a', lat: 1, lng: 2 }, { name: 'b', lat: 1 }] }],
    ['a position as text', { results: [{ name: 'a', lat: '1', lng: 2 }] }],
  ])('%s is nothing', (_name, body) => expect(readBackendPlaces(body)).toBeNull());
});

describe('categories', () => {
  // Row order in the rule matters here. "department_store" must match as a mall before the key
  // "shop" is tried, and "cafe" must match before the key "amenity" turns it into a business.
  // "BAR" shows that case is ignored, and "dentist" is recognised by its key alone.
  it.each([
    ['amenity', 'cafe', 'cafe'],
    ['amenity', 'coffee_shop', 'cafe'],
    ['amenity', 'fast_food', 'restaurant'],
    ['amenity', 'BAR', 'restaurant'],
    ['amenity', 'clinic', 'hospital'],
    ['healthcare', 'dentist', 'hospital'],
    ['amenity', 'pharmacy', 'pharmacy'],
    ['tourism', 'hostel', 'hotel'],
    ['shop', 'department_store', 'mall'],
    ['shop', 'bakery', 'shop'],
    ['amenity', 'supermarket', 'shop'],
    ['aeroway', 'terminal', 'airport'],
    ['place', 'aerodrome', 'airport'],
    ['office', 'company', 'business'],
    ['tourism', 'museum', 'business'],
    ['highway', 'residential', 'address'],
    ['', '', 'address'],
  ])('%s=%s is %s', (key, value, category) => expect(inferCategory(key, value)).toBe(category));

  // "toString" guards the own-property check: a bare lookup would find the function each object
  // inherits and return that instead of an icon name.
  it.each([
    ['cafe', 'local_cafe'],
    ['restaurant', 'restaurant'],
    ['hospital', 'local_hospital'],
    ['pharmacy', 'local_pharmacy'],
    ['hotel', 'hotel'],
    ['mall', 'local_mall'],
    ['shop', 'storefront'],
    ['fuel', 'local_gas_station'],
    ['school', 'school'],
    ['airport', 'flight'],
    ['transit', 'local_taxi'],
    ['business', 'business'],
    ['address', 'location_on'],
    ['toString', 'location_on'],
    [undefined, 'location_on'],
  ])('%s shows %s', (category, icon) => expect(categoryIcon(category)).toBe(icon));
});

/**
 * GeoJSON puts longitude first, so the default pair [29, 41] must come out as lat 41 and lng 29.
 */
const feature = (properties: Record<string, unknown>, coordinates: unknown = [29.0, 41.0]) => ({ type: 'Feature', properties, geometry: { coordinates } });

describe('Photon reply', () => {
  // In the third row the locality serves as district and the state as city; both are "Kadıköy", so
  // it is listed once. In the last row the street becomes the name after trimming and is therefore
  // left out of the detail.
  it.each([
    ['district in brackets', { name: 'Kız Kulesi', district: 'Üsküdar', city: 'İstanbul' }, { name: 'Kız Kulesi (Üsküdar)', detail: 'Üsküdar • İstanbul' }],
    ['name holding the district', { name: 'Kadıköy Çarşı', district: 'Kadıköy', city: 'İstanbul' }, { name: 'Kadıköy Çarşı', detail: 'Kadıköy • İstanbul' }],
    ['street first, city equal to district left out', { name: 'Moda', street: 'Moda Cd.', locality: 'Kadıköy', state: 'Kadıköy' }, { name: 'Moda (Kadıköy)', detail: 'Moda Cd. • Kadıköy' }],
    ['street as the name', { street: ' Bağdat Caddesi ', city: 'İstanbul' }, { name: 'Bağdat Caddesi', detail: 'İstanbul' }],
  ])('%s', (_name, properties, expected) => {
    expect(readPhotonPlaces({ features: [feature(properties)] })).toEqual([{ ...expected, category: 'address', lat: 41, lng: 29 }]);
  });

  // Unlike the back end's reader, this one drops a bad feature and keeps the rest.
  it('skips features without a name or two coordinates, and reads the category', () => {
    const body = { features: [feature({ name: '' }), feature({ name: 'A' }, [29]), feature({ name: 'Kahve', osm_key: 'amenity', osm_value: 'cafe' })] };
    expect(readPhotonPlaces(body)).toEqual([{ name: 'Kahve', detail: '', category: 'cafe', lat: 41, lng: 29 }]);
  });

  // An object without features is a valid reply with no places, hence an empty list; a wrong type
  // is null.
  it.each([
    [[], null],
    [{ features: 'x' }, null],
    [{}, []],
  ])('%j gives %j', (body, expected) => expect(readPhotonPlaces(body)).toEqual(expected));
});

describe('Nominatim reply', () => {
  // In the first row the suburb shuts out the district "X", and the country would be a fourth
  // part, which the limit of three cuts off. The name is the text before the first comma, trimmed.
  it.each([
    ['road, suburb and city', { road: 'İstiklal', suburb: 'Beyoğlu', district: 'X', city: 'İstanbul', country: 'TR' }, 'İstiklal, Beyoğlu, İstanbul'],
    ['district, city and country', { district: 'Fatih', city: 'İstanbul', country: 'Türkiye' }, 'Fatih, İstanbul, Türkiye'],
    ['no address', undefined, ''],
  ])('%s', (_name, address, detail) => {
    expect(readNominatimPlaces([{ display_name: ' Galata Kulesi , Beyoğlu', lat: '41.0256', lon: '28.9741', address }])).toEqual([{ name: 'Galata Kulesi', detail, lat: 41.0256, lng: 28.9741 }]);
  });

  // Coordinates must arrive as decimal text, so the number 41 is refused just like "x".
  it.each([
    [{ results: [] }],
    [[{ display_name: 'A', lat: 41, lon: '29' }]],
    [[{ display_name: 'A', lat: 'x', lon: '29' }]],
    [[{ lat: '41', lon: '29' }]],
  ])('%j is nothing', (body) => expect(readNominatimPlaces(body)).toBeNull());
});

describe('merge and de-duplication', () => {
  // Puts the source's label in the detail, so the kept details show which copy survived.
  const p = (name: string, lat: number, lng: number, from: string) => ({ name, detail: from, lat, lng });
  // 41.0369 and 41.03694 both become 41.037, and 28.985 and 28.98504 both become 28.985, so the
  // second Taksim Meydanı is a duplicate. 41.04 becomes 41.040 and stays a separate place.
  it.each([
    ['Photon wins a shared place', [p('Taksim Meydanı', 41.0369, 28.985, 'photon')], [p(' taksim meydanı ', 41.03694, 28.98504, 'nominatim')], ['photon']],
    ['other positions stay', [p('Taksim', 41.0369, 28.985, 'photon')], [p('Taksim', 41.04, 28.985, 'nominatim')], ['photon', 'nominatim']],
    ['duplicates within one source', [p('A', 1, 1, 'first'), p('a', 1.0001, 1, 'second')], [], ['first']],
    ['nothing from Photon', null, [p('B', 2, 2, 'nominatim')], ['nominatim']],
    ['nothing from both', null, null, []],
  ])('%s', (_name, photon, nominatim, kept) => expect(mergePlaces(photon, nominatim).map((e) => e.detail)).toEqual(kept));

  // An absent position counts as 0 in the key, so entries without one are told apart by name
  // alone.
  it('keys on the lower-cased trimmed name and three decimals', () => {
    expect(dedupKey({ name: ' Taksim Meydanı ', detail: '', lat: 41.0369, lng: 28.985 })).toBe('taksim meydanı_41.037_28.985');
    expect(dedupKey({ name: 'x', detail: '' })).toBe('x_0.000_0.000');
  });
});

describe('request queries', () => {
  // Values are percent-encoded, which keeps the "&" of "a&b" from starting a new parameter.
  it('uses the default centre for the back end and Photon, and no viewbox without a position', () => {
    const none = { lat: null, lng: null };
    expect(queryString(backendQuery('Kız Kulesi', none))).toBe('q=K%C4%B1z%20Kulesi&lat=41.0082&lng=28.9784');
    expect(queryString(photonQuery('a&b', none))).toBe('q=a%26b&lat=41.0082&lon=28.9784&limit=10');
    expect(queryString(nominatimQuery('ab', none))).toBe('format=json&q=ab&limit=8&addressdetails=1&accept-language=tr%2Cen');
  });

  // The box runs left, top, right, bottom: 29 - 0.5, 41 + 0.5, 29 + 0.5, 41 - 0.5. Whole degrees
  // are written with one decimal in the back end's query.
  it('writes a box of 0.5 degrees around a known position', () => {
    expect(nominatimQuery('ab', { lat: 41, lng: 29 })).toContainEqual(['viewbox', '28.5,41.5,29.5,40.5']);
    expect(backendQuery('ab', { lat: 41, lng: 29 })).toEqual([['q', 'ab'], ['lat', '41.0'], ['lng', '29.0']]);
  });
});

describe('place details and stored places', () => {
  // Both the HTTP status and the body's own status have to be good before the position is read.
  it.each([
    [200, { status: 'OK', result: { geometry: { location: { lat: 1.5, lng: 2 } } } }, { lat: 1.5, lng: 2 }],
    [500, { status: 'OK', result: { geometry: { location: { lat: 1, lng: 2 } } } }, null],
    [200, { status: 'ZERO_RESULTS' }, null],
    [200, { status: 'OK', result: {} }, null],
  ])('status %d %j', (status, body, expected) => expect(readPlaceDetails(status, body)).toEqual(expected));

  // "[1]" is valid JSON but not an object, and "nope" does not parse; both give null instead of
  // throwing.
  it.each([
    [null, null],
    ['', null],
    ['[1]', null],
    ['nope', null],
    ['{"name":"Ev","lat":1,"lng":2}', { name: 'Ev', lat: 1, lng: 2 }],
  ])('stored %j', (text, expected) => expect(readStoredPlace(text)).toEqual(expected));

  // Detail and category are dropped from the result. An entry holding only a place_id gives null
  // until its position has been looked up.
  it('closes with the name and position only, and not without a position', () => {
    expect(resultOf({ name: 'Ev', detail: 'x', category: 'cafe', lat: 1, lng: 2 })).toEqual({ name: 'Ev', lat: 1, lng: 2 });
    expect(resultOf({ name: 'Ev', detail: '', place_id: 'p' })).toBeNull();
  });
});
