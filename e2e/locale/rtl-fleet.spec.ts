// Right-to-left pages of the fleet screens: plates and phone numbers standing first on their line keep their order.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openAs, type Role } from '../jobs/session';
import { ascending, drawnChars } from '../support/textOrder';

/** Left edges of the characters of `text` where it stands inside the element's text (spaces left out). */
async function leftsOf(target: Locator, text: string): Promise<number[] | null> {
  // Joins the drawn characters to find where `text` starts, then takes the same stretch of the
  // list. For "34 HK 301" that is nine characters, of which the two spaces are dropped, leaving
  // seven left edges. Positions match only while each entry holds a single UTF-16 unit.
  const chars = await drawnChars(target);
  const at = chars.map((c) => c.ch).join('').indexOf(text);
  // Null keeps "not found" apart from an empty list, and `inOrder` turns it into a failure.
  if (at < 0) return null;
  return chars.slice(at, at + text.length).filter((c) => c.ch !== ' ').map((c) => c.left);
}

const inOrder = (lefts: number[] | null) => lefts !== null && ascending(lefts);

/**
 * `target` is a function because the page exists only once a test runs. `text` may be just the
 * start of a plate, as in the ride list.
 */
const cases: { name: string; role: Role; location: string; tab?: string; target: (page: Page) => Locator; text: string }[] = [
  { name: "the owner's plate count card", role: 'plateOwner', location: '/plate-owner/home', target: (p) => p.getByTestId('owner-plates-card'), text: '34 HK 301' },
  { name: "the owner's plate list", role: 'plateOwner', location: '/plate-owner/home', target: (p) => p.getByTestId('owner-vehicle-row').first(), text: '34 HK 301' },
  { name: "the owner's driver phone", role: 'plateOwner', location: '/plate-owner/home', tab: 'Şoförlerim', target: (p) => p.getByTestId('owner-driver-row').first(), text: '+905552210221' },
  { name: "the owner's ride list", role: 'plateOwner', location: '/plate-owner/home', tab: 'Son Sürüşler', target: (p) => p.getByTestId('owner-ride-row').first(), text: '34 HK 30' },
  { name: "the admin's driver plate", role: 'admin', location: '/admin/drivers', target: (p) => p.getByTestId('admin-driver-card').filter({ hasText: 'Ali Yıldız' }), text: '34 KVR 211' },
  { name: "the admin's driver phone", role: 'admin', location: '/admin/drivers', target: (p) => p.getByTestId('admin-driver-card').filter({ hasText: 'Ali Yıldız' }), text: '+905550000211' },
];

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  for (const c of cases) {
    test(`${c.name} reads in its own order`, async ({ page, dev }) => {
      await openAs(page, dev, c.role, c.location);
      if (c.tab) await page.getByRole('tab', { name: new RegExp(c.tab) }).click();
      const target = c.target(page);
      // Waits for the row's data to arrive, since `leftsOf` measures only once.
      await expect(target).toContainText(c.text);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // The text check above cannot notice a wrong drawing order. Placed first on a right-to-left
      // line without isolation, "34 HK 301" is drawn as "HK 301 34" and the plus of a phone number
      // moves to its right end, while the text content stays the same.
      expect(inOrder(await leftsOf(target, c.text))).toBe(true);
    });
  }
});
