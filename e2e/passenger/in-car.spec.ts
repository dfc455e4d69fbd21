// The in-car panel: requests and tips answered on the device alone.
import { expect, hooksReady, test } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

test('"34 TAC 12" and "Örnek Şoför"; a request and a tip answer on the device, nothing reaches the back end', async ({ page, dev }) => {
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS.passenger);
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    // The name passed here is ignored; the panel still shows "Örnek Şoför".
    await hooks.navigation.go('/passenger/in-car', { driver_name: 'Başka Biri' });
  });
  await expect(page.getByRole('heading', { name: 'Vexo Araç İçi Kontrol' })).toBeVisible();
  await expect(page.getByText('34 TAC 12 • Örnek Şoför')).toBeVisible();
  await expect(page.getByText('Yaklaşık 12 Dakika')).toBeVisible();
  // Counted once the panel is up, so requests made while loading are left out.
  const before = (await dev.requests()).length;
  const snacks = async () => (await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown())).map((s) => [s.message, s.tone]);

  await page.getByRole('button', { name: 'Klimayı Kıs' }).click();
  // Pressing the same request again sends it again; repeats are not merged.
  await page.getByRole('button', { name: 'Klimayı Kıs' }).click();
  await page.getByRole('button', { name: 'Sonraki şarkı' }).click();
  expect(await snacks()).toEqual([
    ['Şoföre iletildi: "Lütfen klimayı biraz kısabilir misiniz?"', 'accent'],
    ['Şoföre iletildi: "Lütfen klimayı biraz kısabilir misiniz?"', 'accent'],
    ['Şoföre iletildi: "Sonraki Şarkı İsteği (Radyo)"', 'accent'],
  ]);

  await page.getByRole('button', { name: '50 ₺' }).click();
  // The locator is resolved anew at each use and serves both tips, so the first dialog must be
  // gone before the second amount is pressed.
  const tip = page.getByRole('dialog');
  await expect(tip.getByText('50 ₺ bahşiş Örnek Şoför adlı şoförün VexoCüzdan hesabına gönderildi. Teşekkürler!')).toBeVisible();
  await tip.getByRole('button', { name: 'Kapat' }).click();
  await expect(tip).toHaveCount(0);
  await page.getByRole('button', { name: '100 ₺' }).click();
  await expect(tip.getByText('100 ₺ bahşiş Örnek Şoför', { exact: false })).toBeVisible();
  // The tip dialog closes with Escape as well as with its button.
  await page.keyboard.press('Escape');
  await expect(tip).toHaveCount(0);

  // Compared before leaving the panel, because the home screen makes requests of its own.
  expect((await dev.requests()).slice(before)).toEqual([]);
  // The tip dialog has a "Kapat" button too; with it closed, this name means the panel's own
  // button.
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual(['/passenger/home']);
});
