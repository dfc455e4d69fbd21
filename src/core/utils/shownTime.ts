// Times from the back end: a date-time that names its zone (ISO 8601 with "Z" or an offset) is an
// instant, shown on the phone's clock; any other text is shown as it came.

const ZONED = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The instant of a date-time text with a zone; null for any other text or an impossible date. */
export function zonedInstant(text: string): Date | null {
  const m = ZONED.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '00', frac = '0', zone] = m;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(`0.${frac}`) * 1000));
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  // 31.02 rolls over into March: not a date.
  if (check.getUTCDate() !== Number(d)) return null;
  return new Date(utc - offsetMinutes * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "27.12.2026 08:01" on the phone's clock for a zoned date-time; any other text unchanged. */
export function shownDateTime(text: string): string {
  const at = zonedInstant(text);
  return at ? `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}` : text;
}

/** "08:01" on the phone's clock for a zoned date-time; any other text unchanged. */
export function shownClockTime(text: string): string {
  const at = zonedInstant(text);
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : text;
}
