/*
 * Checks JobNotifier against a fake JobsApi whose queued answers stand for the back end, so no
 * request leaves the process. Each notifier starts loading the public list in its constructor, and
 * that first load takes the first listJobs answer and counts as a call. Tests that look at the
 * list therefore let it settle before they act. The first group covers how the lists, flags,
 * filters and page number change; the second covers what the actions return and which lists they
 * reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeJobsApi as fakeApi, networkDown, refused, type Answer } from './testing/fakeJobsApi';
import type { JobReply } from './jobsApi';
import { JobNotifier } from './useJobStore';

/**
 * Builds a successful list reply from ids alone; postings(1, 2) holds two postings with ids 1 and
 * 2.
 */
const postings = (...ids: number[]) => ({ status: 200, data: { postings: ids.map((id) => ({ id, title: `İlan ${id}` })) } });
/**
 * A timer callback runs only after the pending promise callbacks, so one zero-delay wait is enough
 * for a queued fake answer to pass through the notifier into its state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JobNotifier lists', () => {
  it('loads page 1 without filters as soon as it is made, then appends the next page unless refreshing', async () => {
    const { api, of } = fakeApi({ listJobs: [postings(1, 2), postings(3), postings(9)] });
    const notifier = new JobNotifier(api);
    // Already true without waiting, because fetchJobs sets the flag before its first await.
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    expect(of('listJobs')).toEqual([[{ page: 1, limit: 20 }]]);
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2 });
    // The state moves from page 2 to 3 here, and the new posting goes behind the held ones.
    await notifier.fetchJobs();
    expect(of('listJobs')[1]).toEqual([{ page: 2, limit: 20 }]);
    expect(notifier.state.postings.map((p) => p.id)).toEqual([1, 2, 3]);
    // A refresh asks for page 1 whatever page was reached, replaces the list and stores 1 + 1 = 2
    // as the next page.
    await notifier.fetchJobs({ refresh: true });
    expect(notifier.state.postings.map((p) => p.id)).toEqual([9]);
    expect(notifier.state.page).toBe(2);
  });

  it('keeps filters that are not given, clears those given empty, and keeps list and filters on failure', async () => {
    // The answers are used up in order: the constructor's load takes postings(1), the two
    // refreshes below take 2 and 3, the changed filters meet the network failure and the last
    // refresh gets 4.
    const { api, of } = fakeApi({ listJobs: [postings(1), postings(2), postings(3), networkDown(), postings(4)] });
    const notifier = new JobNotifier(api);
    await settle();
    await notifier.fetchJobs({ refresh: true, search: 'Kadıköy', shiftType: 'night' });
    await notifier.fetchJobs({ refresh: true });
    expect(of('listJobs').slice(1)).toEqual([
      [{ page: 1, limit: 20, shift_type: 'night', search: 'Kadıköy' }],
      [{ page: 1, limit: 20, shift_type: 'night', search: 'Kadıköy' }],
    ]);
    // Filters and page are written before the request goes out, so after the failure the state has
    // the new filters and page 1 but still the list from the load before, posting 3.
    await notifier.fetchJobs({ refresh: true, shiftType: 'day', search: 'Beşiktaş' });
    expect(notifier.state).toMatchObject({ isLoading: false, selectedShift: 'day', searchQuery: 'Beşiktaş', page: 1 });
    expect(notifier.state.postings.map((p) => p.id)).toEqual([3]);
    // An empty text is a given value, unlike undefined, so it replaces the held filter; empty
    // filters are then left out of the request. Index 4 is the fifth call, with the constructor's
    // load at index 0.
    await notifier.fetchJobs({ refresh: true, search: '', shiftType: '' });
    expect(of('listJobs')[4]).toEqual([{ page: 1, limit: 20 }]);
  });

  // Both replies make the parsing throw before the list is written. In the second, the valid
  // posting 5 is dropped too, because the list is read as a whole or not at all.
  it.each([
    ['a reply that is not an object', { status: 200, data: 'oops' }],
    ['a posting that is not an object', { status: 200, data: { postings: [{ id: 5 }, 7] } }],
  ])('keeps the held list on %s', async (_name, bad) => {
    const { api } = fakeApi({ listJobs: [postings(1), bad] });
    const notifier = new JobNotifier(api);
    await settle();
    await notifier.fetchJobs({ refresh: true });
    expect(notifier.state.postings.map((p) => p.id)).toEqual([1]);
    expect(notifier.state.isLoading).toBe(false);
  });

  // Unlike a malformed reply, this counts as a successful load: the refresh replaces posting 1
  // with an empty list.
  it('reads a missing or non-list postings key as no postings', async () => {
    const { api } = fakeApi({ listJobs: [postings(1), { status: 200, data: { postings: 'x' } }] });
    const notifier = new JobNotifier(api);
    await settle();
    await notifier.fetchJobs({ refresh: true });
    expect(notifier.state.postings).toEqual([]);
  });

  it('lets the last load to finish write the list', async () => {
    // The resolver is handed out only when the fake calls this function, which happens
    // synchronously inside fetchJobs, so it is set by the time the test releases it.
    let releaseSlow!: () => void;
    const slow = () => new Promise<JobReply>((resolve) => (releaseSlow = () => resolve(postings(1))));
    const { api } = fakeApi({ listJobs: [postings(0), slow, postings(2)] });
    const notifier = new JobNotifier(api);
    await settle();
    // The night load starts first but is held back while the day load finishes and writes posting
    // 2. Once released, night finishes last and its posting 1 replaces the list.
    const first = notifier.fetchJobs({ refresh: true, shiftType: 'night' });
    await notifier.fetchJobs({ refresh: true, shiftType: 'day' });
    releaseSlow();
    await first;
    expect(notifier.state.postings.map((p) => p.id)).toEqual([1]);
  });

  it('loads the owner and driver lists on their own flags and keeps them on failure', async () => {
    const { api } = fakeApi({
      ownerJobs: [{ status: 200, data: { postings: [{ id: 4, applications: [{ id: 1 }] }] } }, networkDown()],
      driverApplications: [{ status: 200, data: { applications: [{ id: 8, job_posting: { id: 4 } }] } }, refused(403, {})],
    });
    const notifier = new JobNotifier(api);
    const owner = notifier.fetchOwnerJobs();
    // Read before awaiting the load: the owner flag is already up and the driver flag is
    // untouched.
    expect([notifier.state.isOwnerLoading, notifier.state.isDriverLoading]).toEqual([true, false]);
    await owner;
    await notifier.fetchDriverApplications();
    // These second calls meet the network failure and the 403. The lists checked below come from
    // the first calls, and both flags must be down again.
    await notifier.fetchOwnerJobs();
    await notifier.fetchDriverApplications();
    expect(notifier.state.ownerPostings[0].applications?.[0].id).toBe(1);
    expect(notifier.state.driverApplications[0].jobPosting?.id).toBe(4);
    expect([notifier.state.isOwnerLoading, notifier.state.isDriverLoading]).toEqual([false, false]);
  });
});

describe('JobNotifier actions', () => {
  // The last column is how many reloads of each list must follow. Only 200 and 201 count as
  // created; 202 is a successful HTTP status but still gives false.
  it.each<[string, Answer, boolean, number]>([
    ['201', { status: 201, data: {} }, true, 1],
    ['200', { status: 200, data: {} }, true, 1],
    ['202', { status: 202, data: {} }, false, 0],
    ['a refusal', refused(403, { message: 'Yetkisiz' }), false, 0],
    ['no connection', networkDown(), false, 0],
  ])('createJob answered %s gives %s and reloads both lists %d times', async (_name, answer, expected, reloads) => {
    const { api, of } = fakeApi({ createJob: [answer] });
    const notifier = new JobNotifier(api);
    await settle();
    expect(await notifier.createJob({ title: 'x' })).toBe(expected);
    // The reloads are started without being awaited by createJob, so they get a turn to finish.
    // The public list then has one call from the constructor plus the reloads.
    await settle();
    expect(of('createJob')).toEqual([[{ title: 'x' }]]);
    expect(of('listJobs')).toHaveLength(1 + reloads);
    expect(of('ownerJobs')).toHaveLength(reloads);
  });

  // Success depends on the status alone: an empty body still succeeds, with the default message,
  // while a 202 gets the fixed incomplete text even though it carries a message. Thrown errors get
  // the common prefix followed by their own text.
  it.each<[string, Answer, { success: boolean; message: string }, number]>([
    ['201 with a message', { status: 201, data: { message: 'İletildi!' } }, { success: true, message: 'İletildi!' }, 1],
    ['200 without one', { status: 200, data: {} }, { success: true, message: 'Başvurunuz başarıyla iletildi' }, 1],
    ['201 with an empty body', { status: 201, data: '' }, { success: true, message: 'Başvurunuz başarıyla iletildi' }, 1],
    ['202', { status: 202, data: { message: 'sırada' } }, { success: false, message: 'Başvuru tamamlanamadı.' }, 0],
    ['a network failure', networkDown(), { success: false, message: 'Başvuru iletilemedi: İnternet bağlantınızı kontrol edin.' }, 0],
    ['a 409', refused(409, { message: 'Bu ilana zaten başvurdunuz' }), { success: false, message: 'Başvuru iletilemedi: Bu ilana zaten başvurdunuz' }, 0],
  ])('applyToJob answered %s', async (_name, answer, expected, reloads) => {
    const { api, of } = fakeApi({ apply: [answer] });
    const notifier = new JobNotifier(api);
    expect(await notifier.applyToJob(7, 3, 'Merhaba')).toEqual(expected);
    expect(of('apply')).toEqual([[7, { message: 'Merhaba', experience_years: 3 }]]);
    // No wait is needed: applyToJob starts the driver reload before it returns, and the fake
    // records a call as soon as it is made.
    expect(of('driverApplications')).toHaveLength(reloads);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text true', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('getJobDetail with has_applied %s counts it as %s', async (_name, value, expected) => {
    const { api } = fakeApi({ jobDetail: [{ status: 200, data: { posting: { id: 3 }, has_applied: value, application: { id: 5 } } }] });
    const result = await new JobNotifier(api).getJobDetail(3);
    expect(result).toMatchObject({ success: true, has_applied: expected });
    // The condition narrows the union type so that posting and application can be read; the line
    // above has already required success to be true.
    if (result.success) expect([result.posting?.id, result.application?.id]).toEqual([3, 5]);
  });

  it('getJobDetail leaves the state alone and reports failures', async () => {
    const { api } = fakeApi({
      jobDetail: [{ status: 200, data: { posting: null } }, refused(404, { message: 'İlan bulunamadı' }), { status: 200, data: [] }],
    });
    const notifier = new JobNotifier(api);
    // The constructor's load has to finish first, or its own write would change the state between
    // the two looks at it.
    await settle();
    const before = notifier.state;
    expect(await notifier.getJobDetail(1)).toEqual({ success: true, posting: null, has_applied: false, application: null });
    expect(await notifier.getJobDetail(1)).toEqual({ success: false, error: 'İlan bulunamadı' });
    // The third answer is an array, which is refused as not being a JSON object.
    expect(await notifier.getJobDetail(1)).toMatchObject({ success: false });
    // Compares identity, not content: every write puts a new frozen copy in the store, so the same
    // object proves that nothing was written.
    expect(notifier.state).toBe(before);
  });

  // Stricter than createJob and applyToJob: only 200 counts here, so a 201 gives false and no
  // reload.
  it.each<[string, Answer, boolean]>([
    ['200', { status: 200, data: {} }, true],
    ['201', { status: 201, data: {} }, false],
    ['a refusal', refused(403, {}), false],
  ])('updateApplicationStatus answered %s gives %s', async (_name, answer, expected) => {
    const { api, of } = fakeApi({ setApplicationStatus: [answer] });
    const notifier = new JobNotifier(api);
    // The spy still runs the real method; it only counts the calls.
    const reload = vi.spyOn(notifier, 'fetchOwnerJobs');
    expect(await notifier.updateApplicationStatus(12, 'approved')).toBe(expected);
    expect(of('setApplicationStatus')).toEqual([[12, { status: 'approved', owner_note: '' }]]);
    expect(reload).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('updateApplicationStatus returns only after the owner list has been reloaded', async () => {
    const { api } = fakeApi({ ownerJobs: [{ status: 200, data: { postings: [{ id: 2, applications: [{ id: 12, status: 'approved' }] }] } }] });
    const notifier = new JobNotifier(api);
    // No settle follows on purpose. If the owner reload were merely started and not awaited,
    // ownerPostings could still be empty on the next line.
    await notifier.updateApplicationStatus(12, 'approved');
    expect(notifier.state.ownerPostings[0].applications?.[0].status).toBe('approved');
  });
});
