import { postMultipart, type MultipartOptions } from './ApiClient';

/** The document screen's and profile completion's time-outs for an upload. */
export const DOCUMENT_UPLOAD_TIMEOUTS: MultipartOptions = { sendTimeoutMs: 90_000, receiveTimeoutMs: 90_000 };

/**
 * The driver's document upload: `doc_type`, `type` (the same type again) and the file `document`,
 * in this order, under the caller's file name. Resolves with the reply body; any failure rejects.
 */
export async function uploadDriverDocument(docType: string, file: Blob, fileName: string, options?: MultipartOptions, signal?: AbortSignal): Promise<unknown> {
  const reply = await postMultipart(
    '/driver/upload-document',
    [
      { name: 'doc_type', value: docType },
      { name: 'type', value: docType },
      { name: 'document', file, fileName },
    ],
    options,
    signal,
  );
  return reply.data;
}
