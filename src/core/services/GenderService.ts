// The account's gender for the women-only options. `ensure` is the women-only identity check; until
// the ID-card check is built it answers from what the account already says.
import { ERROR_RED } from '../constants/theme';
import { AppLocale } from '../i18n/AppLocale';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { USER_TYPE_PREFIX } from '../storage/storedUser';
import { isJsonObject, textForm, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { snackbarService } from './ui/snackbarService';

export type Gender = 'female' | 'male';

const FEMALE = new Set(['female', 'kadin', 'kadın', 'f']);
const MALE = new Set(['male', 'erkek', 'm']);

async function storedUser(): Promise<JsonMap | null> {
  try {
    const text = await StorageService.getUserData();
    if (text === null || text === '') return null;
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

async function saveLocal(gender: Gender, verified: boolean): Promise<void> {
  const user = (await storedUser()) ?? {};
  await StorageService.saveUserData(JSON.stringify({ ...user, gender, gender_verified: verified }));
}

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
      const user = await storedUser();
      if (user) {
        const gender = GenderService.normalize(user.gender);
        if (gender === 'male') local = 'male';
        else if (gender === 'female' && user.gender_verified === true) local = 'female';
      }
      const type = ((await StorageService.getUserType()) ?? '').replace(USER_TYPE_PREFIX, '');
      if (type !== 'passenger' && type !== 'customer') return local;
      const body = (await ApiClient.instance.get<unknown>('/customer/me')).data;
      if (!isJsonObject(body)) return local;
      const profile = isJsonObject(body.customer) ? body.customer : body;
      const has = (key: string) => body[key] !== undefined && body[key] !== null;
      const gender = GenderService.normalize(has('gender') ? body.gender : profile.gender);
      const verified = (has('gender_verified') ? body.gender_verified : profile.gender_verified) === true;
      if (body.is_male_account === true || gender === 'male') {
        await saveLocal('male', verified);
        return 'male';
      }
      if (gender === 'female' && verified) {
        await saveLocal('female', true);
        return 'female';
      }
      return local;
    } catch (error) {
      log('GenderService', `accountGender: ${String(error)}`);
      return local;
    }
  }

  /**
   * The women-only check. Until the identity check arrives: "male" (with its notice) for a male
   * account, "female" for a verified woman, otherwise none.
   */
  static async ensure(stillShown: () => boolean = () => true): Promise<Gender | null> {
    const gender = await GenderService.accountGender();
    if (gender === 'male') {
      if (stillShown()) snackbarService.show({ message: `⚠️ ${AppLocale.tr('female_only_passenger_alert')}`, tone: 'error', background: ERROR_RED });
      return 'male';
    }
    if (!stillShown()) return null;
    return gender;
  }
}
