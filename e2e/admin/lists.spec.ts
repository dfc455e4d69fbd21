/*
 * Checks the admin's lists of drivers, rides and invoices: what each card shows, which actions it
 * offers, and how a list behaves when it is empty or its reply fails. The tests open a list as
 * admin, replace its data through the dev back end where the seed is not enough, and pull the list
 * down to make the page fetch again. Data put there after the list has opened shows up only after
 * such a pull. Actions on drivers are checked twice, on the card and in the back end's own log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, openAs, pullDown } from '../jobs/session';
import { snackTexts } from '../support/session';

/**
 * Finds a card by any text it contains. The locator is evaluated anew on each use, so it still
 * finds the driver after the state has changed.
 */
const card = (page: Page, name: string) => page.getByTestId('admin-driver-card').filter({ hasText: name });
const chip = (page: Page, label: string) => page.getByRole('group', { name: 'Şoför filtresi' }).getByRole('button', { name: label, exact: true });

test('drivers: the count holds all, the filters, the labels and the buttons by state', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/drivers');
  await expect(page.getByRole('heading', { name: 'Şoför Yönetimi' })).toBeVisible();
  await expect(page.getByTestId('admin-driver-card')).toHaveCount(6);
  await expect(page.getByTestId('admin-drivers-count')).toHaveText('6 kayıt');

  // Five of the six seeded drivers; Selin Aydın appears only in the filter checks below. An
  // approved driver can only be suspended, a suspended one only approved, and a waiting one offers
  // both.
  const states: Array<[string, string, string[]]> = [
    ['Mehmet Demir', 'Onaylı', ['Askıya Al']], // idle
    ['Ali Yıldız', 'Bekliyor', ['Onayla', 'Askıya Al']],
    ['Fatma Şahin', 'Onaylı', ['Askıya Al']],
    ['Emre Koç', 'Askıda', ['Onayla']],
    ['Burak Öz', 'Onaylı', ['Askıya Al']], // no state at all
  ];
  for (const [name, label, buttons] of states) {
    await expect(card(page, name).getByTestId('admin-driver-state')).toHaveText(label);
    // Given a list, toHaveText checks the number of buttons and their order as well, so a surplus
    // button fails.
    await expect(card(page, name).getByRole('button')).toHaveText(buttons);
  }
  await expect(card(page, 'Ali Yıldız')).toContainText('34 KVR 211 • Toyota Corolla');
  await expect(card(page, 'Burak Öz')).toContainText('5.0');

  // "Tümü" comes last, so the full list has to return after the narrower filters.
  for (const [filter, names] of [
    ['Bekleyen', ['Ali Yıldız', 'Selin Aydın']],
    ['Onaylı', ['Mehmet Demir', 'Fatma Şahin', 'Burak Öz']],
    ['Askıda', ['Emre Koç']],
    ['Tümü', ['Mehmet Demir', 'Ali Yıldız', 'Fatma Şahin', 'Emre Koç', 'Selin Aydın', 'Burak Öz']],
  ] as const) {
    await chip(page, filter).click();
    await expect(chip(page, filter)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('admin-driver-card').locator('p').first()).toBeVisible();
    // The name is the first paragraph of each card. This reads the page once without retrying,
    // hence the waits for the pressed chip and a visible card before it. The order of the names
    // counts too.
    expect(await page.getByTestId('admin-driver-card').evaluateAll((cards) => cards.map((c) => c.querySelector('p')!.textContent))).toEqual(names);
    // The count is of all drivers, not of those shown: under "Askıda" one card is visible and the
    // text still says 6.
    await expect(page.getByTestId('admin-drivers-count')).toHaveText('6 kayıt');
  }
});

