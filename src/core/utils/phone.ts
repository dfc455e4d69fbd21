// The dialler address of a typed phone number.
import { withoutBidiControls } from './bidi';

/** "tel:" with the number's digits and a leading "+" only, so no dialler code ("*", "#") passes. */
export function dialAddress(phone: string): string {
  const trimmed = withoutBidiControls(phone).trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/** The same address; null when no digit is left to dial. */
export function dialAddressOrNull(phone: string): string | null {
  return /\d/.test(phone) ? dialAddress(phone) : null;
}
