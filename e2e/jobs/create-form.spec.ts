/*
 * Fills in the form for a new job posting and compares what the user sees with the body that
 * reaches the back end. `openForm` brings each test to the empty form by way of the list, and
 * `posts` then tells how often and with what it was submitted. The cases cover a missing title,
 * the defaults and a refused publication.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { locations, openAs, topScreen } from './session';

/**
 * Goes through the list's button instead of opening the form directly, so `/jobs` lies beneath the
 * form and is what remains after a successful submit.
 */
async function openForm(page: Page, dev: Dev) {
  await openAs(page, dev, 'plateOwner', '/jobs');
  await topScreen(page).getByRole('button', { name: 'İlan Ver' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Yeni Şoför İlanı Ver' })).toBeVisible();
}

/**
 * The list is fetched with GET from this same path, so the method has to be checked.
 */
const posts = async (dev: Dev) => (await dev.requests('/api/v1/jobs')).filter((r) => r.method === 'POST');

test('an empty title shows "Başlık zorunludur" and sends nothing', async ({ page, dev }) => {
  await openForm(page, dev);
  await topScreen(page).getByRole('button', { name: 'İlanı Yayına Al' }).click();
  await expect(topScreen(page).getByText('Başlık zorunludur')).toBeVisible();
  // A request that must not happen cannot be polled for; this gives a stray one time to arrive
  // before the count.
  await page.waitForTimeout(300);
  expect(await posts(dev)).toHaveLength(0);
  expect(await locations(page)).toEqual(['/jobs', '/jobs/create']);
});

test('a posting with only a title sends the defaults, and its card shows "Görüşülecek"', async ({ page, dev }) => {
  await openForm(page, dev);
  await expect(topScreen(page).getByLabel('Şehir', { exact: true })).toHaveValue('İstanbul');
  await topScreen(page).getByLabel('İlan Başlığı *', { exact: true }).fill('Yalnız başlık');
  await topScreen(page).getByRole('button', { name: 'İlanı Yayına Al' }).click();
  await expect(page.getByText('🎉 İş ilanınız başarıyla yayına alındı!')).toBeVisible();
  const [sent] = await posts(dev);
  // Comparing entries rather than the object also fixes the order of the fields, and an extra or
  // missing one fails.
  expect(Object.entries(sent.body as Record<string, unknown>)).toEqual([
    ['title', 'Yalnız başlık'],
    ['description', ''],
    ['vehicle_model', ''],
    ['plate_number', ''],
    ['daily_wage', 0],
    ['fuel_covered', false],
    ['shift_type', 'day'],
    ['city', 'İstanbul'],
    ['district', ''],
    ['min_experience', 0],
    ['req_transport_doc', true],
    ['req_psych_doc', true],
    ['req_clean_record', true],
  ]);
  const card = topScreen(page).getByTestId('jobs-card').filter({ hasText: 'Yalnız başlık' });
  // A wage of 0 is shown as this word and not as an amount.
  await expect(card).toContainText('Görüşülecek');
  await expect(card).toContainText('Taksi · İstanbul');
});

test('a decimal comma in the wage is sent as 0, and a refused publication keeps the form', async ({ page, dev }) => {
  await openForm(page, dev);
  // `times: 1` limits the refusal to the first submit; the second one reaches the back end's
  // normal handling.
  await dev.script({ method: 'POST', path: '/api/v1/jobs', status: 422, body: { message: 'Geçersiz' }, times: 1 });
  await topScreen(page).getByLabel('İlan Başlığı *', { exact: true }).fill('Virgüllü yevmiye');
  await topScreen(page).getByLabel('Günlük Yevmiye (₺)', { exact: true }).fill('1500,50');
  await topScreen(page).getByRole('button', { name: 'İlanı Yayına Al' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'İlan yayınlanamadı, lütfen bilgileri kontrol edin.' })).toBeVisible();
  await expect(topScreen(page).getByLabel('Günlük Yevmiye (₺)', { exact: true })).toHaveValue('1500,50');
  expect(await locations(page)).toEqual(['/jobs', '/jobs/create']);
  // The notice covers the button for its four seconds; the keyboard's send key submits as well.
  await topScreen(page).getByLabel('İlan Başlığı *', { exact: true }).press('Enter');
  await expect.poll(() => locations(page)).toEqual(['/jobs']);
  // Two submits, refused and accepted, both with 0: "1500,50" stays in the field as typed but is
  // not read as a number.
  expect((await posts(dev)).map((r) => (r.body as { daily_wage: number }).daily_wage)).toEqual([0, 0]);
});
