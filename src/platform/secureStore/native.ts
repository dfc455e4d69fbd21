import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './types';

// The Android side keeps the values in a Keystore-backed store (AES-GCM values, RSA-OAEP wrapped key).
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('KavrinSecureStorage');

export function createNativeSecureStore(): SecureStore {
  return {
    read: async (key) => (await plugin.get({ key })).value ?? null,
    write: (key, value) => plugin.set({ key, value }),
    delete: (key) => plugin.remove({ key }),
    deleteAll: () => plugin.clear(),
  } satisfies SecureStore;
}
