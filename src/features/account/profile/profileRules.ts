// The profile page's pure rules: the readers of the stored user, the merges of the back end's
// replies, the edit sheets' fields and bodies, the photo address, the menus by role and the texts
// of failures. No React, no I/O.
import axios from 'axios';
import { GenderService } from '../../../core/services/GenderService';
import { trIbanProblem } from '../../../core/utils/iban';
import { firstPresent, isFiniteNumber, isJsonObject, jsonObjectOf, textForm, type JsonMap } from '../../../core/utils/json';
import type { TextKey } from '../../../core/i18n/AppLocale';
import { languageLabelOf } from '../../../core/i18n/languageLabels';

export type User = JsonMap;

export const NOT_SET = 'Belirtilmemiş';
export const NAMELESS = 'İsimsiz Kullanıcı';
export const BRAND_INITIAL = 'V';
export const REFERRAL_BONUS = 50;
export const FOOTER = 'KAVRIN PLATFORM v1.0.2+56';

const present = (value: unknown) => value !== undefined && value !== null;

/** The value's text trimmed; absent, empty or exactly "0" gives the fallback. */
export function val(user: User, key: string, fallback: string = NOT_SET): string {
  const value = user[key];
  if (value === undefined) return fallback;
  const text = textForm(value).trim();
  return text === '' || text === '0' ? fallback : text;
}

const part = (user: User, key: string) => (present(user[key]) ? textForm(user[key]) : '');

export function displayName(user: User): string {
  const first = part(user, 'first_name');
  const last = part(user, 'last_name');
  if (first !== '' || last !== '') return `${first} ${last}`.trim();
  const name = part(user, 'name');
  return name !== '' ? name : NAMELESS;
}

/** The avatar's letter: the name's first character in capitals, else the brand's. */
export function initialOf(name: string): string {
  return name === '' ? BRAND_INITIAL : name.charAt(0).toUpperCase();
}

/** `email` or `phone` as given; an empty text stays empty, an absent one is not set. */
export const contact = (user: User, key: 'email' | 'phone') => (present(user[key]) ? textForm(user[key]) : NOT_SET);

const joined = (parts: string[], separator: string) => {
  const filled = parts.filter((p) => p !== '');
  return filled.length === 0 ? NOT_SET : filled.join(separator);
};

export const cityDistrict = (user: User) => joined([val(user, 'city', ''), val(user, 'district', '')], ' / ');

export const vehicleSummary = (user: User) =>
  joined(['vehicle_brand', 'vehicle_model', 'vehicle_color', 'vehicle_year'].map((k) => val(user, k, '')), ' ');

export function vexoId(user: User): string {
  if (present(user.vexo_id)) return textForm(user.vexo_id);
  if (present(user.id)) return textForm(user.id);
  return '—';
}

export const isFemaleAccount = (user: User) =>
  GenderService.normalize(user.gender) === 'female' || user.is_female_project === true || user.is_female_driver === true || user.is_female === true;

export const isMaleAccount = (user: User) => GenderService.normalize(user.gender) === 'male' || user.is_male_account === true;

/** Verified woman: the identity check confirmed a woman. */
export const isVerifiedWoman = (user: User) => user.gender_verified === true && GenderService.normalize(user.gender) === 'female';

/** Whether the women's identity card is drawn for this role. */
export const showsWomenCard = (roleWord: string, user: User) => !isMaleAccount(user) && (roleWord !== 'driver' || isFemaleAccount(user));

/** The photo address the user record names: the first present of the three, trimmed. */
export function photoOf(user: User): string {
  const value = firstPresent(user, ['profile_photo_url', 'profile_photo', 'avatar']);
  return value === undefined ? '' : textForm(value).trim();
}

/** The stored user text as an object; anything else is none. */
export function decodeUser(text: string | null): User | null {
  return jsonObjectOf(text);
}

/** A rating with one decimal above 0, else the dash. */
export const ratingText = (rating: number) => (rating > 0 ? rating.toFixed(1) : '—');

const wholeOf = (value: unknown): number | undefined => (isFiniteNumber(value) ? Math.trunc(value) : undefined);

