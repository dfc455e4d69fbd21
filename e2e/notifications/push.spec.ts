/*
 * Follows push messages from the development back end to the screen they open: shown in the tray
 * and tapped, tapped in the background, or waiting at launch. signedIn brings the page to the
 * welcome screen with its push socket open, which a push needs in order to arrive. Further tests
 * cover a screen that throws while rendering and start-up with the push layer refused or working.
 * The results are read from the navigation stack, the page's log and the back end's request
 * record.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test, type Dev } from '../fixtures';
import { startToRoleChoice } from '../support/startUp';

const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
const logMessages = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.log().map((line) => line.message));
const openSockets = (dev: Dev) => dev.get<{ open: number }>('/__dev/push/sockets').then((r) => r.open);

/** Signed in (a stored token) and past the splash, with the page's push socket open. */
async function signedIn(page: Page, dev: Dev): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
  await expect(page.getByRole('heading', { name: "Kavrin'ye Hoş Geldiniz" })).toBeVisible({ timeout: 10_000 });
  // Waited for so that a push posted next has a receiver; the tray tests expect exactly one, as
  // sent: 1.
  await expect.poll(() => openSockets(dev)).toBe(1);
}

/**
 * Each row becomes one test: data is the payload, title and body are the tray texts made from it,
 * and stack is the entire navigation after the tap. For example, amount "150" must appear as ₺150.
 * The payment row keeps /role-select beneath its screen, while the other two leave a single entry.
 */
const tapRows: { data: Record<string, string>; title: string; body: string; stack: string[]; heading: string }[] = [
  {
    data: { type: 'driver_arrived', ride_id: '57', start_code: '4821' },
    title: '📍 Taksiniz Kapıda!',
    body: 'Şoförünüz biniş noktasına ulaştı. Biniş PIN kodunuz: 4821',
    stack: ['/passenger/ride-tracking?rideId=57'],
    // The tracking screen, searching: ride 57 is not known to the back end.
    heading: 'Şoför Aranıyor...',
  },
  {
    data: { type: 'payment_approved', ride_id: '57', amount: '150' },
    title: '💳 Yolculuk & Ödeme Tamamlandı',
    body: 'Yolculuğunuz tamamlandı. Tutar: ₺150',
    stack: ['/role-select', '/passenger/history'],
    heading: 'Yolculuklarım',
  },
  {
    data: { type: 'new_ride', ride_id: '9', pickup_address: 'Kadıköy İskele' },
    title: '🚕 Yeni Yolculuk Talebi!',
    body: 'Kadıköy İskele',
    stack: ['/driver/home'],
    heading: 'DriverHomeScreen',
  },
];

for (const row of tapRows) {
  test(`a foreground ${row.data.type} push shows in the tray and its tap opens ${row.heading}`, async ({ page, dev }) => {
    await signedIn(page, dev);
    expect(await dev.post('/__dev/push', { mode: 'foreground', data: row.data })).toEqual({ sent: 1 });

    const item = page.getByTestId('notification-tray-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText(row.title);
    await expect(item).toContainText(row.body);

    await item.click();
    // The driver home is built; the other screens still show their name.
    await expect(row.heading === 'DriverHomeScreen' ? page.getByTestId('driver-home') : page.getByRole('heading', { name: row.heading })).toBeVisible();
    // The entire stack is compared, so the right screen on top of a wrong history would still
    // fail.
    expect(await locations(page)).toEqual(row.stack);
    await expect(item).toHaveCount(0);
  });
}

test('a push tapped while the app was in the background routes directly', async ({ page, dev }) => {
  await signedIn(page, dev);
  // This mode stands for a tap that has already happened, so the route must open without a tray
  // entry; the last check confirms that none was made.
  await dev.post('/__dev/push', { mode: 'tap', data: { type: 'sos_alert' } });
  await expect(page.getByTestId('sos-screen')).toBeVisible();
  expect(await locations(page)).toEqual(['/role-select', '/sos']);
  await expect(page.getByTestId('notification-tray-item')).toHaveCount(0);
});

test('the message that launched the app is routed after start, and the splash does not take over', async ({ page, dev }) => {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.kavrinTestHooks!.storage.saveToken('demo-passenger-token'));
  // Left with the back end for the next start to fetch, which is why the page is reloaded
  // afterwards.
  await dev.post('/__dev/push', { mode: 'launch', data: { type: 'driver_accepted', ride_id: '57' } });

  await page.reload();
  await hooksReady(page);
  await expect(page.getByRole('heading', { name: 'Şoför Aranıyor...' })).toBeVisible();
  // Gives the splash time to move on by itself. The stack is read only after the pause, so a late
  // takeover would be noticed.
  await page.waitForTimeout(2_500);
  expect(await locations(page)).toEqual(['/passenger/ride-tracking?rideId=57']);
  // The start has used the message up: asking again yields nothing, so another launch would not
  // repeat the route.
  expect(await dev.get('/__dev/push/initial')).toEqual({ data: null });
});

