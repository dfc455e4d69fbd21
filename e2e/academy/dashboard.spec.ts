/*
 * Checks the academy dashboard, which loads profile, courses, missions and leaderboard one after
 * another and draws level, tier, course list and board from the replies. The order matters: a
 * failed request ends the sequence, and a retry begins again at the profile. Some tests script a
 * reply before signing in, because signing in opens the dashboard and starts the load. The last
 * test follows a course from its sheet through the player's quiz and back, where a second load has
 * to bring the earned XP.
 */
import { expect, test } from '../fixtures';
import { academyCalls, locations, pop, signIn } from './support';

const LOAD_ERROR = 'VexoKampüs verileri alınamadı. İnternet bağlantınızı kontrol edin.';

test('a male driver reads his level, tier and role, his courses, missions and his own leader row', async ({ page, dev }) => {
  await signIn(page, 'driver', '/academy/dashboard');
  await expect(page.getByTestId('academy-level')).toContainText('Seviye 3 • Altın Kaptan Şoför');
  await expect(page.getByTestId('academy-xp')).toHaveText('2750 / 5000 XP');
  // The remainder is worked out from the profile: 5000 - 2750 = 2250.
  await expect(page.getByText('Seviye 4 hedefine son 2250 XP.')).toBeVisible();
  await expect(page.getByText('👨 Profesyonel Kaptan Akademisi')).toBeVisible();
  await expect(page.getByText('🎬 Sesli Video Eğitim Modülleri')).toBeVisible();
  await expect(page.getByText('5 Video Ders')).toBeVisible();
  await expect(page.getByRole('button', { name: '150 Puan' })).toBeVisible();
  await expect(page.getByTestId('academy-course').first()).toContainText('50%');
  await expect(page.getByTestId('academy-mission').first()).toContainText('+300 XP • +100 Puan');
  await expect(page.locator('[data-testid="academy-leader"][data-me="true"]')).toContainText('Siz');
  // The list is compared in order, so this fixes the sequence of the four requests as well as
  // their number.
  expect(await academyCalls(dev)).toEqual(['GET /api/v1/academy/profile', 'GET /api/v1/academy/courses', 'GET /api/v1/academy/missions', 'GET /api/v1/academy/leaderboard']);

  await page.getByRole('button', { name: '150 Puan' }).click();
  await expect.poll(() => locations(page)).toEqual(['/academy/dashboard', '/academy/store']);
  // Going back first puts the dashboard on top again; otherwise the next press would happen on the
  // store and the location list would differ.
  await pop(page);
  await page.getByRole('button', { name: 'Tümünü Gör' }).click();
  await expect.poll(() => locations(page)).toEqual(['/academy/dashboard', '/academy/missions']);
});

// The same route gives a woman driver other headings and tier names, so the wording depends on the
// signed-in account.
test('a woman driver sees the queens’ track', async ({ page }) => {
  await signIn(page, 'womanDriver', '/academy/dashboard');
  await expect(page.getByText('🌸 Kraliçe Video Eğitimleri')).toBeVisible();
  await expect(page.getByText('🌸 Kavrin Kraliçeleri Akademisi')).toBeVisible();
  await expect(page.getByTestId('academy-level')).toContainText('Seviye 2 • Gümüş Kraliçe Kaptan');
});

test('a profile without success leaves level 1, Bronz and 0 / 10000 XP, and shows the rest', async ({ page, dev }) => {
  // The reply carries level 9 but no success, and level 1 is expected: the nested profile is
  // ignored in favour of the defaults.
  await dev.script({ method: 'GET', path: '/api/v1/academy/profile', body: { success: false, profile: { current_level: 9 } } });
  await signIn(page, 'driver', '/academy/dashboard');
  await expect(page.getByTestId('academy-level')).toContainText('Seviye 1 • Bronz Kaptan Şoför');
  await expect(page.getByTestId('academy-xp')).toHaveText('0 / 10000 XP');
  // Unlike a failed request, an unsuccessful profile does not end the sequence, so courses and
  // leaderboard still arrive.
  await expect(page.getByTestId('academy-course')).toHaveCount(5);
  await expect(page.getByTestId('academy-leader')).toHaveCount(7);
});

