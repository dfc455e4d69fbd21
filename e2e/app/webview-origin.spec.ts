/*
 * Opens a probe page in the web view and reads what that page reports about its origin, its parent
 * window and the databases it can list. Pages of the app's own origin, of the back end and of an
 * unnamed origin are each treated differently. The token saved before each test gives the app a
 * database that a probe could find.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { listenForProbe, PROBE_PAGE, probeReport, type ProbeReport } from '../support/frameProbe';

async function openProbe(page: Page, url: string): Promise<ProbeReport> {
  // The route and the listener both come before the navigation; otherwise the frame could load
  // something else or report before anyone listens.
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PROBE_PAGE }));
  await listenForProbe(page);
  await page.evaluate((u) => void window.kavrinTestHooks!.navigation.go('/webview', { url: u, title: 'Deneme' }), url);
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', url);
  return probeReport(page);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  // The app's store now has its database in this origin's IndexedDB.
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
});

test("a page of the app's own origin runs in the web view without the app's rights", async ({ page, baseURL }) => {
  const report = await openProbe(page, `${baseURL}/__probe/own-origin`);
  // An opaque origin is written as "null". The frame shares no origin with the app even though its
  // address does, so reading the parent or the databases throws.
  expect(report.origin).toBe('null');
  expect(report.parentTitle).toBeUndefined();
  expect(report.parentError).toBe('SecurityError');
  expect(report.databases).toBeUndefined();
  expect(report.databaseError).toBe('SecurityError');
});

test('a page of an origin the settings name (the back end, in builds for tests) loads and runs in the web view, under its own origin', async ({ page, dev }) => {
  const report = await openProbe(page, `${dev.origin}/__probe/other-origin`);
  expect(report.origin).toBe(dev.origin);
  expect(report.parentError).toBe('SecurityError');
  // Listing works here because the page keeps its own origin, and it comes back empty because the
  // app's database belongs to another one.
  expect(report.databases).toEqual([]);
});

test('a page of an origin the settings do not name opens in the browser, so its redirect to the app never runs in a frame', async ({ page, dev, baseURL }) => {
  // Another origin of this machine, not the back end the build names.
  const url = `${dev.origin.replace('127.0.0.1', 'localhost')}/__probe/redirect`;
  // If the frame did load this address, the redirect would carry it to the app's own origin, where
  // the probe page is waiting.
  await page.route(url, (route) => route.fulfill({ status: 302, headers: { location: `${baseURL}/__probe/own-origin` } }));
  await page.route(`${baseURL}/__probe/own-origin`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PROBE_PAGE }));
  await page.evaluate(async (u) => {
    const n = window.kavrinTestHooks!.navigation;
    await n.go('/__test/ticker');
    void n.push('/webview', { url: u, title: 'Deneme' });
  }, url);
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual([url]);
  // The web view leaves no entry behind, so the screen beneath is on top again.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/__test/ticker']);
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
});
