import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromiumArgs } from '../../playwright.config';
import { expect, hooksReady, test, type Dev } from '../fixtures';

// Chromium's fake microphone (a beeping test signal), granted without a prompt, and audio that
// may start without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface Account {
  id: number;
  name: string;
  token: string;
  user_type: string;
  user_data: Record<string, unknown>;
}

interface Frame {
  connId: number;
  kind: 'text' | 'binary';
  text?: string;
  json?: { type?: string; payload?: Record<string, unknown> };
  base64?: string;
}

const A_ID = 201;
const B_ID = 203;
const A_NAME = 'Mehmet Demir';
const B_NAME = 'Elif Şahin';

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

/** Signs the driver in as a sign-in stores it (with the user's names) and opens the radio. */
async function openRadio(browser: Browser, baseURL: string, dev: Dev, id: number): Promise<Page> {
  const account = (await dev.get<Account[]>('/__dev/accounts')).find((a) => a.id === id)!;
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR', permissions: ['geolocation'] });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/');
  await hooksReady(page);
  const [first, last] = account.name.split(' ');
  await page.evaluate(
    async ({ a, names }) => {
      const storage = window.kavrinTestHooks!.storage;
      await storage.saveToken(a.token);
      await storage.saveUserType(a.user_type);
      await storage.saveUserId(String(a.id));
      await storage.saveUserData(JSON.stringify({ ...a.user_data, ...names }));
    },
    { a: account, names: { first_name: first, last_name: last } },
  );
  await page.goto('/driver/telsiz');
  await hooksReady(page);
  await expect(page.getByTestId('radio-status')).toHaveText('CANLI');
  return page;
}

const framesOf = async (dev: Dev, id: number) => dev.get<Frame[]>(`/__dev/ws/frames?id=${id}`);
const textTypes = (frames: Frame[]) => frames.filter((f) => f.kind === 'text').map((f) => f.json?.type);
const notices = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.snackbars.shown().map((s) => s.message));

