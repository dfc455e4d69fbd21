/*
 * Plays spoken commands and shortcut taps to the voice assistant and checks its status, its reply
 * and the follow-up that opens a screen or an outside link. Speech is simulated: a test taps the
 * microphone, waits until the recogniser reports that it is listening and then feeds it a
 * transcript. With the clock held, thinking takes 700 ms, and the follow-up delay of 2 s or 3 s
 * starts at the reply. Navigation is judged by the whole stack of locations and links by the
 * launcher's list of opened addresses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { holdClock } from '../auth/session';
import { locations, openAs } from '../jobs/session';

/**
 * The list of utterances is shared between speaking engines (the support chat's bot appears in it
 * as 'support'), so it is narrowed to the assistant's own.
 */
const utterances = (page: Page) =>
  page.evaluate(() => window.kavrinTestHooks!.platform.speech.engines.utterances.filter((u) => u.engine === 'assistant').map((u) => u.text));
const assistant = (page: Page) => page.getByTestId('voice-assistant');

test('a driver says "telsizi aç": thinking for 700 ms, the radio reply, and /driver/telsiz 2 s later above the assistant', async ({ page, dev }) => {
  await page.clock.install();
  await openAs(page, dev, 'driver', '/support/voice-assistant');
  await expect(assistant(page)).toHaveAttribute('data-mode', 'driver');
  await holdClock(page);
  await page.getByTestId('assistant-mic').click();
  // The transcript is fed once listening has begun; a result sent earlier would arrive before the
  // recogniser had started.
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.isListening)).toBe(true);
  await expect(assistant(page)).toHaveAttribute('data-status', 'listening');
  await page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.final('telsizi aç'));
  await expect(assistant(page)).toHaveAttribute('data-status', 'thinking');
  await expect(page.getByTestId('assistant-transcript')).toHaveText('telsizi aç');
  // 690 ms is still inside the 700 ms of thinking, and the next 20 ms bring the total to 710, past
  // it.
  await page.clock.runFor(690);
  await expect(assistant(page)).toHaveAttribute('data-status', 'thinking');
  await page.clock.runFor(20);
  await expect(page.getByTestId('assistant-reply')).toHaveText('Kavrin Dijital Telsiz ekranına yönlendiriyorum.');
  await expect.poll(() => utterances(page)).toContain('Kavrin Dijital Telsiz ekranına yönlendiriyorum.');
  // The jump is due 2 s after the reply, at 2700 ms from the transcript. This run ends at 2610,
  // with the stack unchanged, and the following 200 ms end at 2810.
  await page.clock.runFor(1900);
  expect(await locations(page)).toEqual(['/support/voice-assistant']);
  await page.clock.runFor(200);
  await expect.poll(() => locations(page)).toEqual(['/support/voice-assistant', '/driver/telsiz']);
  // The assistant stays mounted beneath the radio.
  await expect(assistant(page)).toHaveCount(1);
});

test('a passenger asking about payment gets the payment answer and nothing opens; a lost item hands off after 3 s', async ({ page, dev }) => {
  await page.clock.install();
  await openAs(page, dev, 'passenger', '/support/voice-assistant');
  await expect(assistant(page)).toHaveAttribute('data-mode', 'passenger');
  await holdClock(page);
  const payment = await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.tr('support_a_payment'));
  await page.getByTestId('assistant-mic').click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.isListening)).toBe(true);
  await page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.final('ödeme nasıl yapılır'));
  await page.clock.runFor(710);
  await expect(page.getByTestId('assistant-reply')).toHaveText(payment);
  // 5000 ms outlasts both the 2 s and the 3 s follow-up, so an unwanted jump or link would have
  // shown up by now.
  await page.clock.runFor(5000);
  expect(await locations(page)).toEqual(['/support/voice-assistant']);
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual([]);

  // A stop by hand with too short a transcript processes the fare question instead.
  const fare = await page.evaluate(() => window.kavrinTestHooks!.locale.AppLocale.tr('support_q_fare'));
  await page.getByTestId('assistant-mic').click();
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.isListening)).toBe(true);
  // Two characters are too short to be processed as a question, and no final result follows; the
  // second tap on the microphone ends the listening.
  await page.evaluate(() => window.kavrinTestHooks!.platform.speech.recognizer.partial('ab'));
  // The button pulses while listening: it never holds still for the usual checks.
  await page.getByTestId('assistant-mic').click({ force: true });
  await expect(page.getByTestId('assistant-transcript')).toHaveText(fare);

  await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.splice(0));
  // The fifth shortcut stands for the lost item; the position is what selects it, so reordering
  // the shortcuts breaks this step.
  await page.getByTestId('assistant-shortcut').nth(4).click();
  // Thinking and the 3 s hand-off add up to 3700 ms. The run stops at 3610 with nothing opened,
  // and 200 ms more reach 3810.
  await page.clock.runFor(710 + 2900);
  expect(await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened)).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened.length)).toBe(1);
  const link = new URL(await page.evaluate(() => window.kavrinTestHooks!.platform.launcher.opened[0]));
  expect(link.pathname).toBe('/send');
  expect(link.searchParams.get('phone')).toBe('908503055252');
});

test('closing the assistant before its follow-up means the jump does not happen', async ({ page, dev }) => {
  await page.clock.install();
  await openAs(page, dev, 'driver', '/driver/home');
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/support/voice-assistant'));
  await expect(assistant(page)).toHaveAttribute('data-mode', 'driver');
  await holdClock(page);
  await page.getByTestId('assistant-shortcut').first().click();
  // The run ends 10 ms after the reply is due, so the screen is closed while its follow-up is
  // still waiting.
  await page.clock.runFor(710);
  await expect(page.getByTestId('assistant-reply')).toHaveText('Kazançlarım ve Sürüş Geçmişi ekranınızı açıyorum Kaptanım.');
  // Playwright refuses to click a locator that matches several elements; first() keeps the step
  // working if more than one back button is present.
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  // Checking the stack straight after closing would prove little; 3000 ms gives a leftover timer
  // the time to fire and push its screen.
  await page.clock.runFor(3000);
  expect(await locations(page)).toEqual(['/driver/home']);
});
