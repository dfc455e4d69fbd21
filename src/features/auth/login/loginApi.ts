// The password sign-in's request and the session record it writes.
import { ApiClient } from '../../../core/network/ApiClient';
import { StorageService } from '../../../core/storage/StorageService';
import type { SessionRecord } from './loginRules';

export async function postLogin(endpoint: string, body: Record<string, string>, signal: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.post<unknown>(endpoint, body, { signal })).data;
}

/** The entries in their fixed order, each awaited before the next. */
export async function writeSession(record: SessionRecord): Promise<void> {
  await StorageService.saveToken(record.token);
  await StorageService.saveUserType(record.userType);
  if (record.userId !== null) await StorageService.saveUserId(record.userId);
  if (record.userData !== null) await StorageService.saveUserData(record.userData);
}
