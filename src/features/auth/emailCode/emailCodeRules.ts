// What the e-mail code screens share, without React or I/O: the mailbox-domain test, the inbox
// answer and the failure text of a reply.
import { settings } from '../../../core/constants/settings';
import { isJsonObject, textForm } from '../../../core/utils/json';

export const CODE_LENGTH = 6;

/** The warnings' orange (the amber accent is for notices, red for errors). */
export const ORANGE = '#FF9800';

/** The mailbox service's two domains, the main one first. */
export function vexoMailDomains(): readonly string[] {
  return [settings.vexomailDomain, settings.vexomailSecondDomain];
}

/** Whether an address belongs to the mailbox service: trimmed and lower-cased, it ends in "@" and one of its domains. */
export function isVexoMail(address: string | null | undefined, domains: readonly string[] = vexoMailDomains()): boolean {
  const clean = (address ?? '').trim().toLowerCase();
  return domains.some((domain) => domain.trim() !== '' && clean.endsWith(`@${domain.trim().toLowerCase()}`));
}

/** The code of an inbox answer: only `found` exactly true with a code whose text form has six characters. */
export function usableInboxCode(reply: unknown): string | null {
  if (!isJsonObject(reply) || reply.found !== true) return null;
  const code = textForm(reply.otp_code);
  return code.length === CODE_LENGTH ? code : null;
}

/** The body of the inbox request: the address trimmed and lower-cased, the mailbox password only when there is one. */
export function inboxRequestBody(email: string, password?: string | null): Record<string, string> {
  const body: Record<string, string> = { email: email.trim().toLowerCase() };
  if (password !== undefined && password !== null && password !== '') body.password = password;
  return body;
}

/** A failure's text: the reply's `error` when its body is an object holding one, else the fallback. */
export function replyErrorText(replyBody: unknown, fallback: string): string {
  if (isJsonObject(replyBody) && replyBody.error !== undefined && replyBody.error !== null) return textForm(replyBody.error);
  return fallback;
}
