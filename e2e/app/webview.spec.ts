import { expect, hooksReady, test } from '../fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
});

for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'not a url']) {
  test(`the web view loads nothing for ${url.slice(0, 11)}`, async ({ page }) => {
    await page.evaluate((u) => window.kavrinTestHooks!.navigation.go('/webview', { url: u, title: 'Deneme' }), url);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  });
}

test('the web view shows an http page under its title and back closes it', async ({ page }) => {
  await page.evaluate(async () => {
    const n = window.kavrinTestHooks!.navigation;
    await n.go('/__test/ticker');
    void n.push('/webview', { url: 'http://127.0.0.1:8788/__dev/accounts', title: 'VexoPlaza' });
  });
  await expect(page.getByText('VexoPlaza')).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', 'http://127.0.0.1:8788/__dev/accounts');
  await expect(page.getByTestId('webview-spinner')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/__test/ticker']);
});
