/*
 * Checks what the support bot and the voice assistant share, plus the bot's keyword matching,
 * mostly as tables of input and expected result. Turkish is set once for the whole run because the
 * WhatsApp messages begin with a translated prefill. Opening the link goes through the launcher
 * and haptics fakes, which record calls instead of touching a device.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../core/constants/settings';
import { AppLocale } from '../../core/i18n/AppLocale';
import { fakes } from '../../test/setup';
import { _cleanTextForSpeech, _openWhatsAppSupport, _ttsLocaleForAppLang, assistantMessage, recognizerLocaleForAppLang, supportChatMessage, supportWhatsAppLink } from './supportSpeech';
import { matchQuestion } from './supportRules';

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

describe('speech locale of an app language', () => {
  it.each([
    ['en', 'en-US'],
    ['ur', 'ur-PK'],
    ['de', 'de-DE'],
    ['ar', 'ar-SA'],
    ['ru', 'ru-RU'],
    ['fr', 'fr-FR'],
    ['tr', 'tr-TR'],
    ['fa', 'tr-TR'],
    ['es', 'tr-TR'],
    ['az', 'tr-TR'],
    ['zh', 'tr-TR'],
    ['ku', 'tr-TR'],
    ['zza', 'tr-TR'],
    ['constructor', 'tr-TR'],
  ])('%s speaks %s', (code, locale) => {
    // 'constructor' guards the own-property test: a plain lookup would find the member every
    // object inherits and return a function instead of 'tr-TR'.
    expect(_ttsLocaleForAppLang(code)).toBe(locale);
    expect(recognizerLocaleForAppLang(code)).toBe(locale.replace('-', '_'));
  });
});

describe('_cleanTextForSpeech', () => {
  it.each([
    ['Merhaba! 👋 Ben VexoAI', 'Merhaba!  Ben VexoAI'],
    ['🚕 Taksi', 'Taksi'],
    ['Puan ⭐ 5', 'Puan ⭐ 5'],
    ['Türkiye 🇹🇷', 'Türkiye 🇹🇷'],
    ['☀️ Kurdî', 'Kurdî'],
    ['✅ tamam ✔', 'tamam'],
    ['🥇 birinci 🪙', 'birinci'],
    ['satır bir\nsatır iki\r\nüç', 'satır bir satır iki üç'],
    ['  \n 🎉 \n ', ''],
    ['', ''],
  ])('%j → %j', (text, spoken) => {
    // An emoji is removed without its neighbouring blanks, so the first row keeps two in the
    // middle, while those at the ends are trimmed. "\r\n" counts as one break and gives one blank,
    // not two.
    expect(_cleanTextForSpeech(text)).toBe(spoken);
  });
});

describe('the WhatsApp hand-off', () => {
  // A function, not a constant, because the body of describe runs while tests are collected,
  // before beforeAll has set the language.
  const prefill = () => AppLocale.tr('support_wa_prefill');

  it.each([
    [undefined, ' Kavrin'],
    [null, ' Kavrin'],
    ['   ', ' Kavrin'],
    [' zzz qqq ', '  zzz qqq '],
  ])('the bot with question %j sends the prefill and %j', (question, rest) => {
    // Blankness is judged on the trimmed question, but the question is sent as typed: ' zzz qqq '
    // keeps its own blank after the joining one, hence two.
    expect(supportChatMessage(question)).toBe(prefill() + rest);
  });

  it.each([
    ['', ' Kavrin'],
    ['  ', '   '],
    ['Dinliyorum', ' Dinliyorum'],
  ])('the assistant with text %j sends the prefill and %j', (text, rest) => {
    // Unlike the bot, the assistant tests only for the empty string, so two blanks are sent as
    // they are: one joining blank plus two makes three.
    expect(assistantMessage(text)).toBe(prefill() + rest);
  });

  it('builds the click-to-chat link on the API host with the number and the encoded text, and opens it outside', async () => {
    const link = new URL(supportWhatsAppLink('Merhaba & yardım?'));
    expect(link.protocol).toBe('https:');
    expect(link.host).toBe(settings.supportWhatsappApiHost);
    expect(link.pathname).toBe('/send');
    expect([...link.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(link.searchParams.get('phone')).toBe(settings.supportWhatsappNumber.replace(/\D/g, ''));
    expect(link.searchParams.get('text')).toBe('Merhaba & yardım?');
    // Checked on the raw link, since searchParams would decode "+" and "%20" alike and hide which
    // one was written.
    expect(supportWhatsAppLink('a b')).toContain('text=a%20b');

    await _openWhatsAppSupport('x');
    // toEqual on the whole list also proves that nothing else was opened by the earlier steps.
    expect(fakes.launcher.opened).toEqual([supportWhatsAppLink('x')]);
    expect(fakes.haptics.calls).toContainEqual({ op: 'impact', strength: 'medium' });
    // A launcher that fails is swallowed.
    fakes.launcher.failWith = new Error('no browser');
    await expect(_openWhatsAppSupport('y')).resolves.toBeUndefined();
  });
});

describe('the bot matcher', () => {
  it.each([
    ['Taksimetre ücreti ne kadar? Telefonumu unuttum', 'support_a_fare', false, false],
    ['Kadın şoför var mı', 'support_a_female', false, false],
    ['Djinn', 'support_a_female', false, false],
    ['Davet KODU nerede', 'support_a_vexopuan', false, false],
    ['KADES uygulaması', 'support_a_sos', false, false],
    ['I forgot my bag', 'support_a_lost', true, false],
    ['Eşyamı kaybettim', 'support_a_lost', true, false],
    ['Havale yaptım', 'support_a_payment', true, false],
    ['Altın lige nasıl çıkarım', 'support_a_vexoliga', false, false],
    ['zzz qqq', 'support_a_fallback', true, true],
    // Lower-casing ignores Turkish rules: a capital I stays a dotted i.
    ['KAYIP', 'support_a_fallback', true, true],
  ])('%j → %s', (text, answerKey, showWhatsApp, autoHandoff) => {
    // Rule order decides when several groups match: the first row holds 'ücret' and 'telefon', and
    // the fare group is tried first. Matching is by substring, so 'Djinn' hits 'jin'. 'Altın lige'
    // matches through 'altın', as 'lige' does not contain 'liga'.
    expect(matchQuestion(text)).toEqual({ answerKey, showWhatsApp, autoHandoff });
  });
});
