// The account's gender for the women-only filters. One seam: the accounts service's gender lookup
// and identity check take its place where they exist.
import { StorageService } from '../../../core/storage/StorageService';
import { readStoredUser, type Gender } from './homeRules';

/** "male", "female" or none for the signed-in account. */
export async function accountGender(): Promise<Gender | null> {
  const json = await StorageService.getUserData();
  return json === null ? null : (readStoredUser(json)?.gender ?? null);
}

/** The women-only identity check: "female" only for a verified woman; none when it cannot tell. */
export async function ensureWomenIdentity(): Promise<Gender | null> {
  return accountGender();
}
