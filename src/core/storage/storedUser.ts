// Readers of the stored session's user parts that more than one service needs.
import { firstPresent, jsonObjectOf, textForm } from '../utils/json';

/** What precedes the role word in the stored user type ("UserType.driver"). */
export const USER_TYPE_PREFIX = 'UserType.';

/** The socket looks for the user's id in this order. */
export const SOCKET_USER_ID_FIELDS = ['id', 'driver_id', 'user_id', 'customer_id'] as const;
/** The push-token registration looks for it in this one. */
export const PUSH_USER_ID_FIELDS = ['id', 'driver_id', 'customer_id', 'user_id'] as const;

/**
 * The first of `fields` present and not null in the stored user record (`user_data`, JSON text), as text
 * (a number becomes its decimal text). Null when the record is absent, empty, not JSON or not an object,
 * or has none of the fields.
 */
export function recordUserId(userData: string | null, fields: readonly string[]): string | null {
  const record = jsonObjectOf(userData);
  if (record === null) return null;
  const value = firstPresent(record, fields);
  return value === undefined ? null : textForm(value);
}