test('a screen that throws while it renders shows the two fixed lines and a way back on the dark page; the error goes to the log only', async ({ page, dev }) => {
  const errors: string[] = [];
  // Registered before the failing screen opens, to catch an error that escapes the page's own
  // handling.
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, dev);
  // void keeps evaluate from waiting for the promise that push returns for the screen's result.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/__test/throw'));

  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Bu ekran yüklenirken bir sorun oluştu.');
  await expect(failure).toContainText('Lütfen geri dönüp tekrar deneyin.');
  await expect(failure).not.toContainText('Deneme ekranı çizilemedi');
  await expect(failure).not.toContainText('Error');
  await expect(failure).toHaveCSS('background-color', 'rgb(26, 26, 46)');
  expect(errors).toEqual([]);
  expect((await logMessages(page)).some((m) => m.startsWith('🔴 Arayüz hatası') && m.includes('Deneme ekranı çizilemedi'))).toBe(true);

  // Still includes the failing screen, so dropping the last entry gives the stack expected after
  // one step back.
  const before = await locations(page);
  await failure.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(before.slice(0, -1));
});

test('start-up reaches the splash and goes on when the push layer cannot start', async ({ page, dev }) => {
  // Set before the page is opened, because the refusal has to meet the push layer's first start.
  await dev.post('/__dev/push/behaviour', { refuse: true });
  const errors = await startToRoleChoice(page);

  const lines = await logMessages(page);
  expect(lines.some((m) => m.startsWith('⚠️ Firebase başlatılamadı: '))).toBe(true);
  // toContain on an array needs an entire equal element, so the leading spaces of the banner line
  // count.
  expect(lines).toContain('  Firebase: PASİF');
  expect(lines).toContain('🔔 Bildirim servisi başlatıldı');
  expect(await openSockets(dev)).toBe(0);
  // With the push layer down there is no token to register, so the back end must not have been
  // asked.
  expect(await dev.requests('/api/v1/push-token')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a normal start reports the push layer, registers the token and prints the banner', async ({ page, dev }) => {
  await page.goto('/');
  await hooksReady(page);
  const lines = await logMessages(page);
  expect(lines).toContain('🔥 Firebase başlatıldı');
  expect(lines).toContain('  Firebase: AKTİF');
  expect(lines).toContain(`  API: ${dev.origin}/api/v1`);
  // The registration is not awaited by start-up: it may land just after the first screen, and the
  // permission step after the first frame registers once more, so a second one may already be there.
  const bodies = async () => (await dev.requests('/api/v1/push-token')).map((r) => r.body);
  await expect.poll(async () => (await bodies()).length).toBeGreaterThan(0);
  // The bodies are fetched again here, so a second registration that landed after the poll is
  // checked too.
  for (const body of await bodies()) expect(body).toEqual({ token: 'web-dev-push-token', platform: 'android', user_type: 'guest' });
});
