/*
 * Exercises the marketplace home: paging, count pills, category tabs, pull to refresh and browsing
 * without a session. Cards on screen show what the user sees, and the dev server's log shows which
 * page and category were asked for, so most tests check both. Card counts are awaited before the
 * log is read, because a request is sure to be logged once its cards have appeared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { cards, listingRequests, locations, openAs, SESSIONS } from './marketplaceSupport';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('placeholders until the first page, then a spinner under card 20; scrolling near the end appends pages 2 and 3', async ({ page, dev }) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holds back only the first list request, so that the placeholders stay long enough to be seen;
  // pages 2 and 3 pass freely. Matching on the path name ignores the query.
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/marketplace/listings'),
    async (route) => {
      await gate;
      await route.continue();
    },
    { times: 1 },
  );
  await openAs(page, '/marketplace', SESSIONS.driver);
  await expect(page.getByTestId('marketplace-placeholder')).toHaveCount(4);
  // The request is held inside the browser, so the server has not seen it yet.
  await expect.poll(async () => (await listingRequests(dev)).length).toBe(0);
  release();

  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('marketplace-placeholder')).toHaveCount(0);
  const [first] = await listingRequests(dev);
  expect(first.query).toEqual({ page: '1', limit: '20' });
  await expect(page.getByTestId('marketplace-more-spinner')).toBeVisible();

  const scroll = page.getByTestId('marketplace-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second scroll has to wait for these cards: the list's height grows with them, and an
  // earlier scroll would aim at the old end.
  await expect(cards(page)).toHaveCount(40);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The third page brings 5 cards instead of 20, and a short page marks the end of the list.
  await expect(cards(page)).toHaveCount(45);
  await expect(page.getByTestId('marketplace-more-spinner')).toHaveCount(0);
  await expect(page.getByTestId('marketplace-end-space')).toHaveCount(1);
  expect((await listingRequests(dev)).map((r) => r.query)).toEqual([
    { page: '1', limit: '20' },
    { page: '2', limit: '20' },
    { page: '3', limit: '20' },
  ]);
  // The last page changes nothing more, however far one scrolls.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
  expect(await listingRequests(dev)).toHaveLength(3);
});

test('the count pills read the "_count" keys first', async ({ page, dev }) => {
  // `plate_sale` comes under both keys, and the 5 must win over the 9. `driver_wanted` has only
  // the plain key, which serves as the fallback, and the absent `taxi_wanted` counts as 0.
  await dev.script({ method: 'GET', path: '/api/v1/marketplace/stats', body: { plate_sale_count: 5, plate_sale: 9, driver_wanted: 2 } });
  await openAs(page, '/marketplace', SESSIONS.driver);
  await expect(page.getByTestId('marketplace-count-plate_sale')).toContainText('🚗 5');
  await expect(page.getByTestId('marketplace-count-driver_wanted')).toContainText('2');
  await expect(page.getByTestId('marketplace-count-taxi_wanted')).toContainText('🚕 0');
});

test('a category tab filters, tapping it again shows all, and pull to refresh under a category loads all', async ({ page, dev }) => {
  await openAs(page, '/marketplace', SESSIONS.driver);
  await expect(cards(page)).toHaveCount(20);
  await expect(tab(page, '🏪 Tüm İlanlar')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '🚗 Plaka').click();
  await expect(tab(page, '🚗 Plaka')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(15);
  expect((await listingRequests(dev)).at(-1)!.query).toEqual({ page: '1', limit: '20', category: 'plate_sale' });

  await tab(page, '🚗 Plaka').click();
  await expect(tab(page, '🏪 Tüm İlanlar')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(20);
  // The category key is left out altogether when all listings are shown, not sent empty.
  expect((await listingRequests(dev)).at(-1)!.query).toEqual({ page: '1', limit: '20' });

  await tab(page, '🚗 Plaka').click();
  await expect(cards(page)).toHaveCount(15);
  const before = (await listingRequests(dev)).length;
  const banner = await page.getByText('Taksi Pazaryeri').boundingBox();
  await page.mouse.move(banner!.x + 10, banner!.y);
  await page.mouse.down();
  // The pull is made in small steps, so that the page receives a run of move events as from a real
  // drag, 120 px down in all.
  await page.mouse.move(banner!.x + 10, banner!.y + 50, { steps: 5 });
  await page.mouse.move(banner!.x + 10, banner!.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(tab(page, '🏪 Tüm İlanlar')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(20);
  const after = await listingRequests(dev);
  // Clearing the category and refreshing together cost one request; a separate reload for each
  // would make two.
  expect(after).toHaveLength(before + 1);
  expect(after.at(-1)!.query).toEqual({ page: '1', limit: '20' });
});

test('a visitor browses the home and a detail: no own-listings request, no wipe, no jump to /login', async ({ page, dev }) => {
  await openAs(page, '/marketplace');
  // The stored language serves as a marker: if browsing without a session wiped the storage, it
  // would be gone at the end.
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveLanguage('tr'));
  await expect(cards(page)).toHaveCount(20);
  await cards(page).nth(1).click();
  await expect(page.getByRole('heading', { name: 'İlan Detayı' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'İlanlarım' }).click();
  await expect(page.getByText('Henüz ilan vermediniz')).toBeVisible();
  expect(await locations(page)).toEqual(['/role-select', '/marketplace', '/marketplace/my-listings']);
  // The empty text appears without asking the server, which has no user to list for.
  expect(await dev.requests('/api/v1/marketplace/my-listings')).toHaveLength(0);
  expect(await page.evaluate(() => window.kavrinTestHooks!.storedText('app_language'))).toBe('tr');
});
