/*
 * Runs an in-app call between two browser contexts, the driver on the home and the passenger on
 * the call screen. The ride comes first, then the driver's home, then the passenger's call, so
 * that the home's socket is there to receive it. Both pages must end up showing the call's running
 * time.
 */
import { chromiumArgs } from '../../playwright.config';
import { expect, hooksReady, test } from '../fixtures';
import { locations, openDriverHome } from './support';

// Chromium's fake microphone, granted without a prompt, and remote audio that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test("the ride's passenger calls the driver home: the call arrives on the home's socket, and the driver's answer connects it", async ({ page: driver, context, browser, baseURL, dev }) => {
  // Customer 42 is the passenger who signs in below, which ties the caller to the driver's active
  // ride.
  await dev.post('/__dev/rides', { driver_id: 201, customer_id: 42, status: 'accepted', customer_name: 'Ayşe Yılmaz' });
  await openDriverHome(driver, context);
  await expect(driver.getByTestId('driver-ride-panel')).toBeVisible();

  // A context of its own gives the passenger separate storage, so the two sessions do not
  // overwrite each other. The test closes it itself at the end.
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await passenger.goto('/');
  await hooksReady(passenger);
  await passenger.evaluate(async () => {
    const h = window.kavrinTestHooks!;
    await h.storage.saveUserType('passenger');
    await h.storage.saveUserId('42');
    await h.storage.saveToken('t-passenger-42');
    await h.navigation.go('/__test/ticker');
    // Not awaited, so evaluate can return while the call screen stays open.
    void h.navigation.push('/call', { target_id: 'driver_201', display_name: 'Mehmet Demir' });
  });
  await expect(passenger.getByTestId('call-status')).toHaveText('Aranıyor...');

  await expect.poll(() => locations(driver)).toContain('/call');
  await expect(driver.getByTestId('call-status')).toHaveText('Gelen Uygulama İçi Çağrı...');
  await driver.getByRole('button', { name: 'Yanıtla' }).click();
  for (const page of [driver, passenger]) await expect(page.getByTestId('call-status')).toHaveText(/^Görüşme Süresi: /);
  const answers = async () => (await dev.get<Array<{ json?: { type?: string } }>>('/__dev/ws/frames?role=driver')).filter((f) => f.json?.type === 'webrtc_answer');
  // Exactly one answer frame: a home and a call screen both replying would make it two.
  await expect.poll(async () => (await answers()).length).toBe(1);
  await driver.screenshot({ path: '/tmp/i40driver-call.png' });
  await passengerContext.close();
});
