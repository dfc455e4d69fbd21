// Registration's pure rules: the opening, the countries, the e-mail address, the seven checks,
// the request body, the session read from the reply, and where the new user goes.
import { isJsonObject, textForm } from '../../../core/utils/json';
import { isInternationalPhone, isTurkishMobile, looksLikeTurkishId, modelYearValid, nameTooLong, NAME_MAX, turkishIdValid } from '../../../shared/forms/formRules';

/**
 * The spelling used inside registration. The spellings for the server path and for storage come
 * from ROLES, and stored text is turned back by normalizeRole.
 */
export type RegisterRole = 'passenger' | 'driver' | 'plate_owner';

export interface Country {
  code: string;
  name: string;
  dial: string;
  /**
   * An empty string means the country has no default, and cityAfterCountry then leaves the field
   * alone.
   */
  defaultCity: string;
}

/**
 * Türkiye must stay first, because countryOf falls back to the first entry when a code is not in
 * the list.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'TR', name: '🇹🇷 Türkiye (+90)', dial: '+90', defaultCity: 'İstanbul' },
  { code: 'DE', name: '🇩🇪 Deutschland (+49)', dial: '+49', defaultCity: 'Berlin' },
  { code: 'GB', name: '🇬🇧 United Kingdom (+44)', dial: '+44', defaultCity: 'London' },
  { code: 'FR', name: '🇫🇷 France (+33)', dial: '+33', defaultCity: 'Paris' },
  { code: 'NL', name: '🇳🇱 Nederland (+31)', dial: '+31', defaultCity: 'Amsterdam' },
  { code: 'AZ', name: '🇦🇿 Azərbaycan (+994)', dial: '+994', defaultCity: 'Bakı' },
  { code: 'RU', name: '🇷🇺 Россия (+7)', dial: '+7', defaultCity: 'Москва' },
  { code: 'AE', name: '🇦🇪 UAE (+971)', dial: '+971', defaultCity: 'Dubai' },
  { code: 'SA', name: '🇸🇦 Saudi Arabia (+966)', dial: '+966', defaultCity: 'Riyadh' },
  { code: 'IQ', name: '🇮🇶 Iraq / KRG (+964)', dial: '+964', defaultCity: 'Erbil' },
  { code: 'PK', name: '🇵🇰 Pakistan (+92)', dial: '+92', defaultCity: 'Islamabad' },
  { code: 'US', name: '🇺🇸 USA (+1)', dial: '+1', defaultCity: 'New York' },
  { code: 'OTHER', name: '🌍 International / Other', dial: '+', defaultCity: '' },
];

export const countryOf = (code: string): Country => COUNTRIES.find((c) => c.code === code) ?? COUNTRIES[0];

/** The city after choosing a country: its default city, or the field as it was when it has none. */
export const cityAfterCountry = (code: string, city: string): string => countryOf(code).defaultCity || city;

export const phoneHint = (code: string) => `Telefon (${countryOf(code).dial} 5XX...)`;

/**
 * For each role, the path its registration is posted to, the text saved as the user type, and the
 * word written into the stored user's `role`. The last two differ in form, so they are not
 * interchangeable.
 */
export const ROLES: Record<RegisterRole, { endpoint: string; userType: string; roleWord: string }> = {
  passenger: { endpoint: '/auth/customer/register', userType: 'UserType.passenger', roleWord: 'passenger' },
  driver: { endpoint: '/auth/driver/register', userType: 'UserType.driver', roleWord: 'driver' },
  plate_owner: { endpoint: '/auth/owner/register', userType: 'UserType.plateOwner', roleWord: 'plateOwner' },
};

/**
 * Matches on part of the lower-cased text, so several spellings are accepted:
 * 'UserType.plateOwner' becomes 'usertype.plateowner', which contains 'plate'. Driver is tested
 * first and wins when both words occur. Null, undefined and unknown words end as passenger.
 */
export function normalizeRole(role: string | null | undefined): RegisterRole {
  const lower = (role ?? '').toLowerCase();
  if (lower.includes('driver')) return 'driver';
  if (lower.includes('plate')) return 'plate_owner';
  return 'passenger';
}

/**
 * True for plate owners as well as drivers. The vehicle checks and the vehicle part of the body
 * compare with 'driver' directly, so this cannot stand in for those tests.
 */
export const driverLike = (role: RegisterRole) => role !== 'passenger';

export interface RegisterArgs {
  email?: string;
  /**
   * Leaving this out differs from giving an unknown word: 'admin' opens as passenger at once,
   * while undefined also asks for the stored role to be read.
   */
  role?: string;
  phone?: string;
  name?: string;
  password?: string;
  vexomailOtpSent?: boolean;
  isFemaleDriver?: boolean;
}

