import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, openAs } from '../jobs/session';
import { snackTexts } from '../support/session';

const launched = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.slice());
const money = (n: number) => `${n.toFixed(2)} ₺`;

test('the seeded fleet: title, plate, summary, counts, seven bars and the three tabs', async ({ page, dev }) => {
  const reply = await (await page.request.get(`${dev.origin}/api/v1/owner/dashboard`, { headers: { authorization: 'Bearer demo-plate-owner-token' } })).json();
  await openAs(page, dev, 'plateOwner', '/plate-owner/home');
  await expect(page.getByRole('heading', { name: 'Hasan Kaya' })).toBeVisible();
  await expect(page.getByTestId('owner-subtitle')).toHaveText('Plaka: 34 HK 301');
  await expect(page.getByTestId('owner-monthly')).toHaveText(money(reply.monthly_earnings));
  await expect(page.getByTestId('owner-summary')).toContainText(`${money(reply.today_earnings)}`);
  await expect(page.getByTestId('owner-summary')).toContainText(`${money(reply.total_earnings)}`);
  await expect(page.getByTestId('owner-summary')).toContainText('1 Aktif Şoför');
  await expect(page.getByTestId('owner-plates-card')).toContainText('3Aktif Plaka Adedi34 HK 301');
  await expect(page.getByTestId('owner-drivers-card')).toContainText('3Kayıtlı Şoför Adedi1 çevrimiçi');

  await expect(page.getByTestId('owner-chart-bar')).toHaveCount(7);
  const model = JSON.parse((await page.getByTestId('owner-chart').getAttribute('data-model'))!);
  expect(model.bars.map((b: { amount: number }) => b.amount)).toEqual(reply.weekly_chart.map((e: { amount: number }) => e.amount));
  expect(model.axisMax).toBe(Math.max(100, ...reply.weekly_chart.map((e: { amount: number }) => e.amount)) * 1.25);
  // The drawn bars are 18 wide and take the model's colours.
  const drawn = await page.getByTestId('owner-chart-bar').evaluateAll((bars) => bars.map((b) => ({ width: Math.round((b as SVGGraphicsElement).getBBox().width), fill: b.getAttribute('fill') })));
  expect(drawn.map((d) => d.width).filter((w) => w > 0)).toEqual(drawn.filter((d) => d.width > 0).map(() => 18));
  expect(drawn.map((d) => d.fill)).toEqual(model.bars.map((b: { color: string }) => b.color));
  // Touching today's bar shows its day and its amount without decimals.
  await page.getByTestId('owner-chart-bar').nth(6).hover();
  const today = reply.weekly_chart[6];
  await expect(page.getByTestId('owner-chart-tooltip')).toHaveText(`${today.day_name}\n${today.amount.toFixed(0)} ₺`, { useInnerText: true });

  await expect(page.getByRole('tab', { name: 'Plakalarım (3)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('owner-vehicle-row')).toHaveCount(3);
  await expect(page.getByTestId('owner-vehicle-row').first()).toContainText('Çevrimiçi');
  await expect(page.getByTestId('owner-vehicle-row').nth(2)).toContainText('Şoför: Atanmış Şoför Yok');
  await page.getByRole('tab', { name: 'Şoförlerim (3)' }).click();
  await expect(page.getByTestId('owner-driver-row')).toHaveCount(3);
  await expect(page.getByTestId('owner-driver-row').first()).toContainText('Plaka: 34 HK 301 • Bugün: 1 Sefer (12.50 ₺)');
  await page.getByRole('tab', { name: `Son Sürüşler (${reply.recent_rides.length})` }).click();
  await expect(page.getByTestId('owner-ride-row')).toHaveCount(reply.recent_rides.length);
  await expect(page.getByTestId('owner-ride-row').filter({ hasText: 'Kadıköy İskele' })).toContainText('12.50 ₺');
  await expect(page.getByTestId('owner-ride-row').filter({ hasText: 'Kadıköy İskele' })).toContainText('Kadıköy İskele  ➔  Moda Sahil');
});

test('calls: tel: through the launcher with digits only; a blank phone is refused', async ({ page, dev }) => {
  await openAs(page, dev, 'plateOwner', '/plate-owner/home');
  await page.getByRole('tab', { name: /Şoförlerim/ }).click();
  await page.getByTestId('owner-driver-row').filter({ hasText: 'Kemal Arslan' }).getByRole('button', { name: 'Şoförü Ara' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:+905552210221']);
  await page.getByTestId('owner-driver-row').filter({ hasText: 'Oğuz Tan' }).getByRole('button', { name: 'Şoförü Ara' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Şoförün kayıtlı telefon numarası bulunamadı.');
  expect(await launched(page)).toEqual(['tel:+905552210221']);

  await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.openable.delete('tel:'));
  await page.getByTestId('owner-driver-row').filter({ hasText: 'Derya Çelik' }).getByRole('button', { name: 'Şoförü Ara' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Arama başlatılamadı: +905552220222');
});

test('odd replies: an empty object, a JSON list, a number as text, then the retry', async ({ page, dev }) => {
  await dev.put('/__dev/owner/301/dashboard', {});
  await openAs(page, dev, 'plateOwner', '/plate-owner/home');
  await expect(page.getByRole('heading', { name: 'Plaka Sahibi' })).toBeVisible();
  await expect(page.getByTestId('owner-subtitle')).toHaveText('Plaka Sahibi Yönetim Paneli');
  await expect(page.getByText('Son 7 güne ait kazanç verisi bulunmuyor.')).toBeVisible();
  await expect(page.getByTestId('owner-monthly')).toHaveText('0.00 ₺');
  for (const tab of ['Plakalarım (0)', 'Şoförlerim (0)', 'Son Sürüşler (0)']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByText('Kayıtlı Plaka Bulunamadı')).toBeVisible();

  await dev.put('/__dev/owner/301/dashboard', [{ owner_name: 'x' }]);
  await page.reload();
  await expect(page.getByText('Veriler Yüklenemedi')).toBeVisible();
  await expect(page.getByTestId('owner-error-message')).toHaveText('Sunucudan geçersiz veri formatı alındı.');

  await dev.put('/__dev/owner/301/dashboard', { today_earnings: '12.5', vehicles: [5, { plate: '06 AB 1', is_online: 'true' }] });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Veriler Yüklenemedi')).toBeVisible();
  await expect(page.getByTestId('owner-error-message')).toContainText('today_earnings');

  await dev.put('/__dev/owner/301/dashboard', { vehicles: [5, { plate: '06 AB 1', is_online: 'true' }] });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('tab', { name: 'Plakalarım (1)' })).toBeVisible();
  await expect(page.getByTestId('owner-vehicle-row')).toHaveAttribute('data-online', 'false');
});

test('a time-out shows the client text', async ({ page, dev }) => {
  await openAs(page, dev, 'plateOwner', '/plate-owner/home');
  await expect(page.getByRole('heading', { name: 'Hasan Kaya' })).toBeVisible();
  await page.evaluate(() => {
    window.kavrinTestHooks!.api.defaults.timeout = 300;
  });
  await dev.script({ method: 'GET', path: '/api/v1/owner/dashboard', body: {}, delayMs: 2_000, times: 1 });
  await page.getByRole('tab', { name: /Plakalarım/ }).click();
  await page.getByTestId('owner-scroll').evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.getByTestId('owner-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await page.mouse.up();
  await expect(page.getByTestId('owner-error-message')).toHaveText('Bağlantı zaman aşımına uğradı.');
});

test('the wallet is pushed without a path; the back stays on the dashboard; log-out', async ({ page, dev }) => {
  await openAs(page, dev, 'plateOwner', '/plate-owner/home');
  await page.getByRole('button', { name: 'VexoCüzdan' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  expect(await locations(page)).toEqual(['/plate-owner/home', '/plate-owner/home']);
  expect(new URL(page.url()).pathname).toBe('/plate-owner/home');
  await expect.poll(async () => (await dev.requests('/api/v1/wallet/me')).map((r) => r.headers.authorization)).toEqual(['Bearer demo-plate-owner-token']);
  await page.goBack();
  await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
  expect(await locations(page)).toEqual(['/plate-owner/home']);

  // The dashboard itself refuses: Android leaves the app, the browser stays.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hasan Kaya' })).toBeVisible();
  expect(await locations(page)).toEqual(['/plate-owner/home']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.lifecycle.exits())).toBe(1);

  await page.getByRole('button', { name: 'Şoför İlanlarım' }).click();
  await expect.poll(() => locations(page)).toEqual(['/plate-owner/home', '/owner/jobs']);
  await page.goBack();
  await expect.poll(() => locations(page)).toEqual(['/plate-owner/home']);

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect.poll(() => locations(page)).toEqual(['/role-select']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBeNull();
});

test('another role asking for the dashboard gets 403 and keeps its session; by address it lands on its own home', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/plate-owner/home');
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  const refusal = await page.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    try {
      await h.api.get('/owner/dashboard');
      return null;
    } catch (error) {
      const failure = h.ApiException.fromClientError(error);
      return { status: failure.statusCode, message: failure.message };
    }
  });
  expect(refusal).toEqual({ status: 403, message: 'Bu panel yalnızca plaka sahipleri içindir' });
  expect(await page.evaluate(() => window.kavrinTestHooks!.storage.getToken())).toBe('demo-driver-token');
});
