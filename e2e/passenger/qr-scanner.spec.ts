// The boarding QR scanner on the camera fake the tests feed.
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { DEMO_SESSIONS, storeSession } from '../support/session';

const T0 = new Date('2026-05-20T10:00:00Z').getTime();

/**
 * Leaves the scanner open above the passenger home, with the page clock standing still. The clock
 * is installed before the page loads so that the app's timers run on it; installed later, timers
 * already started would escape the test's control.
 */
async function openScanner(page: Page, before?: () => void) {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await hooksReady(page);
  await storeSession(page, DEMO_SESSIONS.passenger);
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    await hooks.navigation.go('/passenger/home');
  });
  if (before) await page.evaluate(before);
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/passenger/qr-scanner'));
  await expect(page.getByRole('heading', { name: 'VexoQR Okut' })).toBeVisible();
  // Held from here: the matching step's 2 s run only as the test says.
  await page.clock.pauseAt(T0 + 60_000);
}

/**
 * One call stands for one capture, which may hold several codes or a null. It returns the fake's
 * own answer, false when the scanner has already been stopped.
 */
const feed = (page: Page, codes: (string | null)[]) => page.evaluate((c) => window.kavrinTestHooks!.platform.scanner.feed(c), codes);
/**
 * Spreads the fake into a plain object so it can cross from the page to the test. The result is a
 * snapshot, so each check must read it again.
 */
const scanner = (page: Page) => page.evaluate(() => ({ ...window.kavrinTestHooks!.platform.scanner }));
/**
 * Cuts each message down to text, tone and duration in the shape of INVALID. The list keeps
 * growing through a test, so the expectations below count every message so far.
 */
const snacks = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.snackbars.shown())).map((s) => [s.message, s.tone, s.durationMs]);
const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());
const INVALID = ['Geçersiz QR Kod. Lütfen Kavrin etiketini okutun.', 'error', 2000];

test('refused, silent and accepted codes; the matching step, then the close 2 s later; later captures are ignored; the torch', async ({ page }) => {
  await openScanner(page);
  await expect.poll(async () => (await scanner(page)).running).toBe(true);
  await expect(page.getByText('Taksinin arkasındaki karekodu okutun. Eşleşme otomatik sağlanacaktır.')).toBeVisible();

  await page.getByRole('button', { name: 'Fener' }).click();
  await expect(page.getByRole('button', { name: 'Fener' })).toHaveAttribute('aria-pressed', 'true');
  expect((await scanner(page)).torchOn).toBe(true);

  // The uppercase form is refused, so matching is case-sensitive. The null that follows adds no
  // message, which is why a single error stands after two captures.
  await feed(page, ['XX KAVRIN://BOARD YY']);
  await feed(page, [null]);
  expect(await snacks(page)).toEqual([INVALID]);

  // Only the middle code holds the lowercase text, and it is accepted despite the characters
  // around it. One more error, not two, shows that the code after the match is no longer judged.
  await feed(page, ['https://example.com/menu', 'xx kavrin://board yy', 'another']);
  expect(await snacks(page)).toEqual([INVALID, INVALID]);
  const matching = page.getByRole('dialog', { name: 'Taksi Eşleşiyor...' });
  // The held clock also holds the reveal of the lazily loaded dialog: 500 ms of the 2 s go to it.
  await page.clock.runFor(500);
  await expect(matching.getByText('Taksi Eşleşiyor...')).toBeVisible();
  await expect(matching.getByText('Plaka analiz ediliyor.')).toBeVisible();
  // Accepting a code stops the camera and puts out the torch that was lit earlier, before the
  // dialog closes.
  expect(await scanner(page)).toMatchObject({ running: false, torchOn: false });
  expect(await feed(page, ['kavrin://board'])).toBe(false);

  // 500 ms have already run, so this reaches 1999 ms and the dialog must still stand. The single
  // millisecond after it completes the 2 s and closes both dialog and scanner.
  await page.clock.runFor(1499);
  await expect(matching).toBeVisible();
  expect(await locations(page)).toEqual(['/passenger/home', '/passenger/qr-scanner']);
  await page.clock.runFor(1);
  await expect(matching).toHaveCount(0);
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  expect((await snacks(page)).at(-1)).toEqual(['Eşleşme Başarılı! Taksimetre başlatıldı.', 'success', 4000]);
  // Two errors and one success: the capture fed during the matching step left no message.
  expect(await snacks(page)).toHaveLength(3);
});

test('leaving during the matching step skips its close; without the camera the screen says so and leads back', async ({ page }) => {
  await openScanner(page);
  await expect.poll(async () => (await scanner(page)).running).toBe(true);
  await feed(page, ['kavrin://board?plate=34TAC12']);
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog', { name: 'Taksi Eşleşiyor...' })).toBeVisible();
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/home'));
  // With the 500 ms before it, 3500 ms have passed since the match. A close timer that survived
  // leaving would have fired by now and shown the success message.
  await page.clock.runFor(3000);
  await expect(page.getByRole('dialog', { name: 'Taksi Eşleşiyor...' })).toHaveCount(0);
  expect(await locations(page)).toEqual(['/passenger/home']);
  expect((await snacks(page)).map(([m]) => m)).not.toContain('Eşleşme Başarılı! Taksimetre başlatıldı.');

  // Set before the scanner is pushed again, so that its start meets the denied camera.
  await page.evaluate(() => (window.kavrinTestHooks!.platform.scanner.availability = 'denied'));
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/passenger/qr-scanner'));
  await expect(page.getByRole('alert')).toHaveText('Kamera açılamadı. Lütfen kamera iznini kontrol edin.');
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
});
