/*
 * Pins down the home's pure rules by passing in plain values and comparing what comes back. The
 * groups follow the data: socket messages, the active-ride reply, the stored user, the filters,
 * and finally saved places with ride arguments and labels. No state is shared between tests, so
 * they can run in any order. In most tables the first column only names the case, while in others
 * every column is an input or an expected value.
 */
import { describe, expect, it } from 'vitest';
import {
  activeRideAction,
  chipName,
  initialPickup,
  languageLabel,
  needsIdentityCheck,
  readHomeMessage,
  readStoredUser,
  rideRequestArgs,
  savedPlaceText,
  sheetPlaceName,
  showWomenChips,
  toggleShared,
  toggleWomenOnly,
  trackingLocation,
  normalizeGender,
} from './homeRules';

describe('socket messages', () => {
  it('drivers_update replaces the taxis: ids as text, items without id skipped, a missing coordinate 0', () => {
    // Five items go in and two come out: id 7 becomes the key '7', and 'b' gets latitude 0 for its
    // missing one. The item without an id, the one with an empty id and the bare text 'x' are
    // dropped without rejecting the rest.
    const meaning = readHomeMessage({ type: 'drivers_update', payload: [{ id: 7, lat: 41, lng: 29 }, { lat: 1, lng: 1 }, { id: '', lat: 1 }, { id: 'b', lng: 29 }, 'x'] });
    expect(meaning).toEqual({ kind: 'drivers', drivers: new Map([['7', { lat: 41, lng: 29 }], ['b', { lat: 0, lng: 29 }]]) });
  });

  // An empty list and a missing list must differ: the first clears the taxis, the second is
  // ignored and leaves them alone. For location_update the id counts at the top level only, unlike
  // drivers_update, where each item carries its own. In the full broadcast, body 3 wins over
  // message and becomes '3'. With no plate, the accepted text still ends in the bullet and a
  // space.
  it.each([
    ['an empty list removes every taxi', { type: 'drivers_update', payload: [] }, { kind: 'drivers', drivers: new Map() }],
    ['drivers_update without a list', { type: 'drivers_update', payload: {} }, { kind: 'ignored' }],
    ['location_update with the id only in the payload', { type: 'location_update', payload: { id: 5, lat: 1, lng: 2 } }, { kind: 'ignored' }],
    ['location_update with a top-level id', { type: 'location_update', id: 5, payload: { lat: 1 } }, { kind: 'driverMoved', id: '5', position: { lat: 1, lng: 0 } }],
    ['location_update without payload', { type: 'location_update', id: 5 }, { kind: 'ignored' }],
    ['a broadcast with only message', { type: 'admin_broadcast', payload: { message: 'Yol çalışması' } }, { kind: 'broadcast', title: '📢 KAVRIN Duyuru', body: 'Yol çalışması', eventId: '' }],
    ['a broadcast with title, body and id', { type: 'admin_broadcast', payload: { title: 'T', body: 3, message: 'm', event_id: 9 } }, { kind: 'broadcast', title: 'T', body: '3', eventId: '9' }],
    ['a broadcast with an empty body', { type: 'admin_broadcast', payload: { body: '' } }, { kind: 'ignored' }],
    ['driver_accepted with defaults', { type: 'driver_accepted' }, { kind: 'driverAccepted', text: 'Şoförünüz yola çıktı! • ' }],
    ['driver_accepted with name and plate', { type: 'driver_accepted', payload: { driver_name: 'Ali', vehicle_plate: '34 AB 12' } }, { kind: 'driverAccepted', text: 'Ali yola çıktı! • 34 AB 12' }],
    ['an unknown type', { type: 'new_ride', payload: {} }, { kind: 'ignored' }],
    ['no type', { payload: [] }, { kind: 'ignored' }],
  ])('%s', (_name, message, meaning) => expect(readHomeMessage(message)).toEqual(meaning));

  it('wraps longitudes and clamps latitudes', () => {
    // Latitude 100 is cut to the limit of 90, while longitude 190 goes round the globe: 190 - 360
    // = -170.
    expect(readHomeMessage({ type: 'location_update', id: 'x', payload: { lat: 100, lng: 190 } })).toEqual({ kind: 'driverMoved', id: 'x', position: { lat: 90, lng: -170 } });
  });
});

describe('active ride reply', () => {
  // Stopping the live trip takes a literal false; the text 'false', a missing flag or an active
  // reply without a ride gives none, so an unclear reply does not end a trip. A start code of 1234
  // becomes text, and an empty one becomes null.
  it.each([
    ['a ride resumes', { active: true, ride: { id: 42, start_code: 1234 } }, { kind: 'resume', ride: { id: 42, start_code: 1234 }, driver: null, startCode: '1234' }],
    ['the top-level code wins', { active: true, ride: { id: 42, start_code: '1' }, start_code: '9999', driver: { id: 3 } }, { kind: 'resume', ride: { id: 42, start_code: '1' }, driver: { id: 3 }, startCode: '9999' }],
    ['an empty code is none', { active: true, ride: { id: 42 }, start_code: '' }, { kind: 'resume', ride: { id: 42 }, driver: null, startCode: null }],
    ['active without ride', { active: true }, { kind: 'none' }],
    ['not active', { active: false }, { kind: 'stopLiveTrip' }],
    ['active as text', { active: 'false' }, { kind: 'none' }],
    ['no active', {}, { kind: 'none' }],
    ['not an object', [], { kind: 'none' }],
  ])('%s', (_name, body, action) => expect(activeRideAction(body)).toEqual(action));

  it('goes to tracking with the ride id as text', () => {
    // The id travels twice, in the query and in the extra argument, both times as text; a numeric
    // 42 in ride_id would fail here.
    expect(trackingLocation(42)).toEqual({ location: '/passenger/ride-tracking?rideId=42', extra: { ride_id: '42' } });
  });
});

