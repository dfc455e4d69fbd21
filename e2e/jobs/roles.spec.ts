/*
 * Checks what each role may see and do on the job list, a job's detail page and its applicants.
 * Two tables generate one test per role, and the single tests after them cover a refused decision,
 * applying while signed out and the chat link. Each test enters through `openAs`; most then read
 * the page through `topScreen`, and where a request matters, `dev.requests` shows what reached the
 * back end.
 */
import { expect, test } from '../fixtures';
import { locations, openAs, topScreen, type Role } from './session';

const NIGHT_POSTING = 'Sarı Taksiye Gece Vardiyası Şoför Aranıyor';

// A null role is a visitor, who gets the same enabled apply button as a driver; the refusal comes
// only on submitting, as the signed-out test below shows.
for (const [role, listButton, detailButton, enabled] of [
  [null, 'Başvurularım', 'İşe Başvur', true],
  ['driver', 'Başvurularım', 'İşe Başvur', true],
  ['passenger', 'Başvurularım', 'Sadece Şoförler Başvurabilir', false],
  ['plateOwner', 'İlanlarım', 'Sadece Şoförler Başvurabilir', false],
  ['admin', 'İlanlarım', 'Sadece Şoförler Başvurabilir', false],
] as const) {
  test(`${role ?? 'a visitor'} sees "${listButton}" and "${detailButton}"`, async ({ page, dev }) => {
    await openAs(page, dev, role as Role | null, '/jobs');
    const screen = topScreen(page);
    await expect(screen.getByRole('button', { name: listButton })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'İlan Ver' })).toHaveCount(listButton === 'İlanlarım' ? 1 : 0);
    await screen.getByTestId('jobs-card').filter({ hasText: NIGHT_POSTING }).click();
    const main = topScreen(page).getByRole('button', { name: detailButton });
    await expect(main).toBeVisible();
    if (enabled) await expect(main).toBeEnabled();
    else await expect(main).toBeDisabled();
  });
}

for (const role of ['plateOwner', 'admin'] as const) {
  test(`${role} sees the applicants; only pending ones carry the decisions`, async ({ page, dev }) => {
    await openAs(page, dev, role, '/jobs/detail/1');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'Gelen Şoför Başvuruları' })).toBeVisible();
    // The cards are found by name, not by status, so `pending` still finds the same applicant
    // after the rejection has changed the card's status.
    const pending = screen.getByTestId('jobs-applicant').filter({ hasText: 'Ali Vural' });
    const rejected = screen.getByTestId('jobs-applicant').filter({ hasText: 'Murat Can' });
    await expect(pending).toContainText('Değerlendirmede');
    await expect(pending).toContainText('4 Yıl Tecrübe');
    await expect(pending).toContainText('Mesaj: "Gece vardiyasında 4 yıl çalıştım."');
    await expect(pending.getByRole('button', { name: 'Reddet' })).toBeVisible();
    await expect(rejected).toContainText('Reddedildi');
    await expect(rejected).toContainText('Yeni Şoför');
    // A count of 0 would also pass with no card at all; the text checks just above prove that the
    // card is there.
    await expect(rejected.getByRole('button', { name: /Reddet|Kabul Et/ })).toHaveCount(0);
    // No number, no call button.
    await expect(rejected.getByRole('button', { name: 'Şoförü Ara' })).toHaveCount(0);

    await pending.getByRole('button', { name: 'Reddet' }).click();
    await expect(pending).toContainText('Reddedildi');
    await expect(pending.getByRole('button', { name: /Reddet|Kabul Et/ })).toHaveCount(0);
    // The first recorded request to this path is the decision; rejecting without a note sends an
    // empty `owner_note` rather than leaving it out.
    const [decision] = await dev.requests('/api/v1/owner/job-applications/1/status');
    expect(decision).toMatchObject({ method: 'PUT', body: { status: 'rejected', owner_note: '' } });
  });
}

test('a driver sees no applicants and is refused a decision by the back end', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/jobs/detail/1');
  // Waiting for the apply button first makes sure the detail has been drawn before the absence of
  // the applicants' heading is checked.
  await expect(topScreen(page).getByRole('button', { name: 'İşe Başvur' })).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { name: 'Gelen Şoför Başvuruları' })).toHaveCount(0);
  // The page gives a driver no button for this, so the call goes through the app's own client in
  // the driver's session. A failure without a response becomes 0, so a lost connection cannot pass
  // for the expected 403.
  const status = await page.evaluate(() =>
    window.kavrinTestHooks!.api.put('/owner/job-applications/1/status', { status: 'approved', owner_note: '' }).then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status ?? 0,
    ),
  );
  expect(status).toBe(403);
});

test('signed out, applying meets a 401 and the sign-in screen', async ({ page, dev }) => {
  await openAs(page, dev, null, '/jobs/detail/2');
  await topScreen(page).getByRole('button', { name: 'İşe Başvur' }).click();
  await page.getByRole('button', { name: 'Başvuruyu Tamamla' }).click();
  // The whole stack must be `/login` alone, so the job's detail may not remain beneath it.
  await expect.poll(() => locations(page)).toEqual(['/login']);
  const [refused] = await dev.requests('/api/v1/jobs/2/apply');
  expect(refused.headers.authorization).toBeUndefined();
});

test('the WhatsApp button opens the chat with the owner\'s number in international form', async ({ page, dev }) => {
  await openAs(page, dev, 'driver', '/jobs/detail/1');
  await topScreen(page).getByRole('button', { name: 'WhatsApp Mesajı' }).click();
  // Comparing the whole list also proves that the chat was opened exactly once.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual(['https://wa.me/905553030303']);
});
