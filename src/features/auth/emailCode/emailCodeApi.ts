// The e-mail code requests of the sign-in screens and registration, on the shared client.
import axios from 'axios';
import { ApiClient } from '../../../core/network/ApiClient';
import { inboxRequestBody, usableInboxCode } from './emailCodeRules';

const post = async (path: string, body: Record<string, string>, signal?: AbortSignal): Promise<unknown> =>
  (await ApiClient.instance.post<unknown>(path, body, { signal })).data;

/** Asks the back end to mail a code to the address; success means it was sent. */
export async function sendOtp(email: string, signal?: AbortSignal): Promise<void> {
  await post('/auth/send-otp', { email }, signal);
}

/** The code screen's resend. */
export async function resendOtp(email: string, signal?: AbortSignal): Promise<void> {
  await post('/auth/otp/send', { email }, signal);
}

/** The code check: `verified` true, or a sign-in reply for an existing account. */
export function verifyOtp(email: string, code: string, signal?: AbortSignal): Promise<unknown> {
  return post('/auth/otp/verify', { email, code }, signal);
}

/** The code waiting in a mailbox of the service, or null when none is there yet; a failed request rejects. */
export async function fetchInboxCode(email: string, password?: string | null, signal?: AbortSignal): Promise<string | null> {
  return usableInboxCode(await post('/auth/vexomail/inbox-otp', inboxRequestBody(email, password), signal));
}

/** The decoded body a failed request carried, if any. */
export function failureBody(failure: unknown): unknown {
  return axios.isAxiosError(failure) ? failure.response?.data : undefined;
}
