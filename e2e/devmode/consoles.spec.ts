// The plate owner's and the administrator's screens as `npm start` serves them.
import { openAs } from '../jobs/session';
import { expect, locations, settled, signInAs, test, visit } from './devSupport';

test('a plate owner signs in and opens every screen of the app bar', async ({ page }) => {
  await signInAs(page, /Plaka Sahibi Olarak Devam Et/, 'plaka@demo.kavrin.test', 'Plaka1234!');
  // The wait is longer than usual because the development server compiles a screen on its first
  // use.
  await expect.poll(() => locations(page), { timeout: 30_000 }).toEqual(['/plate-owner/home']);
  await settled(page, 'plate-owner home');
  // Tabs switch content within the home screen, so unlike the buttons below they need no step
  // back.
  for (const tab of [/Şoförlerim/, /Son Sürüşler/]) {
    await page.getByRole('tab', { name: tab }).click();
    await settled(page, String(tab));
  }
  for (const title of ['Şoför İlanlarım', 'VexoCüzdan', 'VexoKampüs Akademi']) {
    await page.getByRole('button', { name: title, exact: true }).click();
    // Only the depth is checked: home plus one opened screen. `settled` then checks that screen,
    // whatever its location is.
    await expect.poll(() => locations(page).then((l) => l.length)).toBe(2);
    await settled(page, title);
    // The next title's button is on the home screen, so the stack must be back to home alone
    // before the loop goes on.
    await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
    await expect.poll(() => locations(page)).toEqual(['/plate-owner/home']);
  }
});

test('the administrator opens the console and its three lists without a false failure', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/home');
  await settled(page, 'admin home');
  // Checked after `settled`, because a count of zero would pass at once on a screen that is still
  // loading.
  await expect(page.getByText('İstatistikler yüklenemedi')).toHaveCount(0);
  for (const location of ['/admin/drivers', '/admin/rides', '/admin/invoices']) await visit(page, location);
  // Read once, after all three lists have been visited.
  const snacks = await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));
  expect(snacks).not.toContain('Şoförler yüklenemedi');
});
