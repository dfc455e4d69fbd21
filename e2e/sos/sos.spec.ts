/*
 * Drives the SOS screen in a browser, from sending an alert to managing and messaging trusted
 * contacts. Each test calls `prepare`, which loads pages, signs in, seeds the contacts and sets
 * the fake position, and only then `openSos`, which pushes the screen onto the running app; a page
 * load after that would lose the screen. Results are read from the page, from the app's test hooks
 * (stored alert, snack bars, opened links) and from the requests the back end received. Expected
 * wording mostly comes through `text`, so it follows the app's current language.
 */
import { expect, test } from '../fixtures';
import { openSos, prepare, snacks, text } from './sosSupport';

/**
 * Gives [path, body] pairs for the SOS posts alone, so comparing the whole list also checks how
 * many were sent: a doubled alert fails the test.
 */
const sosPosts = async (dev: { requests: (p?: string) => Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await dev.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/sos')).map((r) => [r.path, r.body]);

test.describe('the alert', () => {
  // The arguments choose the endpoint: ride 42 goes to the driver's path or to the passenger's by
  // `user_role`, and with no arguments the ride id in the path is 0.
  for (const [extra, path] of [
    [{ ride_id: 42, user_role: 'driver' }, '/api/v1/driver/rides/42/sos'],
    [{ ride_id: 42, user_role: 'customer' }, '/api/v1/ride/42/sos'],
    [undefined, '/api/v1/ride/0/sos'],
  ] as const) {
    test(`${JSON.stringify(extra ?? null)} posts to ${path}, then shows the confirmation`, async ({ page, dev }) => {
      await prepare(page, { position: { lat: 40.99, lng: 29.02 } });
      await openSos(page, extra);
      await page.getByTestId('sos-trigger').click();
      await expect(page.getByText(await text(page, 'sos_sent_title'))).toBeVisible();
      expect(await sosPosts(dev)).toEqual([[path, { lat: 40.99, lng: 29.02, message: 'SOS tetiklendi!' }]]);
    });
  }

  test('a long press fires it too', async ({ page, dev }) => {
    await prepare(page);
    await openSos(page);
    const button = page.getByTestId('sos-trigger');
    // The pointer must be over the button first, because `mouse.down` presses wherever the pointer
    // stands.
    await button.hover();
    await page.mouse.down();
    // Awaited while the button is still held, so it is the hold that fires the alert and not the
    // release.
    await expect(page.getByTestId('sos-sent')).toBeVisible();
    await page.mouse.up();
    expect(await sosPosts(dev)).toHaveLength(1);
  });

  test('offline it is stored with the shield notice and sent when the network returns', async ({ page, dev, context }) => {
    await prepare(page, { role: 'driver', position: { lat: 41.05, lng: 29.0 } });
    await openSos(page, { ride_id: 42, user_role: 'driver' });
    // Cut only once the screen is open, since `prepare` still needs the network for its page
    // loads.
    await context.setOffline(true);
    // The tap has to wait until the app itself has noticed the loss; before that it would take the
    // online path.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.connectivity.isOnlineFlag)).toBe(false);
    await page.getByTestId('sos-trigger').click();
    const shield = await text(page, 'sos_shield_desc');
    await expect.poll(() => snacks(page)).toContainEqual({ message: shield, background: '#42A5F5' });
    await expect(page.getByTestId('sos-main')).toBeVisible();
    await expect(page.getByTestId('sos-sent')).toHaveCount(0);
    const stored = JSON.parse((await page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS()))!);
    expect(stored).toMatchObject({ role: 'driver', ride_id: 42, lat: 41.05, lng: 29.0 });
    // Local time with milliseconds and no zone suffix; the text of `toISOString` would end in Z
    // and fail here.
    expect(stored.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const local = await page.evaluate(() => new Date().getHours());
    // Characters 11 and 12 are the hour: "2024-05-01T09:30:00.000" gives "09", so 9, compared with
    // the browser's own local hour.
    expect(Number(stored.timestamp.slice(11, 13))).toBe(local);

    await context.setOffline(false);
    // The stored alert goes away once it has been delivered, so the posts are read only after
    // this. The single post keeps the stored ride and position but carries a message of its own.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS())).toBeNull();
    expect(await sosPosts(dev)).toEqual([['/api/v1/driver/rides/42/sos', { lat: 41.05, lng: 29.0, message: 'Çevrimdışı kaydedilen SOS!' }]]);
  });

  test('a refused alert is kept too, said to be resent, and sent again while online until it goes', async ({ page, dev }) => {
    // Only the first post for ride 7 is refused (`times: 1`), which leaves the later retry free to
    // succeed.
    await dev.script({ method: 'POST', path: '/api/v1/ride/7/sos', status: 500, body: { message: 'down' }, times: 1 });
    await prepare(page);
    await openSos(page, { ride_id: 7 });
    await page.getByTestId('sos-trigger').click();
    await expect
      .poll(() => snacks(page))
      .toContainEqual({ message: "VexoKalkan 🛡️ SOS alarmınız iletilemedi; kaydedildi ve yeniden gönderiliyor. Acil durumda 112'yi arayın.", background: '#42A5F5' });
    await expect(page.getByTestId('sos-sent')).toHaveCount(0);
    // No `user_role` was passed, and the alert is stored under the role customer.
    expect(JSON.parse((await page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS()))!)).toMatchObject({ role: 'customer', ride_id: 7 });
    // No change of the network: the retry comes on its own.
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.storage.getPendingSOS()), { timeout: 10_000 }).toBeNull();
    // The refused post is recorded as well, so one refusal and one retry make two entries with the
    // same path.
    expect((await sosPosts(dev)).map(([path]) => path)).toEqual(['/api/v1/ride/7/sos', '/api/v1/ride/7/sos']);
  });

  test('a tap while the ring spins sends nothing more; a position that never comes still sends after the limit', async ({ page, dev }) => {
    // Installed before the first page load, so that the app's timers run on the clock the test
    // moves forward.
    await page.clock.install();
    await prepare(page, { position: 'never' });
    await openSos(page, { ride_id: 5 });
    await page.getByTestId('sos-trigger').click();
    await expect(page.getByTestId('sos-sending')).toBeVisible();
    // This second tap falls within the wait for a position; the single post at the end shows that
    // it was neither sent nor queued.
    await page.getByTestId('sos-trigger').click();
    await page.clock.runFor(14_000);
    expect(await sosPosts(dev)).toEqual([]);
    // 14 s passed without a post and 1.5 s more brings the confirmation, so the wait for a
    // position ends between about 14 and 15.5 s.
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('sos-sent')).toBeVisible();
    // No fix and none known: the "no position" marker, not a made-up point.
    expect(await sosPosts(dev)).toEqual([['/api/v1/ride/5/sos', { lat: 0, lng: 0, message: 'SOS tetiklendi!' }]]);
  });
});

