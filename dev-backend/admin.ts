// The administrator's console: the service's figures, the driver register with approval and
// suspension, every ride, the e-archive invoices with their documents, and the GİB report.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { driverRecord, seededLook } from './driverRecord';
import type { DevState } from './state';
import { callerOf } from './callers';

type Json = Record<string, unknown>;

/**
 * Held as loose records and changed in place by the routes. The control route can replace any of
 * these values, which is why readers below check types before they calculate.
 */
export interface AdminWorld {
  /** Driver records with every key the client's driver reader knows. */
  drivers: Json[];
  /**
   * The seeded rides only; `allRides` puts those taken on this server in front of them.
   */
  rides: Json[];
  /** Invoices; `pdf_file` names the served document (the reply carries its address as `pdf_url`). */
  invoices: Json[];
  /** Registered passengers beyond the demo account. */
  customers: number;
  /** Share of a completed ride's price the service keeps. */
  commissionRate: number;
  /** What the admin did, oldest first: approvals (with their SMS), suspensions, GİB reports. */
  log: Json[];
}

/**
 * Derives the identifying fields from the id, padded with zeros to a fixed width: 211 becomes
 * VX-00211. Only the state `suspended` makes a driver inactive; a pending one, or one without a
 * state, is still active.
 */
function driver(id: number, first: string, last: string, state: string | undefined, plate: string, brand: string, model: string, rating: number): Json {
  const record: Json = {
    id,
    vexo_id: `VX-${String(id).padStart(5, '0')}`,
    first_name: first,
    last_name: last,
    phone: `+90555${String(id).padStart(7, '0')}`,
    email: `${first.toLowerCase()}.${id}@demo.kavrin.test`,
    national_id: `1${String(id).padStart(10, '0')}`,
    verg_no: '',
    iban: '',
    city: 'istanbul',
    stand_id: 12,
    is_online: false,
    is_active: state !== 'suspended',
    rating,
    status: 'active',
    representative_id: 0,
    vehicle_plate: plate,
    vehicle_brand: brand,
    vehicle_model: model,
    vehicle_color: 'Sarı',
    vehicle_type: 'sari',
    vehicle_year: 2021,
    fuel_type: 'dizel',
    is_vip: false,
    vip_tier: '',
    tudes_barcode: '',
    tudes_verified: false,
    resume: '',
  };
  // A record without a state counts as idle on the client.
  if (state !== undefined) record.current_state = state;
  return record;
}

export function createAdminWorld(): AdminWorld {
  // All seeded rides belong to driver 201, so only the customer and the ride's own details vary.
  const ride = (id: number, customer: number, pickup: string | null, dropoff: string, status: string, method: string, price: number): Json => ({
    id,
    customer_id: customer,
    driver_id: 201,
    pickup_address: pickup,
    dropoff_address: dropoff,
    status,
    payment_method: method,
    price,
  });
  // The seeds include the uneven cases a client must cope with: a driver without a state, a ride
  // with an empty pickup, and invoices whose `pdf_file` is filled, empty or absent. Driver 201
  // takes plate and rating from `seededLook`, with an empty plate and 0 as the fallback.
  return {
    drivers: [
      driver(201, 'Mehmet', 'Demir', 'idle', seededLook(201)?.plate ?? '', 'Fiat', 'Egea', seededLook(201)?.rating ?? 0),
      driver(211, 'Ali', 'Yıldız', 'pending', '34 KVR 211', 'Toyota', 'Corolla', 0),
      driver(212, 'Fatma', 'Şahin', 'approved', '34 KVR 212', 'Renault', 'Megane', 4.6),
      driver(213, 'Emre', 'Koç', 'suspended', '34 KVR 213', 'Hyundai', 'i20', 3.9),
      driver(214, 'Selin', 'Aydın', 'pending', '34 KVR 214', 'Fiat', 'Doblo', 0),
      driver(215, 'Burak', 'Öz', undefined, '34 KVR 215', 'Skoda', 'Octavia', 4.95),
    ],
    rides: [
      ride(7001, 101, 'Kadıköy İskele', 'Moda Sahil', 'completed', 'nakit', 185),
      ride(7002, 101, 'Üsküdar Meydan', 'Beşiktaş Çarşı', 'completed', 'havale', 240.5),
      ride(7003, 102, '', 'Sabiha Gökçen Havalimanı', 'cancelled', 'nakit', 0),
      ride(7004, 103, 'Taksim', 'Ataşehir', 'active', 'kart', 320),
      ride(7005, 104, 'Bostancı', 'Suadiye', 'requested', 'havale', 96.25),
      ride(7006, 105, 'Acıbadem', 'Kozyatağı', 'accepted', 'nakit', 150),
    ],
    invoices: [
      { id: 1, ride_id: 7001, document_number: 'KVR2026000000101', ettn: '8f2d6c1a-4b3e-4f7a-9c2d-1e5b7a9c3d01', total_amount: 185, status: 'success', pdf_file: 'KVR2026000000101.pdf' },
      { id: 2, ride_id: 7002, document_number: 'KVR2026000000102', ettn: 'A1B2C3D4E5F6', total_amount: 240.5, status: 'pending', pdf_file: '' },
      { id: 3, ride_id: 7004, document_number: 'KVR2026000000103', ettn: '0c9e8d7f-6a5b-4c3d-2e1f-0a9b8c7d6e5f', total_amount: 320, status: 'error' },
    ],
    customers: 1283,
    commissionRate: 0.15,
    log: [],
  };
}

