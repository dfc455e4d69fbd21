import { expect, test } from '../fixtures';

// A production build's first start, signed out: the splash's stand counts from index.html's picture,
// and the role choice's files are on their way meanwhile, ahead of what later screens need.

test('the stand counts from the painted picture: code arriving late does not lengthen it', async ({ page, prodApp }) => {
  // Everything past the entry arrives three seconds late.
  await page.route(/\/assets\/(first-screen|SplashScreen)-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 3_000));
    await route.continue();
  });
  await page.goto(`${prodApp}/`);
  await expect(page.getByTestId('role-passenger')).toBeVisible({ timeout: 15_000 });
  const { shownAt, firstPaint } = await page.evaluate(() => ({
    shownAt: performance.now(),
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
  }));
  // The stand is over when the late code comes: it does not add two seconds of its own (five and more).
  expect(shownAt - firstPaint).toBeGreaterThan(2_900);
  expect(shownAt - firstPaint).toBeLessThan(4_700);
});

test("index.html asks for the role choice's files itself; the overlay hosts wait for the screen past the splash", async ({ page, prodApp }) => {
  const response = await page.goto(`${prodApp}/`);
  const html = await response!.text();
  expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/first-screen-[\w-]+\.js">/);
  await expect(page.getByTestId('role-passenger')).toBeVisible();
  const hostsAt = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/(SnackbarHost|NotificationTrayHost)-/.test(entry.name))
        .map((entry) => entry.startTime),
    );
  // The hosts come after the splash's two-second stand, not during it.
  await expect.poll(async () => (await hostsAt()).length, { timeout: 10_000 }).toBe(2);
  const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime);
  for (const at of await hostsAt()) expect(at - firstPaint).toBeGreaterThan(1_900);
});

test("the splash's markup comes before the entry and the preloads, so the first frame already holds the picture", async ({ page, prodApp }) => {
  const html = await (await page.goto(`${prodApp}/`))!.text();
  const head = html.slice(0, html.indexOf('<body'));
  expect(head).not.toMatch(/<script|rel="modulepreload"/);
  const picture = html.indexOf('id="kavrin-boot-splash"');
  for (const tag of [/<script type="module"[^>]*src="\/assets\/index-/, /<link rel="modulepreload" crossorigin href="\/assets\/first-screen-/]) {
    const at = html.search(tag);
    expect(at, String(tag)).toBeGreaterThan(picture);
  }
});

test("the back end's configuration is asked for by start-up, before the splash's code has come", async ({ page, prodApp }) => {
  await page.route(/\/assets\/(first-screen|SplashScreen)-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 2_000));
    await route.continue();
  });
  await page.goto(`${prodApp}/`);
  await expect(page.getByTestId('role-passenger')).toBeVisible({ timeout: 15_000 });
  const timings = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  );
  const config = timings.filter((e) => e.name.endsWith('/api/v1/config/app'));
  const splashCode = timings.find((e) => /\/assets\/SplashScreen-/.test(e.name))!;
  expect(config).toHaveLength(1);
  expect(config[0].start).toBeLessThan(splashCode.end - 1_000);
});
