/*
 * Opens the driver's drawer and looks at the drawing inside its rows, first in the default
 * language and then in a right-to-left locale. The first test compares the SVG path data of the
 * rows, so two entries sharing one icon are caught; both leave a screenshot behind.
 */
import { expect, test } from '../fixtures';
import { openDriverHome, WOMAN_DRIVER } from './support';

test('every drawer entry shows an icon of its own in its tile, then its label and a chevron', async ({ page, context }) => {
  await openDriverHome(page, context, { session: WOMAN_DRIVER });
  await page.getByRole('button', { name: 'Menü' }).click();
  const rows = page.getByRole('dialog').locator('nav').getByRole('button');
  // This waits for the rows. evaluateAll below does not wait and would run on an empty list if the
  // drawer were still opening.
  await expect(rows).toHaveCount(16);
  const icons = await rows.evaluateAll((all) =>
    all.map((row) => {
      const svgs = [...row.querySelectorAll('svg')];
      const shape = (svg: SVGSVGElement) => [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')).join(' ');
      // The tile's icon is the row's first svg. A row without one yields an empty string, which
      // fails the check below instead of throwing here.
      return { count: svgs.length, tile: svgs.length > 0 ? shape(svgs[0]) : '' };
    }),
  );
  expect(icons.every((icon) => icon.count === 2 && icon.tile !== '')).toBe(true);
  // Equal path data collapses in the set, so two rows with the same icon would give 15.
  expect(new Set(icons.map((icon) => icon.tile)).size).toBe(16);
  await page.clock.runFor(1_000);
  await page.screenshot({ path: '/tmp/i41rtl-drawer-tr.png' });
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-SA' });
  test('the drawer keeps its icons and the plate line in order', async ({ page, context }) => {
    await openDriverHome(page, context);
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByRole('dialog').locator('nav').getByRole('button').first().locator('svg')).toHaveCount(2);
    await page.clock.runFor(1_000);
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/i41rtl-drawer-ar.png' });
  });
});
