/*
 * Checks that the search field, the shift chips and the list of job postings agree with the query
 * sent to the back end. After an action the tests wait for the cards to change and then read the
 * latest request with `lastListQuery`, since looking earlier could return the previous query. One
 * test also separates what a newly opened screen highlights from the filter its list still uses.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { openAs, pullDown, topScreen } from './session';

/** The query of the last list request. */
async function lastListQuery(dev: Dev): Promise<Record<string, string>> {
  // The exact path leaves out requests to longer paths under it. At least one list request must
  // have been made, or the last element is undefined and reading its query throws.
  const list = (await dev.requests('/api/v1/jobs')).filter((r) => r.method === 'GET' && r.path === '/api/v1/jobs');
  return list[list.length - 1].query;
}

/**
 * Looks only inside the shift group of the top screen, so a button elsewhere with a similar name
 * is not hit.
 */
const chip = (page: Page, name: string) => topScreen(page).getByRole('group', { name: 'Vardiya' }).getByRole('button', { name });

test('"Filtreleri Sıfırla" empties the search, highlights "Tümü" and asks without search and shift', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/jobs');
  const screen = topScreen(page);
  await expect(screen.getByTestId('jobs-card')).toHaveCount(3);
  await chip(page, '🌙 Gece').click();
  await expect(screen.getByTestId('jobs-card')).toHaveCount(1);
  await expect(chip(page, '🌙 Gece')).toHaveAttribute('aria-pressed', 'true');
  const search = screen.getByRole('searchbox', { name: 'Şehir, plaka veya araç modeli ara...' });
  await search.fill('Trabzon');
  await search.press('Enter');
  await expect(screen.getByText('Aramanıza Uygun İlan Bulunamadı')).toBeVisible();
  // Both filters apply together, and all values are strings because they come from the URL.
  expect(await lastListQuery(dev)).toEqual({ page: '1', limit: '20', shift_type: 'night', search: 'Trabzon' });

  await screen.getByRole('button', { name: 'Filtreleri Sıfırla' }).click();
  await expect(search).toHaveValue('');
  await expect(chip(page, 'Tümü')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '🌙 Gece')).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.getByTestId('jobs-card')).toHaveCount(3);
  // `toEqual` demands that `search` and `shift_type` are absent from the query, not merely empty.
  expect(await lastListQuery(dev)).toEqual({ page: '1', limit: '20' });
});

test('the clear button empties the search and asks again without it', async ({ page, dev }) => {
  await openAs(page, dev, null, '/jobs');
  const screen = topScreen(page);
  const search = screen.getByRole('searchbox', { name: 'Şehir, plaka veya araç modeli ara...' });
  await search.fill('  ankara ');
  await search.press('Enter');
  await expect(screen.getByTestId('jobs-card')).toHaveCount(1);
  // The spaces around the typed word are trimmed before it is sent.
  expect(await lastListQuery(dev)).toMatchObject({ search: 'ankara' });
  await screen.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(search).toHaveValue('');
  await expect(screen.getByTestId('jobs-card')).toHaveCount(3);
  expect(await lastListQuery(dev)).toEqual({ page: '1', limit: '20' });
});

test('pull-to-refresh keeps the filters of the store, also after the screen was opened again', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/jobs');
  await chip(page, '⏱️ 24 Saat').click();
  await expect(topScreen(page).getByTestId('jobs-card')).toHaveCount(1);

  // A new screen starts with "Tümü" and an empty field, while the list keeps the holder's filter.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/jobs'));
  await expect(chip(page, 'Tümü')).toHaveAttribute('aria-pressed', 'true');
  await expect(topScreen(page).getByTestId('jobs-card')).toHaveCount(1);
  // Counted just before the pull, so the check below allows exactly one new request.
  const before = (await dev.requests('/api/v1/jobs')).length;
  await pullDown(page, 'jobs-list');
  await expect.poll(async () => (await dev.requests('/api/v1/jobs')).length).toBe(before + 1);
  // The pull is no tap: the card under the finger stays closed.
  expect(await page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/jobs']);
  // The refresh still asks for the 24-hour shift although the chips highlight "Tümü".
  expect(await lastListQuery(dev)).toEqual({ page: '1', limit: '20', shift_type: 'full' });
  await expect(topScreen(page).getByTestId('jobs-card')).toHaveText([/Ankara Çankaya Durağına Tam Gün Şoför/]);
});

test('a list that fails to load keeps what it showed, without a message', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/jobs');
  await expect(topScreen(page).getByTestId('jobs-card')).toHaveCount(3);
  await dev.script({ method: 'GET', path: '/api/v1/jobs', status: 500, body: { message: 'Sunucu hatası' } });
  await chip(page, '☀️ Gündüz').click();
  // The screen gives no sign of the failure, so the request itself is what to wait for. Without
  // this, the three cards below could be counted before the failing load was even sent.
  await expect.poll(async () => (await lastListQuery(dev)).shift_type).toBe('day');
  await expect(topScreen(page).getByTestId('jobs-card')).toHaveCount(3);
  // Searches the whole document, so an alert outside the top screen would count too.
  expect(await page.evaluate(() => document.querySelectorAll('[role="alert"]').length)).toBe(0);
});
