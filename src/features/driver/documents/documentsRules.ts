// The document screen's pure rules: the four documents, the driver's record as GET /driver/me
// gives it, what counts as present, the file names, the save's checks and body.
import type { TextKey } from '../../../core/i18n/AppLocale';
import { isJsonObject, textForm } from '../../../core/utils/json';

export interface DocMeta {
  docType: string;
  titleKey: TextKey;
  subtitleKey: TextKey;
  icon: string;
  required: boolean;
  /** The camera side for a picture taken at once; null opens the source sheet. */
  camera: 'front' | 'rear' | null;
}

export const DOCUMENTS: readonly DocMeta[] = [
  { docType: 'driver_photo', titleKey: 'driver_doc_photo_title', subtitleKey: 'driver_doc_photo_sub', icon: '🙂', required: true, camera: 'front' },
  { docType: 'vehicle_photo', titleKey: 'driver_doc_vehicle_photo_title', subtitleKey: 'driver_doc_vehicle_photo_sub', icon: '🚕', required: true, camera: 'rear' },
  { docType: 'license', titleKey: 'driver_doc_license_title', subtitleKey: 'driver_doc_license_sub', icon: '🪪', required: true, camera: null },
  { docType: 'ruhsat', titleKey: 'driver_doc_ruhsat_title', subtitleKey: 'driver_doc_ruhsat_sub', icon: '🚗', required: true, camera: null },
];

export type Statuses = Readonly<Record<string, string>>;

export interface DriverRecord {
  nationalId: string;
  vergNo: string;
  identityVerified: boolean;
  documentsComplete: boolean;
  statuses: Statuses;
}

const fieldText = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** The record of a GET /driver/me reply; null when the reply is not an object. */
export function readDriverRecord(reply: unknown): DriverRecord | null {
  if (!isJsonObject(reply)) return null;
  const driver = isJsonObject(reply.driver) ? reply.driver : reply;
  const statuses: Record<string, string> = {};
  const list = reply.documents !== undefined ? reply.documents : driver.documents;
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!isJsonObject(item) || item.doc_type === undefined || item.doc_type === null) continue;
      statuses[textForm(item.doc_type)] = item.status === undefined || item.status === null ? 'pending' : textForm(item.status);
    }
  }
  if (isJsonObject(reply.uploaded_types)) {
    for (const [type, flag] of Object.entries(reply.uploaded_types)) {
      if (flag === true && statuses[type] === undefined) statuses[type] = 'approved';
    }
  }
  return {
    nationalId: fieldText(driver.national_id),
    vergNo: fieldText(driver.verg_no),
    identityVerified: driver.identity_verified === true,
    documentsComplete: reply.documents_complete === true,
    statuses,
  };
}

export const isRejected = (status: string | undefined) => status !== undefined && status.toLowerCase() === 'rejected';

/** Only a status from the server that is not a rejection makes a document present; a pending pick does not. */
export const isPresent = (status: string | undefined) => status !== undefined && !isRejected(status);

export function presentCount(statuses: Statuses): number {
  return DOCUMENTS.filter((d) => d.required && isPresent(statuses[d.docType])).length;
}

export const requiredCount = () => DOCUMENTS.filter((d) => d.required).length;

export function isComplete(documentsComplete: boolean, statuses: Statuses): boolean {
  return documentsComplete || presentCount(statuses) >= requiredCount();
}

export const progressOf = (statuses: Statuses) => (requiredCount() === 0 ? 0 : Math.min(1, Math.max(0, presentCount(statuses) / requiredCount())));

export type CardState = 'present' | 'rejected' | 'picked' | 'missing';

export function cardState(status: string | undefined, picked: boolean): CardState {
  if (isPresent(status)) return 'present';
  if (picked) return 'picked';
  return isRejected(status) ? 'rejected' : 'missing';
}

const extensionOf = (path: string) => (path.toLowerCase().endsWith('.pdf') ? '.pdf' : '.jpg');
export const immediateName = (docType: string, path: string, nowMs: number) => `${docType}_${nowMs}${extensionOf(path)}`;
export const saveName = (docType: string, path: string) => `${docType}_doc${extensionOf(path)}`;

export const IDENTITY_TOO_SHORT = '⚠️ Kimlik / Pasaport numarası en az 5 karakter olmalıdır.';

/** An identity number of 1 to 4 characters is refused; an empty one may be sent. */
export const identityTooShort = (identity: string) => {
  const length = identity.trim().length;
  return length > 0 && length < 5;
};

export function documentsBody(identity: string, taxNumber: string, statuses: Statuses) {
  const has = (type: string) => isPresent(statuses[type]);
  return {
    national_id: identity.trim(),
    verg_no: taxNumber.trim(),
    has_driver_license: has('license'),
    has_psych_doc: has('src') || has('psych'),
    has_clean_record: has('record'),
  };
}

/** The first required document, in list order, that is not present. */
export const firstMissing = (statuses: Statuses): DocMeta | null => DOCUMENTS.find((d) => d.required && !isPresent(statuses[d.docType])) ?? null;

export const missingText = (title: string) => `⚠️ "${title}" zorunludur! Lütfen yükleyin.`;

/** What a complete load does: stay on a screen opened on top of another, else go home. */
export const afterCompleteLoad = (isOnboarding: boolean, canPop: boolean): 'stay' | 'home' => (!isOnboarding && canPop ? 'stay' : 'home');

export function saveFailureText(body: unknown): string {
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return `⚠️ ${textForm(body.error)}`;
  return '⚠️ Kayıt sırasında hata oluştu.';
}

/** The stored user with `documents_complete` set; null when there is no stored object to change. */
export function withDocumentsFlag(stored: string | null, value: boolean): string | null {
  if (stored === null || stored.trim() === '') return null;
  try {
    const user: unknown = JSON.parse(stored);
    if (!isJsonObject(user)) return null;
    return JSON.stringify({ ...user, documents_complete: value });
  } catch {
    return null;
  }
}