function realOf(value: unknown): number {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

export interface RefreshResult {
  user: User;
  /** Non-empty when the reply named a photo. */
  photo: string;
  completedRides?: number;
  rating?: number;
  points?: number;
}

const refreshPhoto = (body: JsonMap, merged: User, keys: string[]) => {
  const value = present(body.profile_photo_url) ? body.profile_photo_url : firstPresent(merged, keys);
  return value === undefined ? '' : textForm(value).trim();
};

/** GET /driver/me laid over the user held now; null when the reply has no `driver` object. */
export function mergeDriverRefresh(user: User, body: unknown): RefreshResult | null {
  if (!isJsonObject(body) || !isJsonObject(body.driver)) return null;
  const merged: User = { ...user, ...body.driver };
  for (const key of ['is_female_driver', 'is_male_account']) if (typeof body[key] === 'boolean') merged[key] = body[key];
  const photo = refreshPhoto(body, merged, ['profile_photo']);
  if (photo !== '') merged.profile_photo_url = photo;
  return { user: merged, photo, completedRides: wholeOf(body.completed_rides), rating: present(merged.rating) ? realOf(merged.rating) : 0 };
}

/** GET /customer/me laid over the user held now; null when the reply is not an object. */
export function mergeCustomerRefresh(user: User, body: unknown): RefreshResult | null {
  if (!isJsonObject(body)) return null;
  const merged: User = { ...user, ...(isJsonObject(body.customer) ? body.customer : {}) };
  if (body.is_male_account === true) merged.is_male_account = true;
  const photo = refreshPhoto(body, merged, ['profile_photo', 'avatar']);
  if (photo !== '') merged.profile_photo_url = photo;
  return { user: merged, photo, completedRides: wholeOf(body.completed_rides), points: wholeOf(body.points) };
}

// Edit sheets.

export type SheetKind = 'driver' | 'customer';
export type Capitals = 'words' | 'characters' | 'none';

export interface EditField {
  key: string;
  label: string;
  input: 'text' | 'tel' | 'email' | 'numeric';
  capitals: Capitals;
}

const field = (key: string, label: string, input: EditField['input'] = 'text', capitals: Capitals = 'words'): EditField => ({ key, label, input, capitals });

// The e-mail field never asks for capitals, in either sheet.
export const DRIVER_FIELDS: readonly EditField[] = [
  field('first_name', 'Ad'),
  field('last_name', 'Soyad'),
  field('phone', 'Telefon', 'tel'),
  field('email', 'E-posta', 'email', 'none'),
  field('vehicle_plate', 'Araç Plakası', 'text', 'characters'),
  field('vehicle_brand', 'Araç Markası'),
  field('vehicle_model', 'Araç Modeli'),
  field('vehicle_color', 'Araç Rengi'),
  field('vehicle_year', 'Model Yılı', 'numeric'),
  field('city', 'Şehir'),
  field('district', 'İlçe'),
  field('iban', 'IBAN', 'text', 'characters'),
  field('blood_group', 'Kan Grubu'),
];

export const CUSTOMER_FIELDS: readonly EditField[] = [
  field('first_name', 'Ad'),
  field('last_name', 'Soyad'),
  field('phone', 'Telefon', 'tel'),
  field('email', 'E-posta', 'email', 'none'),
  field('city', 'Şehir'),
  field('district', 'İlçe'),
];

export const fieldsOf = (kind: SheetKind) => (kind === 'driver' ? DRIVER_FIELDS : CUSTOMER_FIELDS);

/** What each field starts with; the passenger sheet splits a lone `name` into the two name fields. */
export function initialValues(kind: SheetKind, user: User): Record<string, string> {
  const values = Object.fromEntries(fieldsOf(kind).map((f) => [f.key, val(user, f.key, '')]));
  const name = val(user, 'name', '');
  if (kind === 'customer' && values.first_name === '' && values.last_name === '' && name !== '') {
    const [first, ...rest] = name.split(' ');
    values.first_name = first;
    if (rest.length > 0) values.last_name = rest.join(' ');
  }
  return values;
}

/** The whole number a text states, else 0. */
export function yearOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The request body: every filled field trimmed, empty ones left out; the driver's year as a number. */
export function editBody(kind: SheetKind, values: Record<string, string>): JsonMap {
  const body: JsonMap = {};
  for (const { key } of fieldsOf(kind)) {
    const text = (values[key] ?? '').trim();
    if (text === '') continue;
    body[key] = kind === 'driver' && key === 'vehicle_year' ? yearOf(text) : text;
  }
  return body;
}

/**
 * The driver's IBAN, which passengers pay to, must be a Turkish IBAN when one is typed; an
 * unchanged stored value is the back end's and does not block saving the other fields.
 */
export function editIbanProblem(kind: SheetKind, values: Record<string, string>, startValue: string): string | null {
  const iban = (values.iban ?? '').trim();
  if (kind !== 'driver' || iban === '' || iban === startValue.trim()) return null;
  const problem = trIbanProblem(iban);
  return problem === null ? null : `⚠️ ${problem}`;
}

/** The user after a save: what was sent, then the reply's record, and the name made from its parts. */
export function mergeEdit(kind: SheetKind, user: User, body: JsonMap, reply: unknown): User {
  const merged: User = { ...user, ...body };
  const record = isJsonObject(reply) ? reply[kind] : undefined;
  if (isJsonObject(record)) Object.assign(merged, record);
  const name = `${part(merged, 'first_name')} ${part(merged, 'last_name')}`.trim();
  if (name !== '') merged.name = name;
  return merged;
}

export const SAVED_TEXT: Record<SheetKind, string> = { driver: 'Bilgileriniz kaydedildi', customer: 'Bilgileriniz başarıyla güncellendi' };

/** A failure as the sheet or a snack bar shows it: the reply's text, else the client's message in brackets. */
function failureText(error: unknown, base: string, offline: string): string {
  if (axios.isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body)) {
      const text = firstPresent(body, ['error', 'message']);
      return text === undefined ? base : textForm(text);
    }
    return `${base} (${error.message || offline})`;
  }
  return `${base}: ${error instanceof Error ? error.message : String(error)}`;
}

