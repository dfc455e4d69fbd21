// The job board's one app-wide state holder: made on first use, it loads the first page at once
// and lives as long as the app, so lists and filters survive leaving the job screens.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../core/network/ApiException';
import { isJsonObject, textForm } from '../../core/utils/json';
import { log } from '../../core/utils/log';
import { jobsApi, type JobsApi } from './jobsApi';
import { JobApplicationModel, JobPostingModel } from './jobModels';
import { StorageService } from '../../core/storage/StorageService';

export interface JobState {
  readonly postings: readonly JobPostingModel[];
  readonly ownerPostings: readonly JobPostingModel[];
  readonly driverApplications: readonly JobApplicationModel[];
  readonly isLoading: boolean;
  readonly isOwnerLoading: boolean;
  readonly isDriverLoading: boolean;
  /** "" is every shift. */
  readonly selectedShift: string;
  readonly searchQuery: string;
  /** The next page of the public list to ask for. */
  readonly page: number;
}

export const initialJobState: JobState = Object.freeze({
  postings: [],
  ownerPostings: [],
  driverApplications: [],
  isLoading: false,
  isOwnerLoading: false,
  isDriverLoading: false,
  selectedShift: '',
  searchQuery: '',
  page: 1,
});

/** A changed copy: given fields replace, the rest stay. */
export function copyWith(state: JobState, changes: Partial<JobState>): JobState {
  return Object.freeze({ ...state, ...changes });
}

export const PAGE_SIZE = 20;
export const APPLY_DEFAULT_MESSAGE = 'Başvurunuz başarıyla iletildi';
export const APPLY_INCOMPLETE = 'Başvuru tamamlanamadı.';
export const APPLY_FAILED = 'Başvuru iletilemedi: ';

export type JobDetailResult =
  | { success: true; posting: JobPostingModel | null; has_applied: boolean; application: JobApplicationModel | null }
  | { success: false; error: string };

export interface ApplyResult {
  success: boolean;
  message: string;
}

export interface FetchJobsOptions {
  refresh?: boolean;
  search?: string;
  shiftType?: string;
}

const failureText = (error: unknown) => ApiException.fromClientError(error).message;

function objectReply(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new TypeError('reply is not a JSON object');
  return data;
}

function listOf<T>(data: unknown, key: string, read: (json: unknown) => T): T[] {
  const list = objectReply(data)[key];
  return Array.isArray(list) ? list.map(read) : [];
}

/** Operations never throw and are never guarded: the last one to finish writes the state. */
export class JobNotifier {
  readonly store: StoreApi<JobState>;

  constructor(private readonly api: JobsApi = jobsApi) {
    this.store = createStore<JobState>(() => initialJobState);
    void this.fetchJobs();
  }

  get state(): JobState {
    return this.store.getState();
  }

  private set(changes: Partial<JobState>): void {
    this.store.setState(copyWith(this.state, changes), true);
  }

  async fetchJobs({ refresh = false, search, shiftType }: FetchJobsOptions = {}): Promise<void> {
    const page = refresh ? 1 : this.state.page;
    const shift = shiftType ?? this.state.selectedShift;
    const query = search ?? this.state.searchQuery;
    this.set({ isLoading: true, selectedShift: shift, searchQuery: query, page });
    try {
      const params = { page, limit: PAGE_SIZE, ...(shift !== '' && { shift_type: shift }), ...(query !== '' && { search: query }) };
      const { data } = await this.api.listJobs(params);
      const loaded = listOf(data, 'postings', JobPostingModel.fromJson);
      this.set({ isLoading: false, postings: refresh ? loaded : [...this.state.postings, ...loaded], page: page + 1 });
    } catch (error) {
      log.warn('JobNotifier', `❌ İlanlar yüklenemedi: ${failureText(error)}`);
      this.set({ isLoading: false });
    }
  }

  async createJob(body: Record<string, unknown>): Promise<boolean> {
    try {
      const { status } = await this.api.createJob(body);
      if (status !== 200 && status !== 201) return false;
      void this.fetchJobs({ refresh: true });
      void this.fetchOwnerJobs();
      return true;
    } catch (error) {
      log.warn('JobNotifier', `❌ İlan oluşturulamadı: ${failureText(error)}`);
      return false;
    }
  }

  async fetchOwnerJobs(): Promise<void> {
    this.set({ isOwnerLoading: true });
    try {
      const { data } = await this.api.ownerJobs();
      this.set({ isOwnerLoading: false, ownerPostings: listOf(data, 'postings', JobPostingModel.fromJson) });
    } catch (error) {
      log.warn('JobNotifier', `❌ İlanlarım yüklenemedi: ${failureText(error)}`);
      this.set({ isOwnerLoading: false });
    }
  }

  async fetchDriverApplications(): Promise<void> {
    this.set({ isDriverLoading: true });
    try {
      const { data } = await this.api.driverApplications();
      this.set({ isDriverLoading: false, driverApplications: listOf(data, 'applications', JobApplicationModel.fromJson) });
    } catch (error) {
      log.warn('JobNotifier', `❌ Başvurular yüklenemedi: ${failureText(error)}`);
      this.set({ isDriverLoading: false });
    }
  }

  /** Leaves the state alone; the detail belongs to the screen that asked. */
  async getJobDetail(id: number, signal?: AbortSignal): Promise<JobDetailResult> {
    try {
      const { data } = await this.api.jobDetail(id, signal);
      const json = objectReply(data);
      const posting = json.posting === undefined || json.posting === null ? null : JobPostingModel.fromJson(json.posting);
      const application = json.application === undefined || json.application === null ? null : JobApplicationModel.fromJson(json.application);
      // Only the JSON value true counts; 1 or "true" do not.
      return { success: true, posting, has_applied: json.has_applied === true, application };
    } catch (error) {
      return { success: false, error: error instanceof TypeError ? error.message : failureText(error) };
    }
  }

  async applyToJob(id: number, years: number, message: string): Promise<ApplyResult> {
    try {
      const { status, data } = await this.api.apply(id, { message, experience_years: years });
      if (status !== 200 && status !== 201) return { success: false, message: APPLY_INCOMPLETE };
      void this.fetchDriverApplications();
      // The application exists once the back end says so, whatever the body looks like.
      const text = isJsonObject(data) && data.message !== undefined && data.message !== null ? textForm(data.message) : APPLY_DEFAULT_MESSAGE;
      return { success: true, message: text };
    } catch (error) {
      return { success: false, message: APPLY_FAILED + failureText(error) };
    }
  }

  async updateApplicationStatus(id: number, status: string): Promise<boolean> {
    try {
      const reply = await this.api.setApplicationStatus(id, { status, owner_note: '' });
      if (reply.status !== 200) return false;
      await this.fetchOwnerJobs();
      return true;
    } catch (error) {
      log.warn('JobNotifier', `❌ Başvuru durumu değiştirilemedi: ${failureText(error)}`);
      return false;
    }
  }
}

let holder: JobNotifier | null = null;

// A sign-out drops the board with the owner's postings and their applicants; the next user gets a fresh one.
StorageService.cleared.listen(() => {
  holder = null;
});

/** The board's holder, made (and its first load started) on first use. */
export function jobProvider(): JobNotifier {
  holder ??= new JobNotifier();
  return holder;
}

/** Redraws the caller whenever the selected part of the state is replaced. */
export function useJobState<T>(select: (state: JobState) => T): T {
  return useStore(jobProvider().store, select);
}

/** Tests start from a holder of their own. */
export function installJobProviderForTests(notifier: JobNotifier | null): void {
  holder = notifier;
}
