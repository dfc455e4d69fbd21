/*
 * Runs the Google sign-in of a production build from the role choice to the passenger's home, and
 * also the case where the chooser is closed. The recording of policy violations has to start
 * before the page loads, or refusals during start-up would be missed. The page is then driven as a
 * user would, through the chooser's iframe, and the requests the back end received show what was
 * sent.
 */
import { expect, test } from '../fixtures';
import { recordViolations, violations } from '../support/policyViolations';

// Google sign-in in a production build (no test hooks) under its own Content-Security-Policy. The
// build for tests takes the local back end's stand-in of Google's script as the script's address.

test('the stand-in sign-in script loads under the policy, its chooser signs the passenger in and the home opens', async ({ page, dev, prodApp }) => {
  const refused = await recordViolations(page);
  await page.goto(`${prodApp}/`);
  await page.getByRole('button', { name: /Yolcu Olarak Devam Et/ }).click();
  const google = page.getByRole('button', { name: 'Google ile Giriş Yap' });
  await expect(google).toBeEnabled();
  // The logo comes with the app and is drawn, not the plain "G".
  await expect.poll(() => google.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await google.click();
  // The chooser is a document of its own in an iframe, so page locators do not reach its buttons.
  const chooser = page.frameLocator('iframe[title="Google ile oturum açın"]');
  await chooser.getByRole('button', { name: /yolcu@demo\.kavrin\.test/ }).click();
  await expect(page).toHaveURL(/\/passenger\/home$/, { timeout: 10_000 });

  const [signIn] = (await dev.requests('/api/v1/auth/google-login')).map((r) => r.body as Record<string, unknown>);
  expect(signIn).toMatchObject({ email: 'yolcu@demo.kavrin.test', role: 'passenger', auth_provider: 'google' });
  // Sorted because the order of arrival does not matter. The exact list still means that each of
  // the four paths was requested once and nothing else under that prefix.
  expect((await dev.requests('/fake/google/gsi/')).map((r) => r.path).sort()).toEqual([
    '/fake/google/gsi/client',
    '/fake/google/gsi/select',
    '/fake/google/gsi/status',
    '/fake/google/gsi/style',
  ]);
  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});

test('closing the stand-in chooser ends the attempt quietly, with the button usable again', async ({ page, dev, prodApp }) => {
  await recordViolations(page);
  await page.goto(`${prodApp}/`);
  await page.getByRole('button', { name: /Yolcu Olarak Devam Et/ }).click();
  const google = page.getByRole('button', { name: 'Google ile Giriş Yap' });
  await google.click();
  await page.frameLocator('iframe[title="Google ile oturum açın"]').getByRole('button', { name: 'Kapat' }).click();
  await expect(page.locator('iframe[title="Google ile oturum açın"]')).toHaveCount(0);
  await expect(google).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Closing the chooser must not reach the sign-in endpoint, just as it must not raise an alert or
  // leave the button disabled.
  expect(await dev.requests('/api/v1/auth/google-login')).toEqual([]);
  expect(await violations(page)).toEqual([]);
});
