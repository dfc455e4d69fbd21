// Pure rules of the create-listing wizard: the cards by role, the steps, the checks and the request body.
import { readTypedFare } from '../../core/utils/typedFare';
import type { CategoryWord } from './listingDisplay';

/**
 * The key is the category that is stored, not an identity for the card: two cards share
 * taxi_wanted and differ in their title.
 */
export interface CategoryCard {
  key: CategoryWord;
  emoji: string;
  title: string;
  subtitle: string;
}

const PLATE_SALE: CategoryCard = { key: 'plate_sale', emoji: '🚗', title: 'Plaka Alım / Satım', subtitle: 'Taksi plakası alın veya satın' };
const DRIVER_WANTED: CategoryCard = { key: 'driver_wanted', emoji: '👨✈️', title: 'Şoför Arıyorum', subtitle: 'Plakanız için şoför arayın' };
/**
 * Carries the same key as LOOKING_FOR_TAXI. cardsForRole never returns both together, so keys stay
 * unique within one list.
 */
const LOOKING_FOR_WORK: CategoryCard = { key: 'taxi_wanted', emoji: '🚕', title: 'İş Arıyorum', subtitle: 'Çalışmak için taksi arayın' };
const LOOKING_FOR_TAXI: CategoryCard = { key: 'taxi_wanted', emoji: '🚕', title: 'Taksi Arıyorum', subtitle: 'Çalışmak için taksi arayın' };

/**
 * With this role cardsForRole offers a single card.
 */
export const DEFAULT_ROLE = 'driver';

/** The category cards a role is offered, in order. */
export function cardsForRole(role: string): readonly CategoryCard[] {
  if (role === 'driver') return [LOOKING_FOR_WORK];
  if (role === 'plate_owner' || role === 'plateOwner') return [PLATE_SALE, DRIVER_WANTED];
  // Any role not named above, an unknown word included, gets all three cards.
  return [PLATE_SALE, DRIVER_WANTED, LOOKING_FOR_TAXI];
}

export const needsProfile = (category: string) => category === 'driver_wanted' || category === 'taxi_wanted';
/**
 * The total can grow from 3 to 4 once a category is picked on the first step, so it has to be
 * worked out from the current category and not kept from the start.
 */
export const totalSteps = (category: string) => (needsProfile(category) ? 4 : 3);

export type StepKind = 'category' | 'basics' | 'profile' | 'contact';

/**
 * Steps count from 0 and the contact step is always the last one. For driver_wanted step 2 is the
 * profile and step 3 the contact; for plate_sale step 2 is already the contact. The step must lie
 * below totalSteps, which is not checked here.
 */
export function stepKind(step: number, category: string): StepKind {
  if (step === 0) return 'category';
  if (step === 1) return 'basics';
  return step === totalSteps(category) - 1 ? 'contact' : 'profile';
}

/**
 * The position carries meaning: index + 1 is the province's plate code, so İstanbul at index 33
 * has code 34. Sorting the list alphabetically would break that.
 */
export const PROVINCES = [
  'Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Amasya', 'Ankara', 'Antalya', 'Artvin', 'Aydın', 'Balıkesir',
  'Bilecik', 'Bingöl', 'Bitlis', 'Bolu', 'Burdur', 'Bursa', 'Çanakkale', 'Çankırı', 'Çorum', 'Denizli',
  'Diyarbakır', 'Edirne', 'Elazığ', 'Erzincan', 'Erzurum', 'Eskişehir', 'Gaziantep', 'Giresun', 'Gümüşhane', 'Hakkari',
  'Hatay', 'Isparta', 'Mersin', 'İstanbul', 'İzmir', 'Kars', 'Kastamonu', 'Kayseri', 'Kırklareli', 'Kırşehir',
  'Kocaeli', 'Konya', 'Kütahya', 'Malatya', 'Manisa', 'Kahramanmaraş', 'Mardin', 'Muğla', 'Muş', 'Nevşehir',
  'Niğde', 'Ordu', 'Rize', 'Sakarya', 'Samsun', 'Siirt', 'Sinop', 'Sivas', 'Tekirdağ', 'Tokat',
  'Trabzon', 'Tunceli', 'Şanlıurfa', 'Uşak', 'Van', 'Yozgat', 'Zonguldak', 'Aksaray', 'Bayburt', 'Karaman',
  'Kırıkkale', 'Batman', 'Şırnak', 'Bartın', 'Ardahan', 'Iğdır', 'Yalova', 'Karabük', 'Kilis', 'Osmaniye',
  'Düzce',
] as const;

/**
 * Must match an entry of PROVINCES letter for letter; the types do not enforce it.
 */
