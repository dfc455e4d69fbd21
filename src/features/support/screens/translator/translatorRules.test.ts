/*
 * Checks the translator without a network: the opening languages and ride number, the language
 * codes, the reading of received messages, and the fallback chain. The rules are plain tables of
 * input and result. The chain cases pass in a back-end function and a FakeTranslationClient whose
 * answer is set per case and whose requests list shows whether the web step was reached. Time
 * limits run on fake timers that are moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTranslationClient } from '../../../../core/network/WebTranslationClient';
import { clientCodeOf, recognitionLocaleOf, speechLocaleOf } from '../../../../core/services/translatorLanguages';
import { TranslatedChatItem } from './TranslatedChatItem';
import { translateWithFallback } from './translateWithFallback';
import { openingLanguages, rideIdOf } from './translatorRules';

describe('translator opening', () => {
  it.each([
    ['tr', true, 'tr', 'en'],
    ['en', true, 'en', 'tr'],
    ['ar', true, 'ar', 'en'],
    ['tr', false, 'tr', 'en'],
    ['de', false, 'de', 'tr'],
    ['es', false, 'es', 'tr'],
    ['xx', true, 'tr', 'en'],
    ['xx', false, 'en', 'tr'],
  ])('app %s, driver %s: %s → %s', (app, isDriver, source, target) => {
    // Row 'xx' with a driver: the code is unknown, so the source becomes 'tr', and a driver's
    // target is 'en' unless the source is 'en'. For a passenger the same code gives 'en', and the
    // target is then 'tr'.
    expect(openingLanguages(app, isDriver)).toEqual({ source, target });
  });

  it.each([
    [57, 57],
    ['57', 57],
    [' 57 ', 57],
    ['57a', 0],
    [5.5, 0],
    [undefined, 0],
    [null, 0],
  ])('ride argument %j is ride %d', (raw, id) => {
    // Zero means no ride. '57a' and 5.5 must not be cut down to 57 or 5, which would open another
    // ride's conversation.
    expect(rideIdOf(raw)).toBe(id);
  });

  it.each([
    ['zza', 'tr_TR', 'tr-TR', 'ku'],
    ['ku', 'tr_TR', 'tr-TR', 'ku'],
    ['zh', 'zh_CN', 'zh-CN', 'zh-cn'],
    ['DE', 'de_DE', 'de-DE', 'de'],
    ['xx', 'xx', 'xx', 'xx'],
  ])('%s is heard as %s, spoken as %s, sent to the web client as %s', (code, heard, spoken, client) => {
    // Only the web client's code is asked for with blanks around it, so this also pins its
    // trimming. 'DE' shows that letter case is ignored, and 'xx' that an unknown code passes
    // through.
    expect([recognitionLocaleOf(code), speechLocaleOf(code), clientCodeOf(` ${code} `)]).toEqual([heard, spoken, client]);
  });
});

describe('a received message', () => {
  it.each([
    [{ ride_id: 57, sender_role: 'PASSENGER', original_text: 'Hallo', translated_text: 'Merhaba', target_lang: 'tr', timestamp: '10:05' }, { rideId: 57, senderRole: 'passenger', originalText: 'Hallo', translatedText: 'Merhaba', targetLang: 'tr', time: '10:05' }],
    [{ original_text: 'Selam' }, { rideId: 9, senderRole: 'driver', originalText: 'Selam', translatedText: 'Selam', targetLang: 'en', time: '' }],
    [{ ride_id: '12', sender_role: 'customer', time: '11:00' }, { rideId: 12, senderRole: 'passenger', originalText: '', translatedText: '', time: '11:00' }],
    [{ ride_id: 'x', sender_role: 'Driver' }, { rideId: 9, senderRole: 'driver' }],
  ])('%j reads as %j', (map, item) => {
    // The 9 is the ride used when the message names none or an unreadable one: '12' gives 12, 'x'
    // gives 9. toMatchObject compares just the listed fields, so the third row says nothing about
    // targetLang.
    expect(TranslatedChatItem.fromMap(map, 9)).toMatchObject(item);
  });

  it('a history keeps only the object entries, in order; no list is no history', () => {
    expect(TranslatedChatItem.listFrom({ messages: [{ original_text: 'a' }, 'x', { original_text: 'b' }] }, 3)!.map((m) => m.originalText)).toEqual(['a', 'b']);
    // Null is distinct from an empty conversation: it means the reply held no list under messages.
    // A bare array, as in the next line, does not count either.
    expect(TranslatedChatItem.listFrom({ messages: 'no' }, 3)).toBeNull();
    expect(TranslatedChatItem.listFrom([], 3)).toBeNull();
  });
});

describe('the local chain', () => {
  // Two cases below install fake timers; without this reset they would leak into later tests and
  // freeze their waits.
  afterEach(() => vi.useRealTimers());

  // The defaults differ from each other, because equal languages would return before either
  // service is asked.
  const run = (backEnd: (text: string, from: string, to: string, signal: AbortSignal) => Promise<string>, web: FakeTranslationClient, from = 'tr', to = 'en') =>
    translateWithFallback('Merhaba', from, to, { backEnd, web });

  it('equal languages ask nothing', async () => {
    const web = new FakeTranslationClient();
    const backEnd = vi.fn(async () => 'x');
    expect(await run(backEnd, web, 'de', 'de')).toBe('Merhaba');
    expect(backEnd).not.toHaveBeenCalled();
    expect(web.requests).toEqual([]);
  });

  it.each([
    ['a translation from the back end is used', async () => '  Hello ', 'Hello', 0],
    ['an echo in other letter case moves on', async () => 'MERHABA', 'Hi (web)', 1],
    ['an empty reply moves on', async () => '', 'Hi (web)', 1],
    ['a failure moves on', async () => Promise.reject(new Error('500')), 'Hi (web)', 1],
  ])('%s', async (_name, backEnd, expected, webCalls) => {
    const web = new FakeTranslationClient();
    web.answer = async () => ' Hi (web) ';
    expect(await run(backEnd, web)).toBe(expected);
    // The count proves the order: an accepted back-end reply leaves the web client unasked, while
    // each rejected one leads to exactly one web request. 'MERHABA' is rejected because it equals
    // the input once both are lower-cased.
    expect(web.requests).toHaveLength(webCalls);
  });

  it('maps the codes for the web client', async () => {
    const web = new FakeTranslationClient();
    web.answer = async () => 'ok';
    await run(async () => '', web, 'zza', 'zh');
    // The empty back-end reply forces the web step, where 'zza' has become 'ku' and 'zh' has
    // become 'zh-cn'.
    expect(web.requests).toEqual([{ text: 'Merhaba', from: 'ku', to: 'zh-cn' }]);
  });

  it('with neither answering, gives the input after two 6-second waits', async () => {
    vi.useFakeTimers();
    const web = new FakeTranslationClient();
    web.answer = () => new Promise(() => {});
    const result = run(() => new Promise(() => {}), web);
    let settled: string | null = null;
    // The result is recorded on the side instead of awaited, since it cannot settle until the fake
    // clock moves.
    void result.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(11_900);
    // The waits run one after the other, 6,000 + 6,000 = 12,000 ms. At 11,900 the second is still
    // open; at 12,100 both have passed and the input comes back.
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe('Merhaba');
  });

  it("the back end's request is handed the time limit's signal, which ends it at 6 s", async () => {
    vi.useFakeTimers();
    const web = new FakeTranslationClient();
    web.answer = async () => 'Hi';
    let given: AbortSignal | undefined;
    const result = run((_text, _from, _to, signal) => {
      given = signal;
      // This promise ignores the signal and never settles, so reaching 'Hi' shows that the chain
      // moves on by its own limit and does not depend on the request obeying the abort.
      return new Promise(() => {});
    }, web);
    await vi.advanceTimersByTimeAsync(5_900);
    expect(given?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(given?.aborted).toBe(true);
    expect(await result).toBe('Hi');
  });
});
