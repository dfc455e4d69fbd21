// created_at as the board shows it: days, hours or minutes before now.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date or date-time in ms since the epoch; local time when it carries no zone. Null when it does not parse. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMin = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Whole days, else whole hours, else whole minutes, each truncated toward zero. A time in the
 * future never reaches the first two, so it shows negative minutes. An unparsable text is shown as it is.
 */
export function timeAgo(createdAt: string, now: number = Date.now()): string {
  const at = parseIsoDateTime(createdAt);
  if (at === null) return createdAt;
  const diff = now - at;
  const days = Math.trunc(diff / DAY);
  if (days > 0) return `${days} gün önce`;
  const hours = Math.trunc(diff / HOUR);
  if (hours > 0) return `${hours} saat önce`;
  return `${Math.trunc(diff / MINUTE) || 0} dakika önce`;
}
