/*
 * Walks the listing wizard as a driver, a plate owner and a visitor, from the category choice to
 * the publish button. The session decides which categories are offered, and the chosen category
 * decides the number of steps. Messages appear as snack bars, and the test that goes through the
 * checks clears each one before causing the next. What was sent is read back from the dev server's
 * request log, where the listings path holds both the list reads and the posts, so the tests
 * filter by method.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { listingRequests, locations, openAs, SESSIONS } from './marketplaceSupport';

const progress = (page: Page) => page.getByTestId('marketplace-wizard-progress');
/**
 * Removes messages still on screen, so that an old one does not linger into the next check.
 */
const clearSnackbars = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
const next = (page: Page) => page.getByRole('button', { name: 'Devam Et →' });

test('a driver finds only "İş Arıyorum", already chosen, in four steps', async ({ page }) => {
  await openAs(page, '/marketplace/create', SESSIONS.driver);
  await expect(page.getByRole('heading', { name: 'İş İlanı Oluşturun' })).toBeVisible();
  await expect(page.getByText('Şoför olarak "İş Arıyorum" ilanı verebilirsiniz.')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'İş Arıyorum' })).toHaveAttribute('aria-checked', 'true');
  await expect(progress(page)).toHaveText('Adım 1 / 4');
});

test('a plate owner: plate sale has three steps and the plate field; the checks stop each step', async ({ page }) => {
  await openAs(page, '/marketplace/create', SESSIONS.plateOwner);
  await expect(page.getByRole('heading', { name: 'Kategori Seçin' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(2);
  // Nothing is chosen yet: with two categories on offer, none is preselected, and the wizard has
  // to stay on its first step.
  await next(page).click();
  await expect(page.getByText('Kategori seçin.')).toBeVisible();
  await clearSnackbars(page);
  await page.getByRole('radio', { name: 'Şoför Arıyorum' }).click();
  await expect(progress(page)).toHaveText('Adım 1 / 4');
  await page.getByRole('radio', { name: 'Plaka Alım / Satım' }).click();
  // The step count follows the selected category at once. A plate sale goes from the basic details
  // straight to the contact step, without the driver profile that a job listing has.
  await expect(progress(page)).toHaveText('Adım 1 / 3');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Temel Bilgiler' })).toBeVisible();
  await expect(page.getByLabel('Plaka')).toBeVisible();
  // Title and price are both empty here, and the title is reported first. The price message comes
  // only once the title is filled.
  await next(page).click();
  await expect(page.getByText('Başlık zorunlu.')).toBeVisible();
  await clearSnackbars(page);
  await page.getByLabel('Başlık *').fill('Plaka satılık');
  await next(page).click();
  await expect(page.getByText('Fiyat zorunlu.')).toBeVisible();
  await clearSnackbars(page);
  // The dots are thousands separators; the publishing test below shows the same text sent as
  // 4500000.
  await page.getByLabel('Fiyat (₺) *').fill('4.500.000');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'İletişim Bilgileri' })).toBeVisible();
  await expect(progress(page)).toHaveText('Adım 3 / 3');
  await page.getByRole('button', { name: 'İlanı Yayınla 🚀' }).click();
  await expect(page.getByText('Ad ve telefon zorunlu.')).toBeVisible();
  // Back keeps what was entered.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByLabel('Başlık *')).toHaveValue('Plaka satılık');
});

