// Right-to-left pages: codes, plates and phone numbers read in their own order; directional icons turn.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Dev } from '../fixtures';
import { openDriverHome } from '../driver/support';
import { ascending, charLefts } from '../support/textOrder';
import { listingJson, openAs } from '../marketplace/marketplaceSupport';
import { goTo, passengerRide, signedInPassenger, toPassenger } from '../passenger/session';

const transformOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).transform);
/**
 * The computed form of a horizontal flip: x is multiplied by -1 and y is kept.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

/**
 * Brings a passenger to the tracking screen of a ride that a driver has just accepted. The ride is
 * created first, because the screen is opened with its id.
 */
async function trackAcceptedRide(page: Page, dev: Dev) {
  await signedInPassenger(page, { clock: true });
  const id = await passengerRide(dev, { start_code: '4010' });
  await goTo(page, '/passenger/ride-tracking', { ride_id: String(id) });
  // The event sent below needs a listener, so the customer's socket must be open before it goes
  // out.
  await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=customer&id=101')).open).toBe(1);
  // Fires the page timers due within the next 100 ms of the controlled clock.
  await page.clock.runFor(100);
  await toPassenger(dev, 'driver_accepted', { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 KVR 34', eta_minutes: 4, start_code: '4010' });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('the boarding code boxes read 4 0 1 0 from left to right and the plate keeps its order', async ({ page, dev }) => {
    await trackAcceptedRide(page, dev);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const boxes = page.getByTestId('ride-code-box');
    await expect(boxes).toHaveText(['4', '0', '1', '0']);
    // The text check only proves the order in the document; the left edges prove the order on
    // screen.
    const lefts = await boxes.evaluateAll((all) => all.map((box) => box.getBoundingClientRect().left));
    expect(ascending(lefts)).toBe(true);
    const plate = page.getByTestId('ride-plate');
    await expect(plate).toHaveText('34 KVR 34');
    // Indexes 2 and 6 are the spaces in "34 KVR 34"; only the seven visible characters are
    // compared.
    expect(ascending((await charLefts(plate)).filter((_, i) => i !== 2 && i !== 6))).toBe(true);
    await page.screenshot({ path: '/tmp/i41rtl-ar-ride-tracking.png' });
  });

  test('the driver types the code into boxes that fill from the left, on a keypad that reads 1 2 3', async ({ page, context, dev }) => {
    // The accepted ride must exist before the driver's home opens, so that its panel is there to
    // be used.
    await dev.post('/__dev/rides', { customer_id: 101, driver_id: 201, status: 'accepted', start_code: '4010', customer_name: 'Ayşe Yılmaz', pickup_lat: 41.0082, pickup_lng: 28.9784, price: 120 });
    await openDriverHome(page, context);
    const panel = page.getByTestId('driver-ride-panel');
    await panel.getByRole('button', { name: 'صعد الراكب (أدخل الرمز)' }).click();
    const dialog = page.getByTestId('pin-dialog');
    const lefts = await dialog.locator('[data-testid^="pin-box-"]').evaluateAll((all) => all.map((box) => box.getBoundingClientRect().left));
    expect(ascending(lefts)).toBe(true);
    // `exact` is needed because names otherwise match by part. `Promise.all` keeps the order 1, 2,
    // 3 whichever measurement finishes first.
    const keys = await Promise.all(['1', '2', '3'].map((key) => dialog.getByRole('button', { name: key, exact: true }).evaluate((b) => b.getBoundingClientRect().left)));
    expect(ascending(keys)).toBe(true);
    await page.screenshot({ path: '/tmp/i41rtl-ar-pin.png' });
    // The route's distance and time read in their own order.
    const route = page.getByTestId('driver-route-chip').locator('bdi');
    // The text is read so that its spaces can be dropped by index from the measured edges. Missing
    // text becomes an empty string, which then fails the check for "km".
    const text = (await route.textContent()) ?? '';
    expect(text).toMatch(/km/);
    expect(ascending((await charLefts(route)).filter((_, i) => text[i] !== ' '))).toBe(true);
  });

  test('a listing phone holding a right-to-left override shows its digits in order', async ({ page, dev }) => {
    // U+202E makes the characters after it run from right to left, so without countermeasures the
    // digits would be drawn backwards.
    await dev.script({ method: 'GET', path: '/api/v1/marketplace/listings/9', body: { listing: listingJson(9, { contact_phone: '\u202E0532 123 45 67' }) } });
    await openAs(page, '/marketplace/detail/9');
    const phone = page.getByText('0532 123 45 67', { exact: true });
    await expect(phone).toBeVisible();
    // Drops the three spaces, at indexes 4, 8 and 11, and leaves the edges of eleven digits.
    const lefts = (await charLefts(phone)).filter((_, i) => '0532 123 45 67'[i] !== ' ');
    expect(ascending(lefts)).toBe(true);
    await page.screenshot({ path: '/tmp/i41rtl-ar-listing.png' });
  });

  test('back arrows and chevrons turn round; other icons do not', async ({ page }) => {
    await signedInPassenger(page);
    await goTo(page, '/passenger/home');
    const banner = page.getByTestId('campaign-banner');
    await expect(banner).toBeVisible();
    // The icons are told apart by position alone: the banner's last svg must stay the chevron, and
    // its first one an icon without direction.
    const [chevron, other] = [banner.locator('svg').last(), banner.locator('svg').first()];
    expect(await transformOf(chevron)).toBe(MIRRORED);
    expect(await transformOf(other)).toBe('none');
    await goTo(page, '/driver/earnings');
    // On this screen the flip is expected on the button itself, not on an svg inside it.
    expect(await transformOf(page.getByRole('button', { name: 'Geri' }))).toBe(MIRRORED);
  });
});

test('left to right, no icon is turned', async ({ page }) => {
  await signedInPassenger(page);
  await goTo(page, '/passenger/home');
  const banner = page.getByTestId('campaign-banner');
  await expect(banner).toBeVisible();
  // This is the same chevron that is flipped in Arabic, so the flip has to depend on the
  // direction.
  expect(await transformOf(banner.locator('svg').last())).toBe('none');
});
