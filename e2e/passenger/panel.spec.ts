/*
 * Follows the controls around the home map (place chips, search, filters, menu and emergency
 * button) to the screens they open. The tests act on a control, poll the navigation stack until
 * the target is on top, then read the arguments it was given. Popping that screen returns to the
 * same home, so filters and saved places carry over from one step to the next within a test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO_USER, locations, openHome, tr } from './passengerSupport';

// What the top screen was given for one argument, as the stand-in screen wrote it (text as it is, else JSON).
const arg = (page: Page, name: string) =>
  page.evaluate((n) => {
    const value = window.kavrinTestHooks!.navigation.topArgs()?.[n];
    return typeof value === 'string' ? value : JSON.stringify(value);
  }, name);
const storedText = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);
/**
 * The account is female and also verified, the state in which the test below uses the women-only
 * and shared filters.
 */
const WOMAN = { ...DEMO_USER, gender: 'female', gender_verified: true };

async function pickFromSearch(page: Page, typed: string, row: string) {
  // The search opens asynchronously, so its route is awaited before typing.
  await expect.poll(() => locations(page)).toContain('/passenger/address-search');
  await page.getByTestId('address-search-field').fill(typed);
  await page.getByRole('button', { name: row }).click();
}

test('with no saved places the home chip searches, stores, relabels and opens the request', async ({ page, dev }) => {
  await openHome(page, dev);
  const homeChip = page.getByTestId('home-chip-home');
  // Without a stored place the chip shows its "add" text and is not highlighted.
  await expect(homeChip).toHaveText(`🏠 ${await tr(page, 'home_add')}`);
  await expect(page.getByTestId('home-chip-work')).toHaveText(`💼 ${await tr(page, 'work_add')}`);
  await expect(homeChip).toHaveAttribute('data-highlighted', 'false');
  await homeChip.click();
  await pickFromSearch(page, 'Taksim', 'Taksim Meydanı');
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/passenger/ride-request']);
  await expect.poll(() => arg(page, 'dropoffAddress')).toBe('Taksim Meydanı');
  // The stored place uses lat and lng, while the request screen is given latitude and longitude.
  await expect.poll(() => arg(page, 'dropoffLocation')).toBe('{"latitude":41.0369,"longitude":28.985}');
  await expect.poll(() => arg(page, 'isShared')).toBe('false');
  // The text is compared as a whole, so the key order lat, lng, name is part of the expectation.
  expect(await storedText(page, 'fav_address_home')).toBe('{"lat":41.0369,"lng":28.985,"name":"Taksim Meydanı"}');
  const search = (await dev.requests('/api/v1/places/search'))[0];
  // The search is sent with the position of the default pickup; query values arrive as text.
  expect(search.query).toEqual({ q: 'Taksim', lat: '41.0082', lng: '28.9784' });
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await expect(homeChip).toHaveText('🏠 Taksim Meydanı');
  await expect(homeChip).toHaveAttribute('data-highlighted', 'true');
});

