/*
 * Checks the map screen from outside and from inside: the DOM and the network show what the user
 * gets, and the `map.views()` hook shows the camera, markers and shapes the map was given. Every
 * test enters through `openMap`, which starts the app, stores a token and then navigates to the
 * map test screen. Reads of the view after an action are polled, because taps and camera moves
 * reach the record some time later.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const views = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.map.views());

/**
 * Returns how many requests were made before the map was opened, so a caller can split `requested`
 * into start-up and map traffic. The listener goes on before `goto`; attached later, it would miss
 * the start-up requests.
 */
async function openMap(page: Page, requested: string[]) {
  page.on('request', (request) => requested.push(request.url()));
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-driver-token'));
  const before = requested.length;
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/__test/map'));
  await expect(page.getByTestId('map-view')).toBeVisible();
  return before;
}

test('the map loads with its screen, draws from the local tiles and records what it shows', async ({ page, dev }) => {
  const requested: string[] = [];
  const before = await openMap(page, requested);
  const isMapCode = (url: string) => /LeafletMapView/.test(url);
  // The map code is loaded on demand: none of it is fetched at start-up, and it is requested only
  // after the navigation.
  expect(requested.slice(0, before).some(isMapCode)).toBe(false);
  expect(requested.slice(before).some(isMapCode)).toBe(true);

  await expect.poll(async () => (await dev.requests('/fake/tiles/')).length).toBeGreaterThan(0);
  // Covers start-up as well as the map, so one request to an outside tile server fails the test.
  expect(requested.every((url) => url.startsWith('http://127.0.0.1:'))).toBe(true);
  await expect(page.getByText('OpenStreetMap')).toBeVisible();

  const [view] = await views(page);
  expect(view.tileUrl).toBe(`${dev.origin}/fake/tiles/{z}/{x}/{y}.png`);
  // Extra keys are ignored here, but arrays must match in length: exactly two markers, one circle
  // and one polyline. The route's points are not named, so they are counted separately below.
  expect(view).toMatchObject({
    camera: { target: { lat: 41.0082, lng: 28.9784 }, zoom: 14 },
    markers: [
      { id: 'pickup', hue: 120, title: 'Alış noktası', snippet: 'Sultanahmet' },
      { id: 'dropoff', hue: 0, title: 'Varış' },
    ],
    circles: [{ id: 'radius', radiusM: 300, strokeColor: '#F7B731' }],
    polylines: [{ id: 'route', color: '#F7B731', width: 5 }],
    dark: true,
    traffic: false,
  });
  expect(view.polylines[0].points).toHaveLength(3);
  await expect(page.locator('.kavrin-map-dark')).toHaveCount(1);
  await page.getByRole('button', { name: 'Görünüm' }).click();
  await expect(page.locator('.kavrin-map-dark')).toHaveCount(0);
});

test('pins are plain images of their colour with their titles: nothing inside a pin to restyle as it moves', async ({ page }) => {
  await openMap(page, []);
  const pane = page.locator('.leaflet-marker-pane');
  await expect(pane.locator('img.kavrin-pin[title="Alış noktası"]')).toHaveCount(1);
  await expect(pane.locator('img.kavrin-pin[title="Varış"]')).toHaveCount(1);
  expect(await pane.evaluate((el) => el.querySelectorAll('.kavrin-pin *').length)).toBe(0);
  // The pin's body below its white dot, as drawn: hue 120 green for the pickup, hue 0 red for the drop-off.
  const bodyColour = (title: string) =>
    pane.locator(`img.kavrin-pin[title="${title}"]`).evaluate(async (img: HTMLImageElement) => {
      // Without a finished decode, `drawImage` could paint nothing and the pixel would read as
      // transparent.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 28;
      canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 28, 40);
      // x 14 is the middle of the 28 px width. Spreading the pixel data gives a plain array of
      // red, green, blue and alpha.
      return [...context.getImageData(14, 26, 1, 1).data];
    });
  // The numbers match a hue at 85% saturation and 50% lightness: the strong channel is 0.925 × 255
  // ≈ 236, the other two 0.075 × 255 ≈ 19.
  expect(await bodyColour('Alış noktası')).toEqual([19, 236, 19, 255]);
  expect(await bodyColour('Varış')).toEqual([236, 19, 19, 255]);
});

test('taps on the map, on a marker and on its info window reach the screen', async ({ page }) => {
  await openMap(page, []);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.click(box.x + 60, box.y + 80);
  await expect(page.getByTestId('map-taps')).toHaveText('1');
  await expect.poll(async () => (await views(page))[0].markers.map((m) => m.id)).toContain('tap-0');

  await page.getByRole('button', { name: 'Alış noktası' }).click();
  await page.getByTestId('map-info-pickup').click();
  await expect(page.getByTestId('map-info-taps')).toHaveText('1');
  // The marker tap itself is not a map tap.
  await expect(page.getByTestId('map-taps')).toHaveText('1');
});

test('the camera moves and fits two corners with padding', async ({ page }) => {
  await openMap(page, []);
  await page.getByRole('button', { name: 'Kadıköy' }).click();
  await expect.poll(async () => (await views(page))[0].camera).toEqual({ target: { lat: 40.9917, lng: 29.0236 }, zoom: 15 });
  await page.getByRole('button', { name: 'Sığdır' }).click();
  // The fit starts from zoom 15, so a smaller zoom shows that it has taken effect before the
  // target is read.
  await expect.poll(async () => (await views(page))[0].camera.zoom).toBeLessThan(15);
  const { target } = (await views(page))[0].camera;
  expect(target.lat).toBeGreaterThan(40.99);
  expect(target.lat).toBeLessThan(41.05);
  expect(target.lng).toBeGreaterThan(28.95);
  // The previous centre, 29.0236, lies outside this limit, so zooming out without moving the
  // camera would fail.
  expect(target.lng).toBeLessThan(29.02);
});
