// The job board: plate owners' postings and drivers' applications, over the shared state.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountForToken, bearerToken, type Account } from './accounts';
import type { DevState } from './state';
import { isObject } from './json';

export interface JobPostingRecord {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  /**
   * Null means that no plate was given; the create route turns an empty text into null.
   */
  plate_number: string | null;
  vehicle_model: string;
  shift_type: string;
  /**
   * Zero is a valid value: the third seed uses it for a wage still to be agreed.
   */
  daily_wage: number;
  fuel_covered: boolean;
  city: string;
  district: string;
  contact_phone: string;
  contact_name: string;
  req_transport_doc: boolean;
  req_psych_doc: boolean;
  req_clean_record: boolean;
  min_experience: number;
  /**
   * Only 'active' postings are listed publicly and can be applied to. The owner's list and the
   * single posting route do not look at this field.
   */
  status: string;
  /**
   * An ISO text in UTC with a fixed width, so comparing two of them as text also orders them by
   * time.
   */
  created_at: string;
}

/**
 * Name, phone and rating are copied in when the driver applies, so a later change to the account
 * does not alter an existing application.
 */
export interface JobApplicationRecord {
  id: number;
  job_posting_id: number;
  driver_id: number;
  driver_name: string;
  driver_phone: string;
  experience_years: number;
  driver_rating: number;
  message: string;
  status: string;
  /**
   * Stays null until a decision brings a note that is not empty.
   */
  owner_note: string | null;
  created_at: string;
}

/**
 * The counters hold the next free id and only move up as records are added, so ids do not depend
 * on the current array lengths.
 */
export interface JobsState {
  postings: JobPostingRecord[];
  applications: JobApplicationRecord[];
  nextPostingId: number;
  nextApplicationId: number;
}

/**
 * Checked when a posting is created. The list filter does not use it, so an unknown shift there
 * simply matches nothing.
 */
const SHIFTS = new Set(['day', 'night', 'full']);
/**
 * 'pending' is left out, so a decided application can switch between the two results but cannot
 * become undecided again.
 */
const DECISIONS = new Set(['approved', 'rejected']);
/**
 * Given to each application made through the apply route, whichever driver sends it.
 */
const DEMO_DRIVER_RATING = 4.8;
const HOUR = 3_600_000;

/**
 * Seed times are relative to the moment of seeding, so the records keep the same ages after a
 * reset.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** Postings of the demo plate owner (301), two of them with applications of other drivers. */
