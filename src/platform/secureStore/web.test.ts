/*
 * Checks that stores opened side by side on one empty database end up with the same master key.
 * Separate store objects play the tabs, since each caches its own connection and key promise.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web';

/**
 * Must run before a store opens the database, because an open connection holds the deletion back.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('kavrin-secure-store');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('delete failed'));
  });
}

describe('web secure store on first run in two tabs', () => {
  it('both tabs seal with one master key, so each reads what the other wrote', async () => {
    await deleteDatabase();
    const first = createWebSecureStore();
    const second = createWebSecureStore();
    // Both find no key and make one at the same time.
    await Promise.all([first.write('auth_token', 'from-first'), second.write('app_language', 'tr')]);
    expect(await second.read('auth_token')).toBe('from-first');
    expect(await first.read('app_language')).toBe('tr');
    // A third tab opened later agrees too.
    expect(await createWebSecureStore().read('auth_token')).toBe('from-first');
  });
});
