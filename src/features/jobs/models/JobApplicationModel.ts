/*
 * Turns one loose JSON object into a frozen application record, writes it back as flat JSON and
 * words its age. Reading goes down into the nested posting, but writing leaves it out, so a round
 * trip loses it.
 */
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { readRealOrText, readText, readWhole } from './jobReaders';
import { timeAgo } from './jobTime';
import { JobPostingModel } from './JobPostingModel';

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
    // The freeze is shallow and comes last, once the parameter properties are assigned.
    Object.freeze(this);
  }

  /** Fails when the value, or its job_posting, is not an object that the readers accept. */
  static fromJson(json: unknown): JobApplicationModel {
    if (!isJsonObject(json)) throw new TypeError('job application is not an object');
    // A value here that is not an object becomes null without an error, while an error thrown in
    // reading a nested posting fails the whole application.
    const posting = json.job_posting;
    // The arguments are positional and many neighbours share a type, so a swapped pair would still
    // compile.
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
    // The bare name is the imported function, not this method, so there is no recursion.
    return timeAgo(this.createdAt, now);
  }
}
