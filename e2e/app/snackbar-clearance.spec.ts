// A snack bar never lies over the bottom buttons of the page it answers: they stay tappable while it shows.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { pushFromRoleChoice } from '../auth/session';
import { openSignedIn, passenger } from '../account/support';
import { openDriverHome } from '../driver/support';
import { expect, test, type Dev } from '../fixtures';

const showSnack = (page: Page, message: string) =>
  page.evaluate((m) => window.kavrinTestHooks!.snackbars.show({ message: m, tone: 'error' }), message);

/**
 * Expects the snack bar to be showing already; the open function of each case sees to that.
 */
async function expectClear(page: Page, button: Locator) {
  const snack = page.locator('.MuiSnackbar-root');
  await expect(snack).toBeVisible();
  await expect(button).toBeVisible();
  // The bar settles above the row; a trial click fails while anything else would take the tap.
  await expect
    .poll(async () => {
      const [s, b] = [await snack.boundingBox(), await button.boundingBox()];
      // A bar at y 600 with height 48 ends at 648, so a button starting at 656 passes and one at
      // 640 does not. A missing box counts as not clear, and the poll tries again.
      return s !== null && b !== null && s.y + s.height <= b.y;
    })
    .toBe(true);
  // A trial click runs the checks of a real click without pressing, so the button's own action
  // never starts.
  await button.click({ trial: true, timeout: 2_000 });
}

/**
 * Each open function brings its page up, shows the snack bar last and returns the button that must
 * stay clear of it.
 */
const cases: { name: string; open: (page: Page, dev: Dev, context: BrowserContext) => Promise<Locator> }[] = [
  {
    name: 'the referral screen’s "Kodu Kullan"',
    open: async (page) => {
      await openSignedIn(page, passenger(), '/role-select');
      // The void keeps evaluate from waiting for the push, which settles only when the referral
      // screen closes.
      await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/referral', { user_role: 'customer' }));
      const use = page.getByRole('button', { name: 'Kodu Kullan' });
      // Scrolled into view before the bar appears, so the two are compared where the user would
      // see them.
      await use.scrollIntoViewIfNeeded();
      await showSnack(page, 'Geçersiz davet kodu');
      return use;
    },
  },
  {
    name: 'registration’s "Kayıt Ol", with two snack bars in a row',
    open: async (page) => {
      await pushFromRoleChoice(page, '/register', { role: 'customer' });
      await page.getByRole('button', { name: 'E-Posta ve Şifre ile Manuel Kayıt Ol' }).click();
      const next = page.getByRole('button', { name: 'Kayıt Ol', exact: true });
      await next.scrollIntoViewIfNeeded();
      await showSnack(page, 'Lütfen tüm alanları doldurun');
      // Bars show one at a time, so this one waits its turn behind the first.
      await showSnack(page, 'İkinci uyarı');
      return next;
    },
  },
  {
    name: 'the offer sheet’s KABUL ET under the going-online notice',
    open: async (page, dev, context) => {
      await openDriverHome(page, context);
      await page.getByRole('button', { name: 'ÇEVRİMİÇİ OL' }).click();
      // The button to end the shift shows that the driver is online; only then is the ride sent
      // over the socket.
      await expect(page.getByRole('button', { name: 'VARDİYAYI KAPAT' })).toBeVisible();
      await dev.post('/__dev/ws/send', { role: 'driver', frame: { type: 'new_ride', payload: { ride_id: 31, pickup_address: 'Kadıköy İskele' } } });
      const accept = page.getByTestId('incoming-ride').getByRole('button', { name: 'KABUL ET' });
      await expect(accept).toBeVisible();
      await showSnack(page, 'Çevrimiçi oldunuz');
      return accept;
    },
  },
];

for (const { name, open } of cases) {
  test(`a snack bar floats above ${name}`, async ({ page, dev, context }) => {
    const button = await open(page, dev, context);
    await expectClear(page, button);
  });
}
