// Registration's requests on the shared client.
import { ApiClient } from '../../../core/network/ApiClient';
import { uploadDriverDocument } from '../../../core/network/driverDocumentUpload';
import { sendOtp } from '../emailCode/emailCodeApi';

/**
 * The answer is returned as unknown, so the caller has to check its shape before reading fields.
 */
export async function postRegistration(endpoint: string, body: Record<string, unknown>, signal: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.post<unknown>(endpoint, body, { signal })).data;
}

/**
 * Discards the response: resolving is the only sign of success.
 */
export async function createMailbox(body: { username: string; password: string; full_name: string }, signal: AbortSignal): Promise<void> {
  await ApiClient.instance.post('/auth/vexomail/register', body, { signal });
}

/**
 * Passed on so that registration code can import its requests from one module.
 */
export { sendOtp };

/** Registration sends its photos with the client's own time-outs. */
export async function uploadRegistrationPhoto(docType: string, photo: Blob, fileName: string, signal: AbortSignal): Promise<void> {
  // The undefined holds the fourth position, keeping signal in the fifth.
  await uploadDriverDocument(docType, photo, fileName, undefined, signal);
}
