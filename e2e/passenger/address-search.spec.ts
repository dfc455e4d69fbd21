/*
 * Covers the passenger's address search: which services are asked and when, how results are shown,
 * and what a choice does. openSearch lays the search over another screen and keeps the result of
 * the push on window, where searchResult reads it later. A picked place normally closes the search
 * with a name and position; while a home address is being set, it is stored and the search stays
 * open. Sessions, favourites and the position are prepared by signInPassenger before the search
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, signInPassenger } from './passengerSupport';

const field = (page: Page) => page.getByTestId('address-search-field');
const rows = (page: Page) => page.getByTestId('address-search-results').getByRole('button');
const storedText = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);

/** Opens the search over a screen beneath; the push's result is kept in window.searchResult. */
async function openSearch(page: Page, extra?: Record<string, unknown>) {
  await page.evaluate(async (args) => {
    const n = window.kavrinTestHooks!.navigation;
    // Puts a screen beneath the search, so that closing it has somewhere to return to.
    await n.go('/__test/ticker');
    // Not awaited, because the promise settles only when the search closes and evaluate would hang
    // until then. A close without a result is kept as null, which differs from undefined for a
    // search still open.
    void n.push('/passenger/address-search', args).then((result) => ((window as unknown as { searchResult: unknown }).searchResult = result ?? null));
  }, extra);
  await expect(field(page)).toBeVisible();
}
const searchResult = (page: Page) => page.evaluate(() => (window as unknown as { searchResult?: unknown }).searchResult);

test('without a position: default centre for the back end and Photon, no viewbox, one search after the pause', async ({ page, dev }) => {
  await page.clock.install();
  await signInPassenger(page, { permission: 'deniedForever', position: null });
  await dev.put('/__dev/fakes', {
    places: [{ place_id: 'kk', name: 'Kız Kulesi', address: 'Salacak', district: 'Üsküdar', osm_key: 'tourism', osm_value: 'attraction', lat: 41.0211, lng: 29.0041 }],
  });
  await openSearch(page);
  // Time stands still between keystrokes.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await field(page).pressSequentially('Kız');
  // The second burst restarts the wait. After 200 ms and another 279 ms no request has gone out,
  // although 479 ms have passed since the first letters; 2 ms more bring the search. The pause
  // after the last letter is thus pinned between 279 and 281 ms.
  await page.clock.runFor(200);
  await field(page).pressSequentially(' Kulesi');
  await page.clock.runFor(279);
  expect(await dev.requests('/api/v1/places/search')).toEqual([]);
  await page.clock.runFor(2);
  await expect(rows(page)).toHaveCount(2);
  const [backend] = await dev.requests('/api/v1/places/search');
  expect(backend.query).toEqual({ q: 'Kız Kulesi', lat: '41.0082', lng: '28.9784' });
  const [photon] = await dev.requests('/fake/photon/api/');
  // The same default centre as above, but Photon takes the longitude as lon where the back end
  // takes lng.
  expect(photon.query).toEqual({ q: 'Kız Kulesi', lat: '41.0082', lon: '28.9784', limit: '10' });
  const [nominatim] = await dev.requests('/fake/nominatim/search');
  // Comparing the whole query is what proves that no viewbox was added when the position is
  // unknown.
  expect(nominatim.query).toEqual({ format: 'json', q: 'Kız Kulesi', limit: '8', addressdetails: '1', 'accept-language': 'tr,en' });
  await expect(rows(page).nth(0)).toContainText('Kız Kulesi (Üsküdar)');
  await expect(rows(page).nth(0).locator('[data-icon]')).toHaveAttribute('data-icon', 'business');
  await expect(rows(page).nth(1)).toContainText('Üsküdar, İstanbul, Türkiye');
  await rows(page).nth(0).click();
  await expect.poll(() => searchResult(page)).toEqual({ name: 'Kız Kulesi (Üsküdar)', lat: 41.0211, lng: 29.0041 });
});

