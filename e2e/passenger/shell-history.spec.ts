/*
 * Checks the passenger's tabbed shell and the ride history, both as a tab and as a screen of its
 * own. Tests prepare the back end first, by scripting the history answer or creating a ride, and
 * then open the screen that fetches it. Counting the requests for the history path tells a new
 * fetch from a list that merely stayed on screen. Expected wording is mostly looked up through the
 * app's translations.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { locations, openHome, signInPassenger, tr } from './passengerSupport';

const HISTORY = '/api/v1/customer/history';
/**
 * Resolves to whether the app handled the step, which says nothing about where it led; the tests
 * check that apart.
 */
const back = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.back());
const exits = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.lifecycle.exits());

test.describe('shell', () => {
  test('opening requests the history; back from the profile shows the map, then leaves the app', async ({ page, dev }) => {
    await openHome(page, dev);
    // The history is fetched on opening the shell, before its tab has been touched.
    await expect.poll(async () => (await dev.requests(HISTORY)).length).toBe(1);
    await page.getByTestId('shell-tab-profile').click();
    await expect(page.getByTestId('shell-panel-2').getByTestId('profile-screen')).toBeVisible();
    // The first step back only changes the tab, so the exit count stays at zero; the second, from
    // the map, raises it to one. The location is the same at the end, since tabs are not entries
    // in the navigation stack.
    expect(await back(page)).toBe(true);
    await expect(page.getByTestId('shell-tab-map')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-panel')).toBeVisible();
    expect(await exits(page)).toBe(0);
    expect(await back(page)).toBe(true);
    expect(await exits(page)).toBe(1);
    expect(await locations(page)).toEqual(['/passenger/home']);
  });

  test('a language change on the history tab keeps it and fetches again', async ({ page, dev }) => {
    await openHome(page, dev);
    await page.getByTestId('shell-tab-history').click();
    await expect(page.getByText(await tr(page, 'no_rides_yet'))).toBeVisible();
    // Waits for the first fetch to be counted, so that the second can be put down to the language
    // change.
    await expect.poll(async () => (await dev.requests(HISTORY)).length).toBe(1);
    await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.setLanguage('en'));
    await expect.poll(async () => (await dev.requests(HISTORY)).length).toBe(2);
    await expect(page.getByTestId('shell-tab-history')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'My Rides' })).toBeVisible();
    // The home opened again too: a new socket.
    await expect.poll(async () => (await dev.get<{ open: number }>('/__dev/ws/open?role=customer')).open).toBe(1);
  });
});

