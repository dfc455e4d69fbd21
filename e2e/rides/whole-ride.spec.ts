// One whole ride on the local back end, the passenger and the driver each in a browser context of
// their own (the two cannot share one store), signed in with the demo accounts.
import type { Page } from '@playwright/test';
import { chromiumArgs } from '../../playwright.config';
import { expect, test } from '../fixtures';
import { DEMO_SESSIONS, openWithSession } from '../support/session';
import { acceptOffer, arriveAndBoard, clearSnacks, callTaxi, goOnline, meterToTheEnd, rateTheRide, ridePanel, rideContexts } from './rideSteps';

// The calls during the ride: Chromium's fake microphone, granted without a prompt, and remote audio
// that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/** The state of the newest peer connection of the page. */
const lastPeerState = async (page: Page) => (await page.evaluate(() => window.kavrinTestHooks!.calls.peers())).at(-1)?.state;

/**
 * One call of the ride: the caller's screen rings on the other side under the name the caller sends
 * (the passenger calls as "Yolcu"), which answers; both are up; the caller hangs up.
 */
async function callAndAnswer(caller: Page, callee: Page, names: { caller: string; callee: string }) {
  const callerScreen = caller.getByTestId('call-screen');
  const calleeScreen = callee.getByTestId('call-screen');
  await expect(callerScreen.getByRole('heading', { name: names.callee, exact: true })).toBeVisible();
  await expect(calleeScreen.getByRole('heading', { name: names.caller, exact: true })).toBeVisible();
  await expect(calleeScreen.getByTestId('call-status')).toHaveText('Gelen Uygulama İçi Çağrı...');
  await calleeScreen.getByRole('button', { name: 'Yanıtla' }).click();
  for (const page of [caller, callee]) {
    await expect(page.getByTestId('call-screen').getByText('LIVE', { exact: true })).toBeVisible();
    await expect.poll(() => lastPeerState(page), { timeout: 15_000 }).toBe('connected');
  }
  await callerScreen.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  await expect(callerScreen).toHaveCount(0);
  await expect(calleeScreen).toHaveCount(0);
}

test('request, offer, acceptance, arrival, the code, the taximeter and the rating', async ({ browser, baseURL, dev }) => {
  test.setTimeout(150_000);
  const { driverContext, passengerContext, driver, passenger } = await rideContexts(browser, baseURL);

  await openWithSession(driver, DEMO_SESSIONS.driver, '/driver/home');
  await goOnline(driver, dev);
  await openWithSession(passenger, DEMO_SESSIONS.passenger, '/passenger/home');
  await callTaxi(passenger);
  const code = await acceptOffer(driver, passenger);
  const panel = ridePanel(driver);

  // On the way the driver's own marker follows him, and the passenger's map shows the taxi.
  await test.step('the taxi is on both maps during the approach', async () => {
    const moved = { lat: 41.0082, lng: 28.97 };
    await driverContext.setGeolocation({ latitude: moved.lat, longitude: moved.lng, accuracy: 5 });
    const markerOf = (page: Page, id: string) =>
      page.evaluate((wanted) => window.kavrinTestHooks!.map.views().flatMap((v) => v.markers).filter((m) => m.id === wanted).at(-1)?.position ?? null, id);
    await expect.poll(() => markerOf(driver, 'driver_location')).toEqual(moved);
    await expect.poll(async () => (await markerOf(passenger, 'driver'))?.lng, { timeout: 15_000 }).toBeCloseTo(moved.lng, 4);
  });

  // During the approach each side calls the other through the ride's own sockets, and is answered.
  await test.step('the driver calls the passenger from the ride panel', async () => {
    await clearSnacks(driver);
    await panel.getByRole('button', { name: 'Uygulama İçi Ara' }).click();
    await callAndAnswer(driver, passenger, { caller: 'Mehmet Demir', callee: 'Demo Yolcu' });
  });
  await test.step('the passenger calls the driver from tracking', async () => {
    await clearSnacks(passenger);
    await passenger.getByTestId('ride-driver-card').getByRole('button', { name: 'Uygulama İçi Ara' }).click();
    await callAndAnswer(passenger, driver, { caller: 'Yolcu', callee: 'Mehmet Demir' });
  });
  // Each call closed only itself: tracking is on top again.
  expect((await passenger.evaluate(() => window.kavrinTestHooks!.navigation.locations())).at(-1)).toBe('/passenger/ride-tracking');
  expect((await driver.evaluate(() => window.kavrinTestHooks!.navigation.locations())).at(-1)).toBe('/driver/home');

  await arriveAndBoard(driver, passenger, code);
  const fareText = await meterToTheEnd(driver, driverContext);
  await rateTheRide(passenger, dev, fareText);
  await driverContext.close();
  await passengerContext.close();
});
