/*
 * Follows a taxi request from the map to the tracking screen, comparing the page, the map's drawn
 * objects and the recorded requests. One test chooses the destination by tapping the map; the
 * other passes it in as navigation data and has the back end refuse. Success adds tracking on top
 * of the request screen, while a refusal leaves the passenger where they were, able to try again.
 */
import { expect, test } from '../fixtures';
import { goTo, locations, signedInPassenger } from './session';

test('a tap near the pickup estimates every class and "Taksi Çağır" sends the request, then tracking opens', async ({ page, dev }) => {
  await signedInPassenger(page);
  await goTo(page, '/passenger/ride-request');
  await expect(page.getByText('Lütfen harita üzerinde gitmek istediğiniz yere dokunun.')).toBeVisible();
  // The tap goes through the map hook, so a view has to exist first.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.map.views().length)).toBe(1);
  // About 1 km north of the default pickup: every class starts from the minimum fare.
  await page.evaluate(() => window.kavrinTestHooks!.map.tap({ lat: 41.017, lng: 28.9784 }));

  await expect(page.getByRole('heading', { name: 'Araç Türünü Seçin' })).toBeVisible();
  // The wider class comes to 1.1 times the first and the VIP class to 1.5 times: 230 gives 253 and
  // 345.
  for (const [key, text] of [
    ['sari', '~₺ 230'],
    ['genis', '~₺ 253'],
    ['vip', '~₺ 345'],
  ]) {
    await expect(page.getByTestId(`ride-class-price-${key}`)).toHaveText(text);
  }
  const [view] = await page.evaluate(() => window.kavrinTestHooks!.map.views());
  expect(view.markers.map((m) => [m.id, m.hue])).toEqual([
    ['pickup', 210],
    ['dropoff', 0],
  ]);
  // Matches only the named fields, but the array length still counts: the route must have exactly
  // two points, pickup first.
  expect(view.polylines).toMatchObject([{ id: 'route', color: '#F7B731', width: 5, points: [{ lat: 41.0082 }, { lat: 41.017 }] }]);
  await expect.poll(async () => (await dev.requests('/fake/nominatim/reverse')).length).toBe(1);
  const [reverse] = await dev.requests('/fake/nominatim/reverse');
  // The looked-up coordinates are the pickup's, not the tapped point's. Query values arrive as
  // text, hence the quoted numbers.
  expect(reverse.query).toMatchObject({ format: 'json', lat: '41.0082', lon: '28.9784', zoom: '18', addressdetails: '1' });

  await page.getByRole('button', { name: 'Taksi Çağır' }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/ride-request', '/passenger/ride-tracking']);
  const [request] = await dev.requests('/api/v1/ride/request');
  expect(request.body).toMatchObject({
    vehicle_type: 'sari',
    vehicle_class: 'sari',
    payment_method: 'nakit',
    estimated_price: 230,
    price: 230,
    is_female_only: false,
    pickup_lat: 41.0082,
    pickup_lng: 28.9784,
  });
  // An ordinary ride leaves the field out altogether, which the partial match above could not
  // show.
  expect(request.body).not.toHaveProperty('is_shared');
  expect((request.body as Record<string, unknown>).pickup_address).toBe('İstanbul');
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();
  const held = await page.evaluate(() => window.kavrinTestHooks!.passenger.ride());
  // The start code varies, so only its form of four digits is checked.
  expect(held.ride).toMatchObject({ status: 'requested', price: 230, startCode: expect.stringMatching(/^\d{4}$/) });
});

test('a refused request shows the back end\'s message and stays on the request', async ({ page, dev }) => {
  await signedInPassenger(page);
  await dev.script({ method: 'POST', path: '/api/v1/ride/request', status: 503, body: { error: 'Şu an hizmet veremiyoruz' } });
  // With the destination given here, no tap is needed before the order button appears.
  await goTo(page, '/passenger/ride-request', { dropoff_location: { latitude: 41.017, longitude: 28.9784 } });
  await page.getByRole('button', { name: 'Taksi Çağır' }).click();
  await expect(page.getByText('Şu an hizmet veremiyoruz')).toBeVisible();
  expect(await locations(page)).toEqual(['/passenger/ride-request']);
  // The button must recover after the refusal, or the passenger could not ask again.
  await expect(page.getByRole('button', { name: 'Taksi Çağır' })).toBeEnabled();
});