export interface OpeningState {
  role: RegisterRole;
  femaleDriver: boolean;
  readStoredRole: boolean;
  email: string;
  /**
   * When true, `email` holds just the name before the "@", and resolvedEmail adds the domain.
   */
  mailboxMode: boolean;
  manualShown: boolean;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  openCodeScreen: boolean;
}

/**
 * Starts from blank fields and lays the arguments over them. The phone argument is handled before
 * the email one, so when both carry an address the email argument wins.
 */
export function openingState(args: RegisterArgs, mainDomain: string): OpeningState {
  const femaleDriver = args.isFemaleDriver === true;
  const state: OpeningState = {
    role: femaleDriver ? 'driver' : normalizeRole(args.role),
    femaleDriver,
    readStoredRole: args.role === undefined && !femaleDriver,
    email: '',
    mailboxMode: false,
    manualShown: false,
    phone: '',
    password: '',
    firstName: '',
    lastName: '',
    openCodeScreen: args.vexomailOtpSent === true && args.email !== undefined,
  };
  if (args.phone) {
    if (args.phone.includes('@')) state.email = args.phone;
    else state.phone = args.phone;
  }
  if (args.email) {
    const lower = args.email.trim().toLowerCase();
    if (lower.endsWith(`@${mainDomain}`)) {
      state.mailboxMode = true;
      state.email = lower.split('@')[0];
    } else {
      state.email = lower;
    }
    state.manualShown = true;
  }
  if (args.password) state.password = args.password;
  // Splitting an empty string gives one empty word. The filter drops it, so a blank name leaves
  // both name fields untouched.
  const words = (args.name ?? '').trim().split(/\s+/).filter((w) => w !== '');
  if (words.length > 0) {
    state.firstName = words[0];
    state.lastName = words.slice(1).join(' ');
  }
  return state;
}

export function resolvedEmail(field: string, mailboxMode: boolean, mainDomain: string): string {
  const text = field.trim().toLowerCase();
  // Empty text is returned before the domain is added, so codeRequestProblem can still see that
  // nothing was typed.
  if (text === '' || !mailboxMode) return text;
  return `${text.split('@')[0]}@${mainDomain}`;
}

/** The field after switching to mailbox mode: only the part before the first "@". */
export const mailboxName = (field: string) => (field.includes('@') ? field.split('@')[0] : field);

export type CodeProblem = 'address' | 'password' | null;

/**
 * Tests the address before the password, so one problem is reported at a time. Expects the address
 * from resolvedEmail, already trimmed and complete with its domain. The password is measured as
 * typed, spaces included.
 */
export function codeRequestProblem(address: string, password: string): CodeProblem {
  const at = address.indexOf('@');
  // indexOf gives -1 for a missing "@", so the one comparison covers that case as well as a name
  // shorter than two characters.
  if (address === '' || at < 2) return 'address';
  if (password.length < 6) return 'password';
  return null;
}

/** Why the paste button put nothing in the field: the user did not allow reading, or the device cannot. */
export const PASTE_REFUSED = {
  denied: '⚠️ Panoyu okuma izni verilmedi. Kodu elle yazabilirsiniz.',
  unavailable: '⚠️ Pano bu cihazda okunamıyor. Kodu elle yazabilirsiniz.',
} as const;

export const addressProblemText = (mainDomain: string) => `⚠️ Lütfen geçerli bir e-posta adresi veya @${mainDomain} kullanıcı adı girin.`;
export const PASSWORD_PROBLEM = '⚠️ Lütfen en az 6 karakterli bir şifre belirleyin.';

/**
 * A snapshot of the form at submission. The text fields are as typed, so the checks and
 * registrationBody each do their own trimming and number reading.
 */
export interface RegisterForm {
  role: RegisterRole;
  femaleDriver: boolean;
  verified: boolean;
  /**
   * The address a code was accepted for, empty until then. It can differ from `resolved` once the
   * field or the mode has changed.
   */
  verifiedAddress: string;
  resolved: string;
  password: string;
  countryCode: string;
  city: string;
  firstName: string;
  lastName: string;
  phone: string;
  nationalId: string;
  birthYear: string;
  plate: string;
  brand: string;
  model: string;
  vehicleYear: string;
  referral: string;
  hasDriverPhoto: boolean;
  hasVehiclePhoto: boolean;
}

export type CheckFailure =
  | 'verify'
  | 'name'
  | 'name_long'
  | 'phone'
  | 'national_id'
  | 'national_id_check'
  | 'birth_year'
  | 'vehicle'
  | 'vehicle_year'
  | 'photos';

