// The voice assistant's decisions: its two keyword tables with their replies and follow-ups, the
// shortcuts of each mode, the text a stop by hand processes, and the sound-wave rings. Pure.
import type { TextKey } from '../../core/i18n/AppLocale';

export type FollowUp = { kind: 'push'; path: string; afterMs: number } | { kind: 'whatsapp'; afterMs: number } | null;

/** A reply is a fixed Turkish text or a key translated when it is chosen. */
export type Reply = { text: string } | { key: TextKey };

export interface AssistantRule {
  keywords: readonly string[];
  reply: Reply;
  followUp: FollowUp;
}

const push = (path: string, afterMs = 2000): FollowUp => ({ kind: 'push', path, afterMs });
const WHATSAPP: FollowUp = { kind: 'whatsapp', afterMs: 3000 };

export const DRIVER_RULES: readonly AssistantRule[] = [
  { keywords: ['kazanç', 'ciro', 'sürüş', 'para'], reply: { text: 'Kazançlarım ve Sürüş Geçmişi ekranınızı açıyorum Kaptanım.' }, followUp: push('/driver/earnings') },
  { keywords: ['telsiz', 'kanal', 'anons'], reply: { text: 'Kavrin Dijital Telsiz ekranına yönlendiriyorum.' }, followUp: push('/driver/telsiz') },
  { keywords: ['çevir', 'turist', 'yabancı', 'dil'], reply: { text: 'Turist yolcularla konuşabilmeniz için VexoAI Sesli Çevirmen ekranını açıyorum.' }, followUp: push('/driver/translator') },
  { keywords: ['belge', 'evrak', 'ehliyet', 'ruhsat'], reply: { text: 'Şoför belgeleri ve evrak durumu ekranınızı açıyorum.' }, followUp: push('/driver/documents') },
  { keywords: ['performans', 'puan', 'istatistik'], reply: { text: 'Şoför performans ve puan analiz ekranınızı açıyorum.' }, followUp: push('/driver/performance') },
  { keywords: ['kampüs', 'akademi', 'görev'], reply: { text: 'VexoKampüs eğitim ve görev merkezini açıyorum.' }, followUp: push('/academy/dashboard') },
  { keywords: ['sos', 'acil', 'tehlike'], reply: { key: 'support_a_sos' }, followUp: push('/sos') },
];

export const DRIVER_FALLBACK: AssistantRule = {
  keywords: [],
  reply: { text: 'Kaptanım, talebiniz için sizi WhatsApp Canlı Operasyon Hattımıza bağlıyorum.' },
  followUp: WHATSAPP,
};

export const PASSENGER_RULES: readonly AssistantRule[] = [
  { keywords: ['taksi çağır', 'eve götür', 'işe git'], reply: { key: 'support_a_fare' }, followUp: push('/passenger/address-search') },
  { keywords: ['ücret', 'fiyat', 'taksimetre', 'fare', 'price', 'tarif'], reply: { key: 'support_a_fare' }, followUp: null },
  { keywords: ['kadın', 'female', 'woman', 'fahrerin', 'chauffeuse', 'jin', 'cinî'], reply: { key: 'support_a_female' }, followUp: null },
  { keywords: ['puan', 'davet', 'kod', 'invite', 'point'], reply: { key: 'support_a_vexopuan' }, followUp: null },
  { keywords: ['sos', 'acil', 'tehlike', 'kades', 'güvenilir', 'emergency'], reply: { key: 'support_a_sos' }, followUp: push('/sos', 3000) },
  { keywords: ['unuttum', 'eşya', 'kayıp', 'lost'], reply: { key: 'support_a_lost' }, followUp: WHATSAPP },
  { keywords: ['ödeme', 'iban', 'iptal', 'payment'], reply: { key: 'support_a_payment' }, followUp: null },
  { keywords: ['liga', 'seviye', 'rozet'], reply: { key: 'support_a_vexoliga' }, followUp: null },
];

export const PASSENGER_FALLBACK: AssistantRule = { keywords: [], reply: { key: 'support_a_fallback' }, followUp: WHATSAPP };

/** The rule that answers the text in the given mode; its fallback when no group hits. */
export function assistantRule(text: string, driverMode: boolean): AssistantRule {
  const lower = text.toLowerCase();
  const rules = driverMode ? DRIVER_RULES : PASSENGER_RULES;
  return rules.find((rule) => rule.keywords.some((word) => lower.includes(word))) ?? (driverMode ? DRIVER_FALLBACK : PASSENGER_FALLBACK);
}

export const DRIVER_GREETING =
  'Merhaba Kaptanım! VexoAI Şoför Sesli Asistanınız hazır. Kazançlarınızı, dijital telsizi, turist çevirmenini ve acil SOS ekranını sesli komutla açabilirsiniz.';

export interface Shortcut {
  title: string;
  cmd: string;
}

export const DRIVER_SHORTCUTS: readonly Shortcut[] = [
  { title: '💰 Kazançlarım & Sürüşler', cmd: 'Kazançlarımı göster' },
  { title: '📻 Dijital Telsizi Aç', cmd: 'Telsizi aç' },
  { title: '🌍 Turist Çevirmeni', cmd: 'Turist çevirmenini aç' },
  { title: '📄 Belgelerim', cmd: 'Belgelerimi aç' },
  { title: '🚨 Acil SOS', cmd: 'Acil SOS yardım' },
];

/** The passenger's shortcuts: each question key is both the chip's label and its command. */
export const PASSENGER_SHORTCUT_KEYS: readonly TextKey[] = ['support_q_fare', 'support_q_female', 'support_q_vexopuan', 'support_q_sos', 'support_q_lost'];

/** What a stop by hand processes: the transcript when it says more than the placeholder, else the fallback. */
export function stoppedText(transcript: string, listeningText: string, fallback: string): string {
  return transcript.length > 3 && transcript !== listeningText ? transcript : fallback;
}

/** The three rings of the sound waves at animation value v in an area of half-width r; no radius below 0. */
export function soundWaveRings(v: number, r: number): Array<{ radius: number; opacity: number }> {
  // A frame's time stamp can fall just before the start, and a canvas arc throws on a negative radius.
  const clamp = (ring: { radius: number; opacity: number }) => ({ radius: Math.max(0, ring.radius), opacity: ring.opacity });
  return [
    { radius: r * v, opacity: 1 - v },
    { radius: 0.7 * r * v, opacity: 0.5 * (1 - v) },
    { radius: 0.4 * r * v, opacity: 0.3 * (1 - v) },
  ].map(clamp);
}
