/*
 * Feeds the marketplace home a scripted page of listings and checks how each one is drawn on its
 * card. Each row pairs the fields sent with the texts expected, and the card at the same index is
 * compared with it. An expected `null` means that the element must be absent, not empty.
 */
import { expect, test } from '../fixtures';
import { cards, listingJson, openAs, SESSIONS } from './marketplaceSupport';

/**
 * Prices shorten by size: 4,500,000 becomes 4.5M and 250,000 becomes 250K, while 950 stays whole.
 * 999,999 is still under a million, so it is divided by 1,000 and rounds to 1000K. A `fixed` price
 * shows no suffix, but the unlisted type `hourly` falls back to "Sabit".
 */
const ROWS = [
  { fields: { plate_number: '34 ABC 123', price: 4_500_000, price_type: 'negotiable' }, plate: '34 A** ***', price: '₺ 4.5M', suffix: 'Pazarlıklı' },
  { fields: { price: 999_999, price_type: 'monthly', experience_years: 7, category: 'taxi_wanted' }, plate: null, price: '₺ 1000K', suffix: '/ay', years: '⏱ 7 yıl' },
  { fields: { price: 950, price_type: 'hourly', category: 'car_rent' }, plate: null, price: '₺ 950', suffix: 'Sabit', label: 'car_rent' },
  { fields: { price: 250_000, price_type: 'fixed', experience_years: 0, is_doc_verified: true, is_featured: true }, plate: null, price: '₺ 250K', suffix: null, verified: true },
];

test('cards: masked plate, abbreviated price, price-type suffix, experience chip, unknown category in amber', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: '/api/v1/marketplace/listings', body: { listings: ROWS.map((row, i) => listingJson(i + 1, row.fields)) } });
  await openAs(page, '/marketplace', SESSIONS.driver);
  await expect(cards(page)).toHaveCount(ROWS.length);
  for (const [i, row] of ROWS.entries()) {
    const card = cards(page).nth(i);
    await expect(card.getByTestId('marketplace-card-price')).toHaveText(row.price);
    if (row.suffix === null) await expect(card.getByTestId('marketplace-card-price-type')).toHaveCount(0);
    else await expect(card.getByTestId('marketplace-card-price-type')).toHaveText(row.suffix);
    if (row.plate === null) await expect(card.getByTestId('marketplace-card-plate')).toHaveCount(0);
    else await expect(card.getByTestId('marketplace-card-plate')).toHaveText(row.plate);
    // The pattern matches a chip with any number, so a "0 yıl" chip on the row with zero years
    // would be caught.
    await expect(card.getByText(/^⏱ /)).toHaveCount(row.years ? 1 : 0);
    if (row.years) await expect(card.getByText(row.years, { exact: true })).toBeVisible();
    await expect(card.getByText('✅ Doğrulandı')).toHaveCount(row.verified ? 1 : 0);
    // The only row that sets `verified` sends both flags, so one expectation covers both badges.
    await expect(card.getByText('⭐ Öne Çıkan')).toHaveCount(row.verified ? 1 : 0);
  }
  const unknown = cards(page).nth(2).getByText('car_rent', { exact: true });
  // The category's raw key serves as its label. This colour is #F7B731 in decimal, and the card's
  // top border shares it.
  await expect(unknown).toHaveCSS('color', 'rgb(247, 183, 49)');
  await expect(cards(page).nth(2)).toHaveCSS('border-top-color', 'rgb(247, 183, 49)');
  // A short first page ends the list with the space above the floating button.
  await expect(page.getByTestId('marketplace-end-space')).toHaveCount(1);
});