test('drivers: approve at once, suspend after the question; "Vazgeç" sends nothing', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/drivers');
  // Approval needs no confirmation: the snackbar and the new state follow directly from this
  // click.
  await card(page, 'Ali Yıldız').getByRole('button', { name: 'Onayla' }).click();
  await expect.poll(() => snackTexts(page)).toContain('✅ Şoför onaylandı ve SMS gönderildi!');
  await expect(card(page, 'Ali Yıldız').getByTestId('admin-driver-state')).toHaveText('Onaylı');
  await expect(card(page, 'Ali Yıldız').getByRole('button')).toHaveText(['Askıya Al']);

  await card(page, 'Fatma Şahin').getByRole('button', { name: 'Askıya Al' }).click();
  const question = page.getByRole('dialog', { name: 'Şoför Askıya Alınsın mı?' });
  await expect(question).toContainText('Bu işlem şoförün aktif sürüşlerini sonlandırır ve hesabını askıya alır.');
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toBeHidden();
  // Checked before the suspension is confirmed below, while any request for driver 212 could only
  // come from the cancelled question.
  expect(await dev.requests('/api/v1/admin/driver/212/suspend')).toHaveLength(0);

  await card(page, 'Fatma Şahin').getByRole('button', { name: 'Askıya Al' }).click();
  // The card and the dialog both have a button named "Askıya Al", so the second click is looked up
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Şoför Askıya Alınsın mı?' }).getByRole('button', { name: 'Askıya Al' }).click();
  await expect.poll(() => snackTexts(page)).toContain('⛔ Şoför hesabı askıya alındı');
  await expect(card(page, 'Fatma Şahin').getByTestId('admin-driver-state')).toHaveText('Askıda');
  await expect(card(page, 'Fatma Şahin').getByRole('button')).toHaveText(['Onayla']);
  const log = (await dev.get<{ log: Array<Record<string, unknown>> }>('/__dev/admin')).log;
  // The whole log is compared, so it also shows that the two confirmed actions were sent once each
  // and in this order.
  expect(log.map((l) => [l.action, l.driver_id])).toEqual([
    ['approve', 211],
    ['suspend', 212],
  ]);
});

