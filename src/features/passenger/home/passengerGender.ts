// The account's gender for the women-only filters, through the accounts' gender service.
import { GenderService } from '../../../core/services/GenderService';
import type { Gender } from './homeRules';

/** "male", "female" (a verified woman) or none for the signed-in account. */
export function accountGender(): Promise<Gender | null> {
  return GenderService.accountGender();
}

/** The women-only identity check: "female" only for a verified woman; none when it cannot tell. */
export function ensureWomenIdentity(): Promise<Gender | null> {
  return GenderService.ensure();
}
