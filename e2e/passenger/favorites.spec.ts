/*
 * Checks the saved home and work places on the favourites screen against the text kept in storage.
 * Each test signs in with chosen stored values, opens the screen, acts through its buttons, then
 * reads the raw text back by key. Because whole strings are compared, key order and number format
 * matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInPassenger } from './passengerSupport';

const storedText = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);
const EMPTY = 'Henüz kayıtlı Ev veya İş adresiniz yok.\nAşağıdan adres ekleyebilirsiniz.';

async function openPlaces(page: Page, favorites: { home?: string; work?: string }) {
  await signInPassenger(page, { favorites });
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/favorite-addresses'));
  await expect(page.getByRole('heading', { name: 'Favori Adreslerim' })).toBeVisible();
}

test('only work saved gives one card "İş"; a value without name is not listed; delete writes the empty text', async ({ page }) => {
  // Home has coordinates but no name, so it gets no card and work is the only one.
  await openPlaces(page, { home: '{"lat":41,"lng":29}', work: '{"name":"Ofis","lat":41.04,"lng":29.0}' });
  await expect(page.getByTestId(/^favorite-card-/)).toHaveCount(1);
  await expect(page.getByTestId('favorite-card-work')).toContainText('İş');
  await expect(page.getByTestId('favorite-card-work')).toContainText('Ofis');
  await page.getByTestId('favorite-card-work').getByRole('button', { name: 'İş sil' }).click();
  await expect(page.getByText(EMPTY.split('\n')[0])).toBeVisible();
  // innerText keeps the line break, so both lines of the empty text are compared.
  expect(await page.locator('main p').last().evaluate((p) => (p as HTMLElement).innerText)).toBe(EMPTY);
  // Deleting leaves the key with an empty string rather than removing it, and the unlisted home
  // value stays untouched.
  expect(await storedText(page, 'fav_address_work')).toBe('');
  expect(await storedText(page, 'fav_address_home')).toBe('{"lat":41,"lng":29}');
});

test('the home button sets home through the search and the card appears', async ({ page }) => {
  await openPlaces(page, {});
  await expect(page.getByText(EMPTY.split('\n')[0])).toBeVisible();
  await page.getByRole('button', { name: 'Ev', exact: true }).click();
  await page.getByTestId('address-search-field').fill('Taksim');
  await page.getByRole('button', { name: /Taksim Meydanı/ }).click();
  await expect(page.getByTestId('favorite-card-home')).toContainText('Taksim Meydanı');
  expect(await storedText(page, 'fav_address_home')).toBe('{"name":"Taksim Meydanı","lat":41.0369,"lng":28.985}');
});
