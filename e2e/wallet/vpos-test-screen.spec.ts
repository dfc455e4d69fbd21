/*
 * Runs the card payment test screen against a scripted back end. The first test takes one screen
 * through a failed start, a start that answers with a bank form, and the return to the start
 * button, so its steps depend on each other. The second goes through the fake bank's own page, and
 * the third looks for the screen in a production build.
 */
import { expect, test } from '../fixtures';
import { signIn, snackTexts } from './support';

test('the test start sends exactly its body without a token, shows errors, and "Tamam" returns', async ({ page, dev }) => {
  await signIn(page, 'driver', '/vpos-test');
  await expect(page.getByTestId('vpos-test-label')).toContainText('3D SMS Şifresi: 870293');

  await dev.put('/__dev/vpos/init-test', { status: 500, body: 'oops' });
  await page.getByRole('button', { name: 'Ödemeyi Başlat (3D HTML Al)' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Sunucu Hatası: 500 - oops');
  const [sent] = await dev.get<{ body: unknown; authorization: boolean }[]>('/__dev/vpos/test-requests');
  expect(sent.authorization).toBe(false);
  // Comparing the key list as an array fixes the order of the fields as well as their names, so an
  // added, missing or moved field fails here.
  expect(Object.keys(sent.body as object)).toEqual(['ride_id', 'card_number', 'card_expire_month', 'card_expire_year', 'card_cvv2', 'card_holder_name', 'card_type', 'amount']);
  expect(sent.body).toMatchObject({ ride_id: 999, card_type: 'MasterCard', amount: 1.5 });

  // The start's form leads to a page that reports a result address of the card sheet, then the app scheme's.
  const page2 = `<p>Test</p><script>parent.postMessage({type:'kavrin-payment-page',address:'${dev.origin}/api/vpos/3d/payment-success'},'*');setTimeout(function(){parent.postMessage({type:'kavrin-payment-page',address:'kavrin://payment-success?x=1'},'*')},50)</script>`;
  await dev.put('/__dev/vpos/init-test', { status: 200, body: `<form action="${dev.origin}/api/v1/test-bank"></form>`, contentType: 'text/html' });
  await dev.script({ method: 'GET', path: '/api/v1/test-bank', status: 200, body: page2, contentType: 'text/html' });
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  await page.getByRole('button', { name: 'Ödemeyi Başlat (3D HTML Al)' }).click();
  await expect(page.getByRole('heading', { name: 'Ödeme Başarılı' })).toBeVisible();
  // The page reports success twice, 50 ms apart, and the two reports together must open one result
  // heading.
  await expect(page.getByRole('heading', { name: 'Ödeme Başarılı' })).toHaveCount(1);
  await expect(page.getByTestId('payment-frame')).toHaveCount(1);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Ödemeyi Başlat (3D HTML Al)' })).toBeVisible();
  await expect(page.getByTestId('vpos-test-label')).toBeVisible();
});

test('the fake bank takes the SMS code and ends on the app scheme', async ({ page }) => {
  await signIn(page, 'driver', '/vpos-test');
  await page.getByRole('button', { name: 'Ödemeyi Başlat (3D HTML Al)' }).click();
  const bank = page.frameLocator('[data-testid=payment-frame]');
  await bank.getByLabel('SMS Şifresi').fill('870293');
  await bank.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByRole('heading', { name: 'Ödeme Başarılı' })).toBeVisible();
});

test('a production build has no test screen', async ({ page, prodApp }) => {
  await page.goto(`${prodApp}/vpos-test`);
  // The page gets time to start first, because a count of zero would already hold on a page that
  // has drawn nothing yet.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Kuveyt Türk VPOS Test')).toHaveCount(0);
});
