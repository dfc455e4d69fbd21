/*
 * Takes a user's own marketplace listings through deletion, failed deletion and the empty state.
 * Both delete tests start from the two cards of the plateOwner session and read the first card's
 * data-listing-id before pressing "Sil", so that the id can address the back end's request log or
 * a scripted answer. The last test opens the same list with a session that has no listings and
 * follows its button into the wizard.
 */
import { expect, test } from '../fixtures';
import { cards as mine, openAs, SESSIONS } from './marketplaceSupport';


test('"Sil", confirmed, deletes the listing: the card goes and a green message says so', async ({ page, dev }) => {
  await openAs(page, '/marketplace', SESSIONS.plateOwner);
  await page.getByRole('button', { name: 'İlanlarım' }).click();
  await expect(page.getByRole('heading', { name: 'İlanlarım' })).toBeVisible();
  await expect(mine(page)).toHaveCount(2);
  // Read before anything is deleted: afterwards first() would resolve to the card that remains.
  const id = await mine(page).first().getAttribute('data-listing-id');

  await page.getByRole('button', { name: 'Sil', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'İlanı Sil' });
  await expect(dialog.getByText('Bu ilanı silmek istediğinizden emin misiniz?')).toBeVisible();
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(mine(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Sil', exact: true }).first().click();
  await page.getByRole('dialog', { name: 'İlanı Sil' }).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('İlan başarıyla silindi.')).toBeVisible();
  await expect(mine(page)).toHaveCount(1);
  await expect(page.locator(`[data-listing-id="${id}"]`)).toHaveCount(0);
  // One DELETE and no other request for this id, which also shows that the cancelled first round
  // sent nothing.
  expect((await dev.requests(`/api/v1/marketplace/listings/${id}`)).map((r) => r.method)).toEqual(['DELETE']);
});

test('a failed delete says so and keeps the list', async ({ page, dev }) => {
  await openAs(page, '/marketplace/my-listings', SESSIONS.plateOwner);
  await expect(mine(page)).toHaveCount(2);
  const id = await mine(page).first().getAttribute('data-listing-id');
  // Set up before the click, and for the id of the first card, because the first "Sil" button is
  // the one pressed next.
  await dev.script({ method: 'DELETE', path: `/api/v1/marketplace/listings/${id}`, status: 500, body: { message: 'fail' } });
  await page.getByRole('button', { name: 'Sil', exact: true }).first().click();
  await page.getByRole('dialog', { name: 'İlanı Sil' }).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('İlan silinirken bir hata oluştu.')).toBeVisible();
  await expect(mine(page)).toHaveCount(2);
});

test('without own listings: the empty view leads to the wizard', async ({ page }) => {
  await openAs(page, '/marketplace/my-listings', SESSIONS.passenger);
  await expect(page.getByText('Henüz ilan vermediniz')).toBeVisible();
  await page.getByRole('button', { name: 'İlan Ver' }).click();
  await expect(page.getByRole('heading', { name: 'Kategori Seçin' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(3);
});
