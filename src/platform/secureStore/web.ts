/*
 * Seals each value with AES-GCM and keeps the result in IndexedDB, next to the CryptoKey that
 * opens it. Each store object opens the database and finds or creates the master key on first
 * need, then reuses both promises. Writes encrypt before storing; reads fetch the sealed record
 * first and decrypt it after.
 */
import type { SecureStore } from './types';

// Values live in IndexedDB, each sealed with AES-GCM under a key that WebCrypto created
// non-extractable: the raw key never exists in JavaScript, only the CryptoKey handle.
const DB_NAME = 'kavrin-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER = 'master';

/**
 * The iv is stored beside the ciphertext because decryption needs the very one used to encrypt.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      // Neither object store has a key path, so each add or put must pass its key as the second
      // argument.
      req.result.createObjectStore(VALUES);
      req.result.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

async function storedKey(d: IDBDatabase): Promise<CryptoKey | null> {
  const stored = await request(d.transaction(KEYS).objectStore(KEYS).get(MASTER));
  return stored instanceof CryptoKey ? stored : null;
}

export function createWebSecureStore(): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  // Concurrent callers share one open. A failed open clears the cache, so the next call tries
  // again instead of getting the old rejection.
  const db = () => (dbPromise ??= openDb().catch((e) => {
    dbPromise = null;
    throw e;
  }));

  // Finds or creates the key once per store object; a failure is forgotten so that a later call
  // can retry.
  async function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const d = await db();
      const existing = await storedKey(d);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add, never put: a tab that lost the race to create the key must not overwrite the winner's.
        await request(d.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, MASTER));
        return created;
      } catch (error) {
        // The add fails when another tab stored its key first; that key is then used. With no
        // stored key to find, the failure was something else and is passed on.
        const winner = await storedKey(d);
        if (winner) return winner;
        throw error;
      }
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const store = {
    async read(key: string): Promise<string | null> {
      const d = await db();
      const sealed = (await request(d.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
      // Returning here means that reading a missing entry does not create a master key.
      if (sealed === undefined) return null;
      const k = await masterKey();
      // The key name is bound as additional data, so a value moved to another key fails to open.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        k,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async write(key: string, value: string): Promise<void> {
      const k = await masterKey();
      // AES-GCM must not reuse an iv under the same key, so each write draws a new one, even for
      // an unchanged value.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        k,
        encoder.encode(value),
      );
      // The transaction opens after the encryption is done, since IndexedDB commits an idle
      // transaction while other promises are awaited.
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data } satisfies Sealed, key));
    },
    async delete(key: string): Promise<void> {
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    },
    // Clears the values but leaves the master key, so keys already cached by open tabs still match
    // the stored one.
    async deleteAll(): Promise<void> {
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
    },
  } satisfies SecureStore;
  return store;
}
