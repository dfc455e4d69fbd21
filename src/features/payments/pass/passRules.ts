// Reading the pass status strictly, with the reply's own defaults for absent members.
import { isJsonObject } from '../../../core/utils/json';

export interface PassStatus {
  hasPass: boolean;
  plan: string;
  expires: string;
  daysLeft: number;
  perks: readonly string[];
}

export const SAMPLE_PERKS = ['🌟 Öncelikli Hızlı Eşleşme', '💰 %10 Sürüş İndirimi', '🚗 Ücretsiz VIP Sınıf Yükseltme', '📞 7/24 Canlı Destek Temsilcisi'] as const;

/**
 * Doubles as the source of defaults in passStatusOf, so editing it changes what an incomplete
 * reply shows.
 */
export const SAMPLE_PASS: PassStatus = { hasPass: true, plan: 'Premium VIP', expires: '26 Haziran 2026', daysLeft: 30, perks: SAMPLE_PERKS };

export const MEMBER_ID = 'VEXO-PASS-7782';

export type PassPlanKey = 'standard' | 'premium';

/**
 * The key is what the subscribe request sends. The screen appends "40" to colour for a faint
 * border, #F7B731 becoming #F7B73140 at about a quarter opacity, so colour must stay a six-digit
 * hex value.
 */
export const PASS_PLANS: readonly { key: PassPlanKey; name: string; price: string; perks: readonly string[]; colour: string }[] = [
  { key: 'standard', name: 'VexoPass Standart', price: '₺199/ay', perks: ['🌟 Öncelikli Hızlı Sürücü Eşleşmesi', '📞 VIP Öncelikli Canlı Müşteri Destek Hattı', '🚗 Sarı Taksi Sınıfı Kapsamlı Hizmet'], colour: '#F7B731' },
  { key: 'premium', name: 'VexoPass VIP Premium', price: '₺349/ay', perks: ['🌟 Öncelikli VIP Hızlı Çağrı Eşleşmesi', '💰 %10 Sürüş İndirimi & Çift Hızda VexoPuan', '🚗 Ücretsiz Turkuaz/Siyah VIP Sınıf Yükseltme', '📞 7/24 Temsilci Öncelikli Özel Hizmet'], colour: '#FFD700' },
];

/** The status of a reply, or null when it is no JSON object or a present member has another type. */
export function passStatusOf(body: unknown): PassStatus | null {
  if (!isJsonObject(body)) return null;
  // Defaults fill undefined members only. {has_pass: false} therefore keeps the sample's plan,
  // date, days and perks, while a null plan passes through and fails the type check below.
  const { has_pass: hasPass = true, plan = SAMPLE_PASS.plan, expires = SAMPLE_PASS.expires, days_left: daysLeft = SAMPLE_PASS.daysLeft, perks = SAMPLE_PASS.perks } = body as Record<string, unknown>;
  if (typeof hasPass !== 'boolean' || typeof plan !== 'string' || typeof expires !== 'string') return null;
  // Number.isInteger also refuses NaN and infinities; 2.5 and the text "30" both end as null.
  if (typeof daysLeft !== 'number' || !Number.isInteger(daysLeft)) return null;
  // One entry that is not text refuses the whole reply instead of being filtered out.
  if (!Array.isArray(perks) || !perks.every((perk) => typeof perk === 'string')) return null;
  return { hasPass, plan, expires, daysLeft, perks: perks as string[] };
}