test.describe('trusted contacts', () => {
  test('the add button goes at five and comes back after a delete; short fields are refused with the dialog open', async ({ page }) => {
    // Four contacts leave room for exactly one more, so a single addition reaches the limit of
    // five.
    await prepare(page, { contacts: [1, 2, 3, 4].map((n) => ({ name: `Kişi ${n}`, phone: `0532000000${n}` })) });
    await openSos(page);
    await expect(page.getByTestId('sos-contact')).toHaveCount(4);
    await expect(page.getByTestId('sos-contact-count')).toHaveText('4/5');
    const add = page.getByRole('button', { name: new RegExp(`${await text(page, 'add_trusted_contact')} \\(4/5\\)`) });
    await add.click();
    // The phone is long enough and the name has one letter, so the name alone causes the refusal.
    await page.getByTestId('sos-contact-name').fill('A');
    await page.getByTestId('sos-contact-phone').fill('05321234567');
    await page.getByRole('button', { name: await text(page, 'verify_action') }).click();
    await expect.poll(async () => (await snacks(page)).map((s) => s.message)).toContain(await text(page, 'contact_name_phone_required'));
    await expect(page.getByTestId('sos-add-dialog')).toBeVisible();
    // Only the name is filled again; the phone typed before the refusal must still be in the open
    // dialog, as the stored contact confirms.
    await page.getByTestId('sos-contact-name').fill('Zeynep');
    await page.getByRole('button', { name: await text(page, 'verify_action') }).click();
    await expect(page.getByTestId('sos-add-dialog')).toHaveCount(0);
    await expect(page.getByTestId('sos-contact')).toHaveCount(5);
    // The pattern leaves out the count, so an add button with any count would be found.
    await expect(page.getByRole('button', { name: new RegExp(await text(page, 'add_trusted_contact')) })).toHaveCount(0);
    const stored = await page.evaluate(() => window.kavrinTestHooks!.storage.getTrustedContacts());
    // Index 4 shows that the new contact was appended; the relation was never chosen, so
    // `rel_spouse` is what the dialog starts with.
    expect(stored[4]).toEqual({ name: 'Zeynep', phone: '05321234567', relation: 'rel_spouse' });

    await page.getByTestId('sos-contact-delete').first().click();
    await page.getByTestId('sos-delete-dialog').getByRole('button', { name: await text(page, 'verify_action') }).click();
    await expect(page.getByTestId('sos-contact')).toHaveCount(4);
    await expect(page.getByRole('button', { name: new RegExp(`${await text(page, 'add_trusted_contact')} \\(4/5\\)`) })).toBeVisible();
    // Deleting the first row removes Kişi 1 and leaves the others in their order.
    expect((await page.evaluate(() => window.kavrinTestHooks!.storage.getTrustedContacts())).map((c) => c.name)).toEqual(['Kişi 2', 'Kişi 3', 'Kişi 4', 'Zeynep']);
  });

  test('one contact: send all shows the preparing notice and opens its WhatsApp link', async ({ page }) => {
    await prepare(page, { contacts: [{ name: 'Ayşe', phone: '0532 123 45 67' }], position: { lat: 41, lng: 29 } });
    await openSos(page);
    await page.getByRole('button', { name: await text(page, 'send_all_whatsapp_btn') }).click();
    const preparing = `📍 Ayşe — ${await text(page, 'preparing_location_for')}`;
    await expect.poll(async () => (await snacks(page)).map((s) => s.message)).toContain(preparing);
    await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.slice())).toHaveLength(1);
    const [link] = await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.slice());
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.whatsapp.com/send');
    // The spaces go and the leading 0 gives way to the country code: 0532 123 45 67 becomes
    // 905321234567.
    expect(url.searchParams.get('phone')).toBe('905321234567');
    // Whole degrees are written with one decimal, so 41 and 29 become 41.0 and 29.0.
    expect(url.searchParams.get('text')).toContain('/?q=41.0,29.0');
  });

  test('two contacts: the share sheet with the SOS subject and the map link', async ({ page }) => {
    // A second contact is what turns the single WhatsApp link into the share sheet.
    await prepare(page, { contacts: [{ name: 'Ayşe', phone: '05321234567' }, { name: 'Ali', phone: '05331234567' }], position: { lat: 41.0082, lng: 29 } });
    await openSos(page);
    await page.getByRole('button', { name: await text(page, 'send_all_whatsapp_btn') }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText(`Kavrin SOS - ${await text(page, 'sos_live_link')}`);
    await expect(sheet.getByTestId('share-text')).toContainText('/?q=41.0082,29.0');
  });

  test('a stored Turkish relation label shows as its key; a language change relabels the screen', async ({ page }) => {
    // Older-style labels instead of keys: Annem must be shown as `rel_mother` and Komşum as
    // `rel_other`.
    await prepare(page, { contacts: [{ name: 'Anne', phone: '05321234567', relation: 'Annem' }, { name: 'Komşu', phone: '05331234567', relation: 'Komşum' }] });
    await openSos(page);
    // Changed while the screen is open, so the rows and the heading have to relabel in place. The
    // `text` calls below run after it and return the new language.
    await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.setLanguage('de'));
    const rows = page.getByTestId('sos-contact');
    await expect(rows.nth(0)).toContainText(await text(page, 'rel_mother'));
    await expect(rows.nth(1)).toContainText(await text(page, 'rel_other'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(await text(page, 'sos_title'));
    // Without this, a language change that did nothing would pass, since the heading and the
    // lookup would both still be Turkish.
    expect(await text(page, 'sos_title')).not.toBe('Acil Durum & SOS');
  });
});