export const DEFAULT_CITY = 'İstanbul';

export const PRICE_TYPE_OPTIONS = [
  { value: 'fixed', label: 'Sabit' },
  { value: 'negotiable', label: 'Pazarlıklı' },
  { value: 'monthly', label: 'Aylık' },
] as const;

/**
 * Holds the inputs as typed, untrimmed and with the price still as text. Trimming and number
 * reading happen in listingBody, so half-typed input is not altered while the user edits.
 */
export interface WizardFields {
  category: string;
  title: string;
  city: string;
  price: string;
  priceType: string;
  plate: string;
  description: string;
  experienceYears: number;
  previousPlates: string;
  hasTransportDoc: boolean;
  hasPsychDoc: boolean;
  hasCleanRecord: boolean;
  hasDriverLicense: boolean;
  contactName: string;
  contactPhone: string;
}

/**
 * One shared object, so copy it with a spread before changing a field; writing to it would alter
 * the defaults for every later user.
 */
export const EMPTY_FIELDS: WizardFields = {
  category: '',
  title: '',
  city: DEFAULT_CITY,
  price: '',
  priceType: 'fixed',
  plate: '',
  description: '',
  experienceYears: 0,
  previousPlates: '',
  hasTransportDoc: false,
  hasPsychDoc: false,
  hasCleanRecord: false,
  hasDriverLicense: false,
  contactName: '',
  contactPhone: '',
};

export const WIZARD_TEXTS = {
  chooseCategory: 'Kategori seçin.',
  titleRequired: 'Başlık zorunlu.',
  priceRequired: 'Fiyat zorunlu.',
  contactRequired: 'Ad ve telefon zorunlu.',
  signInFirst: 'Giriş yapmalısınız.',
  failed: 'Hata oluştu, tekrar deneyin.',
} as const;

/** What stops the bottom button on a step, or null to go on. */
export function stepProblem(step: number, fields: WizardFields): string | null {
  if (step === 0 && fields.category === '') return WIZARD_TEXTS.chooseCategory;
  if (step === 1) {
    // The title is tested first, so with both fields blank only the title message shows.
    if (fields.title.trim() === '') return WIZARD_TEXTS.titleRequired;
    if (fields.price.trim() === '') return WIZARD_TEXTS.priceRequired;
  }
  return null;
}

/**
 * Kept apart from stepProblem, which returns null for the contact step whichever number it has; a
 * submit has to call this one as well.
 */
export function contactProblem(fields: WizardFields): string | null {
  return fields.contactName.trim() === '' || fields.contactPhone.trim() === '' ? WIZARD_TEXTS.contactRequired : null;
}

/**
 * At least one dot group of exactly three digits is required, so '4500' and '12.5' do not match
 * and fall to the shared reader.
 */
const TURKISH_GROUPED = /^\d{1,3}(\.\d{3})+(,\d+)?$/;

/**
 * The price text as a number: Turkish thousands dots with an optional decimal comma ("4.500.000",
 * "1.250,50"), else an amount as the shared reader of typed amounts takes it ("1,5", "12.5");
 * 0 when it reads as neither.
 */
export function parsePrice(text: string): number {
  const trimmed = text.trim();
  // The dots must go before the comma becomes a dot, or the decimal point would be removed too:
  // '1.250,50' becomes '1250,50', then '1250.50', which is 1250.5. The other order would give
  // 125050.
  if (TURKISH_GROUPED.test(trimmed)) return Number(trimmed.replace(/\./g, '').replace(',', '.'));
  return readTypedFare(trimmed) ?? 0;
}

/**
 * Text of spaces only counts as empty and becomes null; other text is sent trimmed.
 */
const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The 15 keys of a new listing, in the order the back end takes them. */
export function listingBody(fields: WizardFields): Record<string, unknown> {
  // Checks nothing and does not look at the category: the profile keys go out for plate_sale too,
  // with their defaults if untouched. The step and contact checks must have run before.
  return {
    category: fields.category,
    title: fields.title.trim(),
    city: fields.city,
    price: parsePrice(fields.price),
    price_type: fields.priceType,
    plate_number: orNull(fields.plate),
    description: fields.description.trim(),
    contact_name: fields.contactName.trim(),
    contact_phone: fields.contactPhone.trim(),
    experience_years: fields.experienceYears,
    previous_plates: orNull(fields.previousPlates),
    has_transport_doc: fields.hasTransportDoc,
    has_psych_doc: fields.hasPsychDoc,
    has_clean_record: fields.hasCleanRecord,
    has_driver_license: fields.hasDriverLicense,
  };
}