/** Digits in the country's form: a Turkish mobile number for Türkiye, else an international one (7 digits at least). */
export const phoneValidFor = (countryCode: string, phone: string) =>
  countryCode === 'TR' ? isTurkishMobile(phone) : isInternationalPhone(phone, 7);

/**
 * The pattern guards parseInt, which by itself would read '19a0' as 19. Null leaves the fallback
 * to the caller: 0 for a birth year, 2023 for a vehicle year.
 */
const wholeNumber = (text: string): number | null => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null);

/**
 * Prefers the verified address, so the account is registered under the one the code was accepted
 * for. firstFailedCheck compares the result with `resolved` to notice a later change.
 */
export const addressToSend = (form: Pick<RegisterForm, 'verifiedAddress' | 'resolved'>) => form.verifiedAddress || form.resolved;

/** The first of the seven checks that fails, in their order; null when all pass. */
export function firstFailedCheck(form: RegisterForm, currentYear: number): CheckFailure | null {
  if (!form.verified || addressToSend(form) !== form.resolved) return 'verify';
  // Lengths are taken after trimming, so 'V ' counts as one character and fails.
  if (form.firstName.trim().length < 2 || form.lastName.trim().length < 2) return 'name';
  if (nameTooLong(form.firstName) || nameTooLong(form.lastName)) return 'name_long';
  if (!phoneValidFor(form.countryCode, form.phone)) return 'phone';
  // Comes before the identity-number test so that a blank or very short entry gets the message
  // asking for a number, not the one calling it invalid.
  if (form.nationalId.trim().length < 5) return 'national_id';
  // A passport number may take any form; eleven digits are a Turkish identity number.
  if (looksLikeTurkishId(form.nationalId) && !turkishIdValid(form.nationalId)) return 'national_id_check';
  // Text that is not a whole number becomes 0, which lies below 1930 and so fails the same check.
  // In 2026 the accepted years run from 1930 to 2008, both included.
  const year = wholeNumber(form.birthYear) ?? 0;
  if (year < 1930 || year > currentYear - 18) return 'birth_year';
  // Plate owners and passengers skip the vehicle and photo checks, whatever those fields hold.
  if (form.role === 'driver') {
    // Inner spaces count toward the four characters: '34 a' passes and '34a' does not.
    if (form.plate.trim().length < 4 || form.brand.trim() === '' || form.model.trim() === '') return 'vehicle';
    if (!modelYearValid(form.vehicleYear, currentYear)) return 'vehicle_year';
    if (!form.hasDriverPhoto || !form.hasVehiclePhoto) return 'photos';
  }
  return null;
}

/**
 * These names are also keys of RegisterForm, which lets the submission read the failing values
 * straight from the form by name.
 */
export type FormFieldName = 'firstName' | 'lastName' | 'phone' | 'nationalId' | 'birthYear' | 'plate' | 'brand' | 'model' | 'vehicleYear';

/** The fields a failed check marks on the form, beside its message. */
export const FAILED_FIELDS: Partial<Record<CheckFailure, readonly FormFieldName[]>> = {
  name: ['firstName', 'lastName'],
  name_long: ['firstName', 'lastName'],
  phone: ['phone'],
  national_id: ['nationalId'],
  national_id_check: ['nationalId'],
  birth_year: ['birthYear'],
  vehicle: ['plate', 'brand', 'model'],
  vehicle_year: ['vehicleYear'],
};

/**
 * 'verify' and 'photos' are left out because the state holder takes their messages from AppLocale.
 * Any other new failure needs an entry here, or the record no longer type-checks.
 */
export const CHECK_TEXTS: Record<Exclude<CheckFailure, 'verify' | 'photos'>, string> = {
  name: '⚠️ Lütfen adınızı ve soyadınızı eksiksiz girin.',
  name_long: `⚠️ Ad ve soyad en fazla ${NAME_MAX} karakter olabilir.`,
  phone: '⚠️ Lütfen geçerli bir telefon numarası girin.',
  national_id: '⚠️ Lütfen Kimlik No veya Pasaport No girin.',
  national_id_check: '⚠️ T.C. Kimlik numarası geçersiz.',
  birth_year: '⚠️ Lütfen geçerli bir doğum yılı girin (18 yaş üstü).',
  vehicle: '⚠️ Lütfen taksi plaka, marka ve model bilgilerini eksiksiz girin.',
  vehicle_year: '⚠️ Araç model yılı geçersiz.',
};

/**
 * Converts without checking, so firstFailedCheck should have passed first. Names, phone and
 * identity number are trimmed, but the password goes as typed, because trimming would change what
 * the user chose.
 */
