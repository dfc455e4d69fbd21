/*
 * Covers what surrounds the ride on the driver's home: the demand radar, the drawer, log-out,
 * language changes and the buttons that lead to other screens. The tests prepare profile or
 * session data before calling openDriverHome where the header depends on it. After that they act
 * through buttons or window.kavrinTestHooks and read the results from the page, from the route
 * stack given by locations, and from the map's recorded view. The hooks are needed for the map,
 * since its circles, markers and lines are not read from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, openDriverHome, snackTexts, WOMAN_DRIVER } from './support';

/**
 * The exact match keeps out other buttons whose names merely contain this word.
 */
const radarButton = (page: Page) => page.getByRole('button', { name: 'VexoRadar', exact: true });
const chips = (page: Page) => page.getByRole('region', { name: '🔥 VexoRadar Isı Haritası' }).locator('.MuiChip-label');
/**
 * Takes the newest view on record. It is a snapshot, so it has to be read again after each action
 * that changes the map.
 */
const mapView = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.map.views())).at(-1)!;

/**
 * Clearing first means that a text found after the click was caused by it, not left over from an
 * earlier step.
 */
async function clickClear(page: Page, target: ReturnType<Page['getByRole']>) {
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await target.click();
}

test('the radar shows the demand areas, keeps them on a malformed reply, and routes to an area', async ({ page, context, dev }) => {
  await openDriverHome(page, context);
  await clickClear(page, radarButton(page));
  await expect(chips(page)).toHaveText(['Talep (3)', 'Talep (2)']);
  expect(await snackTexts(page)).toContain('🔥 VexoRadar Isı Haritası Açıldı: Canlı talep bölgeleri haritada gösteriliyor!');
  const view = await mapView(page);
  // Two circles for each area, the outer listed before the inner. The inner radius is 45% of the
  // outer: 680 × 0.45 = 306 and 620 × 0.45 = 279. The area with three passengers has the wider
  // pair.
  expect(view.circles.map((c) => [c.id, Math.round(c.radiusM)])).toEqual([
    ['4101_2898_outer', 680],
    ['4101_2898_inner', 306],
    ['4104_2901_outer', 620],
    ['4104_2901_inner', 279],
  ]);
  expect(view.markers.find((m) => m.id === 'radar_4101_2898')).toMatchObject({ hue: 30, title: '🔥 Talep Bölgesi', snippet: '3 Yolcu • Orta (Dokun: Rota Çiz)' });

  await clickClear(page, radarButton(page));
  await expect(chips(page)).toHaveCount(0);
  expect(await snackTexts(page)).toContain('VexoRadar Isı Haritası kapatıldı.');
  // Closing the radar has to clear the map as well as the chips, which are drawn separately.
  expect((await mapView(page)).circles).toEqual([]);

  // A reply that is no list leaves the areas as they were.
  await dev.put('/__dev/heatmap', { points: [{ lat: 41.05, lng: 29.05 }] });
  await clickClear(page, radarButton(page));
  // The second request proves that reopening asked again, so the chips below are not simply there
  // because nothing was fetched.
  await expect.poll(async () => (await dev.requests('/api/v1/heatmap')).length).toBe(2);
  // The areas are expected to stay the same, which leaves no change to wait for. This short pause
  // gives the malformed reply time to do its harm before the chips are compared.
  await page.waitForTimeout(200);
  await expect(chips(page)).toHaveText(['Talep (3)', 'Talep (2)']);

  // The route fake answers 12,345 m in 600 s.
  await page.route('**/fake/osrm/**', (route) =>
    route.fulfill({ json: { code: 'Ok', routes: [{ distance: 12345, duration: 600, geometry: { coordinates: [[28.97, 41.01], [28.98, 41.008]] } }] } }),
  );
  // Tapping the marker's info window asks for the route. The answer is shown as 12345 m → 12.3 km
  // and 600 s → 10 min, in the snack bar and again in the chip.
  await page.evaluate(() => window.kavrinTestHooks!.map.tapInfoWindow('radar_4101_2898'));
  await expect.poll(() => snackTexts(page)).toContain('🧭 Talep Bölgesi bölgesine rota oluşturuldu: 12.3 km (~10 dk)');
  const routed = await mapView(page);
  // The two coordinate pairs of the reply become one line of two points, under the single id
  // 'route'.
  expect(routed.polylines.map((p) => [p.id, p.points.length, p.color])).toEqual([['route', 2, '#3B82F6']]);
  // The chosen area is marked with the same marker id as a passenger's pickup.
  expect(routed.markers.find((m) => m.id === 'passenger_pickup')).toMatchObject({ title: 'Yolcu Alış Noktası', hue: 30 });
  await expect(page.getByTestId('driver-route-chip')).toContainText('12.3 km • 10 dk');
  await expect(page.getByTestId('driver-route-chip')).toContainText('🗺️ Canlı Rota');

  await page.getByRole('button', { name: 'Radarı kapat' }).click();
  await expect(chips(page)).toHaveCount(0);
});

