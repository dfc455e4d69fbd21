/*
 * Exercises the translator with no ride given, so a message is translated for this device alone
 * and not passed through a room. Text goes to the back end's translate endpoint first and on to
 * the web service when that answer is unusable; if neither answers, the input itself is shown. Odd
 * answers are scripted before the text is sent, and the bubbles are then compared with the
 * requests the dev server recorded. The speech cases press and release the microphone as separate
 * mouse steps, since holding it starts listening and letting go sends.
 */
import { expect, test, type Dev } from '../fixtures';
import { openTranslator, pick, send, utterances } from './translatorSupport';
import { snackTexts } from '../support/session';

const webRequests = async (dev: Dev) => (await dev.get<{ webRequests: { q: string; source: string; target: string }[] }>('/__dev/translator')).webRequests;
const backEndAsks = async (dev: Dev) => (await dev.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/translate').map((r) => r.body);

test('an echo of the back end moves on to the web client; the result is shown and read aloud here', async ({ page, dev }) => {
  // The reply differs from the input "Merhaba" in capitals alone, so it counts as no translation
  // and the web service must supply "Hello".
  await dev.script({ method: 'POST', path: '/api/v1/translate', body: { translated_text: 'MERHABA' } });
  await openTranslator(page, 'driver', 'tr');
  await expect(page.getByTestId('translator-subtitle')).not.toContainText('#');
  await send(page, 'Merhaba');
  await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Hello');
  expect(await backEndAsks(dev)).toEqual([{ text: 'Merhaba', from_lang: 'tr', to_lang: 'en' }]);
  expect(await webRequests(dev)).toEqual([{ q: 'Merhaba', source: 'tr', target: 'en' }]);
  await expect.poll(() => utterances(page)).toEqual([{ engine: 'translator', text: 'Hello', locale: 'en-US' }]);
});

test('with neither service answering the input shows in both lines within about 12 s', async ({ page, dev }) => {
  await dev.script({ method: 'POST', path: '/api/v1/translate', hang: true });
  await dev.script({ method: 'POST', path: '/fake/translate/translate', hang: true });
  // The fake clock has to be in place before the app loads, so that the app's time limits run on
  // it and the 12 seconds need no real waiting.
  await page.clock.install();
  await openTranslator(page, 'passenger', 'de');
  await send(page, 'Guten Tag');
  await expect(page.getByTestId('translator-send')).toBeDisabled();
  await page.clock.runFor(11_000);
  await expect(page.getByTestId('translator-bubble')).toHaveCount(0);
  // Together with the 11,000 ms above this makes 12,500 ms: no bubble may exist at 11 s, and by
  // 12.5 s both time limits must have run out.
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Guten Tag');
  await expect(page.getByTestId('translator-bubble-original')).toHaveText('Guten Tag');
});

test('equal languages ask nothing; zza and zh get their locales and web codes', async ({ page, dev }) => {
  // A failing back end pushes the two later "Hello" messages to the web service, where their
  // language codes can be read.
  await dev.script({ method: 'POST', path: '/api/v1/translate', status: 500, body: { message: 'down' }, times: 5 });
  await openTranslator(page, 'driver', 'tr');
  await pick(page, 'translator-target', '🇹🇷 Türkçe');
  await send(page, 'Aynı dil');
  await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Aynı dil');
  expect(await backEndAsks(dev)).toEqual([]);

  await pick(page, 'translator-source', '🏔️ Zazakî (Kirmanckî)');
  const mic = page.getByTestId('translator-mic');
  await mic.hover();
  await page.mouse.down();
  // The recognizer gets the Turkish locale for zza, written with an underscore, while the spoken
  // locales checked below use a hyphen.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.listeningLocale)).toBe('tr_TR');
  await page.mouse.up();

  await pick(page, 'translator-source', '🇬🇧 English');
  await pick(page, 'translator-target', '🏔️ Zazakî (Kirmanckî)');
  await send(page, 'Hello');
  await expect(page.getByTestId('translator-bubble')).toHaveCount(2);
  await pick(page, 'translator-target', '🇨🇳 中文');
  await send(page, 'Hello');
  await expect(page.getByTestId('translator-bubble')).toHaveCount(3);
  // Two entries for three messages: "Aynı dil" went from tr to tr and was shown without a request.
  // The web service gets ku for zza and zh-cn for zh.
  expect(await webRequests(dev)).toEqual([
    { q: 'Hello', source: 'en', target: 'ku' },
    { q: 'Hello', source: 'en', target: 'zh-cn' },
  ]);
  // One utterance per message, in order: the untranslated Turkish text, the zza target read with
  // the Turkish voice, then the Chinese one.
  expect((await utterances(page)).map((u) => u.locale)).toEqual(['tr-TR', 'tr-TR', 'zh-CN']);
});

test('press to talk: partial words fill the field and the release sends them', async ({ page }) => {
  await openTranslator(page, 'driver', 'tr');
  const mic = page.getByTestId('translator-mic');
  await mic.hover();
  await page.mouse.down();
  await expect(mic).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.partial('Merhaba'));
  await expect(page.getByTestId('translator-input')).toHaveValue('Merhaba');
  const listen = await page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.listens.at(-1));
  expect(listen).toMatchObject({ localeId: 'tr_TR', listenForMs: 30_000, pauseForMs: 5_000, partialResults: true, dictation: true });
  await page.mouse.up();
  await expect(page.getByTestId('translator-bubble-original')).toHaveText('Merhaba');
  await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Hello');
  await expect(page.getByTestId('translator-input')).toHaveValue('');
});

test('a refused start shows the microphone notice and clears the recording', async ({ page }) => {
  // The permission is taken away in the `before` callback because a page load builds the hooks
  // anew; set any earlier, it would be lost by the time the microphone is pressed.
  await openTranslator(page, 'passenger', 'en', undefined, () => page.evaluate(() => void (window.kavrinTestHooks!.platform.speech.recognizer.permission = false)));
  const mic = page.getByTestId('translator-mic');
  await mic.hover();
  await page.mouse.down();
  await expect.poll(() => snackTexts(page)).toContain('Mikrofon izni alınamadı veya ses motoru başlatılamadı.');
  await expect(mic).toHaveAttribute('aria-pressed', 'false');
  await page.mouse.up();
});
