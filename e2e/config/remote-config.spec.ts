/*
 * Runs the app's configuration start-up inside the page and checks which source its values come
 * from when the server hangs, is slow or answers. Each test first sets the server's behaviour or
 * the stored copy, then calls `timedInit` and compares the plain values it returns. The order
 * matters, since `init` has to meet the prepared state. The page is loaded and its hooks are ready
 * before each test, because both storage and configuration are reached through them.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

/**
 * Timed with the page's own clock around `init` alone, so Playwright's round trip is not counted.
 * The values are copied into a plain object because `evaluate` can only return serialisable data.
 */
async function timedInit(page: Page) {
  return page.evaluate(async () => {
    const config = window.kavrinTestHooks!.config;
    const started = performance.now();
    await config.instance.init();
    return {
      ms: performance.now() - started,
      maintenanceTitle: config.instance.maintenance.title,
      minVersion: config.instance.versionControl.minVersionCode,
      banners: config.instance.activeCampaignBanners.length,
      tariff: config.getTariff(),
    };
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
});

test('a back end that never answers still leaves a full configuration within the time-out', async ({ page, dev }) => {
  await dev.post('/__dev/config/behaviour', { hang: true });
  const result = await timedInit(page);
  expect(result.ms).toBeLessThan(4_500);
  expect(result).toMatchObject({
    maintenanceTitle: 'Sistem Bakımı',
    minVersion: 30,
    banners: 3,
    tariff: { openingFee: 71.94, perKmFee: 47.92, minFare: 230, waitingFeePerMinute: 9.98 },
  });
});

test('with the back end slow, the cached copy is used', async ({ page, dev }) => {
  // The stored copy is deliberately partial, and must be saved before `init` runs. Its nested
  // `opening_fee` of 80 has to come back as `openingFee` 80 from `getTariff()`.
  await page.evaluate(() =>
    window.kavrinTestHooks!.storage.saveRemoteConfig(
      JSON.stringify({ maintenance: { title: 'Önbellekten' }, tariffs: { '34': { sari: { opening_fee: 80 } } } }),
    ),
  );
  // The delay of 10,000 ms is far above the 4,500 ms bound, so a passing run cannot have waited
  // for the server's answer.
  await dev.post('/__dev/config/behaviour', { delayMs: 10_000 });
  const result = await timedInit(page);
  expect(result.ms).toBeLessThan(4_500);
  expect(result.maintenanceTitle).toBe('Önbellekten');
  expect(result.tariff.openingFee).toBe(80);
});

test('the back end document is applied and cached', async ({ page, dev }) => {
  await dev.put('/__dev/config', { maintenance: { is_active: false, title: 'Sunucudan' }, version_control: { min_version_code: 40 } });
  const result = await timedInit(page);
  expect(result).toMatchObject({ maintenanceTitle: 'Sunucudan', minVersion: 40 });
  const cached = await page.evaluate(() => window.kavrinTestHooks!.storage.getRemoteConfig());
  expect(JSON.parse(cached!)).toMatchObject({ maintenance: { title: 'Sunucudan' } });
  const [request] = await dev.requests('/api/v1/config/app');
  expect(request.headers.authorization).toBeUndefined();
});
