/*
 * Runs the whole card scan against the production build: a picture of a card is drawn, handed to
 * the page's file chooser and recognised, and the profile form must then hold the values read from
 * it. While that happens, listeners collect policy violations, requests to other hosts and the
 * recogniser files that were served, and the lists are judged at the end.
 */
import type { Browser } from '@playwright/test';
import { expect, test } from '../fixtures';

// The real recogniser of a production build: tesseract's worker, core and Turkish data come from
// the build's own ocr/ folder, under the page's Content-Security-Policy, and nothing goes outside.

const CARD_LINES = ['T.C. Kimlik No', '12345678950', 'Soyadı / Surname', 'YILMAZ', 'Adı / Given Name(s)', 'AYŞE', 'Doğum Tarihi / Date of Birth', '12.05.1985', 'Cinsiyet / Gender', 'K / F'];

/** A photo of the card's front: dark print on a light card. */
async function cardPhoto(browser: Browser): Promise<Buffer> {
  // The card is drawn in a page of its own, so the listeners attached to the tested page do not
  // see its traffic.
  const page = await browser.newPage({ viewport: { width: 900, height: 820 } });
  const lines = CARD_LINES.map((line) => `<div>${line}</div>`).join('');
  await page.setContent(`<body style="margin:0;background:#f4f1e8;font:600 40px/1.6 'DejaVu Sans',sans-serif;color:#111;padding:30px">${lines}</body>`);
  const photo = await page.screenshot();
  await page.close();
  return photo;
}

test('a card photo is read on the device by the production build, within its policy and without outside requests', async ({ page, browser, prodApp }) => {
  // The two long waits below may take 15 s and 60 s, which together need a limit above 75 s.
  test.setTimeout(90_000);
  const photo = await cardPhoto(browser);
  const violations: string[] = [];
  const outside: string[] = [];
  // The listeners are attached before the first navigation; messages and requests of the initial
  // load would otherwise be missed.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // data: and blob: addresses carry their content locally and have no hostname, so the host
    // check alone would count them as outside requests.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') outside.push(request.url());
  });
  const ocrFiles: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/ocr/')) ocrFiles.push(`${response.status()} ${path}`);
  });

  await page.goto(`${prodApp}/profile-complete`);
  await expect(page.getByRole('heading', { name: 'Hesabını Tamamla' })).toBeVisible({ timeout: 15_000 });
  // Waiting starts before the click because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Kimlik Kartımı Tara' }).click();
  await (await chooser).setFiles({ name: 'kimlik.png', mimeType: 'image/png', buffer: photo });

  await expect(page.getByRole('textbox', { name: 'T.C. Kimlik No' })).toHaveValue('12345678950', { timeout: 60_000 });
  await expect(page.getByTestId('profile-scan-line')).toHaveText('Cinsiyet kimlikten okundu: Kadın');
  await expect(page.getByRole('button', { name: 'Doğum Tarihi: 12.05.1985' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Soyad (kimlikteki gibi)' })).toHaveValue('YILMAZ');
  expect(ocrFiles).toEqual(expect.arrayContaining(['200 /ocr/worker.min.js', '200 /ocr/lang/tur.traineddata.gz']));
  // Which core is loaded depends on the browser's WebAssembly SIMD support, so the plain, simd and
  // relaxedsimd builds are all accepted.
  expect(ocrFiles.some((f) => /^200 \/ocr\/core\/tesseract-core(-simd|-relaxedsimd)?-lstm\.wasm\.js$/.test(f))).toBe(true);
  expect(violations).toEqual([]);
  expect(outside).toEqual([]);
});
