// Registration by role and the driver's documents: new accounts, the document uploads (their parts
// in the order sent), the document statuses that GET /driver/me reports, and PUT /driver/documents.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Account, type Role } from './accounts';
import { driverOf } from './callers';
import type { MultipartBody } from './multipart';
import type { DevState } from './state';

type Json = Record<string, unknown>;

export const DOC_TYPES = ['driver_photo', 'vehicle_photo', 'license', 'ruhsat'] as const;

export interface DocumentUpload {
  driverId: number;
  /** The field names in the order they arrived. */
  names: string[];
  docType: string;
  filename: string | null;
  contentType: string | null;
  base64: string | null;
  bytes: number;
  time: number;
}

export interface DriverPapers {
  /** Document type to status ("approved", "pending", "rejected", ...). */
  statuses: Map<string, string>;
  complete: boolean;
  nationalId: string;
  vergNo: string;
  identityVerified: boolean;
}

export interface RegistrationState {
  papers: Map<number, DriverPapers>;
  uploads: DocumentUpload[];
  /** Every registration body as received, newest last. */
  registrations: { role: Role; body: Json; accountId: number }[];
}

function papers(complete: boolean, statuses: [string, string][] = []): DriverPapers {
  return { statuses: new Map(statuses), complete, nationalId: '', vergNo: '', identityVerified: false };
}

export function createRegistrationState(): RegistrationState {
  return {
    papers: new Map([
      [201, papers(true, DOC_TYPES.map((t) => [t, 'approved']))],
      [202, papers(false)],
      [203, papers(true, DOC_TYPES.map((t) => [t, 'approved']))],
    ]),
    uploads: [],
    registrations: [],
  };
}

/** Seed: driver 202 has three documents approved and the licence rejected. */
export function seedRejectedLicence(state: DevState): void {
  state.registration.papers.set(202, {
    ...papers(false, [['driver_photo', 'approved'], ['vehicle_photo', 'approved'], ['license', 'rejected'], ['ruhsat', 'approved']]),
    nationalId: '12345678901',
  });
}

const present = (status: string | undefined) => status !== undefined && status.toLowerCase() !== 'rejected';

function papersOf(state: DevState, id: number): DriverPapers {
  let held = state.registration.papers.get(id);
  if (!held) {
    held = papers(false);
    state.registration.papers.set(id, held);
  }
  return held;
}

/** The document members of GET /driver/me laid over the driver's record, whose `documents_complete` stays the flag. */
export function withDocuments(state: DevState, driverId: number, profile: Json): Json {
  const held = papersOf(state, driverId);
  const driver = profile.driver && typeof profile.driver === 'object' ? (profile.driver as Json) : {};
  return {
    ...profile,
    driver: { ...driver, national_id: held.nationalId, verg_no: held.vergNo, identity_verified: held.identityVerified },
    documents: [...held.statuses].map(([doc_type, status]) => ({ doc_type, status })),
    uploaded_types: Object.fromEntries(DOC_TYPES.map((t) => [t, present(held.statuses.get(t))])),
  };
}

const ENDPOINTS: [string, Role, string][] = [
  ['/auth/customer/register', 'passenger', 'customer'],
  ['/auth/driver/register', 'driver', 'driver'],
  ['/auth/owner/register', 'plateOwner', 'owner'],
];

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function checkBody(body: Json, role: Role): string | null {
  const email = text(body.email).toLowerCase();
  if (!/^[^@\s]{2,}@[^@\s]+$/.test(email)) return 'Geçerli bir e-posta adresi girin.';
  if (typeof body.password !== 'string' || body.password.length < 6) return 'Şifre en az 6 karakter olmalı.';
  if (text(body.first_name).length < 2 || text(body.last_name).length < 2) return 'Ad ve soyad gerekli.';
  if (text(body.phone).length < 7) return 'Telefon numarası geçersiz.';
  if (text(body.national_id).length < 5) return 'Kimlik numarası geçersiz.';
  if (!Number.isInteger(body.birth_year)) return 'Doğum yılı geçersiz.';
  if (role === 'driver' && (text(body.vehicle_plate).length < 4 || typeof body.is_female_project !== 'boolean')) return 'Araç bilgileri eksik.';
  return null;
}

