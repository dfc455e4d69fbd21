// The radio between two drivers in the built app, in Chromium with its fake microphone, against
// the local back end. Needs the test build first: `npm run build:test`, then `npm run bench:radio`.
// Prints: from the talk key's pointerdown to the first audio frame at the back end, over several
// presses, and the gaps between the blocks the receiver played of one longer speech.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
import { startWorkerServers } from '../e2e/support/workerServers';

const PRESSES = 8;
const SPEECH_MS = 4_000;

interface Account {
  id: number;
  name: string;
  token: string;
  user_type: string;
  user_data: Record<string, unknown>;
}

interface Frame {
  kind: 'text' | 'binary';
  time: number;
  json?: { type?: string };
}

declare global {
  interface Window {
    benchPointerDowns?: number[];
  }
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const mean = values.reduce((sum, v) => sum + v, 0) / (values.length || 1);
  return { mean, p50: at(0.5), p95: at(0.95), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const line = (values: number[]) => {
  const s = stats(values);
  return `mean ${ms(s.mean)}, p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, min ${ms(s.min)}, max ${ms(s.max)} (n = ${values.length})`;
};

async function openRadio(browser: Browser, app: string, backend: string, id: number): Promise<Page> {
  const accounts = (await (await fetch(`${backend}/__dev/accounts`)).json()) as Account[];
  const account = accounts.find((a) => a.id === id)!;
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' })).newPage();
  const ready = () =>
    page.waitForFunction(() => document.documentElement.dataset.testHooks === 'ready' && document.documentElement.dataset.started === 'true');
  await page.goto(app);
  await ready();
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
  await page.goto(`${app}/driver/telsiz`);
  await ready();
  await page.getByText('CANLI', { exact: true }).waitFor();
  // The pointerdown's own time, on the wall clock the back end also uses.
  await page.evaluate(() => {
    window.benchPointerDowns = [];
    document.addEventListener('pointerdown', (event) => window.benchPointerDowns!.push(performance.timeOrigin + event.timeStamp), true);
  });
  return page;
}

async function frames(backend: string, id: number): Promise<Frame[]> {
  return (await (await fetch(`${backend}/__dev/ws/frames?id=${id}`)).json()) as Frame[];
}

async function main(): Promise<void> {
  if (!existsSync('dist-test/index.html')) {
    console.error('dist-test/ is missing: run `npm run build:test` first.');
    process.exit(1);
  }
  const servers = await startWorkerServers();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const a = await openRadio(browser, servers.app, servers.backend, 201);
    const b = await openRadio(browser, servers.app, servers.backend, 203);
    await a.getByText('2 Dinleyici • Kanal Açık').waitFor();
    const key = (await a.getByTestId('radio-talk').boundingBox())!;
    await a.mouse.move(key.x + key.width / 2, key.y + key.height / 2);

    // Pointerdown to the first frame at the back end, press after press.
    const toFirstFrame: number[] = [];
    const toStart: number[] = [];
    for (let press = 0; press < PRESSES; press++) {
      const seen = (await frames(servers.backend, 201)).length;
      await a.mouse.down();
      await a.waitForTimeout(400);
      await a.mouse.up();
      await a.waitForTimeout(300);
      const down = (await a.evaluate(() => window.benchPointerDowns!.at(-1)))!;
      const fresh = (await frames(servers.backend, 201)).slice(seen);
      const first = fresh.find((f) => f.kind === 'binary');
      const start = fresh.find((f) => f.json?.type === 'telsiz_ptt_start');
      if (first) toFirstFrame.push(first.time - down);
      if (start) toStart.push(start.time - down);
      // Let B play out what it got before the next press.
      await b.getByText('2 Dinleyici • Kanal Açık').waitFor({ timeout: 10_000 });
    }
    console.log(`Talk key (${PRESSES} presses of 400 ms, Chromium fake microphone, local back end)`);
    console.log(`  pointerdown -> first binary frame at the back end   ${line(toFirstFrame)}`);
    console.log(`  pointerdown -> telsiz_ptt_start at the back end     ${line(toStart)}`);

    // One longer speech: the gaps between the blocks B played.
    await b.evaluate(() => window.kavrinTestHooks!.audio.clear());
    await a.mouse.down();
    await a.waitForTimeout(SPEECH_MS);
    await a.mouse.up();
    await b.getByText('2 Dinleyici • Kanal Açık').waitFor({ timeout: 15_000 });
    const played = (await b.evaluate(() => window.kavrinTestHooks!.audio.blocks())).filter((x) => x.player === 'playback' && x.completedAt !== null);
    const gaps = played.slice(1).map((block, i) => block.startedAt! - played[i].completedAt!);
    const durations = played.map((block) => block.completedAt! - block.startedAt!);
    console.log(`Receiver playout of one ${(SPEECH_MS / 1000).toFixed(0)} s speech`);
    console.log(`  blocks played      ${played.length} (PCM ${[...new Set(played.map((x) => x.bytes - 44))].join(', ')} bytes)`);
    console.log(`  block play time    ${line(durations)}`);
    console.log(`  gap between blocks (completion -> next start)   ${line(gaps)}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
