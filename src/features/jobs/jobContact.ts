// The addresses of the two contact buttons, from a number as the owner or driver typed it.

/** "tel:" with the number's digits and a leading "+" only; null when no digit is left. */
export function dialUrl(phone: string): string | null {
  const trimmed = phone.replace(/[\s-]/g, '');
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The number in international form for Turkey: a leading 0 becomes 90, anything else without 90 gets it. */
export function whatsappNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `90${digits.slice(1)}`;
  return digits.startsWith('90') ? digits : `90${digits}`;
}

/** The click-to-chat address: the configured base, "/", the number. */
export function whatsappUrl(phone: string, chatBase: string): string {
  return `${chatBase.replace(/\/+$/, '')}/${whatsappNumber(phone)}`;
}
