// The SOS screen's rules: relations, phone numbers for WhatsApp, the emergency text, the endpoint
// and the record kept while the alert could not be sent.
import type { TextKey } from '../../../core/i18n/AppLocale';
import type { TrustedContact } from '../../../core/storage/StorageService';

export const MAX_CONTACTS = 5;
export const SOS_MESSAGE = 'SOS tetiklendi!';
export const SOS_MAIL_SUBJECT = 'Kavrin SOS - ';
export const EMERGENCY_NUMBER_URL = 'tel:112';

export interface SosPosition {
  lat: number;
  lng: number;
}

/** The relation menu, in order; the first is the default of a new contact. */
export const RELATION_KEYS = ['rel_spouse', 'rel_mother', 'rel_father', 'rel_child', 'rel_friend', 'rel_sibling', 'rel_other'] as const satisfies readonly TextKey[];
export type RelationKey = (typeof RELATION_KEYS)[number];

// Contacts saved with a Turkish label instead of a key.
const TURKISH_LABELS: Readonly<Record<string, RelationKey>> = {
  Eşim: 'rel_spouse',
  Annem: 'rel_mother',
  Babam: 'rel_father',
  Çocuğum: 'rel_child',
  Arkadaşım: 'rel_friend',
  Kardeşim: 'rel_sibling',
};

/** The key whose text the relation chip shows. */
export function relationKey(relation: string | undefined): TextKey {
  if (!relation) return 'rel_other';
  if (relation.startsWith('rel_')) return relation as TextKey;
  return TURKISH_LABELS[relation] ?? 'rel_other';
}

/** A number as WhatsApp takes it: digits only, a Turkish national number with its country code. */
export function cleanPhoneForWhatsApp(phone: string | undefined): string {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.length === 11 && digits.startsWith('0')) return `90${digits.slice(1)}`;
  if (digits.length === 10) return `90${digits}`;
  return digits;
}

/** The shortest decimal that reads back to the same number, with at least one decimal (29 → "29.0"). */
export function coordinateText(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(12).replace(/0+$/, '');
  if (!text.includes('.')) text += '.0';
  if (text.endsWith('.')) text += '0';
  return text;
}

export function mapLink(mapBase: string, position: SosPosition): string {
  return `${mapBase.replace(/\/+$/, '')}/?q=${coordinateText(position.lat)},${coordinateText(position.lng)}`;
}

/** The text sent to the contacts; without a position it carries no map link rather than a made-up one. */
export function emergencyText(tr: (key: TextKey) => string, position: SosPosition | null, mapBase: string): string {
  const where = position ? `\n\n📍 ${tr('sos_live_link')}:\n${mapLink(mapBase, position)}` : '';
  return `${tr('whatsapp_sos_message')}${where}\n\n🚕 Kavrin ${tr('sos_title')}`;
}

export function whatsAppLink(sendUrl: string, phone: string, text: string): string {
  return `${sendUrl}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

/** The endpoint of the alert: the driver's for the role "driver", the passenger's for any other. */
export function sosPath(rideId: number, userRole: string): string {
  return userRole === 'driver' ? `/driver/rides/${rideId}/sos` : `/ride/${rideId}/sos`;
}

/** The body of the alert; 0.0, 0.0 is the "no position" marker of the stored record as well. */
export function sosBody(position: SosPosition | null): { lat: number; lng: number; message: string } {
  return { lat: position?.lat ?? 0, lng: position?.lng ?? 0, message: SOS_MESSAGE };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time, ISO 8601 without a zone, with milliseconds (toISOString would give UTC). */
export function localTimestamp(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export function pendingSosRecord(userRole: string, rideId: number, position: SosPosition | null, at: Date) {
  return { role: userRole, ride_id: rideId, lat: position?.lat ?? 0, lng: position?.lng ?? 0, timestamp: localTimestamp(at) };
}

export type ContactCheck = { ok: true; contact: TrustedContact } | { ok: false };

/** A new contact from the dialog's fields, trimmed; refused below 2 letters of name or 8 characters of phone. */
export function newContact(name: string, phone: string, relation: string): ContactCheck {
  const trimmedName = name.trim();
  const trimmedPhone = phone.trim();
  if (trimmedName.length < 2 || trimmedPhone.length < 8) return { ok: false };
  return { ok: true, contact: { name: trimmedName, phone: trimmedPhone, relation } };
}
