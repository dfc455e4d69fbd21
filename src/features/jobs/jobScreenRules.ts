// What the job screens decide from the viewer and the fields; pure, so they are tested as tables.
import type { JobPostingModel } from './jobModels';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The list's owner view: plate owners (either spelling) and administrators. */
export const isPlateOwnerRole = (role: string) => role === 'plateOwner' || role === 'plate_owner' || role === 'admin';

/** Only the exact word "driver" may apply; a visitor without a stored type counts as one. */
export const isDriverRole = (userType: string) => userType === 'driver';

/** A whole-number text (trimmed first), else 0. */
export function wholeFrom(text: string | null): number {
  const t = (text ?? '').trim();
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A number written with a decimal point (trimmed first), else 0; a decimal comma is not a number. */
export function realFrom(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The posting's own owner, or any administrator. */
export function ownsPosting(posting: JobPostingModel | null, userId: number, userType: string): boolean {
  return userType === 'admin' || (posting !== null && posting.ownerId === userId);
}

export type MainAction = 'applied' | 'apply' | 'driversOnly';

export function mainAction(hasApplied: boolean, userType: string): MainAction {
  if (hasApplied) return 'applied';
  return isDriverRole(userType) ? 'apply' : 'driversOnly';
}

export const MAIN_ACTION_TEXT: Record<MainAction, string> = {
  applied: 'Başvuru Yapıldı',
  apply: 'İşe Başvur',
  driversOnly: 'Sadece Şoförler Başvurabilir',
};

export interface CreateJobForm {
  title: string;
  description: string;
  vehicleModel: string;
  plate: string;
  dailyWage: string;
  minExperience: string;
  district: string;
  city: string;
  shift: 'day' | 'night' | 'full';
  fuelCovered: boolean;
  reqTransportDoc: boolean;
  reqPsychDoc: boolean;
  reqCleanRecord: boolean;
}

export const initialCreateJobForm: CreateJobForm = Object.freeze({
  title: '',
  description: '',
  vehicleModel: '',
  plate: '',
  dailyWage: '',
  minExperience: '',
  district: '',
  city: 'İstanbul',
  shift: 'day',
  fuelCovered: false,
  reqTransportDoc: true,
  reqPsychDoc: true,
  reqCleanRecord: true,
});

/** The one rule of the form. It looks at the untrimmed title, so blanks pass (and are sent as ""). */
export const titleError = (title: string): string | null => (title === '' ? 'Başlık zorunludur' : null);

/** The 13 keys of a new posting, in the order the back end documents them. */
export function buildJobBody(form: CreateJobForm): Record<string, unknown> {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    vehicle_model: form.vehicleModel.trim(),
    plate_number: form.plate.trim(),
    daily_wage: realFrom(form.dailyWage),
    fuel_covered: form.fuelCovered,
    shift_type: form.shift,
    city: form.city.trim(),
    district: form.district.trim(),
    min_experience: wholeFrom(form.minExperience),
    req_transport_doc: form.reqTransportDoc,
    req_psych_doc: form.reqPsychDoc,
    req_clean_record: form.reqCleanRecord,
  };
}
