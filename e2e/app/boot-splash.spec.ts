import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// index.html of a production build paints the splash's first picture before any script has run;
// the app's splash screen takes over in the same place, look and moment of its fade.

const look = (el: Element) => {
  const style = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  return { image: style.backgroundImage.slice(0, 30), size: style.backgroundSize, position: style.backgroundPosition, box: [box.x, box.y, box.width, box.height] };
};
const EXPECTED_LOOK = { image: 'url("data:image/svg+xml,%3csvg', size: 'cover', position: '50% 50%', box: [0, 0, 390, 844] };

const opacityOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => Number(getComputedStyle(el).opacity));

test('the first picture is painted by index.html alone, with every script blocked', async ({ page, prodApp }) => {
  await page.route(/\.js$/, (route) => route.abort('failed'));
  await page.goto(`${prodApp}/`);
  const picture = page.locator('#kavrin-boot-splash .kavrin-splash__picture');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate(look)).toEqual(EXPECTED_LOOK);
  await expect.poll(() => opacityOf(page, '#kavrin-boot-splash .kavrin-splash__picture')).toBe(1);
});

test("the app's splash takes over where the painted picture stands, without fading in again, and the painted one goes", async ({ page, prodApp }) => {
  // The splash screen's code arrives after the painted picture has finished its fade.
  await page.route(/\/assets\/SplashScreen-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1_500));
    await route.continue();
  });
  await page.goto(`${prodApp}/`);
  await expect(page.locator('#kavrin-boot-splash')).toHaveCount(0, { timeout: 10_000 });
  const app = '#root .kavrin-splash__picture';
  expect(await opacityOf(page, app)).toBeGreaterThan(0.95);
  expect(await page.locator(app).evaluate(look)).toEqual(EXPECTED_LOOK);
});
