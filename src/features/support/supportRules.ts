// The support bot's decisions: the keyword groups that pick an answer, the seven ready topics and
// the language menu. Pure: the screen translates the keys and acts on the result.
import type { TextKey } from '../../core/i18n/AppLocale';
import { LANGUAGE_LABELS } from '../../core/i18n/languageLabels';

export interface BotRule {
  keywords: readonly string[];
  answerKey: TextKey;
  showWhatsApp: boolean;
}

/** Tried in this order; the first group holding one of its words as a substring answers. */
export const BOT_RULES: readonly BotRule[] = [
  { keywords: ['ücret', 'fiyat', 'taksimetre', 'kaç tl', 'tarife', 'fare', 'price', 'cost', 'tarif', 'heq', 'کرایہ', 'أجرة'], answerKey: 'support_a_fare', showWhatsApp: false },
  { keywords: ['kadın', 'bayan', 'female', 'woman', 'fahrerin', 'chauffeuse', 'jin', 'cinî', 'خاتون', 'سائقة', 'женщин'], answerKey: 'support_a_female', showWhatsApp: false },
  { keywords: ['puan', 'davet', 'referans', 'kod', 'çarpan', 'indirim', 'kupon', 'invite', 'referral', 'point', 'code'], answerKey: 'support_a_vexopuan', showWhatsApp: false },
  { keywords: ['sos', 'acil', 'güvenilir', 'kades', '112', 'canlı konum', 'emergency', 'trusted'], answerKey: 'support_a_sos', showWhatsApp: false },
  { keywords: ['unuttum', 'eşya', 'kayıp', 'cüzdan', 'telefon', 'çanta', 'lost', 'forgot', 'item'], answerKey: 'support_a_lost', showWhatsApp: true },
  { keywords: ['ödeme', 'fatura', 'nakit', 'iban', 'havale', 'iptal', 'payment', 'cancel', 'invoice'], answerKey: 'support_a_payment', showWhatsApp: true },
  { keywords: ['liga', 'seviye', 'rozet', 'görev', 'altın', 'gümüş', 'league', 'badge', 'tier'], answerKey: 'support_a_vexoliga', showWhatsApp: false },
];

export interface BotDecision {
  answerKey: TextKey;
  showWhatsApp: boolean;
  /** Open WhatsApp by itself 2 s after the answer. */
  autoHandoff: boolean;
}

/** The first rule whose keyword the text contains, after a language-independent lower-casing. */
export function firstHit<R extends { keywords: readonly string[] }>(rules: readonly R[], text: string): R | undefined {
  const lower = text.toLowerCase();
  return rules.find((rule) => rule.keywords.some((word) => lower.includes(word)));
}

export function matchQuestion(text: string): BotDecision {
  const rule = firstHit(BOT_RULES, text);
  return rule ? { answerKey: rule.answerKey, showWhatsApp: rule.showWhatsApp, autoHandoff: false } : { answerKey: 'support_a_fallback', showWhatsApp: true, autoHandoff: true };
}

export interface TopicKeys {
  id: string;
  q: TextKey;
  a: TextKey;
}

export const TOPICS: readonly TopicKeys[] = [
  { id: 'fare', q: 'support_q_fare', a: 'support_a_fare' },
  { id: 'female', q: 'support_q_female', a: 'support_a_female' },
  { id: 'vexopuan', q: 'support_q_vexopuan', a: 'support_a_vexopuan' },
  { id: 'sos', q: 'support_q_sos', a: 'support_a_sos' },
  { id: 'lost', q: 'support_q_lost', a: 'support_a_lost' },
  { id: 'payment', q: 'support_q_payment', a: 'support_a_payment' },
  { id: 'vexoliga', q: 'support_q_vexoliga', a: 'support_a_vexoliga' },
];

/** A topic with its texts in the language of the moment. */
export interface Topic {
  id: string;
  q: string;
  a: string;
}

export const LANGUAGE_MENU: ReadonlyArray<readonly [code: string, label: string]> = LANGUAGE_LABELS.map(({ code, label }) => [code, label] as const);

/** A bubble's time: two-digit hour and minutes on the 24-hour clock. */
export function bubbleTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
