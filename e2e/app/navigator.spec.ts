/*
 * Drives the app's navigator through its test hooks and compares the stack of locations with the
 * address bar and the mounted screens. Most tests store a demo token first, then move with go,
 * push or the browser's back; one stays signed out to see which paths open without a token. Where
 * a back should change the stack, the read is polled; where nothing may change, the test waits a
 * fixed time and reads once.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const screens = (page: Page) => page.locator('.kavrin-screen');
const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/**
 * The hooks must be ready before the token is saved, because the call goes through
 * window.kavrinTestHooks and would throw while that is undefined.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-driver-token'));
}

test('push settles with the value given to pop, and the timer beneath keeps running', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/__test/ticker'));
  await page.getByRole('button', { name: 'Push' }).click();
  await expect(screens(page)).toHaveCount(2);
  await expect(page).toHaveURL(/\/__test\/ticker$/);
  const beneath = screens(page).nth(0).getByTestId('ticker-count');
  const before = Number(await beneath.textContent());
  // With a count of 3 before the wait, only 6 or more passes, so the covered screen has to tick at
  // least three times in 600 ms.
  await page.waitForTimeout(600);
  expect(Number(await beneath.textContent())).toBeGreaterThan(before + 2);
  // Hidden but still mounted: textContent can be read from an element that is not visible, which
  // is how the count above was taken.
  await expect(screens(page).nth(0)).toBeHidden();
  await screens(page).nth(1).getByRole('button', { name: 'Pop' }).click();
  await expect(screens(page)).toHaveCount(1);
  await expect(page.getByTestId('ticker-result')).toHaveText(/^popped after \d+$/);
});

test('after go, the browser back does not return to the replaced screens', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(async () => {
    const n = window.kavrinTestHooks!.navigation;
    await n.go('/__test/ticker');
    // Not awaited, since a push settles only when its screen is popped and the evaluate call would
    // hang here.
    void n.push('/sos', { ride_id: 4 });
  });
  await expect(page).toHaveURL(/\/sos$/);
  await page.goBack();
  await expect.poll(() => locations(page)).toEqual(['/__test/ticker']);
  await expect(page).toHaveURL(/\/__test\/ticker$/);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/profile'));
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  // Polling would pass at once, as the stack already holds only /profile; the pause gives a wrong
  // late change time to show.
  await page.waitForTimeout(200);
  expect(await locations(page)).toEqual(['/profile']);
  await expect(page).toHaveURL(/\/profile$/);
});

test('an unknown path shows the error page; its button and back lead to the role choice', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/no/such/page'));
  await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
  await page.getByRole('button', { name: 'Ana Sayfaya Dön' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  // Opened a second time so that the browser's back can be tried as the other way out.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/no/such/page'));
  await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
  await page.goBack();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
});

test('signed out, a private path opens the role choice and a public one opens', async ({ page, dev }) => {
  await page.goto('/passenger/home');
  await hooksReady(page);
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  await expect(page).toHaveURL(/\/role-select$/);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/jobs/detail/abc'));
  // A path id that is not a number asks for posting 0, which does not exist.
  await expect(page.getByText('İlan bulunamadı')).toBeVisible();
  expect(await locations(page)).toEqual(['/jobs/detail/abc']);
  expect((await dev.requests('/api/v1/jobs/')).map((r) => r.path)).toEqual(['/api/v1/jobs/0']);
});

test('a reload starts at the location in the address bar', async ({ page, dev }) => {
  await signedIn(page);
  // A full page load, so the token saved earlier has to come back from storage.
  await page.goto('/passenger/ride-tracking?rideId=57');
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();
  // The ride id comes from the query: the screen polls ride 57.
  await expect.poll(async () => (await dev.requests('/api/v1/ride/57')).length).toBeGreaterThan(0);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/incoming-ride'));
  await expect(page.getByText('Çağrı bilgisi bulunamadı')).toBeVisible();
});
