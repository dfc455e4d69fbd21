/*
 * Opens the driver's wallet from the home drawer and goes back, to show that the wallet lies on
 * top of the home and does not replace it.
 */
import { expect, test } from '../fixtures';
import { locations, openDriverHome } from '../driver/support';

test("the driver drawer's wallet entry pushes the driver wallet over the home, and back returns", async ({ page, context }) => {
  await openDriverHome(page, context);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('dialog').getByText('VexoCüzdan', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /Kazançlar & Cüzdan/ })).toBeVisible();
  // Both values still name the home while the wallet is on screen, so opening it must leave the
  // location unchanged.
  expect(await locations(page)).toEqual(['/driver/home', '/driver/home']);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('driver-home')).toBeVisible();
});
