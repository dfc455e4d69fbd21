// The account's gender for the women-only options, and the identity check that admits a woman
// to them: consent, a scan of the identity card, confirmation, and the back end's verification.
import { ERROR_RED } from '../constants/theme';
import { AppLocale } from '../i18n/AppLocale';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { USER_TYPE_PREFIX } from '../storage/storedUser';
import { isJsonObject, textForm, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { showConfirmDialog, showConsentDialog } from './GenderDialogs';
import { GoogleAuthFlow } from './GoogleAuthFlow';
import { IdCardScanner, type IdScanResult } from './IdCardScanner';
import { snackbarService } from './ui/snackbarService';

export type Gender = 'female' | 'male';

const FEMALE = new Set(['female', 'kadin', 'kadın', 'f']);
const MALE = new Set(['male', 'erkek', 'm']);
const SUCCESS_GREEN = '#4CAF50';

export const GENDER_UNREADABLE =
  'Kimlik kartındaki cinsiyet (K/F veya E/M) alanı okunamadı. Lütfen kimliğin ön yüzünü net ve aydınlık ortamda yeniden tarayın.';

export class GenderService {
  static normalize(value: unknown): Gender | null {
    const text = (value === undefined || value === null ? '' : textForm(value)).toLowerCase().trim();
    if (FEMALE.has(text)) return 'female';
    if (MALE.has(text)) return 'male';
    return null;
  }

  /** "female" only for a verified woman; never fails. */
  static async accountGender(): Promise<Gender | null> {
    let local: Gender | null = null;
    try {
      const user = await GenderService._storedUser();
      const gender = GenderService.normalize(user.gender);
      if (gender === 'male') local = 'male';
      else if (gender === 'female' && user.gender_verified === true) local = 'female';
      const type = ((await StorageService.getUserType()) ?? '').replace(USER_TYPE_PREFIX, '');
      if (type !== 'passenger' && type !== 'customer') return local;
      const body = (await ApiClient.instance.get<unknown>('/customer/me')).data;
      if (!isJsonObject(body)) return local;
      const profile = isJsonObject(body.customer) ? body.customer : body;
      const has = (key: string) => body[key] !== undefined && body[key] !== null;
      const reported = GenderService.normalize(has('gender') ? body.gender : profile.gender);
      const verified = (has('gender_verified') ? body.gender_verified : profile.gender_verified) === true;
      // The male flag is read at the top level only.
      if (body.is_male_account === true || reported === 'male') {
        await GenderService._saveLocal('male', verified);
        return 'male';
      }
      if (reported === 'female' && verified) {
        await GenderService._saveLocal('female', true);
        return 'female';
      }
      return local;
    } catch (error) {
      log('GenderService', `accountGender: ${String(error)}`);
      return local;
    }
  }

  /**
   * The women-only check for the calling screen; `stillShown` tells whether it is still on screen
   * (nothing is shown, and none is returned, once it has gone). Every outcome shows its own message.
   */
  static async ensure(stillShown: () => boolean = () => true): Promise<Gender | null> {
    const known = await GenderService.accountGender();
    if (known === 'male') {
      if (stillShown()) GenderService._toast(AppLocale.tr('female_only_passenger_alert'));
      return 'male';
    }
    if (!stillShown()) return null;
    if (!(await showConsentDialog()) || !stillShown()) return null;

    let scan: IdScanResult | null;
    try {
      scan = await IdCardScanner.scan();
    } catch (error) {
      // A failed or unavailable recognition ends the check without a message.
      log('GenderService', `Kimlik taranamadı: ${String(error)}`);
      scan = null;
    }
    if (scan === null || !stillShown()) return null;
    if (scan.gender === null) {
      GenderService._toast(GENDER_UNREADABLE);
      return null;
    }
    if (scan.gender === 'male') {
      // A card read as male is no verification: the verified flags stay as they were.
      await GenderService._saveLocal('male');
      if (stillShown()) GenderService._toast(AppLocale.tr('female_only_passenger_alert'));
      return 'male';
    }

    const storedUser = await GenderService._storedUser();
    if (!stillShown()) return null;
    const record = await showConfirmDialog(scan, storedUser);
    if (record === null) return null;
    if (scan.tc !== null && scan.tc !== record.tc) {
      if (stillShown()) GenderService._toast(AppLocale.tr('tc_mismatch_error'));
      return null;
    }

    try {
      const reply = await ApiClient.instance.post<unknown>('/auth/verify-identity', {
        national_id: record.tc,
        birth_date: record.birthYear,
        first_name: record.first,
        last_name: record.last,
        gender: scan.gender,
        gender_source: 'id_scan',
      });
      const result = (isJsonObject(reply.data) ? GenderService.normalize(reply.data.gender) : null) ?? scan.gender;
      await GenderService._saveLocal(result, true);
      if (stillShown()) GenderService._toast(AppLocale.tr('identity_verified_success'), { error: false });
      return result;
    } catch (error) {
      log('GenderService', `Kimlik doğrulanamadı: ${String(error)}`);
      if (stillShown()) GenderService._toast(GoogleAuthFlow.errorMessage(error, AppLocale.tr('identity_verification_failed')));
      return null;
    }
  }

  /**
   * Writes the gender into the stored user; with `verified` given, also `gender_verified` and
   * `identity_verified`. A stored value that is not an object is left alone. Never fails.
   */
  static async _saveLocal(gender: Gender, verified?: boolean): Promise<void> {
    try {
      const text = await StorageService.getUserData();
      const user: unknown = text === null || text === '' ? {} : JSON.parse(text);
      if (!isJsonObject(user)) return;
      const flags = verified === undefined ? {} : { gender_verified: verified, identity_verified: verified };
      await StorageService.saveUserData(JSON.stringify({ ...user, gender, ...flags }));
    } catch (error) {
      log('GenderService', `Cinsiyet kaydedilemedi: ${String(error)}`);
    }
  }

  /** The stored user, or an empty map when it is absent, not an object or unreadable. Never fails. */
  static async _storedUser(): Promise<JsonMap> {
    try {
      const text = await StorageService.getUserData();
      if (text === null || text === '') return {};
      const parsed: unknown = JSON.parse(text);
      return isJsonObject(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  static _toast(message: string, { error = true }: { error?: boolean } = {}): void {
    if (error) snackbarService.show({ message: `⚠️ ${message}`, tone: 'error', background: ERROR_RED });
    else snackbarService.show({ message, tone: 'success', background: SUCCESS_GREEN });
  }
}
