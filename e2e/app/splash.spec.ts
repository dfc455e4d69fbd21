/*
 * Checks where the splash sends the user, given the app settings from the back end, the stored
 * session and the profile status. Settings and scripted replies are put in place before the page
 * opens, because the splash may ask for them as soon as it starts. The tests then move the page
 * clock past the two-second minimum and read the stack: a location of / means that the splash
 * still stands.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';

const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** Opens the app with the clock held, stores a session if given, then lets the splash run. */
async function openSplash(page: Page, session?: { token: string; userType: string }) {
  // The clock has to be installed before the page loads, or the splash would start on timers that
  // runFor cannot move.
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  // The session is written while the splash still stands, so it is there when the splash picks a
  // destination.
  if (session) {
    await page.evaluate(async (s) => {
      const storage = window.kavrinTestHooks!.storage;
      await storage.saveToken(s.token);
      await storage.saveUserType(s.userType);
    }, session);
  }
}

async function configure(dev: Dev, doc: Record<string, unknown>) {
  await dev.put('/__dev/config', doc);
}

test('the splash stands at least two seconds, then a signed-out user goes to the role choice', async ({ page }) => {
  await openSplash(page);
  await page.clock.runFor(1_900);
  expect(await locations(page)).toEqual(['/']);
  // 1,900 + 200 = 2,100 ms, just past the minimum; the read before it was 100 ms short.
  await page.clock.runFor(200);
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test('maintenance wins over a forced update; after it ends a retry opens the update dialog, which stays', async ({ page, dev }) => {
  await configure(dev, {
    maintenance: { is_active: true, title: 'Bakımdayız', message: 'Kısa süre', estimated_end: '14:30' },
    version_control: { force_update: true, min_version_code: 1 },
  });
  await openSplash(page);
  await page.clock.runFor(2_100);
  await expect(page.getByText('Bakımdayız')).toBeVisible();
  await expect(page.getByText('Tahmini Bitiş: 14:30')).toBeVisible();
  await expect(page.getByText("Google Play'den Güncelle")).toHaveCount(0);

  // No minimum version is given this time, so the forced update alone has to open the dialog.
  await configure(dev, { maintenance: { is_active: false }, version_control: { force_update: true } });
  await page.getByRole('button', { name: 'Tekrar Kontrol Et' }).click();
  await page.clock.runFor(2_100);
  const update = page.getByRole('button', { name: "Google Play'den Güncelle" });
  await expect(update).toBeVisible();
  // Four ways of leaving are tried in turn: the Escape key, a click near the page's corner, the
  // navigator's back and the browser's back.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.back());
  await page.goBack();
  await page.clock.runFor(500);
  await expect(update).toBeVisible();
  expect(await locations(page)).toEqual(['/']);
});

// The two rows sit on either side of the limit: a minimum of 56 admits this build and 57 stops it.
for (const [minimum, dialog] of [
  [56, false],
  [57, true],
] as const) {
  test(`min_version_code ${minimum} ${dialog ? 'opens the update dialog' : 'lets this build through'}`, async ({ page, dev }) => {
    await configure(dev, { version_control: { min_version_code: minimum } });
    await openSplash(page);
    await page.clock.runFor(2_100);
    if (dialog) {
      await expect(page.getByRole('button', { name: "Google Play'den Güncelle" })).toBeVisible();
      expect(await locations(page)).toEqual(['/']);
    } else {
      await expect.poll(() => locations(page)).toEqual(['/role-select']);
    }
  });
}

test('a stored admin goes to the admin home without asking for the profile status', async ({ page, dev }) => {
  await openSplash(page, { token: 'demo-admin-token', userType: 'UserType.admin' });
  await page.clock.runFor(2_100);
  await expect.poll(() => locations(page)).toEqual(['/admin/home']);
  expect(await dev.requests('/api/v1/auth/profile-status')).toHaveLength(0);
});

test('a plate owner with an incomplete profile goes to profile completion with role plate_owner', async ({ page, dev }) => {
  // Scripted before the app opens, so that the first status request already gets this answer.
  await dev.script({ method: 'GET', path: '/api/v1/auth/profile-status', body: { complete: false } });
  await openSplash(page, { token: 'demo-plate-owner-token', userType: 'UserType.plateOwner' });
  await page.clock.runFor(2_100);
  await expect.poll(() => locations(page)).toEqual(['/profile-complete']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs())).toEqual({ role: 'plate_owner' });
  const [status] = await dev.requests('/api/v1/auth/profile-status');
  // The token in the header is the one written to storage during the splash.
  expect(status.headers.authorization).toBe('Bearer demo-plate-owner-token');
});

test('a profile-status reply held past five seconds counts as complete', async ({ page, dev }) => {
  // The late reply says incomplete. Had the splash waited for it, the user would land on
  // /profile-complete, so reaching the home shows that the reply was not used.
  await dev.script({ method: 'GET', path: '/api/v1/auth/profile-status', body: { complete: false }, delayMs: 8_000 });
  await openSplash(page, { token: 'demo-plate-owner-token', userType: 'UserType.plate_owner' });
  await page.clock.runFor(2_100);
  // The request must have reached the back end before the clock moves on, or the five seconds
  // could pass before the wait for the reply began.
  await expect.poll(() => dev.requests('/api/v1/auth/profile-status').then((r) => r.length)).toBe(1);
  await page.clock.runFor(5_100);
  // The request's own time-out runs on the browser's real clock, not the page clock: give it room on a loaded machine.
  await expect.poll(() => locations(page), { timeout: 10_000 }).toEqual(['/plate-owner/home']);
});

test('a stored driver goes to the driver home', async ({ page }) => {
  await openSplash(page, { token: 'demo-driver-token', userType: 'UserType.driver' });
  await page.clock.runFor(2_100);
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
});
