// The document screen's requests.
import { ApiClient } from '../../../core/network/ApiClient';
import { DOCUMENT_UPLOAD_TIMEOUTS, uploadDriverDocument } from '../../../core/network/driverDocumentUpload';

export async function fetchDriverMe(signal: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get<unknown>('/driver/me', { signal })).data;
}

/** Uploads with the screen's 90-second time-outs; resolves with whether the reply calls the documents complete. */
export async function uploadDocument(docType: string, file: Blob, fileName: string, signal: AbortSignal): Promise<boolean> {
  const reply = await uploadDriverDocument(docType, file, fileName, DOCUMENT_UPLOAD_TIMEOUTS, signal);
  return typeof reply === 'object' && reply !== null && (reply as { documents_complete?: unknown }).documents_complete === true;
}

export async function putDocuments(body: Record<string, unknown>, signal: AbortSignal): Promise<void> {
  await ApiClient.instance.put('/driver/documents', body, { signal });
}
