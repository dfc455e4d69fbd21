// Helpers of the sign-in browser tests: the stack, the stored entries, and a screen pushed from the role choice.
import type { Locator, Page } from '@playwright/test';
import { expect, hooksReady, type Dev } from '../fixtures';

export const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
export const stored = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.storedText(k), key);
export const snackbars = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => ({ ...s })));

/** Opens the role choice, then pushes `location` with `extra`; the push's result lands in window.__pushResult. */
export async function pushFromRoleChoice(page: Page, location: string, extra?: unknown) {
  await page.goto('/role-select');
  await hooksReady(page);
  await page.evaluate(
    ([to, ex]) => {
      const w = window as unknown as { __pushResult?: unknown; __pushSettled?: boolean };
      void window.kavrinTestHooks!.navigation.push(to as string, ex).then((value) => {
        w.__pushResult = value;
        w.__pushSettled = true;
      });
    },
    [location, extra] as const,
  );
  await expect.poll(() => locations(page)).toEqual(['/role-select', location]);
}

export const pushResult = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __pushResult?: unknown; __pushSettled?: boolean };
    return { settled: w.__pushSettled === true, value: w.__pushResult };
  });

/** Holds the page's clock a moment from now: from there on only runFor moves it. */
export async function holdClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** The last code the back end sent to an address or phone. */
export const lastCode = async (dev: Dev, to: string) => (await dev.get<{ code: string }>(`/__dev/otp/last?to=${encodeURIComponent(to)}`)).code;

/** Neither the address bar nor any history entry's state holds the text. */
export async function expectNowhereInHistory(page: Page, secret: string) {
  const seen = await page.evaluate(() => ({ href: location.href, state: JSON.stringify(history.state) }));
  expect(seen.href).not.toContain(secret);
  expect(seen.state ?? '').not.toContain(secret);
}

/**
 * With the clock held, moves it in small steps until the locator shows (a lazily loaded screen is
 * revealed on a timer). What showed did so within the last step or two.
 */
export async function runUntilVisible(page: Page, target: Locator, stepMs = 10) {
  for (let waited = 0; waited < 5_000; waited += stepMs) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  await expect(target).toBeVisible({ timeout: 1 });
}
