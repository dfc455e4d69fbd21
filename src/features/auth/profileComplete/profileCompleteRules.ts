// Profile completion's rules: steps by role, the opening and the prefill, validation, the phone
// rules, the request body in its key order, and where a failure sends the user. Pure.
import { IdCardScanner, type IdScanResult } from '../../../core/services/IdCardScanner';
import { isJsonObject, jsonObjectOf, textForm, type JsonMap } from '../../../core/utils/json';
import { isInternationalPhone, isTurkishMobile, modelYearValid, nameTooLong, NAME_MAX } from '../../../shared/forms/formRules';

/**
 * validateStep switches on these titles and has no default branch, so a new title needs a case
 * there as well as a place in stepsFor.
 */
export type StepTitle = 'Kimlik' | 'İletişim' | 'Araç' | 'Belgeler';
export type GenderChoice = 'male' | 'female';
/**
 * One key serves three uses: the index into the form's docs, the entry in DOCUMENTS and the
 * document type handed to the upload.
 */
export type DocKey = 'driver_photo' | 'vehicle_photo' | 'license' | 'ruhsat';

/**
 * The state hook tests whether registrationToken is present, not what it holds: defined means a
 * new registration, undefined means a stored user who is finishing the profile.
 */
export interface ProfileCompleteArgs {
  role: string;
  registrationToken?: string;
  email?: string;
  name?: string;
  initialGender?: string;
}

export const PROVINCES = [
  'Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Aksaray', 'Amasya', 'Ankara', 'Antalya', 'Ardahan', 'Artvin', 'Aydın', 'Balıkesir',
  'Bartın', 'Batman', 'Bayburt', 'Bilecik', 'Bingöl', 'Bitlis', 'Bolu', 'Burdur', 'Bursa', 'Çanakkale', 'Çankırı', 'Çorum', 'Denizli',
  'Diyarbakır', 'Düzce', 'Edirne', 'Elazığ', 'Erzincan', 'Erzurum', 'Eskişehir', 'Gaziantep', 'Giresun', 'Gümüşhane', 'Hakkari', 'Hatay',
  'Iğdır', 'Isparta', 'İstanbul', 'İzmir', 'Kahramanmaraş', 'Karabük', 'Karaman', 'Kars', 'Kastamonu', 'Kayseri', 'Kilis', 'Kırıkkale',
  'Kırklareli', 'Kırşehir', 'Kocaeli', 'Konya', 'Kütahya', 'Malatya', 'Manisa', 'Mardin', 'Mersin', 'Muğla', 'Muş', 'Nevşehir', 'Niğde',
  'Ordu', 'Osmaniye', 'Rize', 'Sakarya', 'Samsun', 'Şanlıurfa', 'Siirt', 'Sinop', 'Sivas', 'Şırnak', 'Tekirdağ', 'Tokat', 'Trabzon',
  'Tunceli', 'Uşak', 'Van', 'Yalova', 'Yozgat', 'Zonguldak',
] as const;

/**
 * Order matters twice: validateStep names the first missing entry, and the uploads run from top to
 * bottom. The labels are also put into the messages for missing and failed documents.
 */
export const DOCUMENTS: readonly { key: DocKey; label: string; required: boolean }[] = [
  { key: 'driver_photo', label: '📸 Canlı Yüz Doğrulama (Selfie)', required: true },
  { key: 'vehicle_photo', label: '🚖 Araç Dış Fotoğrafı (Plaka Görünür)', required: true },
  { key: 'license', label: 'Ehliyet', required: true },
  { key: 'ruhsat', label: 'Araç Ruhsatı', required: true },
];

/**
 * Pairs of value and label. The form opens with 'standard', and the chosen value is sent unchanged
 * as vehicle_type.
 */
export const VEHICLE_CLASSES = [
  ['standard', 'Standart'],
  ['comfort', 'Konfor'],
  ['suv', 'SUV / Geniş'],
  ['vip', 'VIP'],
] as const;

