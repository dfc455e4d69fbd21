/*
 * Follows one job posting through both sides: the owner publishes it, a driver applies, the owner
 * approves and the driver sees the decision. Owner and driver work in separate browser contexts
 * against the same back end, so each keeps its own session while the data is shared. The steps
 * build on each other and cannot be reordered. At the points where data is sent, the request body
 * is checked next to the screen.
 */
import { expect, test } from '../fixtures';
import { locations, openAs, topScreen } from './session';

/**
 * Identifies the posting on both sides. It is also used as a regular expression further down, so
 * it must stay free of special characters.
 */
const TITLE = 'Beylikdüzü Durağına Gece Şoförü Aranıyor';

test('the owner publishes, a driver finds and applies, the owner approves and the driver sees it', async ({ page, browser, baseURL, dev }) => {
  const owner = page;
  await openAs(owner, dev, 'plateOwner', '/jobs');
  await topScreen(owner).getByRole('button', { name: 'İlanlarım' }).click();
  await expect(topScreen(owner).getByRole('heading', { name: 'İlanlarım & Başvuran Şoförler' })).toBeVisible();
  await topScreen(owner).getByRole('button', { name: 'Yeni İlan Ver' }).click();
  await expect(topScreen(owner).getByRole('heading', { name: 'Yeni Şoför İlanı Ver' })).toBeVisible();

  await topScreen(owner).getByLabel('İlan Başlığı *', { exact: true }).fill(TITLE);
  await topScreen(owner).getByLabel('Araç Modeli', { exact: true }).fill('2022 Toyota Corolla');
  await topScreen(owner).getByLabel('Plaka (İsteğe Bağlı)', { exact: true }).fill('34 TKZ 908');
  await topScreen(owner).getByRole('radio', { name: '🌙 Gece Vardiyası' }).check();
  // With a decimal point the wage is sent as the number 1750.5; the driver later sees it rounded
  // to ₺1751.
  await topScreen(owner).getByLabel('Günlük Yevmiye (₺)', { exact: true }).fill('1750.5');
  await topScreen(owner).getByLabel('Min. Tecrübe (Yıl)', { exact: true }).fill('3');
  await topScreen(owner).getByRole('switch', { name: '⛽ Yakıt Plaka Sahibine Ait' }).check();
  await topScreen(owner).getByLabel('İlçe / Durak', { exact: true }).fill('Beylikdüzü');
  await topScreen(owner).getByRole('button', { name: 'İlanı Yayına Al' }).click();

  await expect(owner.getByText('🎉 İş ilanınız başarıyla yayına alındı!')).toBeVisible();
  await expect(topScreen(owner).getByRole('heading', { name: 'Yeni Şoför İlanı Ver' })).toHaveCount(0);
  // The form has left the stack, and the owner's list lies on top of the public one.
  expect(await locations(owner)).toEqual(['/jobs', '/owner/jobs']);
  const [created] = (await dev.requests('/api/v1/jobs')).filter((r) => r.method === 'POST');
  expect(created).toMatchObject({ method: 'POST', body: { title: TITLE, shift_type: 'night', daily_wage: 1750.5, min_experience: 3, fuel_covered: true } });
  // Both lists were reloaded by the publication itself.
  await expect(topScreen(owner).getByText(TITLE)).toBeVisible();
  await topScreen(owner).getByRole('button', { name: 'Geri' }).click();
  // Going back shows the public list that lay beneath, which must already hold the new card.
  await expect(topScreen(owner).getByTestId('jobs-card').filter({ hasText: TITLE })).toBeVisible();

  // A context of its own has its own storage; a second page in the owner's context would share the
  // stored session.
  const driverContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const driver = await driverContext.newPage();
  await openAs(driver, dev, 'driver', '/jobs');
  const search = topScreen(driver).getByRole('searchbox', { name: 'Şehir, plaka veya araç modeli ara...' });
  // Typed in lower case, while title and district have a capital: the search ignores case.
  await search.fill('beylikdüzü');
  await search.press('Enter');
  await expect(topScreen(driver).getByTestId('jobs-card')).toHaveCount(1);
  await topScreen(driver).getByTestId('jobs-card').filter({ hasText: TITLE }).click();
  await expect(topScreen(driver).getByText('₺1751 / Gün')).toBeVisible();
  // The driver sees the plate masked: of "34 TKZ 908" only the "34" and the first letter remain.
  await expect(topScreen(driver).getByText('34 T** ***')).toBeVisible();
  await topScreen(driver).getByRole('button', { name: 'İşe Başvur' }).click();
  await expect(driver.getByRole('heading', { name: 'İlana Başvur' })).toBeVisible();
  await driver.getByLabel('Kaç yıldır taksi şoförlüğü yapıyorsunuz? (Yıl)', { exact: true }).fill('6');
  // The spaces at both ends are there to be trimmed; the request below must carry the message
  // without them.
  await driver.getByRole('textbox', { name: 'Mesaj' }).fill('  Hafta içi her gece müsaitim.  ');
  await driver.getByRole('button', { name: 'Başvuruyu Tamamla' }).click();

  const notice = driver.getByRole('status').filter({ hasText: 'Başvurunuz plaka sahibine iletildi' });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(topScreen(driver).getByRole('button', { name: 'Başvuru Yapıldı' })).toBeDisabled();
  await expect(topScreen(driver).getByText('Başvuru Durumu: Değerlendirmede')).toBeVisible();
  // The new posting has id 4 in the freshly seeded back end, so a change to the seeded postings
  // can break this path.
  const [applied] = await dev.requests('/api/v1/jobs/4/apply');
  expect(applied.body).toEqual({ message: 'Hafta içi her gece müsaitim.', experience_years: 6 });

  // The owner has been on the public list since before the application, so "İlanlarım" is opened
  // again to show it.
  await topScreen(owner).getByRole('button', { name: 'İlanlarım' }).click();
  const item = topScreen(owner).getByRole('button', { name: new RegExp(TITLE) });
  await expect(item.getByText('1 Başvuru', { exact: true })).toBeVisible();
  await item.click();
  // The row's buttons are tapped once the list has finished opening, not while it still slides.
  await expect(item).toHaveAttribute('aria-expanded', 'true');
  const row = topScreen(owner).getByTestId('jobs-application-row').filter({ hasText: 'Mehmet Demir' });
  await expect(row).toContainText('Değerlendirmede');
  await expect(row).toContainText('Not: "Hafta içi her gece müsaitim."');
  const accept = row.getByRole('button', { name: 'Kabul Et' });
  // Makes sure the button has really come into view inside the opened posting before it is tapped.
  await expect(accept).toBeInViewport();
  await accept.click();
  // Tells a tap that never reached the back end apart from a screen that did not redraw.
  await expect.poll(async () => (await dev.requests('/api/v1/owner/job-applications/')).map((r) => [r.method, r.body])).toEqual([['PUT', { status: 'approved', owner_note: '' }]]);
  await expect(row).toContainText('Onaylandı');
  // Once decided, the row offers no more buttons, so the application cannot be answered twice from
  // here.
  await expect(row.getByRole('button')).toHaveCount(0);

  // The driver's posting screen was opened before the approval, so the decision is looked up in
  // the list of own applications.
  await topScreen(driver).getByRole('button', { name: 'Geri' }).click();
  await topScreen(driver).getByRole('button', { name: 'Başvurularım' }).click();
  await expect(topScreen(driver).getByRole('heading', { name: 'İş Başvurularım' })).toBeVisible();
  const mine = topScreen(driver).getByTestId('jobs-my-application').filter({ hasText: TITLE });
  await expect(mine).toContainText('Onaylandı');
  // This context was made by hand, so the test closes it itself; the owner's page belongs to the
  // fixture.
  await driverContext.close();
});
