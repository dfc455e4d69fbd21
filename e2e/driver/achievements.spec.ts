/*
 * Opens the badges and performance screens through openAs, which takes the role and the route, and
 * reads the figures by test id. The two driver tests then change what the back end answers through
 * dev and call pullDown, so the second set of figures can come only from a reload. The change has
 * to be in place before the pull, or the old figures would be fetched again. The last test opens
 * the performance screen as a passenger.
 */
import { expect, test } from '../fixtures';
import { openAs, pullDown } from '../jobs/session';

test('the badges screen shows the level from the league points and the server badges, and reloads on a pull', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/driver/badges');
  await expect(page.getByTestId('driver-badges-level')).toContainText('4 • Altın');
  await expect(page.getByTestId('driver-badges-stats')).toHaveText('⭐ 4.9  •  🚕 118 Sürüş  •  💎 1840 ZP');
  await expect(page.getByTestId('driver-badges-xp')).toHaveText('340 / 500 XP');
  await expect(page.getByTestId('driver-badge')).toHaveCount(4);
  await expect(page.getByTestId('driver-badge').first()).toHaveAttribute('data-achieved', 'true');
  // Keeps the order in which the requests arrived, so the comparison below checks both the
  // sequence of the three calls and that none of them is repeated on opening.
  const asked = async () => (await dev.requests()).filter((r) => ['/api/v1/driver/performance', '/api/v1/vexoliga/profile', '/api/v1/driver/badges'].includes(r.path)).map((r) => r.path);
  expect(await asked()).toEqual(['/api/v1/driver/performance', '/api/v1/vexoliga/profile', '/api/v1/driver/badges']);

  // No server badges and no league: the built-ins, with 15 points a ride.
  await dev.script({ method: 'GET', path: '/api/v1/driver/badges', body: { badges: [] }, times: 1 });
  // The league fails outright while the badges reply is merely empty, so one reload covers both
  // ways of having no data. Each script is limited to one use, which the pull below consumes.
  await dev.script({ method: 'GET', path: '/api/v1/vexoliga/profile', status: 503, body: {}, times: 1 });
  await pullDown(page, 'driver-badges-refresh');
  // With no league profile the points come from the rides: 118 × 15 = 1770, where the profile gave
  // 1840 before.
  await expect(page.getByTestId('driver-badges-stats')).toHaveText('⭐ 4.9  •  🚕 118 Sürüş  •  💎 1770 ZP');
  await expect(page.getByTestId('driver-badge')).toHaveCount(4);
  await expect(page.getByTestId('driver-badge').first()).toContainText('5.0 ⭐ Kusursuz Hizmet');
  await expect(page.getByTestId('driver-badge').last()).toHaveAttribute('data-achieved', 'true');
});

test('the performance screen reads the nested reply and formats money in the current currency', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/driver/performance');
  await expect(page.getByTestId('performance-rating-value')).toHaveText('4.9');
  await expect(page.getByTestId('performance-accept-value')).toHaveText('96%');
  await expect(page.getByTestId('performance-week-rides')).toHaveText('🚕 31');
  await expect(page.getByTestId('performance-week-income')).toHaveText('₺ 2310');
  await expect(page.getByTestId('performance-net-value')).toHaveText('₺ 1166');

  // The net figure is the wallet less the cash debt, 100 - 150 = -50, and it may go below zero.
  // The body has no rating, for which the screen shows 5.0.
  await dev.put('/__dev/drivers/201/performance', { wallet_balance: 100, cash_debt: 150, completed_rides: 4, total_earnings: 800 });
  await pullDown(page, 'driver-performance-refresh');
  await expect(page.getByTestId('performance-net-value')).toHaveText('₺ -50');
  await expect(page.getByTestId('performance-week-rides')).toHaveText('🚕 4');
  await expect(page.getByTestId('performance-rating-value')).toHaveText('5.0');
});

test('a passenger opening the driver screens gets refusals and the defaults', async ({ page, dev }) => {
  await openAs(page, dev, 'passenger', '/driver/performance');
  await expect(page.getByTestId('performance-accept-value')).toHaveText('100%');
  // One request only: a refusal is not retried, and 100% above is the screen's default.
  expect((await dev.requests('/api/v1/driver/performance')).length).toBe(1);
});