export function seedJobs(accounts: readonly Account[]): JobsState {
  // The seed also works without a plate owner among the accounts: the postings then get owner 0
  // and empty contact details.
  const owner = accounts.find((a) => a.role === 'plateOwner');
  const contact = { contact_phone: String(owner?.user_data.phone ?? ''), contact_name: owner?.name ?? '' };
  // Spread first into each posting, so fields written after it win. The second posting uses this
  // to set req_psych_doc to false.
  const base = { owner_id: owner?.id ?? 0, ...contact, req_transport_doc: true, req_psych_doc: true, req_clean_record: true, status: 'active' };
  const postings: JobPostingRecord[] = [
    {
      ...base,
      id: 1,
      title: 'Sarı Taksiye Gece Vardiyası Şoför Aranıyor',
      description: 'Araç bakımlı, gece 20:00 - sabah 08:00 arası çalışılacak.',
      plate_number: '34 TAC 123',
      vehicle_model: '2023 Fiat Egea',
      shift_type: 'night',
      daily_wage: 1500,
      fuel_covered: true,
      city: 'İstanbul',
      district: 'Kadıköy',
      min_experience: 2,
      created_at: ago(2 * HOUR),
    },
    {
      ...base,
      id: 2,
      title: 'Gündüz Vardiyası İçin Deneyimli Şoför',
      description: '',
      plate_number: '34 TBK 77',
      vehicle_model: '2021 Hyundai i20',
      shift_type: 'day',
      daily_wage: 1200,
      fuel_covered: false,
      city: 'İstanbul',
      district: 'Beşiktaş',
      min_experience: 0,
      req_psych_doc: false,
      created_at: ago(26 * HOUR),
    },
    {
      ...base,
      id: 3,
      title: 'Ankara Çankaya Durağına Tam Gün Şoför',
      description: 'Yevmiye görüşmede belirlenecek.',
      plate_number: null,
      vehicle_model: '',
      shift_type: 'full',
      daily_wage: 0,
      fuel_covered: false,
      city: 'Ankara',
      district: 'Çankaya',
      min_experience: 5,
      created_at: ago(72 * HOUR),
    },
  ];
  // The drivers here differ from the demo driver, who can therefore still apply to any seeded
  // posting. The three records cover the pending, rejected and approved states, and one has an
  // empty phone and message.
  const applications: JobApplicationRecord[] = [
    {
      id: 1,
      job_posting_id: 1,
      driver_id: 202,
      driver_name: 'Ali Vural',
      driver_phone: '0532 111 22 33',
      experience_years: 4,
      driver_rating: 4.6,
      message: 'Gece vardiyasında 4 yıl çalıştım.',
      status: 'pending',
      owner_note: null,
      created_at: ago(HOUR),
    },
    {
      id: 2,
      job_posting_id: 1,
      driver_id: 203,
      driver_name: 'Murat Can',
      driver_phone: '',
      experience_years: 0,
      driver_rating: 0,
      message: '',
      status: 'rejected',
      owner_note: 'Tecrübe yetersiz.',
      created_at: ago(90 * 60_000),
    },
    {
      id: 3,
      job_posting_id: 3,
      driver_id: 204,
      driver_name: 'Kemal Şahin',
      driver_phone: '0505 444 55 66',
      experience_years: 8,
      driver_rating: 4.9,
      message: 'Çankaya bölgesini iyi bilirim.',
      status: 'approved',
      owner_note: 'Pazartesi başlayabilirsiniz.',
      created_at: ago(48 * HOUR),
    },
  ];
  // Length plus one is free because the seed ids run from 1 without gaps: three postings give 4 as
  // the next id. Keep that numbering when adding seeds.
  return { postings, applications, nextPostingId: postings.length + 1, nextApplicationId: applications.length + 1 };
}

type Req = FastifyRequest<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>;

/**
 * The fallback replaces values that are not strings, but not an empty string: text('', 'day')
 * stays ''. Callers that want a default for empty text test for it themselves.
 */
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
/**
 * Accepts real booleans only, so the text 'false' gives the fallback.
 */
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
/**
 * Keeps fractions, so 1500.5 stays as it is. Numeric text such as '1500' counts as 0, as do NaN
 * and infinity.
 */
const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Cuts fractions off and stops at zero: 3.9 becomes 3 and -2 becomes 0.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);
/**
 * Converts text, unlike the helpers above, because query values arrive as strings. '2' gives 2,
 * while '0', '1.5', 'abc' and a missing value give the fallback.
 */
const positiveInt = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Goes from the bearer token to a reference and from there to the full account. Id and role must
 * both match, and a failure at either step gives null, which the protected routes answer with 401.
 */
function caller(state: DevState, request: FastifyRequest): Account | null {
  const ref = accountForToken(state.accounts, bearerToken(request.headers.authorization));
  return ref ? (state.accounts.find((a) => a.id === ref.id && a.role === ref.role) ?? null) : null;
}

function applicationsOf(jobs: JobsState, postingId: number): JobApplicationRecord[] {
  return jobs.applications.filter((a) => a.job_posting_id === postingId);
}

/**
 * Builds a new object, so the stored posting never gains an applications field that could leak
 * into the public list.
 */
const withApplications = (jobs: JobsState, posting: JobPostingRecord) => ({ ...posting, applications: applicationsOf(jobs, posting.id) });
/**
 * For equal times the higher id, meaning the record added later, comes first, so the order stays
 * fixed between pages.
 */
const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'Oturum açmanız gerekiyor' });
const forbidden = (reply: FastifyReply, message: string) => reply.code(403).send({ message });
const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'İlan bulunamadı' });

const lower = (s: string) => s.toLocaleLowerCase('tr');

