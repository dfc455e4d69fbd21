/*
 * Drives the rating screen against scripted answers and checks both what the passenger sees and
 * what the back end receives. Each test stores a session, scripts the rate endpoint and then opens
 * the screen with the ride's data as the navigation extra. The order matters, since an answer must
 * be in place before the button is pressed. One path covers a successful send and the timed return
 * home; the other covers a failure, a second try and a screen opened without a ride.
 */
import { expect, test } from '../fixtures';
import { goTo, locations, signedInPassenger } from './session';
import { snackTexts } from '../support/session';

const ARGS = { ride_id: 42, driver_name: 'Mehmet Demir', vehicle_plate: '34 KVR 201', fare: 125.5 };

test('four stars, two tags and a text are sent as one comment; thanks, then home 2 s later', async ({ page, dev }) => {
  await signedInPassenger(page, { clock: true });
  await dev.script({ method: 'POST', path: '/api/v1/ride/42/rate', status: 200, body: { success: true } });
  await goTo(page, '/passenger/ride-rating', ARGS);
  const screen = page.getByTestId('ride-rating');
  await expect(screen.getByTestId('ride-rating-fare')).toHaveText('₺125.50');
  await expect(screen.getByText('Mehmet Demir • 34 KVR 201')).toBeVisible();
  await expect(screen.getByText('Puanla')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Puanı Gönder' })).toBeDisabled();
  // Without stars there are no tags to pick and nothing can be sent; choosing four stars below
  // brings the tags in.
  await expect(screen.getByRole('button', { name: 'Temiz araç' })).toHaveCount(0);

  await screen.getByRole('radio', { name: '4 yıldız' }).click();
  await expect(screen.getByText('Çok İyi')).toBeVisible();
  await screen.getByRole('button', { name: 'Temiz araç' }).click();
  await screen.getByRole('button', { name: 'Nazik şoför' }).click();
  await screen.getByRole('textbox', { name: 'Yorum' }).fill('Teşekkürler');
  await screen.getByRole('button', { name: 'Puanı Gönder' }).click();
  await expect(page.getByText('Teşekkürler!')).toBeVisible();
  const [sent] = (await dev.requests('/api/v1/ride/42/rate')).filter((r) => r.method === 'POST');
  // The chosen tags are joined by a comma, then a full stop and the typed text follow, all in the
  // one comment field.
  expect(sent.body).toEqual({ rating: 4, comment: 'Temiz araç, Nazik şoför. Teşekkürler' });

  // This clock is installed but not paused, so it also moves by itself between calls. The checks
  // therefore sit at about 1.9 s and 2.1 s, not right at the 2 s edge.
  await page.clock.runFor(1_900);
  expect(await locations(page)).toEqual(['/passenger/ride-rating']);
  await page.clock.runFor(200);
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
});

test('a failed send keeps every choice and may be sent again; no ride id sends nothing', async ({ page, dev }) => {
  await signedInPassenger(page);
  // Limited to one use, so the failure meets the first send only.
  await dev.script({ method: 'POST', path: '/api/v1/ride/42/rate', status: 500, body: { error: 'down' }, times: 1 });
  await goTo(page, '/passenger/ride-rating', ARGS);
  const screen = page.getByTestId('ride-rating');
  await screen.getByRole('radio', { name: '5 yıldız' }).click();
  await screen.getByRole('button', { name: 'İyi rota' }).click();
  // Two stars hide the tags but keep the chosen one.
  await screen.getByRole('radio', { name: '2 yıldız' }).click();
  await expect(screen.getByRole('button', { name: 'İyi rota' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Puanı Gönder' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Puanlama gönderilemedi, lütfen tekrar deneyin');
  await expect(screen.getByRole('button', { name: 'Puanı Gönder' })).toBeEnabled();
  // The body is empty this time and the thanks still appear, so the screen does not need a success
  // field.
  await dev.script({ method: 'POST', path: '/api/v1/ride/42/rate', status: 200, body: {} });
  await screen.getByRole('button', { name: 'Puanı Gönder' }).click();
  await expect(page.getByText('Teşekkürler!')).toBeVisible();
  const bodies = (await dev.requests('/api/v1/ride/42/rate')).map((r) => r.body);
  // Both sends carry the same choices. The tag picked at five stars goes out with a rating of two
  // although its button is hidden.
  expect(bodies).toEqual([
    { rating: 2, comment: 'İyi rota' },
    { rating: 2, comment: 'İyi rota' },
  ]);

  // Opened with no extra, the screen falls back to a zero fare, a generic driver name and no
  // plate.
  await goTo(page, '/passenger/ride-rating');
  await expect(page.getByTestId('ride-rating-fare')).toHaveText('₺0.00');
  await expect(page.getByText('Şoför •')).toBeVisible();
  await page.getByRole('radio', { name: '3 yıldız' }).click();
  await page.getByRole('button', { name: 'Puanı Gönder' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Puanlanacak yolculuk bulunamadı.');
  // Zero is the id a missing ride would turn into, so this path must have received nothing.
  expect(await dev.requests('/api/v1/ride/0/rate')).toEqual([]);
});
