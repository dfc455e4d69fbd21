/*
 * Checks the admin home in a browser against the local back end: its four figures, their entrance
 * animation, the GİB report, the failure states, log-out and the refusal of a passenger. A test
 * usually signs in through openAs, acts on the page, then compares what is shown with what the
 * back end recorded. The dev fixture plays both sides, since it scripts single replies before an
 * action and lists the requests afterwards. Replies scripted with times: 1 are used up in order,
 * so each has to be set just before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, openAs, pullDown } from '../jobs/session';
import { snackTexts } from '../support/session';

const ADMIN = 'demo-admin-token';
/**
 * Reads opacity as computed but transform from the inline style, because a computed transform
 * comes back as a matrix and would not equal 'scale(0.6)'.
 */
const cardStyle = (page: Page, index: number) =>
  page.getByTestId(`admin-stat-${index}`).evaluate((el) => ({ opacity: Number(getComputedStyle(el).opacity), transform: (el as HTMLElement).style.transform }));

test('the four cards show the seeded figures; the tiles open the three lists', async ({ page, dev }) => {
  // The figures are fetched straight from the back end with the admin token, so the cards are
  // compared with a reply that did not pass through the page.
  const stats = await (await page.request.get(`${dev.origin}/api/v1/admin/stats`, { headers: { authorization: `Bearer ${ADMIN}` } })).json();
  await openAs(page, dev, 'admin', '/admin/home');
  await expect(page.getByRole('heading', { name: 'Kontrol Merkezi' })).toBeVisible();
  await expect(page.getByText('KAVRIN Yönetim Paneli')).toBeVisible();
  // The commission is rounded to whole lira before it is compared, while the three counts are
  // taken as they are.
  const values = [String(stats.total_rides), String(stats.total_drivers), String(stats.total_customers), `₺${Math.round(stats.total_commission)}`];
  for (const [index, value] of values.entries()) await expect(page.getByTestId(`admin-stat-${index}-value`)).toHaveText(value);
  for (const label of ['Toplam Sürüş', 'Şoförler', 'Yolcular', 'Komisyon Geliri']) await expect(page.getByTestId('admin-stats')).toContainText(label);
  // Pins the seed itself, since the comparison above would also hold for wrong but matching
  // figures. The passenger count may be anything from 1200 to 1299.
  expect(values).toEqual(['6', '6', expect.stringMatching(/^12\d\d$/), '₺64']);

  for (const [tile, path, title] of [
    ['Şoför Yönetimi', '/admin/drivers', 'Şoför Yönetimi'],
    ['Sürüş Geçmişi', '/admin/rides', 'Sürüş Geçmişi'],
    ['Fatura Yönetimi', '/admin/invoices', 'Fatura Kayıtları'],
  ]) {
    await page.getByRole('button', { name: new RegExp(tile) }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The home stays beneath the opened list in the stack, which is why "Geri" can lead back to it
    // before the next tile is tried.
    expect(await locations(page)).toEqual(['/admin/home', path]);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: 'Kontrol Merkezi' })).toBeVisible();
  }
});

test('on the test clock a reload replays the entrance: card 0 at once, card 3 from 450 ms, all full at 1 s', async ({ page, dev }) => {
  // The clock is installed before the app loads, so the page's timers and dates run on it from the
  // start.
  await page.clock.install();
  await openAs(page, dev, 'admin', '/admin/home');
  await expect(page.getByTestId('admin-stat-3-value')).toBeVisible();
  // The pause is set two seconds ahead of the page's present time, because the clock can only be
  // paused at a moment it has not passed yet. From here on page time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  // Counted before the pull, so that exactly one more request proves the reload.
  const loads = (await dev.requests('/api/v1/admin/stats')).length;
  await pullDown(page, 'admin-home-scroll');
  // The old grid gives way to the spinner, then the new one stands at the start while the clock is paused.
  await expect.poll(async () => (await dev.requests('/api/v1/admin/stats')).length).toBe(loads + 1);
  // Polled because the reply and the new grid arrive in real time although page time stands still.
  // Once card 0 is at its start, the others can be read directly.
  await expect.poll(() => cardStyle(page, 0)).toEqual({ opacity: 0, transform: 'scale(0.6)' });
  expect(await cardStyle(page, 3)).toEqual({ opacity: 0, transform: 'scale(0.6)' });

  // Card 0 is already fading in at 200 ms while card 3 has not begun, which shows that the cards
  // start one after another.
  await page.clock.runFor(200);
  const early = [await cardStyle(page, 0), await cardStyle(page, 3)];
  expect(early[0].opacity).toBeGreaterThan(0.1);
  expect(early[1].opacity).toBe(0);

  // 200 + 250 brings the page to 450 ms, the last moment at which card 3 is still fully hidden.
  await page.clock.runFor(250); // 450 ms
  expect((await cardStyle(page, 3)).opacity).toBe(0);
  await page.clock.runFor(100); // 550 ms
  expect((await cardStyle(page, 3)).opacity).toBeGreaterThan(0.1);
  // Card 2 starts earlier than card 3, so it has to be further along at the same instant.
  expect((await cardStyle(page, 2)).opacity).toBeGreaterThan((await cardStyle(page, 3)).opacity);

  // 550 + 500 gives 1050 ms, by which time every card has to rest at full opacity and size.
  await page.clock.runFor(500); // past 1 s
  for (const index of [0, 1, 2, 3]) expect(await cardStyle(page, index)).toEqual({ opacity: 1, transform: 'scale(1)' });
});

