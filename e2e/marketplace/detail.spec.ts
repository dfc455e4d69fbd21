/*
 * Opens listing details in two ways: from a card, which hands its listing over, and straight from
 * a path, where the screen has to fetch it by id. The dev server's log tells the two apart, since
 * only the second makes a detail request. Calls and chats are checked through the launcher's list
 * of opened addresses. The similar listings come from what the home has already loaded, so those
 * tests start there.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { cards, listingJson, locations, openAs, SESSIONS } from './marketplaceSupport';

/**
 * The trailing slash keeps requests for the list itself out of the result.
 */
const detailRequests = async (dev: Dev) =>
  (await dev.requests('/api/v1/marketplace/listings/')).filter((r) => r.method === 'GET');
const opened = (page: Page) => page.evaluate(() => [...window.kavrinTestHooks!.platform.launcher.opened]);

test('a listing handed over by its card makes no request; similar listings show only with another of the category', async ({ page, dev }) => {
  // Listing 1 is alone in its category, while 2 and 3 share the default `plate_sale`. The first
  // detail therefore has nothing similar to show, and the second has exactly one.
  await dev.script({
    method: 'GET',
    path: '/api/v1/marketplace/listings',
    body: { listings: [listingJson(1, { title: 'Tek şoför ilanı', category: 'driver_wanted' }), listingJson(2), listingJson(3, { title: 'Öbür plaka' })] },
  });
  await openAs(page, '/marketplace', SESSIONS.driver);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Tek şoför ilanı' })).toBeVisible();
  await expect(page.getByText('Benzer İlanlar')).toHaveCount(0);
  // `listingJson` sets all four document flags to false, so each document is marked as missing.
  await expect(page.getByTestId('marketplace-document').filter({ has: page.getByLabel('Yok') })).toHaveCount(4);
  await page.getByRole('button', { name: 'Geri' }).click();

  await cards(page).nth(1).click();
  await expect(page.getByText('Benzer İlanlar')).toBeVisible();
  const similar = page.getByTestId('marketplace-similar').getByTestId('marketplace-card');
  // Only listing 3 appears: the open listing is not offered as similar to itself.
  await expect(similar).toHaveCount(1);
  await similar.click();
  await expect(page.getByRole('heading', { name: 'Öbür plaka' })).toBeVisible();
  // The similar card carries the same title, so the heading alone does not say the new screen is up.
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/marketplace', '/marketplace/detail/2', '/marketplace/detail/3']);
  expect(await detailRequests(dev)).toHaveLength(0);
});

test('a detail path that is not all digits asks for id 0 and ends in "İlan bulunamadı."', async ({ page, dev }) => {
  await openAs(page, '/marketplace/detail/12abc');
  await expect(page.getByText('İlan bulunamadı.')).toBeVisible();
  // The leading digits are not salvaged: "12abc" must not open listing 12.
  expect((await detailRequests(dev)).map((r) => r.path)).toEqual(['/api/v1/marketplace/listings/0']);
});

// Dialling only drops spaces and dashes and keeps a leading plus. WhatsApp needs the country code
// without a plus, so a leading 0 is replaced by 90, a bare 532… gets 90 in front, and +90 loses
// its plus. All four spellings end in the same chat address.
for (const row of [
  { phone: '0532 123 45 67', tel: 'tel:05321234567', whatsApp: 'https://wa.me/905321234567' },
  { phone: '0532-123-45-67', tel: 'tel:05321234567', whatsApp: 'https://wa.me/905321234567' },
  { phone: '+90 532 123 45 67', tel: 'tel:+905321234567', whatsApp: 'https://wa.me/905321234567' },
  { phone: '532 123 45 67', tel: 'tel:5321234567', whatsApp: 'https://wa.me/905321234567' },
]) {
  test(`contact ${row.phone}: "Ara" dials ${row.tel}, "WhatsApp" opens ${row.whatsApp}`, async ({ page, dev }) => {
    await dev.script({ method: 'GET', path: '/api/v1/marketplace/listings/9', body: { listing: listingJson(9, { contact_phone: row.phone }) } });
    await openAs(page, '/marketplace/detail/9');
    await expect(page.getByText(row.phone, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
    await expect.poll(() => opened(page)).toEqual([row.tel, row.whatsApp]);
  });
}

test('the report thanks the user and sends nothing', async ({ page, dev }) => {
  await openAs(page, '/marketplace/detail/4', SESSIONS.passenger);
  await expect(page.getByRole('heading', { name: 'İlan Detayı' })).toBeVisible();
  // Taken once the detail is on screen, so that the requests that loaded it are not counted
  // against the report.
  const before = (await dev.requests('/api/v1/')).length;
  await page.getByRole('button', { name: 'Bu ilanı şikâyet et' }).click();
  const dialog = page.getByRole('dialog', { name: 'Şikâyet Et' });
  await expect(dialog.getByText('Bu ilanı uygunsuz içerik nedeniyle bildirmek istiyor musunuz?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Şikâyet Et' }).click();
  await expect(page.getByText('Şikâyetiniz iletildi. Teşekkürler.')).toBeVisible();
  expect((await dev.requests('/api/v1/')).length).toBe(before);
});

test('under a selected category the similar listings come from that category\'s loaded page', async ({ page }) => {
  await openAs(page, '/marketplace', SESSIONS.driver);
  await page.getByRole('tab', { name: '🚕 Taksi' }).click();
  await expect(cards(page)).toHaveCount(15);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'İlan Detayı' })).toBeVisible();
  // The tab has loaded 15 listings, which leaves 14 besides the open one, yet only five are shown.
  await expect(page.getByTestId('marketplace-similar').getByTestId('marketplace-card')).toHaveCount(5);
  await expect(page.getByTestId('marketplace-similar').getByText('🚕 Taksi Arıyorum')).toHaveCount(5);
});