test('a failure stops the sequence and shows the error; "Tekrar Dene" loads again from the profile', async ({ page, dev }) => {
  // Limited to one use, so the first courses request fails and the retry gets the usual reply.
  await dev.script({ method: 'GET', path: '/api/v1/academy/courses', status: 500, body: { message: 'down' }, times: 1 });
  await signIn(page, 'driver', '/academy/dashboard');
  await expect(page.getByText(LOAD_ERROR)).toBeVisible();
  // Missions and leaderboard are missing here because the load stopped at the failed courses
  // request.
  expect(await academyCalls(dev)).toEqual(['GET /api/v1/academy/profile', 'GET /api/v1/academy/courses']);
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('academy-level')).toContainText('Seviye 3 • Altın Kaptan Şoför');
  // The first two calls belong to the failed load. What follows must be a full sequence from the
  // profile on, not a resumption at courses.
  expect((await academyCalls(dev)).slice(2)).toEqual(['GET /api/v1/academy/profile', 'GET /api/v1/academy/courses', 'GET /api/v1/academy/missions', 'GET /api/v1/academy/leaderboard']);
});

test('a real number where an integer is read fails the load', async ({ page, dev }) => {
  // 12.5 is neither rounded nor replaced by a default; one fractional value turns the whole load
  // into the error view.
  await dev.script({ method: 'GET', path: '/api/v1/academy/profile', body: { success: true, profile: { current_xp: 12.5 } } });
  await signIn(page, 'driver', '/academy/dashboard');
  await expect(page.getByText(LOAD_ERROR)).toBeVisible();
});

test('the course sheet shows its bullets; "Video Derse Başla" opens the player and popping it reloads', async ({ page, dev }) => {
  await signIn(page, 'driver', '/academy/dashboard');
  await page.locator('[data-course="CAPT-101"]').click();
  const sheet = page.getByTestId('academy-course-sheet');
  await expect(sheet).toContainText('4 dk • Sesli Video • 🔊 Türkçe Sesli & Görsel Eğitim');
  await expect(sheet.getByTestId('academy-course-bullet').first()).toHaveText('Yeni çağrı kabulü, "Kapıdayım" bildirimi ve 4 haneli Duradov biniş PIN tuş takımı.');
  await sheet.getByRole('button', { name: 'Geri Dön' }).click();
  // Closing the sheet must leave the dashboard usable, as the next step presses another course on
  // it.
  await expect(sheet).toHaveCount(0);

  await page.locator('[data-course="CAPT-103"]').click();
  await page.getByRole('button', { name: 'Video Derse Başla' }).click();
  await page.getByTestId('course-screen').waitFor();
  expect(await locations(page)).toEqual(['/academy/dashboard', '/academy/course']);
  // CAPT-103 plays the tourist curriculum; its quiz completes the course on the back end.
  await page.getByRole('tab', { name: 'Sınav / Quiz' }).click();
  await page.getByRole('radio', { name: /^B\)/ }).click();
  await page.getByRole('button', { name: 'Cevabı Gönder ve Puan Kazan' }).click();
  await expect(page.getByText('Tebrikler, Doğru Cevap! (+150 XP)')).toBeVisible();
  // Only the last call is compared, since the dashboard's own load comes before it. Waiting for
  // the completion here also ensures it was sent before the screen is left and the dashboard
  // reloads.
  await expect.poll(async () => (await academyCalls(dev)).at(-1)).toBe('POST /api/v1/academy/courses/CAPT-103/complete');

  await page.getByRole('button', { name: 'Geri' }).click();
  // The quiz's 150 XP is now in the profile: 2750 + 150 = 2900.
  await expect(page.getByTestId('academy-xp')).toHaveText('2900 / 5000 XP');
  await expect(page.locator('[data-course="CAPT-103"]')).toContainText('100%');
  // Two profile requests: one when the dashboard opened and one after returning from the player.
  expect((await academyCalls(dev)).filter((c) => c === 'GET /api/v1/academy/profile')).toHaveLength(2);
});