test('the GİB report: the back end message, "Tamam" reloads; the default text; a failure', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/home');
  await expect(page.getByTestId('admin-stat-0-value')).toBeVisible();
  await page.getByRole('button', { name: /GİB 591 VUK Bildirimi/ }).click();
  const dialog = page.getByRole('dialog', { name: 'VUK 591 GİB Raporu' });
  await expect(dialog).toContainText("VUK 591 kapsamında 2 bekleyen şoför Gelir İdaresi Başkanlığı'na raporlandı.");
  // Taken while the dialog is still open, so the extra request can be put down to closing it.
  const before = (await dev.requests('/api/v1/admin/stats')).length;
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await dev.requests('/api/v1/admin/stats')).length).toBe(before + 1);
  // Read before the scripted replies below, when exactly one report has reached the back end.
  expect((await dev.get<{ log: Array<{ action: string }> }>('/__dev/admin')).log.map((l) => l.action)).toEqual(['report-gib']);

  // A successful reply without a message makes the dialog fall back to its default text.
  await dev.script({ method: 'POST', path: '/api/v1/admin/drivers/report-gib', body: {}, times: 1 });
  await page.getByRole('button', { name: /GİB 591 VUK Bildirimi/ }).click();
  await expect(page.getByRole('dialog', { name: 'VUK 591 GİB Raporu' })).toContainText('İşlem tamamlandı');
  await page.getByRole('button', { name: 'Tamam' }).click();

  await dev.script({ method: 'POST', path: '/api/v1/admin/drivers/report-gib', status: 500, body: { message: 'GİB kapalı' }, times: 1 });
  await page.getByRole('button', { name: /GİB 591 VUK Bildirimi/ }).click();
  await expect.poll(() => snackTexts(page)).toContain('GİB rapor iletimi sırasında bir hata oluştu.');
  // A failed report is told by a snackbar alone: no dialog opens, and the figures already loaded
  // stay in place.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('admin-stat-0-value')).toBeVisible();
});

test('failing figures show the retry; a count with a fraction is a failure too', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: '/api/v1/admin/stats', status: 500, body: {}, times: 1 });
  await openAs(page, dev, 'admin', '/admin/home');
  await expect(page.getByText('İstatistikler yüklenemedi')).toBeVisible();
  // 12.5 cannot be a number of rides, so the reply is refused as a whole and the retry screen
  // shows again, although no error status was scripted.
  await dev.script({ method: 'GET', path: '/api/v1/admin/stats', body: { total_rides: 12.5 }, times: 1 });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('İstatistikler yüklenemedi')).toBeVisible();
  // Missing figures, unlike malformed ones, are accepted and shown as zero.
  await dev.script({ method: 'GET', path: '/api/v1/admin/stats', body: {}, times: 1 });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  for (const [index, value] of ['0', '0', '0', '₺0'].entries()) await expect(page.getByTestId(`admin-stat-${index}-value`)).toHaveText(value);
});

test('a report ending before the first figures keeps the spinner until they arrive', async ({ page, dev }) => {
  // The first figures are held back for 1.5 seconds, long enough for the report to be sent and
  // answered while the spinner is still up.
  await dev.script({ method: 'GET', path: '/api/v1/admin/stats', body: { total_rides: 3 }, delayMs: 1_500, times: 1 });
  await openAs(page, dev, 'admin', '/admin/home');
  await page.getByRole('button', { name: /GİB 591 VUK Bildirimi/ }).click();
  await expect(page.getByRole('dialog', { name: 'VUK 591 GİB Raporu' })).toBeVisible();
  // The dialog hides the page from the accessibility tree; the spinner is found by its test id.
  await expect(page.getByTestId('admin-stats-loading')).toBeVisible();
  await expect(page.getByTestId('admin-stat-0-value')).toHaveText('3');
  await expect(page.getByTestId('admin-stats-loading')).toHaveCount(0);
});

test('log-out wipes the store and goes to the role choice', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/home');
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBeNull();
});

test('a signed-in passenger asking for the figures gets 403 and keeps the session', async ({ page, dev }) => {
  await openAs(page, dev, 'passenger', '/passenger/history');
  // The request goes through the app's own client inside the page, so its error handling runs too.
  // Only the status number is returned, and an unexpected success gives 200, which fails the check
  // below.
  const status = await page.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    try {
      await h.api.get('/admin/stats');
      return 200;
    } catch (error) {
      return h.ApiException.fromClientError(error).statusCode;
    }
  });
  expect(status).toBe(403);
  // Being refused for the wrong role is not the same as being signed out: the token stays stored
  // and the passenger stays on the same screen.
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe('demo-passenger-token');
  expect(await locations(page)).toEqual(['/passenger/history']);
});