test('a visitor who completes the wizard is told to sign in and goes to /login a second later', async ({ page, dev }) => {
  // The fake clock goes in before the page loads, so that the app's timers are created on it and
  // can be stepped later.
  await page.clock.install();
  await openAs(page, '/marketplace/create');
  await expect(page.getByRole('radio')).toHaveCount(1);
  // A visitor also sees a single category, but unlike the driver's it starts unchecked and has to
  // be clicked before the wizard moves on.
  await expect(page.getByRole('radio', { name: 'İş Arıyorum' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: 'İş Arıyorum' }).click();
  await next(page).click();
  await page.getByLabel('Başlık *').fill('İş arıyorum');
  await page.getByLabel('Fiyat (₺) *').fill('30000');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Şoför Profili' })).toBeVisible();
  // The driver profile has no required entry, so it can be passed untouched.
  await next(page).click();
  await page.getByLabel('Ad Soyad *').fill('Veli Kara');
  await page.getByLabel('Telefon *').fill('0532 000 00 00');
  // The snack-bar host loads with its first message; it is in place before the clock stops.
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.show({ message: 'hazır', tone: 'notice' }));
  await expect(page.getByText('hazır')).toBeVisible();
  await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  // The clock can only be paused at a time ahead of it, and it keeps running while these calls
  // travel. The target is therefore the page's own time plus one second. From here on, timers fire
  // only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByRole('button', { name: 'İlanı Yayınla 🚀' }).click();
  await expect(page.getByText('Giriş yapmalısınız.')).toBeVisible();
  // 900 ms is still short of the one-second delay; the 200 ms that follow bring the total to 1,100
  // ms and pass it.
  await page.clock.runFor(900);
  expect((await locations(page)).at(-1)).toBe('/marketplace/create');
  await page.clock.runFor(200);
  // The whole history is replaced, so going back from the sign-in screen cannot return to the
  // wizard.
  await expect.poll(() => locations(page)).toEqual(['/login']);
  expect((await dev.requests('/api/v1/marketplace/listings')).filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('publishing sends the 15 keys in order, shows the success dialog, and "Tamam" returns with both lists reloaded', async ({ page, dev }) => {
  // Starts on the home rather than in the wizard, so that there are loaded lists beneath it to
  // reload after publishing.
  await openAs(page, '/marketplace', SESSIONS.plateOwner);
  await expect(page.getByTestId('marketplace-card')).toHaveCount(20);
  await page.getByRole('button', { name: 'İlan Ver' }).click();
  await page.getByRole('radio', { name: 'Plaka Alım / Satım' }).click();
  await next(page).click();
  // The spaces around the title and the phone number are there to be trimmed; the spaces inside
  // the phone number are kept.
  await page.getByLabel('Başlık *').fill('  Taksi plakası satılık  ');
  await page.getByLabel('Şehir').selectOption('Ankara');
  await page.getByLabel('Fiyat (₺) *').fill('4.500.000');
  await page.getByLabel('Tip').selectOption('negotiable');
  await next(page).click();
  await page.getByLabel('Ad Soyad *').fill('Hasan Kaya');
  await page.getByLabel('Telefon *').fill(' 0533 303 03 03 ');
  // Counted just before publishing, so that the requests made while opening the home do not blur
  // the count of reloads.
  const listingsBefore = (await listingRequests(dev)).length;
  const mineBefore = (await dev.requests('/api/v1/marketplace/my-listings')).length;
  await page.getByRole('button', { name: 'İlanı Yayınla 🚀' }).click();

  const dialog = page.getByRole('dialog', { name: 'İlanınız Yayınlandı! 🎉' });
  await expect(dialog.getByText('İnceleme sonrası aktif olacaktır.')).toBeVisible();
  const [post] = (await dev.requests('/api/v1/marketplace/listings')).filter((r) => r.method === 'POST');
  // Comparing objects ignores the order of their keys, so the order is checked on the list of
  // names first and the values after it.
  expect(Object.keys(post.body as object)).toEqual([
    'category', 'title', 'city', 'price', 'price_type', 'plate_number', 'description', 'contact_name', 'contact_phone',
    'experience_years', 'previous_plates', 'has_transport_doc', 'has_psych_doc', 'has_clean_record', 'has_driver_license',
  ]);
  // Fields left alone are still sent: the plate as null, the description as an empty string, the
  // years as 0 and the four documents as false.
  expect(post.body).toEqual({
    category: 'plate_sale', title: 'Taksi plakası satılık', city: 'Ankara', price: 4500000, price_type: 'negotiable', plate_number: null,
    description: '', contact_name: 'Hasan Kaya', contact_phone: '0533 303 03 03', experience_years: 0, previous_plates: null,
    has_transport_doc: false, has_psych_doc: false, has_clean_record: false, has_driver_license: false,
  });
  // Both lists have reloaded, once each, while the dialog is still open; the reload does not wait
  // for "Tamam".
  expect((await listingRequests(dev)).length).toBe(listingsBefore + 1);
  expect((await dev.requests('/api/v1/marketplace/my-listings')).length).toBe(mineBefore + 1);

  // Escape must not close the dialog: "Tamam" is the way out that also leaves the wizard.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // The wizard is gone from the history, so going back from the home leads to the role choice and
  // not to a form already sent.
  await expect.poll(() => locations(page)).toEqual(['/role-select', '/marketplace']);
  await page.getByRole('button', { name: 'İlanlarım' }).click();
  await expect(page.getByRole('heading', { name: 'Taksi plakası satılık', exact: true })).toBeVisible();
});

test('a failed publish says so and keeps the wizard on its last step', async ({ page, dev }) => {
  await dev.script({ method: 'POST', path: '/api/v1/marketplace/listings', status: 500, body: { message: 'fail' } });
  await openAs(page, '/marketplace/create', SESSIONS.driver);
  // The driver's only category is preselected, so the first step passes without a choice.
  await next(page).click();
  await page.getByLabel('Başlık *').fill('İş arıyorum');
  await page.getByLabel('Fiyat (₺) *').fill('30000');
  await next(page).click();
  await next(page).click();
  await page.getByLabel('Ad Soyad *').fill('Mehmet Demir');
  await page.getByLabel('Telefon *').fill('0532');
  await page.getByRole('button', { name: 'İlanı Yayınla 🚀' }).click();
  await expect(page.getByText('Hata oluştu, tekrar deneyin.')).toBeVisible();
  await expect(progress(page)).toHaveText('Adım 4 / 4');
  // What was typed survives the failure, so the user can try again without filling in the form
  // anew.
  await expect(page.getByLabel('Ad Soyad *')).toHaveValue('Mehmet Demir');
});

test('a price typed with a decimal comma is sent as that price', async ({ page, dev }) => {
  await openAs(page, '/marketplace/create', SESSIONS.driver);
  await next(page).click();
  await page.getByLabel('Başlık *').fill('İş arıyorum');
  // A comma marks decimals while dots group thousands: "1,5" becomes 1.5, but "4.500.000" becomes
  // 4500000.
  await page.getByLabel('Fiyat (₺) *').fill('1,5');
  await next(page).click();
  await next(page).click();
  await page.getByLabel('Ad Soyad *').fill('Mehmet Demir');
  await page.getByLabel('Telefon *').fill('0532');
  await page.getByRole('button', { name: 'İlanı Yayınla 🚀' }).click();
  // Waiting for the dialog ensures that the post has been answered, and so logged, before the log
  // is read.
  await expect(page.getByRole('dialog', { name: 'İlanınız Yayınlandı! 🎉' })).toBeVisible();
  const [post] = (await dev.requests('/api/v1/marketplace/listings')).filter((r) => r.method === 'POST');
  expect(post.body).toMatchObject({ title: 'İş arıyorum', price: 1.5 });
});
