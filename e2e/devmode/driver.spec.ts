// The driver's screens as `npm start` serves them (development React, StrictMode's double effects).
import { expect, locations, settled, signInAs, test } from './devSupport';

test('a driver signs in and opens every entry of the drawer and of "Profilim & Ayarlar"', async ({ page }) => {
  // `settled` alone may wait 30 s for a screen to draw and 10 s for its spinners, and this test
  // goes through more than ten screens in a row.
  test.setTimeout(240_000);
  await signInAs(page, /Şoför Olarak Devam Et/, 'surucu@demo.kavrin.test', 'Surucu1234!');
  await expect.poll(() => locations(page), { timeout: 30_000 }).toEqual(['/driver/home']);
  await settled(page, 'driver home');

  const drawer = page.getByRole('dialog');
  const rows = drawer.locator('nav').getByRole('button');
  await page.getByRole('button', { name: 'Menü' }).click();
  // The last row signs out.
  const labels = (await rows.allInnerTexts()).slice(0, -1);
  // Guards the loop below: `allInnerTexts` does not wait for rows, and an empty list would let the
  // loop pass without opening anything. More than 10 labels means at least 12 rows, counting the
  // sign-out row.
  expect(labels.length).toBeGreaterThan(10);
  // Closed again because each pass of the loop opens the drawer for itself.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  for (const label of labels) {
    await page.getByRole('button', { name: 'Menü' }).click();
    await drawer.locator('nav').getByRole('button', { name: label, exact: true }).click();
    // The drawer has to be gone before the screen is judged, and before the next pass clicks the
    // menu button.
    await expect(drawer.locator('nav')).toHaveCount(0);
    await settled(page, label);
    // A sheet or dialog (the language choice) closes with Escape; a screen goes back.
    if ((await locations(page)).length === 1) await page.keyboard.press('Escape');
    else await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
    await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  }

  // "Profilim & Ayarlar": each entry that opens a screen.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/profile'));
  await settled(page, '/profile');
  // Entries without a second element leave `extra` undefined. The locations are pushed directly,
  // with `/profile` kept beneath, so each pass starts and ends on the same two-screen stack.
  for (const [location, extra] of [
    ['/academy/dashboard'],
    ['/driver/earnings'],
    ['/driver/documents'],
    ['/driver/performance'],
    ['/driver/badges'],
    ['/referral', { user_role: 'driver' }],
    ['/vexoliga'],
    ['/support/chat'],
  ] as const) {
    await page.evaluate(([to, ex]) => void window.kavrinTestHooks!.navigation.push(to as string, ex), [location, extra] as const);
    await expect.poll(() => locations(page)).toEqual(['/driver/home', '/profile', location]);
    await settled(page, location);
    await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
    await expect.poll(() => locations(page)).toEqual(['/driver/home', '/profile']);
  }
});
