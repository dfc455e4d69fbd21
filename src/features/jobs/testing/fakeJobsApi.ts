// Tests only: a JobsApi that answers from queues and records its calls.
import { AxiosError, type AxiosResponse } from 'axios';
import type { JobReply, JobsApi } from '../jobsApi';

/**
 * A reply is returned and an Error is thrown. A function is called at request time, which lets a
 * test hold its answer back.
 */
export type Answer = JobReply | Error | (() => Promise<JobReply>);

/**
 * Carries no response, which is what sets a lost connection apart from refused, where a status and
 * body are attached.
 */
export const networkDown = () => new AxiosError('Network Error', 'ERR_NETWORK');
export const refused = (status: number, data: unknown) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, data, headers: {}, statusText: '', config: {} } as AxiosResponse);

/** Answers each operation from its queue (the last answer repeats) and records the calls. */
export function fakeJobsApi(answers: Partial<Record<keyof JobsApi, Answer[]>> = {}) {
  const calls: Array<[keyof JobsApi, unknown[]]> = [];
  const answer = (op: keyof JobsApi) => async (...args: unknown[]): Promise<JobReply> => {
    // Recorded before the answer is chosen, so calls that end in an error are counted as well.
    calls.push([op, args]);
    const queue = answers[op] ?? [{ status: 200, data: {} }];
    // With two answers A and B, three calls get A, B and B. The shift empties the caller's own
    // array, so a longer queue should not be shared between fakes.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  };
  const api: JobsApi = {
    listJobs: answer('listJobs'),
    createJob: answer('createJob'),
    ownerJobs: answer('ownerJobs'),
    driverApplications: answer('driverApplications'),
    jobDetail: answer('jobDetail'),
    apply: answer('apply'),
    setApplicationStatus: answer('setApplicationStatus'),
  };
  return { api, calls, of: (op: keyof JobsApi) => calls.filter(([o]) => o === op).map(([, args]) => args) };
}

