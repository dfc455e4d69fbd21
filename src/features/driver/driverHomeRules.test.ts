/*
 * Pins down the driver home's pure decisions with tables of inputs and expected results, so no
 * mocks, timers or shared state are needed and the cases can run in any order. The groups follow
 * the rules from start position and tick, through profile replies and demand areas, to marker,
 * drawer and SOS texts. Many rows sit on a border or feed malformed data, because the functions
 * must tell "leave as it is" (null or an absent key) from "set to empty". The user-facing Turkish
 * texts are compared literally, so rewording them means changing both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  cellKey,
  drawerIdentityLine,
  drawerName,
  earningsFromPerformance,
  hotspotChipLabel,
  hotspotLook,
  hotspotRouteText,
  hotspotsFromHeatmap,
  initialPosition,
  profileFromMe,
  profileFromStoredUser,
  radarCircles,
  radarMarkerSnippet,
  sosAlertPayload,
  targetMarkerLook,
  tickPeriodSeconds,
} from './driverHomeRules';

describe('position and tick', () => {
  // The code is matched exactly: lower-case "pk" falls to the Istanbul default just as "DE" does.
  it.each([
    ['PK', { lat: 31.5204, lng: 74.3587 }],
    ['TR', { lat: 41.0082, lng: 28.9784 }],
    ['DE', { lat: 41.0082, lng: 28.9784 }],
    ['pk', { lat: 41.0082, lng: 28.9784 }],
  ])('country %s starts at %o', (country, expected) => {
    expect(initialPosition(country)).toEqual(expected);
  });

  // The border is 1: that value is kept, while 0.5, zero and negative intervals all become 6.
  it.each([
    [15, 15],
    [4, 4],
    [1, 1],
    [0.5, 6],
    [0, 6],
    [-3, 6],
  ])('interval %s ticks every %s s', (interval, period) => {
    expect(tickPeriodSeconds(interval)).toBe(period);
  });
});

describe('profile', () => {
  // Text that is not a JSON object gives null. A rating of "4.9" is text, so the patch has no
  // rating, and without a name the driverName key stays out, while an absent plate becomes an
  // empty string.
  it.each<[string, string | null, ReturnType<typeof profileFromStoredUser>]>([
    ['no record', null, null],
    ['not JSON', '{', null],
    ['a list', '[1]', null],
    [
      'first and last name win over name',
      JSON.stringify({ first_name: ' Elif ', last_name: ' Şahin ', name: 'X', gender: ' Kadın ', vehicle_plate: ' 34 A 1 ', rating: 4.2 }),
      { driverName: 'Elif Şahin', isFemaleDriver: true, vehiclePlate: '34 A 1', vexoId: '', rating: 4.2 },
    ],
    ['name when the parts are empty', JSON.stringify({ first_name: ' ', name: ' Mehmet Demir ', rating: '4.9' }), { driverName: 'Mehmet Demir', isFemaleDriver: false, vehiclePlate: '', vexoId: '' }],
    ['no name leaves it', JSON.stringify({ is_female_driver: true, vexo_id: 'VX-1' }), { isFemaleDriver: true, vehiclePlate: '', vexoId: 'VX-1' }],
  ])('stored user: %s', (_name, text, expected) => {
    expect(profileFromStoredUser(text)).toEqual(expected);
  });

  // The number is the earnings already shown: a balance of 120.5 is taken at 0, but 50 is ignored
  // at 10. Only boolean false leads to the documents, so the text "false" still yields a profile.
  // A blank plate is left out of the patch rather than sent as empty.
  it.each<[string, unknown, number, ReturnType<typeof profileFromMe>]>([
    ['not an object', [1], 0, { kind: 'ignored' }],
    ['documents missing', { documents_complete: false, driver: { first_name: 'A' } }, 0, { kind: 'documents' }],
    [
      'documents key absent: the driver object',
      { driver: { first_name: 'Ali', last_name: 'Çelik', vehicle_plate: '34 ALC 1', vexo_id: 'VX-2', rating: 4.5, wallet_balance: 120.5 }, profile_photo_url: 'https://x/p.png' },
      0,
      { kind: 'profile', patch: { isFemaleDriver: false, profilePhotoUrl: 'https://x/p.png', driverName: 'Ali Çelik', vehiclePlate: '34 ALC 1', vexoId: 'VX-2', rating: 4.5, todayEarnings: 120.5 } },
    ],
    [
      'the reply itself without a driver object; the balance only while earnings are 0',
      { documents_complete: 'false', gender: 'female', wallet_balance: 50, vehicle_plate: '  ' },
      10,
      { kind: 'profile', patch: { isFemaleDriver: true, profilePhotoUrl: '' } },
    ],
    ['a woman by the reply flag', { is_female_driver: true, driver: { gender: 'male' } }, 0, { kind: 'profile', patch: { isFemaleDriver: true, profilePhotoUrl: '' } }],
  ])('/driver/me: %s', (_name, reply, earnings, expected) => {
    expect(profileFromMe(reply, earnings)).toEqual(expected);
  });

  // Null falls through to the total, but the text "12" does not: it is chosen first and then
  // refused as no number.
  it.each([
    [{ today_earnings: 486.75, total_earnings: 9 }, 486.75],
    [{ total_earnings: 9 }, 9],
    [{ today_earnings: null, total_earnings: 9 }, 9],
    [{ today_earnings: '12' }, null],
    [{}, null],
    ['x', null],
  ])('performance %o gives %s', (reply, expected) => {
    expect(earningsFromPerformance(reply)).toBe(expected);
  });
});

describe('demand radar', () => {
  // The rows straddle the level borders, 3 to 4 and 7 to 8. The radius is 500 + 60 × count, so 12
  // points give 1220.
  it.each([
    [1, 'Orta', '#FF9800', 560],
    [3, 'Orta', '#FF9800', 680],
    [4, 'Yoğun', '#FF5722', 740],
    [7, 'Yoğun', '#FF5722', 920],
    [8, 'Çok Yoğun 🔥', '#F44336', 980],
    [12, 'Çok Yoğun 🔥', '#F44336', 1220],
  ])('%s points: %s, %s, %s m', (count, level, color, radius) => {
    expect(hotspotLook(count)).toEqual({ level, color, radius });
  });

  // 41.0082 × 100 = 4100.82 rounds to 4101. The ±0.125 row gives ±12.5 and pins halves going away
  // from zero; Math.round would turn -12.5 into -12.
  it.each([
    [41.0082, 28.9784, '4101_2898'],
    [41.0061, 28.9801, '4101_2898'],
    [-0.125, 0.125, '-13_13'],
    [41, 0, '4100_0'],
  ])('cell of %s, %s is %s', (lat, lng, key) => {
    expect(cellKey(lat, lng)).toBe(key);
  });

  it('groups points by cell in order of first appearance, at their mean position', () => {
    const areas = hotspotsFromHeatmap([
      { lat: 41.0082, lng: 28.9784 },
      { lat: 41.0422, lng: 29.0083 },
      { lat: 41.0061, lng: 28.9801, extra: 'ignored' },
      { lat: 0, lng: 0 },
      'not a point',
      { lat: 41.0 },
    ])!;
    // The first and third points share a cell, so it counts 2 and stays first. The 0, 0 point and
    // the text are skipped, and the point without lng is read as lng 0, giving 4100_0.
    expect(areas.map((a) => [a.id, a.passengers, a.level])).toEqual([
      ['4101_2898', 2, 'Orta'],
      ['4104_2901', 1, 'Orta'],
      ['4100_0', 1, 'Orta'],
    ]);
    expect(areas[0].lat).toBeCloseTo((41.0082 + 41.0061) / 2, 10);
    expect(areas[0].lng).toBeCloseTo((28.9784 + 28.9801) / 2, 10);
    expect(areas[0].radius).toBe(620);
    expect(areas[0].name).toBe('Talep Bölgesi');
  });

  // One bad coordinate rejects the whole list, even after a good point. Null counts as bad here,
  // unlike an absent key, which is read as 0.
  it.each([
    ['an object', { points: [] }],
    ['text', 'x'],
    ['null', null],
    ['a text latitude', [{ lat: 41, lng: 29 }, { lat: '41.1', lng: 29 }]],
    ['a null longitude', [{ lat: 41, lng: null }]],
  ])('%s leaves the areas as they are', (_name, body) => {
    expect(hotspotsFromHeatmap(body)).toBeNull();
  });

  // Unlike null, an empty array is a real answer: no demand now, so old areas must go.
  it('an empty list clears the areas', () => {
    expect(hotspotsFromHeatmap([])).toEqual([]);
  });

  it('draws two circles, a chip, a snippet and the route text per area', () => {
    const [area] = hotspotsFromHeatmap([{ lat: 41.0082, lng: 28.9784 }, { lat: 41.0061, lng: 28.9801 }])!;
    // Two points give radius 500 + 120 = 620, and the inner circle is 620 × 0.45 = 279. #FF9800
    // splits into 255, 152, 0.
    expect(radarCircles([area])).toEqual([
      { id: '4101_2898_outer', center: { lat: area.lat, lng: area.lng }, radiusM: 620, fillColor: 'rgba(255, 152, 0, 0.18)', strokeColor: 'rgba(255, 152, 0, 0.5)', strokeWidth: 1 },
      { id: '4101_2898_inner', center: { lat: area.lat, lng: area.lng }, radiusM: 279, fillColor: 'rgba(255, 152, 0, 0.42)', strokeColor: '#FF9800', strokeWidth: 2 },
    ]);
    // The label keeps only the first word of the area's name, "Talep".
    expect(hotspotChipLabel({ ...area, passengers: 5 })).toBe('Talep (5)');
    expect(radarMarkerSnippet(area)).toBe('2 Yolcu • Orta (Dokun: Rota Çiz)');
    expect(hotspotRouteText('Talep Bölgesi', 12.345, 10)).toBe('🧭 Talep Bölgesi bölgesine rota oluşturuldu: 12.3 km (~10 dk)');
  });
});

describe('frame and drawer', () => {
  // Only in_progress points to the destination; having no ride looks the same as an accepted one.
  it.each([
    ['in_progress', { title: 'Varış Noktası', hue: 0 }],
    ['accepted', { title: 'Yolcu Alış Noktası', hue: 30 }],
    [null, { title: 'Yolcu Alış Noktası', hue: 30 }],
  ])('target marker for %s', (status, look) => {
    expect(targetMarkerLook(status)).toEqual(look);
  });

  // A rating alone gives no line, but it is added once a plate or an id exists. It has one
  // decimal, so 5 reads 5.0 and 4.25 reads 4.3.
  it.each([
    ['34 TST 48', 4.8, '', '🚕 34 TST 48  •  ⭐ 4.8'],
    ['', 4.8, '', null],
    ['', 5, 'VX-9', '⭐ 5.0  •  VX-9'],
    ['34 A 1', 4.25, 'VX-1', '🚕 34 A 1  •  ⭐ 4.3  •  VX-1'],
  ])('identity of plate %j, rating %s, id %j', (plate, rating, id, line) => {
    expect(drawerIdentityLine(plate, rating, id)).toBe(line);
  });

  it.each([
    ['', 'Şoför', 'Şoför - Kavrin'],
    ['Mehmet Demir', 'Şoför', 'Mehmet Demir'],
  ])('name %j', (name, word, shown) => {
    expect(drawerName(name, word)).toBe(shown);
  });

  // An empty plate is replaced, so the alert's plate field is not blank.
  it.each([
    ['', 'Kavrin'],
    ['34 KVR 201', '34 KVR 201'],
  ])('SOS plate %j is sent as %j', (plate, sent) => {
    expect(sosAlertPayload({ lat: 1, lng: 2 }, plate, 'Ali')).toEqual({ lat: 1, lng: 2, plate: sent, driver_name: 'Ali' });
  });
});
