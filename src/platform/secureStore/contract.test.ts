/*
 * Runs the same scenario against the web store and the in-memory fake, so that both give the same
 * answers for missing keys, overwritten values and repeated deletes.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from './types';
import { FakeSecureStore } from './fake';
import { createWebSecureStore } from './web';

// One contract, both implementations.
describe.each<[string, () => SecureStore]>([
  ['web', () => createWebSecureStore()],
  ['fake', () => new FakeSecureStore()],
])('%s secure store', (_name, make) => {
  it('writes, reads, overwrites, deletes and deletes all', async () => {
    const store = make();
    // Needed for the web store, whose database outlives any one store object.
    await store.deleteAll();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok-ğüş');
    await store.write('app_language', 'tr');
    expect(await store.read('auth_token')).toBe('tok-ğüş');
    // An empty string counts as a stored value and must not read back as null.
    await store.write('auth_token', '');
    expect(await store.read('auth_token')).toBe('');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    await store.delete('missing');
    await store.deleteAll();
    expect(await store.read('app_language')).toBeNull();
  });
});
