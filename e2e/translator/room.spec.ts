/*
 * Checks the translator when it is tied to a ride: it joins a room over the socket, and messages
 * come back to both sides as the room's copies. The dev server's frame log shows what each client
 * sent, while the pages show what they made of the frames they received. The first test keeps a
 * driver and a passenger in separate browser contexts, so that their stored sessions do not
 * overwrite each other. The later ones use the driver alone to cover reconnecting, the ride's
 * history and the displayed time.
 */
import { expect, test, type Dev } from '../fixtures';
import { openTranslator, send, utterances } from './translatorSupport';

interface Frame {
  role: string;
  json?: { type?: string; payload?: unknown };
}

/**
 * Gives the payloads of one frame type in the order they were logged. The log keeps growing, so a
 * second join shows up as a second entry and does not replace the first.
 */
const sent = async (dev: Dev, role: string, type: string) =>
  (await dev.get<Frame[]>(`/__dev/ws/frames?role=${role}`)).filter((f) => f.json?.type === type).map((f) => f.json!.payload);

const openCount = async (dev: Dev, role: string) => (await dev.get<{ open: number }>(`/__dev/ws/open?role=${role}`)).open;

test('driver and passenger talk through the room of ride 57', async ({ page: driver, browser, baseURL, dev }) => {
  // The ride id is passed as text here and as a number for the passenger below; the join frame
  // must carry the number 57 in both cases.
  await openTranslator(driver, 'driver', 'tr', { ride_id: '57' });
  await expect.poll(() => sent(dev, 'driver', 'join_translator')).toEqual([{ ride_id: 57, role: 'driver', lang: 'tr' }]);
  await expect(driver.getByTestId('translator-source')).toContainText('Türkçe');
  await expect(driver.getByTestId('translator-target')).toContainText('English');
  await expect(driver.getByTestId('translator-subtitle')).toContainText('#57 • ');

  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const passenger = await context.newPage();
  await openTranslator(passenger, 'passenger', 'de', { ride_id: 57 });
  // The socket knows this client as "customer", but the payload calls the same person "passenger",
  // so the log is asked for one name and the frame checked for the other.
  await expect.poll(() => sent(dev, 'customer', 'join_translator')).toEqual([{ ride_id: 57, role: 'passenger', lang: 'de' }]);
  await expect(passenger.getByTestId('translator-source')).toContainText('Deutsch');
  await expect(passenger.getByTestId('translator-target')).toContainText('Türkçe');

  await send(passenger, 'Hallo');
  await expect.poll(() => sent(dev, 'customer', 'send_translation')).toEqual([{ ride_id: 57, sender_role: 'passenger', text: 'Hallo', source_lang: 'de', target_lang: 'tr' }]);
  for (const page of [driver, passenger]) {
    const bubble = page.getByTestId('translator-bubble');
    // Only the room's copy, no bubble of its own.
    await expect(bubble).toHaveCount(1);
    // The side follows the sender's role and not the device: a passenger's message is on the left
    // on both screens, the sender's own included.
    await expect(bubble).toHaveAttribute('data-side', 'left');
    await expect(bubble).toHaveCSS('background-color', 'rgb(236, 239, 241)');
    await expect(bubble.getByTestId('translator-bubble-translated')).toHaveText('Merhaba');
    await expect(bubble.getByTestId('translator-bubble-original')).toHaveText('Hallo');
  }
  await expect.poll(() => utterances(driver)).toEqual([{ engine: 'translator', text: 'Merhaba', locale: 'tr-TR' }]);
  // The sender's device stays silent; the text is read aloud on the other side alone, in the
  // listener's language.
  expect(await utterances(passenger)).toEqual([]);

  // Another ride's message is dropped; one without a ride is shown, as the driver's when it names no sender.
  const push = (payload: Record<string, unknown>) => dev.post('/__dev/ws/send', { role: 'driver', id: '201', frame: { type: 'chat_translation', payload } });
  // This one goes out before the message that will be shown. Once the second bubble has appeared,
  // the frame for ride 58 has been handled too, so finding no text from it means it was dropped
  // and is not merely late.
  await push({ ride_id: 58, sender_role: 'passenger', original_text: 'x', translated_text: 'başka yolculuk' });
  await push({ original_text: 'Hello', translated_text: 'Merhaba sürücü', target_lang: 'tr' });
  await expect(driver.getByTestId('translator-bubble')).toHaveCount(2);
  await expect(driver.getByTestId('translator-bubble').nth(1)).toHaveAttribute('data-side', 'right');
  await expect(driver.getByText('başka yolculuk')).toHaveCount(0);

  await driver.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(() => sent(dev, 'driver', 'leave_translator')).toEqual([{ ride_id: 57, role: 'driver' }]);
  await expect.poll(() => openCount(dev, 'driver')).toBe(0);
  const connections = (await dev.get<{ role: string }[]>('/__dev/ws/connections')).filter((c) => c.role === 'driver').length;
  // A client that treated its own leaving as a lost connection would dial in again during this
  // pause and raise the number of driver connections.
  await driver.waitForTimeout(5_600);
  expect((await dev.get<{ role: string }[]>('/__dev/ws/connections')).filter((c) => c.role === 'driver').length).toBe(connections);
  await context.close();
});

test('the history of the ride replaces the list; a dropped socket rejoins the room when it comes back', async ({ page, dev }) => {
  await openTranslator(page, 'driver', 'tr', { ride_id: 57 });
  await expect.poll(() => sent(dev, 'driver', 'join_translator')).toHaveLength(1);
  // 1012 is the WebSocket close code for a service restart, an end the client did not ask for, so
  // it must reconnect and send its join again.
  await dev.post('/__dev/ws/close', { role: 'driver', code: 1012 });
  await expect.poll(() => sent(dev, 'driver', 'join_translator'), { timeout: 10_000 }).toHaveLength(2);
  await expect.poll(() => openCount(dev, 'driver')).toBe(1);
  await send(page, 'Hoş geldiniz!');
  await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Welcome!');
  // The driver wrote this message, so the driver's device does not speak it.
  expect(await utterances(page)).toEqual([]);

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.evaluate(() => void window.kavrinTestHooks!.navigation.push('/driver/translator', { ride_id: 57 }));
  // The screen was left and opened anew, so this bubble comes from the ride's stored messages.
  // Exactly one shows that the history is not added on top of another copy.
  await expect(page.getByTestId('translator-bubble')).toHaveCount(1);
  await expect(page.getByTestId('translator-bubble')).toHaveAttribute('data-side', 'right');
});

test.describe('on a phone in Istanbul', () => {
  // This sets the time zone of the browser only. The expected time is worked out in Node, which is
  // why the formatter below names the zone itself.
  test.use({ timezoneId: 'Europe/Istanbul' });
  test('a message of the room shows the time it was sent on the phone’s clock', async ({ page, dev }) => {
    await openTranslator(page, 'driver', 'tr', { ride_id: 57 });
    await expect.poll(() => sent(dev, 'driver', 'join_translator')).toHaveLength(1);
    await send(page, 'Hoş geldiniz!');
    await expect(page.getByTestId('translator-bubble-translated')).toHaveText('Welcome!');
    // The expected time comes from the stored timestamp and not from the test's own clock, so a
    // minute that turns between sending and checking does no harm.
    const [message] = (await dev.get<{ messages: { timestamp: string }[] }>('/api/v1/rides/57/chat')).messages;
    const clock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Istanbul', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(message.timestamp));
    await expect(page.getByTestId('translator-bubble-time')).toHaveText(clock);
  });
});
