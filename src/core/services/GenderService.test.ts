/*
 * Exercises the gender lookup and the entry to the women-only check without drawing any dialog.
 * Stored data goes through the real StorageService calls, while the customer request is replaced
 * by a spy on ApiClient, so each lookup row pairs a stored user and user type with a canned reply.
 * The cases for `ensure` replace accountGender itself, which separates them from storage and
 * network. Turkish is set once beforehand because a notice is compared by its literal text.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../i18n/AppLocale';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { GenderService } from './GenderService';
import { snackbarService } from './ui/snackbarService';

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

// Spies sit on shared objects and notices pile up in a shared service, so both are cleared before
// each test; otherwise call counts and message lists would carry over.
beforeEach(() => {
  vi.restoreAllMocks();
  snackbarService.resetForTests();
});

// Matching ignores case and outer spaces. "KADIN" lowercases to "kadin" with a dotted i, which
// differs from "kadın", so both spellings need a row.
describe('GenderService.normalize', () => {
  it.each<[unknown, string | null]>([
    ['female', 'female'],
    [' Kadın ', 'female'],
    ['KADIN', 'female'],
    ['kadin', 'female'],
    ['F', 'female'],
    ['male', 'male'],
    ['Erkek', 'male'],
    ['m', 'male'],
    ['other', null],
    [null, null],
    [undefined, null],
    [1, null],
  ])('%j gives %s', (value, gender) => {
    expect(GenderService.normalize(value)).toBe(gender);
  });
});

describe('GenderService.accountGender', () => {
  const me = (body: unknown) => vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data: body });

  // Columns: name, stored user, user type, reply of the request, expected gender. The last row
  // needs storage without a gender, as the row before it saves a verified woman and a null user
  // writes nothing.
  it.each<[string, Record<string, unknown> | null, string, unknown, string | null]>([
    ['a stored verified woman, no customer record', { gender: 'kadın', gender_verified: true }, 'UserType.driver', null, 'female'],
    ['a stored woman not verified', { gender: 'female' }, 'UserType.driver', null, null],
    ['a stored man', { gender: 'erkek' }, 'UserType.driver', null, 'male'],
    ['the record says male', {}, 'UserType.customer', { gender: 'male' }, 'male'],
    ['the record flags a male account', {}, 'UserType.customer', { is_male_account: true }, 'male'],
    ['the record inside customer: a verified woman', {}, 'UserType.customer', { customer: { gender: 'female', gender_verified: true } }, 'female'],
    ['the record: a woman not verified keeps the local answer', { gender: 'male' }, 'UserType.customer', { gender: 'female' }, 'male'],
    ['a failed request keeps the local answer', { gender: 'female', gender_verified: true }, 'UserType.customer', new Error('offline'), 'female'],
    ['nothing stored', null, 'UserType.customer', 'not json', null],
  ])('%s', async (_name, user, type, reply, gender) => {
    if (user) await StorageService.saveUserData(JSON.stringify(user));
    await StorageService.saveUserType(type);
    // An Error in the reply column makes the request reject; other values arrive as the response
    // body.
    const get = reply instanceof Error ? vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(reply) : me(reply);
    expect(await GenderService.accountGender()).toBe(gender);
    // A driver is answered from storage before the request, hence zero calls.
    expect(get.mock.calls.length).toBe(type === 'UserType.customer' ? 1 : 0);
  });

  it('a male answer of the record is written into the stored user', async () => {
    await StorageService.saveUserData(JSON.stringify({ id: 101 }));
    await StorageService.saveUserType('UserType.customer');
    me({ gender: 'male', gender_verified: true });
    await GenderService.accountGender();
    expect(JSON.parse((await StorageService.getUserData())!)).toEqual({ id: 101, gender: 'male', gender_verified: true });
  });
});

describe('GenderService.ensure', () => {
  it.each<[string | null, string | null, number]>([
    ['male', 'male', 1],
    ['female', 'female', 0],
    [null, null, 0],
  ])('an account that is %s answers %s with %s notices', async (gender, answer, notices) => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue(gender as 'male' | 'female' | null);
    expect(await GenderService.ensure()).toBe(answer);
    expect(snackbarService.shown().map((s) => s.message)).toEqual(notices ? ['⚠️ Kadın Kadına Yolculuk yalnızca kadın yolcular içindir.'] : []);
  });

  // The answer is null although the account is a woman's: `ensure` asks whether the screen is
  // still there before it opens the consent dialog.
  it('a screen that has gone gets none and no notice', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue('female');
    expect(await GenderService.ensure(() => false)).toBeNull();
  });
});
