import { expect, test } from '../fixtures';
import { signIn, snackTexts } from './support';

const PERKS = ['🌟 Öncelikli Hızlı Eşleşme', '💰 %10 Sürüş İndirimi', '🚗 Ücretsiz VIP Sınıf Yükseltme', '📞 7/24 Canlı Destek Temsilcisi'];

test('an empty status is the sample member card with its four perks', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: '/api/v1/vexopass/status', body: {} });
  await signIn(page, 'passenger', '/vexopass');
  await expect(page.getByTestId('pass-member-id')).toHaveText('VEXO-PASS-7782');
  await expect(page.getByTestId('pass-plan')).toHaveText('PREMIUM VIP');
  await expect(page.getByText('Süre Sonu: 26 Haziran 2026 (30 Gün Kaldı)')).toBeVisible();
  await expect(page.getByTestId('pass-perk')).toHaveText(PERKS);
});

test('without a pass the plans show, taps do nothing, and a choice activates it', async ({ page, dev }) => {
  await signIn(page, 'passenger', '/vexopass');
  await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');
  await expect(page.getByTestId('pass-plan')).toHaveText('LİSANS YOK');
  await expect(page.getByTestId('pass-plan-standard')).toContainText('₺199/ay');
  await expect(page.getByTestId('pass-plan-premium')).toContainText('₺349/ay');
  await page.getByTestId('pass-card').click();
  expect(await snackTexts(page)).toEqual([]);

  await dev.script({ method: 'POST', path: '/api/v1/vexopass/subscribe', status: 500, body: { error: 'x' }, times: 1 });
  await page.getByRole('button', { name: 'VexoPass VIP Premium Seç' }).click();
  await expect.poll(() => snackTexts(page)).toContain('❌ Ödeme işlemi gerçekleştirilemedi.');
  await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');

  await page.getByRole('button', { name: 'VexoPass VIP Premium Seç' }).click();
  await expect.poll(() => snackTexts(page)).toContain('🎉 VexoPass Üyeliğiniz Aktifleştirildi! Keyifli sürüşler.');
  await expect(page.getByTestId('pass-plan')).toHaveText('VEXOPASS VIP PREMIUM');
  const subscribed = await dev.requests('/api/v1/vexopass/subscribe');
  expect(subscribed.at(-1)!.body).toEqual({ plan: 'premium' });
});

test('a failed status never shows a member card and can be tried again', async ({ page, dev }) => {
  await dev.script({ method: 'GET', path: '/api/v1/vexopass/status', status: 500, body: { error: 'down' }, times: 1 });
  await signIn(page, 'passenger', '/vexopass');
  await expect(page.getByRole('alert')).toContainText('⚠️ VexoPass durumu alınamadı.');
  await expect(page.getByTestId('pass-card')).toHaveCount(0);
  await dev.script({ method: 'GET', path: '/api/v1/vexopass/status', body: { has_pass: 'true' }, times: 1 });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('alert')).toContainText('⚠️ VexoPass durumu alınamadı.');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');
});

test('ending the membership: Vazgeç sends nothing, a failure keeps the pass, a success shows the plans', async ({ page, dev }) => {
  await dev.put('/__dev/vexopass/101', { plan: 'standard' });
  await signIn(page, 'passenger', '/vexopass');
  await expect(page.getByTestId('pass-plan')).toHaveText('VEXOPASS STANDART');
  const end = page.getByRole('button', { name: 'Üyeliği Sonlandır' });
  await end.click();
  await page.getByRole('dialog', { name: 'VexoPass Aboneliği' }).getByRole('button', { name: 'Vazgeç' }).click();
  expect(await dev.requests('/api/v1/vexopass/cancel')).toHaveLength(0);

  await dev.script({ method: 'DELETE', path: '/api/v1/vexopass/cancel', status: 500, body: { error: 'x' }, times: 1 });
  await end.click();
  await page.getByRole('button', { name: 'İptal Et' }).click();
  await expect.poll(() => snackTexts(page)).toContain('❌ Üyelik sonlandırılamadı.');
  await expect(page.getByTestId('pass-member-id')).toHaveText('VEXO-PASS-7782');

  await end.click();
  await page.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByTestId('pass-member-id')).toHaveText('PASİF KART');
  expect(await dev.get('/__dev/vexopass/history')).toMatchObject([{ action: 'cancel' }]);
});

test('a tap on the member card signals for 4 s', async ({ page, dev }) => {
  await page.clock.install();
  await dev.put('/__dev/vexopass/101', { plan: 'premium' });
  await signIn(page, 'passenger', '/vexopass');
  await page.getByRole('button', { name: 'VexoPass kartı' }).click();
  await expect(page.getByText('📶 NFC SİNYALİ VERİLİYOR...')).toBeVisible();
  await expect.poll(() => snackTexts(page)).toEqual(['📶 VexoPass NFC Sinyali Yayınlanıyor... Telefonunuzu araçtaki terminale yaklaştırın.']);
  await page.clock.runFor(4_000);
  await expect(page.getByText('👆 NFC ile temassız ödemek ve araca giriş için karta dokunun')).toBeVisible();
  await expect.poll(() => snackTexts(page)).toContain('✅ VexoPass Başarıyla Okundu! Keyifli sürüşler dileriz.');
});
