/*
 * Drives StorageService over a fake secure store whose next operations can be made to fail. Tests
 * seed entries straight into the fake, call the service, then compare both the returned value and
 * what is left in the store. The first group covers the wipe that follows a failure, the second
 * the conversions done by single readers and writers, and the last the pair of keys that hold
 * trusted contacts.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { StorageService } from './StorageService';

const store = () => fakes.secureStore;
/**
 * Puts entries directly in the fake's map, so seeding uses up no planned failure and can hold text
 * that the service's own writers would not produce.
 */
const seed = (entries: Record<string, string>) => {
  for (const [k, v] of Object.entries(entries)) store().entries.set(k, v);
};

describe('StorageService failures', () => {
  // The failure hits one key, yet the language and country go too. The later reads succeed and
  // give null because the entries are gone.
  it('a failing read wipes every key and gives nothing', async () => {
    seed({ auth_token: 't', app_language: 'en', app_country: 'PK', user_type: 'UserType.driver' });
    store().failNext('read');
    expect(await StorageService.getToken()).toBeNull();
    expect(store().entries.size).toBe(0);
    expect(await StorageService.getLanguage()).toBeNull();
    expect(await StorageService.getCountry()).toBeNull();
    expect(await StorageService.isLoggedIn()).toBe(false);
  });

  // The language disappears in the wipe between the two attempts, so the retried token is the sole
  // entry left.
  it('a failing write wipes, retries once and completes', async () => {
    seed({ auth_token: 'old', app_language: 'en' });
    store().failNext('write');
    await expect(StorageService.saveToken('new')).resolves.toBeUndefined();
    expect([...store().entries]).toEqual([['auth_token', 'new']]);
  });

  it('a write failing twice still completes, with no third attempt', async () => {
    // No offline record is seeded, so the wipe has nothing to write back and both planned failures
    // fall on the language: first attempt, then retry.
    store().failNext('write', 2);
    await expect(StorageService.saveLanguage('tr')).resolves.toBeUndefined();
    expect(store().calls.filter((c) => c === 'write app_language')).toHaveLength(2);
    expect(store().entries.has('app_language')).toBe(false);
  });

  // The token is lost along with the referral code, since a failed delete falls back to the same
  // wipe.
  it('a failing delete wipes and completes', async () => {
    seed({ auth_token: 't', pending_referral_code: 'AB' });
    store().failNext('delete');
    await StorageService.deletePendingReferralCode();
    expect(store().entries.size).toBe(0);
  });

  it('a failing wipe is ignored', async () => {
    seed({ auth_token: 't' });
    // Two failures are planned: the read starts the wipe, and then the wipe's own deleteAll fails.
    // Null comes from the failed read and does not depend on the deletion.
    store().failNext('read');
    store().failNext('deleteAll');
    expect(await StorageService.getToken()).toBeNull();
    await expect(StorageService.clearAll()).resolves.toBeUndefined();
  });

  // The second action fails the read of user_data alone. The wipe's reads of the two offline
  // records come after it and succeed, so both can be written back.
  it.each([
    ['clearAll', () => StorageService.clearAll()],
    ['a failed read of another key', () => (store().failNext('read', 1), StorageService.getUserData())],
  ])('unsent offline records survive %s', async (_name, act) => {
    seed({ auth_token: 't', pending_sos: '{"ride_id":9}', offline_taximeter: '{"ride_id":"77"}', app_language: 'en' });
    await act();
    expect(Object.fromEntries(store().entries)).toEqual({
      pending_sos: '{"ride_id":9}',
      offline_taximeter: '{"ride_id":"77"}',
    });
  });

  // Here the failing key is itself an offline record. The wipe does not read it again, so it is
  // not restored, while the taximeter record is.
  it('an unreadable offline record goes with the wipe', async () => {
    seed({ pending_sos: '{"ride_id":9}', offline_taximeter: '{"ride_id":"77"}' });
    store().failNext('read');
    expect(await StorageService.getPendingSOS()).toBeNull();
    expect([...store().entries.keys()]).toEqual(['offline_taximeter']);
  });
});

