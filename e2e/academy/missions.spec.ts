/*
 * Covers the missions screen, which combines the academy profile, missions and leaderboard with
 * the taxi stand from /driver/me. Replies are scripted before signing in, because signing in opens
 * the screen and loads it. The tests show that incomplete rows are filled with defaults, that a
 * refused or failed request leaves the screen usable, and that the refresh button loads again.
 */
import { expect, test } from '../fixtures';
import { academyCalls, locations, signIn } from './support';

/**
 * The argument is matched as text inside the row; Playwright's :has-text finds a substring and
 * ignores case.
 */
const mission = (testId: string) => `[data-testid="missions-mission"]:has-text("${testId}")`;

test('mission rows clamp their targets and default their rewards; the own row and the taxi stand are read', async ({ page, dev }) => {
  // One row for each edge of the target: absent, zero and far too large. An absent target reads as
  // 1, giving 0/1, and 5000000 is cut to 999999, giving 12/999999.
  await dev.script({
    method: 'GET',
    path: '/api/v1/academy/missions',
    body: {
      success: true,
      missions: [
        { mission_title: 'Hedefsiz', current_value: 0 },
        { mission_title: 'Sıfır Hedef', target_value: 0, current_value: 1 },
        { mission_title: 'Dev Hedef', target_value: 5_000_000, current_value: 12 },
      ],
    },
  });
  // The empty third entry stands for a row with no fields at all and must still be listed.
  await dev.script({ method: 'GET', path: '/api/v1/academy/leaderboard', body: { success: true, leaderboard: [{ rank: 1, name: 'Ahmet', points: '900 XP' }, { rank: 2, name: 'Siz', points: '300 XP' }, {}] } });
  await dev.script({ method: 'GET', path: '/api/v1/driver/me', body: { driver: { taxi_stand: 'Beşiktaş İskele Durağı' } } });
  await signIn(page, 'driver', '/academy/missions');

  await expect(page.getByText('4 Günlük Aktif Seri!')).toBeVisible();
  await expect(page.locator(mission('Hedefsiz')).getByTestId('missions-count')).toHaveText('0/1');
  // The scripted row names no rewards, so these are the defaults.
  await expect(page.locator(mission('Hedefsiz')).getByTestId('missions-reward')).toHaveText('+50 XP • +20 Puan');
  // A target of zero with a value of 1 counts as completed.
  await expect(page.locator(mission('Sıfır Hedef'))).toHaveAttribute('data-completed', 'true');
  await expect(page.locator(mission('Dev Hedef')).getByTestId('missions-count')).toHaveText('12/999999');

  await page.getByRole('tab', { name: 'Durak / Liderlik' }).click();
  await expect(page.getByTestId('missions-station')).toContainText('Beşiktaş İskele Durağı');
  await expect(page.getByTestId('missions-xp')).toHaveText('2750 / 5000 XP');
  await expect(page.locator('[data-testid="missions-leader"][data-me="true"]')).toHaveText(/Siz/);
  // nth counts from zero, so this is the empty entry: its name falls back to Kaptan and its points
  // to 0 XP.
  await expect(page.getByTestId('missions-leader').nth(2)).toContainText('Kaptan');
  await expect(page.getByTestId('missions-leader').nth(2)).toContainText('0 XP');
});

test('a passenger’s 403 on /driver/me keeps the default station and the sign-in', async ({ page, dev }) => {
  await signIn(page, 'passenger', '/academy/missions');
  await page.getByRole('tab', { name: 'Durak / Liderlik' }).click();
  await expect(page.getByTestId('missions-station')).toContainText('Kavrin İstanbul Kaptanlar Birliği');
  // The refused endpoint has been asked once, so the default station is shown after a real
  // attempt.
  expect((await dev.requests('/api/v1/driver/me')).length).toBe(1);
  expect(await locations(page)).toEqual(['/academy/missions']);
  // A 403 here must not be treated as a lost session: the token stays stored and the screen stays
  // open.
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe('demo-passenger-token');
  // The passenger's own missions and board still come.
  await page.getByRole('tab', { name: 'Bireysel Hedefler' }).click();
  await expect(page.getByText('2 Güvenlik Dersi İzle')).toBeVisible();
});

test('failed replies keep what was shown; the refresh button loads again', async ({ page, dev }) => {
  // Each of the three replies fails once only, so the first load gets nothing and the refresh gets
  // the usual data.
  for (const path of ['/api/v1/academy/profile', '/api/v1/academy/missions', '/api/v1/academy/leaderboard']) {
    await dev.script({ method: 'GET', path, status: 503, body: { message: 'down' }, times: 1 });
  }
  await signIn(page, 'driver', '/academy/missions');
  // On a first load there is nothing earlier to keep, so the screen shows its starting values: a
  // streak of 0 and the empty missions text.
  await expect(page.getByText('0 Günlük Aktif Seri!')).toBeVisible();
  await expect(page.getByText('Şu an tanımlı aktif görev bulunmuyor.')).toBeVisible();
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByText('4 Günlük Aktif Seri!')).toBeVisible();
  await expect(page.getByTestId('missions-mission')).toHaveCount(3);
  // One request from opening the screen and one from the refresh; the failure itself triggers no
  // automatic reload.
  expect((await academyCalls(dev)).filter((c) => c === 'GET /api/v1/academy/profile')).toHaveLength(2);
});
