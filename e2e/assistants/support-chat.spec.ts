/*
 * Exercises the support chat screen in a browser and checks what it posts to the development back
 * end, what it speaks and which outside links it opens. The first two tests install Playwright's
 * clock before opening the screen and hold it afterwards, so runFor can place an assertion just
 * before or just after a delay; the third installs no clock. Bot bubbles are addressed by position
 * with the welcome at index 0, so a new answer takes the next index and the order of questions
 * within a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { holdClock } from '../auth/session';
import { openAs } from '../jobs/session';

/**
 * The cast names one literal key just to satisfy the parameter type of tr, so the compiler will
 * not notice a misspelt key passed by a test.
 */
const tr = (page: Page, key: string) => page.evaluate((k) => window.kavrinTestHooks!.locale.AppLocale.tr(k as 'support_a_fare'), key);
const opened = (page: Page) => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened);
const botTexts = (page: Page) => page.getByTestId('support-bot-bubble').getByTestId('support-bubble-text').allTextContents();

test('a question is posted to the desk, answered 550 ms later, and an unmatched one hands off to WhatsApp 2 s after', async ({ page, dev }) => {
  await page.clock.install();
  await openAs(page, dev, 'passenger', '/support/chat');
  await expect(page.getByTestId('support-number')).toHaveText('0850 305 52 52');
  await holdClock(page);
  await page.clock.runFor(600);
  // The welcome is spoken by the bot's own voice.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.map((u) => [u.engine, u.locale, u.rate]))).toEqual([['support', 'tr-TR', 0.48]]);

  const input = page.getByTestId('support-input');
  // The text touches two subjects, a fare and a forgotten phone, and the fare answer is the one
  // expected, so the fare match has to win.
  await input.fill('Taksimetre ücreti ne kadar? Telefonumu unuttum');
  await input.press('Enter');
  await expect.poll(async () => (await dev.requests('/api/v1/support/send')).map((r) => r.body)).toEqual([{ message: 'Taksimetre ücreti ne kadar? Telefonumu unuttum' }]);
  // 540 ms falls short of the 550 ms answer delay, leaving the welcome alone; 20 ms more makes 560
  // and lets the answer through.
  await page.clock.runFor(540);
  expect(await botTexts(page)).toHaveLength(1);
  await page.clock.runFor(20);
  await expect(page.getByTestId('support-bot-bubble')).toHaveCount(2);
  expect((await botTexts(page))[1]).toBe(await tr(page, 'support_a_fare'));
  await expect(page.getByTestId('support-bot-bubble').nth(1).getByTestId('support-bubble-whatsapp')).toHaveCount(0);

  await input.fill('zzz qqq');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.clock.runFor(560);
  await expect(page.getByTestId('support-bot-bubble').nth(2).getByTestId('support-bubble-whatsapp')).toBeVisible();
  // The hand-off counts from the answer, shown 10 ms before the end of the previous run. This run
  // stops at about 1910 ms of the 2000, and the next 200 ms cross the limit.
  await page.clock.runFor(1900);
  expect(await opened(page)).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(() => opened(page)).toHaveLength(1);
  const link = new URL((await opened(page))[0]);
  expect(`${link.protocol}//${link.host}${link.pathname}`).toBe('https://api.whatsapp.com/send');
  expect(link.searchParams.get('phone')).toBe('908503055252');
  // searchParams decodes the query, so the comparison is with plain text: the translated opening,
  // one space and the unmatched question.
  expect(link.searchParams.get('text')).toBe(`${await tr(page, 'support_wa_prefill')} zzz qqq`);
  const inbox = await dev.get<Array<{ message: string; account: unknown }>>('/__dev/support/messages');
  expect(inbox.map((m) => m.message)).toEqual(['Taksimetre ücreti ne kadar? Telefonumu unuttum', 'zzz qqq']);
  expect(inbox[0].account).toEqual({ role: 'passenger', id: 101 });
});

test('leaving within the 2 s opens nothing; the lost topic answers with a button and posts nothing', async ({ page, dev }) => {
  await page.clock.install();
  await openAs(page, dev, 'driver', '/driver/home');
  // void discards the result of push, so evaluate does not wait on it. Pushing over the driver
  // home also leaves a screen for the back button to return to.
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/support/chat'));
  await expect(page.getByTestId('support-chat')).toBeVisible();
  await holdClock(page);
  await page.getByTestId('support-topic-lost').click();
  // A tapped topic is expected to have answered within 460 ms, sooner than the 550 ms of a typed
  // question.
  await page.clock.runFor(460);
  await expect(page.getByTestId('support-bot-bubble').nth(1).getByTestId('support-bubble-whatsapp')).toBeVisible();
  expect(await dev.requests('/api/v1/support/send')).toEqual([]);

  await page.getByTestId('support-input').fill('zzz qqq');
  await page.getByTestId('support-input').press('Enter');
  // The answer is due at 550 ms, so the screen is left about 950 ms into the 2 s wait. The 3000 ms
  // run afterwards would cover the remaining 1050 if the timer had survived.
  await page.clock.runFor(1500);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.clock.runFor(3000);
  expect(await opened(page)).toEqual([]);
});

test('"en" from the menu replaces only the welcome bubble; with the voice off nothing is spoken until a bubble speaker is tapped', async ({ page, dev }) => {
  await openAs(page, dev, 'passenger', '/support/chat');
  await page.getByTestId('support-voice-switch').click();
  await page.getByTestId('support-topic-fare').click();
  await expect(page.getByTestId('support-bot-bubble')).toHaveCount(2);
  const before = await botTexts(page);
  // Emptying the shared array in place makes the later count of 0 refer to the language change
  // alone.
  await page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.splice(0));

  await page.getByTestId('support-language').click();
  await page.getByTestId('support-language-en').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(await tr(page, 'support_ai_title'));
  await expect.poll(async () => (await botTexts(page))[0]).not.toBe(before[0]);
  expect((await botTexts(page))[1]).toBe(before[1]);
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.length)).toBe(0);

  // This bubble kept its text from before the switch, yet it is spoken as en-US: the voice follows
  // the current language, not the one the bubble was written in.
  await page.getByTestId('support-bubble-speak').nth(1).click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.map((u) => u.locale))).toEqual(['en-US']);
  await expect(page.getByTestId('support-voice-switch')).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.setLanguage('tr', { persist: false }));
});