/**
 * Rounds to two decimals, for money: 14.4375 becomes 14.44.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Every ride: those taken on this server, newest first, then the seeded ones. */
function allRides(state: DevState): Json[] {
  // The spread makes a copy first, because `reverse` works in place and would otherwise flip the
  // server's own list on every call. The fields are picked one by one, so anything else a live
  // ride carries stays out of the reply.
  const live = [...state.rides.rides].reverse().map((r) => ({
    id: r.id,
    customer_id: r.customer_id,
    driver_id: r.driver_id,
    pickup_address: r.pickup_address,
    dropoff_address: r.dropoff_address,
    status: r.status,
    payment_method: r.payment_method,
    price: r.price,
  }));
  return [...live, ...state.admin.rides];
}

/** The register with each driver's rating as their record has it now. */
function register(state: DevState): Json[] {
  return state.admin.drivers.map((d) => {
    // The control route can store records of any shape, and without a numeric id there is no
    // driver record to look up.
    if (typeof d.id !== 'number') return d;
    const record = driverRecord(state, d.id);
    // The seeded rating stands until a new one has come in. The update goes into a copy, so the
    // stored register keeps its seeded value.
    return record.newRatings > 0 ? { ...d, rating: record.rating } : d;
  });
}

/** The figures of GET /admin/stats, counted from the records held. */
export function adminStats(state: DevState): Json {
  const world = state.admin;
  const rides = allRides(state);
  const completed = rides.filter((r) => r.status === 'completed');
  // Only completed rides earn commission, and a price that is not a number counts as 0 so that the
  // sum stays a number. With the seeds alone, (185 + 240.5) × 0.15 = 63.825 before rounding.
  const commission = completed.reduce((sum, r) => sum + (typeof r.price === 'number' ? r.price : 0) * world.commissionRate, 0);
  // Rides count whatever their status, and drivers include pending and suspended ones. The
  // customer figure adds the passenger accounts to the stored number.
  return {
    total_rides: rides.length,
    total_drivers: world.drivers.length,
    total_customers: world.customers + state.accounts.filter((a) => a.role === 'passenger').length,
    total_commission: round2(commission),
  };
}

// Another role's session stays valid: refused, not signed out.
const ADMIN_REFUSALS = { signedOut: { message: 'Oturum bulunamadı' }, wrongRole: { message: 'Bu işlem yalnızca yöneticiler içindir' } };
const admin = (state: DevState, request: FastifyRequest, reply: FastifyReply) => callerOf(state, request, reply, 'admin', ADMIN_REFUSALS);

/** The address the invoice's document is served at, on the origin the request came to. */
function pdfAddress(request: FastifyRequest, file: unknown): string {
  // No document yet: the client gets an empty address instead of a link to nothing.
  if (typeof file !== 'string' || file === '') return '';
  return `${request.protocol}://${request.headers.host}/api/v1/e-arsiv/${encodeURIComponent(file)}`;
}

