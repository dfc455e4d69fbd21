/*
 * Checks the league page by role: which requests it sends, and what it shows for normal, odd and
 * failed answers. `asked` reduces the requests recorded by `dev` to the league ones, so a test can
 * compare them with an exact list. Tests that need special data register it with `dev.script`
 * before the page is opened or reloaded, because the page asks while it loads. Most checks wait
 * for an element first and read plain values afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { openAs, type Role } from '../jobs/session';

const LEAGUE_PATHS = ['/api/v1/vexoliga/profile', '/api/v1/vexoliga/leaderboard', '/api/v1/vexoliga/badges', '/api/v1/vexoliga/missions', '/api/v1/driver/performance', '/api/v1/academy/missions'];

/**
 * Only the leaderboard path keeps its query, since its `type` is what differs between roles: a
 * driver's request becomes `/api/v1/vexoliga/leaderboard?type=driver`. Repeated requests stay in
 * the list, so asking twice fails the comparison.
 */
async function asked(dev: Dev) {
  const requests = await dev.requests();
  return requests.filter((r) => LEAGUE_PATHS.includes(r.path)).map((r) => (r.path.endsWith('/leaderboard') ? `${r.path}?type=${r.query.type}` : r.path));
}

const card = (page: Page) => page.getByTestId('league-card');

test('a driver asks the driver leaderboard, the performance and the academy missions', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/vexoliga');
  await expect(card(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VexoLiga — Şoför Ligi' })).toBeVisible();
  // Both sides are sorted because the order in which the requests arrive does not matter here. The
  // list is read once, after the card has become visible.
  expect((await asked(dev)).sort()).toEqual(
    ['/api/v1/vexoliga/profile', '/api/v1/vexoliga/leaderboard?type=driver', '/api/v1/vexoliga/badges', '/api/v1/vexoliga/missions', '/api/v1/driver/performance', '/api/v1/academy/missions'].sort(),
  );
  // The seeded driver: gold, 1840 points, 118 rides this month.
  await expect(page.getByTestId('league-tier-name')).toHaveText('Altın');
  await expect(page.getByTestId('league-balance-chip')).toHaveText('💎 1840');
  await expect(page.getByTestId('league-stat-rides-value')).toHaveText('118');
  await expect(page.getByTestId('league-mission')).toHaveCount(3);

  // The tab's label is looked up in the running app, so the test does not depend on its wording.
  await page.getByRole('tab', { name: await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.tr('tab_leaderboard_title')) }).click();
  await expect(page.getByTestId('league-leaderboard-row')).toHaveCount(5);
  // `nth` counts from zero, so index 3 is the fourth row and must carry "4.".
  await expect(page.getByTestId('league-leaderboard-row').nth(3)).toContainText('4.');

  await page.getByRole('tab', { name: await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.tr('tab_badges_title')) }).click();
  // Clicking a badge that has not been earned shows the lock and the condition for earning it.
  await page.getByTestId('league-badge').filter({ hasText: '7 Gün Seri' }).click();
  await expect(page.getByTestId('league-badge-status')).toHaveText('🔒 7 günlük seri yap');
});

for (const role of ['plateOwner', 'admin', null] as Array<Role | null>) {
  test(`${role ?? 'no stored user type'} asks the customer leaderboard and nothing more`, async ({ page, dev }) => {
    if (role !== null) {
      await openAs(page, dev, role, '/vexoliga');
    } else {
      // Signed in, but no role kept on the device.
      await openAs(page, dev, null, '/');
      // `openAs` with null stores nothing; it only provides a page whose hooks can save the token.
      // The next `goto` then starts the app with a token but no user type.
      await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
      await page.goto('/vexoliga');
    }
    await expect(card(page)).toBeVisible();
    // Neither the performance nor the academy path may appear: those two belong to the driver's
    // list above.
    expect((await asked(dev)).sort()).toEqual(['/api/v1/vexoliga/profile', '/api/v1/vexoliga/leaderboard?type=customer', '/api/v1/vexoliga/badges', '/api/v1/vexoliga/missions'].sort());
  });
}

