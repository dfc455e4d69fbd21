// What the password sign-in decides, without React or I/O.
import { roleKindByContainment, type FlowRole, type RoleKind } from '../../../core/services/authRoles';
import type { TextKey } from '../../../core/i18n/AppLocale';
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { webAddress } from '../../../platform/launcher';

export { roleKindByContainment, type RoleKind };

export const LOGIN_FAILED_TEXT = 'Giriş yapılamadı.';

export const MIN_IDENTIFIER_CHARS = 3;
export const MIN_PASSWORD_CHARS = 4;

/** The identifier counts trimmed, the password as typed. */
export function isInputValid(identifier: string, password: string): boolean {
  return identifier.trim().length >= MIN_IDENTIFIER_CHARS && password.length >= MIN_PASSWORD_CHARS;
}

interface RoleLogin {
  endpoint: string;
  /** Suffix of the stored user type and the stored user's `role`. */
  roleWord: 'customer' | 'driver' | 'plateOwner';
  /** The reply member that holds the user. */
  userMember: 'customer' | 'driver' | 'owner';
  /** The role handed to the Google flow and to registration. */
  flowRole: FlowRole;
}

const ROLE_LOGINS: Record<RoleKind, RoleLogin> = {
  passenger: { endpoint: '/auth/customer/login', roleWord: 'customer', userMember: 'customer', flowRole: 'passenger' },
  driver: { endpoint: '/auth/driver/login', roleWord: 'driver', userMember: 'driver', flowRole: 'driver' },
  plateOwner: { endpoint: '/auth/plate-owner/login', roleWord: 'plateOwner', userMember: 'owner', flowRole: 'plate_owner' },
};

export const roleLoginOf = (kind: RoleKind): RoleLogin => ROLE_LOGINS[kind];

/** "female" in women-driver mode, "male" in men's mode; none for the other roles. */
export function expectedGenderOf(kind: RoleKind, femaleMode: boolean): 'female' | 'male' | null {
  if (kind !== 'driver') return null;
  return femaleMode ? 'female' : 'male';
}

/** The JSON body of the password sign-in. */
export function loginRequestBody(identifier: string, password: string, deviceId: string, kind: RoleKind, femaleMode: boolean): Record<string, string> {
  const trimmed = identifier.trim();
  const body: Record<string, string> = trimmed.includes('@') ? { email: trimmed.toLowerCase() } : { phone: trimmed };
  body.password = password;
  body.device_id = deviceId;
  const gender = expectedGenderOf(kind, femaleMode);
  if (gender) body.expected_gender = gender;
  return body;
}

/** The four store entries a sign-in writes, in this order; null entries are left untouched. */
export interface SessionRecord {
  token: string;
  userType: string;
  userId: string | null;
  userData: string | null;
  documentsComplete: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The session a sign-in reply gives. A reply that is not an object, or whose token is not a
 * non-empty text, is no session: it throws before anything is written.
 */
export function sessionFromReply(reply: unknown, kind: RoleKind): SessionRecord {
  if (!isJsonObject(reply)) throw new TypeError('the sign-in reply is not an object');
  if (typeof reply.token !== 'string' || reply.token === '') throw new TypeError('the sign-in reply carries no token');
  const { roleWord, userMember } = ROLE_LOGINS[kind];
  const user: unknown = present(reply[userMember]) ? reply[userMember] : reply.user;
  const userObject: JsonMap | null = isJsonObject(user) ? user : null;

  let id: unknown = userObject && present(userObject.id) ? userObject.id : undefined;
  if (!present(id)) id = present(reply.user_id) ? reply.user_id : reply.id;
  const idText = present(id) ? textForm(id) : '';

  const documentsComplete = reply.documents_complete === true || userObject?.documents_complete === true;
  let userData: string | null = null;
  if (userObject) {
    const copy: JsonMap = { ...userObject, role: roleWord };
    if (kind === 'driver') copy.documents_complete = documentsComplete;
    userData = JSON.stringify(copy);
  }
  return { token: reply.token, userType: `UserType.${roleWord}`, userId: idText === '' ? null : idText, userData, documentsComplete };
}

/** Where a signed-in user goes, the location replaced. */
export function homeAfterLogin(kind: RoleKind, documentsComplete: boolean): string {
  if (kind === 'driver') return documentsComplete ? '/driver/home' : '/driver/documents';
  if (kind === 'plateOwner') return '/plate-owner/home';
  return '/passenger/home';
}

/** The failure's text: the reply's `error` when its body is an object holding one, else the fixed text. */
export function loginFailureText(replyBody: unknown): string {
  if (isJsonObject(replyBody) && present(replyBody.error)) return textForm(replyBody.error);
  return LOGIN_FAILED_TEXT;
}

export interface LoginTexts {
  title: TextKey;
  subtitle: TextKey;
  icon: 'person' | 'woman' | 'man';
  registerLink: TextKey;
}

export function loginTextsOf(kind: RoleKind, femaleMode: boolean): LoginTexts {
  if (kind === 'driver') {
    return femaleMode
      ? { title: 'female_driver_login_title', subtitle: 'female_driver_login_desc', icon: 'woman', registerLink: 'register_female_driver_btn' }
      : { title: 'male_driver_login_title', subtitle: 'male_driver_login_desc', icon: 'man', registerLink: 'register_male_driver_btn' };
  }
  if (kind === 'plateOwner') return { title: 'plate_owner_login_title', subtitle: 'login_subtitle_plate', icon: 'person', registerLink: 'register' };
  return { title: 'login_title', subtitle: 'login_subtitle_passenger', icon: 'person', registerLink: 'register' };
}

/** The extra of the registration link. */
export function registerExtraOf(identifier: string, kind: RoleKind, femaleMode: boolean) {
  return { phone: identifier.trim(), role: ROLE_LOGINS[kind].flowRole, is_female_driver: femaleMode };
}

/** Only web pages are opened outside the app. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}