export const FUEL_TYPES = [
  ['lpg', 'LPG'],
  ['benzin', 'Benzin'],
  ['dizel', 'Dizel'],
  ['hibrit', 'Hibrit'],
  ['elektrik', 'Elektrik'],
] as const;

/**
 * uploadsFailed starts with a blank because uploadsFailedText appends it directly to the joined
 * labels.
 */
export const TEXTS = {
  success: 'Kaydınız tamamlandı. Hoş geldiniz!',
  failed: 'Kayıt tamamlanamadı. Lütfen tekrar deneyin.',
  uploadsFailed: ' yüklenemedi. Profil > Belgelerim bölümünden tekrar yükleyebilirsiniz.',
  scanRead: 'Kimlik okundu. Lütfen bilgileri kontrol edin.',
  scanEmpty: 'Kimlikten bilgi okunamadı. Işığı artırıp kartı düz tutarak tekrar deneyin veya bilgileri elle girin.',
  scanFailed: 'Kimlik taranamadı. Bilgileri elle girebilirsiniz.',
} as const;

export const PHONE_EXAMPLE = '0532 123 45 67';
export const FOREIGN_PHONE_EXAMPLE = '+49 151 2345 6789';

/**
 * The comparison is exact, so 'Driver' is not a driver. A string that matches neither role takes
 * the passenger branch in homeFor and the customer branch in replyMemberFor.
 */
export const isDriver = (role: string) => role === 'driver';
export const isOwner = (role: string) => role === 'plate_owner';

/**
 * A driver gets four steps, a plate owner the first three, anyone else two. failureRoute returns
 * the fixed indexes 0 and 1, so 'Kimlik' and 'İletişim' must stay first and second for every role.
 */
export function stepsFor(role: string): StepTitle[] {
  const steps: StepTitle[] = ['Kimlik', 'İletişim'];
  if (isDriver(role) || isOwner(role)) steps.push('Araç');
  if (isDriver(role)) steps.push('Belgeler');
  return steps;
}

export function titleFor(role: string): string {
  if (isDriver(role)) return 'Şoför Kaydı';
  if (isOwner(role)) return 'Plaka Sahibi Kaydı';
  return 'Hesabını Tamamla';
}

export const HOMES = { driver: '/driver/home', plate_owner: '/plate-owner/home', passenger: '/passenger/home' } as const;
export const homeFor = (role: string) => (isDriver(role) ? HOMES.driver : isOwner(role) ? HOMES.plate_owner : HOMES.passenger);

/** The user member of a completion reply, by role. */
export const replyMemberFor = (role: string) => (isDriver(role) ? 'driver' : isOwner(role) ? 'owner' : 'customer');

/** First piece, and the rest joined by single blanks. */
export function splitName(name: string | undefined): { first: string | null; last: string | null } {
  // Splitting an empty string still yields one empty piece, which the filter removes so that both
  // parts become null. " Ayşe  Nur Yılmaz " gives "Ayşe" and "Nur Yılmaz"; "Ayşe" alone gives a
  // null last name.
  const pieces = (name ?? '').trim().split(/\s+/).filter((p) => p !== '');
  return { first: pieces[0] ?? null, last: pieces.length >= 2 ? pieces.slice(1).join(' ') : null };
}

/**
 * The argument is free text from the caller, so anything except the two exact values, undefined
 * included, opens as 'male'.
 */
export function openingGender(initial: string | undefined): GenderChoice {
  return initial === 'female' || initial === 'male' ? initial : 'male';
}

/**
 * Turns a missing member into '' so that callers can compare with the empty string and need no
 * separate null check.
 */
const present = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/**
 * An absent optional member tells the hook to keep what the form already holds. province is always
 * set, with null when the stored city matches no entry.
 */
export interface Prefill {
  firstName?: string;
  lastName?: string;
  phone?: string;
  province: string | null;
}

