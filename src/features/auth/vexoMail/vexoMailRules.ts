// What the mailbox sign-in decides, without React or I/O.
import { storedUserTypeOf } from '../../../core/services/authRoles';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import type { SessionRecord } from '../login/loginRules';

export const MIN_USERNAME_CHARS = 3;
export const MIN_MAILBOX_PASSWORD_CHARS = 6;
export const MIN_FULL_NAME_CHARS = 2;
export const FAILED_TEXT = 'İşlem başarısız oldu.';

export const usernameWarning = (domain: string) => `⚠️ Lütfen geçerli bir @${domain} kullanıcı adı girin (en az 3 karakter).`;
export const PASSWORD_WARNING = '⚠️ Şifreniz en az 6 karakter olmalıdır.';
export const FULL_NAME_WARNING = '⚠️ Lütfen adınızı ve soyadınızı girin.';

/** The whole address: the typed name trimmed and lower-cased, cut before any "@", then "@" and the main domain. */
export function buildVexoMailAddress(username: string, domain: string): string {
  let name = username.trim().toLowerCase();
  if (name === '') return '';
  if (name.includes('@')) name = name.slice(0, name.indexOf('@')).trim();
  return `${name}@${domain}`;
}

export const localPartOf = (address: string) => (address.includes('@') ? address.slice(0, address.indexOf('@')) : address);

/** The warning that stops a submit before any request, or null. */
export function inputWarning(address: string, password: string, domain: string): string | null {
  if (address === '' || localPartOf(address).length < MIN_USERNAME_CHARS) return usernameWarning(domain);
  if (password.length < MIN_MAILBOX_PASSWORD_CHARS) return PASSWORD_WARNING;
  return null;
}

export const fullNameValid = (fullName: string) => fullName.trim().length >= MIN_FULL_NAME_CHARS;

/** The screen's role word from the stored user type (without its prefix). */
export function roleWordOf(storedUserType: string | null): string {
  if (storedUserType === null) return 'passenger';
  if (storedUserType.includes('driver')) return 'driver';
  if (storedUserType.includes('plateOwner')) return 'plate_owner';
  return 'passenger';
}

export interface HandOverExtra {
  role: string;
  email: string;
  password: string;
  full_name: string;
  vexomail_otp_sent: true;
}

/** What registration receives, in memory only. */
export function handOverExtra(role: string, email: string, password: string, fullName: string): HandOverExtra {
  return { role, email, password, full_name: fullName, vexomail_otp_sent: true };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The name registration starts with when the back end says the mailbox has no account yet. */
export const fullNameOfReply = (reply: JsonMap) => (present(reply.full_name) ? textForm(reply.full_name) : '');

/** Where a signed-in mailbox user goes, the stack replaced. */
export function homeAfterMailboxSignIn(role: string, documentsComplete: boolean): string {
  if (role === 'driver') return documentsComplete ? '/driver/home' : '/driver/documents';
  if (role === 'plateOwner' || role === 'plate_owner') return '/plate-owner/home';
  return '/passenger/home';
}

export interface MailboxSession {
  record: SessionRecord;
  home: string;
}

/**
 * The session of a mailbox sign-in reply. The role is the reply's, else the screen's; the user is
 * the member named by the role, else `driver`, else `customer`. No user id is written. A reply that
 * is not an object, or carries no non-empty text token, is no session.
 */
export function mailboxSessionFromReply(reply: unknown, screenRole: string): MailboxSession {
  if (!isJsonObject(reply)) throw new TypeError('the mailbox sign-in reply is not an object');
  if (typeof reply.token !== 'string' || reply.token === '') throw new TypeError('the mailbox sign-in reply carries no token');
  const role = present(reply.role) ? textForm(reply.role) : screenRole;
  const documentsComplete = reply.documents_complete === true;
  const user = [reply[role], reply.driver, reply.customer].find(present);
  let userData: string | null = null;
  if (isJsonObject(user)) {
    const copy: JsonMap = { ...user, role };
    if (role === 'driver') copy.documents_complete = documentsComplete;
    userData = JSON.stringify(copy);
  }
  return {
    record: { token: reply.token, userType: storedUserTypeOf(role), userId: null, userData, documentsComplete },
    home: homeAfterMailboxSignIn(role, documentsComplete),
  };
}
