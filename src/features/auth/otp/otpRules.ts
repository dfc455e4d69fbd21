// What the e-mail code screen decides, without React or I/O.
import { storedUserTypeOf } from '../../../core/services/authRoles';
import { isJsonObject, textForm } from '../../../core/utils/json';
import { webAddress } from '../../../platform/launcher';
import type { SessionRecord } from '../login/loginRules';
import { CODE_LENGTH } from '../emailCode/emailCodeRules';

export const WRONG_CODE_TEXT = '❌ Hatalı kod. Lütfen tekrar deneyin.';
export const NO_ADDRESS_TEXT = 'e-posta adresinize';
export const OPEN_MAILBOX_TEXT = 'E-Posta Kutusunu Aç';
export const RESEND_FAILED_PREFIX = '⚠️ Kod gönderilemedi: ';

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** What a box keeps of typed text: one digit, nothing for an emptied box, null for a refused change. */
export function boxInput(typed: string): string | null {
  if (typed === '') return '';
  const digit = typed.replace(/\D/g, '').slice(0, 1);
  return digit === '' ? null : digit;
}

/** Where the focus goes after a box changed: forward after a digit, back after a deletion, else nowhere. */
export function focusAfter(index: number, value: string): number | null {
  if (value !== '' && index < CODE_LENGTH - 1) return index + 1;
  if (value === '' && index > 0) return index - 1;
  return null;
}

export const isComplete = (code: string) => code.length === CODE_LENGTH;

/** The home a code sign-in opens, by containment in the lower-cased role: every driver goes to the documents. */
export function homeAfterCodeSignIn(role: string): string {
  const lower = role.toLowerCase();
  if (lower.includes('driver')) return '/driver/documents';
  if (lower.includes('admin')) return '/admin/home';
  if (lower.includes('plate')) return '/plate-owner/home';
  return '/passenger/home';
}

export interface CodeSession {
  record: SessionRecord;
  home: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The session of a code check answered with a signed-in user. The stored user is four text
 * members (a missing one is the text "null"); no user id is written. A reply that is not an
 * object, carries no non-empty text token or a `user` that is not an object is no session.
 */
export function codeSessionFromReply(reply: unknown, email: string | null | undefined): CodeSession {
  if (!isJsonObject(reply)) throw new TypeError('the code check reply is not an object');
  if (typeof reply.token !== 'string' || reply.token === '') throw new TypeError('the code check reply carries no token');
  const user = reply.user;
  if (present(user) && !isJsonObject(user)) throw new TypeError('the code check reply has a user that is not an object');
  const userObject = isJsonObject(user) ? user : null;
  const role = userObject && present(userObject.role) ? textForm(userObject.role) : 'passenger';
  const userData = JSON.stringify({
    id: textForm(userObject?.id),
    name: textForm(userObject?.name),
    email: textForm(email),
    role,
  });
  return {
    record: { token: reply.token, userType: storedUserTypeOf(role), userId: null, userData, documentsComplete: false },
    home: homeAfterCodeSignIn(role),
  };
}

/** The resend button's label while it waits. */
export const resendWaitLabel = (waitText: string, seconds: number) => `${waitText} ${seconds} sn`;

/** What the open-mailbox button opens: the webmail, only as a web page, for a mailbox address; else the mail application. */
export function mailboxTarget(vexoMail: boolean, webmailUrl: string): string | null {
  return vexoMail ? webAddress(webmailUrl) : 'mailto:';
}