test.describe('history', () => {
  // Opens the history directly, with no home beneath it. Scripted answers and rides must be in
  // place before this call, since the screen fetches on opening.
  async function openHistory(page: Page) {
    await signInPassenger(page);
    await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/history'));
  }

  // An empty list and a missing key must look the same to the passenger.
  for (const [name, body] of [
    ['an empty list', { rides: [] }],
    ['no rides key', {}],
  ] as const) {
    test(`${name} shows no_rides_yet`, async ({ page, dev }) => {
      await dev.script({ method: 'GET', path: HISTORY, body });
      await openHistory(page);
      await expect(page.getByText(await tr(page, 'no_rides_yet'))).toBeVisible();
    });
  }

  test('cards: statuses, prices, invoices, and an unreadable element skipped', async ({ page, dev }) => {
    await dev.script({
      method: 'GET',
      path: HISTORY,
      body: {
        rides: [
          { ride_id: 7, date: '01.02.2026 10:00', pickup_address: 'Taksim', dropoff_address: 'Kadıköy', price: 150, status: 'completed', invoice_link: 'https://fatura.example/7' },
          { ride_id: '12', date: 'x', status: 'completed' },
          { ride_id: 8, price: 99.5, status: 'cancelled', invoice_link: 'https://fatura.example/8' },
          { ride_id: 9, price: 10, status: 'in_progress', pickup_address: '' },
        ],
      },
    });
    await openHistory(page);
    const cards = page.getByTestId('history-ride');
    // Four elements give three cards. The one whose ride_id is the text '12' is dropped, so the
    // second card is ride 8 and the third is ride 9.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('₺150.00');
    await expect(cards.nth(0).getByTestId('history-status')).toHaveText(await tr(page, 'ride_completed_status'));
    await expect(cards.nth(1).getByTestId('history-status')).toHaveText(await tr(page, 'ride_cancelled_status'));
    // A status that is neither completed nor cancelled is shown as it came, in orange.
    await expect(cards.nth(2).getByTestId('history-status')).toHaveText('in_progress');
    await expect(cards.nth(2).getByTestId('history-status')).toHaveCSS('color', 'rgb(255, 152, 0)');
    // The dash stands in for an empty address.
    await expect(cards.nth(2)).toContainText('—');
    const invoice = await tr(page, 'invoice_btn');
    // Ride 8 does have an invoice link, but it was cancelled, so no button is offered. Ride 9 has
    // no link at all.
    await expect(cards.nth(1).getByRole('button', { name: invoice })).toHaveCount(0);
    await expect(cards.nth(2).getByRole('button', { name: invoice })).toHaveCount(0);
    await cards.nth(0).getByRole('button', { name: invoice }).click();
    // The invoice opens on top of the history, which stays beneath it.
    await expect.poll(() => locations(page)).toEqual(['/passenger/history', '/invoice/view']);
    await expect(page.getByTestId('invoice-title')).toHaveText(`${invoice} #7`);
    await expect(page.getByTestId('invoice-url')).toHaveText('https://fatura.example/7');
  });

  test('rides ended on the back end are listed; pull to refresh fetches again, a failure keeps the list', async ({ page, dev }) => {
    await dev.post('/__dev/rides', { status: 'completed', price: 180, pickup_address: 'Beşiktaş' });
    await openHistory(page);
    await expect(page.getByTestId('history-ride')).toHaveCount(1);
    await expect(page.getByTestId('history-ride')).toContainText('₺180.00');
    // Scripted after the first load, so the single failure hits the refresh and not the opening.
    await dev.script({ method: 'GET', path: HISTORY, status: 500, body: { error: 'down' }, times: 1 });
    const list = page.getByTestId('history-list');
    // The box is null for an element that is not visible; the card checks above make sure the list
    // is drawn first.
    const box = (await list.boundingBox())!;
    // Pulls down 120 px in eight moves of 15 px, so that the page sees a drag and not one jump.
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 140, { steps: 8 });
    await page.mouse.up();
    // One fetch from opening and one from the pull. Waiting for the second keeps the next check
    // from passing before the failure has happened.
    await expect.poll(async () => (await dev.requests(HISTORY)).length).toBe(2);
    await expect(page.getByTestId('history-ride')).toHaveCount(1);
    // With nothing beneath, back goes to the passenger home.
    expect(await page.evaluate(() => window.kavrinTestHooks!.navigation.back())).toBe(true);
    await expect.poll(() => locations(page)).toEqual(['/passenger/home']);
  });
});

test.describe('on a phone in Istanbul', () => {
  // Sets the browser's time zone only; the test process may run in another, so the expected text
  // below names the zone itself.
  test.use({ timezoneId: 'Europe/Istanbul' });
  test('a ride of the back end shows the time it was taken on the phone’s clock', async ({ page, dev }) => {
    const { ride } = (await dev.post('/__dev/rides', { status: 'completed', price: 150 })) as { ride: { created_at: number } };
    await signInPassenger(page);
    await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/passenger/history'));
    // Builds the expected time from the ride's own timestamp. Taking the parts by name avoids the
    // locale's separators, and h23 writes midnight as 00, not 24. A ride created at 10:00 UTC must
    // read 13:00, as Istanbul is three hours ahead.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Istanbul', day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
        .formatToParts(new Date(ride.created_at))
        .map((p) => [p.type, p.value]),
    );
    await expect(page.getByTestId('history-ride')).toContainText(`${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`);
  });
});
