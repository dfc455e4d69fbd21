// The reward store's catalogue and the readers of its two replies.
import { isFiniteNumber, isJsonObject } from '../../../core/utils/json';

export interface Reward {
  /**
   * Doubles as the list key and as the name sent with the purchase, so it must be unique, and
   * rewording it changes the request.
   */
  readonly title: string;
  readonly brand: string;
  /**
   * Whole points; compared with the balance, sent with the purchase and built into the coupon
   * code.
   */
  readonly cost: number;
  readonly icon: 'fuel' | 'wash' | 'coffee' | 'medical';
  /**
   * Six-digit hex, because the views append two alpha digits to it.
   */
  readonly color: string;
  readonly desc: string;
}

/**
 * The order here is the order on screen.
 */
const CATALOGUE: Reward[] = [
  {
    title: '100 ₺ Akaryakıt Kuponu',
    brand: 'BP / Aytemiz İstasyonları',
    cost: 500,
    icon: 'fuel',
    color: '#69F0AE',
    desc: 'BP veya Aytemiz istasyonlarında pompadaki akaryakıt alımlarında anında geçerli 100 ₺ indirim kuponu.',
  },
  {
    title: 'Detaylı İç-Dış Yıkama',
    brand: 'Sonax Premium Merkezleri',
    cost: 400,
    icon: 'wash',
    color: '#448AFF',
    desc: 'Anlaşmalı Sonax şubelerinde geçerli, profesyonel iç-dış detaylı köpüklü araç yıkama kuponu.',
  },
  {
    title: 'Ücretsiz Sıcak İçecek',
    brand: 'Kahve Dünyası',
    cost: 150,
    icon: 'coffee',
    color: '#FFAB40',
    desc: 'Kahve Dünyası şubelerinde geçerli dilediğiniz filtre kahve, çay veya Türk kahvesi kuponu.',
  },
  {
    title: 'Aile Tamamlayıcı Sağlık',
    brand: 'AXA Sigorta Güvencesi',
    cost: 1200,
    icon: 'medical',
    color: '#FF5252',
    desc: 'Sürücü ve ailesine özel, anlaşmalı hastanelerde geçerli 1 aylık tamamlayıcı sağlık sigortası desteği.',
  },
];

/**
 * `readonly` binds only the compiler, so the entries and the array are frozen at run time too.
 * `Object.freeze` returns its argument, so these are the same objects as in `CATALOGUE`, not
 * copies.
 */
export const REWARDS: readonly Reward[] = Object.freeze(CATALOGUE.map((reward) => Object.freeze(reward)));

export const PURCHASE_FAILED_TEXT = '❌ Satın alma işlemi gerçekleştirilemedi!';
export const SYSTEM_ERROR_TEXT = '❌ Sistem hatası! Lütfen internetinizi kontrol edin.';
export const purchasedText = (title: string) => `🎉 ${title} başarıyla tanımlandı! Cüzdan bakiyeniz güncellendi.`;
export const couponCode = (cost: number) => `KOD: VEXO-${cost}-BP9X`;
export const shortageText = (cost: number, balance: number) =>
  `Bu kuponu alabilmek için ${cost} VexoPuan'a ihtiyacınız var. Mevcut bakiyeniz: ${balance} Puan.`;

/** The balance of a profile reply, or null when the reply does not give one (the load-error view). */
export function readBalance(body: unknown): number | null {
  // Success must be the boolean `true`; a 1 or the text "true" gives null, as does a reply without
  // a profile object.
  if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.profile)) return null;
  const value = body.profile.vexo_puan;
  // An absent balance counts as an empty wallet and not as a failed load, so the catalogue still
  // appears with 0 points.
  if (value === undefined || value === null) return 0;
  // Text and fractions are refused instead of converted: '150' and 1.5 both give null.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Tagged by `ok`, so the compiler lets a caller read `balance` only after checking for success.
 */
export type PurchaseVerdict = { ok: true; balance: number } | { ok: false };

/** A purchase reply: `success` true gives the new balance; a fractional one is cut, any other kind counts as absent (0). */
export function readPurchase(body: unknown): PurchaseVerdict {
  if (!isJsonObject(body) || body.success !== true) return { ok: false };
  const value = body.remaining_puan;
  // `Math.trunc` drops the fraction without rounding: 99.9 becomes 99.
  return { ok: true, balance: isFiniteNumber(value) ? Math.trunc(value) : 0 };
}