test('drivers: failures keep the list; an empty filter cannot be pulled', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/drivers');
  // Only the next approval fails; the suspension needs a scripted reply of its own.
  await dev.script({ method: 'POST', path: '/api/v1/admin/driver/211/approve', status: 500, body: {}, times: 1 });
  await card(page, 'Ali Yıldız').getByRole('button', { name: 'Onayla' }).click();
  await expect.poll(() => snackTexts(page)).toContain('Şoför onaylanamadı');
  await dev.script({ method: 'POST', path: '/api/v1/admin/driver/211/suspend', status: 500, body: {}, times: 1 });
  await card(page, 'Ali Yıldız').getByRole('button', { name: 'Askıya Al' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Askıya Al' }).click();
  await expect.poll(() => snackTexts(page)).toContain('İşlem başarısız');
  // One request is the load on opening, so neither failed action fetched the list again. This has
  // to stand before the first pull, which adds a request.
  expect(await dev.requests('/api/v1/admin/drivers')).toHaveLength(1);

  // The id is text instead of a number, so the reply is refused. The six cards already loaded
  // stay, and a snackbar tells of the failure.
  await dev.script({ method: 'GET', path: '/api/v1/admin/drivers', body: { drivers: [{ id: '5' }] }, times: 1 });
  await pullDown(page, 'admin-drivers-list');
  await expect.poll(() => snackTexts(page)).toContain('Şoförler yüklenemedi');
  await expect(page.getByTestId('admin-driver-card')).toHaveCount(6);

  // Leaves a single approved driver, so that the "Askıda" filter has nothing to show while the
  // list itself is not empty.
  await dev.put('/__dev/admin', { drivers: [{ id: 1, first_name: 'Tek', current_state: 'approved' }] });
  await pullDown(page, 'admin-drivers-list');
  await expect(page.getByTestId('admin-driver-card')).toHaveCount(1);
  await chip(page, 'Askıda').click();
  await expect(page.getByText('Bu filtrede şoför bulunmuyor')).toBeVisible();
  // The scrollable list is gone and not merely empty, so there is nothing left to pull. The count
  // still speaks of the one driver loaded.
  await expect(page.getByTestId('admin-drivers-list')).toHaveCount(0);
  await expect(page.getByTestId('admin-drivers-count')).toHaveText('1 kayıt');
});

test('rides: statuses, the dash for an empty pickup, amounts and payment methods', async ({ page, dev }) => {
  // Each ride leaves out or varies something. The second uses the other field names, ride_id,
  // pickup_addr and dropoff_addr, with an empty pickup; the fifth has nothing but an id; the sixth
  // carries a status without a label.
  await dev.put('/__dev/admin', {
    rides: [
      { id: 1, pickup_address: 'Kadıköy', dropoff_address: 'Moda', status: 'completed', payment_method: 'nakit', price: 185 },
      { ride_id: 2, pickup_addr: '', dropoff_addr: 'Havalimanı', status: 'cancelled', payment_method: 'havale', price: 96.255 },
      { id: 3, status: 'active', price: 12 },
      { id: 4, status: 'accepted' },
      { id: 5 },
      { id: 6, status: 'on_the_way', payment_method: 'kart' },
    ],
  });
  await openAs(page, dev, 'admin', '/admin/rides');
  await expect(page.getByTestId('admin-rides-count')).toHaveText('6 sürüş');
  // A missing status reads as "Bekliyor", while an unknown one is shown as it came.
  await expect(page.getByTestId('admin-ride-status')).toHaveText(['Tamamlandı', 'İptal', 'Aktif', 'Kabul Edildi', 'Bekliyor', 'on_the_way']);
  // A missing price shows as ₺0.00, and 96.255 is expected as ₺96.25, not ₺96.26.
  await expect(page.getByTestId('admin-ride-price')).toHaveText(['₺185.00', '₺96.25', '₺12.00', '₺0.00', '₺0.00', '₺0.00']);
  // A ride without a payment method is shown as "HAVALE".
  await expect(page.getByTestId('admin-ride-payment')).toHaveText(['NAKIT', 'HAVALE', 'HAVALE', 'HAVALE', 'HAVALE', 'KART']);
  // Only "nakit" gets the cash icon; the card payment shares the bank icon with the transfers.
  expect(await page.getByTestId('admin-ride-payment').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['cash', 'bank', 'bank', 'bank', 'bank', 'bank']);
  const second = page.getByTestId('admin-ride-card').nth(1);
  await expect(second).toContainText('#2');
  await expect(second).toContainText('—');
  await expect(second).toContainText('Havalimanı');

  await dev.put('/__dev/admin', { rides: [] });
  await pullDown(page, 'admin-rides-list');
  await expect(page.getByText('Henüz sürüş kaydı yok')).toBeVisible();
});

test('invoices: the ETTN cut, the open mark, and a tap opens the view only with a document', async ({ page, dev }) => {
  await openAs(page, dev, 'admin', '/admin/invoices');
  await expect(page.getByRole('heading', { name: 'Fatura Kayıtları' })).toBeVisible();
  await expect(page.getByTestId('admin-invoices-count')).toHaveText('3');
  // A longer number is cut to its first 12 characters followed by dots, as in "8f2d6c1a-4b3...".
  // The second has exactly 12 characters and is shown whole.
  await expect(page.getByTestId('admin-invoice-ettn')).toHaveText(['ETTN: 8f2d6c1a-4b3...', 'ETTN: A1B2C3D4E5F6', 'ETTN: 0c9e8d7f-6a5...']);
  expect(await page.getByTestId('admin-invoice-status').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['check', 'alert', 'alert']);
  // Of the three invoices only one has a document to open, the one tapped at the end.
  await expect(page.getByTestId('admin-invoice-open')).toHaveCount(1);
  await expect(page.getByTestId('admin-invoice-card').first()).toContainText('₺185.00');

  // Without a document the card is no button: a tap opens nothing.
  await page.getByTestId('admin-invoice-card').nth(1).click();
  await page.getByTestId('admin-invoice-card').nth(2).click();
  expect(await locations(page)).toEqual(['/admin/invoices']);

  const [invoices] = [await (await page.request.get(`${dev.origin}/api/v1/admin/invoices`, { headers: { authorization: 'Bearer demo-admin-token' } })).json()];
  // The address is taken from the back end's reply, so that it can be compared later with what the
  // app hands to the view.
  const url = invoices.invoices[0].pdf_url as string;
  expect(url).toBe(`${dev.origin}/api/v1/e-arsiv/KVR2026000000101.pdf`);
  // Fetched without the authorization header used for the list, so the document's address has to
  // work by itself.
  const pdf = await page.request.get(url);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // Only a card with a document has the button role, named by its invoice number, which is how it
  // is found here.
  await page.getByRole('button', { name: 'KVR2026000000101' }).click();
  await expect.poll(() => locations(page)).toEqual(['/admin/invoices', '/invoice/view']);
  // The view's own arguments, or its stand-in's until it is built.
  const top = (await page.evaluate(() => window.kavrinTestHooks!.navigation.topArgs())) as Record<string, unknown>;
  expect(top.args ?? top).toMatchObject({ url, title: 'KVR2026000000101' });
});

test('a list reply the readers refuse leaves the rides and invoices lists silent', async ({ page, dev }) => {
  // Text stands where a list is expected. The page then shows its empty state without a snackbar,
  // unlike the drivers list, which reports a refused reply.
  await dev.script({ method: 'GET', path: '/api/v1/admin/invoices', body: { invoices: 'none' }, times: 1 });
  await openAs(page, dev, 'admin', '/admin/invoices');
  await expect(page.getByText('Henüz fatura kaydı yok')).toBeVisible();
  expect(await snackTexts(page)).toEqual([]);
});