describe('StorageService readers and writers', () => {
  // Only whole decimal numbers count. Zero and negative balances are real values and must not turn
  // into the default, whereas "12.5" is refused rather than cut to 12.
  it.each([
    [null, 150],
    ['abc', 150],
    ['0', 0],
    ['-20', -20],
    ['275', 275],
    ['12.5', 150],
  ])('getVexoPuan of %j gives %d', async (stored, expected) => {
    if (stored !== null) seed({ vexo_puan_balance: stored });
    expect(await StorageService.getVexoPuan()).toBe(expected);
  });

  it('saveVexoPuan writes decimal digits', async () => {
    await StorageService.saveVexoPuan(275);
    expect(store().entries.get('vexo_puan_balance')).toBe('275');
  });

  // The prefix is removed wherever it occurs, so a doubled one still leaves "admin". Outer spaces
  // go as well, and an absent entry stays null.
  it.each([
    ['UserType.plateOwner', 'plateOwner'],
    ['  driver  ', 'driver'],
    ['UserType.UserType.admin', 'admin'],
    [' UserType.customer ', 'customer'],
    [null, null],
  ])('getUserType of %j gives %j', async (stored, expected) => {
    if (stored !== null) seed({ user_type: stored });
    expect(await StorageService.getUserType()).toBe(expected);
  });

  it.each([
    ['  ab12  ', 'AB12'],
    ['vexoiz', 'VEXOIZ'],
    ['   ', null],
  ])('savePendingReferralCode(%j) stores %j', async (code, expected) => {
    // An old code is present so that the blank case shows a deletion: if the blank code were
    // merely ignored, "OLD" would come back.
    seed({ pending_referral_code: 'OLD' });
    await StorageService.savePendingReferralCode(code);
    expect(await StorageService.getPendingReferralCode()).toBe(expected);
  });

  it('saveCountry upper-cases; an empty token is not a session', async () => {
    await StorageService.saveCountry('pk');
    await StorageService.saveToken('');
    expect(store().entries.get('app_country')).toBe('PK');
    // The empty token is still stored and read back as it is; isLoggedIn is what treats it as
    // signed out.
    expect(await StorageService.getToken()).toBe('');
    expect(await StorageService.isLoggedIn()).toBe(false);
  });

  it('saveUserData raises profileVersion by exactly one, also after a retried write', async () => {
    const seen: number[] = [];
    const stop = StorageService.profileVersion.subscribe((v) => seen.push(v));
    const before = StorageService.profileVersion.value;
    // The first save needs two store writes but must notify once, so listeners see one step per
    // save and not one per attempt.
    store().failNext('write');
    await StorageService.saveUserData('{"id":1}');
    await StorageService.saveUserData('{"id":2}');
    stop();
    expect(seen).toEqual([before + 1, before + 2]);
    expect(store().entries.get('user_data')).toBe('{"id":2}');
  });

  it('a saved place overwritten with the empty text reads as the empty text', async () => {
    await StorageService.saveFavoriteAddress('home', '{"name":"Ev","lat":41,"lng":29}');
    await StorageService.saveFavoriteAddress('home', '');
    // The empty text must stay distinct from null, which would mean that nothing was ever stored.
    expect(await StorageService.getFavoriteAddress('home')).toBe('');
  });
});

describe('StorageService trusted contacts', () => {
  const anne = { name: 'Ayşe', phone: '05321234567', relation: 'Anne' };

  // These three lists fall through to the emergency contact: there is no text to parse, or it
  // parses to something other than an array.
  it.each([
    ['absent', undefined],
    ['a JSON object', '{"name":"x"}'],
    ['the empty text', ''],
  ])('migrates the emergency contact when the list is %s', async (_name, list) => {
    seed({ emergency_contact: JSON.stringify(anne) });
    if (list !== undefined) seed({ trusted_contacts_list: list });
    expect(await StorageService.getTrustedContacts()).toEqual([anne]);
    expect(JSON.parse(store().entries.get('trusted_contacts_list')!)).toEqual([anne]);
    // Migration copies the contact into the list and leaves the old key holding the same person.
    expect(JSON.parse(store().entries.get('emergency_contact')!)).toEqual(anne);
  });

  // Each of these throws while being decoded, which ends the read at once. The seeded emergency
  // contact shows that it is not used as a substitute.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a contact with a number', '[{"name":"A","phone":5321234567,"relation":"x"}]'],
    ['an element that is not an object', '["x"]'],
  ])('gives an empty list for %s, without migrating', async (_name, list) => {
    seed({ trusted_contacts_list: list, emergency_contact: JSON.stringify(anne) });
    expect(await StorageService.getTrustedContacts()).toEqual([]);
    // The unreadable list stays in the store exactly as it was; reading does not overwrite it.
    expect(store().entries.get('trusted_contacts_list')).toBe(list);
  });

  // An empty array is a valid answer, so contacts the user has removed do not return through the
  // emergency contact.
  it('a stored empty array gives an empty list and no migration', async () => {
    seed({ trusted_contacts_list: '[]', emergency_contact: JSON.stringify(anne) });
    expect(await StorageService.getTrustedContacts()).toEqual([]);
  });

  it('saving keeps the emergency contact in step; an empty list deletes it', async () => {
    const baba = { name: 'Ali', phone: '05330000000', relation: 'Baba' };
    // Baba is first in the list, so he becomes the emergency contact; Anne is kept in the list
    // only.
    await StorageService.saveTrustedContacts([baba, anne]);
    expect(JSON.parse(store().entries.get('emergency_contact')!)).toEqual(baba);
    await StorageService.saveTrustedContacts([]);
    expect(store().entries.get('trusted_contacts_list')).toBe('[]');
    expect(store().entries.has('emergency_contact')).toBe(false);
  });

  it('operations of different callers never leave the two keys disagreeing', async () => {
    const lists = [[anne], [], [{ name: 'B', phone: '1', relation: 'x' }], [anne, { name: 'C', phone: '2', relation: 'y' }]];
    // The calls start together but run in the order listed. The lone delete does part the two keys
    // for a moment, and the final save of one contact brings them back in step.
    await Promise.all([
      ...lists.map((l) => StorageService.saveTrustedContacts(l)),
      StorageService.getTrustedContacts(),
      StorageService.deleteEmergencyContact(),
      StorageService.saveTrustedContacts([anne]),
    ]);
    const list = JSON.parse(store().entries.get('trusted_contacts_list')!);
    // An absent emergency contact is read as JSON null, so it can be compared with the missing
    // first element of an empty list.
    expect(JSON.parse(store().entries.get('emergency_contact') ?? 'null')).toEqual(list[0] ?? null);
  });
});