describe('stored user', () => {
  // The two genders are treated differently: 'Erkek' counts at once, but a female value needs
  // gender_verified to be true and otherwise stays null, which keeps the identity check in force.
  // An empty first_name falls through to the first word of name, then to 'Yolcu'.
  it.each([
    ['first name', { first_name: 'Ayşe', name: 'Ayşe Y' }, { firstName: 'Ayşe', gender: null }],
    ['first word of the name', { first_name: '', name: 'Zeynep Kaya' }, { firstName: 'Zeynep', gender: null }],
    ['neither', { first_name: '', name: '' }, { firstName: 'Yolcu', gender: null }],
    ['male needs no check', { gender: 'Erkek' }, { firstName: 'Yolcu', gender: 'male' }],
    ['an unverified woman stays unknown', { gender: 'kadın', gender_verified: false }, { firstName: 'Yolcu', gender: null }],
    ['a verified woman', { gender: 'F', gender_verified: true }, { firstName: 'Yolcu', gender: 'female' }],
  ])('%s', (_name, user, view) => expect(readStoredUser(JSON.stringify(user))).toEqual(view));

  // '[]' and 'null' parse without an error, so they exercise the object check, while 'not json'
  // exercises the catch.
  it.each(['not json', '[]', 'null'])('%j cannot be decoded', (text) => expect(readStoredUser(text)).toBeNull());

  // Values are trimmed and lower-cased before the lookup, and both the dotted and dotless
  // spellings of the Turkish word are accepted.
  it.each([
    [' Kadın ', 'female'],
    ['kadin', 'female'],
    ['M', 'male'],
    ['other', null],
    [null, null],
  ])('normalizes %j to %j', (value, gender) => expect(normalizeGender(value)).toBe(gender));
});

describe('filters', () => {
  // Guards the invariant that sharing never stands without women-only. All three toggles can start
  // from the same object because each returns a new one instead of changing its input.
  it('keeps women-only on whenever sharing is on', () => {
    const on = toggleShared({ womenOnly: false, shared: false });
    expect(on).toEqual({ womenOnly: true, shared: true });
    expect(toggleWomenOnly(on)).toEqual({ womenOnly: false, shared: false });
    expect(toggleShared(on)).toEqual({ womenOnly: true, shared: false });
  });

  // The check depends on direction: it applies when switching on without a known female gender.
  // Switching off needs none, even with gender null.
  it.each([
    [false, null, true],
    [false, 'male', true],
    [false, 'female', false],
    [true, null, false],
  ] as const)('switching on=%s with gender %s checks identity: %s', (on, gender, check) => expect(needsIdentityCheck(on, gender)).toBe(check));

  // A null gender has two readings, told apart by the first flag: not yet known hides the chips,
  // known but undetermined shows them.
  it.each([
    [false, null, false],
    [true, null, true],
    [true, 'female', true],
    [true, 'male', false],
  ] as const)('known=%s gender=%s shows the women chips: %s', (known, gender, shown) => expect(showWomenChips(known, gender)).toBe(shown));
});

describe('saved places and ride arguments', () => {
  // The chip looks at the name alone. A place with coordinates but no name still reads as the add
  // text, and 'Annem' shows although its longitude is missing.
  it.each([
    [null, 'Ev Ekle'],
    [{ lat: 1, lng: 2 }, 'Ev Ekle'],
    [{ name: '', lat: 1 }, 'Ev Ekle'],
    [{ name: 'Annem', lat: 1 }, 'Annem'],
  ])('chip for %j reads %j', (place, text) => expect(chipName(place, 'Ev Ekle')).toBe(text));

  it('names a nameless place by its slot and stores lat, lng, name in that order', () => {
    expect(sheetPlaceName({ lat: 1, lng: 2 }, 'İş')).toBe('İş');
    // The comparison is on the text, so key order counts: the input starts with name, yet the
    // output must end with it.
    expect(savedPlaceText({ name: 'Ofis', lat: 1.5, lng: 2 })).toBe('{"lat":1.5,"lng":2,"name":"Ofis"}');
  });

  it('adds is_shared only when given', () => {
    const pickup = { lat: 41, lng: 29 };
    // A stray is_shared: false would fail this comparison, so it proves that the four-argument
    // call leaves the key out. An undefined value would pass, as toEqual ignores undefined
    // properties.
    expect(rideRequestArgs(pickup, { lat: 1, lng: 2 }, 'X', true)).toEqual({
      pickup_location: { latitude: 41, longitude: 29 },
      dropoff_location: { latitude: 1, longitude: 2 },
      dropoff_address: 'X',
      is_female_only: true,
    });
    // toMatchObject looks at the listed key alone; the other arguments are covered by the full
    // comparison above.
    expect(rideRequestArgs(pickup, { lat: 1, lng: 2 }, 'X', true, true)).toMatchObject({ is_shared: true });
  });

  it.each([
    ['PK', { lat: 31.5204, lng: 74.3587 }],
    ['TR', { lat: 41.0082, lng: 28.9784 }],
  ])('starts %s at %j', (country, position) => expect(initialPickup(country)).toEqual(position));

  // 'pt' shows the fallback: a code without a label of its own is displayed in upper case.
  it.each([
    ['tr', '🇹🇷 Türkçe'],
    ['ur', '🇵🇰 اردو'],
    ['pt', 'PT'],
  ])('language %s is labelled %s', (code, label) => expect(languageLabel(code)).toBe(label));
});
