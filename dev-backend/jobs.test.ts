// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Json, withTestServer } from './testSupport';

const { server, ...t } = withTestServer({ fresh: true });

/**
 * The visitor has no token, so its calls go out without a login and should meet the 401 answers.
 */
const TOKENS = {
  visitor: undefined,
  passenger: 'demo-passenger-token',
  driver: 'demo-driver-token',
  plateOwner: 'demo-plate-owner-token',
  admin: 'demo-admin-token',
} as const;
type Who = keyof typeof TOKENS;

/**
 * Adds the API prefix, so the tests write the same short paths the job routes are registered
 * under.
 */
const call = (who: Who, method: string, url: string, payload?: unknown) => t.call(method, `/api/v1${url}`, payload, TOKENS[who]);

/**
 * Gives the ids, not the titles, in the order of the reply, so one comparison checks both the
 * selection and the sorting.
 */
const titles = (body: Json) => (body.postings as Json[]).map((p) => p.id);

describe('job board back end', () => {
  it('lists the seeded active postings newest first, filtered by shift and search, in pages', async () => {
    // The seeds are 2, 26 and 72 hours old, so newest first is 1, 2, 3.
    expect(titles((await call('visitor', 'GET', '/jobs?page=1&limit=20')).body)).toEqual([1, 2, 3]);
    expect(titles((await call('visitor', 'GET', '/jobs?shift_type=night')).body)).toEqual([1]);
    // The capital Ç checks that the search ignores case for Turkish letters. The next search finds
    // its posting by the vehicle model alone.
    expect(titles((await call('visitor', 'GET', '/jobs?search=ÇANKAYA')).body)).toEqual([3]);
    expect(titles((await call('visitor', 'GET', '/jobs?search=egea')).body)).toEqual([1]);
    // With two per page, the second page starts at index 2 and holds just the third posting.
    expect(titles((await call('visitor', 'GET', '/jobs?page=2&limit=2')).body)).toEqual([3]);
    // The public list leaves applications out even for the plate owner whose postings these are.
    expect(((await call('plateOwner', 'GET', '/jobs')).body.postings as Json[]).some((p) => 'applications' in p)).toBe(false);
  });

  it.each<[Who, number]>([
    ['visitor', 401],
    ['passenger', 403],
    ['driver', 403],
    ['plateOwner', 201],
    ['admin', 201],
  ])('POST /jobs by a %s answers %d', async (who, status) => {
    // The empty city and the missing plate number test the defaults: İstanbul and null. The
    // fractional wage must come back unrounded.
    const res = await call(who, 'POST', '/jobs', { title: 'Yeni', shift_type: 'night', daily_wage: 1500.5, city: '' });
    expect(res.status).toBe(status);
    // Reading the list again shows that a refused request stored nothing, beyond having the right
    // status code.
    const listed = titles((await call('visitor', 'GET', '/jobs')).body);
    if (status === 201) {
      expect(res.body.posting).toMatchObject({ id: 4, title: 'Yeni', city: 'İstanbul', daily_wage: 1500.5, plate_number: null });
      expect(listed[0]).toBe(4);
    } else {
      expect(listed).not.toContain(4);
    }
  });

  it('gives the owner their postings with applications, and a driver their applications with postings', async () => {
    const owner = await call('plateOwner', 'GET', '/owner/jobs');
    // Of the three seeded applications, two belong to posting 1 and one to posting 3.
    expect((owner.body.postings as Json[]).map((p) => [p.id, (p.applications as Json[]).length])).toEqual([
      [1, 2],
      [2, 0],
      [3, 1],
    ]);
    // An administrator passes the role check but owns no seeded posting, so the answer is an empty
    // list and not a 403.
    expect((await call('admin', 'GET', '/owner/jobs')).body.postings).toEqual([]);
    expect((await call('visitor', 'GET', '/owner/jobs')).status).toBe(401);
    expect((await call('driver', 'GET', '/owner/jobs')).status).toBe(403);
    // The seeded applications belong to drivers 202 to 204, while the demo driver is 201 and
    // starts with none.
    expect((await call('driver', 'GET', '/driver/job-applications')).body.applications).toEqual([]);
    expect((await call('passenger', 'GET', '/driver/job-applications')).status).toBe(403);
  });

  it('applies once per driver and tells the caller whether they applied', async () => {
    const before = await call('driver', 'GET', '/jobs/2');
    expect(before.body).toMatchObject({ has_applied: false, application: null });
    // A driver gets the posting without its applicants, and their own application separately
    // beside it.
    expect((before.body.posting as Json).applications).toBeUndefined();
    expect((await call('visitor', 'POST', '/jobs/2/apply', { message: '', experience_years: 0 })).status).toBe(401);
    expect((await call('plateOwner', 'POST', '/jobs/2/apply', { message: '', experience_years: 0 })).status).toBe(403);
    const applied = await call('driver', 'POST', '/jobs/2/apply', { message: 'Merhaba', experience_years: 3 });
    expect(applied).toMatchObject({ status: 201, body: { message: 'Başvurunuz plaka sahibine iletildi' } });
    // The message differs from the first one, which shows that the driver and the posting decide
    // what counts as a repeat.
    expect((await call('driver', 'POST', '/jobs/2/apply', { message: 'Tekrar', experience_years: 3 })).status).toBe(409);
    const after = await call('driver', 'GET', '/jobs/2');
    expect(after.body).toMatchObject({ has_applied: true, application: { driver_id: 201, message: 'Merhaba', experience_years: 3, status: 'pending' } });
    const mine = (await call('driver', 'GET', '/driver/job-applications')).body.applications as Json[];
    expect(mine.map((a) => [a.job_posting_id, (a.job_posting as Json).title])).toEqual([[2, 'Gündüz Vardiyası İçin Deneyimli Şoför']]);
    // The same address answers the owner with the applicants included, among them the driver who
    // has just applied.
    const asOwner = await call('plateOwner', 'GET', '/jobs/2');
    expect(((asOwner.body.posting as Json).applications as Json[]).map((a) => a.driver_name)).toEqual(['Mehmet Demir']);
    expect((await call('visitor', 'GET', '/jobs/99')).status).toBe(404);
  });

  it.each<[Who, number]>([
    ['visitor', 401],
    ['driver', 403],
    ['passenger', 403],
    ['plateOwner', 200],
    ['admin', 200],
  ])('a decision by a %s answers %d', async (who, status) => {
    // The administrator does not own the posting and may still decide. The driver and the
    // passenger are stopped by the ownership check.
    const res = await call(who, 'PUT', '/owner/job-applications/1/status', { status: 'approved', owner_note: '' });
    expect(res.status).toBe(status);
    const owner = await call('plateOwner', 'GET', '/owner/jobs');
    // Posting 1 is the newest and so comes first, and its applications keep their stored order, so
    // this is application 1, the one the request addressed.
    const first = ((owner.body.postings as Json[])[0].applications as Json[])[0];
    expect(first.status).toBe(status === 200 ? 'approved' : 'pending');
  });

  it('refuses a status other than approved or rejected, and an unknown application', async () => {
    // The application exists and belongs to the caller, so only the unknown status can cause the
    // 422.
    expect((await call('plateOwner', 'PUT', '/owner/job-applications/1/status', { status: 'hired', owner_note: '' })).status).toBe(422);
    expect((await call('plateOwner', 'PUT', '/owner/job-applications/99/status', { status: 'approved', owner_note: '' })).status).toBe(404);
  });

  it('starts again from the seed on reset', async () => {
    await call('plateOwner', 'POST', '/jobs', { title: 'Yeni' });
    await server().inject({ method: 'POST', url: '/__dev/reset' });
    // The added posting must be gone and the three seeds back.
    expect(titles((await call('visitor', 'GET', '/jobs')).body)).toEqual([1, 2, 3]);
  });
});