test('the back end answers with distances; a single letter empties the list', async ({ page, dev }) => {
  await dev.script({
    method: 'GET',
    path: '/api/v1/places/search',
    body: { results: [{ name: 'Moda Sahili', detail: 'Kadıköy', distance_km: 2.34, category: 'cafe', lat: 40.98, lng: 29.02 }, { name: 'Yakın', detail: 'Burada', distance_km: 0, lat: 40.99, lng: 29.03 }] },
  });
  await signInPassenger(page);
  await openSearch(page, { lat: 40.99, lng: 29.03 });
  await field(page).fill('mo');
  await expect(rows(page)).toHaveCount(2);
  // 2.34 from the answer is rounded to one decimal, giving 2.3 km.
  await expect(rows(page).nth(0)).toContainText('Kadıköy • 2.3 km');
  await expect(rows(page).nth(1)).toContainText('Burada');
  // A distance of 0 must show no distance at all; the text " m" would catch a "0 m".
  await expect(rows(page).nth(1)).not.toContainText(' m');
  // The back end's answer was enough, so Photon must not have been asked.
  expect(await dev.requests('/fake/photon/api/')).toEqual([]);
  await field(page).fill('m');
  await expect(rows(page)).toHaveCount(0);
  // One letter is too short to search, so the empty list must not claim that nothing was found.
  // That text belongs to a search that ran without a match, as with "zzqq" below.
  await expect(page.getByText('Sonuç bulunamadı')).toHaveCount(0);
  await field(page).fill('zzqq');
  await expect(page.getByText('Sonuç bulunamadı')).toBeVisible();
});

test('setting home from the empty field stores the place and stays open', async ({ page, dev }) => {
  await signInPassenger(page);
  await openSearch(page);
  await expect(page.getByTestId('address-search-home')).toContainText('Ev Ekle');
  // With no home stored, the tap does not close the search but makes the next chosen row the home
  // address; the pending label shows this state.
  await page.getByTestId('address-search-home').click();
  await expect(page.getByTestId('address-search-pending')).toHaveText('Ev Ekle');
  await expect(field(page)).toBeFocused();
  await field(page).fill('Moda');
  await rows(page).first().click();
  await expect(page.getByText('Adres başarıyla kaydedildi!')).toBeVisible();
  await expect(page.getByTestId('address-search-home')).toContainText('Moda Kahvecisi');
  await expect(field(page)).toHaveValue('');
  // The search is still on the stack, so the choice was stored and not handed back to the screen
  // beneath.
  expect(await locations(page)).toEqual(['/__test/ticker', '/passenger/address-search']);
  // The whole row is stored, including the distance text that was part of its detail when it was
  // chosen.
  expect(JSON.parse((await storedText(page, 'fav_address_home'))!)).toEqual({ name: 'Moda Kahvecisi', detail: 'Moda Caddesi, Kadıköy • 4.7 km', category: 'cafe', lat: 40.9862, lng: 29.0265 });
  void dev;
});

test('a saved home closes the search with its name and position', async ({ page }) => {
  await signInPassenger(page, { favorites: { home: '{"name":"Evim","detail":"Kadıköy","lat":40.99,"lng":29.03}' } });
  await openSearch(page);
  await page.getByTestId('address-search-home').click();
  // Only name and position are returned; the stored detail is left out.
  await expect.poll(() => searchResult(page)).toEqual({ name: 'Evim', lat: 40.99, lng: 29.03 });
});

test('a saved place without position and no details key says the position could not be found', async ({ page }) => {
  // This favourite has a place_id but no coordinates, so the tap cannot return a position
  // directly. The search reports the failure and stays open for another try.
  await signInPassenger(page, { favorites: { work: '{"name":"Ofis","place_id":"taksim"}' } });
  await openSearch(page);
  await page.getByTestId('address-search-work').click();
  await expect(page.getByText('Konum alınamadı, lütfen tekrar deneyin.')).toBeVisible();
  expect(await locations(page)).toEqual(['/__test/ticker', '/passenger/address-search']);
});

test('"Taksim" searches at once; the query argument too', async ({ page, dev }) => {
  await page.clock.install();
  await signInPassenger(page);
  await openSearch(page);
  await page.getByRole('button', { name: 'Taksim' }).click();
  // The button's short label stands for a longer query, and that longer text is also what the
  // field shows.
  await expect.poll(async () => (await dev.requests('/api/v1/places/search')).map((r) => r.query.q)).toEqual(['Taksim Meydanı İstanbul']);
  await expect(field(page)).toHaveValue('Taksim Meydanı İstanbul');
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await openSearch(page, { query: 'Havalimanı' });
  await expect(field(page)).toHaveValue('Havalimanı');
  // The request log spans both openings, so the first query is still listed ahead of the one
  // passed as an argument.
  await expect.poll(async () => (await dev.requests('/api/v1/places/search')).map((r) => r.query.q)).toEqual(['Taksim Meydanı İstanbul', 'Havalimanı']);
});