export async function registrationRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  for (const [path, role, member] of ENDPOINTS) {
    app.post(path, async (request, reply) => {
      const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Json) : {};
      const problem = checkBody(body, role);
      if (problem) return reply.code(400).send({ error: problem });
      const email = text(body.email).toLowerCase();
      if (state.accounts.some((a) => a.email.toLowerCase() === email)) {
        return reply.code(409).send({ error: 'Bu e-posta adresi ile kayıtlı bir hesap zaten var.' });
      }
      const id = Math.max(0, ...state.accounts.filter((a) => a.role === role).map((a) => a.id)) + 1;
      const name = `${text(body.first_name)} ${text(body.last_name)}`;
      const user: Json = { id, name, first_name: text(body.first_name), last_name: text(body.last_name), email, phone: text(body.phone), city: text(body.city), country_code: body.country_code };
      if (role === 'driver') {
        Object.assign(user, { vehicle_plate: body.vehicle_plate, gender: body.gender, is_female: body.is_female_project === true });
      }
      const account: Account = {
        role,
        id,
        name,
        email,
        password: body.password as string,
        token: `reg-${randomUUID()}`,
        user_type: `UserType.${role}`,
        user_data: user,
      };
      state.accounts.push(account);
      state.registration.registrations.push({ role, body, accountId: id });
      if (role === 'driver') {
        state.registration.papers.set(id, { ...papers(false), nationalId: text(body.national_id) });
        state.drivers.profiles.set(id, { documents_complete: false, profile_photo_url: '', driver: { ...user, vexo_id: `VX-${id}`, rating: 5, wallet_balance: 0 } });
      }
      return { success: true, token: account.token, [member]: user, documents_complete: false };
    });
  }

  app.post('/driver/upload-document', async (request, reply) => {
    const account = driverOf(state, request, reply);
    if (!account) return reply;
    const form = request.body as MultipartBody | null;
    if (!form || typeof form !== 'object' || form.multipart !== true) return reply.code(400).send({ error: 'Çok parçalı form bekleniyor' });
    const field = (name: string) => form.parts.find((p) => p.name === name);
    const docType = field('doc_type')?.text ?? '';
    const file = field('document');
    if (!(DOC_TYPES as readonly string[]).includes(docType) || field('type')?.text !== docType) return reply.code(400).send({ error: 'Belge türü geçersiz' });
    if (!file || file.base64 === null || file.bytes === 0) return reply.code(400).send({ error: 'Dosya yok' });
    state.registration.uploads.push({
      driverId: account.id,
      names: form.parts.map((p) => p.name),
      docType,
      filename: file.filename,
      contentType: file.contentType,
      base64: file.base64,
      bytes: file.bytes,
      time: Date.now(),
    });
    const held = papersOf(state, account.id);
    held.statuses.set(docType, 'pending');
    if (DOC_TYPES.every((t) => present(held.statuses.get(t)))) held.complete = true;
    const profile = state.drivers.profiles.get(account.id);
    if (profile && held.complete) profile.documents_complete = true;
    held.complete ||= profile?.documents_complete === true;
    return { success: true, doc_type: docType, status: 'pending', documents_complete: held.complete };
  });

  app.put('/driver/documents', async (request, reply) => {
    const account = driverOf(state, request, reply);
    if (!account) return reply;
    const body = request.body && typeof request.body === 'object' ? (request.body as Json) : {};
    const held = papersOf(state, account.id);
    if (typeof body.national_id === 'string') held.nationalId = body.national_id.trim();
    if (typeof body.verg_no === 'string') held.vergNo = body.verg_no.trim();
    return { success: true };
  });
}

export async function registrationDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** The document uploads received, oldest first. */
  app.get('/documents/uploads', async () => state.registration.uploads);
  app.get('/registrations', async () => state.registration.registrations);
  /** Sets a document's status as a reviewer would ({driver_id, doc_type, status}; status null removes it). */
  app.put('/documents/status', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    if (!Number.isInteger(body.driver_id) || typeof body.doc_type !== 'string') return reply.code(400).send({ error: 'driver_id and doc_type' });
    const held = papersOf(state, body.driver_id as number);
    if (typeof body.status === 'string') held.statuses.set(body.doc_type, body.status);
    else held.statuses.delete(body.doc_type);
    held.complete = DOC_TYPES.every((t) => present(held.statuses.get(t)));
    const profile = state.drivers.profiles.get(body.driver_id as number);
    if (profile) profile.documents_complete = held.complete;
    return { success: true, documents_complete: held.complete };
  });
}
