// What the support bot and the voice assistant share: the speech locale of an app language, the
// clean-up of a text before it is spoken, and the hand-off to the WhatsApp support line.
import { settings } from '../../core/constants/settings';
import { AppLocale } from '../../core/i18n/AppLocale';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import { launcher } from '../../platform/launcher';

const SPEECH_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-US',
  ur: 'ur-PK',
  de: 'de-DE',
  ar: 'ar-SA',
  ru: 'ru-RU',
  fr: 'fr-FR',
};

/** The speech locale of an app language; every language without a voice of its own speaks Turkish. */
export function _ttsLocaleForAppLang(code: string): string {
  return Object.hasOwn(SPEECH_LOCALES, code) ? SPEECH_LOCALES[code] : 'tr-TR';
}

/** The recogniser's form of the same locale ("tr_TR"). */
export function recognizerLocaleForAppLang(code: string): string {
  return _ttsLocaleForAppLang(code).replace(/-/g, '_');
}

// Pictographs, symbols and dingbats, and the variation selectors; flags and ⭐ lie outside.
// The selectors are meant to be matched one by one, so the class is what we want here.
// eslint-disable-next-line no-misleading-character-class
const UNSPOKEN = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE00}-\u{FE0F}]/gu;

/** The text as a voice should read it: no emoji of the spoken ranges, line breaks as blanks, trimmed. */
export function _cleanTextForSpeech(text: string): string {
  return text.replace(UNSPOKEN, '').replace(/\r\n|\r|\n/g, ' ').trim();
}

/** The click-to-chat link to the support line carrying the message. */
export function supportWhatsAppLink(message: string): string {
  const phone = settings.supportWhatsappNumber.replace(/\D/g, '');
  return `https://${settings.supportWhatsappApiHost}/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}

/** The bot's message: the prefill and the question when it is not blank (kept as typed), else " Kavrin". */
export function supportChatMessage(question?: string | null): string {
  const prefill = AppLocale.tr('support_wa_prefill');
  return question !== undefined && question !== null && question.trim() !== '' ? `${prefill} ${question}` : `${prefill} Kavrin`;
}

/** The assistant's message: the prefill and the text whenever it is not empty (no trimming), else " Kavrin". */
export function assistantMessage(text: string): string {
  const prefill = AppLocale.tr('support_wa_prefill');
  return text !== '' ? `${prefill} ${text}` : `${prefill} Kavrin`;
}

/** Opens the support line in WhatsApp (or the browser); a failure is only logged. */
export async function _openWhatsAppSupport(message: string): Promise<void> {
  void haptics().impact('medium');
  try {
    const opened = await launcher().openExternal(supportWhatsAppLink(message));
    if (!opened) log('Support', 'WhatsApp açılamadı');
  } catch (error) {
    log('Support', `WhatsApp açılamadı: ${String(error)}`);
  }
}
