// In-app calls through the ride tracking screen's own socket: the offer arrives there and is answered
// there, as a passenger meets a call during a ride.
import type { Page } from '@playwright/test';
import { chromiumArgs } from '../../playwright.config';
import { expect, test, type Dev } from '../fixtures';
import { DEMO_SESSIONS, openWithSession } from '../support/session';

// Chromium's fake microphone, granted without a prompt, and remote audio that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * One row of the development server's socket list. Rows carry an `open` flag, so `openConnections`
 * filters on it instead of counting rows.
 */
interface Connection {
  role: string;
  id: string;
  open: boolean;
}

/**
 * `json` is optional: a frame without it yields undefined, which `framesOf` drops because its type
 * matches nothing.
 */
interface Frame {
  json?: { type?: string; payload?: Record<string, unknown> };
}

// A plain test screen stands beneath the driver's call, which opens a connection of its own.
const BENEATH = '/__test/ticker';
/**
 * The 42 here must agree with the path scripted in `trackRide` and with the `ride_id` expected in
 * the sent frames. Location checks compare the whole string, query included.
 */
const TRACKING = '/passenger/ride-tracking?rideId=42';

const openConnections = async (dev: Dev, role: string, id: string) =>
  (await dev.get<Connection[]>('/__dev/ws/connections')).filter((c) => c.open && c.role === role && c.id === id).length;

/**
 * Unwraps the frames to their JSON and keeps the order in which the server lists them. It reads
 * once without waiting, so a caller that expects a frame soon has to poll.
 */
const framesOf = async (dev: Dev, role: string, id: string, type: string) =>
  (await dev.get<Frame[]>(`/__dev/ws/frames?role=${role}&id=${id}`)).map((f) => f.json).filter((j) => j?.type === type);

/**
 * Needs the app's hooks in the page, so a screen must be open first. An ended call's peer stays in
 * this list as 'closed', which lets a test tell an ended call from one that never started.
 */
const peers = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.calls.peers());
const locations = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.navigation.locations());

/** The passenger's ride 42 in its approach, with driver 201 matched, on the tracking screen alone. */
async function trackRide(passenger: Page, dev: Dev): Promise<void> {
  // Scripted before the page opens, so that the screen's load of the ride already finds driver 201
  // matched.
  await dev.script({
    method: 'GET',
    path: '/api/v1/ride/42',
    body: { status: 'accepted', start_code: '4821', driver: { driver_id: 201, driver_name: 'Mehmet Demir', plate_number: '34 KVR 201', eta_minutes: 4 } },
  });
  await openWithSession(passenger, DEMO_SESSIONS.passenger, TRACKING);
  await expect(passenger.getByTestId('ride-driver-name')).toHaveText('Mehmet Demir');
  // The socket must be up before anyone calls, because the offer arrives over it. Exactly one is
  // also the baseline for the later checks that a call adds no second connection.
  await expect.poll(() => openConnections(dev, 'customer', '101')).toBe(1);
}

// The two sides need separate browser contexts: pages of one context share storage, so the second
// sign-in would overwrite the first. The driver takes the fixture's page, and the passenger's
// context is made and closed by hand.
test('a driver\'s call reaches the tracking screen\'s socket, is answered there with sound both ways, and the hang-up leaves tracking as it was', async ({ page: driver, browser, baseURL, dev }) => {
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await trackRide(passenger, dev);
  await openWithSession(driver, DEMO_SESSIONS.driver, BENEATH);

  // `void` drops what `push` returns. Without it `evaluate` would wait for a returned promise, and
  // the test must go on while the call screen is open.
  await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_101', display_name: '👤 Ayşe' }));
  await expect(driver.getByRole('heading', { name: '👤 Ayşe' })).toBeVisible();
  await expect(driver.getByTestId('call-status')).toHaveText('Aranıyor...');

  await expect(passenger.getByTestId('call-status')).toHaveText('Gelen Uygulama İçi Çağrı...');
  // A call opened by path goes out under the default name.
  await expect(passenger.getByRole('heading', { name: 'Kavrin' })).toBeVisible();
  // Clicked only after the incoming status is visible, so the answer belongs to an offer that came
  // through the socket.
  await passenger.getByRole('button', { name: 'Yanıtla' }).click();

  // The answer went out on the tracking screen's own connection, to the caller.
  await expect.poll(async () => (await framesOf(dev, 'customer', '101', 'webrtc_answer')).map((j) => j?.payload?.target_id)).toEqual(['driver_201']);
  // The poll above has already found exactly one answer, so index 0 is that answer.
  expect((await framesOf(dev, 'customer', '101', 'webrtc_answer'))[0]?.payload).toMatchObject({ type: 'answer' });
  for (const page of [driver, passenger]) {
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    // The pattern takes 00:00 to 00:09. A slow step put before this check could carry the timer to
    // 00:10 and fail it.
    await expect(page.getByTestId('call-status')).toHaveText(/^Görüşme Süresi: 00:0\d$/);
    // Comparing with a one-element list asks for two things: the peer is connected, and the page
    // holds no second one.
    await expect.poll(async () => (await peers(page)).map((p) => p.state), { timeout: 15_000 }).toEqual(['connected']);
  }
  // Baseline for the sound check, driver first and passenger second. Only growth counts: from 1200
  // and 900 bytes to 1500 and 900 gives [true, false], so polling goes on until both sides have
  // received more.
  const before = await Promise.all([peers(driver), peers(passenger)]);
  await expect
    .poll(async () => {
      const now = await Promise.all([peers(driver), peers(passenger)]);
      return now.map((readings, side) => readings[0].inboundAudioBytes > before[side][0].inboundAudioBytes);
    })
    .toEqual([true, true]);

  await driver.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  await expect(driver.getByTestId('call-screen')).toHaveCount(0);
  // Tracking alone on the stack shows that the call screen was removed and that no second tracking
  // screen was opened in its place.
  expect(await locations(passenger)).toEqual([TRACKING]);
  await expect(passenger.getByTestId('ride-driver-name')).toBeVisible();
  // The tracking screen keeps its connection; the driver's call screen closed its own.
  expect(await openConnections(dev, 'customer', '101')).toBe(1);
  // Polled, unlike the passenger's count, because the server may learn of the close a little after
  // the screen has gone.
  await expect.poll(() => openConnections(dev, 'driver', '201')).toBe(0);
  expect((await peers(passenger)).map((p) => p.state)).toEqual(['closed']);
  await passengerContext.close();
});

