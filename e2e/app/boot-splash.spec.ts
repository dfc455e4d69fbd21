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

// How much of the picture shows: its own opacity under the veil of background that fades off it.
const shownOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Number(getComputedStyle(el).opacity) * (1 - Number(getComputedStyle(el, '::after').opacity)));

test('the first picture is painted by index.html alone, with every script blocked', async ({ page, prodApp }) => {
  await page.route(/\.js$/, (route) => route.abort('failed'));
  await page.goto(`${prodApp}/`);
  const picture = page.locator('#kavrin-boot-splash .kavrin-splash__picture');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate(look)).toEqual(EXPECTED_LOOK);
  await expect.poll(() => shownOf(page, '#kavrin-boot-splash .kavrin-splash__picture')).toBe(1);
});

test("the app's splash takes over where the painted picture stands, without fading in again, and the painted one goes", async ({ page, prodApp }) => {
  // The splash screen's code arrives after the painted picture has finished its fade.
  await page.route(/\/assets\/SplashScreen-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1_500));
    await route.continue();
  });
  // The stand counts from the painted picture; a slow configuration keeps the splash up to be looked at.
  await page.route(/\/config\/app$/, async (route) => {
    await new Promise((r) => setTimeout(r, 4_000));
    await route.continue();
  });
  await page.goto(`${prodApp}/`);
  await expect(page.locator('#kavrin-boot-splash')).toHaveCount(0, { timeout: 10_000 });
  const app = '#root .kavrin-splash__picture';
  expect(await shownOf(page, app)).toBeGreaterThan(0.95);
  expect(await page.locator(app).evaluate(look)).toEqual(EXPECTED_LOOK);
});

test('the painted picture is the first contentful paint the browser reports, with every script blocked', async ({ page, prodApp }) => {
  await page.route(/\.js$/, (route) => route.abort('failed'));
  await page.goto(`${prodApp}/`);
  const paints = () =>
    page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, Math.round(entry.startTime)])));
  await expect.poll(async () => 'first-contentful-paint' in (await paints()), { timeout: 5_000 }).toBe(true);
  const { 'first-paint': first, 'first-contentful-paint': contentful } = await paints();
  expect(contentful - first).toBeLessThan(100);
});

test('the fade shows the picture a little more each frame, from none of it to all of it', async ({ page, prodApp }) => {
  await page.route(/\.js$/, (route) => route.abort('failed'));
  await page.goto(`${prodApp}/`);
  const picture = page.locator('#kavrin-boot-splash .kavrin-splash__picture');
  // Stopped at set moments of its 1200 ms: the share shown follows the ease-out curve.
  const shownAt = (at: number) =>
    picture.evaluate((el, t) => {
      for (const animation of el.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = t;
      }
      return Number(getComputedStyle(el).opacity) * (1 - Number(getComputedStyle(el, '::after').opacity));
    }, at);
  const shares = [];
  for (const at of [0, 300, 600, 900, 1200]) shares.push(await shownAt(at));
  expect(shares[0]).toBe(0);
  expect(shares[4]).toBe(1);
  for (let i = 1; i < shares.length; i++) expect(shares[i]).toBeGreaterThan(shares[i - 1]);
  // ease-out: more than half shows at the middle.
  expect(shares[2]).toBeGreaterThan(0.6);
});
