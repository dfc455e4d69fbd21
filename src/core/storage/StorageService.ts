/*
 * Keeps the app's persistent text entries in the secure store, one operation at a time. Public
 * methods put their work on a single promise queue; inside it the safe helpers turn a store
 * failure into a wipe and a quiet result, null for a read and plain completion for a write or
 * delete. Work already on the queue must call those helpers directly, because awaiting another
 * queued call there would wait for itself forever. Two notifiers tell listeners about a saved
 * profile and a sign-out.
 */
import { secureStore } from '../../platform/secureStore';
import { Broadcast } from '../utils/Broadcast';
import { ValueNotifier } from '../utils/ValueNotifier';
import { USER_TYPE_PREFIX } from './storedUser';
import { DEFAULT_VEXO_PUAN, favoriteKeys, keysKeptOnWipe, storageKeys as K, type FavoriteKind, type StorageKey } from './storageKeys';

/**
 * Field names are open, but each value must be text; toContact enforces this on decoded JSON.
 */
export type TrustedContact = Record<string, string>;

// Operations of different callers run one after another, so compound operations
// (the trusted-contacts pair, a wipe and its retry) never interleave.
let queue: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  // Passing work as both handlers starts it however the previous operation ended. The caller gets
  // the real outcome, while the queue keeps a copy that cannot reject, so one failure neither
  // blocks later work nor surfaces as an unhandled rejection.
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Deletes every entry, keeping the unsent offline records that can still be read. */
async function wipe(except?: StorageKey): Promise<void> {
  const store = secureStore();
  const kept: Array<[StorageKey, string]> = [];
  // The records are read into memory before deleteAll, since afterwards there would be nothing to
  // restore. The key in `except` is left out, so it is deleted for good.
  for (const key of keysKeptOnWipe) {
    if (key === except) continue;
    try {
      const value = await store.read(key);
      if (value !== null) kept.push([key, value]);
    } catch {
      // unreadable: it goes with the rest
    }
  }
  try {
    await store.deleteAll();
  } catch {
    // ignored
  }
  for (const [key, value] of kept) {
    try {
      await store.write(key, value);
    } catch {
      // ignored
    }
  }
}

async function safeRead(key: StorageKey): Promise<string | null> {
  try {
    return await secureStore().read(key);
  } catch {
    // Passing the key avoids a second read of the entry that has just failed, and keeps it from
    // being restored.
    await wipe(key);
    return null;
  }
}

async function safeWrite(key: StorageKey, value: string): Promise<void> {
  try {
    await secureStore().write(key, value);
  } catch {
    // No key is excepted: if an offline record is being written, its older value is put back
    // first, and survives if the retry fails too.
    await wipe();
    try {
      await secureStore().write(key, value);
    } catch {
      // no third attempt
    }
  }
}

async function safeDelete(key: StorageKey): Promise<void> {
  try {
    await secureStore().delete(key);
  } catch {
    // Without the exception, a wipe after a failed delete would write back the very record the
    // caller wanted gone.
    await wipe(key);
  }
}

const read = (key: StorageKey) => exclusive(() => safeRead(key));
const write = (key: StorageKey, value: string) => exclusive(() => safeWrite(key, value));
const remove = (key: StorageKey) => exclusive(() => safeDelete(key));

/**
 * Throws on the first field that is not text, so one bad contact makes readTrustedContacts give an
 * empty list instead of a partial one.
 */
function toContact(value: unknown): TrustedContact {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('contact is not an object');
  const contact: TrustedContact = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError(`contact field ${k} is not text`);
    contact[k] = v;
  }
  return contact;
}

/**
 * Must run inside `exclusive`, as it changes two keys. The emergency contact mirrors the first
 * list element and is deleted when the list is empty.
 */
async function writeTrustedContacts(list: readonly TrustedContact[]): Promise<void> {
  await safeWrite(K.trustedContacts.key, JSON.stringify(list));
  if (list.length > 0) await safeWrite(K.emergencyContact.key, JSON.stringify(list[0]));
  else await safeDelete(K.emergencyContact.key);
}

async function readTrustedContacts(): Promise<TrustedContact[]> {
  try {
    const stored = await safeRead(K.trustedContacts.key);
    if (stored !== null && stored !== '') {
      const decoded: unknown = JSON.parse(stored);
      // Any array ends here, even an empty one. Absent text, empty text or JSON of another kind
      // goes on to the emergency contact below.
      if (Array.isArray(decoded)) return decoded.map(toContact);
    }
    const single = await safeRead(K.emergencyContact.key);
    if (single !== null && single !== '') {
      const decoded: unknown = JSON.parse(single);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        const list = [toContact(decoded)];
        // Storing the migrated list lets the next read find it directly. This uses the unqueued
        // writer because the read already holds the queue.
        await writeTrustedContacts(list);
        return list;
      }
    }
    return [];
  } catch {
    return [];
  }
}

