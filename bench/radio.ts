// The radio between two drivers in the built app, in Chromium with its fake microphone, against
// the local back end. Needs the test build first: `npm run build:test`, then `npm run bench:radio`.
// Prints: from the talk key's pointerdown to the first audio frame at the back end, over several
// presses, the pointerdown to the paint with the key's first change beside a bare page whose key
// changes the same way in the same run, and the gaps between the blocks the receiver played of one
// longer speech.
import type { Browser, Page } from '@playwright/test';
import { appReady, dev, ms, paintLines, PHONE, runBench, signIn, stats } from './support';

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
    benchPressShown: Promise<number> | null;
  }
}

// The reference: a bare page with a talk key and a state line that change on the key's pointerdown.
const BARE_KEY = `<!doctype html><body style="margin:0;background:#1A1A2E;font-family:sans-serif">
<style>
  #panel { position: fixed; bottom: 0; left: 0; right: 0; display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 12px 16px 16px; background: #16213E; }
  #key { width: 96px; height: 96px; border: 0; border-radius: 50%; background: #F7B731; box-shadow: 0 0 12px 2px #F7B73155; }
  #key.live { background: #E53935; color: #fff; box-shadow: 0 0 28px 8px #E5393599; }
  #state { color: #9E9E9E; font-weight: 800; font-size: 0.85rem; }
</style>
<div id="panel"><p id="state">Konuşmak için basılı tutun</p><button id="key" data-testid="radio-talk">MIC</button></div>
<script>
  const key = document.getElementById('key');
  key.addEventListener('pointerdown', () => { key.classList.add('live'); document.getElementById('state').textContent = 'YAYINDA'; });
  key.addEventListener('pointerup', () => { key.classList.remove('live'); document.getElementById('state').textContent = 'Konuşmak için basılı tutun'; });
</script>`;

/** Arms the page to answer, for the next pointerdown, the time to the paint after the talk key's panel first changes. */
async function armPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    let down: number | null = null;
    document.addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
    const panel = document.querySelector('[data-testid="radio-talk"]')!.parentElement!;
    window.benchPressShown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (down === null) return;
        observer.disconnect();
        const from = down;
        void window.benchNextPaint().then((painted) => resolve(painted - from));
      });
      observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
}

/** The bare key pressed as the app's is, each press's time to the paint. */
async function barePresses(browser: Browser, presses: number): Promise<number[]> {
  const page = await browser.newPage({ viewport: PHONE });
  await page.setContent(BARE_KEY);
  const key = (await page.getByTestId('radio-talk').boundingBox())!;
  await page.mouse.move(key.x + key.width / 2, key.y + key.height / 2);
  const paints: number[] = [];
  for (let press = 0; press < presses; press++) {
    await armPress(page);
    await page.mouse.down();
    paints.push(await page.evaluate(() => window.benchPressShown!));
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.waitForTimeout(300);
  }
  await page.close();
  return paints;
}

const line = (values: number[]) => {
  const s = stats(values);
  return `mean ${ms(s.mean)}, p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, min ${ms(s.min)}, max ${ms(s.max)} (n = ${values.length})`;
};

async function openRadio(browser: Browser, app: string, backend: string, id: number): Promise<Page> {
  const accounts = await dev<Account[]>(backend, '/__dev/accounts');
  const account = accounts.find((a) => a.id === id)!;
  const page = await (await browser.newContext({ viewport: PHONE, locale: 'tr-TR' })).newPage();
  await page.goto(app);
  await appReady(page);
  const [first, last] = account.name.split(' ');
  await signIn(page, { token: account.token, userType: account.user_type, userId: String(account.id), userData: { ...account.user_data, first_name: first, last_name: last } });
  await page.goto(`${app}/driver/telsiz`);
  await appReady(page);
  await page.getByText('CANLI', { exact: true }).waitFor();
  // The pointerdown's own time, on the wall clock the back end also uses.
  await page.evaluate(() => {
    window.benchPointerDowns = [];
    document.addEventListener('pointerdown', (event) => window.benchPointerDowns!.push(performance.timeOrigin + event.timeStamp), true);
  });
  return page;
}

async function frames(backend: string, id: number): Promise<Frame[]> {
  return dev<Frame[]>(backend, `/__dev/ws/frames?id=${id}`);
}

runBench(async ({ browser, app, backend }) => {
  const a = await openRadio(browser, app, backend, 201);
  const b = await openRadio(browser, app, backend, 203);
  await a.getByText('2 Dinleyici • Kanal Açık').waitFor();
  const key = (await a.getByTestId('radio-talk').boundingBox())!;
  await a.mouse.move(key.x + key.width / 2, key.y + key.height / 2);

  // Pointerdown to the first frame at the back end, press after press.
  const toFirstFrame: number[] = [];
  const toStart: number[] = [];
  const toPaint: number[] = [];
  for (let press = 0; press < PRESSES; press++) {
    const seen = (await frames(backend, 201)).length;
    await armPress(a);
    await a.mouse.down();
    toPaint.push(await a.evaluate(() => window.benchPressShown!));
    await a.waitForTimeout(400);
    await a.mouse.up();
    await a.waitForTimeout(300);
    const down = (await a.evaluate(() => window.benchPointerDowns!.at(-1)))!;
    const fresh = (await frames(backend, 201)).slice(seen);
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
  for (const text of paintLines('  pointerdown -> paint with the key changed', toPaint, await barePresses(browser, PRESSES))) console.log(text);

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
}, { media: true });
