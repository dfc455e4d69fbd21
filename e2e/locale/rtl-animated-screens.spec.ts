// Screens that animate through keyframes open right to left without their error page.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO_SESSIONS, openWithSession } from '../support/session';

/**
 * Taken from the sessions themselves, so a screen can only name a role that has one.
 */
type Role = keyof typeof DEMO_SESSIONS;

interface AnimatedScreen {
  name: string;
  role: Role;
  location: string;
  extra?: Record<string, unknown>;
  /** What brings the animation on screen, where opening alone does not. */
  act?: (page: Page) => Promise<void>;
}

/**
 * `extra` is copied into the browser, so it must be plain data. `void` means the navigation is not
 * awaited; callers have to poll for the new location.
 */
const push = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(([l, e]) => void window.kavrinTestHooks!.navigation.push(l as string, e), [location, extra] as const);

/**
 * Each of the twelve entries runs once per locale, which makes 24 tests.
 */
const SCREENS: AnimatedScreen[] = [
  {
    name: 'rating',
    role: 'passenger',
    location: '/passenger/ride-rating',
    extra: { ride_id: 42, driver_name: 'Mehmet Demir', vehicle_plate: '34 KVR 34', fare: 125 },
    // Picks the fifth rating and presses the last button, which sends the rating for ride 42 to
    // the answer scripted in the test.
    act: async (page) => {
      const screen = page.getByTestId('ride-rating');
      await screen.getByRole('radio').nth(4).click();
      await screen.getByRole('button').last().click();
    },
  },
  { name: 'call', role: 'driver', location: '/call', extra: { target_id: 'customer_7' } },
  { name: 'sos', role: 'passenger', location: '/sos' },
  { name: 'profile', role: 'passenger', location: '/profile' },
  { name: 'driver radar', role: 'driver', location: '/driver/home' },
  { name: 'passenger home', role: 'passenger', location: '/passenger/home' },
  { name: 'academy', role: 'driver', location: '/academy/course', extra: { course_id: 'CAPT-101' } },
  { name: 'radio', role: 'driver', location: '/driver/telsiz' },
  { name: 'support chat', role: 'passenger', location: '/support/chat' },
  { name: 'voice assistant', role: 'passenger', location: '/support/voice-assistant' },
  { name: 'qr scanner', role: 'passenger', location: '/passenger/qr-scanner' },
  { name: 'airport transfer', role: 'passenger', location: '/passenger/airport-transfer' },
];

for (const locale of ['ar-SA', 'fa-IR']) {
  test.describe(`right to left (${locale})`, () => {
    test.use({ locale });
    for (const screen of SCREENS) {
      test(`the ${screen.name} screen opens without its error page`, async ({ page, dev }) => {
        await dev.script({ method: 'POST', path: '/api/v1/ride/42/rate', status: 200, body: { success: true } });
        // The app starts on another screen and the tested one is pushed from within, because a
        // plain page address could not carry `extra`.
        await openWithSession(page, DEMO_SESSIONS[screen.role], '/vexopass');
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        await push(page, screen.location, screen.extra);
        // Without waiting for the new top of the stack, the check for the error page could look at
        // the starting screen and pass.
        await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations().at(-1))).toBe(screen.location);
        await screen.act?.(page);
        // Let the screen draw its animated parts, then look.
        await page.waitForTimeout(300);
        // The error page is looked for by its Turkish text even though the layout is right to
        // left. An absent alert passes at once, which is why the pause has to come first.
        await expect(page.getByRole('alert').filter({ hasText: 'Bu ekran yüklenirken bir sorun oluştu.' })).toHaveCount(0);
      });
    }
  });
}
