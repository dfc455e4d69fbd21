// Profile completion's requests: the completion itself, in both modes, and a driver's document uploads.
import { ApiClient } from '../../../core/network/ApiClient';
import { DOCUMENT_UPLOAD_TIMEOUTS, uploadDriverDocument } from '../../../core/network/driverDocumentUpload';
import type { JsonMap } from '../../../core/utils/json';

/** Registering mode finishes the Google registration; completing mode completes the signed-in profile. */
export async function postCompletion(registering: boolean, body: JsonMap, signal: AbortSignal): Promise<unknown> {
  const path = registering ? '/auth/google/complete' : '/auth/complete-profile';
  return (await ApiClient.instance.post<unknown>(path, body, { signal })).data;
}

/** One document, 90 seconds to send and to receive. */
export async function uploadDocument(docType: string, file: Blob, signal: AbortSignal): Promise<void> {
  await uploadDriverDocument(docType, file, `${docType}.jpg`, DOCUMENT_UPLOAD_TIMEOUTS, signal);
}