export function registrationBody(form: RegisterForm, deviceId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    email: addressToSend(form),
    phone: form.phone.trim(),
    password: form.password,
    national_id: form.nationalId.trim(),
    birth_year: wholeNumber(form.birthYear) ?? 0,
    country_code: form.countryCode,
    city: form.city.trim() || 'İstanbul',
    device_id: deviceId,
  };
  const referral = form.referral.trim().toUpperCase();
  // A blank code adds no key at all; otherwise the same trimmed, upper-case code goes under both
  // names.
  if (referral !== '') {
    body.referred_by_code = referral;
    body.referral_code = referral;
  }
  if (form.role === 'driver') {
    body.vehicle_plate = form.plate.trim().toUpperCase();
    body.vehicle_brand = form.brand.trim();
    body.vehicle_model = form.model.trim();
    // The fallback applies when the text is not a whole number; 'x' is sent as 2023.
    body.vehicle_year = wholeNumber(form.vehicleYear) ?? 2023;
    body.is_female_project = form.femaleDriver;
    body.gender = form.femaleDriver ? 'female' : 'male';
  }
  return body;
}

export interface RegisterReply {
  token: string;
  /**
   * Null does not void the session: the token is still stored and only the saving of user data is
   * skipped.
   */
  user: Record<string, unknown> | null;
  documentsComplete: boolean;
}

/** The reply's token, user and flag; null when it carries no non-empty token (nothing is then stored). */
export function readRegisterReply(reply: unknown): RegisterReply | null {
  if (!isJsonObject(reply)) return null;
  const token = typeof reply.token === 'string' ? reply.token.trim() : '';
  if (token === '') return null;
  // Picks the first of the three that is present, and only then tests its type. A `driver` that is
  // plain text therefore gives a null user even if `customer` holds an object.
  const user = [reply.driver, reply.customer, reply.owner].find((u) => u !== undefined && u !== null);
  // Just the literal true counts as complete; a 1 or the text 'true' reads as false.
  return { token, user: isJsonObject(user) ? user : null, documentsComplete: reply.documents_complete === true };
}

/** The user as stored: a copy with the role word and, for drivers, whether the documents are complete. */
export function storedUser(user: Record<string, unknown>, role: RegisterRole, uploadsComplete: boolean, replyComplete: boolean): Record<string, unknown> {
  // The role comes after the spread so that it replaces one sent by the server. The copy is
  // shallow: the reply's own object keeps its role, while nested objects are shared.
  const copy: Record<string, unknown> = { ...user, role: ROLES[role].roleWord };
  if (role === 'driver') copy.documents_complete = uploadsComplete || replyComplete;
  return copy;
}

/**
 * Looks at the uploads alone, not at the reply's documents flag, so a driver with an upload
 * missing is sent to the documents page. For the other roles the flag has no effect.
 */
export function homeAfterRegistration(role: RegisterRole, uploadsComplete: boolean): string {
  if (role === 'driver') return uploadsComplete ? '/driver/home' : '/driver/documents';
  return role === 'plate_owner' ? '/plate-owner/home' : '/passenger/home';
}

export const REGISTER_FAILED = 'Kayıt işlemi başarısız oldu.';
export const CODE_REQUEST_FAILED = 'Doğrulama kodu gönderilemedi.';

/** The reply's `error` when the failed reply's body is an object that has one, else the default. */
export function failureText(body: unknown, fallback: string): string {
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return `⚠️ ${textForm(body.error)}`;
  return `⚠️ ${fallback}`;
}

/** Photo slots in upload order. */
export const PHOTO_SLOTS = [
  { docType: 'driver_photo', title: 'driver_doc_photo_title', sub: 'driver_doc_photo_sub', camera: 'front', required: true },
  { docType: 'vehicle_photo', title: 'driver_doc_vehicle_photo_title', sub: 'driver_doc_vehicle_photo_sub', camera: 'rear', required: true },
  { docType: 'license', title: 'driver_doc_license_title', sub: 'driver_doc_license_sub', camera: 'rear', required: false },
  { docType: 'ruhsat', title: 'driver_doc_ruhsat_title', sub: 'driver_doc_ruhsat_sub', camera: 'rear', required: false },
] as const;

/**
 * Derived from the table, so adding a slot there makes each record keyed by slot, such as the
 * empty photo set, require the new key.
 */
export type PhotoSlot = (typeof PHOTO_SLOTS)[number]['docType'];

/**
 * The time in milliseconds sets apart photos taken for the same slot: ('license', 5) gives
 * 'license_5.jpg'.
 */
export const uploadName = (docType: string, nowMs: number) => `${docType}_${nowMs}.jpg`;