export const editFailureText = (error: unknown) => failureText(error, 'Kaydedilemedi', 'bağlantı hatası');
export const photoFailureText = (error: unknown) => failureText(error, 'Fotoğraf yüklenemedi', 'ağ hatası');

/** The referral dialog's failure: the reply's text when it is an object, else none (the caller's default). */
export function referralFailureText(error: unknown): string | null {
  if (!axios.isAxiosError(error) || !isJsonObject(error.response?.data)) return null;
  const text = firstPresent(error.response.data, ['error', 'message']);
  return text === undefined ? null : textForm(text);
}

// Photo.

/** The last segment of the picture's path: its file name in the upload. */
export const fileNameOf = (path: string) => path.split(/[/\\]/).pop() || 'photo.jpg';

/** The address with `v` set to the time, so the image view does not show a cached copy. */
export const versionedPhoto = (address: string, now: number) => `${address}${address.includes('?') ? '&' : '?'}v=${now}`;

/** The address an upload reply names (empty when none), versioned. */
export function uploadedPhoto(reply: unknown, now: number): string {
  const value = isJsonObject(reply) ? reply.profile_photo_url : undefined;
  const address = present(value) ? textForm(value).trim() : '';
  return address === '' ? '' : versionedPhoto(address, now);
}

export function mergePhoto(roleWord: string, user: User, reply: unknown, address: string): User {
  const merged: User = { ...user };
  if (isJsonObject(reply) && isJsonObject(reply.customer)) Object.assign(merged, reply.customer);
  if (address !== '') {
    merged.profile_photo_url = address;
    merged.profile_photo = address;
    if (roleWord !== 'driver') merged.avatar = address;
  }
  return merged;
}

// Referral code dialog.

/** The balance after a used code: the reply's `vexo_puan` when it is a number, else 50 more. */
export function referralBalance(reply: unknown, points: number): number {
  const value = isJsonObject(reply) ? reply.vexo_puan : undefined;
  return isFiniteNumber(value) ? Math.trunc(value) : points + REFERRAL_BONUS;
}

/** The reply's `message`, or none. */
export function replyMessage(reply: unknown): string | null {
  return isJsonObject(reply) && present(reply.message) ? textForm(reply.message) : null;
}

// Menus.

export type Label = { key: TextKey } | { text: string };

export type MenuAction =
  | { kind: 'push'; location: string; extra?: Record<string, unknown> }
  | { kind: 'referralDialog' }
  | { kind: 'callCentre' }
  | { kind: 'language' }
  | { kind: 'privacy' };