/**
 * The handlers read state.jobs anew on each request and keep no reference to it, so putting a new
 * object there takes effect at once. Protected routes check the login before anything else;
 * registration order does not matter, as the paths differ.
 */
export function registerJobRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/jobs', async (request: Req) => {
    const { shift_type: shift, search } = request.query;
    const page = positiveInt(request.query.page, 1);
    // A limit of 500 is cut to 100, while 0 or unreadable text falls back to 20.
    const limit = Math.min(positiveInt(request.query.limit, 20), 100);
    // Spaces around the search are dropped, so a search of blanks counts as no search.
    const needle = lower((search ?? '').trim());
    // Filtering makes a new array before sort works in place, so the stored order is left alone.
    const matching = state.jobs.postings
      .filter((p) => p.status === 'active')
      .filter((p) => !shift || p.shift_type === shift)
      .filter((p) => needle === '' || [p.title, p.city, p.district, p.plate_number ?? '', p.vehicle_model].some((f) => lower(f).includes(needle)))
      .sort(newestFirst);
    // total counts the matches before paging. With three matches, page 2 and limit 2 take the
    // slice from 2 to 4: one posting, with total still 3. A page past the end is an empty list.
    return { postings: matching.slice((page - 1) * limit, page * limit), page, limit, total: matching.length };
  });

  app.post('/jobs', async (request, reply) => {
    const account = caller(state, request);
    if (!account) return unauthorized(reply);
    if (account.role !== 'plateOwner' && account.role !== 'admin') return forbidden(reply, 'İlan yalnızca plaka sahipleri tarafından verilebilir');
    const b = isObject(request.body) ? request.body : {};
    // A missing shift means 'day', but an empty or unknown one is refused. The check stands before
    // the record is built, so a refused request uses up no id.
    const shift = text(b.shift_type, 'day');
    if (!SHIFTS.has(shift)) return reply.code(422).send({ message: 'Geçersiz vardiya' });
    // Owner and contact details come from the account and not from the body, so a caller cannot
    // post in another owner's name. A negative wage is stored as 0.
    const posting: JobPostingRecord = {
      id: state.jobs.nextPostingId++,
      owner_id: account.id,
      title: text(b.title),
      description: text(b.description),
      plate_number: text(b.plate_number) === '' ? null : text(b.plate_number),
      vehicle_model: text(b.vehicle_model),
      shift_type: shift,
      daily_wage: Math.max(0, number(b.daily_wage)),
      fuel_covered: flag(b.fuel_covered, false),
      city: text(b.city) === '' ? 'İstanbul' : text(b.city),
      district: text(b.district),
      contact_phone: String(account.user_data.phone ?? ''),
      contact_name: account.name,
      req_transport_doc: flag(b.req_transport_doc, true),
      req_psych_doc: flag(b.req_psych_doc, true),
      req_clean_record: flag(b.req_clean_record, true),
      min_experience: whole(b.min_experience),
      status: 'active',
      created_at: new Date().toISOString(),
    };
    state.jobs.postings.push(posting);
    return reply.code(201).send({ message: 'İlan yayına alındı', posting });
  });

  app.get('/owner/jobs', async (request, reply) => {
    const account = caller(state, request);
    if (!account) return unauthorized(reply);
    if (account.role !== 'plateOwner' && account.role !== 'admin') return forbidden(reply, 'Bu liste plaka sahiplerine özeldir');
    // Filters by owner for administrators too, so they see postings they created themselves and
    // not everyone's.
    const own = state.jobs.postings.filter((p) => p.owner_id === account.id).sort(newestFirst);
    return { postings: own.map((p) => withApplications(state.jobs, p)) };
  });

  app.get('/driver/job-applications', async (request, reply) => {
    const account = caller(state, request);
    if (!account) return unauthorized(reply);
    if (account.role !== 'driver') return forbidden(reply, 'Bu liste şoförlere özeldir');
    const own = state.jobs.applications.filter((a) => a.driver_id === account.id).sort(newestFirst);
    // Each application carries its posting, or null if none with that id exists, so the client
    // needs no second request.
    return {
      applications: own.map((a) => ({ ...a, job_posting: state.jobs.postings.find((p) => p.id === a.job_posting_id) ?? null })),
    };
  });

  app.get('/jobs/:id', async (request: Req, reply) => {
    // Compares ids as text, so '1' matches but '01' and '1.0' do not, and a parameter that is no
    // number ends in the same 404.
    const posting = state.jobs.postings.find((p) => String(p.id) === request.params.id);
    if (!posting) return notFound(reply);
    const account = caller(state, request);
    // Applicants are shown to the posting's owner and to administrators only.
    const seesApplicants = !!account && (account.role === 'admin' || account.id === posting.owner_id);
    // Only a driver can have an application here; other callers get has_applied false and
    // application null. At most one can match, since the apply route refuses a second.
    const own = account?.role === 'driver' ? applicationsOf(state.jobs, posting.id).find((a) => a.driver_id === account.id) : undefined;
    return { posting: seesApplicants ? withApplications(state.jobs, posting) : posting, has_applied: !!own, application: own ?? null };
  });

  app.post('/jobs/:id/apply', async (request: Req, reply) => {
    const account = caller(state, request);
    if (!account) return unauthorized(reply);
    if (account.role !== 'driver') return forbidden(reply, 'Sadece şoförler başvurabilir');
    const posting = state.jobs.postings.find((p) => String(p.id) === request.params.id);
    // A posting that is not active gets the same answer as an unknown one, although its detail
    // route still serves it.
    if (!posting || posting.status !== 'active') return notFound(reply);
    // The status is not considered, so a rejected driver cannot apply to the same posting again.
    if (applicationsOf(state.jobs, posting.id).some((a) => a.driver_id === account.id)) {
      return reply.code(409).send({ message: 'Bu ilana zaten başvurdunuz' });
    }
    const b = isObject(request.body) ? request.body : {};
    // Only the message and the years of experience come from the request. The rest is set here, so
    // a driver cannot send their own rating or status.
    const application: JobApplicationRecord = {
      id: state.jobs.nextApplicationId++,
      job_posting_id: posting.id,
      driver_id: account.id,
      driver_name: account.name,
      driver_phone: String(account.user_data.phone ?? ''),
      experience_years: whole(b.experience_years),
      driver_rating: DEMO_DRIVER_RATING,
      message: text(b.message),
      status: 'pending',
      owner_note: null,
      created_at: new Date().toISOString(),
    };
    state.jobs.applications.push(application);
    return reply.code(201).send({ message: 'Başvurunuz plaka sahibine iletildi', application });
  });

  // The order of checks decides the answer: an unknown application is a 404 for anyone logged in,
  // and a bad status is reported only to someone who may decide.
  app.put('/owner/job-applications/:id/status', async (request: Req, reply) => {
    const account = caller(state, request);
    if (!account) return unauthorized(reply);
    const application = state.jobs.applications.find((a) => String(a.id) === request.params.id);
    if (!application) return reply.code(404).send({ message: 'Başvuru bulunamadı' });
    const posting = state.jobs.postings.find((p) => p.id === application.job_posting_id);
    // Ownership decides here, not the role. If the posting is not found, its owner is undefined
    // and matches no account id, which leaves administrators alone able to decide.
    if (account.role !== 'admin' && posting?.owner_id !== account.id) return forbidden(reply, 'Bu başvuru sizin ilanınıza ait değil');
    const b = isObject(request.body) ? request.body : {};
    const status = text(b.status);
    if (!DECISIONS.has(status)) return reply.code(422).send({ message: 'Geçersiz durum' });
    // Changes the stored record itself, so the owner's and the driver's lists show the decision on
    // their next request. An earlier decision may be overwritten.
    application.status = status;
    // An empty or missing note keeps the earlier one: approving application 2 with '' leaves
    // 'Tecrübe yetersiz.' in place.
    application.owner_note = text(b.owner_note) === '' ? application.owner_note : text(b.owner_note);
    return { message: 'Başvuru güncellendi', application };
  });
}
