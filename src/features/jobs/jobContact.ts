// The addresses of the two contact buttons, from a number as the owner or driver typed it.
import { dialAddressOrNull } from '../../core/utils/phone';

/** "tel:" with the number's digits and a leading "+" (blanks and dashes before it count for nothing); null when no digit is left. */
export function dialUrl(phone: string): string | null {
  return dialAddressOrNull(phone.replace(/[\s-]/g, ''));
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
