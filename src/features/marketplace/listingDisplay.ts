// Display rules every marketplace screen derives from a listing: categories, accents, price texts, plate mask, age.

export const CATEGORY_WORDS = ['plate_sale', 'driver_wanted', 'taxi_wanted'] as const;
export type CategoryWord = (typeof CATEGORY_WORDS)[number];

export const AMBER = '#F7B731';
export const BLUE = '#3B82F6';
export const GREEN = '#10B981';
export const PURPLE = '#8B5CF6';
export const GREY = '#6B7280';
export const RED = '#EF4444';
export const WHATSAPP_GREEN = '#25D366';

const ACCENTS: Record<CategoryWord, string> = { plate_sale: AMBER, driver_wanted: BLUE, taxi_wanted: GREEN };

const isCategoryWord = (word: string): word is CategoryWord => (CATEGORY_WORDS as readonly string[]).includes(word);

/** The accent of a category word; any other word, the empty one included, takes amber. */
export function categoryAccent(category: string): string {
  return isCategoryWord(category) ? ACCENTS[category] : AMBER;
}

const LABELS: Record<CategoryWord, string> = {
  plate_sale: '🚗 Plaka Alım/Satım',
  driver_wanted: '👨✈️ Şoför Arıyorum',
  taxi_wanted: '🚕 Taksi Arıyorum',
};

/** The header label of a card and the detail's chip; an unknown word shows as it is. */
export function categoryLabel(category: string): string {
  return isCategoryWord(category) ? LABELS[category] : category;
}

export const PRICE_TYPES = ['fixed', 'negotiable', 'monthly'] as const;

/** Nothing for "fixed", "Pazarlıklı", "/ay", and "Sabit" for any other type. */
export function priceTypeSuffix(priceType: string): string {
  switch (priceType) {
    case 'fixed':
      return '';
    case 'negotiable':
      return 'Pazarlıklı';
    case 'monthly':
      return '/ay';
    default:
      return 'Sabit';
  }
}

/** The abbreviated amount shown after "₺ ": 4.5M, 250K, 950. */
export function formatPrice(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000) return `${Math.round(amount / 1_000)}K`;
  return `${Math.round(amount)}`;
}

/** The plate with its letters and digits hidden: "34 ABC 123" gives "34 A** ***". */
export function maskPlate(plate: string | null | undefined): string {
  if (plate === null || plate === undefined || plate === '') return '';
  const parts = plate.split(' ');
  if (parts.length < 2) return plate;
  const middle = parts[1] === '' ? '' : parts[1][0] + '*'.repeat(parts[1].length - 1);
  const tail = parts.length === 2 ? '***' : '*'.repeat(parts[2].length);
  return `${parts[0]} ${middle} ${tail}`;
}

// Date-only or date-time, with an optional fraction and zone; without a zone it is local time.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of an ISO 8601 text, or null when it does not parse. */
export function parseIsoTime(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number((fraction + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  if (zone === undefined) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/** The listing's age in Turkish, in whole units truncated toward zero; an unparsable time shows as it is. */
export function ageText(createdAt: string, now: number = Date.now()): string {
  const at = parseIsoTime(createdAt);
  if (at === null) return createdAt;
  const minutes = Math.trunc((now - at) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return `${days} gün önce`;
  if (hours > 0) return `${hours} saat önce`;
  return `${minutes} dakika önce`;
}