/** What the stored user fills in; null when it is absent, empty or not an object. */
export function prefillFrom(text: string | null, role: string): Prefill | null {
  const user = jsonObjectOf(text);
  if (user === null) return null;
  const out: Prefill = { province: provinceOf(user) };
  // A plate owner's stored record is read through a single name member, which has to be split; for
  // the other roles first and last name are read separately.
  if (isOwner(role)) {
    const { first, last } = splitName(present(user.name));
    if (first) out.firstName = first;
    if (last) out.lastName = last;
  } else {
    if (present(user.first_name) !== '') out.firstName = present(user.first_name);
    if (present(user.last_name) !== '') out.lastName = present(user.last_name);
  }
  const phone = present(user.phone);
  // Google accounts carry a stand-in phone until one is given.
  if (phone !== '' && !phone.startsWith('g-')) out.phone = phone;
  return out;
}

function provinceOf(user: JsonMap): string | null {
  // Both sides go through the same toLowerCase, so "ankara" finds "Ankara". The result is the
  // list's own spelling and not the stored one, which keeps the form's value equal to an entry of
  // PROVINCES.
  const city = present(user.city).toLowerCase();
  return PROVINCES.find((p) => p.toLowerCase() === city) ?? null;
}

/** The scanned date as a calendar day: a month or day beyond its range carries into the next ones. */
export function scannedDate(birthDate: string): Date | null {
  // The anchors demand exactly four, two and two digits, so "1985-5-12" or a date followed by a
  // time gives null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!match) return null;
  // Date counts months from 0, hence the minus one. "1985-02-30" becomes 2 March 1985, because
  // February of that year has 28 days and the two extra ones carry over.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "1985-05-12"; empty without a date. */
export const birthDateText = (date: Date | null) => (date ? `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` : '');

/** "12.05.1985" as the identity step shows it. */
export const birthDateShown = (date: Date) => `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;

/** The picker's first and last day, and the day it opens at (held inside the range). */
export function birthDateRange(role: string, current: Date | null, today: Date): { first: Date; last: Date; open: Date } {
  // The months here are 0-based too, so this is 1 January 1920.
  const first = new Date(1920, 0, 1);
  // The last selectable day is the one on which the user turns 13 as a passenger, or 18 in any
  // other role. With today at 15 June 2024, a driver can pick up to 15 June 2006.
  const last = new Date(today.getFullYear() - (role === 'passenger' ? 13 : 18), today.getMonth(), today.getDate());
  const wanted = current ?? new Date(1990, 0, 1);
  // Dates compare by their time value. A current date from 2015 lies beyond a driver's last day,
  // so the picker opens at last; without a current date it opens at 1 January 1990.
  const open = wanted < first ? first : wanted > last ? last : wanted;
  return { first, last, open };
}

export const phoneValid = (phone: string, foreigner: boolean): boolean => (foreigner ? isInternationalPhone(phone) : isTurkishMobile(phone));

/**
 * A foreign number keeps its inner blanks and gains a plus if it lacks one: "49 151 2345" becomes
 * "+49 151 2345". A Turkish one is reduced to its digits: "0532 123 45 67" becomes "05321234567".
 */
export function phoneToSend(phone: string, foreigner: boolean): string {
  if (foreigner) {
    const trimmed = phone.trim();
    return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
  }
  return phone.replace(/\D/g, '');
}

/** Input filters of the fields: what is typed beyond them is dropped, never rewritten. */
export const FILTERS = {
  // Digits are filtered before the cut, so dropped characters use up none of the 11 places. A
  // foreigner's id may contain letters and is only cut at 20.
  nationalId: (text: string, foreigner: boolean) => (foreigner ? text.slice(0, 20) : text.replace(/\D/g, '').slice(0, 11)),
  // The limits count blanks as well: PHONE_EXAMPLE is exactly 14 characters long, and
  // FOREIGN_PHONE_EXAMPLE has 17 of its 18.
  phone: (text: string, foreigner: boolean) => text.replace(/[^\d+ ]/g, '').slice(0, foreigner ? 18 : 14),
  plate: (text: string) => text.replace(/[^A-Za-z0-9 ]/g, '').slice(0, 12),
  year: (text: string) => text.replace(/\D/g, '').slice(0, 4),
} as const;

/**
 * The text fields hold what was typed, outer blanks included; validateStep and completionBody trim
 * where it matters. docs is typed loosely because the rules test only whether a photo is there.
 */
export interface ProfileForm {
  role: string;
  firstName: string;
  lastName: string;
  nationalId: string;
  foreigner: boolean;
  birthDate: Date | null;
  gender: GenderChoice;
  /**
   * Kept next to the typed fields so that the scanned id can still be compared with nationalId
   * when the body is built.
   */
  scan: IdScanResult | null;
  phone: string;
  province: string | null;
  district: string;
  referral: string;
  plate: string;
  brand: string;
  model: string;
  year: string;
  color: string;
  vehicleClass: string;
  fuel: string;
  docs: Partial<Record<DocKey, unknown>>;
}

/** The first failing message of a step, or null. */
export function validateStep(step: StepTitle, f: ProfileForm, currentYear: number): string | null {
  switch (step) {
    case 'Kimlik': {
      // Lengths are taken after trimming, so blanks cannot make up the two characters.
      if (f.firstName.trim().length < 2 || f.lastName.trim().length < 2) return 'Adınızı ve soyadınızı kimliğinizdeki gibi girin.';
      if (nameTooLong(f.firstName) || nameTooLong(f.lastName)) return `Ad ve soyad en fazla ${NAME_MAX} karakter olabilir.`;
      // Only a citizen's number goes through validTc. A foreigner's document number has just the
      // minimum length of 5 on the next line.
      if (!f.foreigner && !IdCardScanner.validTc(f.nationalId.trim())) return 'T.C. Kimlik numarası geçersiz.';
      if (f.foreigner && f.nationalId.trim().length < 5) return 'Pasaport / kimlik numaranızı girin.';
      if (f.birthDate === null) return 'Doğum tarihinizi seçin.';
      return null;
    }
    case 'İletişim': {
      if (!phoneValid(f.phone, f.foreigner)) return f.foreigner ? 'Telefonu ülke koduyla girin (örn: +49...).' : `Geçerli bir cep telefonu girin (örn: ${PHONE_EXAMPLE}).`;
      if (f.province === null) return 'İlinizi seçin.';
      return null;
    }
    case 'Araç': {
      // Blanks do not count towards the four characters: "34 A 1" is reduced to "34A1" and passes,
      // "34 A" leaves three and fails.
      if (f.plate.replace(/[^A-Za-z0-9]/g, '').length < 4) return 'Geçerli bir araç plakası girin (örn: 34 ABC 123).';
      // A plate owner gives only the plate, so the vehicle details below are not asked of that
      // role.
      if (!isDriver(f.role)) return null;
      if (f.brand.trim() === '' || f.model.trim() === '' || f.color.trim() === '') return 'Araç marka, model ve renk bilgilerini girin.';
      if (!modelYearValid(f.year, currentYear)) return 'Araç model yılı geçersiz.';
      return null;
    }
    case 'Belgeler': {
      // Reports one document at a time, in the order of DOCUMENTS; the next missing one shows up
      // on the next try.
      const missing = DOCUMENTS.find((d) => d.required && !f.docs[d.key]);
      return missing ? `${missing.label} zorunludur.` : null;
    }
  }
}

/** The first step, by index, that fails, with its message. */
export function firstFailingStep(steps: readonly StepTitle[], f: ProfileForm, currentYear: number): { index: number; message: string } | null {
  // Steps are checked in display order, and the returned index refers to the given array, so the
  // caller must pass the same array it navigates by.
  for (const [index, step] of steps.entries()) {
    const message = validateStep(step, f, currentYear);
    if (message !== null) return { index, message };
  }
  return null;
}

/** The scanned gender counts only for a citizen whose typed id is the scanned one. */
export function scannedGenderApplies(f: Pick<ProfileForm, 'foreigner' | 'scan' | 'nationalId'>): boolean {
  // Editing the id after a scan, or a scan that read no id, breaks the equality, and
  // completionBody then sends the gender chosen in the form without a source.
  return !f.foreigner && f.scan !== null && f.scan.gender !== null && f.scan.tc === f.nationalId.trim();
}

/** The completion body, its keys in the order the back end reads them. */
export function completionBody(f: ProfileForm, { registrationToken, deviceId, referralCode }: { registrationToken?: string; deviceId: string; referralCode: string }): JsonMap {
  // String keys like these are serialized in the order they are added, so the sequence of
  // assignments below is the order on the wire.
  const body: JsonMap = {};
  // Left out entirely when undefined, as is an empty referral code further down; neither is sent
  // as null or ''.
  if (registrationToken !== undefined) body.registration_token = registrationToken;
  body.first_name = f.firstName.trim();
  body.last_name = f.lastName.trim();
  body.phone = phoneToSend(f.phone, f.foreigner);
  body.national_id = f.nationalId.trim();
  body.foreigner = f.foreigner;
  body.birth_date = birthDateText(f.birthDate);
  body.city = f.province;
  body.district = f.district.trim();
  body.device_id = deviceId;
  if (referralCode !== '') body.referral_code = referralCode;
  if (scannedGenderApplies(f)) {
    // The non-null assertion rests on scannedGenderApplies having just checked scan. gender_source
    // is set only in this branch.
    body.gender = f.scan!.gender;
    body.gender_source = 'id_scan';
  } else {
    body.gender = f.gender;
  }
  if (isDriver(f.role) || isOwner(f.role)) body.vehicle_plate = f.plate.trim();
  if (isDriver(f.role)) {
    body.vehicle_brand = f.brand.trim();
    body.vehicle_model = f.model.trim();
    // Sent as a number: "2019" becomes 2019. An empty text would parse to NaN, so this relies on
    // validateStep having checked the year first.
    body.vehicle_year = Number.parseInt(f.year.trim(), 10);
    body.vehicle_color = f.color.trim();
    body.vehicle_type = f.vehicleClass;
    body.fuel_type = f.fuel;
  }
  return body;
}

/** Where a failed submission takes the user: a step to return to, or the role choice. */
export function failureRoute(status: number | null, message: string, registering: boolean): { step?: number; roleSelect?: true } {
  // A 401 leads back to the role choice only while registering; for a stored user it matches none
  // of the rules here and yields an empty route.
  if (status === 401 && registering) return { roleSelect: true };
  if (status === 422) return { step: 0 };
  // A 409 alone does not say which value clashed, so the message text decides: one containing
  // "telefon", in any case, points to the contact step. An empty result leaves the user on the
  // current step.
  if (status === 409 && message.toLowerCase().includes('telefon')) return { step: 1 };
  return {};
}

/** The stored user after completion: the reply's member for the role, with the role. Null when it is no object. */
export function storedUserFrom(reply: unknown, role: string): JsonMap | null {
  if (!isJsonObject(reply)) return null;
  const member = reply[replyMemberFor(role)];
  // role is spread last, so it replaces a role the reply's member may carry itself.
  return isJsonObject(member) ? { ...member, role } : null;
}

export function uploadsFailedText(labels: readonly string[]): string {
  // For the labels "Ehliyet" and "Araç Ruhsatı" the text starts with "Ehliyet, Araç Ruhsatı
  // yüklenemedi."
  return `${labels.join(', ')}${TEXTS.uploadsFailed}`;
}
