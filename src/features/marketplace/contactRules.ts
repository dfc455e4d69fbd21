// The addresses the listing detail hands to the dialler and to WhatsApp.

/** "tel:" with the phone's digits and a leading "+" only: nothing else of a typed phone reaches the address. */
export { dialAddress } from '../../core/utils/phone';

/** WhatsApp's click-to-chat address for a Turkish number: a leading 0 becomes 90, otherwise 90 goes in front unless it is there. */
export function whatsAppAddress(phone: string, shortLinkBase: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = `90${digits.slice(1)}`;
  else if (!digits.startsWith('90')) digits = `90${digits}`;
  return `${shortLinkBase.replace(/\/+$/, '')}/${digits}`;
}
