/*
 * Checks which addresses the web view agrees to load and how it closes. A refused address gives an
 * alert and no frame at all; an http page gets a frame under the given title, and the browser's
 * back returns to the screen beneath.
 */
import { expect, hooksReady, test } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
});

for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'not a url']) {
  // Only the first 11 characters go into the title, so the first row reads "javascript:".
  test(`the web view loads nothing for ${url.slice(0, 11)}`, async ({ page }) => {
    await page.evaluate((u) => window.kavrinTestHooks!.navigation.go('/webview', { url: u, title: 'Deneme' }), url);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  });
}

test('the web view shows an http page under its title and back closes it', async ({ page, dev }) => {
  const url = `${dev.origin}/__dev/accounts`;
  await page.evaluate(async (u) => {
    const n = window.kavrinTestHooks!.navigation;
    await n.go('/__test/ticker');
    void n.push('/webview', { url: u, title: 'VexoPlaza' });
  }, url);
  await expect(page.getByText('VexoPlaza')).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', url);
  // The spinner has to be gone once the page has loaded.
  await expect(page.getByTestId('webview-spinner')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/__test/ticker']);
});
