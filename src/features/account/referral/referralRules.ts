// The referral page's pure rules: the reply of my-code, the multiplier and the levels, the
// campaign card's figures, the personal fallback code and the invite message.
import { firstPresent, isJsonObject, textForm } from '../../../core/utils/json';
import type { TextKey } from '../../../core/i18n/AppLocale';

export const FALLBACK_CODE = 'VEXO2026';
export const DEFAULT_REQUIRED = 10;
export const SHARE_SUBJECT = 'Kavrin VexoPuan Daveti';

/** The points multiplier the number of invitations earns. */
export function multiplierFor(used: number): number {
  if (used >= 5) return 2.0;
  if (used >= 3) return 1.5;
  if (used >= 1) return 1.2;
  return 1.0;
}

export interface Level {
  label: TextKey;
  detail: TextKey;
  from: number;
  /** First count past the level; null for the last. */
  until: number | null;
}

export const LEVELS: readonly Level[] = [
  { label: 'level_1_label', detail: 'level_1_detail', from: 0, until: 1 },
  { label: 'level_2_label', detail: 'level_2_detail', from: 1, until: 3 },
  { label: 'level_3_label', detail: 'level_3_detail', from: 3, until: 5 },
  { label: 'level_4_label', detail: 'level_4_detail', from: 5, until: null },
];

export type LevelState = 'current' | 'reached' | 'locked';

export function levelState(level: Level, used: number): LevelState {
  // Level 1 is current for any count below 1, as the multiplier is.
  const reached = level.from === 0 || used >= level.from;
  const current = reached && (level.until === null || used < level.until);
  return current ? 'current' : reached ? 'reached' : 'locked';
}

/** A whole number from a number or its text, else none. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export interface MyCode {
  code: string;
  used: number;
  required: number;
  freeMonth: boolean;
  balance: number;
}

/** The reply of my-code; throws when it is not an object, like any other failure of the request. */
export function readMyCode(body: unknown, fallbackCode: string, storedBalance: number): MyCode {
  if (!isJsonObject(body)) throw new TypeError('my-code reply is not an object');
  const raw = body.code;
  const code = raw === undefined || raw === null ? '' : textForm(raw).trim();
  const used = wholeOf(body.used_count) ?? 0;
  const required = wholeOf(body.required_count) ?? DEFAULT_REQUIRED;
  const points = body.vexo_puan;
  const balance = typeof points === 'number' && Number.isInteger(points) ? points : points === undefined ? storedBalance : (wholeOf(points) ?? 0);
  return { code: code === '' ? fallbackCode : code.toUpperCase(), used, required, freeMonth: body.free_month_earned === true || used >= required, balance };
}

/** "VEXO" + the id + two initials + the phone's last four digits, from the stored user. Never fails. */
export function personalFallbackCode(userData: string | null): string {
  try {
    if (userData === null || userData === '') return FALLBACK_CODE;
    const user: unknown = JSON.parse(userData);
    if (!isJsonObject(user)) return FALLBACK_CODE;
    const own = user.referral_code === undefined || user.referral_code === null ? '' : textForm(user.referral_code).trim();
    if (own !== '') return own.toUpperCase();
    const id = user.id === undefined || user.id === null ? '' : textForm(user.id).trim();
    const name = textForm(firstPresent(user, ['first_name', 'name']) ?? 'VX')
      .trim()
      .toUpperCase();
    const initials = name.length < 2 ? 'VX' : name.slice(0, 2).replace(/[^A-Z]/g, 'S');
    const digits = (user.phone === undefined || user.phone === null ? '' : textForm(user.phone)).replace(/\D/g, '');
    const tail = digits.length < 4 ? '2026' : digits.slice(-4);
    return `VEXO${id}${initials}${tail}`;
  } catch {
    return FALLBACK_CODE;
  }
}

export interface Campaign {
  target: number;
  progress: number;
  countLine: string;
  status: string;
}

export function campaignOf(used: number, required: number, freeMonth: boolean): Campaign {
  const target = required >= 1 ? required : DEFAULT_REQUIRED;
  const progress = Math.min(1, Math.max(0, Math.min(used, target) / target));
  return {
    target,
    progress,
    countLine: `Google Play İndirme & Kayıt: ${used} / ${target} Kişi`,
    status: freeMonth ? 'TAMAMLANDI ✅' : `Kalan: ${Math.max(target - used, 0)} Kişi`,
  };
}

export const CAMPAIGN_TITLE = { earned: '🏆 1 AY ÜCRETSİZ KULLANIM AKTİF!', open: '🚀 10 İndirme = 1 Ay Ücretsiz Kullanım!' };
export const CAMPAIGN_SUBTITLE = "10 arkadaşınıza Google Play'den indirip kayıt yaptırın, 30 gün ücretsiz kullanın!";
export const CAMPAIGN_NOTE = {
  driver: 'Şoför: Google Play linkinizle 10 kişi indirip kayıt olduğunda Aylık Şoför Paketi 1 ay (30 gün) ücretsiz tanımlanır.',
  passenger: 'Yolcu: Linkinizle 10 arkadaşınız indirip kayıt olduğunda 1 ay VexoPass VIP (%10 indirim ve öncelikli taksi) ve +500 VexoPuan kazanırsınız.',
};

export function inviteMessage(code: string, linkedStoreUrl: string, smartInviteUrl: string): string {
  return [
    "Kavrin ile taksi çağırmak çok kolay! Google Play'den benim linkimle indir, kayıt ol, birlikte VexoPuan kazanalım. 🚕",
    '',
    `📲 Google Play İndirme Linkim (Kod: ${code}):`,
    linkedStoreUrl,
    '',
    `🔗 Hızlı Davet: ${smartInviteUrl}`,
  ].join('\n');
}

/** WhatsApp's own scheme first, then its web send address, both carrying the encoded message. */
export function whatsappAddresses(message: string, webSendUrl: string): string[] {
  const text = encodeURIComponent(message);
  return [`whatsapp://send?text=${text}`, `${webSendUrl}?text=${text}`];
}
