// Push-token registration with the back end; the notification side joins this class later.
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { firstPresent, isJsonObject, textForm } from '../utils/json';
import { log } from '../utils/log';

const CONTEXT = 'NotificationService';
const ROLE_PREFIX = 'UserType.';
const USER_RECORD_ID_KEYS = ['id', 'driver_id', 'customer_id', 'user_id'] as const;

export interface PushTokenBody {
  token: string;
  platform: 'android';
  user_type: string;
  user_id?: number;
}

/** Integer text (blanks around allowed, optional sign), else null. */
function integerOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function userIdFromRecord(userData: string | null): number {
  if (userData === null || userData === '') return 0;
  try {
    const record: unknown = JSON.parse(userData);
    if (!isJsonObject(record)) return 0;
    const value = firstPresent(record, USER_RECORD_ID_KEYS) ?? '0';
    return integerOf(textForm(value)) ?? 0;
  } catch {
    return 0;
  }
}

/** The POST /push-token body from the stored user type, user id and user record (JSON text). */
export function pushTokenBody(
  token: string,
  userType: string | null,
  userId: string | null,
  userData: string | null,
): PushTokenBody {
  const stripped = (userType ?? 'guest').replace(ROLE_PREFIX, '');
  const role = stripped === 'passenger' ? 'customer' : stripped;
  let id = integerOf(userId) ?? 0;
  if (id === 0) id = userIdFromRecord(userData);
  const body: PushTokenBody = { token, platform: 'android', user_type: role };
  if (id > 0) body.user_id = id;
  return body;
}

export type PushTokenProvider = () => Promise<string | null>;

export class NotificationService {
  /** The last push token obtained; never cleared. */
  static fcmToken: string | null = null;

  private static _pushTokenProvider: PushTokenProvider = async () => null;

  /** Where a missing token is fetched from (the push facility, once it is set up). */
  static setPushTokenProvider(provider: PushTokenProvider): void {
    NotificationService._pushTokenProvider = provider;
  }

  /** Posts the push token with the stored role and id; without a token it does nothing. Never throws. */
  static async registerTokenToBackend(): Promise<void> {
    if (!NotificationService.fcmToken) {
      try {
        NotificationService.fcmToken = await NotificationService._pushTokenProvider();
      } catch {
        // no token this time
      }
    }
    const token = NotificationService.fcmToken;
    if (!token) return;
    try {
      const userType = await StorageService.getUserType();
      const userId = await StorageService.getUserId();
      const userData = await StorageService.getUserData();
      const body = pushTokenBody(token, userType, userId, userData);
      await ApiClient.instance.post('/push-token', body);
      log(CONTEXT, `📡 FCM Token backend'e kaydedildi (role=${body.user_type}, user_id=${body.user_id ?? 0})`);
    } catch (error) {
      log.warn(CONTEXT, `⚠️ FCM Token backend'e kaydedilemedi: ${String(error)}`);
    }
  }
}