test('a passenger who rejects on the tracking screen tells the caller, whose screen closes', async ({ page: driver, browser, baseURL, dev }) => {
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await trackRide(passenger, dev);
  await openWithSession(driver, DEMO_SESSIONS.driver, BENEATH);
  await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_101' }));
  // `click` waits for the button to appear, so this line is also the wait for the offer to arrive.
  await passenger.getByRole('button', { name: 'Çağrıyı Reddet' }).click();
  await expect(driver.getByTestId('call-screen')).toHaveCount(0);
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  // The frames are fetched by type and then joined, so the comparison proves one of each with the
  // right target and ride, but not which of the two was sent first.
  const ends = [...(await framesOf(dev, 'customer', '101', 'call_end')), ...(await framesOf(dev, 'customer', '101', 'webrtc_end'))];
  expect(ends).toEqual([
    { type: 'call_end', payload: { target_id: 'driver_201', ride_id: 42 } },
    { type: 'webrtc_end', payload: { target_id: 'driver_201', ride_id: 42 } },
  ]);
  expect(await locations(driver)).toEqual([BENEATH]);
  expect(await locations(passenger)).toEqual([TRACKING]);
  await passengerContext.close();
});

// Only the passenger has a page here. The call stays unanswered, and the offer is checked from the
// frames the server recorded.
test('the passenger calls the driver from tracking under the passenger\'s name and role, with the ride, on tracking\'s socket', async ({ page: passenger, dev }) => {
  await trackRide(passenger, dev);
  // Scoped to the driver card, so that a button of the same name elsewhere on the screen could not
  // be clicked instead.
  await passenger.getByTestId('ride-driver-card').getByRole('button', { name: 'Uygulama İçi Ara' }).click();
  await expect(passenger.getByRole('heading', { name: 'Mehmet Demir' })).toBeVisible();
  await expect.poll(async () => (await framesOf(dev, 'customer', '101', 'webrtc_offer')).length).toBe(1);
  const [offer] = await framesOf(dev, 'customer', '101', 'webrtc_offer');
  // `driver_201` matches the scripted `driver_id` 201. `toMatchObject` leaves other fields of the
  // payload, such as the session description, unchecked.
  expect(offer?.payload).toMatchObject({ target_id: 'driver_201', caller_name: 'Yolcu', from_name: 'Yolcu', caller_role: 'passenger', ride_id: 42 });
  // No connection of its own: the call went out on the tracking screen's.
  expect(await openConnections(dev, 'customer', '101')).toBe(1);
  await passenger.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  expect(await locations(passenger)).toEqual([TRACKING]);
});

test('a call the driver ends while another screen lies over it closes when the passenger comes back to it', async ({ page: driver, browser, baseURL, dev }) => {
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await trackRide(passenger, dev);
  await openWithSession(driver, DEMO_SESSIONS.driver, BENEATH);
  await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_101' }));
  await passenger.getByRole('button', { name: 'Yanıtla' }).click();
  await expect(passenger.getByText('LIVE', { exact: true })).toBeVisible();
  // A tapped notification opens a screen over the call.
  await passenger.evaluate(() => void window.kavrinTestHooks!.navigation.push('/__test/ticker'));
  // The call must really lie in the middle of the stack before the driver hangs up, or the test
  // would only repeat the plain hang-up case.
  await expect.poll(() => locations(passenger)).toEqual([TRACKING, '/call', BENEATH]);
  await driver.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  // Waits until the end of the call has reached the passenger while the call screen is still
  // covered. Going back sooner could uncover a live call.
  await expect.poll(() => peers(passenger).then((p) => p.map((r) => r.state))).toEqual(['closed']);
  // One step back removes only the ticker screen. The next check expects tracking alone, so the
  // call screen has to take itself off the stack.
  await passenger.goBack();
  await expect.poll(() => locations(passenger)).toEqual([TRACKING]);
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  await expect(passenger.getByTestId('ride-driver-name')).toBeVisible();
  await passengerContext.close();
});
