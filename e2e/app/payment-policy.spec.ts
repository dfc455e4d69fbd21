import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { listenForProbe, PROBE_PAGE, probeReport } from '../support/frameProbe';
import { forgetViolations, recordViolations, violations } from '../support/policyViolations';

// The card payment in a production build (no test hooks) under its own Content-Security-Policy,
// with the bank's 3-D Secure pages on an origin of their own.

/** Signs the plate owner in through the role choice and opens the wallet from the console. */
async function plateOwnerWallet(page: Page, prodApp: string): Promise<void> {
  await page.goto(`${prodApp}/role-select`);
  await page.getByRole('button', { name: /Plaka Sahibi Olarak Devam Et/ }).click({ timeout: 15_000 });
  await page.getByLabel('Telefon veya E-posta').fill('plaka@demo.kavrin.test');
  await page.getByLabel('Şifreniz').fill('Plaka1234!');
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('button', { name: 'VexoCüzdan' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // What the payment does is counted from here; the sign-in screens have tests of their own.
  await forgetViolations(page);
}

async function payPackage(page: Page): Promise<void> {
  await page.getByRole('button', { name: /500 e-Fatura Kontörü/ }).click();
  await expect(page.getByTestId('vpos-sheet')).toBeVisible();
  // A production build offers no test card.
  await expect(page.getByRole('button', { name: /Test Kartı/ })).toHaveCount(0);
  await page.getByLabel('Kart Üzerindeki İsim').fill('Hasan Kaya');
  await page.getByLabel('Kart Numarası').fill('4111111111111111');
  await page.getByLabel('Son Kullanma (AA/YY)').fill('0729');
  await page.getByLabel('CVV / CVC').fill('123');
  await page.getByRole('button', { name: /3D Secure ile Öde/ }).click();
}

test("a card payment runs on the bank's own origin under the production policy and ends done", async ({ page, dev, prodApp, servers }) => {
  const refused = await recordViolations(page);
  await plateOwnerWallet(page, prodApp);
  refused.length = 0;
  await payPackage(page);

  const bank = page.frameLocator('[data-testid=payment-frame]');
  await bank.getByLabel('SMS Şifresi').fill('870293');
  // The frame holds the bank's page from the bank's address, not the app's copy of it.
  expect(page.frames().map((f) => f.url())).toContainEqual(`${servers.bank}/vpos-bank/3d`);
  await bank.getByRole('button', { name: 'Onayla' }).click();

  await expect(page.getByRole('heading', { name: 'İşlem Başarılı' })).toBeVisible();
  await expect(page.getByText('🎉 500 e-Fatura Kontörü paketi hesabınıza tanımlandı!')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  const payments = await dev.get<{ status: string; topupRole: string }[]>('/__dev/vpos/payments');
  expect(payments).toMatchObject([{ status: 'approved', topupRole: 'plate_owner' }]);
  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});

// A page that is not ours, reached through the payment form.
for (const where of ["the app's own origin", "the back end's origin"] as const) {
  test(`a page on ${where} in the payment frame cannot read the app's store or move the top window`, async ({ page, dev, prodApp }) => {
    await recordViolations(page);
    await plateOwnerWallet(page, prodApp);
    const probe = where === "the app's own origin" ? `${prodApp}/probe-page` : `${dev.origin}/api/v1/probe-page`;
    if (where === "the app's own origin") await page.route(probe, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PROBE_PAGE }));
    else await dev.script({ method: 'POST', path: '/api/v1/probe-page', status: 200, body: PROBE_PAGE, contentType: 'text/html' });
    await dev.script({ method: 'POST', path: '/api/v1/vpos/3d/init', status: 200, body: `<form name="ThreeDModelPayGate" method="post" action="${probe}"></form>`, contentType: 'text/html', times: 1 });
    await listenForProbe(page);
    const top = page.url();
    await payPackage(page);
    const report = await probeReport(page);
    expect(report.origin).toBe('null');
    expect(report.parentTitle).toBeUndefined();
    expect(report.parentError).toBe('SecurityError');
    expect(report.databases).toBeUndefined();
    expect(report.databaseError).toBe('SecurityError');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(top);
    await expect(page.getByTestId('payment-page')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
}
