import type { Page } from '@playwright/test';
import { chromiumArgs } from '../../playwright.config';
import { expect, hooksReady, test, type Dev } from '../fixtures';

// Chromium's fake microphone, granted without a prompt, and remote audio that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface Connection {
  role: string;
  id: string;
  open: boolean;
}

// The parties' own homes ask the back end for their profiles with these made-up tokens and would end
// the session; a plain test screen stands beneath the call instead.
const BENEATH = '/__test/ticker';

async function signIn(page: Page, userType: string, id: string, home: string): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(
    async ([type, userId, location]) => {
      const h = window.kavrinTestHooks!;
      await h.storage.saveUserType(type);
      await h.storage.saveUserId(userId);
      await h.storage.saveToken(`t-${type}-${userId}`);
      await h.navigation.go(location);
    },
    [userType, id, home],
  );
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual([home]);
}

const openConnection = async (dev: Dev, role: string, id: string) =>
  (await dev.get<Connection[]>('/__dev/ws/connections')).filter((c) => c.open && c.role === role && c.id === id).length;

const peers = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.calls.peers());

test('a driver calls a passenger in the app: ringing, answer, audio both ways, hang-up', async ({ page: driver, browser, baseURL, dev }) => {
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await signIn(driver, 'driver', '5', BENEATH);
  await signIn(passenger, 'passenger', '7', BENEATH);
  await passenger.evaluate(() => window.kavrinTestHooks!.calls.listen());
  await expect.poll(() => openConnection(dev, 'customer', '7')).toBe(1);

  await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_7' }));
  await expect(driver.getByRole('heading', { name: '👤 Yolcu #7' })).toBeVisible();
  await expect(driver.getByTestId('call-status')).toHaveText('Aranıyor...');
  await expect.poll(() => openConnection(dev, 'driver', '5')).toBe(1);

  await expect.poll(() => passenger.evaluate(() => window.kavrinTestHooks!.calls.offers().length)).toBe(1);
  const [offer] = (await passenger.evaluate(() => window.kavrinTestHooks!.calls.offers())) as Array<Record<string, unknown>>;
  expect(offer).toMatchObject({ from: 'driver_5', caller_id: 'driver_5', target_id: 'customer_7', type: 'offer' });
  expect(offer.caller_name).toBe(offer.from_name);
  expect(typeof offer.sdp).toBe('string');
  expect(offer.offer).toEqual({ sdp: offer.sdp, type: 'offer' });

  await expect(passenger.getByTestId('call-status')).toHaveText('Gelen Uygulama İçi Çağrı...');
  await expect(passenger.getByRole('heading', { name: String(offer.caller_name) })).toBeVisible();
  await expect(passenger.getByRole('button', { name: 'Çağrıyı Reddet' })).toBeVisible();
  await passenger.getByRole('button', { name: 'Yanıtla' }).click();

  for (const page of [driver, passenger]) {
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('call-status')).toHaveText(/^Görüşme Süresi: 00:0\d$/);
  }
  for (const page of [driver, passenger]) {
    await expect.poll(async () => (await peers(page)).map((p) => p.state), { timeout: 15_000 }).toEqual(['connected']);
  }
  const before = await Promise.all([peers(driver), peers(passenger)]);
  await expect
    .poll(async () => {
      const now = await Promise.all([peers(driver), peers(passenger)]);
      return now.map((readings, side) => readings[0].inboundAudioBytes > before[side][0].inboundAudioBytes);
    })
    .toEqual([true, true]);

  await driver.getByRole('button', { name: 'Aramayı Sonlandır' }).click();
  await expect
    .poll(async () => {
      const frames = await dev.get<Array<{ json?: { type?: string } }>>('/__dev/ws/frames?role=driver&id=5');
      return frames.map((f) => f.json?.type).filter((t) => t === 'call_end' || t === 'webrtc_end');
    })
    .toEqual(['call_end', 'webrtc_end']);
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  await expect(driver.getByTestId('call-screen')).toHaveCount(0);
  expect(await passenger.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual([BENEATH]);
  expect(await driver.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual([BENEATH]);
  // The screen beneath keeps its connection; the driver's call screen closed its own.
  expect(await passenger.evaluate(() => window.kavrinTestHooks!.calls.listenerConnected())).toBe(true);
  expect(await openConnection(dev, 'customer', '7')).toBe(1);
  await expect.poll(() => openConnection(dev, 'driver', '5')).toBe(0);
  expect((await peers(passenger)).map((p) => p.state)).toEqual(['closed']);
  await passengerContext.close();
});

test('a passenger who rejects tells the caller, whose screen closes', async ({ page: driver, browser, baseURL, dev }) => {
  const passengerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await passengerContext.newPage();
  await signIn(driver, 'driver', '5', BENEATH);
  await signIn(passenger, 'passenger', '7', BENEATH);
  await passenger.evaluate(() => window.kavrinTestHooks!.calls.listen());
  await expect.poll(() => openConnection(dev, 'customer', '7')).toBe(1);
  await driver.evaluate(() => void window.kavrinTestHooks!.navigation.push('/call', { target_id: 'customer_7', display_name: '👤 Ayşe' }));
  await expect(driver.getByRole('heading', { name: '👤 Ayşe' })).toBeVisible();
  await passenger.getByRole('button', { name: 'Çağrıyı Reddet' }).click();
  await expect(driver.getByTestId('call-screen')).toHaveCount(0);
  await expect(passenger.getByTestId('call-screen')).toHaveCount(0);
  const frames = await dev.get<Array<{ json?: { type?: string; payload?: unknown } }>>('/__dev/ws/frames?role=customer&id=7');
  expect(frames.map((f) => f.json).filter((j) => j?.type?.endsWith('_end'))).toEqual([
    { type: 'call_end', payload: { target_id: 'driver_5' } },
    { type: 'webrtc_end', payload: { target_id: 'driver_5' } },
  ]);
  expect(await driver.evaluate(() => window.kavrinTestHooks!.navigation.locations())).toEqual([BENEATH]);
  await passengerContext.close();
});
