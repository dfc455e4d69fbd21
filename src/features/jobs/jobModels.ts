// A job posting and an application refer to each other, so both records are read in this one module.
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { readFlag, readRealOrText, readText, readWhole } from './jobReaders';
import { timeAgo } from './jobTime';

export const HIDDEN_PLATE = '34 T** ***';

/** The board's own masking: the first part whole, the second's first character, the third as stars. */
export function maskedPlate(plate: string | null): string {
  if (plate === null || plate === '') return HIDDEN_PLATE;
  const parts = plate.split(' ');
  if (parts.length < 2) return plate;
  const second = Array.from(parts[1]);
  const secondMasked = second.length === 0 ? '' : second[0] + '*'.repeat(second.length - 1);
  const third = parts.length === 2 ? '***' : '*'.repeat(Array.from(parts[2]).length);
  return `${parts[0]} ${secondMasked} ${third}`;
}

/** "Görüşülecek" unless the wage is above 0; the lira sign is fixed, whatever the app's currency. */
export function formattedWage(dailyWage: number): string {
  return dailyWage > 0 ? `₺${dailyWage.toFixed(0)} / Gün` : 'Görüşülecek';
}

/** One job posting of a plate owner. */
export class JobPostingModel {
  constructor(
    readonly id: number,
    readonly ownerId: number,
    readonly title: string,
    readonly description: string,
    readonly plateNumber: string | null,
    readonly vehicleModel: string,
    readonly shiftType: string,
    readonly dailyWage: number,
    readonly fuelCovered: boolean,
    readonly city: string,
    readonly district: string,
    readonly contactPhone: string,
    readonly contactName: string,
    readonly reqTransportDoc: boolean,
    readonly reqPsychDoc: boolean,
    readonly reqCleanRecord: boolean,
    readonly minExperience: number,
    readonly status: string,
    readonly createdAt: string,
    readonly applications: readonly JobApplicationModel[] | null,
  ) {
    Object.freeze(this);
  }

  /** Fails when the value, or an element of its applications list, is not an object. */
  static fromJson(json: unknown): JobPostingModel {
    if (!isJsonObject(json)) throw new TypeError('job posting is not an object');
    const applications = json.applications;
    return new JobPostingModel(
      readWhole(json, 'id'),
      readWhole(json, 'owner_id'),
      readText(json, 'title', ''),
      readText(json, 'description', ''),
      readText(json, 'plate_number', null),
      readText(json, 'vehicle_model', ''),
      readText(json, 'shift_type', 'day'),
      readRealOrText(json, 'daily_wage'),
      readFlag(json, 'fuel_covered', false),
      readText(json, 'city', 'İstanbul'),
      readText(json, 'district', ''),
      readText(json, 'contact_phone', ''),
      readText(json, 'contact_name', ''),
      readFlag(json, 'req_transport_doc', true),
      readFlag(json, 'req_psych_doc', true),
      readFlag(json, 'req_clean_record', true),
      readWhole(json, 'min_experience'),
      readText(json, 'status', 'active'),
      readText(json, 'created_at', ''),
      Array.isArray(applications) ? Object.freeze(applications.map((a) => JobApplicationModel.fromJson(a))) : null,
    );
  }

  /** The 19 scalar keys in table order; the applications are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      owner_id: this.ownerId,
      title: this.title,
      description: this.description,
      plate_number: this.plateNumber,
      vehicle_model: this.vehicleModel,
      shift_type: this.shiftType,
      daily_wage: this.dailyWage,
      fuel_covered: this.fuelCovered,
      city: this.city,
      district: this.district,
      contact_phone: this.contactPhone,
      contact_name: this.contactName,
      req_transport_doc: this.reqTransportDoc,
      req_psych_doc: this.reqPsychDoc,
      req_clean_record: this.reqCleanRecord,
      min_experience: this.minExperience,
      status: this.status,
      created_at: this.createdAt,
    };
  }

  get formattedWage(): string {
    return formattedWage(this.dailyWage);
  }

  get maskedPlate(): string {
    return maskedPlate(this.plateNumber);
  }

  /** The city, and " / " with the district when there is one. */
  get location(): string {
    return this.district === '' ? this.city : `${this.city} / ${this.district}`;
  }

  timeAgo(now?: number): string {
    return timeAgo(this.createdAt, now);
  }
}

/** One driver's application to one posting. */
export class JobApplicationModel {
  constructor(
    readonly id: number,
    readonly jobPostingId: number,
    readonly driverId: number,
    readonly driverName: string,
    readonly driverPhone: string,
    readonly experienceYears: number,
    readonly driverRating: number,
    readonly message: string,
    readonly status: string,
    readonly ownerNote: string | null,
    readonly createdAt: string,
    readonly jobPosting: JobPostingModel | null,
  ) {
    Object.freeze(this);
  }

  /** Fails when the value, or its job_posting, is not an object that the readers accept. */
  static fromJson(json: unknown): JobApplicationModel {
    if (!isJsonObject(json)) throw new TypeError('job application is not an object');
    const posting = json.job_posting;
    return new JobApplicationModel(
      readWhole(json, 'id'),
      readWhole(json, 'job_posting_id'),
      readWhole(json, 'driver_id'),
      readText(json, 'driver_name', ''),
      readText(json, 'driver_phone', ''),
      readWhole(json, 'experience_years'),
      readRealOrText(json, 'driver_rating'),
      readText(json, 'message', ''),
      readText(json, 'status', 'pending'),
      readText(json, 'owner_note', null),
      readText(json, 'created_at', ''),
      isJsonObject(posting) ? JobPostingModel.fromJson(posting) : null,
    );
  }

  /** The 11 scalar keys in table order; the posting is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      job_posting_id: this.jobPostingId,
      driver_id: this.driverId,
      driver_name: this.driverName,
      driver_phone: this.driverPhone,
      experience_years: this.experienceYears,
      driver_rating: this.driverRating,
      message: this.message,
      status: this.status,
      owner_note: this.ownerNote,
      created_at: this.createdAt,
    };
  }

  timeAgo(now?: number): string {
    return timeAgo(this.createdAt, now);
  }
}