export interface MenuEntry {
  id: string;
  icon: string;
  title: Label;
  subtitle: Label;
  action: MenuAction;
}

const push = (location: string, extra?: Record<string, unknown>): MenuAction => ({ kind: 'push', location, ...(extra ? { extra } : {}) });
const entry = (id: string, icon: string, title: Label, subtitle: Label, action: MenuAction): MenuEntry => ({ id, icon, title, subtitle, action });
const k = (key: TextKey): Label => ({ key });

/** The role's own entries; a role word other than these gets none. */
export function roleEntries(roleWord: string, user: User, marketplaceUrl: string): MenuEntry[] {
  const female = isFemaleAccount(user);
  if (roleWord === 'driver') {
    return [
      ...(female ? [entry('female-share', '🌸', k('fs_sub_menu'), k('fs_sub_menu_desc'), push('/driver/female-share-sub'))] : []),
      entry('academy', '🎓', k('academy_title'), female ? { text: 'VexoQueen Kadın Kaptan Akademisi • Sesli & Videolu Eğitimler' } : k('driver_academy_desc'), push('/academy/dashboard')),
      entry('wallet', '💳', k('wallet_title'), k('wallet_desc'), push('/driver/earnings')),
      entry('documents', '📄', k('documents'), k('driver_docs_menu_desc'), push('/driver/documents')),
      entry('performance', '📈', k('performance'), k('driver_perf_menu_desc'), push('/driver/performance')),
      entry('badges', '🏅', k('badges'), k('driver_badges_menu_desc'), push('/driver/badges')),
      entry('referral', '🎁', k('driver_referral_title'), k('driver_referral_desc'), push('/referral', { user_role: 'driver' })),
      entry('enter-referral', '🔑', k('enter_referral_title'), k('enter_referral_desc'), { kind: 'referralDialog' }),
    ];
  }
  if (roleWord === 'passenger' || roleWord === 'customer') {
    return [
      entry('academy', '🎓', k('academy_title'), k('passenger_academy_desc'), push('/academy/dashboard')),
      entry('trusted-contacts', '🛡️', k('trusted_contacts_title'), k('trusted_contacts_limit_info'), push('/sos')),
      entry('referral', '🎁', k('referral_program_title'), k('referral_program_desc'), push('/referral', { user_role: 'customer' })),
      entry('enter-referral', '🔑', k('enter_referral_title'), k('enter_referral_desc'), { kind: 'referralDialog' }),
      entry('history', '🕘', k('ride_history_title'), k('ride_history_desc'), push('/passenger/history')),
    ];
  }
  if (roleWord === 'plateOwner') {
    return [
      entry('academy', '🎓', k('academy_title'), { text: 'Filo & Plaka Sahibi Akademisi • Gelir & Operasyon' }, push('/academy/dashboard')),
      entry('plaza', '🏪', k('plaza_title'), k('plaza_desc'), push('/webview', { url: marketplaceUrl, title: 'VexoPlaza' })),
    ];
  }
  return [];
}

export const LANGUAGE_ROW_TITLE = '🌍 Dil / Ziman / Ziwan / Language';

export const languageName = (code: string) => languageLabelOf(code) ?? code;

/** The entries every role has, after its own. */
export function commonEntries(callCentrePhone: string, activeLanguage: string, languageCode: string): MenuEntry[] {
  return [
    entry('vexoliga', '🏆', k('vexoliga_title'), k('vexoliga_desc'), push('/vexoliga')),
    entry('live-support', '💬', k('live_support_title'), k('live_support_desc'), push('/support/chat')),
    entry('customer-service', '📞', k('customer_service'), { text: callCentrePhone }, { kind: 'callCentre' }),
    entry('language', '🌍', { text: LANGUAGE_ROW_TITLE }, { text: `${activeLanguage}: ${languageName(languageCode)}` }, { kind: 'language' }),
    entry('privacy', '🔒', k('privacy_settings'), k('privacy_settings_desc'), { kind: 'privacy' }),
  ];
}

/** The dialler address of a phone written with blanks. */
export const telAddress = (phone: string) => `tel:${phone.replace(/\s+/g, '')}`;
