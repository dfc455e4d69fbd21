/*
 * Feeds the navigator locations that lead out of the app and checks that nothing moves. A known
 * stack of two screens is built first, so that a lost or added entry would show in the stack, in
 * the address or in the next back.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/**
 * The forms cover a full URL, a scheme-relative one, a slash and backslash that URL parsers read
 * as two slashes, a script scheme and a scheme without slashes.
 */
const OUTSIDE = ['https://evil.example/x', '//evil.example/x', '/\\evil.example', 'javascript:alert(1)', 'http:evil'];

test('locations outside the app are refused by push and go; the stack, the address bar and back stay as they were', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-driver-token'));
  await page.evaluate(async () => {
    const n = window.kavrinTestHooks!.navigation;
    await n.go('/__test/ticker');
    void n.push('/sos', { ride_id: 4 });
  });
  await expect(page).toHaveURL(/\/sos$/);

  for (const location of OUTSIDE) {
    const pushed = await page.evaluate(async (l) => {
      const n = window.kavrinTestHooks!.navigation;
      // Awaiting is possible because a refused push settles at once; an accepted one would wait
      // for its pop.
      const result = await n.push(l);
      await n.go(l);
      return result ?? null;
    }, location);
    expect(pushed, location).toBeNull();
    expect(await locations(page), location).toEqual(['/__test/ticker', '/sos']);
    await expect(page, location).toHaveURL(/\/sos$/);
  }
  const refusals = await page.evaluate(() =>
    window.kavrinTestHooks!.log().filter((l) => l.message.startsWith('Uygulama dışı konum reddedildi')).length,
  );
  // Each location is refused once by push and once by go: 5 × 2 = 10.
  expect(refusals).toBe(OUTSIDE.length * 2);

  // The next back still pops the screen that was on top.
  await page.goBack();
  await expect.poll(() => locations(page)).toEqual(['/__test/ticker']);
  expect(errors).toEqual([]);
});

test('an address bar pointing outside the app at start shows the error page', async ({ page, baseURL }) => {
  await page.goto(`${baseURL}//evil.example/x`);
  await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
});