test('a nameless saved work place is highlighted and its sheet names the slot', async ({ page, dev }) => {
  await openHome(page, dev, { favorites: { work: '{"lat":41.04,"lng":29.0}' } });
  const workChip = page.getByTestId('home-chip-work');
  // Label and highlight follow different things: the label needs a name, so it stays at "add",
  // while the highlight needs only a stored place.
  await expect(workChip).toHaveText(`💼 ${await tr(page, 'work_add')}`);
  await expect(workChip).toHaveAttribute('data-highlighted', 'true');
  await workChip.click();
  await expect(page.getByTestId('one-touch-place')).toHaveText(await tr(page, 'work_label'));
  await page.getByRole('button', { name: await tr(page, 'find_taxi_now') }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/passenger/ride-request']);
  // With no name to pass on, the slot's label becomes the drop-off address.
  await expect.poll(() => arg(page, 'dropoffAddress')).toBe(`${await tr(page, 'work_label')}`);
});

test('a verified woman with sharing on: the one-touch request is shared, the search only women-only', async ({ page, dev }) => {
  await openHome(page, dev, { user: WOMAN, favorites: { home: '{"lat":41.01,"lng":28.99,"name":"Evim"}' } });
  // Turning sharing on also turns women-only on, although only one chip was pressed.
  await page.getByTestId('home-filter-shared').click();
  await expect(page.getByText('🌸 Kadın Kadına Paylaşımlı (%50 İndirim) aktif edildi! Hedef seçin.')).toBeVisible();
  await expect(page.getByTestId('home-filter-shared')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('home-filter-women')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('home-chip-home').click();
  await expect(page.getByTestId('one-touch-place')).toHaveText('Evim');
  await expect(page.getByText(`🌸 ${await tr(page, 'female_driver')}`).last()).toBeVisible();
  await page.getByRole('button', { name: await tr(page, 'find_taxi_now') }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/passenger/ride-request']);
  await expect.poll(() => arg(page, 'isFemaleOnly')).toBe('true');
  // The one-touch path carries both filters into the request.
  await expect.poll(() => arg(page, 'isShared')).toBe('true');
  await expect.poll(() => arg(page, 'pickupLocation')).toBe('{"latitude":41.0082,"longitude":28.9784}');
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());

  await page.getByTestId('home-search').click();
  await pickFromSearch(page, 'Kadıköy İskele', 'Kadıköy İskelesi');
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/passenger/ride-request']);
  await expect.poll(() => arg(page, 'isFemaleOnly')).toBe('true');
  // The filters have not been touched since, yet a destination picked through the search is
  // requested unshared; women-only still applies.
  await expect.poll(() => arg(page, 'isShared')).toBe('false');
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());

  // Women-only off takes sharing with it.
  await page.getByTestId('home-filter-women').click();
  await expect(page.getByTestId('home-filter-shared')).toHaveAttribute('aria-pressed', 'false');
});

test('a male account has no women chips; pharmacy and pet never look selected', async ({ page, dev }) => {
  // The gender is given as the Turkish word here, and it must hide the women chips just the same.
  await openHome(page, dev, { user: { ...DEMO_USER, gender: 'erkek' } });
  await expect(page.getByTestId('home-filter-pharmacy')).toBeVisible();
  await expect(page.getByTestId('home-filter-women')).toHaveCount(0);
  await expect(page.getByTestId('home-filter-shared')).toHaveCount(0);
  // Pharmacy is pressed twice to show that it does not toggle: each press gives the same message
  // and leaves the chip unpressed, so three presses make three messages.
  for (const chip of ['home-filter-pharmacy', 'home-filter-pet', 'home-filter-pharmacy']) {
    await page.getByTestId(chip).click();
    await expect(page.getByTestId(chip)).toHaveAttribute('aria-pressed', 'false');
  }
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message))).toEqual([
    await tr(page, 'pharmacy_filter_active'),
    await tr(page, 'pet_filter_active'),
    await tr(page, 'pharmacy_filter_active'),
  ]);
});

test('the menu shows the first name and the language label, and opens the saved places', async ({ page, dev }) => {
  await openHome(page, dev);
  await page.getByRole('button', { name: 'Menü' }).click();
  // Only the first name is shown, not the full one.
  await expect(page.getByTestId('home-menu-name')).toHaveText('Ayşe');
  // The profile tab, mounted beside the map, names the language too.
  await expect(page.getByRole('list', { name: 'Menü' }).getByText('🇹🇷 Türkçe')).toBeVisible();
  await page.getByRole('button', { name: await tr(page, 'favorite_addresses') }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/passenger/favorite-addresses']);
});

test('the emergency dialog opens the SOS screen; log-out wipes the session and returns to the splash', async ({ page, dev }) => {
  await openHome(page, dev);
  // The panel button opens a dialog first; it is the dialog's button that leads to the SOS screen.
  await page.getByTestId('home-panel-sos').click();
  await page.getByRole('button', { name: await tr(page, 'sos_title') }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home', '/sos']);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.pop());
  await page.getByRole('button', { name: await tr(page, 'logout') }).first().click();
  // Null means the key is gone, unlike a deleted favourite, which leaves an empty string behind.
  await expect.poll(() => storedText(page, 'auth_token')).toBeNull();
  // Index 0 is the bottom of the stack. Home must have left it, so that going back after log-out
  // cannot reach the old session's screen.
  await expect.poll(async () => (await locations(page))[0]).not.toBe('/passenger/home');
});