test('the drawer shows the driver, its entries and version, and back closes only the drawer', async ({ page, context, dev }) => {
  // Patched before the home opens so that the header starts from these values. With vexo_id null
  // the identity line ends after the rating; a driver who has one gets a third part.
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { driver: { vehicle_plate: '34 TST 48', rating: 4.8, vexo_id: null } } });
  await openDriverHome(page, context);
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByTestId('drawer-name')).toHaveText('Mehmet Demir');
  await expect(drawer.getByTestId('drawer-identity')).toHaveText('🚕 34 TST 48  •  ⭐ 4.8');
  await expect(drawer.getByText('● Çevrimdışı')).toBeVisible();
  await expect(drawer.getByText('Kavrin v1.0.2+56')).toBeVisible();
  await expect(drawer.getByText('🌸 Kadın Kadına Paylaşımlı')).toHaveCount(0);
  // Compares the texts in order, so a moved entry fails as well as a lost one. This driver sees 15
  // entries, without the one for women drivers.
  const labels = await drawer.locator('nav p').allTextContents();
  expect(labels).toEqual([
    'Profilim & Ayarlar',
    'Vexo Telsiz',
    'VexoCüzdan',
    'Kazançlarım & Sürüş Geçmişi',
    'Şoför & Plaka İlanları',
    'VexoPazar',
    'VexoLiga',
    'Vexo Kampüs',
    'Belgelerim',
    'Performans',
    'Rozetlerim',
    'Sesli Asistan',
    'Destek Ara (VoIP)',
    'Dil Seçimi',
    'Çıkış Yap',
  ]);

  // Back is taken by the open drawer first: the route stack stays as it was and the app does not
  // exit. The second back, with the drawer gone, counts one exit, again without touching the
  // stack.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await expect(drawer).toHaveCount(0);
  expect(await locations(page)).toEqual(['/driver/home']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.lifecycle.exits())).toBe(0);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.lifecycle.exits())).toBe(1);
  expect(await locations(page)).toEqual(['/driver/home']);

  await page.getByRole('button', { name: 'Menü' }).click();
  await drawer.getByText('Destek Ara (VoIP)').click();
  // The call screen is pushed on top of the home, and the drawer closes by itself, so returning
  // from the call does not land in an open drawer.
  await expect.poll(() => locations(page)).toEqual(['/driver/home', '/call']);
  await expect(drawer).toHaveCount(0);
});

test('without a name, plate or id the header reads "Şoför - Kavrin" and has no identity line', async ({ page, context, dev }) => {
  // The name is taken away on both sides: null in the back end's profile here, and simply left out
  // of the session's userData below. Either one alone could still supply a name to the header.
  await page.request.patch(`${dev.origin}/__dev/drivers/201/profile`, { data: { driver: { first_name: null, last_name: null, vehicle_plate: null, vexo_id: null } } });
  await openDriverHome(page, context, { session: { token: 'demo-driver-token', userId: '201', userData: { id: 201, role: 'driver' } } });
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByTestId('drawer-name')).toHaveText('Şoför - Kavrin');
  await expect(drawer.getByTestId('drawer-identity')).toHaveCount(0);
});

test("a woman driver sees the women's entry; log-out empties the store but the pending SOS and goes to /", async ({ page, context }) => {
  await openDriverHome(page, context, { session: WOMAN_DRIVER });
  // Stored through the hook after the home is open, so it is present at the moment of log-out. An
  // unsent emergency message has to survive the wipe.
  await page.evaluate(() => window.kavrinTestHooks!.storage.savePendingSOS('{"role":"driver","ride_id":0,"lat":1,"lng":2}'));
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByText('🌸 Kadın Kadına Paylaşımlı')).toBeVisible();
  await expect(drawer.getByTestId('drawer-identity')).toHaveText('🚕 34 ELF 203  •  ⭐ 4.8  •  VX-203');
  await drawer.getByText('Çıkış Yap').click();
  // Moves the page's clock on so that delayed steps after the log-out can run. By then
  // /role-select is the only route left, and back cannot return to the driver's home.
  await page.clock.runFor(2_500);
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  const stored = await page.evaluate(async () => {
    const storage = window.kavrinTestHooks!.storage;
    return { token: await storage.getToken(), user: await storage.getUserData(), sos: await storage.getPendingSOS() };
  });
  // Token and user data read as null, while the SOS string comes back character for character.
  expect(stored).toEqual({ token: null, user: null, sos: '{"role":"driver","ride_id":0,"lat":1,"lng":2}' });
});

test('a language change re-labels the frame at once; the column and top bar open their screens', async ({ page, context }) => {
  await openDriverHome(page, context);
  await expect(page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' })).toBeVisible();
  // Changed through the hook with the home still mounted and no reload, so the label can change
  // only if the frame listens for the language.
  await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.setLanguage('en'));
  await expect(page.getByRole('button', { name: 'GO ONLINE' })).toBeVisible();
  await expect(page.getByTestId('driver-earnings')).not.toContainText('Bugünkü Kazanç');
  await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.setLanguage('tr'));
  await expect(page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' })).toBeVisible();

  await page.getByRole('button', { name: 'Vexo Telsiz' }).click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home', '/driver/telsiz']);
  // Returns to the home before the next button is tried; otherwise the next stack would hold the
  // earlier screen too.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await page.getByRole('button', { name: 'Sohbet' }).click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home', '/driver/translator']);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await page.getByRole('button', { name: 'Trafik' }).click();
  await expect(page.getByRole('button', { name: 'Trafik' })).toHaveAttribute('aria-pressed', 'true');
  expect((await mapView(page)).traffic).toBe(false);
});
