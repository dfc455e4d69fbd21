import { expect, test } from '../fixtures';
import { signIn, snackTexts } from './support';

// The plate owner buys an invoice package by card on the local bank's page; the till the wallet
// shows is the back end's record of the account, so the price lands on it.
const PACKAGES = [
  { tile: /^500 e-Fatura Kontörü/, title: '500 e-Fatura Kontörü', pay: '₺250.00 3D Secure ile Öde', after: '₺3650.00' },
  { tile: /^1\.000 e-Fatura Kontörü/, title: '1.000 e-Fatura Kontörü', pay: '₺450.00 3D Secure ile Öde', after: '₺3850.00' },
];

for (const pack of PACKAGES) {
  test(`a ${pack.title} package paid by card moves the till the wallet shows`, async ({ page, dev }) => {
    await signIn(page, 'plateOwner', '/plate-owner/home');
    await page.getByRole('button', { name: 'VexoCüzdan' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₺3400.00');

    await page.getByRole('button', { name: pack.tile }).click();
    await page.getByLabel('Kart Üzerindeki İsim').fill('Hasan Kaya');
    await page.getByLabel('Kart Numarası').fill('4111111111111111');
    await page.getByLabel('Son Kullanma (AA/YY)').fill('0729');
    await page.getByLabel('CVV / CVC').fill('123');
    await page.getByRole('button', { name: pack.pay }).click();
    const bank = page.frameLocator('[data-testid=payment-frame]');
    const { code } = await dev.get<{ code: string }>('/__dev/vpos/sms-code');
    await bank.getByLabel('SMS Şifresi').fill(code);
    await bank.getByRole('button', { name: 'Onayla' }).click();

    await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText(pack.after);
    expect(await snackTexts(page)).toContain(`🎉 ${pack.title} paketi hesabınıza tanımlandı!`);
    await page.screenshot({ path: `/tmp/s42wallet-package-${pack.after}.png` });

    // Opened again, the wallet reads the same record.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'VexoCüzdan' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText(pack.after);
  });
}
