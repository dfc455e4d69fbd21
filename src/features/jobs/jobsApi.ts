// The job board's requests, on the shared HTTP client (which adds the token when one is saved).
import { ApiClient } from '../../core/network/ApiClient';

/**
 * The data stays unknown, so callers have to check or parse it, for example with a model's
 * fromJson.
 */
export interface JobReply {
  status: number;
  data: unknown;
}

/**
 * The object goes out as the query parameters as it is, so its property names are the names on the
 * wire.
 */
export interface JobListQuery {
  page: number;
  limit: number;
  shift_type?: string;
  search?: string;
}

export interface JobsApi {
  listJobs(query: JobListQuery): Promise<JobReply>;
  createJob(body: Record<string, unknown>): Promise<JobReply>;
  ownerJobs(): Promise<JobReply>;
  driverApplications(): Promise<JobReply>;
  jobDetail(id: number, signal?: AbortSignal): Promise<JobReply>;
  apply(id: number, body: { message: string; experience_years: number }): Promise<JobReply>;
  setApplicationStatus(id: number, body: { status: string; owner_note: string }): Promise<JobReply>;
}

/**
 * Copies just these two fields, so callers do not depend on the rest of the client's response.
 */
const reply = ({ status, data }: { status: number; data: unknown }): JobReply => ({ status, data });
/**
 * Looked up at each request, so importing this module does not touch the client.
 */
const client = () => ApiClient.instance;

export const jobsApi: JobsApi = {
  listJobs: (query) => client().get('/jobs', { params: query }).then(reply),
  createJob: (body) => client().post('/jobs', body).then(reply),
  ownerJobs: () => client().get('/owner/jobs').then(reply),
  driverApplications: () => client().get('/driver/job-applications').then(reply),
  // The signal lets a caller abort a detail request it no longer needs.
  jobDetail: (id, signal) => client().get(`/jobs/${encodeURIComponent(String(id))}`, { signal }).then(reply),
  apply: (id, body) => client().post(`/jobs/${encodeURIComponent(String(id))}/apply`, body).then(reply),
  setApplicationStatus: (id, body) =>
    client().put(`/owner/job-applications/${encodeURIComponent(String(id))}/status`, body).then(reply),
};