/** A one-page PDF that names the document. */
export function invoicePdf(documentNumber: string, total: number): Buffer {
  // Parentheses delimit a text string in PDF and the backslash escapes within it, so these
  // characters are removed before the text is placed between parentheses.
  const text = `e-Arsiv Fatura ${documentNumber} - Toplam ${total.toFixed(2)} TL`.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  // The position in this array sets the object number, starting at 1, and the references such as
  // `2 0 R` rely on it. Inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks the place where the object begins.
    // Characters can stand for bytes because the file is written as latin1.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Each entry of the cross-reference table must be exactly 20 bytes, so the padding and the space
  // before the line break matter. The count is one more than the objects because entry 0 is the
  // head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the offsets and the stream's `/Length` true; in UTF-8 a single
  // accented letter would shift everything after it.
  return Buffer.from(body, 'latin1');
}

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export async function adminApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // A function and not a constant, so each request reads the world `state` holds at that moment.
  const world = () => state.admin;

  app.get('/admin/stats', async (request, reply) => {
    if (!admin(state, request, reply)) return reply;
    return adminStats(state);
  });

  app.post('/admin/drivers/report-gib', async (request, reply) => {
    if (!admin(state, request, reply)) return reply;
    // Reporting does not change a driver's state, so a second call reports the same pending
    // drivers again. With the seeds these are 211 and 214, and each call adds a log entry.
    const pending = world().drivers.filter((d) => d.current_state === 'pending');
    world().log.push({ action: 'report-gib', driver_ids: pending.map((d) => d.id), time: Date.now() });
    return {
      message: `VUK 591 kapsamında ${pending.length} bekleyen şoför Gelir İdaresi Başkanlığı'na raporlandı.`,
      reported: pending.length,
    };
  });

  app.get('/admin/drivers', async (request, reply) => {
    if (!admin(state, request, reply)) return reply;
    return { drivers: register(state) };
  });

  // Builds the handler for both routes; `action` is the name in the log and `next` the state
  // written to the record.
  const changeState = (action: 'approve' | 'suspend', next: string) => async (request: IdRequest, reply: FastifyReply) => {
    if (!admin(state, request, reply)) return reply;
    const id = Number(request.params.id);
    // Text such as `abc` becomes NaN and `2.5` is not whole; both skip the search and end in the
    // 404.
    const found = Number.isInteger(id) ? world().drivers.find((d) => d.id === id) : undefined;
    if (!found) return reply.code(404).send({ message: 'Şoför bulunamadı' });
    found.current_state = next;
    found.is_active = next !== 'suspended';
    // Suspension also takes the driver offline, whereas approval leaves `is_online` as it was.
    if (next === 'suspended') found.is_online = false;
    // No message is sent here: the log entry of an approval records the phone number it would go
    // to, and a suspension has no such field.
    world().log.push({ action, driver_id: id, ...(action === 'approve' ? { sms_to: found.phone } : {}), time: Date.now() });
    return { success: true, driver_id: id, current_state: next };
  };
  app.post('/admin/driver/:id/approve', changeState('approve', 'approved'));
  app.post('/admin/driver/:id/suspend', changeState('suspend', 'suspended'));

  app.get('/admin/rides', async (request, reply) => {
    if (!admin(state, request, reply)) return reply;
    return { rides: allRides(state) };
  });

  app.get('/admin/invoices', async (request, reply) => {
    if (!admin(state, request, reply)) return reply;
    // Replaces `pdf_file` with `pdf_url` and keeps three cases apart: a file name gives a full
    // address, an empty name gives an empty string, and an absent one leaves the key out
    // altogether.
    return {
      invoices: world().invoices.map(({ pdf_file: file, ...invoice }) => ({ ...invoice, ...(file === undefined ? {} : { pdf_url: pdfAddress(request, file) }) })),
    };
  });

  // The document itself is public: the invoice view opens its address without the session.
  app.get('/e-arsiv/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    // Matches the stored `pdf_file` exactly, so invoices with an empty or absent name can never be
    // served.
    const invoice = world().invoices.find((i) => typeof i.pdf_file === 'string' && i.pdf_file !== '' && i.pdf_file === request.params.file);
    if (!invoice) return reply.code(404).send({ message: 'Belge bulunamadı' });
    const total = typeof invoice.total_amount === 'number' ? invoice.total_amount : 0;
    // The PDF is built anew for each request from the invoice's current number and total, so a
    // change made through the control route shows at once.
    return reply.type('application/pdf').send(invoicePdf(String(invoice.document_number), total));
  });
}

export async function adminDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/admin', async () => state.admin);
  // Replaces one list or figure as given (tests set odd shapes too).
  app.put('/admin', async (request) => {
    const body = (request.body ?? {}) as Partial<AdminWorld>;
    // A shallow merge: a list in the body replaces the whole stored list, keys not named stay, and
    // the world object itself remains the same one. An empty request changes nothing.
    Object.assign(state.admin, body);
    return { ok: true };
  });
}
