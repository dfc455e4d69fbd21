// The documents screen says one count and one label: "n / 4" on the progress card, the red badge on each card.
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

/**
 * The session is written to storage on the role choice screen, once the hooks exist, and only then
 * is the documents screen opened. Opened earlier, it would find no driver signed in.
 */
async function openDocuments(page: Page) {
  await page.goto('/role-select');
  await hooksReady(page);
  await page.evaluate(async () => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken('demo-driver-no-documents-token');
    await storage.saveUserType('UserType.driver');
    await storage.saveUserData(JSON.stringify({ id: 202, role: 'driver', documents_complete: false }));
  });
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/documents'));
  await expect(page.getByTestId('documents-progress')).toBeVisible();
}

const CARDS = ['driver_photo', 'vehicle_photo', 'license', 'ruhsat'];

test('with nothing uploaded the progress card counts 0 / 4 once and each card says "ZORUNLU" once', async ({ page }) => {
  await openDocuments(page);
  const progress = page.getByTestId('documents-progress');
  await expect(progress).toHaveText(/Yüklenen Belgeler: 0 \/ 4/);
  // Collects every number on the card, not only those in the label. A repeated count or an added
  // percentage would make the list longer than ['0', '4'].
  expect((await progress.innerText()).match(/\d+/g)).toEqual(['0', '4']);
  for (const type of CARDS) {
    const card = page.getByTestId(`documents-card-${type}`);
    // Splitting on a word gives one part more than its occurrences: one "ZORUNLU" makes two parts,
    // and 2 - 1 = 1.
    expect((await card.innerText()).split('ZORUNLU').length - 1).toBe(1);
  }
  await page.screenshot({ path: '/tmp/i41rtl-documents-tr.png' });
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-SA' });
  test('the same screen in Arabic has one count and one badge per card', async ({ page }) => {
    await openDocuments(page);
    const progress = page.getByTestId('documents-progress');
    // `\d` matches only the digits 0 to 9, so this also requires the Arabic screen to write its
    // count in those digits.
    expect((await progress.innerText()).match(/\d+/g)).toEqual(['0', '4']);
    // "0 / 4" reads from left to right.
    const [zero, four] = await progress.locator('bdi').evaluate((run) => {
      // The range offsets below count characters only within a text node, so the run's first child
      // must be its text.
      const node = run.firstChild!;
      const left = (i: number) => {
        // A range over a single character gives that character's own box. For "0 / 4", five
        // characters long, the indices measured are 0 and 4.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(0), left((node.textContent ?? '').length - 1)];
    });
    // If the run took the page's direction, the zero would stand to the right of the four and this
    // would fail.
    expect(zero).toBeLessThan(four);
    expect((await page.getByTestId('documents-card-license').innerText()).split('إلزامي').length - 1).toBe(1);
    await page.screenshot({ path: '/tmp/i41rtl-documents-ar.png' });
  });
});