/** Presses the mouse on a key and keeps it down. */
async function hold(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

async function twoDrivers(browser: Browser, baseURL: string, dev: Dev): Promise<[Page, Page]> {
  const a = await openRadio(browser, baseURL, dev, A_ID);
  // B joins second, so that A hears of it.
  const b = await openRadio(browser, baseURL, dev, B_ID);
  await expect(a.getByText(`${B_NAME} kanala katıldı`)).toBeVisible();
  await expect(b.getByTestId('radio-channel')).toContainText('2 Dinleyici • Kanal Açık');
  return [a, b];
}

test.describe('push-to-talk radio between two drivers on stand_kadikoy', () => {
  test.setTimeout(60_000);

  test('A talks for a second: framed audio before the start message, B hears it and is refused the floor', async ({ browser, baseURL, dev }) => {
    const [a, b] = await twoDrivers(browser, baseURL!, dev);
    const started = Date.now();
    await hold(a, 'radio-talk');
    await expect(a.getByTestId('radio-state')).toHaveText('🔴 CANLI ANONS YAYINDASINIZ...');

    await expect(b.getByTestId('radio-channel')).toContainText(`${A_NAME} konuşuyor...`);
    await expect(b.getByTestId('radio-state')).toHaveText(`🔒 KANAL MEŞGUL (${A_NAME})`);
    await expect(b.getByTestId('radio-entry').filter({ hasText: A_NAME })).toContainText('🎙️ Konuşuyor...');
    const bTextsBefore = textTypes(await framesOf(dev, B_ID)).length;
    await hold(b, 'radio-talk');
    await b.mouse.up();
    await expect.poll(() => notices(b)).toContain(`⚠️ Kanal Meşgul! (${A_NAME})`);

    await a.waitForTimeout(Math.max(0, 1_000 - (Date.now() - started)));
    await a.mouse.up();
    await expect(a.getByTestId('radio-entry').filter({ hasText: 'Sen' }).last()).toContainText('🎙️ (Ses Yayını Tamamlandı)');

    // What the back end received from A.
    await expect.poll(async () => textTypes(await framesOf(dev, A_ID))).toContain('telsiz_ptt_stop');
    const frames = await framesOf(dev, A_ID);
    const binary = frames.map((f, index) => ({ f, index })).filter(({ f }) => f.kind === 'binary');
    expect(binary.length).toBeGreaterThan(15);
    const id = Buffer.from('stand_kadikoy');
    const sequences = binary.map(({ f }) => {
      const bytes = Buffer.from(f.base64!, 'base64');
      expect([...bytes.subarray(0, 3)]).toEqual([0x01, 0x00, 0x0d]);
      expect(bytes.subarray(3, 16).equals(id)).toBe(true);
      expect((bytes.length - 20) % 2).toBe(0);
      return bytes.readUInt32BE(16);
    });
    expect(sequences).toEqual(sequences.map((_, i) => i));
    const startAt = frames.findIndex((f) => f.json?.type === 'telsiz_ptt_start');
    expect(frames[startAt].text).toBe('{"type":"telsiz_ptt_start","payload":{"channel":"stand_kadikoy","priority":false,"role":"driver"}}');
    expect(binary[0].index).toBeLessThan(startAt);
    expect(frames.findIndex((f) => f.json?.type === 'telsiz_ptt_stop')).toBeGreaterThan(binary.at(-1)!.index);

    // B's refused press sent no start.
    const bTexts = textTypes(await framesOf(dev, B_ID));
    expect(bTexts.slice(bTextsBefore)).not.toContain('telsiz_ptt_start');

    // B played A's audio, then the channel is free again.
    await expect
      .poll(() => b.evaluate(() => window.kavrinTestHooks!.audio.blocks().filter((x) => x.player === 'playback' && x.completedAt !== null).length), {
        timeout: 10_000,
      })
      .toBeGreaterThan(1);
    await expect(b.getByTestId('radio-channel')).toContainText('2 Dinleyici • Kanal Açık', { timeout: 10_000 });
    await expect(b.getByTestId('radio-state')).toHaveText('MANDALA BASILI TUTUN');
  });

  test('B becomes kâhya by joining again, then cuts into A’s talk with priority', async ({ browser, baseURL, dev }) => {
    const [a, b] = await twoDrivers(browser, baseURL!, dev);
    await expect(b.getByTestId('radio-priority')).toHaveCount(0);
    await b.getByTestId('radio-role').click();
    await b.getByTestId('radio-role-kahya').click();
    await expect.poll(() => notices(b)).toContain('Rolünüz "📢 Durak Kahyası" olarak güncellendi.');
    await expect(b.getByTestId('radio-priority')).toHaveText('📢 KÂHYA ANONS (ARAYA GİR)');
    await expect.poll(async () => (await framesOf(dev, B_ID)).filter((f) => f.json?.type === 'telsiz_join').length).toBe(2);
    const joins = (await framesOf(dev, B_ID)).filter((f) => f.kind === 'text');
    expect(joins.map((f) => f.json?.type)).toEqual(['telsiz_join', 'telsiz_join']);
    expect(joins[1].json?.payload).toEqual({ channel: 'stand_kadikoy', name: B_NAME, role: 'kahya' });

    await hold(a, 'radio-talk');
    await expect(b.getByTestId('radio-channel')).toContainText(`${A_NAME} konuşuyor...`);
    await hold(b, 'radio-priority');
    await expect.poll(async () => (await framesOf(dev, B_ID)).find((f) => f.json?.type === 'telsiz_ptt_start')?.json?.payload).toEqual({
      channel: 'stand_kadikoy',
      priority: true,
      role: 'kahya',
    });
    await expect.poll(() => notices(a)).toContain(`⚡ Durak Kâhyası (${B_NAME}) anons için yayına girdi. Mikrofonunuz otomatik kapatıldı.`);
    await expect(a.getByTestId('radio-channel')).toContainText(`${B_NAME} konuşuyor...`);
    await b.mouse.up();
    await a.mouse.up();
    await expect(a.getByTestId('radio-channel')).toContainText('2 Dinleyici • Kanal Açık', { timeout: 10_000 });
    // A was cut off: its release sent no stop.
    expect(textTypes(await framesOf(dev, A_ID))).not.toContain('telsiz_ptt_stop');
  });

  test('a switch while transmitting leaves in order; a socket closed by the back end comes back and joins again', async ({ browser, baseURL, dev }) => {
    const [a, b] = await twoDrivers(browser, baseURL!, dev);
    await hold(a, 'radio-talk');
    await expect.poll(async () => textTypes(await framesOf(dev, A_ID))).toContain('telsiz_ptt_start');
    // The key stays held while the keyboard picks another stand.
    await a.getByRole('button', { name: '🚕 Taksim Meydan Taksi' }).focus();
    await a.keyboard.press('Enter');
    await expect(a.getByTestId('radio-channel')).toContainText('🚕 Taksim Meydan Taksi');
    await a.mouse.up();
    const texts = (await framesOf(dev, A_ID)).filter((f) => f.kind === 'text').map((f) => [f.json?.type, f.json?.payload?.channel]);
    const start = texts.findIndex(([type]) => type === 'telsiz_ptt_start');
    expect(texts.slice(start + 1)).toEqual([
      ['telsiz_ptt_stop', 'stand_kadikoy'],
      ['telsiz_leave', 'stand_kadikoy'],
      ['telsiz_join', 'stand_taksim'],
    ]);
    await expect(b.getByText(`${A_NAME} kanaldan ayrıldı`)).toBeVisible();

    const before = (await framesOf(dev, A_ID)).filter((f) => f.json?.type === 'telsiz_join').length;
    await dev.post('/__dev/ws/close', { id: String(A_ID) });
    await expect(a.getByTestId('radio-status')).toHaveText('BAĞLANIYOR');
    await expect(a.getByTestId('radio-status')).toHaveText('CANLI', { timeout: 15_000 });
    await expect.poll(async () => (await framesOf(dev, A_ID)).filter((f) => f.json?.type === 'telsiz_join').length).toBe(before + 1);
    const rejoin = (await framesOf(dev, A_ID)).filter((f) => f.json?.type === 'telsiz_join').at(-1)!;
    expect(rejoin.json?.payload).toEqual({ channel: 'stand_taksim', name: A_NAME, role: 'driver' });
    const radio = await dev.get<{ channels: Array<{ id: string; members: Array<{ name: string }> }> }>('/__dev/radio');
    expect(radio.channels.find((c) => c.id === 'stand_taksim')?.members.map((m) => m.name)).toEqual([A_NAME]);
  });
});