export const StorageService = {
  /** Raised by one after every saveUserData; listeners reload the user's name. */
  profileVersion: new ValueNotifier<number>(0),

  getToken: () => read(K.authToken.key),
  saveToken: (token: string) => write(K.authToken.key, token),
  async isLoggedIn(): Promise<boolean> {
    const token = await read(K.authToken.key);
    return token !== null && token !== '';
  },

  async getUserType(): Promise<string | null> {
    const stored = await read(K.userType.key);
    // Splitting and joining removes every occurrence of the prefix: "UserType.UserType.admin"
    // becomes "admin". Text without a prefix is just trimmed.
    return stored === null ? null : stored.split(USER_TYPE_PREFIX).join('').trim();
  },
  saveUserType: (type: string) => write(K.userType.key, type),

  getUserId: () => read(K.userId.key),
  saveUserId: (id: string) => write(K.userId.key, id),

  getUserData: () => read(K.userData.key),
  async saveUserData(json: string): Promise<void> {
    await write(K.userData.key, json);
    // Raised after the write has completed, so a listener that reloads does not read the previous
    // record. A retry inside `write` does not raise it again.
    StorageService.profileVersion.value = StorageService.profileVersion.value + 1;
  },

  getLanguage: () => read(K.language.key),
  saveLanguage: (code: string) => write(K.language.key, code),

  getCountry: () => read(K.country.key),
  saveCountry: (code: string) => write(K.country.key, code.toUpperCase()),

  getTrustedContacts: () => exclusive(readTrustedContacts),
  saveTrustedContacts: (list: readonly TrustedContact[]) => exclusive(() => writeTrustedContacts(list)),
  getEmergencyContact: () => read(K.emergencyContact.key),
  saveEmergencyContact: (json: string) => write(K.emergencyContact.key, json),
  deleteEmergencyContact: () => remove(K.emergencyContact.key),

  async getVexoPuan(): Promise<number> {
    const stored = await read(K.vexoPuan.key);
    // The pattern is needed because parseInt alone would accept "12.5" as 12. Spaces and a sign
    // are allowed, so "-20" gives -20.
    if (stored === null || !/^\s*[+-]?\d+\s*$/.test(stored)) return DEFAULT_VEXO_PUAN;
    const value = Number.parseInt(stored.trim(), 10);
    // A run of digits can exceed what a number holds exactly; such a balance falls back to the
    // default.
    return Number.isSafeInteger(value) ? value : DEFAULT_VEXO_PUAN;
  },
  saveVexoPuan: (points: number) => write(K.vexoPuan.key, String(Math.trunc(points))),

  getPendingReferralCode: () => read(K.pendingReferralCode.key),
  async savePendingReferralCode(code: string): Promise<void> {
    const normalised = code.trim().toUpperCase();
    // A blank code removes the one stored earlier instead of saving an empty text.
    if (normalised === '') await remove(K.pendingReferralCode.key);
    else await write(K.pendingReferralCode.key, normalised);
  },
  deletePendingReferralCode: () => remove(K.pendingReferralCode.key),

  getPendingSOS: () => read(K.pendingSos.key),
  savePendingSOS: (json: string) => write(K.pendingSos.key, json),
  deletePendingSOS: () => remove(K.pendingSos.key),

  getOfflineTaximeter: () => read(K.offlineTaximeter.key),
  saveOfflineTaximeter: (json: string) => write(K.offlineTaximeter.key, json),
  deleteOfflineTaximeter: () => remove(K.offlineTaximeter.key),

  /** The taximeter's trip while it runs, so a reload goes on with it. */
  getRunningTaximeter: () => read(K.runningTaximeter.key),
  saveRunningTaximeter: (json: string) => write(K.runningTaximeter.key, json),
  deleteRunningTaximeter: () => remove(K.runningTaximeter.key),

  getRemoteConfig: () => read(K.remoteConfig.key),
  saveRemoteConfig: (json: string) => write(K.remoteConfig.key, json),

  getFavoriteAddress: (kind: FavoriteKind) => read(favoriteKeys[kind]),
  saveFavoriteAddress: (kind: FavoriteKind, json: string) => write(favoriteKeys[kind], json),

  // The consent is read and written directly: a failure means "not accepted" and never wipes the store.
  getLocationDisclosureAccepted: () => exclusive(() => secureStore().read(K.locationDisclosure.key).catch(() => null)),
  saveLocationDisclosureAccepted: () =>
    exclusive(() => secureStore().write(K.locationDisclosure.key, 'true').catch(() => undefined)),

  /**
   * Deletes every entry except unsent offline records; never fails. Then `cleared` tells the app-wide
   * state holders, which drop what they hold of the user who signed out.
   */
  clearAll: () =>
    exclusive(async () => {
      // Listeners are told while this operation still holds the queue, so any storage call they
      // make runs after the wipe.
      await wipe();
      try {
        StorageService.cleared.add();
      } catch {
        // a holder that fails to let go does not fail the sign-out
      }
    }),

  /** Each `clearAll` (a sign-out), once the entries are gone. */
  cleared: new Broadcast<void>(),
};