test('a driver with 12 rides and 30 this month sees 30; champion in capitals is "Şampiyon" in gold, "elite" bronze', async ({ page, dev }) => {
  // The two ride counts differ on purpose, 12 in the profile and 30 in the performance, so the
  // number on screen tells which one was used. With `times: 1` each script is used up by the first
  // load.
  await dev.script({ method: 'GET', path: '/api/v1/vexoliga/profile', body: { vexo_puan: 200, total_rides: 12, league_info: { tier: 'CHAMPION', icon: '👑' } }, times: 1 });
  await dev.script({ method: 'GET', path: '/api/v1/driver/performance', body: { this_month: { ride_count: 30 } }, times: 1 });
  await openAs(page, dev, 'driver', '/vexoliga');
  await expect(page.getByTestId('league-stat-rides-value')).toHaveText('30');
  await expect(page.getByTestId('league-tier-name')).toHaveText('Şampiyon');
  await expect(card(page)).toHaveAttribute('data-tier-colour', '#FFD700');
  // The same gold written as the browser reports it: FF is 255, D7 is 215 and 00 is 0.
  await expect(page.getByTestId('league-tier-name')).toHaveCSS('color', 'rgb(255, 215, 0)');

  // The first profile script is spent, so the reload gets this one. A tier the page does not know
  // falls back to bronze.
  await dev.script({ method: 'GET', path: '/api/v1/vexoliga/profile', body: { league_info: { tier: 'elite' } }, times: 1 });
  await page.reload();
  await expect(page.getByTestId('league-tier-name')).toHaveText('Bronz');
  await expect(card(page)).toHaveAttribute('data-tier-colour', '#CD7F32');
});

test('every request failing shows bronze, "🥉", zeros, the empty texts and every option dimmed', async ({ page, dev }) => {
  // The list holds all six paths a driver's page asks for, so nothing on it can come from a
  // successful answer.
  for (const path of LEAGUE_PATHS) await dev.script({ method: 'GET', path, status: 500, body: { message: 'down' } });
  await openAs(page, dev, 'driver', '/vexoliga');
  await expect(page.getByTestId('league-tier-name')).toHaveText('Bronz');
  await expect(page.getByTestId('league-tier-icon')).toHaveText('🥉');
  for (const stat of ['streak', 'rides', 'badges', 'invites']) await expect(page.getByTestId(`league-stat-${stat}-value`)).toHaveText('0');
  await expect(page.getByTestId('league-balance-chip')).toHaveText('💎 0');
  await expect(page.getByTestId('league-missions-empty')).toBeVisible();
  // The cast only satisfies the type of `tr`; at run time whichever key is passed in is looked up.
  const tab = (key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as 'tab_badges_title'), key);
  await page.getByRole('tab', { name: await tab('tab_leaderboard_title') }).click();
  await expect(page.getByTestId('league-leaderboard-empty')).toHaveText('Bu sezonda henüz sıralama verisi oluşmadı.Tamamladığınız sürüşlerle sıralamada yerinizi alın!');
  await page.getByRole('tab', { name: await tab('tab_badges_title') }).click();
  await expect(page.getByTestId('league-badges-empty')).toBeVisible();
  await page.getByRole('tab', { name: await tab('tab_points_title') }).click();
  // `all()` does not wait, so without this count the loop below could run over an empty list and
  // check nothing. A driver gets three options, the passenger in the next test six.
  await expect(page.getByTestId('league-reward')).toHaveCount(3);
  for (const option of await page.getByTestId('league-reward').all()) await expect(option).toHaveAttribute('data-available', 'false');
});

test('a balance equal to a cost makes that option available', async ({ page, dev }) => {
  // The balance of 150 meets the third cost exactly, so the comparison must include equality: 150,
  // 120 and 100 are available, while 500, 300 and 200 are not.
  await dev.script({ method: 'GET', path: '/api/v1/vexoliga/profile', body: { vexo_puan: 150 }, times: 1 });
  await openAs(page, dev, 'passenger', '/vexoliga');
  await page.getByRole('tab', { name: await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.tr('tab_points_title')) }).click();
  const available = await page.getByTestId('league-reward').evaluateAll((options) => options.map((o) => o.getAttribute('data-available')));
  // Costs 500, 300, 150, 200, 120, 100.
  expect(available).toEqual(['false', 'false', 'true', 'false', 'true', 'true']);
});
